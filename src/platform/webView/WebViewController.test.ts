import { WebViewController } from '@/platform/webView/WebViewController';
import { fakeClockOnly } from '@/testing/clock';

describe('WebViewController.pageCrashed', () => {
  it('brings a page back each time it dies more than 10 s after its last return, never at once again', () => {
    fakeClockOnly();
    const controller = new WebViewController();
    const reported: boolean[] = [];
    controller.setNavigationDelegate({ onPageCrashed: (recovering) => reported.push(recovering) });
    const start = Date.now();
    expect(controller.pageCrashed()).toBe(true);
    jest.setSystemTime(start + 10_001);
    expect(controller.pageCrashed()).toBe(true);
    jest.setSystemTime(start + 20_002);
    expect(controller.pageCrashed()).toBe(true);
    jest.setSystemTime(start + 20_003);
    expect(controller.pageCrashed()).toBe(false);
    expect(reported).toEqual([true, true, true, false]);
  });
});
