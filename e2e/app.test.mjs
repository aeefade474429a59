/*
 * Drives the app in a browser with a prepared camera picture and checks scanning, hostile pages,
 * layout, settings and accessibility. One server is started before the tests and shared, while
 * each flow gets its own browser and context, so a stored setting or a camera request cannot leak
 * into the next test. A flow hands its body a session; the body acts through labels and visible
 * text, then asserts on camera tracks, frames, pixels or recorded requests. The session's problems
 * must be empty at the end, so a test that provokes a console error declares it in its options.
 * Where something must not happen, the tests wait a fixed time before they look.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  launchBrowser,
  liveCameraTracks,
  openApp,
  pixel,
  screenshot,
  setPageVisible,
  startAppServer,
} from './harness.mjs';

/**
 * Both site addresses end in a slash because tests append a path to them directly, as in the check
 * for makerSite followed by impressum.
 */
const scannedSite = 'https://shop.example.test/';
const makerSite = 'https://www.quarvel.de/';
const sitePage = (title) => `<!doctype html><title>${title}</title><h1>${title}</h1>`;
// A page that runs a script and tries to navigate the whole app away.
const pushyPage = `${sitePage('Shop')}<p id="state"></p><script>
  document.getElementById('state').textContent = 'script ran';
  try { top.location.href = 'https://elsewhere.example.test/'; } catch (error) {}
</script>`;

/**
 * Filled by the before hook and read by flow when it runs, so a flow can only be started from
 * inside a test, not while the suites are being declared.
 */
let app;
before(async () => {
  app = await startAppServer();
});
after(() => app.close());

/** Runs one flow on its own browser and context, and fails it on any page or network problem. */
async function flow(options, body) {
  // Launched outside the try: if the launch itself fails there is no browser to close.
  const browser = await launchBrowser(options.camera);
  try {
    const session = await openApp(browser, app, options.app);
    try {
      await body(session);
    } catch (error) {
      // What the page or the network did wrong is usually the reason.
      if (session.problems.length) error.message += `\n${session.problems.join('\n')}`;
      // Rethrowing here skips the check for problems below, so a failed body keeps its own error,
      // with the problems appended to its message.
      throw error;
    }
    assert.deepEqual(session.problems, []);
    await session.context.close();
  } finally {
    // Reached on success and on failure; after a failed body the context has not been closed
    // separately and goes with its browser.
    await browser.close();
  }
}

const frames = (page) => page.locator('iframe');
/**
 * Without exact, Playwright matches a label by substring and ignores case, so any longer label
 * containing the word would match as well.
 */
const scanButton = (page) => page.getByLabel('Scannen', { exact: true });

/**
 * Opens the scanner and answers the facing that its camera request asked for: the first
 * request of this opening. expo-camera asks a browser for the other camera after it when the
 * one asked for is refused as unavailable (a desktop with one camera), so the last request
 * need not be the app's.
 */
async function scannerFacing(page) {
  // The count before the click is the index of the first new request: with two recorded so far,
  // this opening's own request is requests[2], whatever follows it.
  const before = await page.evaluate(() => window.__cameraRequests.length);
  await scanButton(page).click();
  await page.locator('video').waitFor();
  const requests = await page.evaluate(() => window.__cameraRequests);
  // The constraint is an object such as { ideal: 'user' }; taking its values drops the key, so
  // callers compare with ['user'] whichever kind of constraint was used.
  return Object.values(requests[before].video.facingMode);
}

