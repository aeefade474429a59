/*
 * Drives the scanner through the whole app with a fake camera: tests press the German
 * accessibility labels, feed codes to the camera and look at how many pages are open and whether a
 * camera is mounted. The fake camera is shared by all tests, so it is reset before each one, and a
 * test sets its permission, prompt or readiness before opening the scanner. A code can be fed only
 * to an open camera, so the scan helper waits for it first. Cases about the settings store start a
 * fresh process and make AsyncStorage fail or wait.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import type { AppStateStatus } from 'react-native';

import * as devLog from '@/platform/devLog';
import { getServiceLocator } from '@/platform/serviceLocator';
import { UriParseError } from '@/platform/uri';
import { duplicateGapMs } from '@/screens/scanner/repeatedCodes';
import { warmUpScanHandling } from '@/screens/scanner/warmUpScanHandling';
import { ScannerApp } from '@/shell/ScannerApp';
import { registerServices } from '@/shell/startup';
import { freshProcess } from '@/testing/app';
import { appState, fakeAppState } from '@/testing/appState';
import { camera } from '@/testing/cameraFake';
import { fakeClockOnly } from '@/testing/clock';
import { cameraOpened, openScanner, pages } from '@/testing/scanner';
import { settle } from '@/testing/screen';
import * as screenFrame from '@/views/ScreenFrame';

describe('warmUpScanHandling', () => {
  // A made-up code that stopped early (not read as a URL, say) would leave most of the path cold.
  it('takes its code through every step a scan takes, up to the host line', () => {
    expect(warmUpScanHandling()).toBe('warm-up.example');
  });
});

// The camera's flags, such as a held prompt or a camera that never gets ready, would otherwise
// carry over into the next test.
beforeEach(() => {
  camera.reset();
  fakeAppState();
});

/** The running camera sees a code: once it has opened, as a real one would have to. */
const scan = async (data: string, extra?: object) => {
  await cameraOpened();
  // There is no current camera while a page covers the scanner, so a scan attempted then throws
  // here instead of passing unnoticed.
  await act(async () => camera.current!.scan(data, extra));
  await settle();
};

