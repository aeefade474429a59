// Phones need the gesture library set up before anything else, and its root view around the app.
import type { ComponentType } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GestureRootProps } from '@/shell/gestures.types';

export const GestureRoot: ComponentType<GestureRootProps> = GestureHandlerRootView;
