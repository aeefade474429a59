/*
 * Puts the scanner on screen whether its settings service is ready or still a promise. A ready
 * service goes straight to the scanner screen; a promise goes through a waiting component that
 * shows progress, then either the same scanner screen or an error panel.
 */
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { reportError } from '@/platform/devLog';
import type { PageServices } from '@/screens/scannedPage';
import { inertScannerActions, ScannerScreen, scannerTitle } from '@/screens/scanner/ScannerScreen';
import type { SettingsService } from '@/services/SettingsService';
import { ErrorKind, ErrorPanel } from '@/views/ErrorPanel';
import { ProgressIndicator } from '@/views/ProgressIndicator';
import { ScreenFrame } from '@/views/ScreenFrame';
import { usePromise } from '@/views/usePromise';

type Props = {
  readonly settingsService: SettingsService | Promise<SettingsService>;
  readonly pageServices: PageServices;
};

/** The scanner once its settings are there; a progress indicator until then. */
export function ScannerRoute({ settingsService, pageServices }: Props) {
  // A ready service is drawn in the very first render, without a frame of the progress indicator.
  // The split into two components also keeps the promise hooks out of that path.
  return settingsService instanceof Promise ? (
    <AwaitingSettings settings={settingsService} pageServices={pageServices} />
  ) : (
    <ScannerScreen settingsService={settingsService} pageServices={pageServices} />
  );
}

function AwaitingSettings({
  settings,
  pageServices,
}: {
  readonly settings: Promise<SettingsService>;
  readonly pageServices: PageServices;
}) {
  const pending = usePromise(settings);

  // Reporting is a side effect, so it runs after the commit and again only when the pending result
  // changes, not on each render.
  useEffect(() => {
    if (pending.state === 'failed') reportError(pending.error);
  }, [pending]);

  if (pending.state === 'value') {
    return <ScannerScreen settingsService={pending.value} pageServices={pageServices} />;
  }
  // The value case has returned above, so what is not waiting here has failed.
  const waiting = pending.state === 'waiting';
  // The scanner's app bar while it waits; none over the panel.
  return (
    <ScreenFrame title={scannerTitle} actions={waiting ? inertScannerActions : undefined}>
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
