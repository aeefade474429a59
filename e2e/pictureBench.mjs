// The bench's figures for reading a code from a picked picture: a 4000 by 3000 photo, from the
// picture handed to the picker to its page shown (or to the notice, for a photo without a code).
import { launchBrowser, openApp, pageFrames, startAppServer } from './harness.mjs';
import { photoJpeg } from './pictures.mjs';

const site = 'https://picture-bench.example.test/';
const notice = 'Im Bild ist kein QR-Code mit einer https-Adresse.';

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** Milliseconds from the picture given to the picker to the page (or the notice) shown. */
async function readOnce(browser, app, photo, { expectPage, cpuSlowdown }) {
  const { page, context } = await openApp(browser, app, { sites: { [site]: '<title>ok</title>' } });
  try {
    if (cpuSlowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    }
    await page.getByLabel('Scannen', { exact: true }).click();
    await page.locator('video').waitFor();
    const chooser = page.waitForEvent('filechooser');
    await page.getByLabel('QR-Code aus Bild lesen').click();
    const input = (await chooser).element();
    const given = await page.evaluate(() => performance.now());
    await input.setInputFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: photo });
    const done = await page.waitForFunction(
      ({ expectPage, notice, selector }) =>
        (expectPage ? document.querySelector(selector) : document.body.innerText.includes(notice)) && performance.now(),
      { expectPage, notice, selector: pageFrames },
      { timeout: 60_000, polling: 'raf' },
    );
    return (await done.jsonValue()) - given;
  } finally {
    await context.close();
  }
}

/** Prints the figures; uses the web build in dist/, which the bench has just made. */
export async function printPictureBench({ runs = Number(process.env.BENCH_PICTURE_RUNS ?? 5) } = {}) {
  const app = await startAppServer();
  const browser = await launchBrowser();
  try {
    const withCode = await photoJpeg(browser, `${site}photo`);
    const withoutCode = await photoJpeg(browser, null);
    const cases = [
      ['with a code', withCode, true, 1],
      ['with a code, CPU slowed 4x', withCode, true, 4],
      ['without a code (read in full)', withoutCode, false, 1],
    ];
    console.log(`A 4000 by 3000 JPEG read from the picker to its outcome shown, medians over ${runs} runs:`);
    for (const [name, photo, expectPage, cpuSlowdown] of cases) {
      const times = [];
      for (let run = 0; run < runs; run += 1)
        times.push(await readOnce(browser, app, photo, { expectPage, cpuSlowdown }));
      console.log(`  ${name.padEnd(36)} ${median(times).toFixed(0)} ms`);
    }
  } finally {
    await browser.close();
    await app.close();
  }
}
