/*
 * Checks what the app really draws, through element boxes, computed styles, single pixels and
 * scroll positions. Each test opens its own flow on the one served app, with a start script or a
 * viewport picked to bring out one property: the first drawn frame, a small screen, a very narrow
 * one or a very short one.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { afterLayout, flow, scanButton, serveAppForFile } from './flow.mjs';
import { pixel, screenshot } from './harness.mjs';

const app = serveAppForFile();

describe('layout', () => {
  it('draws the home screen whole in the first frame the app draws anything, each text in its own face', async () => {
    // Each frame's content until the app draws something; a provider that waits to measure
    // the screen would first draw an empty frame, and a face still on its way would draw its
    // text in another font first, the logo's wordmark among them.
    const watchFrames = () => {
      // Asks for another frame until the root has a child, then records once and stops. Animation
      // frame callbacks run before the paint, so the record holds what that frame is about to
      // show.
      const look = () => {
        const root = document.getElementById('root');
        if (!root?.firstElementChild) {
          requestAnimationFrame(look);
          return;
        }
        // Quotes are stripped here and from the computed styles below, since a family name may
        // carry them in one place and not in the other.
        const faces = new Map([...document.fonts].map((face) => [face.family.replaceAll('"', ''), face.status]));
        // Keeps only elements with non-blank text of their own (node type 3), so a container's
        // inherited font is not counted.
        const drawn = [...root.querySelectorAll('*')]
          .filter((element) => [...element.childNodes].some((node) => node.nodeType === 3 && node.textContent.trim()))
          .map((element) => getComputedStyle(element).fontFamily.replaceAll('"', ''));
        window.__firstFaces = [...new Set(drawn)]
          .map((family) => `${family}: ${faces.get(family) ?? 'not added'}`)
          .sort();
        window.__firstDrawn = root.querySelector('[aria-label="Scannen"]') !== null;
      };
      requestAnimationFrame(look);
    };
    await flow(app, { app: { initScript: watchFrames } }, async ({ page }) => {
      // Waits for any value, not for true: a first frame without the scan button then fails the
      // assertion instead of timing out.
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
    await flow(app, { app: { viewport: { width: 320, height: 640 } } }, async ({ page }) => {
      const button = await scanButton(page).boundingBox();
      assert.equal(Math.round(button.x + button.width / 2), 160);
      // The bar's top row is y = 640 - 120 = 520, and row 519 must differ, so a bar one pixel
      // taller or shorter fails.
      assert.equal(await pixel(page, 315, 640 - 120), '#191919');
      assert.notEqual(await pixel(page, 315, 640 - 121), '#191919');
      await screenshot(page, 'home-320x640');
    });
  });

  it('cuts the panel’s message after its fourth line, with no ellipsis, on a narrow screen', async () => {
    const narrow = { permissions: [], viewport: { width: 90, height: 640 } };
    await flow(app, { camera: { cameraPrompt: false }, app: narrow }, async ({ page }) => {
      await scanButton(page).click();
      const box = page.getByTestId('error-message-clip');
      await box.waitFor();
      // The box's height is what shows, four lines of 20 px = 80, while scrollHeight also counts
      // the text hidden below the cut.
      const cut = await box.evaluate((element) => {
        const text = getComputedStyle(element.firstElementChild);
        return {
          box: element.getBoundingClientRect().height,
          text: element.scrollHeight,
          overflow: getComputedStyle(element).overflow,
          lineHeight: text.lineHeight,
          textOverflow: text.textOverflow,
          lineClamp: text.webkitLineClamp,
        };
      });
      await screenshot(page, 'error-permission-90');
      // The message needs five lines at this width.
      assert.ok(cut.text >= 5 * 20, JSON.stringify(cut));
      // The full text height depends on wrapping, so it is blanked on both sides; the strict
      // comparison still needs the key in both.
      assert.deepEqual(
        { ...cut, text: undefined },
        { box: 80, text: undefined, overflow: 'hidden', lineHeight: '20px', textOverflow: 'clip', lineClamp: 'none' },
      );
    });
  });

  it('scrolls the whole settings list on a short screen with the wheel', async () => {
    await flow(app, { app: { viewport: { width: 320, height: 220 } } }, async ({ page }) => {
      await page.getByLabel('Einstellungen').click();
      const version = page.getByText(/^App Version /);
      await version.waitFor();
      await screenshot(page, 'settings-320x220');
      const inView = async () => {
        const box = await version.boundingBox();
        return box.y >= 0 && box.y + box.height <= 220;
      };
      assert.equal(await inView(), false, 'the list is taller than the screen');
      // Wheel events go to whatever lies under the mouse, so it is first moved over the list.
      await page.mouse.move(160, 150);
      // Stops once the line is in view, after at most 10 turns of 120 px; the layout wait lets
      // each turn take effect before the next measurement.
      for (let turn = 0; turn < 10 && !(await inView()); turn += 1) {
        await page.mouse.wheel(0, 120);
        await afterLayout(page);
      }
      assert.ok(await inView(), 'the wheel brings the version line into view');
      await screenshot(page, 'settings-320x220-scrolled');
    });
  });
});
