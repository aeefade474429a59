/*
 * Loads the gesture module ahead of the main module, then starts the app.
 */
import '@/shell/gestures';

import { main } from '@/shell/main';

main();
