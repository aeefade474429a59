import { useEffect, useEffectEvent, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { WebPageKind } from '@/navigation/webPageArguments';
import { logError } from '@/platform/devLog';
import { whenIdle } from '@/platform/idle';
import { parseUri } from '@/platform/uri';
import { WebPageScreen } from '@/screens/web/WebPageScreen';
import type { WebPageWarmUpProps } from '@/screens/WebPageWarmUp.types';

let warmedUp = false;

/**
 * A browser compiles each function the first time it runs, so the first page a scan opens
 * would wait for the whole page screen to be compiled: drawn once, hidden, on a blank page
 * when the browser is idle while the camera looks for a code, it opens as fast as every later
 * one. It is gone again before the browser paints.
 */
export function WebPageWarmUp({ services, before }: WebPageWarmUpProps) {
  const [phase, setPhase] = useState<'waiting' | 'drawing' | 'done'>(warmedUp ? 'done' : 'waiting');
  const runBefore = useEffectEvent(() => {
    try {
      before?.();
    } catch (error) {
      // Only the speed of the first scan is at stake; that scan meets the fault again.
      logError('The scan handling could not be warmed up', error);
    }
  });
  useEffect(() => {
    if (phase !== 'waiting') return undefined;
    return whenIdle(() => {
      runBefore();
      setPhase('drawing');
    });
  }, [phase]);
  useLayoutEffect(() => {
    if (phase !== 'drawing') return;
    warmedUp = true;
    // Drawn and committed once is all it takes; React removes it before the browser paints.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setPhase('done');
  }, [phase]);
  if (phase !== 'drawing') {
    return null;
  }
  return (
    <View style={styles.hidden} aria-hidden>
      <WebPageScreen
        appInfoService={services.appInfoService}
        connectivityService={services.connectivityService}
        address={parseUri('about:blank')}
        kind={WebPageKind.scanned}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { display: 'none' },
});
