import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What both gesture root twins take: the phones' (the gesture library's) and the web's (a view). */
export interface GestureRootProps {
  readonly style?: StyleProp<ViewStyle>;
  readonly children: ReactNode;
}
