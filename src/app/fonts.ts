import { Poppins_100Thin } from '@expo-google-fonts/poppins/100Thin';
import { Poppins_300Light } from '@expo-google-fonts/poppins/300Light';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { poppins } from '@/app/theme';

/** Every font the app draws with, by the family names the theme uses. */
export const appFonts = {
  [poppins.regular]: Poppins_400Regular,
  [poppins.medium]: Poppins_500Medium,
  [poppins.light]: Poppins_300Light,
  [poppins.thin]: Poppins_100Thin,
  [poppins.bold]: Poppins_700Bold,
  ...MaterialIcons.font,
};
