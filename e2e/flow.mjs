// What every browser test file shares: the app's server for the file, one flow per fresh
// browser or one story told in steps, and the sites and controls the tests name.
import assert from 'node:assert/strict';
import { after, before, it } from 'node:test';

import { launchBrowser, openApp, pageFrames, startAppServer } from './harness.mjs';

export const scannedSite = 'https://shop.example.test/';
export const makerSite = 'https://www.quarvel.de/';
export const sitePage = (title) => `<!doctype html><title>${title}</title><h1>${title}</h1>`;

export const frames = (page) => page.locator(pageFrames);
export const scanButton = (page) => page.getByLabel('Scannen', { exact: true });
// The screen's own: not that of the page screen drawn out of sight for the next scan.
export const backControl = (page) => page.getByLabel('Zurück', { exact: true }).filter({ visible: true });

/** The web build served for the tests of one file: call at the file's top. */
export function serveAppForFile() {
  const app = { url: '', paths: [] };
  let server;
  before(async () => {
    server = await startAppServer();
    app.url = server.url;
    app.paths = server.paths;
  });
  after(() => server.close());
  return app;
}

/** Runs the body, then fails on any page or network problem so far, naming them also when the body fails. */
async function checked(session, body) {
  try {
    await body();
  } catch (error) {
    // What the page or the network did wrong is usually the reason.
    if (session.problems.length) error.message += `\n${session.problems.join('\n')}`;
    throw error;
  }
  assert.deepEqual(session.problems, []);
}

/**
 * Runs one flow on its own browser and context, and fails it on any page or network problem;
 * the body gets the session and the browser.
 */
export async function flow(app, options, body) {
  const browser = await launchBrowser(options.camera);
  try {
    const session = await openApp(browser, app, options.app);
    await checked(session, () => body({ ...session, browser }));
    await session.context.close();
  } finally {
    await browser.close();
  }
}

/**
 * One flow told as a story, inside a describe: answers `step(name, body)`, which declares one
 * test of it. The steps run in the order written on one browser and context, so that subjects
 * that need the same costly start (a browser, a first scan) do not each pay for it. A step
 * takes up where the last left off: once one has failed, those after it are skipped. Each step
 * fails on any page or network problem so far, and its body gets the session and the browser,
 * as a flow's does.
 */
export function story(app, options) {
  const session = {};
  let browser;
  let failed = false;
  before(async () => {
    browser = await launchBrowser(options.camera);
    Object.assign(session, await openApp(browser, app, options.app), { browser });
  });
  after(async () => {
    await session.context?.close();
    await browser?.close();
  });
  return (name, body) =>
    it(name, async (t) => {
      if (failed) return t.skip('an earlier step failed');
      failed = true;
      await checked(session, () => body(session));
      failed = false;
    });
}

/** Resolves once the page has drawn two more frames, so a change of style has been laid out. */
export function afterLayout(page) {
  return page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

/** Waits until every camera stream the page asked for has arrived and been closed again. */
export function cameraClosed(page, streams = 1) {
  return page.waitForFunction(
    (streams) =>
      window.__cameraStreams.length >= streams &&
      window.__cameraStreams.flatMap((stream) => stream.getTracks()).every((track) => track.readyState === 'ended'),
    streams,
  );
}
