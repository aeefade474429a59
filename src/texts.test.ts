/*
 * Scans the app's sources on disk to keep German wording in one module. The file list is built
 * once, while the suite is being defined, and both tests read it. Each test gathers its offenders
 * as strings and expects none, so a failure names the text and the file.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { texts } from '@/texts';

/** Every fixed text of the module, by its path in it. */
function fixedTexts(value: unknown, path = 'texts'): [string, string][] {
  // An empty text is dropped, because `''` would match every file that holds an empty literal.
  if (typeof value === 'string') return value ? [[path, value]] : [];
  if (value && typeof value === 'object') {
    return Object.entries(value).flatMap(([key, inner]) => fixedTexts(inner, `${path}.${key}`));
  }
  // Functions end here, so wording built from arguments, such as `texts.settings.version`, is not
  // compared.
  return [];
}

function sourceFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return name === 'testing' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

// Data that happens to read like a text: the web decoder's warm-up code holds the brand name.
const data: Readonly<Record<string, readonly string[]>> = { 'platform/scanner/barcodeDecoder.web.ts': ['quarvel'] };

describe('the German texts', () => {
  const src = join(__dirname);
  const sources = sourceFiles(src).filter((path) => !path.endsWith('texts.ts'));

  it('are written only in their module: no screen spells one out again', () => {
    const again = fixedTexts(texts).flatMap(([path, text]) =>
      sources
        .filter((file) => {
          if (data[relative(src, file)]?.includes(text)) return false;
          const code = readFileSync(file, 'utf8');
          // Only a complete literal or JSX text counts: 'Zoom' matches, 'Zoomstufe' does not.
          return code.includes(`'${text}'`) || code.includes(`"${text}"`) || code.includes(`>${text}<`);
        })
        .map((file) => `${path} in ${relative(src, file)}`),
    );
    expect(again).toEqual([]);
  });

  it('leave no German text in the screens: none with an umlaut or ß outside the module', () => {
    // `\1` requires the closing mark to equal the opening one, so the other two may occur inside.
    const found = sources.flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/(['"`])((?:(?!\1).)*[äöüÄÖÜß](?:(?!\1).)*)\1/g)]
        .map(([, , text]) => `${relative(src, file)}: ${text}`)
        // Comments are the developers' own.
        .filter((line) => !line.includes('//')),
    );
    expect(found).toEqual([]);
  });
});
