import { type ComponentRef, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { afterNextPaint } from '@/platform/afterPaint';
import { useWatchable } from '@/platform/watchable';
import { offerPreparedHost, placePageFrame, showPageFrame } from '@/platform/webView/web/pageFrames';
import type { WebPageViewProps } from '@/platform/webView/WebPageView.types';

/**
 * The page in an <iframe>. A browser cannot add request headers to a frame's navigation, so
 * the app's source header is not sent from the web build; nor does a frame report a failed
 * load: it fires "load" for an error page too, which ends the loading state as well. The
 * frame is the view's own, not React's, so that a frame a scan started can be taken over.
 */
export function WebPageView({ controller, hidden, shownOnLoad = false, labels }: WebPageViewProps) {
  const request = useWatchable(controller.request);
  const uri = request?.uri;
  const host = useRef<ComponentRef<typeof View>>(null);
  const frame = useRef<HTMLIFrameElement | null>(null);
  // The opened address: the frame's current one is hidden from the app.
  const opened = useRef(uri);
  const showsOnLoad = useRef(shownOnLoad);
  // The way to call off the report of a load that came before the address (see below), and
  // a state that draws the view again once the report is made: the page then shows or hides
  // as the screen says.
  const earlyLoad = useRef<(() => void) | null>(null);
  const [earlyLoadReported, setEarlyLoadReported] = useState(false);
  useEffect(() => () => earlyLoad.current?.(), []);
  useLayoutEffect(() => {
    showsOnLoad.current = shownOnLoad;
  }, [shownOnLoad]);

  // Before the browser paints, so that the frame is never seen in the wrong state.
  useLayoutEffect(() => {
    opened.current = uri;
    const element = host.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    // Without an address, the view is drawn ahead: a scan may show its page here before then.
    if (uri === undefined) return frame.current ? undefined : offerPreparedHost(element);
    if (!frame.current) {
      // Made once: it lives as long as the view, which removes it with itself.
      const placed = placePageFrame(element, uri, () => {
        // The loaded page shows in this same task, not after the screen has drawn again.
        const shown = frame.current?.getAttribute('aria-hidden') !== 'true';
        if (showsOnLoad.current && frame.current && !shown) showPageFrame(frame.current, true, true);
        controller.pageFinished(opened.current ?? uri);
      });
      frame.current = placed.frame;
      // A scan showed this page here, loaded, before the address came. The screen hears of
      // that load once it has asked what it asks first (its connectivity check), as it would
      // have at a load's usual time; until then the page stays as the scan showed it.
      if (placed.loaded) {
        earlyLoad.current = afterNextPaint(() => {
          earlyLoad.current = null;
          setEarlyLoadReported(true);
          controller.pageFinished(uri);
        });
      }
    } else if (frame.current.getAttribute('src') !== uri) {
      frame.current.setAttribute('src', uri);
    }
    frame.current.title = labels.page;
    if (earlyLoad.current) showPageFrame(frame.current, true, true);
    else showPageFrame(frame.current, !hidden);
    return undefined;
  }, [controller, uri, hidden, labels.page, earlyLoadReported]);

  const reload = useCallback(() => {
    // A cross-origin frame cannot be told to reload; loading its address again can.
    if (frame.current && opened.current) frame.current.setAttribute('src', opened.current);
  }, []);

  useEffect(() => {
    controller.attach({ reload });
    return () => controller.attach(null);
  }, [controller, reload]);

  return <View ref={host} style={styles.host} />;
}

const styles = StyleSheet.create({
  host: { flex: 1 },
});
