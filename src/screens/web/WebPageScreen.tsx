import { useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useStablePop } from '@/navigation/navigation';
import { WebPageKind, webPageTitles } from '@/navigation/webPageArguments';
import { reportError } from '@/platform/devLog';
import { openInOtherApp } from '@/platform/externalApps';
import type { ParsedUri } from '@/platform/uri';
import { endSpan } from '@/platform/userTiming';
import { useWatchable } from '@/platform/watchable';
import { hostLabel } from '@/platform/webView/hostLabel';
import { fileNameOf } from '@/platform/webView/navigationPolicy';
import { preparedHostLine } from '@/platform/webView/pageLoad';
import { WebPageView } from '@/platform/webView/WebPageView';
import { WebViewController } from '@/platform/webView/WebViewController';
import {
  initialPageRequestState,
  questionArmingMs,
  reducePageRequests,
  type PageQuestion,
  type PageRequestEvent,
} from '@/screens/web/pageRequests';
import {
  initialWebPageState,
  PageCrashError,
  reduceWebPage,
  webPageBody,
  type WebPageEvent,
} from '@/screens/web/webPageState';
import type { AppInfoService } from '@/services/AppInfoService';
import type { ConnectivityService } from '@/services/ConnectivityService';
import { texts } from '@/texts';
import { appTheme } from '@/theme/theme';
import { AppBarAction } from '@/views/AppBarAction';
import { ErrorKind, ErrorPanel } from '@/views/ErrorPanel';
import { Button, Text } from '@/views/paper';
import { Dialog, Portal, Snackbar } from '@/views/paperLater';
import { ProgressIndicator } from '@/views/ProgressIndicator';
import { ScreenFrame } from '@/views/ScreenFrame';

const sourceHeaderName = 'X-quarvel-source';

/** From a scan's push to the commit that draws its page screen (read by the bench). */
export const scanPushSpan = 'scan push render';

/** A scanned page's second line in the app bar: its site, or a word for a page without one. */
export function hostLine(uri: string): string {
  return hostLabel(uri) ?? texts.web.noHost;
}

/** "scanner/<platform>/<version>", naming the app to the sites it opens. */
export function sourceHeaderValue(appInfoService: AppInfoService): string {
  return `scanner/${appInfoService.platformName}/${appInfoService.version}`;
}

/** What the page screen is drawn with, handed down from the route table. */
export interface PageServices {
  readonly appInfoService: AppInfoService;
  readonly connectivityService: ConnectivityService;
}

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
  const [state, dispatch] = useReducer(reduceWebPage, initialWebPageState);
  const [requests, dispatchRequest] = useReducer(reducePageRequests, initialPageRequestState);
  const title = webPageTitles[kind];
  // One controller per address, made as the address arrives: a prepared screen has none yet.
  const [opened, setOpened] = useState(() => ({
    address,
    controller: openController(address, appInfoService, dispatch, dispatchRequest),
  }));
  if (opened.address !== address) {
    setOpened({ address, controller: openController(address, appInfoService, dispatch, dispatchRequest) });
  }
  const { controller } = opened;

  const addressed = address !== undefined;
  useLayoutEffect(() => {
    if (addressed) endSpan(scanPushSpan);
  }, [addressed]);

  useEffect(() => {
    if (!addressed) return undefined;
    connectivityService.isConnected().then(
      (connected) => dispatch({ type: 'checkAnswered', connected }),
      // The screen stays on "not connected" and the failure is reported.
      reportError,
    );
    const subscription = connectivityService.subscribe((kind) => {
      const connected = kind !== 'none';
      if (connected) controller.reload();
      dispatch({ type: 'connectivityChanged', connected });
    });
    return () => subscription.cancel();
  }, [addressed, controller, connectivityService]);

  const shownAddress = useWatchable(controller.address);
  // Legal pages are the maker's own and keep their titles; a scanned page names its site.
  // A prepared one has its line already, naming the site a scan shows in it before the push.
  const host =
    kind !== WebPageKind.scanned
      ? undefined
      : shownAddress
        ? hostLine(shownAddress)
        : addressed
          ? ''
          : preparedHostLine;

  const answer = (question: PageQuestion, yes: boolean) => {
    dispatchRequest({ type: 'answered', yes });
    if (!yes) return;
    const url = question.kind === 'external' ? question.request.url : question.url;
    // iOS hands a download to the system browser; nothing is kept by the app.
    openInOtherApp(url).catch(() => dispatchRequest({ type: 'noticeShown', notice: texts.pageRequests.openFailed }));
  };

  const dismissNotice = useCallback(() => dispatchRequest({ type: 'noticeShown', notice: null }), []);

  const body = webPageBody(state);
  // What the end of a load will show, so that the view can show the page at its load.
  const shownOnLoad = webPageBody(reduceWebPage(state, { type: 'loadEnded' })) === 'page';
  // Kept, so that a change of the body leaves the app bar alone.
  const actions = useMemo(
    () =>
      kind === WebPageKind.scanned ? (
        <AppBarAction icon="qr-code-scanner" accessibilityLabel={texts.web.backToScanner} onPress={back} />
      ) : undefined,
    [kind, back],
  );

  return (
    <ScreenFrame title={title} subtitle={host} actions={actions}>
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
          <QuestionDialog question={requests.question} onAnswer={answer} />
        </Portal>
      )}
      <Snackbar visible={requests.notice !== null} onDismiss={dismissNotice}>
        {requests.notice ?? ''}
      </Snackbar>
    </ScreenFrame>
  );
}

