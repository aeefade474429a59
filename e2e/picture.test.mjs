import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { describe, it } from 'node:test';

import { flow, frames, serveAppForFile, sitePage } from './flow.mjs';
import { pageFrames } from './harness.mjs';
import { codePng, codeSvg, darkPageCodePng, largePhoto, photoJpeg } from './pictures.mjs';
import { noteCopiedFrames, stampBits } from './qrVideo.mjs';

const site = 'https://picture.example.test/';
const notice = 'Im Bild ist kein QR-Code mit einer https-Adresse.';

const app = serveAppForFile();

/** One flow on its own browser, whose camera shows the given video. */
const flowWith = ({ camera, sites = {}, initScript, onContext } = {}, body) =>
  flow(app, { camera, app: { sites, initScript, onContext } }, body);

/**
 * The video has to be there before pick() is called: pick() waits for it to go away, which would
 * hold at once if it had never come.
 */
async function openScanner(page) {
  await page.getByLabel('Scannen', { exact: true }).click();
  await page.locator('video').waitFor();
}

/**
 * Picks the file in the picker the app opens (its input[type=file]; a headless browser cancels a
 * file dialog nobody waits for); the camera is off while it is up.
 */
async function pick(page, file) {
  // Listening starts before the click and is awaited only after it, or the event could pass
  // unheard.
  const chooser = page.waitForEvent('filechooser');
  await page.getByLabel('QR-Code aus Bild lesen').click();
  const input = (await chooser).element();
  assert.equal(await input.getAttribute('type'), 'file');
  // Checked while the picker still waits for its file; once the file is given, the camera may come
  // back.
  await page.locator('video').waitFor({ state: 'detached' });
  await input.setInputFiles(file);
}

/**
 * `address` is the text of the heading, not a URL. Looking inside the frame proves that the page
 * itself loaded, not merely that a frame exists.
 */
const opened = (page, address) =>
  frames(page).contentFrame().getByRole('heading', { name: address }).waitFor({ timeout: 20_000 });

