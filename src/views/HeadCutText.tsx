import type { HeadCutTextProps } from '@/views/HeadCutText.types';
import { Text } from '@/views/paper';

/** One line, cut at its head where it is too long ("…kundenportal-sicherheit.example"). */
export function HeadCutText({ children, style, testID }: HeadCutTextProps) {
  return (
    <Text numberOfLines={1} ellipsizeMode="head" style={style} testID={testID}>
      {children}
    </Text>
  );
}
