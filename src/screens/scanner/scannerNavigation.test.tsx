/*
 * Checks how the scanner, the page it opens and the ways back work together, with the camera, web
 * views, app state and back button all faked. The tests scan a code, go back at a chosen moment or
 * let time pass, and then compare the number of pages, the camera openings and the addresses
 * loaded. Elements are often looked up with hidden ones included, because a covered scanner or a
 * page drawn ahead is mounted without being visible.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import * as devLog from '@/platform/devLog';
import { appState, fakeAppState } from '@/testing/appState';
import { fakeBackButton, pressSystemBack } from '@/testing/backButton';
import { camera } from '@/testing/cameraFake';
import { cameraOpened, openScanner, pages } from '@/testing/scanner';
import { settle } from '@/testing/screen';
import { webViews } from '@/testing/webViewFake';

beforeEach(() => {
  // Emptied in place, since the fake and the tests share this one array; views left from an
  // earlier test would spoil the address lists.
  webViews.length = 0;
  jest.useFakeTimers();
  camera.reset();
  fakeAppState();
  fakeBackButton();
});
afterEach(() => jest.useRealTimers());

const pass = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** The user is back home: no scanner, no page, no camera. */
function expectHome() {
  expect(screen.getByLabelText('Scannen')).toBeOnTheScreen();
  // Hidden elements are included, so a scanner still mounted under another screen fails the check
  // too.
  expect(screen.queryByText('QR-Code scannen', { includeHiddenElements: true })).toBeNull();
  expect(pages()).toBe(0);
  expect(camera.current).toBeUndefined();
}

describe('Back on the scanner while a code opens its page', () => {
  it('goes home for a decode and a press on Back that reach the app in one turn', async () => {
    await openScanner();
    await cameraOpened();
    const running = camera.current!;
    // One act holds both events, so React does not render between them: the press on Back arrives
    // before the page has been drawn.
    act(() => {
      running.scan('https://shop.example/');
      fireEvent.press(screen.getByLabelText('Zurück'));
    });
    await settle();
    expectHome();
  });

  it('goes home for a press on the scanner’s Back that lands as the page is drawn', async () => {
    await openScanner();
    await cameraOpened();
    await act(async () => camera.current!.scan('https://shop.example/'));
    expect(pages()).toBe(1);
    // The scanner's own back control, under the page that has just come. Testing Library
    // presses nothing on a covered card, which takes no new touches; a press that began before
    // the page came still ends in the control's handler.
    const [scannerBack, pageBack] = screen.getAllByLabelText('Zurück', { includeHiddenElements: true });
    // Two back controls prove that the page is already mounted above the scanner; the first in
    // tree order is the scanner's.
    expect(pageBack).toBeDefined();
    // The label may sit on an inner element, so this climbs to the nearest ancestor with an
    // onPress and calls it directly, bypassing the library's check for covered elements.
    let pressable: ReactTestInstance | null = scannerBack!;
    while (pressable && typeof pressable.props.onPress !== 'function') pressable = pressable.parent;
    act(() => pressable!.props.onPress());
    await settle();
    expectHome();
  });

  it('scans again after a decode and the system’s back in one turn, which takes the page away', async () => {
    await openScanner();
    await cameraOpened();
    const running = camera.current!;
    act(() => {
      running.scan('https://shop.example/');
      // The system's back acts on the top screen, which is the page just pushed. The scanner
      // therefore stays and must start its camera again, while the scanner's own Back in the first
      // test leads home.
      pressSystemBack();
    });
    await settle();
    expect(pages()).toBe(0);
    expect(screen.getByText('QR-Code scannen')).toBeOnTheScreen();
    await cameraOpened();
    await act(async () => camera.current!.scan('https://other.example/'));
    expect(pages()).toBe(1);
  });

  it('keeps the camera off from the decode until the page is popped', async () => {
    await openScanner();
    await cameraOpened();
    // Comparing against this count shows that no camera was opened and closed unnoticed behind the
    // page, and that the return opens exactly one.
    const opened = camera.opened.length;
    await act(async () => camera.current!.scan('https://shop.example/'));
    // Taken down once the page's first frame is painted; it decodes nothing until then.
    expect(camera.current?.props.onBarcodeScanned).toBeUndefined();
    await waitFor(() => expect(camera.current).toBeUndefined());
    expect(camera.opened).toHaveLength(opened);
    fireEvent.press(screen.getByLabelText('Zurück zum Scanner'));
    await cameraOpened();
    expect(camera.opened).toHaveLength(opened + 1);
  });
});

describe('a camera that keeps failing on the way back from a page', () => {
  it('is tried again while the scanner is seen, after pauses that grow to 30 s, with no panel', async () => {
    const reported = jest.spyOn(devLog, 'reportError').mockImplementation(() => {});
    await openScanner();
    await cameraOpened();
    await act(async () => camera.current!.scan('https://shop.example/'));
    // Set after the first camera has opened and scanned, so the failures begin with the restart on
    // the way back.
    camera.failEveryOpen = 'Camera in use';
    const opened = camera.opened.length;
    fireEvent.press(screen.getByLabelText('Zurück zum Scanner'));
    await settle();
    expect(camera.opened).toHaveLength(opened + 1);

    // The failed opening on the return is already counted. The seven pauses below add one try
    // each, which ends the loop at opened + 8.
    let tries = opened + 1;
    // The pause doubles from 1 s up to 16 s and then stops at 30 s instead of reaching 32 s; the
    // second 30 s shows that it stays there. Each pause is checked one millisecond before its end
    // and at its end.
    for (const pauseMs of [1_000, 2_000, 4_000, 8_000, 16_000, 30_000, 30_000]) {
      await pass(pauseMs - 1);
      expect(camera.opened).toHaveLength(tries);
      await pass(1);
      tries += 1;
      expect(camera.opened).toHaveLength(tries);
    }
    expect(screen.queryByTestId('error-panel')).toBeNull();
    expect(reported).toHaveBeenCalled();

    // Not while the app is away; at once on its return.
    appState('background');
    // Long enough for four pauses of 30 s, so a retry timer still running in the background would
    // show in the count.
    await pass(120_000);
    expect(camera.opened).toHaveLength(tries);
    appState('active');
    await settle();
    expect(camera.opened).toHaveLength(tries + 1);

    camera.failEveryOpen = null;
    // The longest pause, so the next try falls within it however far the pauses have grown since
    // the return.
    await pass(30_000);
    await cameraOpened();
    expect(screen.queryByTestId('error-panel')).toBeNull();
    await act(async () => camera.current!.scan('https://other.example/'));
    expect(pages()).toBe(1);
  });
});

