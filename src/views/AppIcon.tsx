import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { iconFamily } from '@/theme/fontFamilies';

/**
 * Every glyph the app draws, by its MaterialIcons name and code point. The app ships a
 * MaterialIcons font cut down to these (scripts/subset-fonts.mjs reads this table): a glyph
 * missing here has no picture on screen.
 */
export const appIconGlyphs = {
  'qr-code-scanner': 0xf206,
  settings: 0xe8b8,
  'flashlight-off': 0xf00a,
  'flashlight-on': 0xf00b,
  'wifi-off': 0xe648,
  'perm-device-info': 0xe8a5,
  warning: 0xe002,
  cameraswitch: 0xefeb,
  'arrow-back': 0xe5c4,
  image: 0xe3f4,
} as const;

export type AppIconName = keyof typeof appIconGlyphs;

export const appIconNames = Object.keys(appIconGlyphs) as readonly AppIconName[];

/** Whether a name from elsewhere (Paper hands over what a component was given) has a glyph. */
export const isAppIconName = (name: string): name is AppIconName => Object.hasOwn(appIconGlyphs, name);

interface Props {
  readonly name: AppIconName;
  readonly size: number;
  readonly color?: string;
  readonly style?: StyleProp<TextStyle>;
  readonly testID?: string;
}

/**
 * A MaterialIcons glyph, drawn as the icon libraries draw one: a text that keeps its size
 * whatever the system's text size. The root has loaded its font before anything is drawn
 * (src/theme/fonts.ts), so nothing here loads it again. Every icon of the app sits in a
 * labelled button or beside a title that says the same, so assistive technology skips it.
 */
export function AppIcon({ name, size, color, style, testID }: Props) {
  return (
    <Text
      style={[{ fontSize: size, color }, style, styles.glyph]}
      selectable={false}
      allowFontScaling={false}
      testID={testID}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {String.fromCodePoint(appIconGlyphs[name])}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontFamily: iconFamily, fontWeight: 'normal', fontStyle: 'normal' },
});