/** A controller that reports to the screen's state, loading the address with the source header. */
function openController(
  address: ParsedUri | undefined,
  appInfoService: AppInfoService,
  dispatch: (event: WebPageEvent) => void,
  dispatchRequest: (event: PageRequestEvent) => void,
): WebViewController {
  const created = new WebViewController();
  created.setNavigationDelegate({
    onPageFinished: () => dispatch({ type: 'loadEnded' }),
    onWebResourceError: () => dispatch({ type: 'loadEnded' }),
    onPageCrashed: (recovering) => {
      reportError(new PageCrashError(recovering));
      dispatch({ type: 'pageCrashed', recovering });
    },
    // The page that asks is the one shown as it asks.
    onLeaveRequest: (request) => dispatchRequest({ type: 'leaveRequested', request, page: created.address.value }),
    onDownloadRequest: (url) => dispatchRequest({ type: 'downloadRequested', url, page: created.address.value }),
    onUpgradeFailed: () => dispatch({ type: 'upgradeFailed' }),
    onDocumentShown: (url) => {
      dispatchRequest({ type: 'documentShown', url });
      dispatch({ type: 'documentShown' });
    },
  });
  if (address) created.loadRequest(address.href, { [sourceHeaderName]: sourceHeaderValue(appInfoService) });
  return created;
}

function QuestionDialog({
  question,
  onAnswer,
}: {
  readonly question: PageQuestion;
  readonly onAnswer: (question: PageQuestion, yes: boolean) => void;
}) {
  const shownAt = useRef<number | null>(null);
  useEffect(() => {
    shownAt.current = Date.now();
  }, [question]);
  const confirm = () => {
    if (shownAt.current === null || Date.now() - shownAt.current < questionArmingMs) return;
    onAnswer(question, true);
  };
  const external = question.kind === 'external';
  const asker = question.asker ?? texts.pageRequests.unnamedAsker;
  const text = external
    ? texts.pageRequests.externalQuestion[question.request.action](asker, question.request.target)
    : texts.pageRequests.downloadQuestion(
        asker,
        fileNameOf(question.url) ?? texts.pageRequests.unnamedFile,
        hostLabel(question.url) ?? question.url,
      );
  const details = external ? question.request.details : [];
  return (
    <Dialog visible onDismiss={() => onAnswer(question, false)}>
      <Dialog.Title>{external ? texts.pageRequests.externalTitle : texts.pageRequests.downloadTitle}</Dialog.Title>
      <Dialog.Content>
        {/* A long text or subject scrolls; the buttons stay in reach. */}
        <ScrollView style={styles.question}>
          <Text>{text}</Text>
          {details.map(({ field, value }, index) => (
            <Text key={index}>{texts.pageRequests.detail(field, value)}</Text>
          ))}
        </ScrollView>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => onAnswer(question, false)}>{texts.pageRequests.cancel}</Button>
        <Button onPress={confirm}>{external ? texts.pageRequests.open : texts.pageRequests.download}</Button>
      </Dialog.Actions>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  question: { maxHeight: 320 },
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
