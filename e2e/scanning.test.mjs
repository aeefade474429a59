import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  backControl,
  cameraClosed,
  flow,
  frames,
  scanButton,
  scannedSite,
  serveAppForFile,
  sitePage,
  story,
} from './flow.mjs';
import { liveCameraTracks, pageFrames, pixel, screenshot, setPageVisible } from './harness.mjs';
import { noteCopiedFrames, stampBits } from './qrVideo.mjs';

const app = serveAppForFile();

// Until the first frame that holds a page has this address.
const pageOpened = (page, address) =>
  page.waitForFunction(([uri, selector]) => document.querySelector(selector)?.src === uri, [address, pageFrames], {
    timeout: 15_000,
  });

// A page that runs a script and tries to navigate the whole app away.
const pushyPage = `${sitePage('Shop')}<p id="state"></p><script>
  document.getElementById('state').textContent = 'script ran';
  try { top.location.href = 'https://elsewhere.example.test/'; } catch (error) {}
</script>`;

// Notes in window.__firstAdded which came first: the site's frame in the document, or the page
// screen seen (drawn out of sight ahead of the scan, it is shown, not added).
const noteWhichCameFirst = (site) => {
  window.__firstAdded = [];
  const note = (kind) => window.__firstAdded.includes(kind) || window.__firstAdded.push(kind);
  new MutationObserver(() => {
    if ([...document.querySelectorAll('iframe')].some((frame) => frame.src.startsWith(site))) note('frame');
    const actions = document.querySelectorAll('[aria-label="Zurück zum Scanner"]');
    if ([...actions].some((action) => action.checkVisibility({ visibilityProperty: true }))) note('screen');
  }).observe(document.body, { subtree: true, childList: true, attributes: true });
};

// The fonts the page has loaded, by file name, size and what asked for them.
const loadedFonts = (page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => /\.(ttf|otf|woff2?)$/.test(new URL(entry.name).pathname))
      .map((entry) => ({
        name: new URL(entry.name).pathname.split('/').pop(),
        bytes: entry.encodedBodySize,
        by: entry.initiatorType,
      })),
  );

describe('a first scan and the next, step by step', () => {
  const first = `${scannedSite}first?from=qr`;
  const second = `${scannedSite}second`;
  const step = story(app, {
    camera: { payloads: [first, second], seconds: 3 },
    app: { sites: { [scannedSite]: pushyPage } },
  });
  // Which of the two codes the first scan opened: the camera may start on either.
  let opened;

  step("draws the home screen's bottom bar 120 high, dark under the light background", async ({ page }) => {
    await page.getByText('Scannen', { exact: true }).waitFor();
    // Dark from its top row down, the light background above.
    assert.equal(await pixel(page, 395, 800 - 120), '#191919');
    assert.notEqual(await pixel(page, 395, 800 - 121), '#191919');
    assert.equal(await pixel(page, 395, 600), '#F2F2F2');
    await screenshot(page, 'home');
  });

  step("opens the scanner on the camera's picture and the scan frame", async ({ page }) => {
    // Watched from before the press, for the order asked about below.
    await page.evaluate(noteWhichCameFirst, scannedSite);
    await scanButton(page).click();
    await page.getByText('QR-Code scannen').waitFor();
    await page.locator('video').waitFor();
    await page.getByTestId('scan-frame').waitFor();
    await page.waitForFunction(() => document.querySelector('video')?.readyState >= 2);
    await screenshot(page, 'scanner');
  });

  step("opens the scanned https address under its site's name, with the camera off", async ({ page }) => {
    await frames(page).first().waitFor({ timeout: 15_000 });
    opened = await frames(page).first().getAttribute('src');
    assert.ok([first, second].includes(opened), `opened ${opened}`);
    await page.getByLabel('Zurück zum Scanner').waitFor();
    // The app bar names the site; the frame cannot report later navigations, so only this one.
    await page.getByText('shop.example.test', { exact: true }).waitFor();
    // The camera is off while the page covers the scanner.
    await page.waitForFunction(() => document.querySelectorAll('video').length === 0);
    assert.equal(await liveCameraTracks(page), 0);
  });

  step(
    'starts loading the page with the scan, before its screen shows, and loads it once',
    async ({ page, siteRequests }) => {
      // The page starts loading with the scan, while its screen is drawn, and is not loaded
      // again when the screen takes its frame over.
      assert.deepEqual(await page.evaluate(() => window.__firstAdded), ['frame', 'screen']);
      // Nothing to wait on: a second load would come, if at all, within this span.
      await page.waitForTimeout(1500);
      assert.equal(await frames(page).count(), 1);
      assert.deepEqual(
        siteRequests.filter((request) => request.type === 'document').map((request) => request.url),
        [opened],
      );
      await screenshot(page, 'web-page');
    },
  );

  step("runs the page's scripts, which cannot take the app's place", async ({ page }) => {
    await frames(page).contentFrame().getByText('script ran').waitFor();
    assert.ok(page.url().startsWith(app.url), page.url());
    await page.getByLabel('Zurück zum Scanner').waitFor();
  });

  step('takes the decoder from the app itself', () => {
    assert.ok(app.paths.includes('/zxing_reader.wasm'), 'the decoder came from the app itself');
  });

  step('loads only the fonts cut down to what the app draws, each once', async ({ page }) => {
    // Home, scanner and page together: the home screen's three with the page itself, the
    // others after it.
    const fonts = await loadedFonts(page);
    const names = (list) => list.map((font) => font.name).sort();
    assert.deepEqual(
      names(fonts),
      [
        'MaterialIcons-Regular.ttf',
        'Poppins-Bold.ttf',
        'Poppins-Light.ttf',
        'Poppins-Medium.ttf',
        'Poppins-Regular.ttf',
        'Poppins-Thin.ttf',
      ],
      JSON.stringify(fonts),
    );
    assert.deepEqual(
      names(fonts.filter((font) => font.by === 'link')),
      ['MaterialIcons-Regular.ttf', 'Poppins-Bold.ttf', 'Poppins-Regular.ttf'],
      JSON.stringify(fonts),
    );
    assert.ok(
      fonts.every((font) => font.bytes < 20_000),
      JSON.stringify(fonts),
    );
  });

  step('opens the other code after coming back, as the same one is not taken twice in a row', async ({ page }) => {
    await page.getByLabel('Zurück zum Scanner').click();
    await page.getByText('QR-Code scannen').waitFor();
    await page.locator('video').waitFor();
    await pageOpened(page, opened === first ? second : first);
    assert.equal(await frames(page).count(), 1);
  });
});

