import { loadAsync } from 'expo-font';

import { firstScreenFamilies, iconFamily, laterFamilies, poppins } from '@/theme/fontFamilies';
import type { AppFontsApi } from '@/theme/fonts.types';

// A release or development build has these fonts built in (the expo-font plugin in app.json),
// each family named after its font's PostScript name, by which iOS finds it, and its file,
// by which Android does: expo-font then counts them as loaded and loads nothing. Only Expo
// Go, which has none of them, loads them here.

// The bundler needs each file named as it is.
const fontFiles: Readonly<Record<string, number>> = {
  [poppins.regular]: require('../../public/fonts/Poppins-Regular.ttf'),
  [poppins.medium]: require('../../public/fonts/Poppins-Medium.ttf'),
  [poppins.bold]: require('../../public/fonts/Poppins-Bold.ttf'),
  [poppins.light]: require('../../public/fonts/Poppins-Light.ttf'),
  [poppins.thin]: require('../../public/fonts/Poppins-Thin.ttf'),
  [iconFamily]: require('../../public/fonts/MaterialIcons-Regular.ttf'),
};

const load = (families: readonly string[]) =>
  loadAsync(Object.fromEntries(families.map((family) => [family, fontFiles[family]!])));

export const loadFirstScreenFonts = () => load(firstScreenFamilies);

export const loadLaterFonts = () => load(laterFamilies);

({ loadFirstScreenFonts, loadLaterFonts }) satisfies AppFontsApi;
