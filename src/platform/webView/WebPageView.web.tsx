import { createElement, useCallback, useEffect, useState } from 'react';

import { useWatchable } from '@/platform/watchable';
import type { WebPageViewProps } from '@/platform/webView/WebPageView.types';
import { texts } from '@/texts';

/**
 * The page in an <iframe>. A browser cannot add request headers to a frame's navigation, so
 * the app's source header is not sent from the web build; nor does a frame report a failed
 * load: it fires "load" for an error page too, which ends the loading state as well.
 */
export function WebPageView({ controller, hidden }: WebPageViewProps) {
  const request = useWatchable(controller.request);
  const [frame, setFrame] = useState<HTMLIFrameElement | null>(null);

  const reload = useCallback(() => {
    if (frame && request) {
      // A cross-origin frame cannot be told to reload; loading its address again can. The
      // frame's current address is hidden from the app, so this is the opened one.
      frame.setAttribute('src', request.uri);
    }
  }, [frame, request]);

  useEffect(() => {
    controller.attach({ reload });
    return () => controller.attach(null);
  }, [controller, reload]);

  if (!request) {
    return null;
  }
  return createElement('iframe', {
    ref: setFrame,
    src: request.uri,
    title: texts.web.frame,
    'data-testid': 'web-page',
    allow: 'fullscreen',
    // A stranger's page may run scripts and open new tabs, but never navigate the app itself
    // away, start a download, or learn the app's address.
    sandbox: 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox',
    referrerPolicy: 'no-referrer',
    onLoad: () => controller.pageFinished(request.uri),
    style: {
      border: 'none',
      width: '100%',
      height: '100%',
      flex: 1,
      ...(hidden ? { position: 'absolute', inset: 0, opacity: 0, pointerEvents: 'none' } : {}),
    },
    'aria-hidden': hidden || undefined,
  });
}
