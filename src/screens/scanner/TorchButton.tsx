import type { TorchState } from '@/platform/scanner/ScannerController';
import { useWatchable, Watchable } from '@/platform/watchable';
import { texts } from '@/texts';
import { AppBarAction } from '@/views/AppBarAction';

// Before the screen has its controller: a torch that is off and stays off.
const noTorch = new Watchable<TorchState>('off');

/**
 * Shows whether the torch is on, and asks to switch it. Without a torch yet (the screen's
 * first frame), it shows the torch off and a press does nothing.
 */
export function TorchButton({
  torch,
  onToggle,
}: {
  readonly torch: Watchable<TorchState> | null;
  readonly onToggle?: () => void;
}) {
  const on = useWatchable(torch ?? noTorch) === 'on';
  return (
    <AppBarAction
      icon={on ? 'flashlight-off' : 'flashlight-on'}
      accessibilityLabel={on ? texts.scanner.torchOff : texts.scanner.torchOn}
      onPress={() => onToggle?.()}
      animated
    />
  );
}
