/*
 * Scans one address whose page tries to reach past its frame, then checks that the app is still in
 * place. The page built here writes what it learns on load, the camera's answer and its referrer,
 * into its own elements, where the test reads them through the frame. Its other attempts wait for
 * a click, so the download listeners must be attached before that.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { flow, frames, scanButton, scannedSite, sitePage, serveAppForFile } from './flow.mjs';

const app = serveAppForFile();

describe('scanned pages', () => {
  it("cannot take the camera, the app, a download or the app's address", async () => {
    const hostile = `${scannedSite}hostile`;
    // Setting the top address can throw when the browser refuses it; the catch lets the same click
    // go on to the window and the download.
    const hostilePage = `${sitePage('Hostile')}<p id="camera">asking</p><p id="referrer"></p>
      <a id="download" href="/file.bin" download="file.bin">file</a><button id="go">Go</button><script>
      document.getElementById('referrer').textContent = 'referrer: ' + document.referrer;
      navigator.mediaDevices.getUserMedia({ video: true }).then(
        () => { document.getElementById('camera').textContent = 'camera granted'; },
        (error) => { document.getElementById('camera').textContent = 'camera refused: ' + error.name; });
      document.getElementById('go').onclick = () => {
        try { top.location.href = 'https://elsewhere.example.test/phish'; } catch (error) {}
        window.open('https://elsewhere.example.test/popup');
        document.getElementById('download').click();
      };
    </script>`;
    await flow(
      app,
      {
        camera: { payloads: [hostile] },
        app: {
          sites: { [scannedSite]: hostilePage, 'https://elsewhere.example.test/': sitePage('Elsewhere') },
          // The browser's own word that it refused the page the camera.
          expectedConsoleErrors: [/^Permissions policy violation: camera is not allowed/],
        },
      },
      async ({ page, context, siteRequests }) => {
        // Pages opened later are listened to as well, since a download may belong to a new window.
        const downloads = [];
        context.on('page', (opened) => opened.on('download', (download) => downloads.push(download.url())));
        page.on('download', (download) => downloads.push(download.url()));
        await scanButton(page).click();
        const frame = frames(page).contentFrame();
        await frame.getByText(/^camera refused: NotAllowedError$/).waitFor({ timeout: 15_000 });
        // An exact match takes the whole text, so any address after the colon would fail here.
        await frame.getByText('referrer: ', { exact: true }).waitFor();
        await frame.locator('#go').click();
        // Nothing to wait on: a navigation, a window or a download would start within this span.
        await page.waitForTimeout(1500);

        assert.ok(page.url().startsWith(app.url), page.url());
        await page.getByLabel('Zurück zum Scanner').waitFor();
        assert.deepEqual(downloads, []);
        // The request's own header is checked besides the script's view of the referrer; if the
        // request is absent, the next line throws.
        const document = siteRequests.find((request) => request.url === hostile);
        assert.equal(document.headers.referer, undefined);
        assert.ok(!siteRequests.some((request) => request.url.endsWith('/phish')), 'the app was not navigated away');
        assert.ok(!siteRequests.some((request) => request.url.endsWith('/file.bin')), 'nothing was downloaded');
      },
    );
  });
});
