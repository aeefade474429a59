// Scan to page, the app against the best a bare page can do on the same camera: the same
// ZXing build and options on every new frame at full resolution, opening the address in a
// frame. Both count from the first camera frame that shows the code to the page loaded and
// visible. Figures only.
import QRCode from 'qrcode';

import { serveBarePage, throttle } from './benchTools.mjs';
import { launchBrowser, openApp } from './harness.mjs';
import { stampBits } from './qrVideo.mjs';

const site = 'https://bench.example.test/';
// The app's measure from a scan's push to the commit that draws the page screen.
const pushSpan = 'scan push render';
const sitePage = '<!doctype html><title>ok</title><h1>ok</h1>';

// Warmed as the app warms its decoder: one real code decoded before the camera's first frame
// is looked at, so that no part of the reader is compiled during the scan.
const warmUpModules = (() => {
  const { modules } = QRCode.create('quarvel', { errorCorrectionLevel: 'M' });
  return Array.from({ length: modules.size }, (_, row) =>
    Array.from({ length: modules.size }, (_, column) => (modules.get(row, column) ? 1 : 0)).join(''),
  );
})();

// Decodes every new frame, at full size or, with a longest side given, at that size as the app
// does; the first code opens its address in a frame, whose load ends the run. The camera is
// asked for the video's own size.
const barePage = (width, height, decodedSide) => `<!doctype html><body style="margin:0">
<video autoplay muted playsinline style="width:100%"></video><script src="/zxing.js"></script><script>
  ZXingWASM.prepareZXingModule({ overrides: { locateFile: () => '/zxing_reader.wasm' } });
  const video = document.querySelector('video');
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  const warmUp = () => {
    const rows = ${JSON.stringify(warmUpModules)};
    const image = new ImageData(640, 480);
    image.data.fill(255);
    const scale = 8, left = (640 - rows.length * scale) / 2, top = (480 - rows.length * scale) / 2;
    rows.forEach((row, y) => [...row].forEach((bit, x) => {
      if (bit === '0') return;
      for (let dy = 0; dy < scale; dy += 1) for (let dx = 0; dx < scale; dx += 1) {
        const at = ((top + y * scale + dy) * 640 + left + x * scale + dx) * 4;
        image.data[at] = image.data[at + 1] = image.data[at + 2] = 0;
      }
    }));
    return ZXingWASM.readBarcodes(image, { formats: ['QRCode'] }).then((found) => {
      if (found[0]?.text !== 'quarvel') throw new Error('warm-up code unread');
      window.warmed = true;
    });
  };
  navigator.mediaDevices.getUserMedia({ video: { width: { ideal: ${width} }, height: { ideal: ${height} } } })
    .then((stream) => { video.srcObject = stream; });
  const decode = async () => {
    if (video.videoWidth) {
      const scale = Math.min(1, ${decodedSide ?? 'Infinity'} / Math.max(video.videoWidth, video.videoHeight));
      canvas.width = Math.round(video.videoWidth * scale); canvas.height = Math.round(video.videoHeight * scale);
      context.imageSmoothingEnabled = false;
      context.drawImage(video, 0, 0, canvas.width, canvas.height);
      const found = await ZXingWASM.readBarcodes(context.getImageData(0, 0, canvas.width, canvas.height), { formats: ['QRCode'] });
      if (found.length) {
        const frame = document.createElement('iframe');
        frame.onload = () => { window.loadedAt = performance.now(); };
        frame.src = found[0].text;
        document.body.append(frame);
        return;
      }
    }
    video.requestVideoFrameCallback(decode);
  };
  warmUp().then(() => video.requestVideoFrameCallback(decode));
</script>`;

/**
 * Notes in window.codeVisibleAt when the camera takes the first frame that shows the code,
 * after frames without it. The video numbers its frames (stampBits, qrVideo.mjs) and the camera
 * takes them at a steady rate, so the time follows from the last empty frame the page saw, its
 * number and its capture time. A busy page hears of frames late, skips some, and may be shown
 * the code only after it has found it; none of that moves the time.
 */