describe('ScannerScreen', () => {
  // Only a stored '1' selects the front camera; a missing, other or unreadable choice falls back
  // to the back one.
  it.each([
    [{}, 'back'],
    [{ CameraChoice: '0' }, 'back'],
    [{ CameraChoice: '1' }, 'front'],
    [{ CameraChoice: '2' }, 'back'],
    [{ CameraChoice: 'garbage' }, 'back'],
  ])('opens the camera for stored %j facing %s, for QR codes only', async (stored, facing) => {
    await openScanner(stored);
    await cameraOpened();
    expect(camera.current?.props.facing).toBe(facing);
    expect(camera.current?.props.barcodeScannerSettings).toEqual({ barcodeTypes: ['qr'] });
    expect(screen.getByTestId('scan-frame')).toBeOnTheScreen();
  });

  it('holds portrait up while open, and allows all but portrait down once closed', async () => {
    await openScanner();
    expect(ScreenOrientation.lockAsync).toHaveBeenCalledWith(ScreenOrientation.OrientationLock.PORTRAIT_UP);
    // The platform lock belongs to leaving the scanner, so it must not have been used while the
    // scanner is still open.
    expect(ScreenOrientation.lockPlatformAsync).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('Zurück'));
    await settle();
    expect(ScreenOrientation.lockPlatformAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        screenOrientationArrayIOS: [
          ScreenOrientation.Orientation.LANDSCAPE_RIGHT,
          ScreenOrientation.Orientation.LANDSCAPE_LEFT,
          ScreenOrientation.Orientation.PORTRAIT_UP,
        ],
      }),
    );
    expect(camera.current).toBeUndefined();
  });

  it('stops the camera for an https code, opens the page, and starts it again after the pop', async () => {
    await openScanner();
    // Neither plain text nor an http address qualifies: both leave the camera running and no page
    // open, so the https scan below still finds a camera.
    await scan('Hallo');
    await scan('http://plain.example/');
    expect(pages()).toBe(0);

    await scan('https://shop.example/item');
    expect(camera.current).toBeUndefined();
    expect(pages()).toBe(1);

    fireEvent.press(screen.getByLabelText('Zurück zum Scanner'));
    await cameraOpened();
    // The count is of pages open now, not of pages ever opened: it returns to 0 with the pop, and
    // the next scan brings it to 1 again.
    expect(pages()).toBe(0);
    await scan('https://other.example/');
    expect(pages()).toBe(1);
  });

  it('opens exactly one page for a burst of qualifying captures', async () => {
    await openScanner();
    // All three captures come in one act, with no wait between them for the camera to be taken
    // away. The first must therefore block the others by itself; the local variable keeps them on
    // the same camera.
    await act(async () => {
      const current = camera.current!;
      current.scan('https://a.example/');
      current.scan('https://b.example/');
      current.scan('https://c.example/');
    });
    await settle();
    expect(pages()).toBe(1);
  });

  it('never opens a barcode the platform types as other than a URL', async () => {
    await openScanner();
    await scan('https://wifi.example/', { type: 'wifi', ssid: 'x' });
    await scan('mailto:someone@example.com');
    // Typed as a URL but without the url field, the capture is refused although its data is an
    // https address. The last scan, with both, shows that the scanner was still listening.
    await scan('https://no-address.example/', { type: 'url' });
    expect(pages()).toBe(0);
    await scan('https://typed.example/', { type: 'url', url: 'https://typed.example/' });
    expect(pages()).toBe(1);
  });

  it('reports an unparsable address and goes on scanning', async () => {
    const reported = jest.spyOn(devLog, 'reportError').mockImplementation(() => {});
    await openScanner();
    // The port 99999 is above the highest possible one, 65535, so the text starts like an https
    // address but fails to parse.
    await scan('https://example.com:99999/');
    expect(reported).toHaveBeenCalledWith(expect.any(UriParseError));
    await scan('https://good.example/');
    expect(pages()).toBe(1);
  });

  // Four different causes end in the same panel: a standing refusal, a refusal given at the
  // prompt, a prompt that throws, and a camera that reports a failure on opening.
  it.each([
    ['a denied permission', () => (camera.permission = 'denied')],
    ['a refusal at the prompt', () => ((camera.permission = 'undetermined'), (camera.promptAnswer = 'denied'))],
    ['a failing prompt', () => ((camera.permission = 'undetermined'), (camera.promptAnswer = new Error('no UI')))],
    ['a camera that cannot open', () => (camera.failNextOpen = 'Camera in use')],
  ])('shows the permission panel and no torch action for %s', async (_, arrange) => {
    arrange();
    await openScanner();
    expect(await screen.findByText('Kamerazugriff nicht erlaubt')).toBeOnTheScreen();
    expect(screen.getByText('QR-Code scannen')).toBeOnTheScreen();
    // The pattern matches the label for switching on as well as the one for switching off, so the
    // torch action is absent in either state.
    expect(screen.queryByLabelText(/Taschenlampe/)).toBeNull();
    expect(screen.queryByTestId('camera-area')).toBeNull();
  });

  it('asks at the prompt only when the permission was never decided', async () => {
    camera.permission = 'undetermined';
    await openScanner();
    // One prompt for one opening, and its answer is enough to open the camera without a second
    // visit.
    expect(camera.prompts).toBe(1);
    expect(camera.current).toBeDefined();
  });

  it.each([
    ['the camera would open fine', null],
    ['the camera would fail to open', 'Camera in use'],
  ])(
    'keeps the camera off under the page through the background and back (%s), and opens it after the pop',
    async (_, failure) => {
      await openScanner();
      await scan('https://shop.example/');
      const opened = camera.opened.length;
      // If the return to the foreground opened the camera under the page, the second case would
      // make that opening fail. The failure is cleared before the pop, so the wanted opening
      // afterwards succeeds in both cases.
      camera.failNextOpen = failure;
      appState('background');
      appState('active');
      await settle();
      // The number of openings is compared, not just the current camera, so one that opened and
      // closed again in between would be noticed too.
      expect(camera.opened).toHaveLength(opened);
      camera.failNextOpen = null;
      fireEvent.press(screen.getByLabelText('Zurück zum Scanner'));
      await cameraOpened();
      await scan('https://again.example/');
      expect(pages()).toBe(1);
    },
  );

  // Each row stops the start at a different point, so that the app can leave in the middle of it:
  // before the permission is answered, or before the camera is ready.
  it.each([
    ['at the permission prompt', () => ((camera.permission = 'undetermined'), (camera.holdPrompt = true))],
    ['while the camera opens', () => (camera.autoReady = false)],
  ])('closes the camera once the start ends when the app left %s, and opens it on return', async (_, arrange) => {
    arrange();
    await openScanner();
    appState('background');
    // Only the first row has a prompt to answer, hence the optional call. The start is allowed to
    // finish while the app is in the background, and must then leave no camera open.
    await act(async () => camera.answerPrompt?.());
    await settle();
    act(() => camera.ready());
    await settle();
    expect(camera.current).toBeUndefined();
    camera.autoReady = true;
    appState('active');
    await settle();
    expect(camera.current).toBeDefined();
  });

  it.each([
    ['during the restart after the pop', false],
    ['at the permission prompt', true],
  ])('reports nothing when the user leaves %s', async (_, atPrompt) => {
    const reported = jest.spyOn(devLog, 'reportError');
    if (atPrompt) {
      camera.permission = 'undetermined';
      camera.holdPrompt = true;
      await openScanner();
    } else {
      await openScanner();
      await scan('https://shop.example/');
      // The restart after the pop now never gets ready by itself, so the user leaves in the middle
      // of it.
      camera.autoReady = false;
      fireEvent.press(screen.getByLabelText('Zurück zum Scanner'));
      await settle();
    }
    fireEvent.press(screen.getByLabelText('Zurück'));
    // The held prompt is answered only after the scanner was left, so the late answer must neither
    // open a camera nor raise an error.
    await act(async () => camera.answerPrompt?.());
    await settle();
    expect(reported).not.toHaveBeenCalled();
    expect(camera.current).toBeUndefined();
    expect(screen.queryByTestId('error-panel')).toBeNull();
    expect(screen.getByLabelText('Scannen')).toBeOnTheScreen();
  });

  it('opens a code again once it was out of view for a while, but not while it stays in view', async () => {
    await openScanner();
    await scan('https://shop.example/');
    fireEvent.press(screen.getByLabelText('Zurück zum Scanner'));
    await cameraOpened();
    // Still in view on the way back: not again at once.
    await scan('https://shop.example/');
    expect(pages()).toBe(0);
    // A while without a capture of it.
    fakeClockOnly();
    // The clock is moved 100 ms past the gap since the sighting just above, so the same address
    // counts as new.
    jest.setSystemTime(Date.now() + duplicateGapMs + 100);
    await scan('https://shop.example/');
    expect(pages()).toBe(1);
  });

  it('tries a store that failed to open again at the next opening of the scanner', async () => {
    const reported = jest.spyOn(devLog, 'reportError').mockImplementation(() => {});
    // The stored front camera is what tells at the end that the store was really read: without it
    // the scanner would fall back to the back camera.
    await freshProcess({ CameraChoice: '1' });
    // At start-up, and again at the first opening of the scanner.
    jest
      .mocked(AsyncStorage.getAllKeys)
      .mockRejectedValueOnce(new Error('locked'))
      .mockRejectedValueOnce(new Error('locked'));
    const locator = getServiceLocator();
    await registerServices(locator);
    render(<ScannerApp />);
    await settle();
    fireEvent.press(screen.getByLabelText('Scannen'));
    expect(await screen.findByText('Unbekannter Fehler')).toBeOnTheScreen();
    expect(reported).toHaveBeenCalledWith(new Error('locked'));
    fireEvent.press(screen.getByLabelText('Zurück'));
    await settle();
    // Both rejections are used up by now, so this opening reaches the working store, provided the
    // failed attempt was not kept.
    fireEvent.press(screen.getByLabelText('Scannen'));
    await cameraOpened();
    expect(camera.current?.props.facing).toBe('front');
  });

  it.each<[string, AppStateStatus[]]>([
    ['the background (Android, the web)', ['background']],
    ['the background by way of inactive (iOS)', ['inactive', 'background']],
    ['an inactive spell, such as a system sheet', ['inactive']],
  ])('closes the camera for %s and opens it again on return', async (_, leaving) => {
    await openScanner();
    await cameraOpened();
    // The states follow each other without a wait, so on the way through inactive the second one
    // arrives while the first is still being handled.
    for (const state of leaving) appState(state);
    await settle();
    expect(camera.current).toBeUndefined();
    appState('active');
    await cameraOpened();
  });
});

