import { Platform } from 'react-native';

// expo-camera takes the zoom as a share of the camera's own maximum, which it does not report:
// iOS raises the maximum to that share, Android multiplies the maximum by it. These are the
// common back cameras' maxima, so a factor is near, not exact, on other cameras.
const typicalMaxZoom = { ios: 16, android: 8 } as const;

/** expo-camera's zoom (0 to 1) for a magnification (1 for none) on this platform. */
export function cameraZoomFor(factor: number, os: string = Platform.OS): number {
  if (!(factor > 1)) return 0;
  const share = os === 'ios' ? Math.log(factor) / Math.log(typicalMaxZoom.ios) : factor / typicalMaxZoom.android;
  return Math.min(1, share);
}
