import { useCallback } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { useWatchable } from '@/platform/watchable';
import type { WebViewController } from '@/platform/webView/WebViewController';

interface Props {
  readonly controller: WebViewController;
  /** Hidden views stay mounted, so the page keeps loading and keeps its state. */
  readonly hidden: boolean;
}

/** The page that the controller holds, in the platform's web view. */
export function WebPageView({ controller, hidden }: Props) {
  const request = useWatchable(controller.request);
  const javaScript = useWatchable(controller.javaScriptMode);
  const attach = useCallback((view: WebView | null) => controller.attach(view), [controller]);

  if (!request) {
    return null;
  }
  return (
    <WebView
      ref={attach}
      // The request object never changes identity, so a rebuild never loads it again.
      source={request}
      style={[styles.page, hidden && styles.hidden]}
      containerStyle={hidden ? styles.hidden : styles.page}
      pointerEvents={hidden ? 'none' : 'auto'}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      javaScriptEnabled={javaScript === 'unrestricted'}
      domStorageEnabled
      scalesPageToFit
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      setSupportMultipleWindows
      javaScriptCanOpenWindowsAutomatically
      onLoadEnd={(event) => {
        if (!event.nativeEvent.loading) controller.pageFinished(event.nativeEvent.url);
      }}
      // Android may never end a load that fails offline; progress reaching its end does.
      onLoadProgress={(event) => {
        if (event.nativeEvent.progress >= 1) controller.pageFinished(event.nativeEvent.url);
      }}
      onError={(event) => controller.webResourceError(event.nativeEvent.description)}
      onHttpError={(event) =>
        controller.webResourceError(`HTTP ${event.nativeEvent.statusCode} ${event.nativeEvent.description}`)
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  hidden: { ...StyleSheet.absoluteFill, opacity: 0 },
});
