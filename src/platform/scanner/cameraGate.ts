import type { CameraGateApi } from '@/platform/scanner/cameraGate.types';

/** Whether the app wants the camera open; phones close it with the camera view itself. */
export function setCameraWanted(wanted: boolean): void {
  void wanted;
}

({ setCameraWanted }) satisfies CameraGateApi;
