/*
 * Draws Paper's spinner in the theme's primary colour, turning unless the caller asks for it
 * still.
 */
import { appTheme } from '@/theme/theme';
import { ActivityIndicator } from '@/views/paper';
import type { ProgressIndicatorProps } from '@/views/ProgressIndicator.types';

/** The app's circular progress indicator, centred in its place. */
export function ProgressIndicator({ style, testID, still = false }: ProgressIndicatorProps) {
  // With `still`, `animating` is false, and Paper would then hide the spinner if
  // `hidesWhenStopped` kept its default.
  return (
    <ActivityIndicator
      style={style}
      color={appTheme.colors.primary}
      testID={testID}
      animating={!still}
      hidesWhenStopped={false}
    />
  );
}
