import { useEffect, useRef } from 'react';
import { View } from 'react-native';

type PermissionStatus = 'granted' | 'denied' | 'undetermined';

interface CameraProps {
  facing?: 'back' | 'front';
  enableTorch?: boolean;
  barcodeScannerSettings?: { barcodeTypes: string[] };
  onBarcodeScanned?: (result: { type: string; data: string; extra?: object }) => void;
  onCameraReady?: () => void;
  onMountError?: (event: { message: string }) => void;
}

/** One opened camera, as the test sees it. */
export interface FakeCamera {
  props: CameraProps;
  open: boolean;
  /** The camera told the view it is ready. */
  ready: boolean;
  scan(data: string, extra?: object): void;
}

/** The camera and its permission, behaving like expo-camera's; tests set how they answer. */
export const camera = {
  permission: 'granted' as PermissionStatus,
  /** What the prompt answers when the permission was never decided; an Error makes it fail. */
  promptAnswer: 'granted' as PermissionStatus | Error,
  /** When set, the next camera to open fails with this message instead of opening. */
  failNextOpen: null as string | null,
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

  reset() {
    this.permission = 'granted';
    this.promptAnswer = 'granted';
    this.failNextOpen = null;
    this.autoReady = true;
    this.holdPrompt = false;
    this.answerPrompt = null;
    this.opened = [];
    this.prompts = 0;
    this.permissionChecks = 0;
    this.refusals = 0;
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

function CameraView(props: CameraProps) {
  const record = useRef<FakeCamera | null>(null);
  if (!record.current) {
    const created: FakeCamera = {
      props,
      open: true,
      ready: false,
      scan: (data, extra) => created.props.onBarcodeScanned?.({ type: 'qr', data, extra }),
    };
    record.current = created;
    camera.opened.push(created);
  }
  record.current.props = props;

  useEffect(() => {
    const current = record.current!;
    // Open again when React's checks mount the view a second time.
    current.open = true;
    const failure = camera.failNextOpen;
    camera.failNextOpen = null;
    const timer = setTimeout(() => {
      if (failure !== null) current.props.onMountError?.({ message: failure });
      else if (camera.autoReady) camera.readyCamera(current);
    }, 0);
    return () => {
      clearTimeout(timer);
      current.open = false;
    };
  }, []);
  return <View testID="camera-view" />;
}

export const cameraModule = {
  __esModule: true,
  CameraView,
  Camera: {
    getCameraPermissionsAsync: async () => {
      camera.permissionChecks += 1;
      return response(camera.permission);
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