describe('scanning', () => {
  it('opens a scanned https address once, and scans again after coming back', async () => {
    const first = `${scannedSite}first?from=qr`;
    const second = `${scannedSite}second`;
    await flow(
      { camera: { payloads: [first, second], seconds: 3 }, app: { sites: { [scannedSite]: pushyPage } } },
      async ({ page, siteRequests }) => {
        await page.getByText('Scannen', { exact: true }).waitFor();
        // The bottom bar is 120 high: dark from its top row down, the light background above.
        assert.equal(await pixel(page, 395, 800 - 120), '#191919');
        // At a height of 800 the bar starts at row 680, so row 679 must already have another
        // colour; together the two rows pin the bar's upper edge exactly.
        assert.notEqual(await pixel(page, 395, 800 - 121), '#191919');
        assert.equal(await pixel(page, 395, 600), '#F2F2F2');
        await screenshot(page, 'home');

        // Which the document gained first: the scanned site's frame, or the page screen.
        await page.evaluate((site) => {
          // The observer has to be running before the scan button is clicked, or the first
          // insertions would be missed. Each kind is noted once, so the list ends up as the order
          // of first appearance.
          window.__firstAdded = [];
          const note = (kind) => window.__firstAdded.includes(kind) || window.__firstAdded.push(kind);
          new MutationObserver((records) => {
            for (const node of records.flatMap((record) => [...record.addedNodes])) {
              // Added nodes can also be text, which has no querySelector or matches.
              if (!(node instanceof Element)) continue;
              // Not the page screen drawn once out of sight while the camera runs.
              if (node.querySelector('[aria-label="Zurück zum Scanner"]')?.checkVisibility()) note('screen');
              // An inserted subtree is reported by its root alone, so a frame may be the added
              // node itself or lie anywhere below it.
              const frames = node.matches('iframe') ? [node] : [...node.querySelectorAll('iframe')];
              if (frames.some((frame) => frame.src.startsWith(site))) note('frame');
            }
          }).observe(document.body, { subtree: true, childList: true });
        }, scannedSite);
        await scanButton(page).click();
        await page.getByText('QR-Code scannen').waitFor();
        await page.locator('video').waitFor();
        await page.getByTestId('scan-frame').waitFor();
        // From readyState 2 on, the video holds data for its current picture, so the screenshot
        // does not catch an empty one.
        await page.waitForFunction(() => document.querySelector('video')?.readyState >= 2);
        await screenshot(page, 'scanner');

        await frames(page).first().waitFor({ timeout: 15_000 });
        const opened = await frames(page).first().getAttribute('src');
        // Either code may be read first, so the test takes whichever opened and derives the other
        // one from it further down.
        assert.ok([first, second].includes(opened), `opened ${opened}`);
        await page.getByLabel('Zurück zum Scanner').waitFor();
        // The app bar names the site; the frame cannot report later navigations, so only this one.
        await page.getByText('shop.example.test', { exact: true }).waitFor();
        // The camera is off while the page covers the scanner.
        await page.waitForFunction(() => document.querySelectorAll('video').length === 0);
        assert.equal(await liveCameraTracks(page), 0);
        // The page starts loading with the scan, while its screen is drawn, and is not loaded
        // again when the screen takes its frame over.
        assert.deepEqual(await page.evaluate(() => window.__firstAdded), ['frame', 'screen']);
        // Gives a second load, if the screen caused one, time to appear before the frames and
        // requests are counted.
        await page.waitForTimeout(1500);
        assert.equal(await frames(page).count(), 1);
        // Only document requests are compared, so anything else fetched from the site does not
        // matter; a reload of the same address would show as a second entry.
        assert.deepEqual(
          siteRequests.filter((request) => request.type === 'document').map((request) => request.url),
          [opened],
        );
        await screenshot(page, 'web-page');
        // The scanned page runs its scripts, but cannot take the app's place.
        await page.frameLocator('iframe').getByText('script ran').waitFor();
        assert.ok(page.url().startsWith(app.url), page.url());
        await page.getByLabel('Zurück zum Scanner').waitFor();
        assert.ok(app.paths.includes('/zxing_reader.wasm'), 'the decoder came from the app itself');
        // Home, scanner and page together load only the fonts cut down to what the app draws,
        // each once: the home screen's three with the page itself, the others after it.
        const fonts = await page.evaluate(() =>
          performance
            .getEntriesByType('resource')
            .filter((entry) => /\.(ttf|otf|woff2?)$/.test(new URL(entry.name).pathname))
            .map((entry) => ({
              name: new URL(entry.name).pathname.split('/').pop(),
              bytes: entry.encodedBodySize,
              by: entry.initiatorType,
            })),
        );
        // Sorted because the loading order varies. Duplicates are kept, so a font fetched twice
        // makes the list longer and fails the comparison.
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
        // The initiator is link when a link element in the document started the fetch; a font that
        // a style rule asks for is reported as css instead.
        assert.deepEqual(
          names(fonts.filter((font) => font.by === 'link')),
          ['MaterialIcons-Regular.ttf', 'Poppins-Bold.ttf', 'Poppins-Regular.ttf'],
          JSON.stringify(fonts),
        );
        // The size is that of the body as it was sent, before any content encoding is undone.
        assert.ok(
          fonts.every((font) => font.bytes < 20_000),
          JSON.stringify(fonts),
        );

        await page.getByLabel('Zurück zum Scanner').click();
        await page.getByText('QR-Code scannen').waitFor();
        await page.locator('video').waitFor();
        // The same code is not reported twice in a row; the other one opens next.
        const other = opened === first ? second : first;
        await page.waitForFunction((address) => document.querySelector('iframe')?.src === address, other, {
          timeout: 15_000,
        });
        assert.equal(await frames(page).count(), 1);
      },
    );
  });

  it('opens a small, dense code in a full HD picture', async () => {
    // Version 15 at 15 % of the height: about two pixels a module, below what the reduced
    // picture keeps, so only the full-size middle finds it.
    const small = `${scannedSite}small`;
    // A version 15 code has 17 + 4 × 15 = 77 modules a side, and 15 % of 1080 is 162 pixels, so a
    // module gets about 162 / 77 = 2.1 pixels, or a little less if a margin is counted in.
    await flow(
      {
        camera: { payloads: [small], video: { width: 1920, height: 1080, codeFraction: 0.15, version: 15, fps: 5 } },
        app: { sites: { [scannedSite]: sitePage('Small') } },
      },
      async ({ page }) => {
        await scanButton(page).click();
        await page.waitForFunction((address) => document.querySelector('iframe')?.src === address, small, {
          timeout: 15_000,
        });
        // Ideal values are wishes: a camera that cannot deliver full HD still opens, where exact
        // ones would make the request fail.
        const asked = await page.evaluate(() => window.__cameraRequests[0].video);
        assert.deepEqual([asked.width, asked.height], [{ ideal: 1920 }, { ideal: 1080 }]);
      },
    );
  });

  it('opens nothing for an http address or plain text, and keeps scanning', async () => {
    await flow({ camera: { payloads: ['http://shop.example.test/', 'Hallo Welt'], seconds: 1 } }, async ({ page }) => {
      await scanButton(page).click();
      await page.locator('video').waitFor();
      // Nothing visible marks a code that was read and ignored, so there is no event to wait for
      // and a fixed time has to pass instead.
      await page.waitForTimeout(4000);
      assert.equal(await frames(page).count(), 0);
      assert.equal(await page.locator('video').count(), 1);
      // A video that is still mounted but paused would be a frozen picture, so its presence alone
      // does not show that scanning goes on.
      assert.ok(await page.evaluate(() => !document.querySelector('video').paused));
    });
  });

  it('closes the camera on leaving, also before it has opened', async () => {
    await flow({ app: { cameraDelayMs: 1000 } }, async ({ page }) => {
      await scanButton(page).click();
      await page.getByLabel('Zurück').click();
      // Longer than the camera's delay of 1000 ms, so a stream granted after the scanner was left
      // has arrived by now and must have been stopped.
      await page.waitForTimeout(2500);
      assert.equal(await liveCameraTracks(page), 0);

      await scanButton(page).click();
      await page.waitForFunction(() => document.querySelector('video')?.readyState >= 2);
      // Seeing one live track here gives the zero after leaving its meaning: the helper does
      // notice an open camera.
      assert.equal(await liveCameraTracks(page), 1);
      await page.getByLabel('Zurück').click();
      await page.waitForTimeout(500);
      assert.equal(await liveCameraTracks(page), 0);
    });
  });

  it('has no torch to switch in a browser: its button changes nothing and the camera runs on', async () => {
    await flow({}, async ({ page }) => {
      await scanButton(page).click();
      await page.waitForFunction(() => document.querySelector('video')?.readyState >= 2);
      await page.getByLabel('Taschenlampe einschalten').click();
      await page.waitForTimeout(300);
      // The label names the next action, so ausschalten would appear if the app believed the torch
      // was on.
      assert.equal(await page.getByLabel('Taschenlampe ausschalten').count(), 0);
      assert.equal(await liveCameraTracks(page), 1);
    });
  });

  it('opens nothing for a code that reaches the camera as the scanner is left', async () => {
    await flow(
      {
        camera: { payloads: [`${scannedSite}left`] },
        app: { cameraDelayMs: 800, sites: { [scannedSite]: sitePage('Shop') } },
      },
      async ({ page, siteRequests }) => {
        await scanButton(page).click();
        // Waits until the camera has been asked for but not yet answered, which is the moment this
        // test is about; leaving earlier might cancel the request before it was made.
        await page.waitForFunction(() => window.__cameraRequests.length === 1);
        await page.getByLabel('Zurück').click();
        // The camera answers after 800 ms, which leaves well over a second in which a late code
        // could still open a page.
        await page.waitForTimeout(2500);
        assert.equal(await liveCameraTracks(page), 0);
        assert.equal(await frames(page).count(), 0);
        // An empty list also rules out a load whose frame was removed again before the count
        // above.
        assert.deepEqual(siteRequests, []);
        await scanButton(page).waitFor();
      },
    );
  });

  it('does not blame the permission for a camera held back while the app was away', async () => {
    // The first camera answers after 11 s, past the 10 s a start may take; the page is hidden
    // all that while. Shown again, the scanner opens a camera that answers at once.
    await flow({ app: { cameraDelayMs: [11_000, 0] } }, async ({ page }) => {
      await scanButton(page).click();
      await page.waitForFunction(() => window.__cameraRequests.length === 1);
      await setPageVisible(page, false);
      // Half a second more than the first camera's 11 s, so its late answer falls into the hidden
      // time and not after the return.
      await page.waitForTimeout(11_500);
      await setPageVisible(page, true);
      await page.waitForFunction(() => document.querySelector('video')?.readyState >= 2, null, { timeout: 10_000 });
      assert.equal(await page.getByText('Kamerazugriff nicht erlaubt').count(), 0);
      assert.equal(await liveCameraTracks(page), 1);
    });
  });

  it('keeps the camera off under a page while the app goes to the background and back', async () => {
    await flow(
      { camera: { payloads: [`${scannedSite}covered`] }, app: { sites: { [scannedSite]: sitePage('Shop') } } },
      async ({ page }) => {
        await scanButton(page).click();
        await page.getByLabel('Zurück zum Scanner').waitFor({ timeout: 15_000 });
        // The camera must already be off because of the page on top; otherwise going to the
        // background could be what switched it off, and the test would prove nothing about the
        // return.
        await page.waitForFunction(() => document.querySelectorAll('video').length === 0);
        await setPageVisible(page, false);
        await page.waitForTimeout(300);
        await setPageVisible(page, true);
        // A camera that wrongly reopened on return needs time to start, so looking at once would
        // miss it.
        await page.waitForTimeout(2000);
        assert.equal(await liveCameraTracks(page), 0);
        assert.equal(await page.locator('video').count(), 0);
      },
    );
  });

  it('closes a camera that opens after the app went to the background, and opens it on return', async () => {
    await flow({ app: { cameraDelayMs: 1500 } }, async ({ page }) => {
      await scanButton(page).click();
      // The page is hidden while the request is still open: the answer comes after 1500 ms, inside
      // the 2500 ms spent in the background.
      await page.waitForFunction(() => window.__cameraRequests.length === 1);
      await setPageVisible(page, false);
      await page.waitForTimeout(2500);
      assert.equal(await liveCameraTracks(page), 0);
      await setPageVisible(page, true);
      await page.waitForFunction(() => document.querySelector('video')?.readyState >= 2, null, { timeout: 10_000 });
      assert.equal(await liveCameraTracks(page), 1);
    });
  });

  it('opens a code again after it was out of view, once back from its page', async () => {
    const address = `${scannedSite}again`;
    // The null makes a stretch with no code in view. Without it the address would be the same code
    // twice in a row, which is not reported again.
    await flow(
      { camera: { payloads: [address, null], seconds: 2 }, app: { sites: { [scannedSite]: sitePage('Shop') } } },
      async ({ page, siteRequests }) => {
        // Counts afresh on each call, since the request list keeps growing while the flow runs;
        // only loads of exactly this address as a document count.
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
    await flow({ camera: { cameraPrompt: false }, app: { permissions: [] } }, async ({ page }) => {
      await scanButton(page).click();
      await page.getByText('Kamerazugriff nicht erlaubt').waitFor();
      await page.getByText('Bitte stimmen Sie der Kameranutzung zu.').waitFor();
      // The pattern covers both labels of the torch button, on and off.
      assert.equal(await page.getByLabel(/Taschenlampe/).count(), 0);
      assert.equal(await page.locator('video').count(), 0);
      await screenshot(page, 'error-permission');
    });
  });
});

describe('scanned pages', () => {
  it("cannot take the camera, the app, a download or the app's address", async () => {
    const hostile = `${scannedSite}hostile`;
    // The camera line starts as asking and changes only when the request settles, so the test can
    // tell a refusal from a script that never got that far.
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
    // The other site is given a page too, so an attempt that got through would load and leave a
    // request behind.
    await flow(
      {
        camera: { payloads: [hostile] },
        app: {
          sites: { [scannedSite]: hostilePage, 'https://elsewhere.example.test/': sitePage('Elsewhere') },
          // The browser's own word that it refused the page the camera.
          expectedConsoleErrors: [/^Permissions policy violation: camera is not allowed/],
        },
      },
      async ({ page, context, siteRequests }) => {
        const downloads = [];
        // A window opened by the page could start the download as well, so later pages of the
        // context are watched in addition to the app's own. Both listeners must be in place before
        // the scan.
        context.on('page', (opened) => opened.on('download', (download) => downloads.push(download.url())));
        page.on('download', (download) => downloads.push(download.url()));
        await scanButton(page).click();
        const frame = page.frameLocator('iframe');
        // The pattern is anchored, so the error's name must match in full; NotAllowedError is what
        // a browser reports when permission or policy denies the camera.
        await frame.getByText(/^camera refused: NotAllowedError$/).waitFor({ timeout: 15_000 });
        // An exact match leaves no room for text after the prefix, so it succeeds only if
        // document.referrer was empty.
        await frame.getByText('referrer: ', { exact: true }).waitFor();
        // Playwright's click counts as a user's own action, which browsers demand for some popups
        // and navigations; the page therefore tries under the conditions that favour it.
        await frame.locator('#go').click();
        await page.waitForTimeout(1500);

        assert.ok(page.url().startsWith(app.url), page.url());
        await page.getByLabel('Zurück zum Scanner').waitFor();
        assert.deepEqual(downloads, []);
        const document = siteRequests.find((request) => request.url === hostile);
        // The script's view was checked above; this is the header that the site's server would
        // receive. Header names are in lower case here.
        assert.equal(document.headers.referer, undefined);
        assert.ok(!siteRequests.some((request) => request.url.endsWith('/phish')), 'the app was not navigated away');
        assert.ok(!siteRequests.some((request) => request.url.endsWith('/file.bin')), 'nothing was downloaded');
      },
    );
  });
});

describe('layout', () => {
  it('draws the home screen whole in the first frame the app draws anything, each text in its own face', async () => {
    // Each frame's content until the app draws something; a provider that waits to measure
    // the screen would first draw an empty frame, and a face still on its way would draw its
    // text in another font first, the logo's wordmark among them.
    const watchFrames = () => {
      // Runs inside the page, so it can use page globals only and leaves its findings on window
      // for the test to read.
      const look = () => {
        const root = document.getElementById('root');
        // The root element may not exist yet when the first frames are looked at, and exists empty
        // before the app draws; both cases just wait for the next frame.
        if (!root?.firstElementChild) {
          requestAnimationFrame(look);
          return;
        }
        // A family name may be given with or without quotes, so they are stripped here and from
        // the computed styles below; otherwise the lookup would miss a face that is there.
        const faces = new Map([...document.fonts].map((face) => [face.family.replaceAll('"', ''), face.status]));
        const drawn = [...root.querySelectorAll('*')]
          .filter((element) => [...element.childNodes].some((node) => node.nodeType === 3 && node.textContent.trim()))
          .map((element) => getComputedStyle(element).fontFamily.replaceAll('"', ''));
        // One line for each family in use, such as "Poppins-Bold: loaded". A family without a
        // registered face reads "not added", so a fallback font shows up by name.
        window.__firstFaces = [...new Set(drawn)]
          .map((family) => `${family}: ${faces.get(family) ?? 'not added'}`)
          .sort();
        // Set last and in the same callback, so once this is defined the faces are recorded too.
        window.__firstDrawn = root.querySelector('[aria-label="Scannen"]') !== null;
      };
      requestAnimationFrame(look);
    };
    await flow({ app: { initScript: watchFrames } }, async ({ page }) => {
      // Waits for any value rather than for true, so a first frame without the scan button fails
      // the assertion below with a clear result instead of running into a timeout.
      await page.waitForFunction(() => window.__firstDrawn !== undefined);
      assert.equal(await page.evaluate(() => window.__firstDrawn), true);
      assert.deepEqual(await page.evaluate(() => window.__firstFaces), [
        'MaterialIcons-Regular: loaded',
        'Poppins-Bold: loaded',
        'Poppins-Regular: loaded',
      ]);
    });
  });

  it('keeps the scan button in the middle and the bar at 120 on a small screen', async () => {
    await flow({ app: { viewport: { width: 320, height: 640 } } }, async ({ page }) => {
      const button = await scanButton(page).boundingBox();
      // Half of the 320 wide screen is 160; rounding absorbs a fractional box.
      assert.equal(Math.round(button.x + button.width / 2), 160);
      assert.equal(await pixel(page, 315, 640 - 120), '#191919');
      assert.notEqual(await pixel(page, 315, 640 - 121), '#191919');
      await screenshot(page, 'home-320x640');
    });
  });

  it('scrolls the whole settings list on a short screen with the wheel', async () => {
    await flow({ app: { viewport: { width: 320, height: 220 } } }, async ({ page }) => {
      await page.getByLabel('Einstellungen').click();
      const version = page.getByText(/^App Version /);
      await version.waitFor();
      await screenshot(page, 'settings-320x220');
      // The whole line has to be visible: at y 210 with a height of 20 it would end at 230, below
      // the 220 high screen, and count as out of view.
      const inView = async () => {
        const box = await version.boundingBox();
        return box.y >= 0 && box.y + box.height <= 220;
      };
      assert.equal(await inView(), false, 'the list is taller than the screen');
      // The wheel acts on whatever lies under the pointer, so the pointer must be over the list
      // first.
      await page.mouse.move(160, 150);
      // Ten turns of 120 allow at most 1200 pixels; the loop ends as soon as the line is in view,
      // and the assertion after it catches a list that never moved.
      for (let turn = 0; turn < 10 && !(await inView()); turn += 1) {
        await page.mouse.wheel(0, 120);
        await page.waitForTimeout(100);
      }
      assert.ok(await inView(), 'the wheel brings the version line into view');
      await screenshot(page, 'settings-320x220-scrolled');
    });
  });
});

describe('settings', () => {
  it('toggles the camera, keeps the choice over a reload, and the scanner asks for that camera', async () => {
    await flow({}, async ({ page }) => {
      await page.getByLabel('Einstellungen').click();
      await page.getByText('Hauptkamera').waitFor();
      assert.equal(await pixel(page, 200, 20), '#191919');
      await screenshot(page, 'settings');
      await page.getByText('Kameraeinstellung').click();
      await page.getByText('Frontkamera').waitFor();

      // A reload discards the app's memory but keeps the context's storage, so only a stored
      // choice can bring Frontkamera back.
      await page.reload();
      await page.getByLabel('Einstellungen').click();
      await page.getByText('Frontkamera').waitFor();
      await page.getByLabel('Zurück').click();

      assert.deepEqual(await scannerFacing(page), ['user']);

      // scannerFacing starts on the home screen and ends in the scanner, so each call needs a step
      // back before it can be followed by anything else.
      await page.getByLabel('Zurück').click();
      await page.getByLabel('Einstellungen').click();
      await page.getByText('Kameraeinstellung').click();
      await page.getByText('Hauptkamera').waitFor();
      await page.getByLabel('Zurück').click();
      assert.deepEqual(await scannerFacing(page), ['environment']);
    });
  });

  it('shows the progress indicator until a legal page has loaded', async () => {
    // The delay holds the page back for 1.5 s so that the progress indicator can be seen and
    // photographed before it goes.
    await flow(
      { app: { sites: { [makerSite]: { body: sitePage('Datenschutz'), delayMs: 1500 } } } },
      async ({ page }) => {
        await page.getByLabel('Einstellungen').click();
        await page.getByText('Datenschutz').click();
        await page.getByRole('progressbar').waitFor();
        await screenshot(page, 'web-page-loading');
        await page.getByRole('progressbar').waitFor({ state: 'detached' });
        await page.frameLocator('iframe').getByRole('heading', { name: 'Datenschutz' }).waitFor();
      },
    );
  });

  it('shows the internet panel for a legal page offline, and the page once back online', async () => {
    await flow({ app: { sites: { [makerSite]: sitePage('Impressum') } } }, async ({ page, context, siteRequests }) => {
      await page.getByLabel('Einstellungen').click();
      await page.getByText('Impressum').waitFor();
      // Switched off only once the settings are drawn, so the legal page is the load that meets
      // the missing connection.
      await context.setOffline(true);
      await page.getByText('Impressum').click();
      await page.getByText('Keine Internetverbindung').waitFor();
      assert.equal(await pixel(page, 4, 400), '#F2F2F2');
      await screenshot(page, 'error-internet');
      // Counted while still offline, so that a load after reconnecting has to raise the number.
      const before = siteRequests.length;

      await context.setOffline(false);
      await page.getByText('Keine Internetverbindung').waitFor({ state: 'detached' });
      // A missing frame satisfies this condition too, because undefined is not 'true'; the heading
      // awaited below is what shows that the page is really there.
      await page.waitForFunction(() => document.querySelector('iframe')?.getAttribute('aria-hidden') !== 'true');
      const frame = page.frameLocator('iframe');
      await frame.getByRole('heading', { name: 'Impressum' }).waitFor();
      assert.ok(siteRequests.length > before, 'the page was loaded again');
      assert.equal(siteRequests.at(-1).url, `${makerSite}impressum`);
    });
  });
});

/** The accessible names of what the page shows, as a screen reader finds them. */
async function accessibleNames(page) {
  const tree = await page.locator('body').ariaSnapshot();
  // Takes the quoted name that follows the role: - heading "Datenschutz" [level=1] gives
  // Datenschutz, while a text line without quotes gives nothing.
  const names = [...tree.matchAll(/^\s*- [a-z]+(?: \[[^\]]*\])* "((?:[^"\\]|\\.)*)"/gm)].map(([, name]) => name);
  // Titles come straight from the frame elements. A frame without one yields an empty string,
  // which is not among the German names and so fails the test.
  const frames = await page.locator('iframe').evaluateAll((all) => all.map((frame) => frame.title));
  return [...names, ...frames];
}

