import { appTheme } from '@/theme/theme';
import type { AppIconName } from '@/views/AppIcon';
import { Appbar } from '@/views/paper';

interface Props {
  readonly icon: AppIconName;
  readonly accessibilityLabel: string;
  readonly onPress: () => void;
  /** Cross-fades a change of the icon; a button whose icon never changes is drawn without. */
  readonly animated?: boolean;
}

/** An icon button of the dark app bar, white on the bar with no surface of its own. */
export function AppBarAction({ icon, accessibilityLabel, onPress, animated = false }: Props) {
  return (
    <Appbar.Action
      icon={icon}
      color={appTheme.appBar.foreground}
      containerColor="transparent"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      animated={animated}
    />
  );
}
