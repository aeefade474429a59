import '@/root/gestures';
import '@/platform/scanner/barcodeDecoder';

import { main } from '@/root/main';

main();
