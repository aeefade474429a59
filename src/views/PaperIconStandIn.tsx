import type { StyleProp, TextStyle } from 'react-native';

import { AppIcon, type AppIconName } from '@/views/AppIcon';

// react-native-paper draws a few icons of its own (the app bar's back arrow) from the
// MaterialCommunityIcons set, whose font and glyph map are larger than the whole app. The
// bundler hands Paper this instead (metro.config.js): the same pictures from MaterialIcons.
const names: Readonly<Record<string, AppIconName>> = {
  'arrow-left': 'arrow-back',
};

interface Props {
  readonly name: string;
  readonly size?: number;
  readonly color?: string;
  readonly style?: StyleProp<TextStyle>;
  readonly testID?: string;
}

export default function PaperIconStandIn({ name, size = 24, color, style, testID }: Props) {
  const glyph = names[name];
  return glyph ? <AppIcon name={glyph} size={size} color={color} style={style} testID={testID} /> : null;
}
