import { useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import { View } from 'react-native';

/** An event as react-native-webview's own JS gets it from the native view. */
function nativeEvent(fields: Record<string, unknown>) {
  let prevented = false;
  return {
    nativeEvent: { loading: false, title: '', canGoBack: false, canGoForward: false, lockIdentifier: 0, ...fields },
    persist() {},
    preventDefault() {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
  };
}

type Handler = (event: ReturnType<typeof nativeEvent>) => void;

/** What the library hands its native view: our props, resolved, and its own handlers. */
type NativeProps = Record<string, unknown> & {
  source: { uri: string; headers?: Record<string, string> };
  style?: unknown;
};

/** One mounted native web view: what it was asked to load, and how the test makes it answer. */
export interface FakeWebView {
  props: NativeProps;
  /** Every load the view started: the first for its source, then one per reload. */
  readonly loads: { uri: string; headers?: Record<string, string>; reload: boolean }[];
  mounted: boolean;
  finish(): void;
  fail(description?: string): void;
  progress(value: number): void;
  /** Android: the renderer process died; the view can never be used again. */
  renderProcessGone(): void;
  /** iOS: the content process was terminated; the view is blank until reloaded. */
  contentProcessTerminated(): void;
  /** A top-level load starts, as for a followed link (iOS: at the decision, before anything shows). */
  loadStart(url: string): void;
  /**
   * The top frame shows the navigation's document (the patched library's event: Android's
   * history moved, which also sends a load start; iOS's didCommitNavigation).
   */
  commit(url: string): void;
  /** The page navigates (no tap needed); answers whether the library let the view load it. */
  navigate(url: string, fields?: Record<string, unknown>): boolean | undefined;
  /** `window.open` or a `target=_blank` link. */
  openWindow(targetUrl: string): void;
  /** iOS: the page offered a file the view will not show. */
  fileDownload(downloadUrl: string): void;
}

/** The library's answers to navigation requests, by lock identifier. */
export const navigationDecisions = new Map<number, boolean>();
let nextLock = 1;

export const webViews: FakeWebView[] = [];

interface NativeHandle {
  readonly record: FakeWebView;
}

/**
 * Stands in for the native RNCWebView under the library's real JS, which keeps its own load
 * state (and its error view) on top: a new source object loads, the reload command loads again.
 */
function NativeWebView({ ref, ...props }: NativeProps & { ref?: Ref<NativeHandle> }) {
  const record = useRef<FakeWebView | null>(null);
  if (!record.current) {
    const send = (name: string, fields: Record<string, unknown> = {}) =>
      (created.props[name] as Handler | undefined)?.(nativeEvent({ url: created.props.source.uri, ...fields }));
    const created: FakeWebView = {
      props,
      loads: [],
      mounted: true,
      finish: () => send('onLoadingFinish'),
      fail: (description = 'net::ERR_INTERNET_DISCONNECTED') =>
        send('onLoadingError', { code: -2, domain: 'NSURLErrorDomain', description }),
      progress: (value) => send('onLoadingProgress', { progress: value }),
      renderProcessGone: () => send('onRenderProcessGone', { didCrash: true }),
      contentProcessTerminated: () => send('onContentProcessDidTerminate'),
      loadStart: (url) => send('onLoadingStart', { url, navigationType: 'other' }),
      commit: (url) => send('onLoadingCommit', { url }),
      navigate: (url, fields = {}) => {
        const lockIdentifier = nextLock++;
        send('onShouldStartLoadWithRequest', {
          url,
          lockIdentifier,
          navigationType: 'other',
          isTopFrame: true,
          mainDocumentURL: created.props.source.uri,
          ...fields,
        });
        return navigationDecisions.get(lockIdentifier);
      },
      openWindow: (targetUrl) => send('onOpenWindow', { targetUrl }),
      fileDownload: (downloadUrl) => send('onFileDownload', { downloadUrl }),
    };
    record.current = created;
    webViews.push(created);
  }
  record.current.props = props;

  useEffect(() => {
    record.current?.loads.push({ uri: props.source.uri, headers: props.source.headers, reload: false });
  }, [props.source]);
  useEffect(
    () => () => {
      if (record.current) record.current.mounted = false;
    },
    [],
  );
  useImperativeHandle(ref, () => ({ record: record.current! }));
  return <View testID="web-view" style={props.style as object} />;
}

const commands = {
  reload(view: NativeHandle) {
    view.record.loads.push({ uri: view.record.props.source.uri, reload: true });
  },
};

export const nativeComponentModule = {
  __esModule: true,
  default: NativeWebView,
  Commands: new Proxy(commands, {
    // The other commands (goBack, injectJavaScript, ...) are not used by the app.
    get: (target, name) => (target as Record<string | symbol, unknown>)[name] ?? (() => {}),
  }),
};

export const nativeModule = {
  __esModule: true,
  default: {
    isFileUploadSupported: async () => false,
    shouldStartLoadWithLockIdentifier: (shouldStart: boolean, lockIdentifier: number) => {
      navigationDecisions.set(lockIdentifier, shouldStart);
    },
  },
};
