import { iconFamily, poppins } from '@/theme/fontFamilies';
import type { AppFontsApi } from '@/theme/fonts.types';

// The faces come from public/fonts/, the home screen's along with the page itself (the
// preload links in public/index.html name the same files), so that they are there once the
// script has run. They are added through the font loading API, never as style rules: the
// browser would fetch every face of a style sheet again each time a rule is added to it, and
// hide their text until it had.

const firstScreenFaces = {
  [poppins.regular]: 'Poppins-Regular.ttf',
  [iconFamily]: 'MaterialIcons-Regular.ttf',
};

const laterFaces = {
  [poppins.medium]: 'Poppins-Medium.ttf',
  [poppins.bold]: 'Poppins-Bold.ttf',
  [poppins.light]: 'Poppins-Light.ttf',
  [poppins.thin]: 'Poppins-Thin.ttf',
};

const loads = new Map<object, Promise<void>>();

/** Adds the faces once; every later call answers the first one's promise. */
function load(faces: Readonly<Record<string, string>>): Promise<void> {
  let loading = loads.get(faces);
  if (!loading) {
    loading = Promise.all(
      Object.entries(faces).map(([family, file]) => {
        const face = new FontFace(family, `url(/fonts/${file})`);
        document.fonts.add(face);
        return face.load();
      }),
    ).then(() => undefined);
    loads.set(faces, loading);
  }
  return loading;
}

export const loadFirstScreenFonts = () => load(firstScreenFaces);

export const loadLaterFonts = () => load(laterFaces);

({ loadFirstScreenFonts, loadLaterFonts }) satisfies AppFontsApi;
