/*
 * Drives the whole app against a fake camera, fake app state and a fake clock, and checks when the
 * camera opens, when the failure panel shows and when a scanned code opens a page. The cases share
 * one camera object: they set how it will behave before the start that is to meet it, then act
 * through button labels, app state changes and elapsed time. Because that object is shared, it is
 * reset before each case. Camera restarts replace camera.current, so the cases read it again after
 * each opening.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StrictMode } from 'react';
import type { AppStateStatus } from 'react-native';

import * as devLog from '@/platform/devLog';
import { getServiceLocator } from '@/platform/serviceLocator';
import { duplicateGapMs } from '@/screens/scanner/repeatedCodes';
import { retryPauseMs, startTimeoutMs } from '@/screens/scanner/scannerState';
import { SettingsService } from '@/services/SettingsService';
import { ScannerApp } from '@/shell/ScannerApp';
import { registerServices } from '@/shell/startup';
import { freshProcess } from '@/testing/app';
import { appState, fakeAppState } from '@/testing/appState';
import { camera } from '@/testing/cameraFake';
import { cameraOpened, openScanner, pages } from '@/testing/scanner';

beforeEach(() => {
  // Jest's fake timers replace Date as well. The case on the page just closed needs this, since it
  // moves the system time without running timers.
  jest.useFakeTimers();
  camera.reset();
  fakeAppState();
});
afterEach(() => jest.useRealTimers());

/**
 * A query rather than a get, so that absence can be asserted as null. The same text stands for a
 * refused permission and for a camera that did not start in time.
 */
const panel = () => screen.queryByText('Kamerazugriff nicht erlaubt');

/**
 * Waits for an open camera first and only then reads camera.current, as a restart may have
 * replaced it. The async act lets promise work set off by the scan settle before the caller goes
 * on.
 */
async function scan(data: string) {
  await cameraOpened();
  await act(async () => camera.current!.scan(data));
}

/** Time passing on the test clock. */
const pass = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

describe('the scanner never blames the permission for time spent away', () => {
  it.each<[string, AppStateStatus]>([
    ['in the background', 'background'],
    ['behind a system sheet', 'inactive'],
  ])(
    'away %s for longer than the time-out with the camera unready: back in the foreground it opens, no panel',
    async (_, away) => {
      // Without a ready report the start stays pending, so the app goes away in the middle of it.
      camera.autoReady = false;
      await openScanner();
      // Half the time-out is spent in view and twice the time-out away. A timer that kept counting
      // through the absence would be well past its limit on return.
      await pass(startTimeoutMs / 2);
      appState(away);
      // Away for longer than the time-out; the camera was closed meanwhile.
      await pass(startTimeoutMs * 2);
      expect(camera.current).toBeUndefined();
      // Has to be set before the app becomes active, because the camera opened on return must
      // report ready.
      camera.autoReady = true;
      appState('active');
      await cameraOpened();
      expect(panel()).toBeNull();
      expect(camera.current?.ready).toBe(true);
    },
  );

  it('still fails a camera that stays unready for the whole time-out in plain view', async () => {
    camera.autoReady = false;
    await openScanner();
    // One millisecond short of the limit shows nothing and the next one shows the panel, which
    // pins the limit from both sides.
    await pass(startTimeoutMs - 1);
    expect(panel()).toBeNull();
    await pass(1);
    expect(panel()).toBeOnTheScreen();
  });

  it('opens the camera after a yes at the prompt given while the app was away', async () => {
    camera.permission = 'undetermined';
    // Holds the prompt open until answerPrompt is called, so that the app can leave with the
    // question unanswered.
    camera.holdPrompt = true;
    await openScanner();
    appState('background');
    await act(async () => camera.answerPrompt!());
    await pass(startTimeoutMs * 2);
    appState('active');
    await cameraOpened();
    expect(panel()).toBeNull();
    expect(camera.current?.ready).toBe(true);
  });
});

describe('the scanner asks again while the platform may', () => {
  // The count of prompts goes 1, 2 and stays at 2 on the third visit, while the panel shows on all
  // three.
  it('prompts again after a dismissed prompt, and shows the panel without one once refused for good', async () => {
    camera.permission = 'undetermined';
    camera.promptAnswer = 'denied';
    await openScanner();
    expect(await screen.findByText('Kamerazugriff nicht erlaubt')).toBeOnTheScreen();
    expect(camera.prompts).toBe(1);

    fireEvent.press(screen.getByLabelText('Zurück'));
    fireEvent.press(await screen.findByLabelText('Scannen'));
    expect(await screen.findByText('Kamerazugriff nicht erlaubt')).toBeOnTheScreen();
    expect(camera.prompts).toBe(2);

    fireEvent.press(screen.getByLabelText('Zurück'));
    fireEvent.press(await screen.findByLabelText('Scannen'));
    expect(await screen.findByText('Kamerazugriff nicht erlaubt')).toBeOnTheScreen();
    expect(camera.prompts).toBe(2);
  });

  it('opens the camera when the second prompt is answered yes', async () => {
    camera.permission = 'undetermined';
    camera.promptAnswer = 'denied';
    await openScanner();
    await screen.findByText('Kamerazugriff nicht erlaubt');
    camera.promptAnswer = 'granted';
    fireEvent.press(screen.getByLabelText('Zurück'));
    fireEvent.press(await screen.findByLabelText('Scannen'));
    await cameraOpened();
    expect(panel()).toBeNull();
  });
});

