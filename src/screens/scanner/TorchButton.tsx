import type { ScannerController } from '@/platform/scanner/ScannerController';
import { useWatchable } from '@/platform/watchable';
import { texts } from '@/texts';
import { AppBarAction } from '@/views/AppBarAction';

/** Shows whether the controller's torch is on and switches it. */
export function TorchButton({ controller }: { readonly controller: ScannerController }) {
  const torch = useWatchable(controller.torchState);
  const on = torch === 'on';
  return (
    <AppBarAction
      icon={on ? 'flashlight-off' : 'flashlight-on'}
      accessibilityLabel={on ? texts.scanner.torchOff : texts.scanner.torchOn}
      onPress={() => controller.toggleTorch()}
      animated
    />
  );
}
