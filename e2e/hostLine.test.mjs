import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { flow, scanButton, serveAppForFile, sitePage } from './flow.mjs';
import { screenshot } from './harness.mjs';

// A bank's name in front, the site that owns the page at the end.
const longHost = 'www.bank.example.kundenportal-sicherheit.example';

const app = serveAppForFile();

/** Scans a code for the host's page and measures the host line. */
async function hostLine(host, name) {
  const site = `https://${host}/`;
  let measured;
  const sites = { [site]: sitePage('Login') };
  await flow(app, { camera: { payloads: [`${site}login`] }, app: { sites } }, async ({ page }) => {
    await scanButton(page).click();
    await page.getByLabel('Zurück zum Scanner').waitFor({ timeout: 15_000 });
    await page.getByText(host, { exact: true }).waitFor();
    await screenshot(page, name);
    measured = await page.getByTestId('app-bar-subtitle').evaluate((element) => {
      const box = element.getBoundingClientRect();
      const range = document.createRange();
      range.selectNodeContents(element);
      const text = range.getBoundingClientRect();
      // Every part of the text in the line's own colour, light on the dark bar.
      const colours = [element, ...element.querySelectorAll('*')].map((part) => getComputedStyle(part).color);
      return {
        boxLeft: box.left,
        boxRight: box.right,
        textLeft: text.left,
        textRight: text.right,
        colours: [...new Set(colours)],
      };
    });
  });
  return measured;
}

describe('the host line', () => {
  it("keeps a long host's own end in view, cutting its head", async () => {
    const line = await hostLine(longHost, 'host-line-long');
    // The text runs out of the line at its left; its right end, the site's own name, shows.
    assert.ok(line.textLeft < line.boxLeft, JSON.stringify(line));
    assert.ok(line.textRight <= line.boxRight + 1, JSON.stringify(line));
  });

  it('shows a short host whole, at the start of the line', async () => {
    const line = await hostLine('shop.example.test', 'host-line-short');
    assert.ok(Math.abs(line.textLeft - line.boxLeft) <= 1, JSON.stringify(line));
    assert.ok(line.textRight < line.boxRight, JSON.stringify(line));
    assert.deepEqual(line.colours, ['rgba(255, 255, 255, 0.7)']);
  });
});
