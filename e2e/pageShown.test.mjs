// What the user sees from a scan to its page: the page screen's own app bar from its first
// frame on, never the scanner's above a page, and no glimpse of the scanner after it.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { backControl, flow, frames, serveAppForFile } from './flow.mjs';

const site = 'https://slow-or-quick.example.test/';
const sitePage = '<!doctype html><title>Shop</title><h1>Shop</h1>';
const host = 'slow-or-quick.example.test';
const scannerTitle = 'QR-Code scannen';

const app = serveAppForFile();

/** One flow on its own browser, whose camera shows nothing, then the site's code. */
const flowWith = (sites, body) => flow(app, { camera: { payloads: [null, site], seconds: 1 }, app: { sites } }, body);

/**
 * Notes, before every frame the browser paints and after every change of the document, what
 * is visible: the scanner's title and torch, the page screen's controls and host line, its
 * progress indicator, and whether the site's frame shows.
 */
function watchWhatIsSeen({ site, host, scannerTitle }) {
  const seen = (element) => Boolean(element?.checkVisibility({ opacityProperty: true, visibilityProperty: true }));
  const textShown = (text) =>
    [...document.querySelectorAll('div, span, h1')].some(
      (element) => element.childElementCount === 0 && element.textContent === text && seen(element),
    );
  const middleOf = (element) => {
    const { left, top, width, height } = element.getBoundingClientRect();
    return [left + width / 2, top + height / 2];
  };
  window.__seen = [];
  const note = () => {
    const frame = [...document.querySelectorAll('iframe')].find((element) => element.src.startsWith(site));
    window.__seen.push({
      at: performance.now(),
      scannerTitle: textShown(scannerTitle),
      torch: seen(document.querySelector('[aria-label="Taschenlampe einschalten"]')),
      // The scanner's back control is the same; its title tells the two screens apart.
      back: [...document.querySelectorAll('[aria-label="Zurück"]')].some(seen),
      toScanner: seen(document.querySelector('[aria-label="Zurück zum Scanner"]')),
      hostLine: textShown(host),
      progress: seen(document.querySelector('[data-testid="page-progress"]')),
      frame: Boolean(frame) && frame.getAttribute('aria-hidden') !== 'true' && seen(frame),
      frameOnTop: Boolean(frame) && document.elementFromPoint(...middleOf(frame)) === frame,
    });
  };
  const everyFrame = () => {
    note();
    requestAnimationFrame(everyFrame);
  };
  requestAnimationFrame(everyFrame);
  new MutationObserver(note).observe(document, { subtree: true, childList: true, attributes: true });
}

const seenSoFar = (page) => page.evaluate(() => window.__seen);

/** Asserts what every note since the page screen came must hold. */
function assertPageScreenThroughout(notes) {
  const first = notes.findIndex((note) => note.toScanner);
  assert.ok(first >= 0, 'the page screen never showed');
  // Before the page screen: nothing of the page above the scanner.
  for (const note of notes.slice(0, first)) assert.equal(note.frame, false, JSON.stringify(note));
  for (const [index, { at, ...note }] of notes.slice(first).entries()) {
    const where = `note ${first + index} of ${notes.length} at ${at}: ${JSON.stringify(note)}`;
    assert.equal(note.scannerTitle, false, where);
    assert.equal(note.torch, false, where);
    assert.equal(note.back, true, where);
    assert.equal(note.toScanner, true, where);
    assert.equal(note.hostLine, true, where);
    // The progress indicator until the page shows; then the page, over anything else.
    if (note.frame) assert.equal(note.frameOnTop, true, where);
    else assert.equal(note.progress, true, where);
  }
}

