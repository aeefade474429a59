import { texts } from '@/texts';
import { AppBarAction } from '@/views/AppBarAction';

/**
 * Opens the picture picker, to read a code from a picture instead of the camera. Without a
 * handler yet (the scanner's first frame), a press does nothing.
 */
export function PictureButton({ onPress }: { readonly onPress?: () => void }) {
  return <AppBarAction icon="image" accessibilityLabel={texts.scanner.pictureAction} onPress={() => onPress?.()} />;
}
