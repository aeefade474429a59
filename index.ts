import 'react-native-gesture-handler';
import '@/platform/scanner/barcodeDecoder';

import { main } from '@/app/main';

main();
