/*
 * Drives a ScannerController without a rendered camera view: the tests call cameraReady and
 * barcodeScanned themselves, in the place of the view, against a fake of the native camera module.
 * A start has to get past the permission step before cameraReady counts, so the helpers first let
 * pending promises run and then report the camera ready. Groups that measure time use Jest's fake
 * timers, which also move Date.now, the clock behind the duplicate gap. The fake camera's state is
 * shared by the tests and reset before each one, while each scanner is collected and disposed
 * afterwards.
 */
import { duplicateGapMs, ScannerController, type Capture } from '@/platform/scanner/ScannerController';
import { ScannerErrorCode } from '@/platform/scanner/ScannerErrorCode';
import { camera, nativeManagerModule } from '@/testing/cameraFake';

// Released after each test, so that no start left open times out during a later test file.
const created: ScannerController[] = [];
// splice(0) empties the list as it hands the scanners over, so none is disposed again after a
// later test. Disposing also settles a start still pending, through stop.
afterEach(() => created.splice(0).forEach((scanner) => scanner.dispose()));

/**
 * Scanners should be made here rather than with the constructor, since only those pushed to the
 * list are released. Facing back matters too: with a front camera the start would answer hasTorch
 * false and the torch tests would have nothing to switch.
 */
function controller(detectionMode: 'noDuplicates' | 'unrestricted' = 'noDuplicates') {
  const scanner = new ScannerController({ facing: 'back', detectionMode, formats: ['qr'] });
  created.push(scanner);
  return scanner;
}

/** Starts as the camera view would: the camera opens, then the camera reports it is ready. */
async function started(scanner: ScannerController) {
  // The promise is kept rather than awaited, because it settles only after cameraReady below. The
  // zero timeout lets the permission check finish and the phase reach 'opening'; a cameraReady
  // before that is ignored, and the start would then wait forever.
  const start = scanner.start();
  await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
  scanner.cameraReady();
  return start;
}

