import { useCallback, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { useWatchable } from '@/platform/watchable';
import { pageGuardScript } from '@/platform/webView/pageGuard';
import type { WebPageViewProps } from '@/platform/webView/WebPageView.types';

// Every address reaches the app's own decision; the library's list would hand the rest to
// the system without asking anyone.
const allOrigins = ['*'];
const noLoadingView = () => <></>;

/** The page that the controller holds, in the platform's web view. */
export function WebPageView({ controller, hidden, loadErrorView, labels }: WebPageViewProps) {
  const request = useWatchable(controller.request);
  // Android's web view cannot be used again once its renderer has gone: a new one replaces it
  // and loads the page that was shown, as a reload does, without the app's headers.
  const [revived, setRevived] = useState<{
    readonly generation: number;
    readonly uri: string;
    readonly from: typeof request;
  } | null>(null);
  const attach = useCallback((view: WebView | null) => controller.attach(view), [controller]);
  // The source never changes identity between rebuilds, so a rebuild never loads it again. A
  // request made after the revival (a new window's address) is loaded as asked.
  const source = useMemo(
    () => (revived && revived.from === request ? { uri: revived.uri } : request),
    [request, revived],
  );

  if (!source) {
    return null;
  }
  return (
    <WebView
      key={revived?.generation ?? 0}
      ref={attach}
      source={source}
      style={[styles.page, hidden && styles.hidden]}
      containerStyle={hidden ? styles.hidden : styles.page}
      pointerEvents={hidden ? 'none' : 'auto'}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      javaScriptEnabled
      domStorageEnabled
      scalesPageToFit
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      setSupportMultipleWindows
      javaScriptCanOpenWindowsAutomatically
      // No tracker follows the user from one scanned page to the next (iOS blocks them itself).
      thirdPartyCookiesEnabled={false}
      originWhitelist={allOrigins}
      onShouldStartLoadWithRequest={(navigation) => controller.shouldStartLoad(navigation.url, navigation.isTopFrame)}
      onOpenWindow={(event) => controller.openWindow(event.nativeEvent.targetUrl)}
      // iOS only; on Android the patched library asks the user before it downloads.
      onFileDownload={(event) => controller.fileDownload(event.nativeEvent.downloadUrl)}
      downloadingMessage={labels.downloading}
      lackPermissionToDownloadMessage={labels.downloadNotAllowed}
      // Pages come from strangers' codes: no camera, microphone or location, in any frame.
      mediaCapturePermissionGrantType="deny"
      geolocationEnabled={false}
      injectedJavaScriptBeforeContentLoaded={pageGuardScript}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly={false}
      renderError={() => (hidden ? <></> : loadErrorView)}
      // A reload keeps the page in view: the library would cover it with its own white spinner.
      renderLoading={noLoadingView}
      // The patched library's event: the host line names only a page that is shown.
      onLoadingCommit={(event) => controller.loadCommitted(event.nativeEvent.url)}
      onLoadStart={(event) => controller.loadStarted(event.nativeEvent.url)}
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
      onRenderProcessGone={(event) => {
        // The library's event carries the page's address, though its types leave it out.
        const uri = (event.nativeEvent as { url?: string }).url || source.uri;
        if (controller.pageCrashed()) {
          setRevived((last) => ({ generation: (last?.generation ?? 0) + 1, uri, from: request }));
        }
      }}
      // iOS keeps the view; it is blank until reloaded.
      onContentProcessDidTerminate={() => {
        if (controller.pageCrashed()) controller.reload();
      }}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  hidden: { ...StyleSheet.absoluteFill, opacity: 0 },
});