describe('a code from a picture', () => {
  it('opens the https page of a PNG, with the camera off while the picker is up', async () => {
    const address = `${site}png`;
    await flowWith({ sites: { [site]: sitePage('Aus dem Bild') } }, async ({ page, siteRequests }) => {
      await openScanner(page);
      await pick(page, { name: 'code.png', mimeType: 'image/png', buffer: await codePng(address) });
      await opened(page, 'Aus dem Bild');
      // The whole list is compared, so the page is asked for exactly once and with its path.
      assert.deepEqual(
        siteRequests.map((request) => request.url),
        [address],
      );
      await page.getByLabel('Zurück zum Scanner').click();
      await page.locator('video').waitFor();
    });
  });

  it('opens the code of a 4000 by 3000 photo, showing the progress indicator meanwhile', async () => {
    await flowWith({ sites: { [site]: sitePage('Foto') } }, async ({ page, browser }) => {
      const photo = await photoJpeg(browser, `${site}photo`);
      await openScanner(page);
      await pick(page, { name: 'photo.jpg', mimeType: 'image/jpeg', buffer: photo });
      // Has to be seen before the page: once the page is open, the indicator may be gone.
      await page.getByTestId('picture-reading').waitFor();
      await opened(page, 'Foto');
    });
  });

  it('reads the full-size photo for a code too small for the reduced copy', async () => {
    await flowWith({ sites: { [site]: sitePage('Kleiner Code') } }, async ({ page, browser }) => {
      // 3 pixels a module in the photo, not much over 1 in the copy of 1600 pixels.
      const photo = await photoJpeg(browser, `${site}small`, { codeSide: 120 });
      await openScanner(page);
      await pick(page, { name: 'small.jpg', mimeType: 'image/jpeg', buffer: photo });
      await opened(page, 'Kleiner Code');
    });
  });

  it('opens the code of an 8000 by 6000 photo that only a read at its own size finds', async () => {
    await flowWith({ sites: { [site]: sitePage('Großes Foto') } }, async ({ page, browser }) => {
      const photo = await photoJpeg(browser, `${site}large`, largePhoto);
      await openScanner(page);
      await pick(page, { name: 'large.jpg', mimeType: 'image/jpeg', buffer: photo });
      await opened(page, 'Großes Foto');
    });
  });

  for (const [name, file] of [
    [
      'a PNG named as text',
      async (address) => ({ name: 'code.txt', mimeType: 'text/plain', buffer: await codePng(address) }),
    ],
    ['a PNG without an extension', async (address) => ({ name: 'code', mimeType: '', buffer: await codePng(address) })],
    [
      'a PNG of white modules on a transparent ground',
      async (address) => ({ name: 'dark.png', mimeType: 'image/png', buffer: await darkPageCodePng(address) }),
    ],
    ['an SVG', async (address) => ({ name: 'code.svg', mimeType: 'image/svg+xml', buffer: await codeSvg(address) })],
  ]) {
    it(`opens the code of ${name}`, async () => {
      await flowWith({ sites: { [site]: sitePage('Gelesen') } }, async ({ page, siteRequests }) => {
        await openScanner(page);
        await pick(page, await file(`${site}read`));
        await opened(page, 'Gelesen');
        assert.deepEqual(
          siteRequests.map((request) => request.url),
          [`${site}read`],
        );
      });
    });
  }

  it('shows the notice for a photo without a code, an http code and a broken file, and scans on', async () => {
    await flowWith({}, async ({ page, browser }) => {
      await openScanner(page);
      const files = [
        {
          name: 'empty.jpg',
          mimeType: 'image/jpeg',
          buffer: await photoJpeg(browser, null, { width: 1200, height: 900 }),
        },
        { name: 'plain.png', mimeType: 'image/png', buffer: await codePng('http://plain.example.test/') },
        { name: 'broken.png', mimeType: 'image/png', buffer: Buffer.from('no picture at all') },
        { name: 'cut.png', mimeType: 'image/png', buffer: (await codePng(`${site}cut`)).subarray(0, 200) },
      ];
      for (const file of files) {
        await pick(page, file);
        await page.getByText(notice).waitFor();
        await page.locator('video').waitFor();
        await page.getByText(notice).waitFor({ state: 'hidden', timeout: 15_000 });
      }
      assert.equal(await frames(page).count(), 0);
    });
  });

  it('opens a picture after a text file named .png: the picture action works again', async () => {
    await flowWith({ sites: { [site]: sitePage('Danach') } }, async ({ page }) => {
      await openScanner(page);
      await pick(page, { name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('Einkaufsliste: Brot, Milch') });
      await page.getByText(notice).waitFor();
      await page.locator('video').waitFor();
      await pick(page, { name: 'code.png', mimeType: 'image/png', buffer: await codePng(`${site}after`) });
      await opened(page, 'Danach');
    });
  });
});

