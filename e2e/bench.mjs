// Prints timings of the web build in Chromium (medians over several runs) and bundle sizes.
// Figures only: nothing here passes or fails on a number.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { run } from '../scripts/run.mjs';
import { launchBrowser, openApp, root, startAppServer } from './harness.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 5);
const scanned = 'https://bench.example.test/';

for (const [platform, dir] of [['web', 'dist'], ['android', 'dist-android']]) {
  if (!existsSync(join(root, dir, 'metadata.json'))) {
    const { code } = await run('npx', ['expo', 'export', '--platform', platform, '--output-dir', dir], { cwd: root });
    if (code !== 0) process.exit(code);
  }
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

// A page that does nothing but decode the same camera with ZXing, every 300 ms as the app does.
const require = createRequire(join(root, 'package.json'));
const zxingScript = readFileSync(
  join(createRequire(require.resolve('barcode-detector')).resolve('zxing-wasm/reader'), '../../../iife/reader/index.js'),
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
  else if (request.url === '/zxing_reader.wasm') response.writeHead(200, { 'content-type': 'application/wasm' }).end(wasm);
  else response.writeHead(200, { 'content-type': 'text/html' }).end(barePage);
});
await new Promise((resolve) => bare.listen(0, '127.0.0.1', resolve));
const bareUrl = `http://127.0.0.1:${bare.address().port}`;

const app = await startAppServer();
const browser = await launchBrowser({ payloads: [scanned] });
const figures = { home: [], camera: [], scan: [], bare: [] };
try {
  for (let index = 0; index < runs; index += 1) {
    const { page, context } = await openApp(browser, app, { sites: { [scanned]: '<title>ok</title>' } });
    figures.home.push(await when(page, () => document.querySelector('[aria-label="Scannen"]') && performance.now()));
    const pressed = await page.evaluate(() => performance.now());
    await page.getByLabel('Scannen', { exact: true }).click();
    const shown = await when(page, videoShowing);
    figures.camera.push(shown - pressed);
    const opened = await when(page, () => document.querySelector('iframe') && performance.now());
    figures.scan.push(opened - shown);
    await context.close();

    const bareContext = await browser.newContext({ permissions: ['camera'] });
    const barePageTab = await bareContext.newPage();
    await barePageTab.goto(bareUrl);
    await when(barePageTab, () => window.decodedAt);
    figures.bare.push(await barePageTab.evaluate(() => window.decodedAt - window.shownAt));
    await bareContext.close();
  }
} finally {
  await browser.close();
  await app.close();
  bare.close();
}

const ms = (value) => `${value.toFixed(0)} ms`;
const scanMedian = median(figures.scan);
const bareMedian = median(figures.bare);
console.log(`Medians over ${runs} runs in headless Chromium, 400 by 800:`);
console.log(`  page load to home screen shown        ${ms(median(figures.home))}`);
console.log(`  "Scannen" press to camera picture     ${ms(median(figures.camera))}`);
console.log(`  QR code visible to web page screen    ${ms(scanMedian)}`);
console.log(`  same, bare ZXing page on the video    ${ms(bareMedian)}`);
console.log(`  app / bare                            ${(scanMedian / Math.max(bareMedian, 1)).toFixed(2)}`);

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
console.log(`  Android Hermes bytecode               ${kib(size('dist-android', /\.hbc$/))}`);
