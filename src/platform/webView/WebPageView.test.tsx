import { act, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { WebPageKind } from '@/navigation/webPageArguments';
import { platformConnectivity } from '@/platform/connectivity';
import { parseUri } from '@/platform/uri';
import { WebPageScreen } from '@/screens/web/WebPageScreen';
import { PlatformConnectivityService } from '@/services/ConnectivityService';
import { fakeAppInfo } from '@/testing/appInfoFake';
import { netInfo } from '@/testing/netInfoFake';
import { renderOnStack, settle } from '@/testing/screen';
import { webViews } from '@/testing/webViewFake';

beforeEach(() => {
  webViews.length = 0;
  netInfo.reset();
});

// The library's own loading view: a white cover with a spinner over the page.
const libraryLoadingViews = () => screen.UNSAFE_queryAllByType(ActivityIndicator);

describe('WebPageView over the library’s own JS', () => {
  it('draws no loading cover over a shown page while a change of connection reloads it', async () => {
    await renderOnStack(
      <WebPageScreen
        appInfoService={fakeAppInfo('1.0.0', 'android')}
        connectivityService={new PlatformConnectivityService(platformConnectivity)}
        address={parseUri('https://shop.example.test/')}
        kind={WebPageKind.scanned}
      />,
    );
    const view = webViews.at(-1)!;
    act(() => view.finish());
    await settle();
    expect(libraryLoadingViews()).toHaveLength(0);

    act(() => netInfo.change('cellular'));
    expect(view.loads.filter((load) => load.reload)).toHaveLength(1);
    expect(libraryLoadingViews()).toHaveLength(0);
    expect(screen.queryByTestId('page-progress')).toBeNull();
  });
});
