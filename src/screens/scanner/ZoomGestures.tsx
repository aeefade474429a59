/*
 * Turns native pinches and double taps into calls on the zoom it is given, which holds the zoom
 * level; nothing is stored here.
 */
import { useMemo } from 'react';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import type { ZoomGesturesProps } from '@/screens/scanner/ZoomGestures.types';

/** A pinch zooms smoothly; a double tap switches between no zoom and the middle step. */
export function ZoomGestures({ zoom, children }: ZoomGesturesProps) {
  const { pinchStarted, pinched, doubleTapped } = zoom;
  // Rebuilt only when a handler changes, so a new zoom factor alone does not replace the gesture
  // under the fingers.
  const gesture = useMemo(
    () =>
      Gesture.Race(
        Gesture.Pinch()
          .runOnJS(true)
          .withTestId('zoom-pinch')
          .onStart(() => pinchStarted())
          .onUpdate((event) => pinched(event.scale)),
        Gesture.Tap()
          .runOnJS(true)
          .withTestId('zoom-double-tap')
          .numberOfTaps(2)
          .onEnd((_, success) => {
            // The end is also reported for a tap that was cancelled, which must not zoom.
            if (success) doubleTapped();
          }),
      ),
    [pinchStarted, pinched, doubleTapped],
  );
  return <GestureDetector gesture={gesture}>{children}</GestureDetector>;
}
