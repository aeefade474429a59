// Apart from the theme, so that the icons can name their font without importing the toolkit
// that draws them.

/** Poppins' faces, by their PostScript names (see src/theme/fonts.ts). */
export const poppins = {
  regular: 'Poppins-Regular',
  medium: 'Poppins-Medium',
  light: 'Poppins-Light',
  thin: 'Poppins-Thin',
  bold: 'Poppins-Bold',
} as const;

/** The app's cut of MaterialIcons, by its PostScript name too. */
export const iconFamily = 'MaterialIcons-Regular';

/** The faces the home screen draws, loaded before anything shows; the rest follow it. */
export const firstScreenFamilies = [poppins.regular, poppins.bold, iconFamily] as const;
export const laterFamilies = [poppins.medium, poppins.light, poppins.thin] as const;
