import { ScannerController, type Capture } from '@/platform/scanner/ScannerController';
import { ScannerErrorCode } from '@/platform/scanner/ScannerErrorCode';
import { camera, cameraModule } from '@/testing/cameraFake';

function controller(detectionMode: 'noDuplicates' | 'unrestricted' = 'noDuplicates') {
  return new ScannerController({ facing: 'back', detectionMode, formats: ['qr'] });
}

/** Starts as the camera view would: the session opens, then the camera reports it is ready. */
async function started(scanner: ScannerController) {
  const start = scanner.start();
  await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
  scanner.cameraReady();
  return start;
}

beforeEach(() => camera.reset());

describe('ScannerController', () => {
  it('reports a code once while it stays in view, and another code at once', async () => {
    const scanner = controller();
    await started(scanner);
    const captures: Capture[] = [];
    scanner.onDetect((capture) => captures.push(capture));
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

  it('fails with genericError when the camera never opens', async () => {
    jest.useFakeTimers();
    try {
      const scanner = controller();
      const outcome = expect(scanner.start()).rejects.toMatchObject({ code: ScannerErrorCode.genericError });
      await jest.advanceTimersByTimeAsync(10_000);
      await outcome;
      expect(scanner.session.value).toBe('off');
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
      const request = jest
        .spyOn(cameraModule.Camera, 'requestCameraPermissionsAsync')
        .mockImplementation(async () => {
          await prompt;
          return { status: 'granted', granted: true, canAskAgain: false, expires: 'never' };
        });
      const scanner = controller();
      const start = scanner.start();
      await jest.advanceTimersByTimeAsync(60_000);
      answer();
      await jest.advanceTimersByTimeAsync(0);
      expect(scanner.session.value).toBe('opening');
      scanner.cameraReady();
      await expect(start).resolves.toEqual({ hasTorch: true });
      request.mockRestore();
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps the torch off and unchanged before the first start, and turns it off with the camera', async () => {
    const scanner = controller();
    await scanner.toggleTorch();
    expect(scanner.torchState.value).toBe('off');
    await started(scanner);
    await scanner.toggleTorch();
    expect(scanner.torchState.value).toBe('on');
    await scanner.stop();
    expect(scanner.torchState.value).toBe('off');
    expect(scanner.session.value).toBe('off');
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