/** In the page: whether the app has taken frames of both codes of a two-code video, then the first's again. */
const tookBothCodes = (perCode) => {
  const numbers = window.__copiedFrames.map(({ number }) => number).filter((number) => number < 2 * perCode);
  const first = numbers.findIndex((number) => number < perCode);
  const second = numbers.findIndex((number, index) => index > first && number >= perCode);
  return first >= 0 && second >= 0 && numbers.slice(second).some((number) => number < perCode);
};

describe('scanning', () => {
  it('opens a small, dense code in a full HD picture', async () => {
    // Version 15 at 15 % of the height: about two pixels a module, below what the reduced
    // picture keeps, so only the full-size middle finds it.
    const small = `${scannedSite}small`;
    await flow(
      app,
      {
        camera: { payloads: [small], video: { width: 1920, height: 1080, codeFraction: 0.15, version: 15, fps: 5 } },
        app: { sites: { [scannedSite]: sitePage('Small') } },
      },
      async ({ page }) => {
        await scanButton(page).click();
        await pageOpened(page, small);
        const asked = await page.evaluate(() => window.__cameraRequests[0].video);
        assert.deepEqual([asked.width, asked.height], [{ ideal: 1920 }, { ideal: 1080 }]);
      },
    );
  });

  it('opens nothing for an http address or plain text, and keeps scanning', async () => {
    // Each code for a second, its frames numbered: 0 to 9 the http address, 10 to 19 the text.
    const perCode = 10;
    await flow(
      app,
      {
        camera: { payloads: ['http://shop.example.test/', 'Hallo Welt'], seconds: 1, video: { stamped: true } },
        app: { onContext: (context) => context.addInitScript(noteCopiedFrames, stampBits) },
      },
      async ({ page }) => {
        await scanButton(page).click();
        await page.locator('video').waitFor();
        // Until the app has taken both codes and then the first again, as the video loops.
        await page.waitForFunction(tookBothCodes, perCode);
        assert.equal(await frames(page).count(), 0);
        assert.equal(await page.locator('video').count(), 1);
        assert.ok(await page.evaluate(() => !document.querySelector('video').paused));
      },
    );
  });

  it('closes the camera on leaving, also before it has opened', async () => {
    await flow(app, { app: { cameraDelayMs: 1000 } }, async ({ page }) => {
      await scanButton(page).click();
      await backControl(page).click();
      // The camera that answers after the scanner was left is closed as it arrives.
      await cameraClosed(page);

      await scanButton(page).click();
      await page.waitForFunction(() => document.querySelector('video')?.readyState >= 2);
      assert.equal(await liveCameraTracks(page), 1);
      await backControl(page).click();
      await cameraClosed(page, 2);
    });
  });

  it('has no torch to switch in a browser: its button changes nothing and the camera runs on', async () => {
    await flow(app, {}, async ({ page }) => {
      await scanButton(page).click();
      await page.waitForFunction(() => document.querySelector('video')?.readyState >= 2);
      await page.getByLabel('Taschenlampe einschalten').click();
      // Nothing to wait on: a torch that switched would relabel its button within this span.
      await page.waitForTimeout(300);
      assert.equal(await page.getByLabel('Taschenlampe ausschalten').count(), 0);
      assert.equal(await liveCameraTracks(page), 1);
    });
  });

  it('opens nothing for a code that reaches the camera as the scanner is left', async () => {
    await flow(
      app,
      {
        camera: { payloads: [`${scannedSite}left`] },
        app: { cameraDelayMs: 800, sites: { [scannedSite]: sitePage('Shop') } },
      },
      async ({ page, siteRequests }) => {
        await scanButton(page).click();
        await page.waitForFunction(() => window.__cameraRequests.length === 1);
        await backControl(page).click();
        await cameraClosed(page);
        assert.equal(await frames(page).count(), 0);
        assert.deepEqual(siteRequests, []);
        await scanButton(page).waitFor();
      },
    );
  });

  it('does not blame the permission for a camera held back while the app was away', async () => {
    // The first camera answers after 11 s, past the 10 s a start may take; the page is hidden
    // all that while. Shown again, the scanner opens a camera that answers at once.
    await flow(app, { app: { cameraDelayMs: [11_000, 0], clock: true } }, async ({ page }) => {
      await scanButton(page).click();
      await page.waitForFunction(() => window.__cameraRequests.length === 1);
      await setPageVisible(page, false);
      await page.clock.runFor(11_500);
      await setPageVisible(page, true);
      await page.waitForFunction(() => document.querySelector('video')?.readyState >= 2, null, { timeout: 10_000 });
      assert.equal(await page.getByText('Kamerazugriff nicht erlaubt').count(), 0);
      assert.equal(await liveCameraTracks(page), 1);
    });
  });

  it('keeps the camera off under a page while the app goes to the background and back', async () => {
    await flow(
      app,
      { camera: { payloads: [`${scannedSite}covered`] }, app: { sites: { [scannedSite]: sitePage('Shop') } } },
      async ({ page }) => {
        await scanButton(page).click();
        await page.getByLabel('Zurück zum Scanner').waitFor({ timeout: 15_000 });
        await page.waitForFunction(() => document.querySelectorAll('video').length === 0);
        await setPageVisible(page, false);
        await setPageVisible(page, true);
        // Nothing to wait on: a camera wrongly restarted would open within this span.
        await page.waitForTimeout(2000);
        assert.equal(await liveCameraTracks(page), 0);
        assert.equal(await page.locator('video').count(), 0);
      },
    );
  });

  it('closes a camera that opens after the app went to the background, and opens it on return', async () => {
    await flow(app, { app: { cameraDelayMs: 1500 } }, async ({ page }) => {
      await scanButton(page).click();
      await page.waitForFunction(() => window.__cameraRequests.length === 1);
      await setPageVisible(page, false);
      await cameraClosed(page);
      await setPageVisible(page, true);
      await page.waitForFunction(() => document.querySelector('video')?.readyState >= 2, null, { timeout: 10_000 });
      assert.equal(await liveCameraTracks(page), 1);
    });
  });

  it('opens a code again after it was out of view, once back from its page', async () => {
    const address = `${scannedSite}again`;
    await flow(
      app,
      { camera: { payloads: [address, null], seconds: 2 }, app: { sites: { [scannedSite]: sitePage('Shop') } } },
      async ({ page, siteRequests }) => {
        const opened = () =>
          siteRequests.filter((request) => request.type === 'document' && request.url === address).length;
        await scanButton(page).click();
        await page.getByLabel('Zurück zum Scanner').waitFor({ timeout: 15_000 });
        assert.equal(opened(), 1);
        await page.getByLabel('Zurück zum Scanner').click();
        await page.getByLabel('Zurück zum Scanner').waitFor({ timeout: 15_000 });
        assert.equal(opened(), 2);
      },
    );
  });

  it('shows the permission panel without a torch action when the camera is refused', async () => {
    await flow(app, { camera: { cameraPrompt: false }, app: { permissions: [] } }, async ({ page }) => {
      await scanButton(page).click();
      await page.getByText('Kamerazugriff nicht erlaubt').waitFor();
      await page.getByText('Bitte stimmen Sie der Kameranutzung zu.').waitFor();
      assert.equal(await page.getByLabel(/Taschenlampe/).count(), 0);
      assert.equal(await page.locator('video').count(), 0);
      await screenshot(page, 'error-permission');
    });
  });
});
