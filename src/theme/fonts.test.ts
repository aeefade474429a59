import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { TextDecoder } from 'node:util';

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type * as Fontkit from 'fontkit';

import { iconFamily, poppins } from '@/theme/fontFamilies';
import { appIconGlyphs, appIconNames } from '@/views/AppIcon';

// The font parser needs Node's own text decoder; the test environment's knows no "ascii".
globalThis.TextDecoder = TextDecoder as typeof globalThis.TextDecoder;
const fontkit = jest.requireActual<typeof Fontkit>('fontkit');

const font = (name: string) =>
  fontkit.create(readFileSync(join(__dirname, '..', '..', 'public', 'fonts', name))) as Fontkit.Font;

describe('the shipped fonts', () => {
  // iOS finds a built-in font by its PostScript name, Android by its file name, and expo-font
  // then counts it as loaded: all three must be the family the app draws it by.
  it.each([...Object.values(poppins), iconFamily])('are named %s inside and out', (family) => {
    expect(font(`${family}.ttf`).postscriptName).toBe(family);
  });

  it('hold every icon the app names, at its MaterialIcons code point, and little else', () => {
    const icons = font(`${iconFamily}.ttf`);
    for (const name of appIconNames) {
      expect([name, appIconGlyphs[name]]).toEqual([name, MaterialIcons.glyphMap[name]]);
      expect([name, icons.hasGlyphForCodePoint(appIconGlyphs[name])]).toEqual([name, true]);
    }
    expect(icons.numGlyphs).toBeLessThan(appIconNames.length + 5);
  });

  it.each(Object.values(poppins))('hold every character of German text in %s', (family) => {
    const face = font(`${family}.ttf`);
    const missing = [...'AZaz09 äöüÄÖÜß€„“‚‘–…·?!.,:;()/%&@'].filter(
      (character) => !face.hasGlyphForCodePoint(character.codePointAt(0)!),
    );
    expect(missing).toEqual([]);
  });
});
