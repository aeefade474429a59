import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { firstScreenFamilies } from '@/theme/fontFamilies';
import { logoSize } from '@/views/BrandLogo';

const svg = readFileSync(join(__dirname, '../../assets/images/Logo.svg'), 'utf8');

describe('BrandLogo', () => {
  it('takes the size the picture itself declares', () => {
    const root = /<svg\b[^>]*>/.exec(svg)![0];
    expect(Number(/\bwidth="(\d+)"/.exec(root)![1])).toBe(logoSize.width);
    expect(Number(/\bheight="(\d+)"/.exec(root)![1])).toBe(logoSize.height);
    expect(/\bviewBox="0 0 (\d+) (\d+)"/.exec(root)!.slice(1).map(Number)).toEqual([logoSize.width, logoSize.height]);
  });

  it('draws its words only in faces that are there before the home screen shows', () => {
    // The home screen draws the logo in its first frame: a face loaded later would show the
    // words in another font first.
    const families = [...svg.matchAll(/font-family(?:="|:\s*)([\w-]+)/g)].map((match) => match[1]);
    for (const family of families) expect(firstScreenFamilies).toContain(family);
  });
});
