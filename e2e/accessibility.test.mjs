/*
 * Drives the app in a browser and checks what a screen reader and a large text setting would meet.
 * One test walks the home, scanner, web page, settings and error screens, pools the names found on
 * them in one set, and compares that set with the German names allowed. The other two enlarge the
 * text inside the running page, wait for the layout, and then measure boxes. The enlarging touches
 * only elements that exist at that moment, so a test waits for the screen's text first. The flows
 * share the one server handle created at load.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  afterLayout,
  backControl,
  flow,
  frames,
  makerSite,
  scanButton,
  scannedSite,
  serveAppForFile,
  sitePage,
} from './flow.mjs';
import { screenshot } from './harness.mjs';

const app = serveAppForFile();

/** The accessible names of what the page shows, as a screen reader finds them. */
async function accessibleNames(page) {
  const tree = await page.locator('body').ariaSnapshot();
  // The snapshot is indented text with one node a line: - button "Zurück" yields Zurück. A node
  // without a quoted name yields nothing.
  const names = [...tree.matchAll(/^\s*- [a-z]+(?: \[[^\]]*\])* "((?:[^"\\]|\\.)*)"/gm)].map(([, name]) => name);
  // An untitled frame adds an empty string here, which the German list does not hold, so it fails
  // the name check.
  const titles = await frames(page).evaluateAll((all) => all.map((frame) => frame.title));
  return [...names, ...titles];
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
      // Only text directly inside the element counts; a wrapper whose text sits in a child is left
      // alone.
      const hasText = [...element.childNodes].some((node) => node.nodeType === 3 && node.textContent.trim());
      // The mark keeps a second call from multiplying again: 16px at factor 2 stays 32px and does
      // not become 64px.
      if (!hasText || element.dataset.scaled) continue;
      const style = getComputedStyle(element);
      // Icon glyphs keep their size on phones (the icon set turns font scaling off).
      if (/material/i.test(style.fontFamily)) continue;
      element.dataset.scaled = 'true';
      element.style.setProperty('font-size', `${parseFloat(style.fontSize) * factor}px`, 'important');
      // A computed line height of "normal" has no pixel value and follows the new font size by
      // itself.
      if (style.lineHeight.endsWith('px')) {
        element.style.setProperty('line-height', `${parseFloat(style.lineHeight) * factor}px`, 'important');
      }
    }
  }, factor);
}

describe('screen readers and large text', () => {
  it('names every control of every screen in German', async () => {
    const seen = new Set();
    const look = async (page) => (await accessibleNames(page)).forEach((name) => seen.add(name));
    await flow(
      app,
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
        await backControl(page).click();
        await page.getByLabel('Einstellungen').click();
        await page.getByText('Kameraeinstellung').waitFor();
        await look(page);
      },
    );
    const offline = { permissions: [], sites: { [makerSite]: sitePage('Datenschutz') } };
    await flow(app, { camera: { cameraPrompt: false }, app: offline }, async ({ page, context }) => {
      await scanButton(page).click();
      await page.getByText('Kamerazugriff nicht erlaubt').waitFor();
      await look(page);
      await backControl(page).click();
      await page.getByLabel('Einstellungen').click();
      // Cut only after the settings are open, so the legal page's load is what meets the missing
      // connection.
      await context.setOffline(true);
      await page.getByText('Datenschutz').click();
      await page.getByText('Keine Internetverbindung').waitFor();
      await look(page);
    });
    // Comparing the leftovers with an empty list makes a failure print just the names that do not
    // belong.
    assert.deepEqual(
      [...seen].filter((name) => !germanNames.has(name)),
      [],
    );
    // A snapshot that found nothing would pass the check above, so these names must really have
    // turned up.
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
    for (const factor of [1.5, 2, 3.1]) {
      await flow(app, {}, async ({ page }) => {
        await page.getByText('Scannen', { exact: true }).waitFor();
        await scaleText(page, factor);
        await afterLayout(page);
        const bar = await page.getByTestId('bottom-bar').boundingBox();
        const label = await page.getByText('Scannen', { exact: true }).boundingBox();
        const button = await scanButton(page).boundingBox();
        assert.ok(bar.height >= 120, `bar ${bar.height}`);
        // Both edges count: in a bar from 600 to 800, a label at 770 that is 32 high ends at 802
        // and fails.
        assert.ok(
          label.y >= bar.y && label.y + label.height <= bar.y + bar.height,
          `x${factor}: ${JSON.stringify({ bar, label })}`,
        );
        assert.ok(label.y >= button.y + button.height - 1, `x${factor}: the label stays below its button`);
        if (factor === 2) await screenshot(page, 'home-text-x2');
      });
    }
  });

  it('lets no settings text leave its row at twice the text size', async () => {
    await flow(app, {}, async ({ page }) => {
      await page.getByLabel('Einstellungen').click();
      await page.getByText('Hauptkamera').waitFor();
      await scaleText(page, 2);
      await afterLayout(page);
      for (const text of ['Kameraeinstellung', 'Hauptkamera', 'Impressum', 'Datenschutz']) {
        // The text must not overflow its own box, nor the box its row's bottom or the window's
        // right edge; one pixel is allowed for rounding in the heights.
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
