/*
 * Pins the theme's flags, colours, bar values and font families, with literals instead of the
 * theme's own constants, so that a change there fails here.
 */
import { appTheme } from '@/theme/theme';

describe('appTheme', () => {
  it('is the light classic look with the app colours', () => {
    expect(appTheme).toMatchObject({
      dark: false,
      isV3: false,
      colors: { primary: '#191919', accent: '#7F7F7F', background: '#F2F2F2' },
      iconColor: '#191919',
      appBar: { background: '#191919', foreground: '#FFFFFF' },
      bottomAppBar: { color: '#191919', height: 120, elevation: 8 },
    });
    expect(appTheme.navigation.dark).toBe(false);
  });

  it('sets every text in Poppins', () => {
    for (const face of Object.values(appTheme.fonts)) {
      expect(face.fontFamily).toMatch(/^Poppins/);
    }
    // The bold style stands outside the fonts table, so the loop does not reach it.
    expect(appTheme.boldText.fontFamily).toBe('Poppins-Bold');
  });
});
