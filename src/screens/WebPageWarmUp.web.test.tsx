/*
 * Checks the hidden warm-up draw by holding back the browser's idle callbacks and running one by
 * hand. The fake web views record what was loaded and whether it is still mounted, which shows the
 * page was drawn and removed again. The component remembers its draw in a module variable that no
 * hook here resets, so both renders belong to one test, in this order.
 */
import { act, screen } from '@testing-library/react-native';

import * as devLog from '@/platform/devLog';
import { WebPageWarmUp } from '@/screens/WebPageWarmUp.web';
import { fakeAppInfo } from '@/testing/appInfoFake';
import { renderOnStack } from '@/testing/screen';
import { FakeConnectivity } from '@/testing/webPage';
import { webViews } from '@/testing/webViewFake';

const original = { request: globalThis.requestIdleCallback, cancel: globalThis.cancelIdleCallback };
let idle: (() => void)[];
beforeEach(() => {
  webViews.length = 0;
  idle = [];
  Object.assign(globalThis, {
    // Work is only queued, so nothing is warmed up until the test calls it.
    requestIdleCallback: (work: () => void) => idle.push(work),
    cancelIdleCallback: () => {},
  });
});
afterEach(() => {
  Object.assign(globalThis, { requestIdleCallback: original.request, cancelIdleCallback: original.cancel });
});

const services = { appInfoService: fakeAppInfo('2.1.0', 'web'), connectivityService: new FakeConnectivity() };

describe('WebPageWarmUp on the web', () => {
  it('draws the page screen once, hidden, when the browser is idle, and not again for the process', async () => {
    const logged = jest.spyOn(devLog, 'logError').mockImplementation(() => {});
    const before = jest.fn(() => {
      throw new Error('no handling');
    });
    const first = await renderOnStack(<WebPageWarmUp services={services} before={before} />);
    expect([before.mock.calls.length, webViews.length, idle.length]).toEqual([0, 0, 1]);

    // A failing scan handling costs only its speed: it is logged, and the page is drawn all the same.
    act(() => idle[0]!());
    // The draw and its removal both finish inside act: the layout effect ends the drawing phase as
    // soon as it is committed, hence one load and a view no longer mounted.
    expect(before).toHaveBeenCalledTimes(1);
    expect(logged).toHaveBeenCalledWith('The scan handling could not be warmed up', expect.any(Error));
    expect(webViews.map((view) => [view.loads.map((load) => load.uri), view.mounted])).toEqual([
      [['about:blank'], false],
    ]);
    expect(screen.queryByTestId('web-view', { includeHiddenElements: true })).toBeNull();
    first.unmount();

    await renderOnStack(<WebPageWarmUp services={services} before={before} />);
    // The counts carry over from the first render, so an unchanged 1, 1, 1 means the second mount
    // queued and drew nothing.
    expect([before.mock.calls.length, webViews.length, idle.length]).toEqual([1, 1, 1]);
  });
});
