import { act } from '@testing-library/react-native';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

type PermissionStatus = 'granted' | 'denied' | 'undetermined';

/** What expo-camera's own CameraView hands its native view: the app's props and its handlers. */
interface NativeCameraProps {
  facing?: 'back' | 'front';
  enableTorch?: boolean;
  /** 0 to 1, a share of the camera's maximum (CameraView defaults it to 0). */
  zoom?: number;
  barcodeScannerSettings?: { barcodeTypes: string[] };
  barcodeScannerEnabled?: boolean;
  onBarcodeScanned?: (event: { nativeEvent: { type: string; data: string; extra?: object } }) => void;
  onCameraReady?: () => void;
  onMountError?: (event: { nativeEvent: { message: string } }) => void;
}

/** One opened camera, as the test sees it. */
export interface FakeCamera {
  props: NativeCameraProps;
  open: boolean;
  /** The camera told the view it is ready. */
  ready: boolean;
  /** The native scanner reports a code; the library drops a repeat of it within 500 ms. */
  scan(data: string, extra?: object): void;
  /** The running camera fails, as after iOS reset its media services. */
  fail(message: string): void;
}

/** The camera and its permission, behaving like expo-camera's; tests set how they answer. */
export const camera = {
  permission: 'granted' as PermissionStatus,
  /** What the prompt answers when the permission was never decided; an Error makes it fail. */
  promptAnswer: 'granted' as PermissionStatus | Error,
  /** When set, the next camera to open fails with this message instead of opening. */
  failNextOpen: null as string | null,
  /** While set, every camera to open fails with this message (a camera another app holds). */
  failEveryOpen: null as string | null,
  /** When false, cameras open only when the test calls ready(). */
  autoReady: true,
  /** When true, the prompt stays up until the test calls answerPrompt(). */
  holdPrompt: false,
  answerPrompt: null as (() => void) | null,
  opened: [] as FakeCamera[],
  prompts: 0,
  permissionChecks: 0,
  /** Refusals at the prompt: Android may ask again after the first, not after the second. */
  refusals: 0,
  /**
   * What the native decoder finds in the picture at each address, for scanFromURLAsync: the
   * codes' texts, an Error for a file it cannot read, or 'unanswered' for a read that never ends.
   * An address not listed cannot be loaded.
   */
  pictures: {} as Record<string, readonly string[] | Error | 'unanswered'>,
  /** The addresses and formats scanFromURLAsync was asked for. */
  pictureScans: [] as { url: string; barcodeTypes: string[] }[],

  reset() {
    this.permission = 'granted';
    this.promptAnswer = 'granted';
    this.failNextOpen = null;
    this.failEveryOpen = null;
    this.autoReady = true;
    this.holdPrompt = false;
    this.answerPrompt = null;
    this.opened = [];
    this.prompts = 0;
    this.permissionChecks = 0;
    this.refusals = 0;
    this.pictures = {};
    this.pictureScans = [];
  },
  get current(): FakeCamera | undefined {
    return this.opened.filter((each) => each.open).at(-1);
  },
  ready() {
    if (this.current) this.readyCamera(this.current);
  },
  readyCamera(opened: FakeCamera) {
    opened.ready = true;
    opened.props.onCameraReady?.();
  },
};

/**
 * As Android answers: a denial after one refusal (or a prompt dismissed beside it) may still
 * be asked again; a second refusal, or a denial set by the test, is for good.
 */
function response(status: PermissionStatus) {
  const canAskAgain = status === 'undetermined' || (status === 'denied' && camera.refusals === 1);
  return { status, granted: status === 'granted', canAskAgain, expires: 'never' };
}

/** Stands in for the native camera view under expo-camera's real CameraView. */
function NativeCameraView(props: NativeCameraProps) {
  const record = useRef<FakeCamera | null>(null);
  if (!record.current) {
    const created: FakeCamera = {
      props,
      open: true,
      ready: false,
      scan: (data, extra) => created.props.onBarcodeScanned?.({ nativeEvent: { type: 'qr', data, extra } }),
      fail: (message) => created.props.onMountError?.({ nativeEvent: { message } }),
    };
    record.current = created;
    camera.opened.push(created);
  }
  record.current.props = props;

  useEffect(() => {
    const current = record.current!;
    // Open again when React's checks mount the view a second time.
    current.open = true;
    const failure = camera.failNextOpen ?? camera.failEveryOpen;
    camera.failNextOpen = null;
    // The native camera answers later, as an event React is told of: on a microtask, which
    // no fake clock holds back.
    let unmounted = false;
    void Promise.resolve().then(() => {
      if (unmounted) return;
      act(() => {
        if (failure !== null) current.fail(failure);
        else if (camera.autoReady) camera.readyCamera(current);
      });
    });
    return () => {
      unmounted = true;
      current.open = false;
    };
  }, []);
  return <View testID="camera-view" />;
}

/** expo-camera's native view, for `expo-camera/build/ExpoCamera`. */
export const nativeViewModule = { __esModule: true, default: NativeCameraView };

/** expo-camera's native module, for `expo-camera/build/ExpoCameraManager`. */
export const nativeManagerModule = {
  __esModule: true,
  default: {
    Type: { front: 'front', back: 'back' },
    FlashMode: { off: 'off', on: 'on', auto: 'auto' },
    getCameraPermissionsAsync: async () => {
      camera.permissionChecks += 1;
      return response(camera.permission);
    },
    // As the native decoders answer: a result per code found (iOS reads QR codes only), and a
    // rejection for a picture that cannot be loaded or decoded.
    scanFromURLAsync: async (url: string, barcodeTypes: string[]) => {
      camera.pictureScans.push({ url, barcodeTypes });
      const found = camera.pictures[url];
      if (found === undefined) throw new Error(`Could not load the image from ${url}`);
      if (found instanceof Error) throw found;
      if (found === 'unanswered') return new Promise<never>(() => {});
      return found.map((data) => ({
        type: 'qr',
        data,
        cornerPoints: [],
        bounds: { origin: { x: 0, y: 0 }, size: { width: 0, height: 0 } },
      }));
    },
    requestCameraPermissionsAsync: async () => {
      camera.prompts += 1;
      if (camera.holdPrompt) {
        await new Promise<void>((resolve) => (camera.answerPrompt = resolve));
      }
      const answer = camera.promptAnswer;
      if (answer instanceof Error) throw answer;
      camera.permission = answer;
      if (answer === 'denied') camera.refusals += 1;
      return response(answer);
    },
  },
};
