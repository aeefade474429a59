import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent, type TextStyle } from 'react-native';

interface Props {
  readonly children: string;
  readonly style?: TextStyle;
}

/**
 * One line of text at its natural size, scaled down uniformly (height with width) when it is
 * wider than the space it has; never scaled up, never wrapped.
 */
export function ScaleDownText({ children, style }: Props) {
  const [available, setAvailable] = useState(0);
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(null);
  const scale = natural && available > 0 ? Math.min(1, available / natural.width) : 1;

  const onBoxLayout = (event: LayoutChangeEvent) => setAvailable(event.nativeEvent.layout.width);
  const onMeasure = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setNatural((old) => (old?.width === width && old.height === height ? old : { width, height }));
  };

  return (
    <View
      onLayout={onBoxLayout}
      style={[styles.box, natural && { height: natural.height * scale }]}
    >
      {/* Measured off-screen at its unconstrained width. */}
      <View style={styles.measure} pointerEvents="none" aria-hidden>
        <Text style={style} numberOfLines={1} onLayout={onMeasure}>
          {children}
        </Text>
      </View>
      <Text
        style={[style, natural && { width: natural.width, transform: [{ scale }] }]}
        numberOfLines={1}
      >
        {children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', overflow: 'visible' },
  measure: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 100000,
    flexDirection: 'row',
    alignItems: 'flex-start',
    opacity: 0,
  },
});
