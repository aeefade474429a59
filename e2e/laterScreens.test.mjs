/*
 * Runs the app in a browser and checks how the code behind the home screen arrives: after the
 * first paint, not while offline, and on a retry after a refused answer. The tests share one
 * served app and one pattern for the bundle's path. Each of the two failure tests adds its own
 * route for that path and steers it with a flag.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { flow, scanButton, serveAppForFile } from './flow.mjs';
import { pressScanInFirstFrame } from './harness.mjs';

const app = serveAppForFile();
const laterBundle = /\/laterScreens-[0-9a-f]+\.js$/;

describe('the screens behind the home screen', () => {
  it('come in a bundle fetched after the first paint, and a press in the first frame opens the scanner', async () => {
    // Pressed in the first frame that holds the home screen, before the bundle is there.
    await flow(app, { app: { initScript: pressScanInFirstFrame } }, async ({ page }) => {
      await page.getByText('QR-Code scannen').waitFor();
      await page.locator('video').waitFor();
      // Both times come from the page's own performance timeline, so they can be compared
      // directly. A missing entry gives undefined, which the first assertion reports by name.
      const { paint, bundle } = await page.evaluate(
        (pattern) => ({
          paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
          bundle: performance
            .getEntriesByType('resource')
            .find((entry) => new RegExp(pattern).test(new URL(entry.name).pathname))?.startTime,
        }),
        laterBundle.source,
      );
      assert.ok(paint !== undefined && bundle !== undefined, `paint ${paint}, bundle ${bundle}`);
      assert.ok(bundle >= paint, `the bundle was asked for at ${bundle} ms, before the first paint at ${paint} ms`);
    });
  });

  it('show the internet panel to a user offline since the first paint, and come once back online', async () => {
    // The route reads this flag at each request, so flipping it changes the next answer without a
    // new route.
    let offline = false;
    const onContext = (context) =>
      context.route(laterBundle, (route) => (offline ? route.abort('internetdisconnected') : route.fallback()));
    await flow(
      app,
      { app: { onContext, expectedConsoleErrors: [/Failed to load resource: net::ERR_INTERNET_DISCONNECTED/] } },
      async ({ page, context }) => {
        offline = true;
        await context.setOffline(true);
        await scanButton(page).click();
        await page.getByText('Keine Internetverbindung').waitFor();
        await page.getByText('Erneut versuchen').waitFor();
        assert.equal(await page.locator('video').count(), 0);

        // Lowered before the context is back online: the app may ask for the bundle as soon as the
        // browser reports the connection, and nothing here presses "Erneut versuchen".
        offline = false;
        await context.setOffline(false);
        await page.locator('video').waitFor();
        await page.getByText('Keine Internetverbindung').waitFor({ state: 'detached' });
      },
    );
  });

  it('show the unknown-error panel when the bundle cannot be had, and load it again on "Erneut versuchen"', async () => {
    let refused = true;
    const onContext = (context) =>
      context.route(laterBundle, (route) => (refused ? route.fulfill({ status: 503, body: '' }) : route.fallback()));
    await flow(
      app,
      {
        app: {
          onContext,
          expectedConsoleErrors: [/Failed to load resource: the server responded with a status of 503/],
        },
      },
      async ({ page }) => {
        await scanButton(page).click();
        await page.getByText('Unbekannter Fehler', { exact: true }).waitFor();
        // Must come before the press, or the retry would get the 503 again.
        refused = false;
        await page.getByText('Erneut versuchen').click();
        await page.locator('video').waitFor();
      },
    );
  });
});
