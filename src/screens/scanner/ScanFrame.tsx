import { View } from 'react-native';

/** The square over the camera picture that shows where to hold the code. */
export function ScanFrame({ side }: { readonly side: number }) {
  return (
    <View
      testID="scan-frame"
      pointerEvents="none"
      style={{
        width: side,
        height: side,
        borderWidth: 4,
        borderStyle: 'solid',
        borderColor: 'rgba(25, 25, 25, 0.7)',
        borderRadius: 12,
        backgroundColor: 'transparent',
      }}
    />
  );
}