// Every name a screen reader speaks on the app's screens; a library's English default (its
// back control says "Back") must not slip in.
const germanNames = new Set([
  'quarvel',
  'Einstellungen',
  'Scannen',
  'Zurück',
  'Zurück zum Scanner',
  'Taschenlampe einschalten',
  'Taschenlampe ausschalten',
  'QR-Code aus Bild lesen',
  'Zoom',
  'Webseite',
  'QR-Code scannen',
  'Kameraeinstellung Hauptkamera',
  'Kameraeinstellung Frontkamera',
  'Impressum',
  'Datenschutz',
]);

/**
 * Scales every text's font size and line height as a phone's text size setting does; the
 * boxes the app gives a fixed size do not grow. (A browser's own text never scales.)
 */
function scaleText(page, factor) {
  return page.evaluate((factor) => {
    for (const element of document.querySelectorAll('body *')) {
      // Node type 3 is a text node. Asking for text of the element's own keeps wrappers out, whose
      // text belongs to a child.
      const hasText = [...element.childNodes].some((node) => node.nodeType === 3 && node.textContent.trim());
      if (!hasText || element.dataset.scaled) continue;
      const style = getComputedStyle(element);
      // Icon glyphs keep their size on phones (the icon set turns font scaling off).
      if (/material/i.test(style.fontFamily)) continue;
      element.dataset.scaled = 'true';
      // An important inline declaration outranks the app's stylesheets and its ordinary inline
      // styles, so the new size holds.
      element.style.setProperty('font-size', `${parseFloat(style.fontSize) * factor}px`, 'important');
      if (style.lineHeight.endsWith('px')) {
        element.style.setProperty('line-height', `${parseFloat(style.lineHeight) * factor}px`, 'important');
      }
    }
  }, factor);
}

