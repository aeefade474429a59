import { useMemo, useRef } from 'react';

import { zoomRange, type ScannerController } from '@/platform/scanner/ScannerController';
import { useWatchable } from '@/platform/watchable';

/** The steps of a double tap and of a screen reader's increment and decrement. */
export const zoomSteps = [1, 2, 4] as const;
/** The step a double tap goes to from none. */
const middleStep = 2;

/** The next step above (direction 1) or below (-1) a zoom that may lie between steps. */
export function steppedZoom(factor: number, direction: 1 | -1): number {
  const next =
    direction === 1
      ? zoomSteps.find((step) => step > factor + 1e-6)
      : [...zoomSteps].reverse().find((step) => step < factor - 1e-6);
  return next ?? (direction === 1 ? zoomRange.max : zoomRange.min);
}

/** A double tap: from none to the middle step, from any zoom back to none. */
export const toggledZoom = (factor: number): number => (factor > zoomRange.min ? zoomRange.min : middleStep);

export interface Zoom {
  readonly factor: number;
  /** A pinch begins: its scale counts from the zoom now. */
  pinchStarted(): void;
  /** The pinch's scale since it began. */
  pinched(scale: number): void;
  doubleTapped(): void;
  stepped(direction: 1 | -1): void;
}

/** The camera's zoom and what the user does to change it; the controller resets it whenever the camera goes off. */
export function useZoom(controller: ScannerController): Zoom {
  const factor = useWatchable(controller.zoom);
  const pinchBase = useRef<number>(zoomRange.min);
  // The same actions on every render, so that the gestures made of them are made once.
  const actions = useMemo<Omit<Zoom, 'factor'>>(
    () => ({
      pinchStarted: () => {
        pinchBase.current = controller.zoom.value;
      },
      pinched: (scale) => controller.setZoom(pinchBase.current * scale),
      doubleTapped: () => controller.setZoom(toggledZoom(controller.zoom.value)),
      stepped: (direction) => controller.setZoom(steppedZoom(controller.zoom.value, direction)),
    }),
    [controller],
  );
  return { factor, ...actions };
}
