import { useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import { View } from 'react-native';

type Props = {
  style?: unknown;
  source: { uri: string; headers?: Record<string, string> };
  onLoadEnd?: (event: { nativeEvent: { url: string; loading: boolean } }) => void;
  onLoadProgress?: (event: { nativeEvent: { url: string; progress: number } }) => void;
  onError?: (event: { nativeEvent: { url: string; description: string } }) => void;
};

/** One mounted web view: what it was asked to load, and how the test makes it answer. */
export interface FakeWebView {
  props: Props;
  /** Every load the view started: the first for its source, then one per reload. */
  readonly loads: { uri: string; headers?: Record<string, string>; reload: boolean }[];
  mounted: boolean;
  finish(): void;
  fail(description?: string): void;
  progress(value: number): void;
}

export const webViews: FakeWebView[] = [];

/** Behaves like react-native-webview: a new source object loads, reload() loads again. */
export function FakeWebViewComponent({ ref, ...props }: Props & { ref?: Ref<{ reload(): void }> }) {
  const record = useRef<FakeWebView | null>(null);
  if (!record.current) {
    const created: FakeWebView = {
      props,
      loads: [],
      mounted: true,
      finish: () => created.props.onLoadEnd?.({ nativeEvent: { url: created.props.source.uri, loading: false } }),
      fail: (description = 'net::ERR_INTERNET_DISCONNECTED') => {
        created.props.onError?.({ nativeEvent: { url: created.props.source.uri, description } });
        created.props.onLoadEnd?.({ nativeEvent: { url: created.props.source.uri, loading: false } });
      },
      progress: (value) =>
        created.props.onLoadProgress?.({ nativeEvent: { url: created.props.source.uri, progress: value } }),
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
  useImperativeHandle(ref, () => ({
    reload: () => {
      record.current?.loads.push({ uri: props.source.uri, reload: true });
    },
  }));
  return <View testID="web-view" style={props.style as object} />;
}

export const webViewModule = { __esModule: true, WebView: FakeWebViewComponent, default: FakeWebViewComponent };
