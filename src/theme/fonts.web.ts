import { firstScreenFamilies, laterFamilies } from '@/theme/fontFamilies';
import type { AppFontsApi } from '@/theme/fonts.types';

// Each face is served from public/fonts/ under its family's name, the home screen's along
// with the page itself (the preload links in public/index.html name the same files), so that
// they are there once the script has run. They are added through the font loading API, never
// as style rules: the browser would fetch every face of a style sheet again each time a rule
// is added to it, and hide their text until it had.

const loads = new Map<readonly string[], Promise<void>>();

/** Adds the faces once; every later call answers the first one's promise. */
function load(families: readonly string[]): Promise<void> {
  let loading = loads.get(families);
  if (!loading) {
    loading = Promise.all(
      families.map((family) => {
        const face = new FontFace(family, `url(/fonts/${family}.ttf)`);
        document.fonts.add(face);
        return face.load();
      }),
    ).then(() => undefined);
    loads.set(families, loading);
  }
  return loading;
}

export const loadFirstScreenFonts = () => load(firstScreenFamilies);

export const loadLaterFonts = () => load(laterFamilies);

({ loadFirstScreenFonts, loadLaterFonts }) satisfies AppFontsApi;
