import { loadAsync } from 'expo-font';

import { iconFamily, poppins } from '@/theme/fontFamilies';
import type { AppFontsApi } from '@/theme/fonts.types';

// A release or development build has these fonts built in (the expo-font plugin in app.json),
// each family named after its font's PostScript name, by which iOS finds it, and its file,
// by which Android does: expo-font then counts them as loaded and loads nothing. Only Expo
// Go, which has none of them, loads them here.

const firstScreenFonts = {
  [poppins.regular]: require('../../public/fonts/Poppins-Regular.ttf'),
  [iconFamily]: require('../../public/fonts/MaterialIcons-Regular.ttf'),
};

const laterFonts = {
  [poppins.medium]: require('../../public/fonts/Poppins-Medium.ttf'),
  [poppins.bold]: require('../../public/fonts/Poppins-Bold.ttf'),
  [poppins.light]: require('../../public/fonts/Poppins-Light.ttf'),
  [poppins.thin]: require('../../public/fonts/Poppins-Thin.ttf'),
};

export const loadFirstScreenFonts = () => loadAsync(firstScreenFonts);

export const loadLaterFonts = () => loadAsync(laterFonts);

// Both twins give the same: the type checker holds them to it.
({ loadFirstScreenFonts, loadLaterFonts }) satisfies AppFontsApi;
