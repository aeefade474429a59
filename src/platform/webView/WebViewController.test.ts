/*
 * Checks the two decisions the controller takes from state it keeps between calls: whether a page
 * that died comes back, and when a reload asked for early reaches a view. The crash case moves a
 * fake clock past and inside the ten-second window. The reload cases vary the order of
 * loadRequest, reload and attach, which decides whether a reload is still pending.
 */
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
    // The window's comparison is strict: at exactly 10,000 ms the page would stay down.
    jest.setSystemTime(start + 10_001);
    expect(controller.pageCrashed()).toBe(true);
    jest.setSystemTime(start + 20_002);
    expect(controller.pageCrashed()).toBe(true);
    jest.setSystemTime(start + 20_003);
    // Only 1 ms after the return at 20,002, so the answer is false.
    expect(controller.pageCrashed()).toBe(false);
    expect(reported).toEqual([true, true, true, false]);
  });
});

describe('WebViewController.reload', () => {
  it('keeps a reload asked for before the view is attached until it is, and does it once', () => {
    const controller = new WebViewController();
    const reloads: string[] = [];
    controller.reload();
    controller.attach({ reload: () => reloads.push('before any load') });
    // With no request held, reload() leaves nothing pending for attach.
    expect(reloads).toEqual([]);

    controller.attach(null);
    controller.loadRequest('https://shop.example/');
    controller.reload();
    controller.reload();
    controller.attach({ reload: () => reloads.push('first view') });
    controller.attach({ reload: () => reloads.push('second view') });
    expect(reloads).toEqual(['first view']);
  });

  it('drops a pending reload when a new address is loaded instead', () => {
    const controller = new WebViewController();
    const reloads: string[] = [];
    controller.loadRequest('https://shop.example/');
    controller.reload();
    controller.loadRequest('https://other.example/');
    controller.attach({ reload: () => reloads.push('view') });
    expect(reloads).toEqual([]);
  });
});
