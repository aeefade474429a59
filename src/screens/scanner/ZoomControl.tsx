import type { ReactNode } from 'react';
import { StyleSheet, View, type KeyDownEvent, type StyleProp, type ViewStyle } from 'react-native';

import { zoomRange, type ScannerController } from '@/platform/scanner/ScannerController';
import { useZoom } from '@/screens/scanner/useZoom';
import { ZoomGestures } from '@/screens/scanner/ZoomGestures';
import { texts } from '@/texts';
import { Text } from '@/views/paper';

interface Props {
  readonly controller: ScannerController;
  readonly style?: StyleProp<ViewStyle>;
  /** The camera picture and what is drawn over it. */
  readonly children: ReactNode;
}

// Arrow keys step the zoom in a browser, where a screen reader's adjustments reach no handler.
const keySteps: Readonly<Record<string, 1 | -1>> = { ArrowUp: 1, ArrowRight: 1, ArrowDown: -1, ArrowLeft: -1 };

/**
 * The camera picture as the zoom's control: a pinch or a double tap zooms it, and a screen
 * reader adjusts it by the same steps, its value spoken as a factor. While zoomed, a label shows it.
 */
export function ZoomControl({ controller, style, children }: Props) {
  const zoom = useZoom(controller);
  const zoomed = zoom.factor > zoomRange.min;
  const webKeys = {
    onKeyDown: ({ nativeEvent }: KeyDownEvent) => {
      const direction = keySteps[nativeEvent.key];
      if (direction) zoom.stepped(direction);
    },
  };
  return (
    <ZoomGestures zoom={zoom}>
      <View
        style={style}
        accessible
        focusable
        accessibilityRole="adjustable"
        aria-label={texts.scanner.zoom}
        aria-valuemin={zoomRange.min}
        aria-valuemax={zoomRange.max}
        aria-valuenow={zoom.factor}
        aria-valuetext={texts.scanner.zoomValue(zoom.factor)}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={({ nativeEvent }) => {
          if (nativeEvent.actionName === 'increment') zoom.stepped(1);
          if (nativeEvent.actionName === 'decrement') zoom.stepped(-1);
        }}
        {...webKeys}
      >
        {children}
        {zoomed && (
          <View style={styles.label} pointerEvents="none" testID="zoom-label" aria-hidden>
            <Text style={styles.labelText}>{texts.scanner.zoomLabel(zoom.factor)}</Text>
          </View>
        )}
      </View>
    </ZoomGestures>
  );
}

const styles = StyleSheet.create({
  label: {
    position: 'absolute',
    bottom: 24,
    alignSelf: 'center',
    paddingHorizontal: 10,
    paddingVertical: 2,
    borderRadius: 12,
    backgroundColor: 'rgba(25,25,25,0.7)',
  },
  labelText: { color: '#FFFFFF', fontSize: 14 },
});
