// The cold-start bench's floor: the app's own bundle, its modules evaluated as the app's are,
// but a first screen of one text in the system font, with nothing to load or wait for. Only
// `npm run bench` builds it (QUARVEL_BENCH_FLOOR, metro.config.js).
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

import * as root from '@/shell/Root';
import { texts } from '@/texts';

// Kept, so that the bundler leaves every module of the app in.
Object.assign(globalThis, { benchFloorKeeps: root });

export function main(): void {
  registerRootComponent(() => <Text accessibilityLabel={texts.home.scan}>{texts.home.scan}</Text>);
}
