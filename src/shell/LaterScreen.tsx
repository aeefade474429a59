import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { afterNextPaint } from '@/platform/afterPaint';
import { logError, reportError } from '@/platform/devLog';
import { whenIdle } from '@/platform/idle';
import type { ConnectivityService } from '@/services/ConnectivityService';
import type * as laterScreensModule from '@/shell/laterScreens';
import { importLaterScreens } from '@/shell/laterScreensImport';
import { texts } from '@/texts';
import { appTheme } from '@/theme/theme';
import { ErrorKind, ErrorPanel } from '@/views/ErrorPanel';
import { Button } from '@/views/paper';
import { ProgressIndicator } from '@/views/ProgressIndicator';
import { ScreenFrame } from '@/views/ScreenFrame';
import { usePromise, watchPromise } from '@/views/usePromise';

export type LaterScreens = typeof laterScreensModule;

let loading: Promise<LaterScreens> | undefined;

/**
 * The module of the screens behind the home screen, loaded once. A load that failed (a bundle
 * that could not be fetched) is started afresh by the next call.
 */
export function loadLaterScreens(): Promise<LaterScreens> {
  if (!loading) {
    const attempt = watchPromise(importLaterScreens());
    loading = attempt;
    attempt.catch(() => {
      if (loading === attempt) loading = undefined;
    });
  }
  return loading;
}

/** Forgets the loaded module, as a new process would not have it. */
export function resetLaterScreensForTesting(): void {
  loading = undefined;
}

/**
 * Loads the later screens once the frame being drawn is painted and the app is idle, so that
 * a press finds them there, and lets them warm up. Answers the way to call it off.
 */
export function loadLaterScreensWhenIdle(): () => void {
  let cancelIdle = () => {};
  const cancelPaint = afterNextPaint(() => {
    cancelIdle = whenIdle(() => {
      loadLaterScreens().then(
        (screens) => screens.warmUpLaterScreens(),
        // The screen that needs them meets the failure again, and shows it.
        (error: unknown) => logError('The screens behind the home screen could not be loaded ahead', error),
      );
    });
  });
  return () => {
    cancelPaint();
    cancelIdle();
  };
}

interface Props {
  /** The app-bar title while the screen's code loads, or fails to. */
  readonly title: string;
  readonly connectivityService: ConnectivityService;
  /** The screen, from the loaded module. */
  readonly children: (screens: LaterScreens) => ReactElement;
}

/**
 * A screen whose code is loaded on first use: drawn at once when it is there, else a progress
 * indicator under the screen's app bar until it is. A failed load shows the internet panel
 * while the device is offline, else the unknown-error panel, each with a retry; a change of
 * the connection to online retries by itself, as the web page screen reloads.
 */
export function LaterScreen({ title, connectivityService, children }: Props) {
  const [loadingNow, setLoadingNow] = useState(loadLaterScreens);
  const loaded = usePromise(loadingNow);
  const retry = useCallback(() => setLoadingNow(loadLaterScreens()), []);
  if (loaded.state === 'value') {
    return children(loaded.value);
  }
  return (
    <ScreenFrame title={title}>
      {loaded.state === 'waiting' ? (
        codeProgress
      ) : (
        <LoadFailure error={loaded.error} connectivityService={connectivityService} onRetry={retry} />
      )}
    </ScreenFrame>
  );
}

function LoadFailure({
  error,
  connectivityService,
  onRetry,
}: {
  readonly error: unknown;
  readonly connectivityService: ConnectivityService;
  readonly onRetry: () => void;
}) {
  const [connected, setConnected] = useState<boolean>();

  useEffect(() => logError("A screen's code could not be loaded", error), [error]);

  useEffect(() => {
    let current = true;
    connectivityService.isConnected().then(
      (answer) => current && setConnected(answer),
      (checkError: unknown) => {
        // Not knowing the connection is no reason to withhold the panel and its retry.
        reportError(checkError);
        if (current) setConnected(true);
      },
    );
    const subscription = connectivityService.subscribe((kind) => {
      if (kind !== 'none') onRetry();
      else setConnected(false);
    });
    return () => {
      current = false;
      subscription.cancel();
    };
  }, [connectivityService, onRetry]);

  if (connected === undefined) {
    return codeProgress;
  }
  return (
    <View style={styles.failure}>
      <ErrorPanel kind={connected ? ErrorKind.unknown : ErrorKind.internet} />
      <View style={styles.actions}>
        <Button mode="contained" onPress={onRetry}>
          {texts.retry}
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  failure: { flex: 1, backgroundColor: appTheme.colors.background },
  actions: { alignItems: 'center', paddingBottom: 24 },
});

// While the screen's code loads, or the connection is asked for after it failed to.
const codeProgress = <ProgressIndicator style={styles.fill} testID="screen-code-progress" />;
