import '@/app/gestures';
import '@/platform/scanner/barcodeDecoder';

import { main } from '@/app/main';

main();
