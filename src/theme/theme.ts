/*
 * Builds a single theme object at import time from the toolkit's and React Navigation's light
 * themes, overriding their fonts and some of their colours. Both halves draw on the same Poppins
 * faces and colour constants, so they change together. Views such as ErrorPanel copy values into
 * their style sheets on import, so a later change to the theme would not reach them. The freeze
 * covers just the outermost object.
 */
import { DefaultTheme as NavigationLightTheme, type Theme as NavigationTheme } from '@react-navigation/native';
import type { TextStyle } from 'react-native';

import { poppins } from '@/theme/fontFamilies';
import { configureFonts, MD2LightTheme, type MD2Theme } from '@/views/paper';

const face = (fontFamily: string) => ({ fontFamily, fontWeight: 'normal' as const });

/**
 * Has no bold entry: bold text in toolkit components takes `boldText` instead.
 */
const poppinsFaces = {
  regular: face(poppins.regular),
  medium: face(poppins.medium),
  light: face(poppins.light),
  thin: face(poppins.thin),
};

// Each platform key is set: the toolkit picks its own platform's entry before "default".
const fonts = configureFonts({
  isV3: false,
  config: { web: poppinsFaces, ios: poppinsFaces, android: poppinsFaces, default: poppinsFaces },
});

interface AppTheme extends MD2Theme {
  readonly iconColor: string;
  readonly appBar: { readonly background: string; readonly foreground: string };
  readonly bottomAppBar: { readonly color: string; readonly height: number; readonly elevation: number };
  /** Weight 700: a face of its own, so that no platform fakes the bold. */
  readonly boldText: TextStyle;
  /**
   * Its white text belongs on the dark `card` colour, while the toolkit's `colors.text` keeps the
   * light theme's value.
   */
  readonly navigation: NavigationTheme;
}

/**
 * Also fills both bars, so it must stay dark enough for their white foreground.
 */
const primary = '#191919';
const background = '#F2F2F2';

/** The app's one theme: the classic material look, always light. */
export const appTheme: AppTheme = Object.freeze({
  ...MD2LightTheme,
  dark: false,
  isV3: false,
  fonts,
  colors: {
    ...MD2LightTheme.colors,
    primary,
    accent: '#7F7F7F',
    background,
  },
  iconColor: primary,
  appBar: { background: primary, foreground: '#FFFFFF' },
  bottomAppBar: { color: primary, height: 120, elevation: 8 },
  boldText: { fontFamily: poppins.bold, fontWeight: 'normal' as const },
  navigation: {
    ...NavigationLightTheme,
    dark: false,
    colors: {
      ...NavigationLightTheme.colors,
      primary,
      background,
      card: primary,
      text: '#FFFFFF',
    },
    fonts: {
      regular: face(poppins.regular),
      medium: face(poppins.medium),
      bold: face(poppins.bold),
      heavy: face(poppins.bold),
    },
  },
});