describe('digital zoom in the browser', () => {
  // One press goes from 1× to 2×, which the callers confirm by waiting for the label.
  const zoomIn = (page) => page.getByRole('slider', { name: 'Zoom' }).press('ArrowUp');

  it('shows the middle half of the camera at 2×, labelled, its value spoken as 2-fach', async () => {
    await flowWith({}, async ({ page }) => {
      await openScanner(page);
      const area = await page.getByTestId('camera-area').boundingBox();
      await zoomIn(page);
      await page.getByText('2×').waitFor();
      const slider = page.getByRole('slider', { name: 'Zoom' });
      assert.equal(await slider.getAttribute('aria-valuetext'), '2-fach');
      const video = await page.locator('video').boundingBox();
      // Scaled about its middle: twice the area's size, so that its middle half fills the area.
      assert.ok(Math.abs(video.width - 2 * area.width) < 2, JSON.stringify({ area, video }));
      // With an area 400 wide at x 0, the video is 800 wide at x -200, and both middles lie at
      // 200. The 2 pixels allow for rounding.
      assert.ok(Math.abs(video.x + video.width / 2 - (area.x + area.width / 2)) < 2);
    });
  });

  it("zooms with the track's own zoom where the camera offers one, leaving the picture unscaled", async () => {
    // Chromium's fake camera has no zoom: this one says it has, and records what it is asked.
    const initScript = () => {
      // The browser's own methods are kept, so the replacements can still call them on the real
      // track.
      const { getCapabilities, applyConstraints } = MediaStreamTrack.prototype;
      window.__zoomAsked = [];
      MediaStreamTrack.prototype.getCapabilities = function () {
        return { ...getCapabilities.call(this), zoom: { min: 1, max: 5, step: 0.1 } };
      };
      MediaStreamTrack.prototype.applyConstraints = function (constraints) {
        // Only constraint sets that name zoom are recorded; every call is passed on unchanged all
        // the same.
        const zoom = constraints?.advanced?.find((set) => 'zoom' in set)?.zoom;
        if (zoom !== undefined) window.__zoomAsked.push(zoom);
        return applyConstraints.call(this, constraints);
      };
    };
    await flowWith({ initScript }, async ({ page }) => {
      await openScanner(page);
      const area = await page.getByTestId('camera-area').boundingBox();
      await zoomIn(page);
      await page.getByText('2×').waitFor();
      // Only the last value counts, as the app may ask for others on the way.
      await page.waitForFunction(() => window.__zoomAsked.at(-1) === 2);
      const video = await page.locator('video').boundingBox();
      // Still the area's own width: scaling the video on top of the track's zoom would enlarge the
      // picture twice.
      assert.ok(Math.abs(video.width - area.width) < 2, JSON.stringify({ area, video }));
      await page.getByRole('slider', { name: 'Zoom' }).press('ArrowDown');
      await page.waitForFunction(() => window.__zoomAsked.at(-1) === 1);
    });
  });

  // The code sits near the top edge: in view without zoom, outside the middle half at 2×. An
  // empty picture first, long enough to zoom in before the code comes; the frames are numbered,
  // so that a test can tell which of them the app has taken.
  const offMiddle = { x: 0.5, y: 0.12 };
  // Three seconds of it: room for the zoom to land on a busy machine, and 60 frames to number.
  const video = { width: 640, fps: 10, seconds: 3 };
  const codeFrames = { from: video.fps * video.seconds, to: 2 * video.fps * video.seconds };
  const camera = (payload, at) => ({
    payloads: [null, payload],
    seconds: video.seconds,
    video: { width: video.width, fps: video.fps, codeFraction: 0.2, at, stamped: true },
  });
  const noteFrames = (context) => context.addInitScript(noteCopiedFrames, stampBits);
  // In the page: whether the app has taken the code's frames for as long as the code shows,
  // that is until it takes the empty picture again as the video loops; or a page has opened.
  const tookWholeShowing = ({ from, to, selector }) => {
    if (document.querySelector(selector) !== null) return true;
    const numbers = window.__copiedFrames.map(({ number }) => number).filter((number) => number < to);
    const codeSeen = numbers.findIndex((number) => number >= from);
    return codeSeen >= 0 && numbers.slice(codeSeen).some((number) => number < from);
  };
  const copiedCodeFrames = (page) =>
    page.evaluate(
      ({ from, to }) => window.__copiedFrames.filter(({ number }) => number >= from && number < to),
      codeFrames,
    );

  for (const [name, at, zoomed, opens] of [
    ['a code near the edge opens without zoom', offMiddle, false, true],
    ['the same code, outside what 2× shows, opens nothing', offMiddle, true, false],
    ['a code in the middle opens at 2×', undefined, true, true],
  ]) {
    it(name, async () => {
      const address = `${site}zoom`;
      const options = { camera: camera(address, at), sites: { [site]: sitePage('Zoom') }, onContext: noteFrames };
      await flowWith(options, async ({ page }) => {
        await openScanner(page);
        if (zoomed) {
          await zoomIn(page);
          await page.getByText('2×').waitFor();
        }
        if (opens) {
          await opened(page, 'Zoom');
        } else {
          await page.waitForFunction(tookWholeShowing, { ...codeFrames, selector: pageFrames });
          assert.equal(await frames(page).count(), 0);
        }
        // Every frame of the code that the app took was at the zoom asked for: at 2×, the middle half.
        const widths = new Set((await copiedCodeFrames(page)).map((copy) => copy.width));
        assert.deepEqual([...widths], [zoomed ? video.width / 2 : video.width]);
      });
    });
  }
});