describe('the page screen a scan opens', () => {
  // This label belongs to the page screen a scan opens. With hidden elements included it also
  // finds a screen drawn ahead; without them, just one that is shown.
  const scannerAction = (options?: { includeHiddenElements: boolean }) =>
    screen.queryAllByLabelText('Zurück zum Scanner', options);

  it('is drawn while the camera looks, loading nothing, and shown by the scan with its address', async () => {
    await openScanner();
    await cameraOpened();
    // Gives the app the idle time in which it draws the page screen ahead.
    await pass(3000);
    const [prepared] = scannerAction({ includeHiddenElements: true });
    expect(prepared).toBeDefined();
    expect(scannerAction()).toHaveLength(0);
    // The prepared screen has no web view yet, so nothing is loaded before a code is read.
    expect(webViews).toHaveLength(0);
    // Kept from before the scan, to show afterwards that the same element received the host.
    const hostLine = screen.getByTestId('app-bar-subtitle', { includeHiddenElements: true });

    await act(async () => camera.current!.scan('https://shop.example/'));
    expect(scannerAction()).toEqual([prepared]);
    expect(webViews.map((view) => view.loads[0]!.uri)).toEqual(['https://shop.example/']);
    // The line drawn ahead takes the host; it is not drawn anew.
    expect(screen.getByTestId('app-bar-subtitle')).toBe(hostLine);
    expect(hostLine).toHaveTextContent('shop.example');

    // Back at the scanner, the next scan gets a screen of its own, drawn ahead again.
    fireEvent.press(screen.getByLabelText('Zurück zum Scanner'));
    await cameraOpened();
    await pass(3000);
    const [next] = scannerAction({ includeHiddenElements: true });
    // The first screen went with its page; a second use of it would bring back the old page's
    // state.
    expect(next).not.toBe(prepared);
    await act(async () => camera.current!.scan('https://other.example/'));
    expect(scannerAction()).toEqual([next]);
    expect(webViews.at(-1)!.loads[0]!.uri).toBe('https://other.example/');
  });

  it('is drawn soon after the camera starts in a browser that is never idle', async () => {
    // Kept for the finally block, as the replacements are global and would otherwise reach later
    // tests.
    const idle = { request: globalThis.requestIdleCallback, cancel: globalThis.cancelIdleCallback };
    // Decoding every camera frame can leave a slow device no idle time: callbacks come only
    // at their timeout.
    Object.assign(globalThis, {
      requestIdleCallback: (work: IdleRequestCallback, options?: IdleRequestOptions) =>
        setTimeout(() => work({ didTimeout: true, timeRemaining: () => 0 }), options?.timeout ?? 1e9),
      cancelIdleCallback: (handle: ReturnType<typeof setTimeout>) => clearTimeout(handle),
    });
    try {
      await openScanner();
      await cameraOpened();
      await pass(500);
      expect(scannerAction({ includeHiddenElements: true })).toHaveLength(1);
      expect(webViews).toHaveLength(0);
    } finally {
      // Unmounted first: the scanner calls its idle wait off as it goes.
      await act(async () => cleanup());
      Object.assign(globalThis, { requestIdleCallback: idle.request, cancelIdleCallback: idle.cancel });
    }
  });

  it('opens for a code read before the app was idle, its screen drawn at the scan', async () => {
    await openScanner();
    await cameraOpened();
    // No time has been passed since the camera opened, so nothing is drawn ahead and the scan has
    // to create the screen itself.
    expect(scannerAction({ includeHiddenElements: true })).toHaveLength(0);
    await act(async () => camera.current!.scan('https://shop.example/'));
    expect(scannerAction()).toHaveLength(1);
    expect(webViews.map((view) => view.loads[0]!.uri)).toEqual(['https://shop.example/']);
  });

  it('opens a legal page after the scanner was left, as its own kind of page', async () => {
    await openScanner();
    await cameraOpened();
    await pass(3000);
    fireEvent.press(screen.getByLabelText('Zurück'));
    await settle();
    // The screen drawn for a scan stays ready, out of sight.
    expect(scannerAction({ includeHiddenElements: true })).toHaveLength(1);
    fireEvent.press(screen.getByLabelText('Einstellungen'));
    await settle();
    fireEvent.press(screen.getByText('Impressum'));
    await settle();
    expect(webViews.map((view) => view.loads[0]!.uri)).toEqual(['https://www.quarvel.de/impressum']);
    // The title over the page, the settings row under it.
    expect(screen.getAllByText('Impressum', { includeHiddenElements: true })).toHaveLength(2);
    expect(screen.getByText('Impressum')).toBeOnTheScreen();
    // Even among hidden elements no page offers a way back to the scanner, so the legal page has
    // not kept the action of the screen drawn for a scan.
    expect(scannerAction({ includeHiddenElements: true })).toHaveLength(0);
  });
});
