import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { TextDecoder } from 'node:util';

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type * as Fontkit from 'fontkit';

import { appIconNames } from '@/views/AppIcon';

// The font parser needs Node's own text decoder; the test environment's knows no "ascii".
globalThis.TextDecoder = TextDecoder as typeof globalThis.TextDecoder;
const fontkit = jest.requireActual<typeof Fontkit>('fontkit');

const font = (name: string) =>
  fontkit.create(readFileSync(join(__dirname, '..', '..', 'assets', 'fonts', name))) as Fontkit.Font;

describe('the shipped fonts', () => {
  it('hold every icon the app names, and little else', () => {
    const icons = font('MaterialIcons.ttf');
    for (const name of appIconNames) {
      expect([name, icons.hasGlyphForCodePoint(Number(MaterialIcons.glyphMap[name]))]).toEqual([name, true]);
    }
    expect(icons.numGlyphs).toBeLessThan(appIconNames.length + 5);
  });

  it.each(['100Thin', '300Light', '400Regular', '500Medium', '700Bold'])(
    'hold every character of German text in Poppins %s',
    (weight) => {
      const poppins = font(`Poppins_${weight}.ttf`);
      const missing = [...'AZaz09 äöüÄÖÜß€„“‚‘–…·?!.,:;()/%&@'].filter(
        (character) => !poppins.hasGlyphForCodePoint(character.codePointAt(0)!),
      );
      expect(missing).toEqual([]);
    },
  );
});