describe('a scanned page being shown', () => {
  it('has the page screen’s app bar while the page loads and once it shows, without the scanner after it', async () => {
    await flowWith({ [site]: sitePage }, async ({ page }) => {
      await page.getByLabel('Scannen', { exact: true }).click();
      await page.getByText(scannerTitle).waitFor();
      await page.evaluate(watchWhatIsSeen, { site, host, scannerTitle });
      // The page screen drawn ahead has its frame ready, blank: the scan only gives it the address.
      await page.waitForFunction(() => document.querySelector('iframe:not([src])'));
      await page.evaluate(() => (document.querySelector('iframe:not([src])').madeAhead = true));
      await page.waitForFunction(() => window.__seen.some((note) => note.frame), undefined, { timeout: 15_000 });
      assert.equal(await frames(page).evaluate((frame) => frame.madeAhead), true);
      // Some frames more, for a scanner that would come back a moment after the page.
      await page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve)))),
      );
      const notes = await seenSoFar(page);
      assertPageScreenThroughout(notes);
      const shownAt = notes.findIndex((note) => note.frame);
      assert.ok(
        notes.slice(shownAt).every((note) => note.frame),
        'the page, once shown, stays shown',
      );
      // Shown by its load, not by React drawing the push, which comes after.
      const pushedAt = await page.evaluate(
        () => performance.getEntriesByName('scan push render', 'measure')[0]?.startTime,
      );
      assert.ok(notes[shownAt].at < pushedAt, `page shown at ${notes[shownAt].at}, pushed at ${pushedAt}`);
    });
  });

  it('shows the progress indicator under the page screen’s app bar while the site holds its answer', async () => {
    await flowWith({ [site]: { body: sitePage, delayMs: 2000 } }, async ({ page }) => {
      await page.getByLabel('Scannen', { exact: true }).click();
      await page.getByText(scannerTitle).waitFor();
      await page.evaluate(watchWhatIsSeen, { site, host, scannerTitle });
      await page.getByTestId('page-progress').waitFor({ timeout: 15_000 });
      const bar = await page.getByLabel('Zurück zum Scanner').boundingBox();
      const progress = await page.getByTestId('page-progress').boundingBox();
      assert.ok(progress.y >= bar.y + bar.height, `progress at ${progress.y}, app bar down to ${bar.y + bar.height}`);
      await page.getByText(host, { exact: true }).waitFor();
      assert.equal(await page.getByText(scannerTitle).isVisible(), false);
      assert.equal(await frames(page).getAttribute('aria-hidden'), 'true');

      await page.waitForFunction(() => window.__seen.at(-1)?.frame, undefined, { timeout: 15_000 });
      await page.getByTestId('page-progress').waitFor({ state: 'detached' });
      assertPageScreenThroughout(await seenSoFar(page));
    });
  });

  it('takes a press on Back as soon as the page screen shows, before its push: back to the scanner', async () => {
    await flowWith({ [site]: { body: sitePage, delayMs: 2000 } }, async ({ page }) => {
      await page.getByLabel('Scannen', { exact: true }).click();
      await page.getByText(scannerTitle).waitFor();
      // The push waits for the page (held 2 s here) or for 300 ms, unless a press comes first.
      await page.waitForFunction(
        () =>
          [...document.querySelectorAll('[aria-label="Zurück zum Scanner"]')].some((element) =>
            element.checkVisibility({ visibilityProperty: true }),
          ),
        undefined,
        { polling: 'raf', timeout: 15_000 },
      );
      const pushes = await page.evaluate(() => performance.getEntriesByName('scan push render', 'measure').length);
      const box = await backControl(page).boundingBox();
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await page.getByText(scannerTitle).waitFor();
      await frames(page).waitFor({ state: 'detached' });
      assert.equal(pushes, 0, 'the page screen showed only once pushed');
    });
  });

  it('closes the page with the Back control, back to the running scanner', async () => {
    await flowWith({ [site]: sitePage }, async ({ page }) => {
      await page.getByLabel('Scannen', { exact: true }).click();
      await page.getByText(scannerTitle).waitFor();
      await page.evaluate(watchWhatIsSeen, { site, host, scannerTitle });
      await page.waitForFunction(() => window.__seen.at(-1)?.frame, undefined, { timeout: 15_000 });
      await backControl(page).click();
      await page.getByText(scannerTitle).waitFor();
      await frames(page).waitFor({ state: 'detached' });
      await page.waitForFunction(() => document.querySelector('video')?.readyState >= 2);
      // The page screen drawn for the next scan waits out of sight.
      assert.equal(await page.getByLabel('Zurück zum Scanner').filter({ visible: true }).count(), 0);
    });
  });
});
