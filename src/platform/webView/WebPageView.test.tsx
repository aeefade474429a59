/*
 * Renders a scanned shop page over faked web views and connectivity, finishes its load, then
 * reports a change of connection and checks that the reload this causes leaves the page uncovered.
 */
import { act, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { netInfo } from '@/testing/netInfoFake';
import { renderScannedShopPage, settle } from '@/testing/screen';
import { webViews } from '@/testing/webViewFake';

beforeEach(() => {
  // Emptied in place, because the fake and this test share the one array.
  webViews.length = 0;
  netInfo.reset();
});

// The library's own loading view: a white cover with a spinner over the page.
const libraryLoadingViews = () => screen.UNSAFE_queryAllByType(ActivityIndicator);

describe('WebPageView over the library’s own JS', () => {
  it('draws no loading cover over a shown page while a change of connection reloads it', async () => {
    const view = await renderScannedShopPage();
    act(() => view.finish());
    await settle();
    expect(libraryLoadingViews()).toHaveLength(0);

    act(() => netInfo.change('cellular'));
    // Without this count, the checks below would also pass if nothing had reloaded.
    expect(view.loads.filter((load) => load.reload)).toHaveLength(1);
    expect(libraryLoadingViews()).toHaveLength(0);
    expect(screen.queryByTestId('page-progress')).toBeNull();
  });
});
