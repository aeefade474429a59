/*
 * Checks the scanner camera hook against a real state table and controller, with the native camera
 * faked and the camera view's reports made by the tests themselves. A test mounts both hooks
 * through one helper, which waits until a granted permission has moved the phase from asking to
 * opening. It then calls onReady or onFailed as the view would, and reads the outcome from the
 * phase, the torch and zoom values, or the calls to the camera gate. Reports go inside act, so
 * that the effects which start and stop the camera have run before the next check.
 */
import { act, renderHook } from '@testing-library/react-native';

import * as devLog from '@/platform/devLog';
import * as cameraGate from '@/platform/scanner/cameraGate';
import { captureOf, ScannerController, type CameraFacing } from '@/platform/scanner/ScannerController';
import { retryPauseMs } from '@/screens/scanner/scannerState';
import { useScannerCamera } from '@/screens/scanner/useScannerCamera';
import { useScannerState } from '@/screens/scanner/useScannerState';
import { camera, nativeManagerModule } from '@/testing/cameraFake';
import { settle } from '@/testing/screen';

// The fake is shared by the tests: a held prompt or an undetermined permission set in one would
// otherwise carry over into the next.
beforeEach(() => camera.reset());

/** The camera hook over a state table of its own, as the screen has them; the camera view's part is the test's. */
async function driven(facing: CameraFacing = 'back') {
  // Made outside the render callback, so that rerenders keep the same controller.
  const controller = new ScannerController({ facing, formats: ['qr'] });
  const hook = renderHook(() => {
    const store = useScannerState();
    return { store, camera: useScannerCamera(controller, store) };
  });
  await settle();
  const phase = () => hook.result.current.store.current().camera;
  // Both getters read on call, as a rerender replaces the result. The phase comes from the store
  // itself, so it can still be read after unmount.
  return { controller, hook, phase, camera: () => hook.result.current.camera };
}

const code = (data: string) => captureOf({ data } as never);

