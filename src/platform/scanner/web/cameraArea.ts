import type { ComponentRef, RefObject } from 'react';
import type { View } from 'react-native';

/** The view that holds the camera component, and with it the camera's video element. */
export type CameraArea = RefObject<ComponentRef<typeof View> | null>;

/** The area's element, as react-native-web draws a view: a plain element. */
export function areaElement(area: CameraArea): HTMLElement | null {
  return area.current as unknown as HTMLElement | null;
}

/** The camera component's video element, once it has put one in place. */
export function cameraVideo(element: HTMLElement | null): HTMLVideoElement | null {
  return element?.querySelector('video') ?? null;
}
