import { useRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { ZoomGesturesProps } from '@/screens/scanner/ZoomGestures.types';

// A second tap within this long of the first is a double tap, as on phones.
const doubleTapMs = 300;

// The web build ships no gesture library (its stack has no gestures) and a browser pinch zooms
// the page itself: here a double tap or click zooms, and the keys of the zoom control step it.
export function ZoomGestures({ zoom, children }: ZoomGesturesProps) {
  const lastTap = useRef(-Infinity);
  return (
    <Pressable
      style={styles.fill}
      accessible={false}
      onPress={() => {
        const at = Date.now();
        if (at - lastTap.current < doubleTapMs) {
          lastTap.current = -Infinity;
          zoom.doubleTapped();
        } else {
          lastTap.current = at;
        }
      }}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