describe('the scanner recovers on its own', () => {
  it('restarts a camera the system reset once, and shows the panel when it fails again at once', async () => {
    await openScanner();
    await cameraOpened();
    // Kept to tell the restarted camera from the failed one; a check for ready alone could be met
    // by the old object.
    const first = camera.current!;
    act(() => first.fail('Media services were reset'));
    await waitFor(() => expect(camera.current?.ready && camera.current !== first).toBe(true));
    expect(panel()).toBeNull();
    await scan('https://shop.example/');
    await waitFor(() => expect(pages()).toBe(1));

    fireEvent.press(screen.getByLabelText('Zurück zum Scanner'));
    await cameraOpened();
    // The page visited in between does not wipe out the memory of the first restart. Little time
    // has passed on the clock, so this second failure goes to the panel.
    const again = camera.current!;
    act(() => again.fail('Media services were reset'));
    expect(await screen.findByText('Kamerazugriff nicht erlaubt')).toBeOnTheScreen();
  });

  it('tries again after a pause when the restart after the page fails, with no panel and a report', async () => {
    const reported = jest.spyOn(devLog, 'reportError').mockImplementation(() => {});
    await openScanner();
    await cameraOpened();
    await scan('https://shop.example/');
    await waitFor(() => expect(pages()).toBe(1));
    // Set while the page covers the scanner, so that the failure hits the start on the way back. A
    // failed first start would show the panel instead.
    camera.failNextOpen = 'Camera in use';
    // Failed openings count too: from 1 here, the failing return makes 2 and the retry after the
    // pause makes 3.
    const opened = camera.opened.length;
    fireEvent.press(screen.getByLabelText('Zurück zum Scanner'));
    await waitFor(() => expect(reported).toHaveBeenCalledTimes(1));
    expect(panel()).toBeNull();
    // After a short pause the camera is tried again, and this time it opens.
    await pass(retryPauseMs - 1);
    expect(camera.opened.length).toBe(opened + 1);
    await pass(1);
    await cameraOpened();
    expect(camera.opened.length).toBe(opened + 2);
    await scan('https://other.example/');
    await waitFor(() => expect(pages()).toBe(1));
  });
});

describe('the page just closed', () => {
  it('does not open again for a code still in view whose first decode after the return comes late', async () => {
    await openScanner();
    await cameraOpened();
    await scan('https://shop.example/');
    await waitFor(() => expect(pages()).toBe(1));
    fireEvent.press(screen.getByLabelText('Zurück zum Scanner'));
    await cameraOpened();
    // Sightings are placed from here. The one at 1,500 is the restarted camera's first and so not
    // new; 2,100 is 600 ms later, within the gap; 3,200 is 1,100 ms after that and counts as new.
    const readyAt = Date.now();
    // Android's first decode after a restart can come well after a second.
    jest.setSystemTime(readyAt + 1_500);
    await scan('https://shop.example/');
    jest.setSystemTime(readyAt + 2_100);
    await scan('https://shop.example/');
    expect(pages()).toBe(0);
    // Out of view for longer than the gap, then back: it opens.
    jest.setSystemTime(readyAt + 2_100 + duplicateGapMs + 100);
    await scan('https://shop.example/');
    await waitFor(() => expect(pages()).toBe(1));
  });
});

describe('the scanner under React’s effect checks', () => {
  // In development StrictMode runs effects, cleans them up and runs them again on mount, so a
  // scanner that could not start after its own cleanup would fail here.
  it('opens the camera and scans in <StrictMode>', async () => {
    // The app is started step by step here because the tree has to be wrapped.
    await freshProcess();
    const locator = getServiceLocator();
    await registerServices(locator);
    render(
      <StrictMode>
        <ScannerApp />
      </StrictMode>,
    );
    await act(async () => {
      await locator.whenReady(SettingsService);
    });
    fireEvent.press(await screen.findByLabelText('Scannen'));
    await cameraOpened();
    expect(panel()).toBeNull();
    await scan('https://shop.example/');
    await waitFor(() => expect(pages()).toBe(1));
  });
});
