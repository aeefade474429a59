import { ActivityIndicator } from 'react-native';

import { appTheme } from '@/theme/theme';
import type { ProgressIndicatorProps } from '@/views/ProgressIndicator.types';

// Paper's indicator turns by JavaScript on every frame, which on the web takes the main
// thread from the page loading behind it; the browser turns this one by a CSS animation.
// Paper's small size.
const size = 24;

/** The app's circular progress indicator, centred in its place. */
export function ProgressIndicator({ style, testID, still = false }: ProgressIndicatorProps) {
  return (
    <ActivityIndicator
      style={style}
      size={size}
      color={appTheme.colors.primary}
      testID={testID}
      animating={!still}
      hidesWhenStopped={false}
    />
  );
}
