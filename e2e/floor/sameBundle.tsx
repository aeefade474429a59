// The cold-start bench's second floor: the app's own first bundle, its modules evaluated as the
// app's are, but a first screen of one text in the system font, with nothing to load or wait
// for. Against it the bench tells what the start adds to evaluating the first bundle: the
// waits and the first screen's render. Only `npm run bench` builds it (QUARVEL_BENCH_FLOOR,
// metro.config.js).
// The app's own start, by a path the bench's resolver leaves alone. Kept, so that the bundler
// leaves every module of the first bundle in: the start-up's too, which the root alone does
// not reach.
import * as appMain from '../../src/shell/main';

Object.assign(globalThis, { benchFloorKeeps: appMain });

// The same first screen as the plain floor's.
export { main } from './main';
