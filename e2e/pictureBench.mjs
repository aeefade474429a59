// The bench's figures for reading a code from a picked picture: photos of 4000 by 3000 and of
// 8000 by 6000 (48 megapixels, its code small enough that only a read at full size finds it),
// with and without a code, from the picture handed to the picker to its page shown (or to the
// notice, for a photo without a code). The other side is a bare page that reads the whole
// picture at full size in one go with the same decoder.
import { median, serveBarePage, throttle } from './benchTools.mjs';
import { launchBrowser, openApp, pageFrames, startAppServer } from './harness.mjs';
import { largePhoto, photoJpeg } from './pictures.mjs';

const site = 'https://picture-bench.example.test/';
const notice = 'Im Bild ist kein QR-Code mit einer https-Adresse.';

/** Milliseconds from the picture given to the picker to the page (or the notice) shown. */
async function appRead(browser, app, photo, { expectPage, cpuSlowdown }) {
  const { page, context } = await openApp(browser, app, { sites: { [site]: '<title>ok</title>' } });
  try {
    await throttle(page, cpuSlowdown);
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

// Reads the chosen file whole at full size, with the decoder warmed beforehand; notes the time
// and whether a code was found.
const barePage = `<!doctype html><input type="file"><script src="/zxing.js"></script><script>
  ZXingWASM.prepareZXingModule({ overrides: { locateFile: () => '/zxing_reader.wasm' } });
  ZXingWASM.readBarcodes(new ImageData(64, 64), { formats: ['QRCode'] }).then(() => { window.warmed = true; });
  document.querySelector('input').addEventListener('change', async (event) => {
    const bitmap = await createImageBitmap(event.target.files[0]);
    const canvas = Object.assign(document.createElement('canvas'), { width: bitmap.width, height: bitmap.height });
    const context = canvas.getContext('2d', { willReadFrequently: true });
    context.drawImage(bitmap, 0, 0);
    const found = await ZXingWASM.readBarcodes(context.getImageData(0, 0, bitmap.width, bitmap.height), { formats: ['QRCode'] });
    window.result = { at: performance.now(), found: found.length > 0 };
  });
</script>`;

/** The bare page's milliseconds from the file given to its decode done; null when it found no code it should have. */
async function bareRead(browser, bare, photo, { expectPage, cpuSlowdown }) {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(bare.url);
    await page.waitForFunction(() => window.warmed);
    await throttle(page, cpuSlowdown);
    const given = await page.evaluate(() => performance.now());
    await page.locator('input').setInputFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: photo });
    const result = await (await page.waitForFunction(() => window.result, null, { timeout: 120_000 })).jsonValue();
    return result.found === expectPage ? result.at - given : null;
  } finally {
    await context.close();
  }
}

/** Prints the figures; uses the web build in dist/, which the bench has just made. */
export async function printPictureBench({ runs = Number(process.env.BENCH_PICTURE_RUNS ?? 5) } = {}) {
  const app = await startAppServer();
  const bare = await serveBarePage(barePage);
  const browser = await launchBrowser();
  try {
    const photos = {
      withCode: await photoJpeg(browser, `${site}photo`),
      withoutCode: await photoJpeg(browser, null),
      largeWithCode: await photoJpeg(browser, `${site}large`, largePhoto),
      largeWithoutCode: await photoJpeg(browser, null, largePhoto),
    };
    const cases = [
      ['4000x3000, with a code', photos.withCode, true, 1],
      ['4000x3000, with a code, CPU / 4', photos.withCode, true, 4],
      ['4000x3000, without a code', photos.withoutCode, false, 1],
      ['8000x6000, small code', photos.largeWithCode, true, 1],
      ['8000x6000, small code, CPU / 4', photos.largeWithCode, true, 4],
      ['8000x6000, without a code', photos.largeWithoutCode, false, 1],
      ['8000x6000, without a code, CPU / 4', photos.largeWithoutCode, false, 4],
    ];
    console.log(
      `A JPEG read from the picker to its outcome shown, medians over ${runs} alternated runs ` +
        '(app; bare page reading it whole at full size; app / bare):',
    );
    for (const [name, photo, expectPage, cpuSlowdown] of cases) {
      const times = { app: [], bare: [] };
      const sides = [
        ['app', () => appRead(browser, app, photo, { expectPage, cpuSlowdown })],
        ['bare', () => bareRead(browser, bare, photo, { expectPage, cpuSlowdown })],
      ];
      for (let run = 0; run < runs; run += 1) {
        for (const [side, read] of run % 2 ? [...sides].reverse() : sides) {
          const ms = await read();
          if (ms !== null) times[side].push(ms);
        }
      }
      const shown = (values) => (values.length ? `${median(values).toFixed(0)} ms (${values.length})` : 'none');
      const ratio = times.app.length && times.bare.length ? (median(times.app) / median(times.bare)).toFixed(2) : '-';
      console.log(`  ${name.padEnd(36)} ${shown(times.app).padEnd(14)} ${shown(times.bare).padEnd(14)} ${ratio}`);
    }
  } finally {
    await browser.close();
    await app.close();
    bare.close();
  }
}
