import { useEffect, useState } from 'react';
import { ActivityIndicator } from 'react-native-paper';

import { appTheme } from '@/app/theme';
import { reportError } from '@/platform/devLog';
import { ScannerScreen, scannerTitle } from '@/screens/scanner/ScannerScreen';
import type { SettingsService } from '@/services/SettingsService';
import { ErrorKind, ErrorPanel } from '@/views/ErrorPanel';
import { ScreenFrame } from '@/views/ScreenFrame';

type Pending = { state: 'waiting' } | { state: 'ready'; service: SettingsService } | { state: 'failed' };

/** The scanner once its settings are there; a progress indicator until then. */
export function ScannerRoute({
  settingsService,
}: {
  readonly settingsService: SettingsService | Promise<SettingsService>;
}) {
  const [pending, setPending] = useState<Pending>(() =>
    settingsService instanceof Promise ? { state: 'waiting' } : { state: 'ready', service: settingsService },
  );

  useEffect(() => {
    if (!(settingsService instanceof Promise)) {
      return;
    }
    let live = true;
    settingsService.then(
      (service) => live && setPending({ state: 'ready', service }),
      (error: unknown) => {
        reportError(error);
        if (live) setPending({ state: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [settingsService]);

  if (pending.state === 'ready') {
    return <ScannerScreen settingsService={pending.service} />;
  }
  return (
    <ScreenFrame title={scannerTitle}>
      {pending.state === 'waiting' ? (
        <ActivityIndicator style={{ flex: 1 }} color={appTheme.colors.primary} />
      ) : (
        <ErrorPanel kind={ErrorKind.unknown} />
      )}
    </ScreenFrame>
  );
}
