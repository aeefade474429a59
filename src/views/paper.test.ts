// On the web the app's parts of Paper come from their own modules; each must be the very part
// that the package's index exports, or a screen would draw another copy's part, outside the
// provider's theme.
import * as firstFrameParts from '@/views/paper';
import * as laterParts from '@/views/paperLater';

const index: Record<string, unknown> = jest.requireActual('react-native-paper/lib/module/index');

describe.each([
  ["the first frame's", firstFrameParts, './paper.web'],
  ["the later screens'", laterParts, './paperLater.web'],
])('%s parts of Paper', (_, parts, webModule) => {
  const webParts: Record<string, unknown> = jest.requireActual(webModule);

  it('are the same names on the web as elsewhere', () => {
    expect(Object.keys(webParts).sort()).toEqual(Object.keys(parts).sort());
  });

  it.each(Object.keys(parts))('%s on the web is the index’s own', (name) => {
    expect(webParts[name]).toBeDefined();
    expect(webParts[name]).toBe(index[name]);
  });
});
