import { Appbar } from 'react-native-paper';

import { appTheme } from '@/app/theme';

interface Props {
  readonly icon: string;
  readonly accessibilityLabel: string;
  readonly onPress: () => void;
}

/** An icon button of the dark app bar, white on the bar with no surface of its own. */
export function AppBarAction({ icon, accessibilityLabel, onPress }: Props) {
  return (
    <Appbar.Action
      icon={icon}
      color={appTheme.appBar.foreground}
      containerColor="transparent"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
    />
  );
}
