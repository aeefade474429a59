import type { ScannerController } from '@/platform/scanner/ScannerController';
import { useWatchable, Watchable } from '@/platform/watchable';
import { texts } from '@/texts';
import { AppBarAction } from '@/views/AppBarAction';

// Before the screen has its controller: a torch that is off and stays off.
const noTorch: ScannerController['torchState'] = new Watchable('off');

/**
 * Shows whether the controller's torch is on and switches it. Without a controller yet (the
 * screen's first frame), it shows the torch off and a press does nothing.
 */
export function TorchButton({ controller }: { readonly controller: ScannerController | null }) {
  const torch = useWatchable(controller?.torchState ?? noTorch);
  const on = torch === 'on';
  return (
    <AppBarAction
      icon={on ? 'flashlight-off' : 'flashlight-on'}
      accessibilityLabel={on ? texts.scanner.torchOff : texts.scanner.torchOn}
      onPress={() => controller?.toggleTorch()}
      animated
    />
  );
}
