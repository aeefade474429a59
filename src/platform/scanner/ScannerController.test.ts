/*
 * Runs a real ScannerController against a fake camera, whose permission and prompt answer each
 * test sets before it calls askPermission and whose prompt count shows whether the user was asked.
 * The torch and zoom cases need no camera, as the controller keeps both in its own watchables. The
 * last table passes through captureOf alone, without a controller. The fake is shared by the
 * tests, so it is reset before each one.
 */
import { captureOf, ScannerController } from '@/platform/scanner/ScannerController';
import { ScannerErrorCode } from '@/platform/scanner/ScannerErrorCode';
import { camera, nativeManagerModule } from '@/testing/cameraFake';

const controller = () => new ScannerController({ facing: 'back', formats: ['qr'] });

beforeEach(() => camera.reset());

describe('ScannerController', () => {
  it('waits for an answer at the permission prompt as long as the user takes', async () => {
    // Fake time lets a minute at the prompt pass at once; a time limit of up to a minute in
    // askPermission would fire within it.
    jest.useFakeTimers();
    try {
      camera.permission = 'undetermined';
      let answer!: () => void;
      const prompt = new Promise<void>((resolve) => (answer = resolve));
      jest.spyOn(nativeManagerModule.default, 'requestCameraPermissionsAsync').mockImplementation(async () => {
        await prompt;
        return { status: 'granted', granted: true, canAskAgain: false, expires: 'never' };
      });
      const settled = jest.fn();
      // The same mock takes both outcomes, so an early rejection counts as settled too.
      controller().askPermission().then(settled, settled);
      await jest.advanceTimersByTimeAsync(60_000);
      expect(settled).not.toHaveBeenCalled();
      answer();
      // Advancing by zero lets the pending promise callbacks run. The undefined argument then
      // proves that it resolved, since a rejection would pass a ScannerError.
      await jest.advanceTimersByTimeAsync(0);
      expect(settled).toHaveBeenCalledWith(undefined);
    } finally {
      jest.useRealTimers();
    }
  });

  // ensurePermission requests only when the permission is not granted and canAskAgain is true, so
  // neither case may raise the prompt count.
  it.each([
    ['granted', 'granted' as const, undefined],
    ['denied for good', 'denied' as const, ScannerErrorCode.permissionDenied],
  ])('never shows the prompt when the permission is %s', async (_, permission, code) => {
    camera.permission = permission;
    const asked = controller().askPermission();
    if (code === undefined) await expect(asked).resolves.toBeUndefined();
    else await expect(asked).rejects.toMatchObject({ code });
    expect(camera.prompts).toBe(0);
  });

  // A refusal is an ordinary answer, judged after the try block; an error thrown by the prompt is
  // caught inside it and wrapped as genericError.
  it.each([
    ['refused', 'denied' as const, ScannerErrorCode.permissionDenied],
    ['a failing prompt', new Error('No activity'), ScannerErrorCode.genericError],
  ])('fails a permission step answered by %s with its code', async (_, answer, code) => {
    camera.permission = 'undetermined';
    camera.promptAnswer = answer;
    await expect(controller().askPermission()).rejects.toMatchObject({ code });
  });

  it('asks at the prompt once: a start after the answer does not ask again', async () => {
    camera.permission = 'undetermined';
    const scanner = controller();
    await scanner.askPermission();
    // The controller remembers no answer: this call reads the permission again and finds it
    // granted.
    await scanner.askPermission();
    expect(camera.prompts).toBe(1);
  });

  it('refuses to start once released, and puts the torch off and the zoom at none for good', async () => {
    const scanner = controller();
    scanner.toggleTorch();
    scanner.setZoom(3);
    scanner.dispose();
    expect([scanner.torchState.value, scanner.zoom.value]).toEqual(['off', 1]);
    // From here both setters return early, so the values that dispose put back stay.
    scanner.toggleTorch();
    scanner.setZoom(2);
    expect([scanner.torchState.value, scanner.zoom.value]).toEqual(['off', 1]);
    await expect(scanner.askPermission()).rejects.toMatchObject({ code: ScannerErrorCode.controllerUninitialized });
  });

  // The clamp takes 9 to min(4, max(1, 9)) = 4. NaN would pass through Math.min and Math.max, so
  // setZoom ignores it and the initial 1 remains.
  it.each([
    [0.5, 1],
    [2.5, 2.5],
    [9, 4],
    [Number.NaN, 1],
  ])('keeps a zoom of %d within range as %d', (factor, kept) => {
    const scanner = controller();
    scanner.setZoom(factor);
    expect(scanner.zoom.value).toBe(kept);
  });

  // With an extra present its type decides and the raw text is not classified: the data here is a
  // web address, yet an unlisted type such as somethingNew still gives text.
  it.each([
    [
      { type: 'url', url: 'https://a.example/' },
      { type: 'url', url: { address: 'https://a.example/' } },
    ],
    [{ type: 'contactInfo' }, { type: 'contactInfo' }],
    [{ type: 'geoPoint' }, { type: 'geo' }],
    [{ type: 'sms' }, { type: 'sms' }],
    [{ type: 'calendarEvent' }, { type: 'calendarEvent' }],
    [{ type: 'email' }, { type: 'email' }],
    [{ type: 'phone' }, { type: 'phone' }],
    [{ type: 'wifi' }, { type: 'wifi' }],
    [{ type: 'text' }, { type: 'text' }],
    [{ type: 'somethingNew' }, { type: 'text' }],
  ])("takes Android's type %j as %j", (extra, content) => {
    expect(captureOf({ data: 'https://raw.example/', extra } as never)).toEqual([
      { format: 'qr', rawValue: 'https://raw.example/', ...content },
    ]);
  });
});
