/*
 * Drives the built app in a browser through its settings: the camera choice, the legal pages, and
 * what a legal page shows while loading or offline. The app is served once for the whole file, and
 * each test gets its page from its own flow call, with the sites it needs passed as options. The
 * camera choice is judged by what the scanner then asks of the browser, not only by the label on
 * the settings screen.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { backControl, flow, frames, makerSite, scanButton, serveAppForFile, sitePage } from './flow.mjs';
import { pageFrames, pixel, screenshot } from './harness.mjs';

const app = serveAppForFile();

/**
 * Opens the scanner and answers the facing that its camera request asked for: the first
 * request of this opening. expo-camera asks a browser for the other camera after it when the
 * one asked for is refused as unavailable (a desktop with one camera), so the last request
 * need not be the app's.
 */
async function scannerFacing(page) {
  // The list keeps the requests of earlier openings, so its length before the click is the index
  // of this opening's first one: after one earlier request, that is requests[1].
  const before = await page.evaluate(() => window.__cameraRequests.length);
  await scanButton(page).click();
  // Reading the list straight after the click could come before the app has asked for the camera.
  await page.locator('video').waitFor();
  const requests = await page.evaluate(() => window.__cameraRequests);
  // Taking the values drops the constraint's keyword, so { ideal: 'user' } and { exact: 'user' }
  // both answer ['user'].
  return Object.values(requests[before].video.facingMode);
}

describe('settings', () => {
  it('toggles the camera, keeps the choice over a reload, and the scanner asks for that camera', async () => {
    await flow(app, {}, async ({ page }) => {
      await page.getByLabel('Einstellungen').click();
      await page.getByText('Hauptkamera').waitFor();
      assert.equal(await pixel(page, 200, 20), '#191919');
      await screenshot(page, 'settings');
      await page.getByText('Kameraeinstellung').click();
      await page.getByText('Frontkamera').waitFor();

      // The reload throws away what the app held in memory, so the label found afterwards has to
      // come from stored state.
      await page.reload();
      await page.getByLabel('Einstellungen').click();
      await page.getByText('Frontkamera').waitFor();
      await backControl(page).click();

      assert.deepEqual(await scannerFacing(page), ['user']);

      // This way back has no reload, so the request list already holds the first opening's
      // entries, and the helper has to count past them.
      await backControl(page).click();
      await page.getByLabel('Einstellungen').click();
      await page.getByText('Kameraeinstellung').click();
      await page.getByText('Hauptkamera').waitFor();
      await backControl(page).click();
      assert.deepEqual(await scannerFacing(page), ['environment']);
    });
  });

  it('shows the progress indicator until a legal page has loaded', async () => {
    await flow(
      app,
      { app: { sites: { [makerSite]: { body: sitePage('Datenschutz'), delayMs: 1500 } } } },
      async ({ page }) => {
        await page.getByLabel('Einstellungen').click();
        await page.getByText('Datenschutz').click();
        // The 1500 ms delay of the site's answer keeps the indicator up long enough to be found
        // and photographed.
        await page.getByRole('progressbar').waitFor();
        await screenshot(page, 'web-page-loading');
        // Waits for the indicator to leave the document; the heading is looked for only then.
        await page.getByRole('progressbar').waitFor({ state: 'detached' });
        await frames(page).contentFrame().getByRole('heading', { name: 'Datenschutz' }).waitFor();
      },
    );
  });

  it('shows a legal page in the page screen drawn ahead for a scan, once the scanner was left', async () => {
    await flow(app, { app: { sites: { [makerSite]: sitePage('Impressum') } } }, async ({ page }) => {
      await scanButton(page).click();
      // Drawn while the camera looks, laid out out of sight.
      await page.waitForFunction(() => document.querySelector('[data-laid-out-ahead]'));
      // The scanner is left before any code is scanned, so the frame drawn ahead is still unused
      // when the legal page is opened.
      await backControl(page).click();
      await page.getByLabel('Einstellungen').click();
      await page.getByText('Impressum').click();
      await frames(page).contentFrame().getByRole('heading', { name: 'Impressum' }).waitFor();
      // Finding the heading does not prove that the frame can be seen. The frame must be visible
      // by its styles, and the element at its centre must be the frame itself, so nothing covers
      // it there. A frame at left 0, top 60, 400 wide and 700 high is probed at (200, 410).
      const shown = await frames(page).evaluate((frame) => {
        const { left, top, width, height } = frame.getBoundingClientRect();
        return (
          frame.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
          document.elementFromPoint(left + width / 2, top + height / 2) === frame
        );
      });
      assert.equal(shown, true);
      // The mark must be gone once the page is shown, with no second frame still waiting out of
      // sight.
      assert.equal(await page.locator('[data-laid-out-ahead]').count(), 0);
    });
  });

  it('shows the internet panel for a legal page offline, and the page once back online', async () => {
    await flow(
      app,
      { app: { sites: { [makerSite]: sitePage('Impressum') } } },
      async ({ page, context, siteRequests }) => {
        await page.getByLabel('Einstellungen').click();
        await page.getByText('Impressum').waitFor();
        // Cut only after the settings are on screen, so that the app itself has loaded and just
        // the legal page meets the missing connection.
        await context.setOffline(true);
        await page.getByText('Impressum').click();
        await page.getByText('Keine Internetverbindung').waitFor();
        assert.equal(await pixel(page, 4, 400), '#F2F2F2');
        await screenshot(page, 'error-internet');
        // Counted while still offline, so that only requests made after the connection returns can
        // satisfy the later comparison.
        const before = siteRequests.length;

        await context.setOffline(false);
        await page.getByText('Keine Internetverbindung').waitFor({ state: 'detached' });
        // Passes when the frame is not hidden from assistive technology, and also when there is no
        // frame yet, as undefined differs from 'true'; the heading below settles that case.
        await page.waitForFunction(
          (selector) => document.querySelector(selector)?.getAttribute('aria-hidden') !== 'true',
          pageFrames,
        );
        const frame = frames(page).contentFrame();
        await frame.getByRole('heading', { name: 'Impressum' }).waitFor();
        assert.ok(siteRequests.length > before, 'the page was loaded again');
        assert.equal(siteRequests.at(-1).url, `${makerSite}impressum`);
      },
    );
  });
});

/** The accessible names of what the page shows, as a screen reader finds them. */
