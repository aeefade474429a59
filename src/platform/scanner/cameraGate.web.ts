import type { CameraGateApi } from '@/platform/scanner/cameraGate.types';

// A browser hands out a camera stream only after getUserMedia resolves. The camera component
// closes its streams when it unmounts, but one that resolves after that stays open, with the
// camera light on, until the page goes. Streams that arrive while the app wants no camera are
// closed at once.
//
// The camera component asks for no size, and Chromium then gives 640 by 480, where a small or
// dense code has too few pixels a module to be read. Full HD is asked for as the ideal: a
// phone's camera gives it or its nearest mode, and the decoder reads a reduced picture first.
const idealSize = { width: { ideal: 1920 }, height: { ideal: 1080 } };

function withIdealSize(constraints?: MediaStreamConstraints): MediaStreamConstraints | undefined {
  const video = constraints?.video;
  if (!video) return constraints;
  // The component's request names width and height as undefined: those do not count.
  const asked = Object.entries(typeof video === 'object' ? video : {}).filter(([, value]) => value !== undefined);
  return { ...constraints, video: { ...idealSize, ...Object.fromEntries(asked) } };
}
let wanted = false;
let installed = false;

function install(): void {
  const media = globalThis.navigator?.mediaDevices;
  if (installed || !media?.getUserMedia) {
    return;
  }
  installed = true;
  const getUserMedia = media.getUserMedia.bind(media);
  media.getUserMedia = async (constraints?: MediaStreamConstraints) => {
    const stream = await getUserMedia(withIdealSize(constraints));
    if (!wanted) {
      stream.getTracks().forEach((track) => track.stop());
    }
    return stream;
  };
}

/** Whether the app wants the camera open; a stream that arrives while it does not is closed. */
export function setCameraWanted(next: boolean): void {
  install();
  wanted = next;
}

({ setCameraWanted }) satisfies CameraGateApi;