const watchForCode = ({ firstCodeFrame, frameCount, frameMs, bits }) => {
  const video = document.querySelector('video');
  // Each stamp block is then 5 by 5 pixels.
  const canvas = Object.assign(document.createElement('canvas'), { width: 160, height: 120 });
  const context = canvas.getContext('2d', { willReadFrequently: true });
  // Unsmoothed, as both sides copy their frames: the watcher then costs each side less.
  context.imageSmoothingEnabled = false;
  let sawEmpty = false;
  const check = (_, { captureTime }) => {
    context.drawImage(video, 0, 0, canvas.width, canvas.height);
    const { data } = context.getImageData(0, 0, canvas.width, 5);
    let number = 0;
    for (let bit = 0; bit < bits; bit += 1) if (data[(2 * canvas.width + bit * 5 + 2) * 4] < 128) number |= 1 << bit;
    // A camera's last, black frame as it stops has no capture time and no number of the video.
    if (captureTime !== undefined && number < frameCount) {
      if (number < firstCodeFrame) {
        sawEmpty = true;
        window.codeVisibleAt = captureTime + (firstCodeFrame - number) * frameMs;
      } else if (sawEmpty) {
        return;
      }
    }
    if (video.isConnected) video.requestVideoFrameCallback(check);
  };
  video.requestVideoFrameCallback(check);
};

/** What the watcher needs to know of the camera's video. */
function videoTiming({ payloads, seconds, video: { fps } }) {
  return {
    firstCodeFrame: payloads.findIndex((payload) => payload !== null) * seconds * fps,
    frameCount: payloads.length * seconds * fps,
    frameMs: 1000 / fps,
    bits: stampBits,
  };
}

/**
 * Notes in window.pageShownAt when the app shows the scanned site's frame: the moment the
 * page shows it, not hidden and over anything else in its place, as exact as the bare page's
 * load time, not the next animation frame after it.
 */
const watchForPageShown = (address) => {
  const check = () => {
    if (window.pageShownAt !== undefined) return;
    // Taken before the look, which lays the page out: the change that showed the frame came
    // before it, and the bare page's time costs it nothing.
    const now = performance.now();
    const frame = [...document.querySelectorAll('iframe')].find((element) => element.src.startsWith(address));
    if (!frame || frame.getAttribute('aria-hidden') === 'true') return;
    const { left, top, width, height } = frame.getBoundingClientRect();
    if (document.elementFromPoint(left + width / 2, top + height / 2) === frame) window.pageShownAt = now;
  };
  new MutationObserver(check).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['aria-hidden'],
  });
};

/** Milliseconds on the page's clock, once the condition holds (checked every frame). */
export const when = (page, condition, arg, timeout = 20_000) =>
  page.waitForFunction(condition, arg, { polling: 'raf', timeout }).then((handle) => handle.jsonValue());

/**
 * Starts the bare page's server, decoding at full size or at the longest side given; answers
 * its address and the way to close it.
 */
export function startBareServer(width, height, decodedSide) {
  return serveBarePage(barePage(width, height, decodedSide));
}

/**
 * One run of the app: whether the page was shown, and the milliseconds from the code in view
 * to then (null when the run did not see the code appear after an empty picture).
 */
export async function appRun(app, camera, rate = 1) {
  const browser = await launchBrowser(camera);
  try {
    const { page } = await openApp(browser, app, { sites: { [site]: sitePage } });
    await page.getByLabel('Scannen', { exact: true }).waitFor();
    await throttle(page, rate);
    await page.getByLabel('Scannen', { exact: true }).click();
    await when(page, () => document.querySelector('video')?.readyState >= 2);
    await page.evaluate(watchForCode, videoTiming(camera));
    await page.evaluate(watchForPageShown, site);
    const shown = await when(page, () => window.pageShownAt, undefined, camera.timeoutMs ?? 20_000).catch(() => null);
    const visible = await page.evaluate(() => window.codeVisibleAt);
    const pushMs = await page.evaluate(
      (name) => performance.getEntriesByName(name, 'measure')[0]?.duration ?? null,
      pushSpan,
    );
    return { found: shown !== null, ms: shown === null || visible === undefined ? null : shown - visible, pushMs };
  } finally {
    await browser.close();
  }
}

/** One run of the bare page, the same way. */
export async function bareRun(bare, camera, rate = 1) {
  const browser = await launchBrowser(camera);
  try {
    const context = await browser.newContext({ permissions: ['camera'] });
    await context.route(`${site}**`, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: sitePage }),
    );
    const page = await context.newPage();
    await page.goto(bare.url);
    await throttle(page, rate);
    await when(page, () => window.warmed && document.querySelector('video')?.readyState >= 2);
    await page.evaluate(watchForCode, videoTiming(camera));
    const loaded = await when(page, () => window.loadedAt, undefined, camera.timeoutMs ?? 20_000).catch(() => null);
    const visible = await page.evaluate(() => window.codeVisibleAt);
    return { found: loaded !== null, ms: loaded === null || visible === undefined ? null : loaded - visible };
  } finally {
    await browser.close();
  }
}

export const benchSite = site;
