// The cold-start bench's floor: the app's own bundle, its modules evaluated as the app's are,
// but a first screen of one text in the system font, with nothing to load or wait for. Only
// `npm run bench` builds it (QUARVEL_BENCH_FLOOR, metro.config.js).
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

import { texts } from '@/texts';

// The app's own start, by a path the bench's resolver leaves alone. Kept, so that the bundler
// leaves every module of the app in: the start-up's too, which the root alone does not reach.
import * as appMain from '../../src/shell/main';

Object.assign(globalThis, { benchFloorKeeps: appMain });

export function main(): void {
  registerRootComponent(() => <Text accessibilityLabel={texts.home.scan}>{texts.home.scan}</Text>);
}
