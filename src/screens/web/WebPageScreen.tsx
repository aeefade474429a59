import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useStablePop } from '@/navigation/navigation';
import { WebPageKind, webPageTitles } from '@/navigation/webPageArguments';
import type { ParsedUri } from '@/platform/uri';
import { WebPageView } from '@/platform/webView/WebPageView';
import type { PageServices } from '@/screens/scannedPage';
import type { PageNotice } from '@/screens/web/pageRequests';
import { QuestionDialog } from '@/screens/web/QuestionDialog';
import { useHostLine } from '@/screens/web/useHostLine';
import { usePageConnectivity } from '@/screens/web/usePageConnectivity';
import { usePageController } from '@/screens/web/usePageController';
import { usePageRequests } from '@/screens/web/usePageRequests';
import { useScanPushEnd } from '@/screens/web/useScanPushEnd';
import { useWebPageState } from '@/screens/web/useWebPageState';
import { texts } from '@/texts';
import { appTheme } from '@/theme/theme';
import { AppBarAction } from '@/views/AppBarAction';
import { ErrorKind, ErrorPanel } from '@/views/ErrorPanel';
import { Portal, Snackbar } from '@/views/paperLater';
import { ProgressIndicator } from '@/views/ProgressIndicator';
import { ScreenFrame } from '@/views/ScreenFrame';

interface Props extends PageServices {
  /** None while the screen is drawn ahead of its push; it opens nothing until the address comes. */
  readonly address?: ParsedUri;
  readonly kind: WebPageKind;
}

/**
 * One address in the in-app web view, opened with the source header. A progress indicator
 * until the first load ends; then the page while connected, else the internet error panel.
 * Every change event that reports a connection reloads the page.
 */
export function WebPageScreen({ appInfoService, connectivityService, address, kind }: Props) {
  const back = useStablePop();
  const { body, shownOnLoad, dispatch } = useWebPageState();
  const requests = usePageRequests();
  const controller = usePageController(address, appInfoService, dispatch, requests.dispatch);
  const addressed = address !== undefined;
  useScanPushEnd(addressed);
  usePageConnectivity(connectivityService, controller, addressed, dispatch);
  const host = useHostLine(kind, controller, addressed);
  // Kept, so that a change of the body leaves the app bar alone.
  const actions = useMemo(
    () =>
      kind === WebPageKind.scanned ? (
        <AppBarAction icon="qr-code-scanner" accessibilityLabel={texts.web.backToScanner} onPress={back} />
      ) : undefined,
    [kind, back],
  );

  return (
    <ScreenFrame title={webPageTitles[kind]} subtitle={host} actions={actions}>
      <View style={styles.body}>
        <WebPageView
          controller={controller}
          hidden={body !== 'page'}
          shownOnLoad={shownOnLoad}
          loadErrorView={pageErrorPanel}
          labels={pageViewLabels}
        />
        {body === 'progress' && (
          // A prepared screen's indicator stands still until its address comes: out of sight
          // it would turn for nothing, and a scan may show the screen just before the push.
          <View style={styles.cover}>
            <ProgressIndicator testID="page-progress" still={!addressed} />
          </View>
        )}
        {body === 'pageGone' && pageErrorPanel}
        {body === 'internetError' && internetErrorPanel}
      </View>
      {requests.question && (
        // Only while there is a question: an empty portal still costs the first draw a pass.
        <Portal>
          <QuestionDialog question={requests.question} onAnswer={requests.answer} />
        </Portal>
      )}
      <Snackbar visible={requests.notice !== null} onDismiss={requests.dismissNotice}>
        {requests.notice === null ? '' : noticeTexts[requests.notice]}
      </Snackbar>
    </ScreenFrame>
  );
}

const noticeTexts: Record<PageNotice, string> = {
  refused: texts.pageRequests.refused,
  askedAgain: texts.pageRequests.askedAgain,
  openFailed: texts.pageRequests.openFailed,
};

const styles = StyleSheet.create({
  body: { flex: 1 },
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'stretch',
    justifyContent: 'center',
    backgroundColor: appTheme.colors.background,
  },
});

const panelCover = (kind: ErrorKind) => (
  <View style={styles.cover}>
    <ErrorPanel kind={kind} />
  </View>
);
const pageErrorPanel = panelCover(ErrorKind.page);
const pageViewLabels = {
  page: texts.web.frame,
  downloading: texts.pageRequests.downloading,
  downloadNotAllowed: texts.pageRequests.downloadNotAllowed,
};
const internetErrorPanel = panelCover(ErrorKind.internet);