/**
 * Works with real timers only: under fake ones the timeout would not fire until the test advanced
 * the clock.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
const capture = (scanner: ScannerController, data: string, extra?: object) =>
  scanner.barcodeScanned({ type: 'qr', data, extra } as never);

// Permission, prompt settings and counters live in the shared fake, so a test that leaves the
// permission undetermined would otherwise change the next one.
beforeEach(() => camera.reset());

describe('ScannerController', () => {
  it('reports a code once while it stays in view, and another code at once', async () => {
    const scanner = controller();
    await started(scanner);
    const captures: Capture[] = [];
    scanner.onDetect((capture) => {
      captures.push(capture);
    });
    // The controller remembers only the last reported code. Of a, a, b, a the second a is dropped
    // as a repeat, b replaces it, and the last a counts as new although hardly any time has
    // passed: three captures from four reports.
    for (const data of ['https://a.example/', 'https://a.example/', 'https://b.example/', 'https://a.example/']) {
      scanner.barcodeScanned({ type: 'qr', data } as never);
    }
    expect(captures.map((capture) => capture[0]!.rawValue)).toEqual([
      'https://a.example/',
      'https://b.example/',
      'https://a.example/',
    ]);
  });

  it('answers nothing for a start asked for while one is under way', async () => {
    const scanner = controller();
    const first = scanner.start();
    expect(scanner.isStarting).toBe(true);
    await expect(scanner.start()).resolves.toBeUndefined();
    await new Promise((resolve) => setTimeout(resolve, 0));
    scanner.cameraReady();
    await expect(first).resolves.toEqual({ hasTorch: true });
    expect(scanner.isStarting).toBe(false);
  });

  it("keeps waiting for a camera that does not open: how long it may take is the screen's to decide", async () => {
    jest.useFakeTimers();
    try {
      const scanner = controller();
      const start = scanner.start();
      // The async form also runs promise callbacks between timers, so the permission step
      // completes and the phase can reach 'opening' while the minute passes.
      await jest.advanceTimersByTimeAsync(60_000);
      expect(scanner.isStarting).toBe(true);
      expect(scanner.phase.value).toBe('opening');
      await scanner.stop();
      await expect(start).resolves.toBeUndefined();
    } finally {
      jest.useRealTimers();
    }
  });

  it('waits for an answer at the permission prompt as long as the user takes', async () => {
    jest.useFakeTimers();
    try {
      camera.permission = 'undetermined';
      let answer!: () => void;
      const prompt = new Promise<void>((resolve) => (answer = resolve));
      jest.spyOn(nativeManagerModule.default, 'requestCameraPermissionsAsync').mockImplementation(async () => {
        await prompt;
        return { status: 'granted', granted: true, canAskAgain: false, expires: 'never' };
      });
      const scanner = controller();
      const start = scanner.start();
      await jest.advanceTimersByTimeAsync(60_000);
      // Resolving the prompt only queues the rest of the start. Advancing by zero lets it run, so
      // that the phase is 'opening' before cameraReady is called.
      answer();
      await jest.advanceTimersByTimeAsync(0);
      expect(scanner.phase.value).toBe('opening');
      scanner.cameraReady();
      await expect(start).resolves.toEqual({ hasTorch: true });
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps the torch off and unchanged before the first start, and turns it off with the camera', async () => {
    const scanner = controller();
    scanner.toggleTorch();
    expect(scanner.torchState.value).toBe('off');
    await started(scanner);
    scanner.toggleTorch();
    expect(scanner.torchState.value).toBe('on');
    await scanner.stop();
    expect(scanner.torchState.value).toBe('off');
    expect(scanner.phase.value).toBe('off');
  });

  it('delivers nothing once released, and refuses to start again', async () => {
    const scanner = controller();
    await started(scanner);
    const listener = jest.fn();
    scanner.onDetect(listener);
    scanner.dispose();
    scanner.barcodeScanned({ type: 'qr', data: 'https://a.example/' } as never);
    expect(listener).not.toHaveBeenCalled();
    await expect(scanner.start()).rejects.toMatchObject({ code: ScannerErrorCode.controllerUninitialized });
  });
});

describe('ScannerController duplicates', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Counterpart of started() for fake timers, where the real helper's own timeout would never
  // fire.
  async function running(scanner: ScannerController) {
    const start = scanner.start();
    await jest.advanceTimersByTimeAsync(0);
    scanner.cameraReady();
    await start;
  }

  it('answers whether a listener took the code, and takes none while the camera is off', async () => {
    const scanner = controller();
    // Returning undefined does not count as taking a code, and it does not hide the answer of the
    // next listener: every listener is called, and one true is enough.
    scanner.onDetect(() => undefined);
    const takes = jest.fn((capture: Capture) => capture[0]!.rawValue.startsWith('https:'));
    scanner.onDetect(takes);
    await running(scanner);
    expect(scanner.barcodeScanned({ type: 'qr', data: 'plain text' } as never)).toBe(false);
    expect(scanner.barcodeScanned({ type: 'qr', data: 'https://a.example/' } as never)).toBe(true);
    // Reported within the gap, the same code reaches no listener.
    expect(scanner.barcodeScanned({ type: 'qr', data: 'https://a.example/' } as never)).toBe(false);
    await scanner.stop();
    expect(scanner.barcodeScanned({ type: 'qr', data: 'https://b.example/' } as never)).toBe(false);
    // The two calls are the plain text and the first https code; the repeat and the code after the
    // stop never got as far as the listeners.
    expect(takes).toHaveBeenCalledTimes(2);
  });

  it('reports a code again once the running camera has not seen it for the gap, not while it stays in view', async () => {
    const scanner = controller();
    const reported: string[] = [];
    scanner.onDetect((found) => {
      reported.push(found[0]!.rawValue);
    });
    await running(scanner);
    // Eleven sightings, 300 ms apart. Each one renews the time the code was last seen, so the gap
    // is 300 every time and never reaches 1000, although three seconds pass in all.
    for (let elapsed = 0; elapsed <= 3000; elapsed += 300) {
      capture(scanner, 'https://a.example/');
      await jest.advanceTimersByTimeAsync(300);
    }
    expect(reported).toHaveLength(1);
    // The loop has already waited 300 ms after its last sighting, so the next gap is 1300.
    await jest.advanceTimersByTimeAsync(duplicateGapMs);
    capture(scanner, 'https://a.example/');
    expect(reported).toHaveLength(2);
  });

  it('counts only the running camera: a code still in view after a long stop is not reported at once', async () => {
    const scanner = controller();
    const reported: string[] = [];
    scanner.onDetect((found) => {
      reported.push(found[0]!.rawValue);
    });
    await running(scanner);
    capture(scanner, 'https://a.example/');
    await scanner.stop();
    await jest.advanceTimersByTimeAsync(60_000);
    await running(scanner);
    // The restart cleared the time of the last sighting, so this one has a gap of 0 despite the
    // minute off, and the count begins here.
    capture(scanner, 'https://a.example/');
    expect(reported).toHaveLength(1);
    // Exactly 1000 ms after that sighting: the gap must be below duplicateGapMs to be dropped, so
    // the boundary itself is reported.
    await jest.advanceTimersByTimeAsync(duplicateGapMs);
    capture(scanner, 'https://a.example/');
    expect(reported).toHaveLength(2);
  });
});

describe('ScannerController contract', () => {
  it.each<[string, (scanner: ScannerController) => Promise<unknown>]>([
    ['while the camera opens', async (scanner) => (void scanner.start(), await tick())],
    ['after a stop', async (scanner) => (await started(scanner), await scanner.stop())],
    ['after the release', async (scanner) => (await started(scanner), scanner.dispose())],
  ])('delivers no capture %s', async (_, arrange) => {
    const scanner = controller();
    const listener = jest.fn();
    scanner.onDetect(listener);
    await arrange(scanner);
    capture(scanner, 'https://a.example/');
    expect(listener).not.toHaveBeenCalled();
  });

  it('stops delivering to a listener that unsubscribed, and goes on with the others', async () => {
    const scanner = controller();
    await started(scanner);
    const gone = jest.fn();
    const staying = jest.fn();
    // Subscribes and at once calls the returned function, which unsubscribes.
    scanner.onDetect(gone)();
    scanner.onDetect(staying);
    capture(scanner, 'https://a.example/');
    expect(gone).not.toHaveBeenCalled();
    expect(staying).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a stop', (scanner: ScannerController) => void scanner.stop()],
    ['the release', (scanner: ScannerController) => scanner.dispose()],
  ])(
    'ends a start quietly when %s comes at the prompt, and keeps the camera closed after the answer',
    async (_, leave) => {
      camera.permission = 'undetermined';
      camera.holdPrompt = true;
      const scanner = controller();
      const start = scanner.start();
      await tick();
      leave(scanner);
      // The start still awaits the permission after it was cancelled, so its promise can settle
      // only once the prompt is answered. By then it is no longer the pending start, and the phase
      // is left at 'off'.
      camera.answerPrompt!();
      await expect(start).resolves.toBeUndefined();
      await tick();
      expect(scanner.phase.value).toBe('off');
      expect(scanner.isStarting).toBe(false);
    },
  );

  it('ignores a camera-ready event while the prompt is up', async () => {
    camera.permission = 'undetermined';
    camera.holdPrompt = true;
    const scanner = controller();
    const start = scanner.start();
    await tick();
    scanner.cameraReady();
    expect(scanner.isStarting).toBe(true);
    expect(scanner.phase.value).toBe('asking');
    camera.answerPrompt!();
    await tick();
    expect(scanner.phase.value).toBe('opening');
    scanner.cameraReady();
    await expect(start).resolves.toEqual({ hasTorch: true });
  });

  it.each([
    ['granted', 'granted' as const, undefined],
    ['denied for good', 'denied' as const, ScannerErrorCode.permissionDenied],
  ])('never shows the prompt when the permission is %s', async (_, permission, code) => {
    camera.permission = permission;
    const scanner = controller();
    // The denied start is awaited directly so that its rejection has a handler from the beginning;
    // started() would leave it without one during its timeout.
    if (code === undefined) await expect(started(scanner)).resolves.toEqual({ hasTorch: true });
    else await expect(scanner.start()).rejects.toMatchObject({ code });
    expect(camera.prompts).toBe(0);
  });

  it('asks at the prompt once: a start after the answer does not ask again', async () => {
    camera.permission = 'undetermined';
    const scanner = controller();
    await started(scanner);
    // Without this stop the second start would return early for a running camera and never look at
    // the permission.
    await scanner.stop();
    await started(scanner);
    expect(camera.prompts).toBe(1);
  });

  it("answers a running scanner's start information without opening the camera again", async () => {
    const scanner = controller();
    await started(scanner);
    const changes = jest.fn();
    // Subscribed after the first start, so that its own phase changes are not counted.
    scanner.phase.subscribe(changes);
    const checks = camera.permissionChecks;
    await expect(scanner.start()).resolves.toEqual({ hasTorch: true });
    expect(changes).not.toHaveBeenCalled();
    expect(camera.permissionChecks).toBe(checks);
  });

  it('does nothing with the torch after a stop', async () => {
    const scanner = controller();
    await started(scanner);
    await scanner.stop();
    // The torch is still known from the last start, so it is the phase, no longer 'running', that
    // makes this do nothing.
    scanner.toggleTorch();
    expect(scanner.torchState.value).toBe('off');
  });

  // Each row pairs the extra data given with a scan and the content fields expected from it. A url
  // string becomes an object with an address, geoPoint is renamed geo, and an unknown type falls
  // back to text.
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
  ])("takes Android's type %j as %j", async (extra, content) => {
    const scanner = controller();
    await started(scanner);
    const captures: Capture[] = [];
    scanner.onDetect((found) => {
      captures.push(found);
    });
    capture(scanner, 'https://raw.example/', extra);
    // The raw value stays the scanned data even where the extra data holds another url. toEqual
    // ignores fields that are undefined, so an absent field and an undefined one both pass.
    expect(captures[0]![0]).toEqual({ format: 'qr', rawValue: 'https://raw.example/', ...content });
  });
});
