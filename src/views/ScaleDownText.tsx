import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent, type TextStyle } from 'react-native';

interface Props {
  readonly children: string;
  readonly style?: TextStyle;
}

// Wide enough that the text is laid out at its natural width, on one line.
const unconstrained = 100_000;

/**
 * One line of text at its natural size, scaled down uniformly (height with width) when it is
 * wider than the space it has; never scaled up, never wrapped.
 */
export function ScaleDownText({ children, style }: Props) {
  const [available, setAvailable] = useState(0);
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(null);
  const scale = natural && available > 0 ? Math.min(1, available / natural.width) : 1;

  const onBoxLayout = (event: LayoutChangeEvent) => setAvailable(event.nativeEvent.layout.width);
  const onTextLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setNatural((old) => (old?.width === width && old.height === height ? old : { width, height }));
  };

  return (
    <View onLayout={onBoxLayout} style={[styles.box, natural && { height: natural.height * scale }]}>
      <View style={[styles.line, { transform: [{ scale }] }]}>
        <Text style={style} numberOfLines={1} onLayout={onTextLayout}>
          {children}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The scaled line always fits, so clipping only hides the unused width of the line.
  box: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  line: { width: unconstrained, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
});