describe('the scanner camera', () => {
  it('starts the camera at once, and takes it to running when the camera view reports it ready', async () => {
    const { phase, camera: scanner } = await driven();
    expect(phase()).toBe('opening');
    act(() => scanner().onReady());
    expect(phase()).toBe('running');
  });

  it('lets through only the running camera’s new captures, and none once released', async () => {
    const { controller, phase, camera: scanner } = await driven();
    // The phase is tested before the repeats are asked, so this refused sighting is not remembered
    // and the same address counts as new below.
    expect(scanner().isNewCapture(code('https://a.example/'))).toBe(false);
    act(() => scanner().onReady());
    expect(scanner().isNewCapture(code('https://a.example/'))).toBe(true);
    expect(scanner().isNewCapture(code('https://a.example/'))).toBe(false);
    expect(scanner().isNewCapture(code('https://b.example/'))).toBe(true);
    // Stopped, the camera is asked to start again at once, as nothing covers the scanner.
    act(() => scanner().stop());
    expect(phase()).not.toBe('running');
    expect(scanner().isNewCapture(code('https://c.example/'))).toBe(false);
    await settle();
    act(() => scanner().onReady());
    expect(phase()).toBe('running');
    // Disposing does not touch the state table, whose phase stays running; the refusal of this
    // fresh address comes from the controller's released flag.
    controller.dispose();
    expect(scanner().isNewCapture(code('https://d.example/'))).toBe(false);
  });

  it('keeps the torch off and unchanged until the back camera runs, and turns it off with the camera', async () => {
    const { controller, camera: scanner } = await driven();
    act(() => scanner().toggleTorch());
    expect(controller.torchState.value).toBe('off');
    act(() => scanner().onReady());
    act(() => scanner().toggleTorch());
    expect(controller.torchState.value).toBe('on');
    act(() => scanner().stop());
    expect(controller.torchState.value).toBe('off');
    act(() => scanner().toggleTorch());
    expect(controller.torchState.value).toBe('off');
    // Lets the restart that stop set off get its permission answer within this test.
    await settle();
  });

  it('tells the camera gate that the camera is no longer wanted once the screen goes', async () => {
    const { hook, camera: scanner } = await driven();
    act(() => scanner().onReady());
    // Spied on only now and cleared, so the list below holds the unmount's calls alone.
    const wanted = jest.spyOn(cameraGate, 'setCameraWanted').mockClear();
    hook.unmount();
    expect(wanted.mock.calls).toEqual([[false]]);
  });

  it('never switches the front camera’s torch', async () => {
    const { controller, camera: scanner } = await driven('front');
    act(() => scanner().onReady());
    act(() => scanner().toggleTorch());
    expect(controller.torchState.value).toBe('off');
  });

  it.each([
    ['a running camera', true],
    ['an opening one', false],
  ])('takes the zoom back to none when %s fails', async (_, ready) => {
    const { controller, phase, camera: scanner } = await driven();
    if (ready) act(() => scanner().onReady());
    // Set on the controller directly, so 3 must fall to 1 through the phase's change to off.
    act(() => controller.setZoom(3));
    act(() => scanner().onFailed('Media services were reset'));
    expect(controller.zoom.value).toBe(1);
    expect(phase()).not.toBe('running');
    await settle();
  });

  type Driven = Awaited<ReturnType<typeof driven>>;
  it.each<[string, (run: Driven) => void, string]>([
    ['the user leaves', (run) => run.hook.result.current.store.dispatch({ type: 'leaving' }), 'off'],
    // Nothing is asked of the camera any more: its phase stays where the screen left it.
    ['the screen goes', (run) => run.hook.unmount(), 'asking'],
  ])(
    'ends a start quietly when %s at the prompt, and keeps the camera closed after the answer',
    async (_, leave, left) => {
      camera.permission = 'undetermined';
      camera.holdPrompt = true;
      const wanted = jest.spyOn(cameraGate, 'setCameraWanted');
      const run = await driven();
      expect(run.phase()).toBe('asking');
      act(() => leave(run));
      await settle();
      expect(wanted).toHaveBeenLastCalledWith(false);
      // From here on, only what the late answer causes is counted.
      wanted.mockClear();
      // After leaving, the hook is still mounted and its ticket still current, so the answer
      // reaches the state table, which has to stay off. After unmounting, the hook drops it.
      await act(async () => camera.answerPrompt!());
      await settle();
      expect(run.phase()).toBe(left);
      expect(wanted).not.toHaveBeenCalledWith(true);
      expect(camera.prompts).toBe(1);
    },
  );

  it('drops the answer of a prompt whose start has ended: the next start waits for its own', async () => {
    jest.useFakeTimers();
    try {
      // Kept in the order asked, so that the older prompt can be answered after the newer one
      // exists.
      const prompts: { answer: (granted: boolean) => void }[] = [];
      jest.spyOn(nativeManagerModule.default, 'requestCameraPermissionsAsync').mockImplementation(
        () =>
          new Promise((resolve, reject) =>
            prompts.push({
              answer: (granted) =>
                granted
                  ? resolve({ status: 'granted', granted: true, canAskAgain: false, expires: 'never' })
                  : reject(new Error('The prompt went away')),
            }),
          ),
      );
      const reported = jest.spyOn(devLog, 'reportError').mockImplementation(() => {});
      const run = await driven();
      const { dispatch } = run.hook.result.current.store;
      act(() => run.camera().onReady());
      // Back from a page, the permission is to be asked again; the camera view's failure, still
      // coming in, ends that start quietly, and the next one asks again after a pause.
      camera.permission = 'undetermined';
      // Each event has its own act, so that the closing takes effect before the return asks for a
      // start.
      act(() => dispatch({ type: 'covered' }));
      act(() => dispatch({ type: 'uncovered' }));
      await settle();
      expect(run.phase()).toBe('asking');
      act(() => run.camera().onFailed('Camera in use'));
      // Ends the retry pause, and the start that follows asks a second time.
      await act(() => jest.advanceTimersByTimeAsync(retryPauseMs));
      await settle();
      expect([run.phase(), prompts.length]).toEqual(['asking', 2]);
      // The first mount took ticket 1, the return 2 and the retry 3. This prompt belongs to 2, so
      // its refusal is neither dispatched nor reported, and failedStarts stays at 1.
      await act(async () => prompts[0]!.answer(false));
      await settle();
      expect(run.phase()).toBe('asking');
      expect(run.hook.result.current.store.current().recovery).toEqual({ status: 'returning', failedStarts: 1 });
      await act(async () => prompts[1]!.answer(true));
      await settle();
      expect(run.phase()).toBe('opening');
      // The failure on the way back is reported; the earlier prompt's answer is not.
      expect(reported).toHaveBeenCalledTimes(1);
    } finally {
      // In a finally, so that a failed expectation does not leave later tests on fake timers.
      jest.useRealTimers();
    }
  });
});
