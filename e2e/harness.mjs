// Shared set-up of the browser tests: the exported web build on 127.0.0.1, Debian's Chromium
// with a fake camera, a site served by the test itself, and a record of anything that tried
// to leave the machine or went wrong in the page.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { writeQrVideo } from './qrVideo.mjs';
import { serveStatic } from './staticServer.mjs';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const artifacts = join(root, 'e2e', 'artifacts');
mkdirSync(artifacts, { recursive: true });
const scratch = mkdtempSync(join(tmpdir(), 'quarvel-e2e-'));
// A camera's video takes tens of megabytes, and a bench starts hundreds of browsers.
process.on('exit', () => rmSync(scratch, { recursive: true, force: true }));

// The frames that hold a page: the page screen drawn ahead keeps a blank one ready.
export const pageFrames = 'iframe[src]';

/** Chromium from CHROMIUM_PATH, else the first one on the PATH. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not this one
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
}

/** Serves dist/ and remembers every path asked for. */
export async function startAppServer() {
  const dist = join(root, 'dist');
  if (!existsSync(join(dist, 'index.html'))) {
    throw new Error('No web build in dist/: run "npx expo export --platform web" first');
  }
  const paths = [];
  const { server, url } = await serveStatic(dist, { onRequest: (path) => paths.push(path) });
  return { url, paths, close: () => new Promise((resolve) => server.close(resolve)) };
}

let videos = 0;

/**
 * Starts Chromium whose camera shows the payloads in turn (null: an empty picture).
 * `cameraPrompt: false` leaves the permission prompt to the context, which refuses it.
 */
export async function launchBrowser({ payloads = [null], cameraPrompt = true, seconds = 2, video: size = {} } = {}) {
  const video = writeQrVideo(join(scratch, `camera-${++videos}.y4m`), payloads, { seconds, ...size });
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${video}`,
  ];
  if (cameraPrompt) args.push('--use-fake-ui-for-media-stream');
  const browser = await chromium.launch({ executablePath: findChromium(), args });
  // Chromium reads the file while its camera runs, which can be until the browser has gone.
  browser.on('disconnected', () => rmSync(video, { force: true }));
  return browser;
}

/**
 * A fresh context on the app, at 400 by 800, whose requests may only reach the app's server or
 * the test's own sites; anything else is refused and recorded. `expectedConsoleErrors` are
 * patterns of console errors that the test itself provokes; `initScript` runs in the page
 * before its own scripts; `clock` installs Playwright's clock, which runs on with real time
 * until the test moves it on (`page.clock.runFor`); `onContext` may add its own routes to the
 * context before the page loads.
 */
export async function openApp(
  browser,
  app,
  {
    sites = {},
    permissions = ['camera'],
    path = '/',
    cameraDelayMs = 0,
    viewport = { width: 400, height: 800 },
    expectedConsoleErrors = [],
    initScript,
    clock = false,
    onContext,
  } = {},
) {
  const context = await browser.newContext({ viewport, permissions });
  const problems = [];
  const siteRequests = [];
  await context.route('**/*', (route) => {
    const request = route.request();
    const address = request.url();
    if (address.startsWith(`${app.url}/`) || address === app.url) return route.continue();
    const site = Object.keys(sites).find((prefix) => address.startsWith(prefix));
    if (site) {
      siteRequests.push({ url: address, headers: request.headers(), type: request.resourceType() });
      // A site given as { body, delayMs } answers late, so the loading state can be seen.
      const { body, delayMs = 0 } = typeof sites[site] === 'string' ? { body: sites[site] } : sites[site];
      return new Promise((resolve) => setTimeout(resolve, delayMs)).then(() =>
        route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body }),
      );
    }
    problems.push(`request left the machine: ${address}`);
    return route.abort('blockedbyclient');
  });
  await context.addInitScript((cameraDelayMs) => {
    // Remembers what each camera request asked for and got; a slow camera answers late (a
    // list gives each request its own delay, the last one for the rest).
    const media = navigator.mediaDevices;
    if (!media) return;
    const original = media.getUserMedia.bind(media);
    const delays = [cameraDelayMs].flat();
    window.__cameraRequests = [];
    window.__cameraStreams = [];
    media.getUserMedia = async (constraints) => {
      window.__cameraRequests.push(JSON.parse(JSON.stringify(constraints ?? null)));
      const delay = delays[Math.min(window.__cameraRequests.length, delays.length) - 1];
      const stream = await original(constraints);
      await new Promise((resolve) => setTimeout(resolve, delay));
      window.__cameraStreams.push(stream);
      return stream;
    };
  }, cameraDelayMs);
  if (initScript) await context.addInitScript(initScript);
  if (clock) await context.clock.install();
  await onContext?.(context);
  const page = await context.newPage();
  page.on('pageerror', (error) => problems.push(`page error: ${error.stack ?? error.message}`));
  page.on('console', (message) => {
    // The app's own errors; what a visited site logs in its frame is that site's affair.
    const source = message.location().url ?? '';
    if (expectedConsoleErrors.some((pattern) => pattern.test(message.text()))) return;
    if (message.type() === 'error' && (source === '' || source.startsWith(app.url))) {
      problems.push(`console error: ${message.text()}`);
    }
  });
  await page.goto(app.url + path);
  return { context, page, problems, siteRequests };
}

/**
 * An init script that presses "Scannen" in the first frame that holds the home screen, before
 * the app is idle, and notes when in window.pressedAt.
 */
export function pressScanInFirstFrame() {
  const press = () => {
    const button = document.querySelector('[aria-label="Scannen"]');
    if (!button) return requestAnimationFrame(press);
    window.pressedAt = performance.now();
    button.click();
  };
  requestAnimationFrame(press);
}

/** The colour of one pixel of a screenshot, as #RRGGBB. */
export async function pixel(page, x, y) {
  return page.evaluate(
    async ({ x, y, shot }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${shot}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d');
      context.drawImage(image, 0, 0);
      const [r, g, b] = context.getImageData(x, y, 1, 1).data;
      return `#${[r, g, b].map((value) => value.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
    },
    { x, y, shot: (await page.screenshot()).toString('base64') },
  );
}

/** Camera tracks that are still open. */
export function liveCameraTracks(page) {
  return page.evaluate(
    () =>
      window.__cameraStreams.flatMap((stream) => stream.getTracks()).filter((track) => track.readyState === 'live')
        .length,
  );
}

export function screenshot(page, name, folder = artifacts) {
  return page.screenshot({ path: join(folder, `${name}.png`) });
}

/** Hides or shows the page as the system does when the app goes to the background and back. */
export function setPageVisible(page, visible) {
  return page.evaluate((visible) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (visible ? 'visible' : 'hidden'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !visible });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}
