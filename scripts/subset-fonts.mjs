// Cuts the app's fonts down to what it draws: the MaterialIcons glyphs listed in
// src/views/AppIcon.tsx, and the Poppins characters that German text needs. Writes them to
// public/fonts/, each named after its PostScript name, which is also the family name the app
// draws it by: iOS finds a built-in font by that name, Android by its file name, and the web
// serves the folder as it is. Run it again after adding an icon or a weight (npm run fonts).
import { readFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(join(root, 'package.json'));
const out = join(root, 'public', 'fonts');
mkdirSync(out, { recursive: true });

const germanText = [
  ...Array.from({ length: 0x7e - 0x20 + 1 }, (_, index) => String.fromCodePoint(0x20 + index)),
  ...Array.from({ length: 0xff - 0xa0 + 1 }, (_, index) => String.fromCodePoint(0xa0 + index)),
  ...'–—‘’‚“”„•…€',
].join('');

const iconSource = readFileSync(join(root, 'src', 'views', 'AppIcon.tsx'), 'utf8');
const iconTable = /appIconGlyphs = \{([^}]*)\}/.exec(iconSource)?.[1] ?? '';
const glyphMap = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json');
const iconText = [...iconTable.matchAll(/'?([\w-]+)'?: (0x[0-9a-f]+)/g)]
  .map(([, name, codePoint]) => {
    if (glyphMap[name] !== Number(codePoint)) throw new Error(`MaterialIcons has no glyph "${name}" at ${codePoint}`);
    return String.fromCodePoint(Number(codePoint));
  })
  .join('');
if (!iconText) throw new Error('No icons found in AppIcon.tsx');

const fonts = [
  [
    require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
    'MaterialIcons-Regular.ttf',
    iconText,
  ],
  ...['100Thin', '300Light', '400Regular', '500Medium', '700Bold'].map((weight) => [
    require.resolve(`@expo-google-fonts/poppins/${weight}/Poppins_${weight}.ttf`),
    `Poppins-${weight.replace(/^\d+/, '')}.ttf`,
    germanText,
  ]),
];
for (const [source, name, text] of fonts) {
  const subset = await subsetFont(readFileSync(source), text, { targetFormat: 'truetype' });
  writeFileSync(join(out, name), subset);
  console.log(
    `${name}: ${(readFileSync(source).length / 1024).toFixed(0)} KiB -> ${(subset.length / 1024).toFixed(1)} KiB`,
  );
}
