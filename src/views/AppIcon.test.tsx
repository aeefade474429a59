import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Icon } from 'react-native-paper';

import { AppProviders } from '@/shell/ScannerApp';
import { startApp } from '@/testing/app';
import PaperIconStandIn from '@/views/PaperIconStandIn';

const glyph = (name: keyof typeof MaterialIcons.glyphMap) => String.fromCodePoint(Number(MaterialIcons.glyphMap[name]));

describe('icons', () => {
  it('are hidden from assistive technology inside their labelled buttons', async () => {
    await startApp();
    const icon = within(screen.getByLabelText('Scannen')).getByText(glyph('qr-code-scanner'), {
      includeHiddenElements: true,
    });
    // The button's label already names the action, so a screen reader must not read the glyph too.
    expect(icon.props['aria-hidden']).toBe(true);
  });

  it("draw Paper's own back arrow from MaterialIcons, and nothing for a glyph the app does not ship", () => {
    render(<PaperIconStandIn name="arrow-left" size={24} />);
    const arrow = screen.getByText(glyph('arrow-back'), { includeHiddenElements: true });
    expect(StyleSheet.flatten(arrow.props.style)).toMatchObject({ fontFamily: 'MaterialIcons-Regular', fontSize: 24 });
    render(<PaperIconStandIn name="chevron-down" size={24} />);
    expect(screen.toJSON()).toBeNull();
  });

  it.each([
    ['settings', glyph('settings')],
    ['chevron-down', null],
  ])("draw Paper's icon named %s through the app's own glyphs, or nothing", (name, drawn) => {
    render(
      <AppProviders>
        <Icon source={name} size={24} />
      </AppProviders>,
    );
    // With no text found, the optional chain gives undefined, which becomes null to match the
    // table's second row.
    expect(screen.queryByText(/./u, { includeHiddenElements: true })?.props.children ?? null).toBe(drawn);
  });
});