describe('screen readers and large text', () => {
  it('names every control of every screen in German', async () => {
    const seen = new Set();
    // Adds to the set shared by both flows and has to be awaited while the screen is still up,
    // since it reads whatever is shown at that moment.
    const look = async (page) => (await accessibleNames(page)).forEach((name) => seen.add(name));
    await flow(
      { camera: { payloads: [null, scannedSite], seconds: 2 }, app: { sites: { [scannedSite]: sitePage('Shop') } } },
      async ({ page }) => {
        await scanButton(page).waitFor();
        await look(page);
        await scanButton(page).click();
        await page.getByLabel('Taschenlampe einschalten').waitFor();
        await look(page);
        await page.getByLabel('Zurück zum Scanner').waitFor({ timeout: 15_000 });
        await look(page);
        await page.getByLabel('Zurück zum Scanner').click();
        await page.getByLabel('Taschenlampe einschalten').waitFor();
        await page.getByLabel('Zurück', { exact: true }).click();
        await page.getByLabel('Einstellungen').click();
        await page.getByText('Kameraeinstellung').waitFor();
        await look(page);
      },
    );
    // The second flow reaches the screens that the first cannot show: the panel for a refused
    // camera and the one for a missing connection.
    const offline = { permissions: [], sites: { [makerSite]: sitePage('Datenschutz') } };
    await flow({ camera: { cameraPrompt: false }, app: offline }, async ({ page, context }) => {
      await scanButton(page).click();
      await page.getByText('Kamerazugriff nicht erlaubt').waitFor();
      await look(page);
      await page.getByLabel('Zurück', { exact: true }).click();
      await page.getByLabel('Einstellungen').click();
      await context.setOffline(true);
      await page.getByText('Datenschutz').click();
      await page.getByText('Keine Internetverbindung').waitFor();
      await look(page);
    });
    assert.deepEqual(
      [...seen].filter((name) => !germanNames.has(name)),
      [],
    );
    // The check above only rejects foreign names and would accept an empty set, so a few names
    // from different screens are required as well.
    for (const name of [
      'Zurück',
      'Zurück zum Scanner',
      'Taschenlampe einschalten',
      'QR-Code aus Bild lesen',
      'Zoom',
      'Webseite',
    ]) {
      assert.ok(seen.has(name), `${name} was seen`);
    }
  });

  it('keeps the scan label inside the home bar at every text size, the bar growing with it', async () => {
    // A fresh flow for each factor starts from unscaled text; elements already marked as scaled
    // would be skipped by a second call.
    for (const factor of [1.5, 2, 3.1]) {
      await flow({}, async ({ page }) => {
        await page.getByText('Scannen', { exact: true }).waitFor();
        await scaleText(page, factor);
        await page.waitForTimeout(100);
        const bar = await page.getByTestId('bottom-bar').boundingBox();
        const label = await page.getByText('Scannen', { exact: true }).boundingBox();
        const button = await scanButton(page).boundingBox();
        assert.ok(bar.height >= 120, `bar ${bar.height}`);
        // The label's top and bottom must both lie in the bar: with the bar from 600 to 800, a
        // label at 770 that is 28 high ends at 798 and passes.
        assert.ok(
          label.y >= bar.y && label.y + label.height <= bar.y + bar.height,
          `x${factor}: ${JSON.stringify({ bar, label })}`,
        );
        // One pixel of overlap is allowed, as boxes can have fractional edges.
        assert.ok(label.y >= button.y + button.height - 1, `x${factor}: the label stays below its button`);
        if (factor === 2) await screenshot(page, 'home-text-x2');
      });
    }
  });

  it('lets no settings text leave its row at twice the text size', async () => {
    await flow({}, async ({ page }) => {
      await page.getByLabel('Einstellungen').click();
      await page.getByText('Hauptkamera').waitFor();
      await scaleText(page, 2);
      await page.waitForTimeout(100);
      for (const text of ['Kameraeinstellung', 'Hauptkamera', 'Impressum', 'Datenschutz']) {
        // Measured in the page because scrollHeight exceeds clientHeight only when text overflows
        // its own box, which a bounding box alone does not tell. The parent element serves as the
        // row.
        const fits = await page.getByText(text, { exact: true }).evaluate((element) => {
          const box = element.getBoundingClientRect();
          const row = element.parentElement.getBoundingClientRect();
          return (
            element.scrollHeight <= element.clientHeight + 1 && box.bottom <= row.bottom + 1 && box.right <= innerWidth
          );
        });
        assert.ok(fits, `${text} fits at x2`);
      }
      await screenshot(page, 'settings-text-x2');
    });
  });
});
