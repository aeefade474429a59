import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { reportError } from '@/platform/devLog';
import { ScannerScreen, scannerTitle } from '@/screens/scanner/ScannerScreen';
import { TorchButton } from '@/screens/scanner/TorchButton';
import type { SettingsService } from '@/services/SettingsService';
import { ErrorKind, ErrorPanel } from '@/views/ErrorPanel';
import { ProgressIndicator } from '@/views/ProgressIndicator';
import { ScreenFrame } from '@/views/ScreenFrame';
import { usePromise } from '@/views/usePromise';

type Props = { readonly settingsService: SettingsService | Promise<SettingsService> };

/** The scanner once its settings are there; a progress indicator until then. */
export function ScannerRoute({ settingsService }: Props) {
  return settingsService instanceof Promise ? (
    <AwaitingSettings settings={settingsService} />
  ) : (
    <ScannerScreen settingsService={settingsService} />
  );
}

function AwaitingSettings({ settings }: { readonly settings: Promise<SettingsService> }) {
  const pending = usePromise(settings);

  useEffect(() => {
    if (pending.state === 'failed') reportError(pending.error);
  }, [pending]);

  if (pending.state === 'value') {
    return <ScannerScreen settingsService={pending.value} />;
  }
  const waiting = pending.state === 'waiting';
  // The scanner's app bar while it waits; none over the panel.
  return (
    <ScreenFrame title={scannerTitle} actions={waiting ? <TorchButton controller={null} /> : undefined}>
      {waiting ? (
        <ProgressIndicator style={styles.fill} testID="scanner-settings-progress" />
      ) : (
        <ErrorPanel kind={ErrorKind.unknown} />
      )}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
