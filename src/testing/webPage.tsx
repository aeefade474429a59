import { act, screen } from '@testing-library/react-native';

import { WebPageKind } from '@/navigation/webPageArguments';
import type { Cancellable, ConnectivityKind } from '@/platform/connectivity';
import { parseUri } from '@/platform/uri';
import { WebPageScreen } from '@/screens/web/WebPageScreen';
import { ConnectivityService } from '@/services/ConnectivityService';
import { fakeAppInfo } from '@/testing/appInfoFake';
import { renderOnStack } from '@/testing/screen';
import { webViews } from '@/testing/webViewFake';

/** A connectivity service whose check answers when the test says, and whose changes it sends. */
export class FakeConnectivity extends ConnectivityService {
  answer!: (connected: boolean) => void;
  fail!: (error: unknown) => void;
  handlers = new Set<(kind: ConnectivityKind) => void>();
  checks = 0;

  isConnected() {
    this.checks += 1;
    return new Promise<boolean>((resolve, reject) => {
      this.answer = resolve;
      this.fail = reject;
    });
  }

  subscribe(handler: (kind: ConnectivityKind) => void): Cancellable {
    this.handlers.add(handler);
    return { cancel: () => this.handlers.delete(handler) };
  }

  change(kind: ConnectivityKind) {
    for (const handler of [...this.handlers]) handler(kind);
  }
}

/** The scanned address the screens here open unless a test names another. */
export const address = parseUri('https://shop.example.test/item?id=7');

/** The page screen on a stack, with the fakes behind it and what the tests do to them. */
export async function open(kind = WebPageKind.scanned, appInfo = fakeAppInfo('2.1.0', 'ios'), opened = address) {
  const connectivity = new FakeConnectivity();
  await renderOnStack(
    <WebPageScreen appInfoService={appInfo} connectivityService={connectivity} address={opened} kind={kind} />,
  );
  const view = webViews.at(-1)!;
  const reloads = () => view.loads.filter((load) => load.reload).length;
  const body = () => {
    if (screen.queryByTestId('page-progress')) return 'progress';
    if (screen.queryByText('Keine Internetverbindung')) return 'internet panel';
    return 'page';
  };
  return {
    connectivity,
    view,
    reloads,
    body,
    answer: (connected: boolean) => act(async () => connectivity.answer(connected)),
    change: (kind: ConnectivityKind) => act(() => connectivity.change(kind)),
    finish: () => act(() => view.finish()),
    fail: () => act(() => view.fail()),
  };
}

/** The page error panel's title. */
export const pageErrorTitle = 'Seite nicht erreichbar';