describe('TorchButton', () => {
  it('is in the app bar from the scanner’s first frame on, before the camera has a controller', async () => {
    const frames = jest.spyOn(screenFrame, 'ScreenFrame');
    await openScanner();
    await cameraOpened();
    const scannerBars = frames.mock.calls.map(([props]) => props).filter((props) => props.title === 'QR-Code scannen');
    // At least two draws are needed, the one without a controller and one with it; otherwise the
    // next check could pass on an empty or partial list.
    expect(scannerBars.length).toBeGreaterThan(1);
    expect(scannerBars.filter((props) => props.actions === undefined)).toEqual([]);
  });

  it('shows the torch off and does nothing while the scanner waits for the store to open', async () => {
    await freshProcess();
    let open: () => void = () => {};
    // This is the mock itself. Its one-time implementation is spent by the held call, so calling
    // it again from open gives the real keys and releases the store.
    const keys = AsyncStorage.getAllKeys;
    jest
      .mocked(AsyncStorage.getAllKeys)
      .mockImplementationOnce(() => new Promise((resolve) => (open = () => void keys().then(resolve))));
    const locator = getServiceLocator();
    await registerServices(locator);
    render(<ScannerApp />);
    await settle();
    fireEvent.press(screen.getByLabelText('Scannen'));
    await settle();
    expect(screen.getByTestId('scanner-settings-progress')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Taschenlampe einschalten'));
    expect(screen.getByLabelText('Taschenlampe einschalten')).toBeOnTheScreen();
    await act(async () => open());
    await cameraOpened();
    // The press made during the wait was not remembered: the torch is still off once the camera
    // has opened.
    expect(screen.getByLabelText('Taschenlampe einschalten')).toBeOnTheScreen();
  });

  it('switches the torch with the icon at once, on a back camera that has started', async () => {
    await openScanner();
    await cameraOpened();
    // The label names what a press will do, so 'einschalten' means the torch is off. Nothing is
    // awaited after the press, since icon and camera must change at once.
    fireEvent.press(screen.getByLabelText('Taschenlampe einschalten'));
    expect(screen.getByLabelText('Taschenlampe ausschalten')).toBeOnTheScreen();
    expect(camera.current?.props.enableTorch).toBe(true);
    fireEvent.press(screen.getByLabelText('Taschenlampe ausschalten'));
    expect(camera.current?.props.enableTorch).toBe(false);
  });

  it.each([
    ['while the camera is still starting', {}, false],
    ['on the front camera, which has no torch', { CameraChoice: '1' }, true],
  ])('does nothing %s', async (_, stored, ready) => {
    camera.autoReady = ready;
    await openScanner(stored);
    // In the first row the camera never gets ready, so only the second can wait for it.
    if (ready) await cameraOpened();
    fireEvent.press(screen.getByLabelText('Taschenlampe einschalten'));
    expect(screen.getByLabelText('Taschenlampe einschalten')).toBeOnTheScreen();
    expect(camera.current?.props.enableTorch).toBe(false);
  });
});
