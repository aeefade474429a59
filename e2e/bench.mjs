// Prints timings of the web build in Chromium (medians over several runs) and bundle sizes.
// Figures only: nothing here passes or fails on a number.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { launchBrowser, openApp, root, startAppServer } from './harness.mjs';
import { exportBundle } from '../scripts/run.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 5);
const scanned = 'https://bench.example.test/';

// Fresh bundles of what is checked out. Android as a release build makes it: the source map
// written out beside the bytecode, not kept inside it.
for (const [platform, dir, args] of [
  ['web', 'dist', []],
  ['android', 'dist-android-release', ['--source-maps']],
]) {
  const code = await exportBundle(platform, dir, args, { cwd: root });
  if (code !== 0) process.exit(code);
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** Milliseconds on the page's clock, once the condition holds (checked every frame). */
const when = (page, condition, arg) =>
  page.waitForFunction(condition, arg, { polling: 'raf', timeout: 20_000 }).then((handle) => handle.jsonValue());

const videoShowing = () => document.querySelector('video')?.readyState >= 2 && performance.now();

/**
 * Notes in window.codeVisibleAt when the first camera frame with a dark module shows after an
 * empty one. The fake camera need not start at the beginning of its video: a run whose first
 * frame already shows the code notes nothing.
 */
const watchForCode = () => {
  const video = document.querySelector('video');
  const canvas = Object.assign(document.createElement('canvas'), { width: 64, height: 48 });
  const context = canvas.getContext('2d', { willReadFrequently: true });
  let sawEmpty = false;
  // The frame's own time, the same for every callback of that frame, however long the others take.
  const check = (now) => {
    context.drawImage(video, 0, 0, canvas.width, canvas.height);
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    for (let index = 0; index < data.length; index += 4) {
      if (data[index] < 80) {
        if (sawEmpty) window.codeVisibleAt = now;
        return;
      }
    }
    sawEmpty = true;
    if (video.isConnected) video.requestVideoFrameCallback(check);
  };
  video.requestVideoFrameCallback(check);
};

// A page that does nothing but decode the same camera with ZXing, every 300 ms as expo-camera
// does; `shownAt` is when the camera picture first shows.
const require = createRequire(join(root, 'package.json'));
const zxingScript = readFileSync(
  join(
    createRequire(require.resolve('barcode-detector')).resolve('zxing-wasm/reader'),
    '../../../iife/reader/index.js',
  ),
);
const barePage = `<!doctype html><video autoplay muted playsinline></video><script src="/zxing.js"></script><script>
  ZXingWASM.prepareZXingModule({ overrides: { locateFile: () => '/zxing_reader.wasm' } });
  const video = document.querySelector('video');
  const canvas = document.createElement('canvas');
  navigator.mediaDevices.getUserMedia({ video: true }).then((stream) => { video.srcObject = stream; });
  video.addEventListener('playing', () => {
    window.shownAt = performance.now();
    const tick = async () => {
      canvas.width = video.videoWidth; canvas.height = video.videoHeight;
      const context = canvas.getContext('2d', { willReadFrequently: true });
      context.drawImage(video, 0, 0);
      const results = await ZXingWASM.readBarcodes(context.getImageData(0, 0, canvas.width, canvas.height), { formats: ['QRCode'] });
      if (results.length) window.decodedAt = performance.now(); else setTimeout(tick, 300);
    };
    tick();
  });
</script>`;
const wasm = readFileSync(join(root, 'public', 'zxing_reader.wasm'));
const bare = createServer((request, response) => {
  if (request.url === '/zxing.js') response.writeHead(200, { 'content-type': 'text/javascript' }).end(zxingScript);
  else if (request.url === '/zxing_reader.wasm')
    response.writeHead(200, { 'content-type': 'application/wasm' }).end(wasm);
  else response.writeHead(200, { 'content-type': 'text/html' }).end(barePage);
});
await new Promise((resolve) => bare.listen(0, '127.0.0.1', resolve));
const bareUrl = `http://127.0.0.1:${bare.address().port}`;

const app = await startAppServer();
// The code in view from the start, and after a second of an empty picture (the camera is
// running); a late code counts from the first frame that shows it.
const lateMs = 1000;
const browsers = {
  early: await launchBrowser({ payloads: [scanned] }),
  late: await launchBrowser({ payloads: [null, scanned], seconds: lateMs / 1000 }),
};
const figures = {
  home: [],
  camera: [],
  scan: [],
  bare: [],
  lateScan: [],
  lateBare: [],
  homeFonts: [],
  scannerFonts: [],
};
const fontFile = /\.(ttf|otf|woff2?)$/;
try {
  for (let index = 0; index < runs; index += 1) {
    for (const [kind, browser] of Object.entries(browsers)) {
      const late = kind === 'late';
      const { page, context } = await openApp(browser, app, { sites: { [scanned]: '<title>ok</title>' } });
      const fontBytes = [];
      page.on('response', async (response) => {
        if (fontFile.test(new URL(response.url()).pathname)) fontBytes.push((await response.body()).length);
      });
      const home = await when(page, () => document.querySelector('[aria-label="Scannen"]') && performance.now());
      await page.waitForLoadState('networkidle');
      const homeFonts = fontBytes.reduce((sum, bytes) => sum + bytes, 0);
      const pressed = await page.evaluate(() => performance.now());
      await page.getByLabel('Scannen', { exact: true }).click();
      const shown = await when(page, videoShowing);
      if (late) await page.evaluate(watchForCode);
      const opened = await when(page, () => document.querySelector('iframe') && performance.now());
      if (late) {
        const visible = await page.evaluate(() => window.codeVisibleAt);
        if (visible !== undefined) figures.lateScan.push(opened - visible);
      } else {
        figures.home.push(home);
        figures.camera.push(shown - pressed);
        figures.scan.push(opened - shown);
        figures.homeFonts.push(homeFonts);
        figures.scannerFonts.push(fontBytes.reduce((sum, bytes) => sum + bytes, 0) - homeFonts);
      }
      await context.close();

      const bareContext = await browser.newContext({ permissions: ['camera'] });
      const barePageTab = await bareContext.newPage();
      await barePageTab.goto(bareUrl);
      if (late) {
        await when(barePageTab, () => window.shownAt);
        await barePageTab.evaluate(watchForCode);
      }
      await when(barePageTab, () => window.decodedAt);
      const bareTime = await barePageTab.evaluate(
        (late) => window.decodedAt - (late ? window.codeVisibleAt : window.shownAt),
        late,
      );
      if (!Number.isNaN(bareTime)) figures[late ? 'lateBare' : 'bare'].push(bareTime);
      await bareContext.close();
    }
  }
} finally {
  await Promise.all(Object.values(browsers).map((browser) => browser.close()));
  await app.close();
  bare.close();
}

const ms = (value) => `${value.toFixed(0)} ms`;
const ratio = (app, bare) => (median(app) / Math.max(median(bare), 1)).toFixed(2);
console.log(`Medians over ${runs} runs in headless Chromium, 400 by 800:`);
console.log(`  page load to home screen shown        ${ms(median(figures.home))}`);
console.log(`  "Scannen" press to camera picture     ${ms(median(figures.camera))}`);
console.log(`  QR code visible to web page screen    ${ms(median(figures.scan))}`);
console.log(`  same, bare ZXing page on the video    ${ms(median(figures.bare))}`);
console.log(`  app / bare                            ${ratio(figures.scan, figures.bare)}`);
console.log(
  `  code appearing late, app              ${ms(median(figures.lateScan))} (${figures.lateScan.length} runs)`,
);
console.log(
  `  same, bare ZXing page                 ${ms(median(figures.lateBare))} (${figures.lateBare.length} runs)`,
);
console.log(`  app / bare, code appearing late       ${ratio(figures.lateScan, figures.lateBare)}`);
console.log(`  fonts loaded by the home screen       ${(median(figures.homeFonts) / 1000).toFixed(1)} KB`);
console.log(`  more fonts loaded by the scanner      ${(median(figures.scannerFonts) / 1000).toFixed(1)} KB`);

const size = (dir, pattern) => {
  const found = [];
  const walk = (path) => {
    for (const entry of readdirSync(path)) {
      const full = join(path, entry);
      if (statSync(full).isDirectory()) walk(full);
      else if (pattern.test(entry)) found.push(statSync(full).size);
    }
  };
  walk(join(root, dir));
  return found.reduce((sum, bytes) => sum + bytes, 0);
};
const kib = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;
console.log('Bundles:');
console.log(`  web JavaScript                        ${kib(size('dist', /\.js$/))}`);
console.log(`  web ZXing decoder (.wasm)             ${kib(size('dist', /\.wasm$/))}`);
console.log(`  Android Hermes bytecode (release)     ${kib(size('dist-android-release', /\.hbc$/))}`);
