import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { StyleProp, TextStyle } from 'react-native';

/**
 * Every glyph the app draws. The app ships a MaterialIcons font cut down to these
 * (scripts/subset-fonts.mjs reads this list): a name missing here has no glyph on screen.
 */
export const appIconNames = [
  'qr-code-scanner',
  'settings',
  'flashlight-off',
  'flashlight-on',
  'wifi-off',
  'perm-device-info',
  'warning',
  'cameraswitch',
  'arrow-back',
] as const;

export type AppIconName = (typeof appIconNames)[number];

interface Props {
  readonly name: AppIconName;
  readonly size: number;
  readonly color?: string;
  readonly style?: StyleProp<TextStyle>;
  readonly testID?: string;
}

/**
 * A MaterialIcons glyph. Every icon of the app sits in a labelled button or beside a title
 * that says the same, so assistive technology skips the glyph itself.
 */
export function AppIcon({ name, size, color, style, testID }: Props) {
  return (
    <MaterialIcons
      name={name}
      size={size}
      color={color}
      style={style}
      testID={testID}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
