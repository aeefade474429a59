import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { WebPageKind } from '@/navigation/webPageArguments';
import * as devLog from '@/platform/devLog';
import type { ParsedUri } from '@/platform/uri';
import { pageGuardScript } from '@/platform/webView/pageGuard';
import { WebPageScreen } from '@/screens/web/WebPageScreen';
import type { PageCrashError } from '@/screens/web/webPageState';
import { fakeAppInfo } from '@/testing/appInfoFake';
import { renderOnStack, settle } from '@/testing/screen';
import { address, FakeConnectivity, open, pageErrorTitle } from '@/testing/webPage';
import { navigationDecisions, webViews } from '@/testing/webViewFake';

beforeEach(() => {
  webViews.length = 0;
  navigationDecisions.clear();
});

describe('WebPageScreen', () => {
  it('draws its view at once, without waiting for the connectivity check or the page', async () => {
    const connectivity = new FakeConnectivity();
    await renderOnStack(
      <WebPageScreen
        appInfoService={fakeAppInfo('2.1.0', 'android')}
        connectivityService={connectivity}
        address={address}
        kind={WebPageKind.scanned}
      />,
    );
    // The check is asked and left unanswered, the page is loading: the view is there already.
    expect(connectivity.checks).toBe(1);
    expect(screen.getByTestId('page-progress')).toBeOnTheScreen();
    expect(screen.getByLabelText('Zurück')).toBeOnTheScreen();
    expect(screen.getByLabelText('Zurück zum Scanner')).toBeOnTheScreen();
    expect(screen.getByText('shop.example.test')).toBeOnTheScreen();
    expect(webViews.at(-1)?.loads).toHaveLength(1);
  });

  it('drawn ahead of its address, asks and loads nothing, then opens the address as it comes', async () => {
    const connectivity = new FakeConnectivity();
    let arrive!: () => void;
    function Arriving() {
      const [shown, setShown] = useState<ParsedUri>();
      arrive = () => setShown(address);
      return (
        <WebPageScreen
          appInfoService={fakeAppInfo('1.4.2', 'android')}
          connectivityService={connectivity}
          address={shown}
          kind={WebPageKind.scanned}
        />
      );
    }
    await renderOnStack(<Arriving />);
    expect([connectivity.checks, connectivity.handlers.size, webViews.length]).toEqual([0, 0, 0]);
    // Its indicator is drawn, standing still out of sight.
    expect(screen.getByTestId('page-progress')).not.toBeBusy();

    await act(async () => arrive());
    expect([connectivity.checks, connectivity.handlers.size]).toEqual([1, 1]);
    expect(webViews.map((view) => view.loads)).toEqual([
      [{ uri: address.href, headers: { 'X-quarvel-source': 'scanner/android/1.4.2' }, reload: false }],
    ]);
    expect(screen.getByText('shop.example.test')).toBeOnTheScreen();
    expect(screen.getByTestId('page-progress')).toBeBusy();
  });

  it('loads once at once, with exactly the source header, while showing the progress indicator', async () => {
    const page = await open(WebPageKind.scanned, fakeAppInfo('1.4.2', 'android'));
    await page.answer(true);
    expect(page.body()).toBe('progress');
    expect(page.view.loads).toEqual([
      {
        uri: 'https://shop.example.test/item?id=7',
        headers: { 'X-quarvel-source': 'scanner/android/1.4.2' },
        reload: false,
      },
    ]);
  });

  it('names the platform in lower case on iOS too, and reloads carry no header of ours', async () => {
    const page = await open(WebPageKind.legal, fakeAppInfo('3.0.0', 'ios'));
    expect(page.view.loads[0]!.headers).toEqual({ 'X-quarvel-source': 'scanner/ios/3.0.0' });
    page.change('wifi');
    expect(page.view.loads[1]).toEqual({ uri: address.href, reload: true });
  });

  it('starts offline: the error callback shows the internet panel, a connection shows the page and reloads once', async () => {
    const page = await open();
    await page.answer(false);
    expect(page.body()).toBe('progress');
    page.fail();
    expect(page.body()).toBe('internet panel');
    expect(screen.getByText('Bitte stellen Sie eine Internetverbindung her.')).toBeOnTheScreen();

    page.change('mobile');
    expect(page.body()).toBe('page');
    expect(page.reloads()).toBe(1);
  });

  it('reloads on a switch from wifi to mobile, and only hides the page when the connection goes', async () => {
    const page = await open();
    await page.answer(true);
    page.finish();
    expect(page.body()).toBe('page');

    page.change('mobile');
    expect(page.reloads()).toBe(1);
    expect(page.body()).toBe('page');

    page.change('none');
    expect(page.body()).toBe('internet panel');
    expect(page.reloads()).toBe(1);
    expect(page.view.mounted).toBe(true);

    page.change('wifi');
    expect(page.body()).toBe('page');
    expect(page.reloads()).toBe(2);
    // The same view shows the page again: no new initial request.
    expect(page.view.loads.filter((load) => !load.reload)).toHaveLength(1);
  });

  it('keeps the progress indicator through a reconnect during the first load', async () => {
    const page = await open();
    page.change('wifi');
    expect(page.reloads()).toBe(1);
    expect(page.body()).toBe('progress');
    page.finish();
    expect(page.body()).toBe('page');
  });

  it('shows a German panel in the web view when a load fails while connected, and the page after a reload', async () => {
    const page = await open();
    await page.answer(true);
    page.fail();
    expect(page.body()).toBe('page');
    expect(screen.getByText(pageErrorTitle)).toBeOnTheScreen();
    expect(screen.queryByText('Error loading page')).toBeNull();
    page.change('wifi');
    expect(screen.queryByText(pageErrorTitle)).toBeNull();
  });

  it('refuses the camera, the microphone and the location to the page and all its frames', async () => {
    const { view } = await open();
    expect(view.props).toMatchObject({
      javaScriptEnabled: true,
      mediaCapturePermissionGrantType: 'deny',
      geolocationEnabled: false,
      injectedJavaScriptBeforeContentLoaded: pageGuardScript,
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly: false,
    });
  });

  describe('a page whose process ends', () => {
    let reported: jest.SpyInstance;
    beforeEach(() => {
      reported = jest.spyOn(devLog, 'reportError').mockImplementation(() => {});
    });

    const crashes = () => reported.mock.calls.map(([error]) => (error as PageCrashError).recovering);

    it('on Android comes back once in a new view, without our header, and stays down when it dies again at once', async () => {
      const page = await open();
      await page.answer(true);
      page.finish();
      act(() => page.view.renderProcessGone());
      expect(webViews).toHaveLength(2);
      expect(page.view.mounted).toBe(false);
      expect(webViews[1]!.loads).toEqual([{ uri: address.href, headers: undefined, reload: false }]);
      expect(page.body()).toBe('page');
      expect(screen.getByLabelText('Zurück zum Scanner')).toBeOnTheScreen();

      act(() => webViews[1]!.renderProcessGone());
      expect(webViews).toHaveLength(2);
      expect(screen.getByText(pageErrorTitle)).toBeOnTheScreen();
      expect(crashes()).toEqual([true, false]);
    });

    it('on iOS is reloaded once, and stays down when it ends again at once', async () => {
      const page = await open();
      await page.answer(true);
      page.finish();
      act(() => page.view.contentProcessTerminated());
      expect(page.reloads()).toBe(1);
      expect(page.body()).toBe('page');
      act(() => page.view.contentProcessTerminated());
      expect(page.reloads()).toBe(1);
      expect(screen.getByText(pageErrorTitle)).toBeOnTheScreen();
      expect(crashes()).toEqual([true, false]);
    });
  });

  it('ends loading when the load reaches its end without a finish event', async () => {
    const page = await open();
    await page.answer(true);
    act(() => page.view.progress(0.6));
    expect(page.body()).toBe('progress');
    act(() => page.view.progress(1));
    expect(page.body()).toBe('page');
  });

  it('shows a check answer that comes after loading only at the next rebuild', async () => {
    const page = await open();
    page.finish();
    expect(page.body()).toBe('internet panel');
    await page.answer(true);
    expect(page.body()).toBe('internet panel');
    page.finish();
    expect(page.body()).toBe('page');
  });

  it('stays on "not connected" and reports a check that fails outright', async () => {
    const reported = jest.spyOn(devLog, 'reportError').mockImplementation(() => {});
    const page = await open();
    const failure = new TypeError('no connectivity implementation');
    await act(async () => page.connectivity.fail(failure));
    page.finish();
    expect(page.body()).toBe('internet panel');
    expect(reported).toHaveBeenCalledWith(failure);
  });

  it.each([
    [WebPageKind.legal, 'Impressum'],
    [WebPageKind.privacy, 'Datenschutz'],
  ])('titles kind %i "%s" and has no action', async (kind, title) => {
    await open(kind);
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Zurück zum Scanner')).toBeNull();
  });

  it('has an empty title for a scanned page and an action that pops it, cancelling the subscription', async () => {
    const page = await open(WebPageKind.scanned);
    expect(screen.queryByText('Impressum')).toBeNull();
    expect(page.connectivity.handlers.size).toBe(1);
    fireEvent.press(screen.getByLabelText('Zurück zum Scanner'));
    await settle();
    expect(page.view.mounted).toBe(false);
    expect(page.connectivity.handlers.size).toBe(0);
  });
});

describe('WebPageScreen once it has gone', () => {
  it('changes nothing, reloads nothing and reports nothing for callbacks that come late', async () => {
    const reported = jest.spyOn(devLog, 'reportError');
    const logged = jest.spyOn(console, 'error');
    const page = await open(WebPageKind.scanned);
    fireEvent.press(screen.getByLabelText('Zurück zum Scanner'));
    await settle();
    await page.answer(true);
    page.change('wifi');
    act(() => page.view.finish());
    expect(page.reloads()).toBe(0);
    expect(reported).not.toHaveBeenCalled();
    expect(logged).not.toHaveBeenCalled();
  });
});
