/*
 * Starts the app once the gesture and barcode decoder modules have loaded.
 */
import '@/shell/gestures';
import '@/platform/scanner/barcodeDecoder';

import { main } from '@/shell/main';

main();
