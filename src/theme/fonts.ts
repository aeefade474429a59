import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { poppins } from '@/theme/theme';

/**
 * Every font the app draws with, by the family names the theme uses: cut down to the
 * characters and icons the app needs (scripts/subset-fonts.mjs), a tenth of the full fonts.
 */
export const appFonts = {
  [poppins.regular]: require('@assets/fonts/Poppins_400Regular.ttf'),
  [poppins.medium]: require('@assets/fonts/Poppins_500Medium.ttf'),
  [poppins.light]: require('@assets/fonts/Poppins_300Light.ttf'),
  [poppins.thin]: require('@assets/fonts/Poppins_100Thin.ttf'),
  [poppins.bold]: require('@assets/fonts/Poppins_700Bold.ttf'),
  // The bundler hands @expo/vector-icons the app's cut of this font (metro.config.js).
  ...MaterialIcons.font,
};
