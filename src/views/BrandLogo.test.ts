import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { logoSize } from '@/views/BrandLogo';

describe('BrandLogo', () => {
  it('takes the size the picture itself declares', () => {
    const svg = readFileSync(join(__dirname, '../../assets/images/Logo.svg'), 'utf8');
    const root = /<svg\b[^>]*>/.exec(svg)![0];
    expect(Number(/\bwidth="(\d+)"/.exec(root)![1])).toBe(logoSize.width);
    expect(Number(/\bheight="(\d+)"/.exec(root)![1])).toBe(logoSize.height);
    expect(/\bviewBox="0 0 (\d+) (\d+)"/.exec(root)!.slice(1).map(Number)).toEqual([logoSize.width, logoSize.height]);
  });
});
