// The cold-start bench's floor: a bundle built as the app's is (the same entry, configuration
// and runtime), whose first screen is one text in the system font, with nothing else to load,
// run or wait for. Only `npm run bench` builds it (QUARVEL_BENCH_FLOOR, metro.config.js).
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

import { texts } from '@/texts';

export function main(): void {
  registerRootComponent(() => <Text accessibilityLabel={texts.home.scan}>{texts.home.scan}</Text>);
}
