// Writes the README's pictures of the app (docs/screens/*.png) from the web build in Chromium,
// with the fake camera of the browser tests: `npm run screenshots`.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { launchBrowser, openApp, pageFrames, root, screenshot, startAppServer } from './harness.mjs';
import { exportBundle } from '../scripts/run.mjs';

const folder = join(root, 'docs', 'screens');
mkdirSync(folder, { recursive: true });

const scannedSite = 'https://shop.example.test/';
const makerSite = 'https://www.quarvel.de/';
const shopPage = `<!doctype html><meta name="viewport" content="width=device-width">
  <body style="font-family: sans-serif; margin: 24px"><h1>Beispiel-Shop</h1>
  <p>Eine Seite, geöffnet aus einem QR-Code.</p></body>`;

if ((await exportBundle('web', 'dist', [], { cwd: root })) !== 0) process.exit(1);
const app = await startAppServer();

/** One picture: a fresh browser whose camera shows the payloads, the app driven to the screen. */
async function shoot(name, { camera, app: options }, drive) {
  const browser = await launchBrowser(camera);
  try {
    const { page, context } = await openApp(browser, app, options);
    await page.getByLabel('Scannen', { exact: true }).waitFor();
    await drive(page, context);
    await page.waitForTimeout(300);
    await screenshot(page, name, folder);
    console.log(`docs/screens/${name}.png`);
  } finally {
    await browser.close();
  }
}

try {
  await shoot('home', {}, async () => {});
  // The camera sees a room with a code in the frame; a text, so that the scanner stays.
  await shoot(
    'scanner',
    { camera: { payloads: ['quarvel Scanner'], video: { scene: 'textured', codeFraction: 0.4 } } },
    async (page) => {
      await page.getByLabel('Scannen', { exact: true }).click();
      await page.waitForFunction(() => document.querySelector('video')?.readyState >= 2);
    },
  );
  await shoot(
    'scanned-page',
    { camera: { payloads: [`${scannedSite}angebot`] }, app: { sites: { [scannedSite]: shopPage } } },
    async (page) => {
      await page.getByLabel('Scannen', { exact: true }).click();
      await page.getByText('shop.example.test', { exact: true }).waitFor({ timeout: 15_000 });
      await page.frameLocator(pageFrames).getByText('Beispiel-Shop').waitFor();
    },
  );
  await shoot('settings', {}, async (page) => {
    await page.getByLabel('Einstellungen').click();
    await page.getByText('Hauptkamera').waitFor();
  });
  await shoot('permission-panel', { camera: { cameraPrompt: false }, app: { permissions: [] } }, async (page) => {
    await page.getByLabel('Scannen', { exact: true }).click();
    await page.getByText('Kamerazugriff nicht erlaubt').waitFor();
  });
  await shoot('internet-panel', { app: { sites: { [makerSite]: shopPage } } }, async (page, context) => {
    await page.getByLabel('Einstellungen').click();
    await context.setOffline(true);
    await page.getByText('Impressum').click();
    await page.getByText('Keine Internetverbindung').waitFor();
  });
} finally {
  await app.close();
}
