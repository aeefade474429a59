import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useWatchable } from '@/platform/watchable';
import { placePageFrame, showPageFrame } from '@/platform/webView/pageLoad.web';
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
  const host = useRef<View>(null);
  const frame = useRef<HTMLIFrameElement | null>(null);
  // The opened address: the frame's current one is hidden from the app.
  const opened = useRef(uri);
  const showsOnLoad = useRef(shownOnLoad);
  useLayoutEffect(() => {
    showsOnLoad.current = shownOnLoad;
  }, [shownOnLoad]);

  // Before the browser paints, so that the frame is never seen in the wrong state.
  useLayoutEffect(() => {
    opened.current = uri;
    const element = host.current as unknown as HTMLElement | null;
    if (!element || uri === undefined) return;
    if (!frame.current) {
      // Made once: it lives as long as the view, which removes it with itself.
      frame.current = placePageFrame(element, uri, () => {
        // The loaded page shows in this same task, not after the screen has drawn again.
        const shown = frame.current?.getAttribute('aria-hidden') !== 'true';
        if (showsOnLoad.current && frame.current && !shown) showPageFrame(frame.current, true, true);
        controller.pageFinished(opened.current ?? uri);
      });
    } else if (frame.current.getAttribute('src') !== uri) {
      frame.current.setAttribute('src', uri);
    }
    frame.current.title = labels.page;
    showPageFrame(frame.current, !hidden);
  }, [controller, uri, hidden, labels.page]);

  const reload = useCallback(() => {
    // A cross-origin frame cannot be told to reload; loading its address again can.
    if (frame.current && opened.current) frame.current.setAttribute('src', opened.current);
  }, []);

  useEffect(() => {
    controller.attach({ reload });
    return () => controller.attach(null);
  }, [controller, reload]);

  if (uri === undefined) {
    return null;
  }
  return <View ref={host} style={styles.host} />;
}

const styles = StyleSheet.create({
  host: { flex: 1 },
});
