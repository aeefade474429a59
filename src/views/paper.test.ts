// The web build's first-frame parts of Paper come from their own modules; each must be the very
// part that the package's index exports, or a screen would draw another copy's part, outside
// the provider's theme.
import * as firstFrameParts from '@/views/paper';

describe("the first frame's parts of Paper", () => {
  const webParts: Record<string, unknown> = jest.requireActual('./paper.web');
  const index: Record<string, unknown> = jest.requireActual('react-native-paper/lib/module/index');

  it('are the same names on the web as elsewhere', () => {
    expect(Object.keys(webParts).sort()).toEqual(Object.keys(firstFrameParts).sort());
  });

  it.each(Object.keys(firstFrameParts))('%s on the web is the index’s own', (name) => {
    expect(webParts[name]).toBeDefined();
    expect(webParts[name]).toBe(index[name]);
  });
});
