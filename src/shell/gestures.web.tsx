import { View } from 'react-native';

import type { GestureRootProps } from '@/shell/gestures.types';

// The web build's navigation stack has no gestures, so the gesture library is not shipped there.
export function GestureRoot({ style, children }: GestureRootProps) {
  return <View style={style}>{children}</View>;
}
