import type { CameraGateApi } from '@/platform/scanner/cameraGate.types';

// A browser hands out a camera stream only after getUserMedia resolves. The camera component
// closes its streams when it unmounts, but one that resolves after that stays open, with the
// camera light on, until the page goes. Streams that arrive while the app wants no camera are
// closed at once.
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
    const stream = await getUserMedia(constraints);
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

// Both twins give the same: the type checker holds them to it.
({ setCameraWanted }) satisfies CameraGateApi;
