// Pictures for the picker: a plain PNG of a code, one made for dark pages, an SVG of a code, and
// a photo-sized JPEG with a small code in it, drawn by the browser itself (Node has no JPEG
// encoder here).
import { Buffer } from 'node:buffer';

import QRCode from 'qrcode';

/** A PNG of the code, black on white with its quiet zone. */
export const codePng = (payload, side = 400) => QRCode.toBuffer(payload, { type: 'png', width: side, margin: 4 });

/** A PNG of the code in white modules on a transparent ground, as made for dark pages. */
export const darkPageCodePng = (payload, side = 400) =>
  QRCode.toBuffer(payload, { type: 'png', width: side, margin: 4, color: { dark: '#ffffffff', light: '#00000000' } });

/** An SVG of the code, as code generators hand it out: a view box and no size of its own. */
export const codeSvg = async (payload) => Buffer.from(await QRCode.toString(payload, { type: 'svg', margin: 4 }));

/**
 * A JPEG of width by height with a noisy, photo-like scene and the code, `codeSide` pixels,
 * centred at the share `at` of the picture; null for a photo without a code.
 */
/** An 8000 by 6000 photo's code: 2.4 pixels a module, near a corner, so not read in the copies of 1600 and 4096 pixels. */
export const largePhoto = { width: 8000, height: 6000, codeSide: 90, at: { x: 0.9, y: 0.9 } };

export async function photoJpeg(
  browser,
  payload,
  { width = 4000, height = 3000, codeSide = 420, at = { x: 0.62, y: 0.58 } } = {},
) {
  const code = payload === null ? null : (await codePng(payload, codeSide)).toString('base64');
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const base64 = await page.evaluate(
      async ({ width, height, code, codeSide, at }) => {
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const context = canvas.getContext('2d');
        const gradient = context.createLinearGradient(0, 0, width, height);
        gradient.addColorStop(0, '#6d7f8c');
        gradient.addColorStop(1, '#c9b79c');
        context.fillStyle = gradient;
        context.fillRect(0, 0, width, height);
        // Blotches, so that the JPEG is as heavy as a photo and the decoder has a scene to search.
        let seed = 7;
        const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
        for (let index = 0; index < 3000; index += 1) {
          context.fillStyle = `hsl(${random() * 360} 30% ${30 + random() * 50}%)`;
          context.fillRect(random() * width, random() * height, 5 + random() * 60, 5 + random() * 60);
        }
        if (code) {
          const image = new Image();
          image.src = `data:image/png;base64,${code}`;
          await image.decode();
          context.drawImage(image, width * at.x - codeSide / 2, height * at.y - codeSide / 2, codeSide, codeSide);
        }
        return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
      },
      { width, height, code, codeSide, at },
    );
    return Buffer.from(base64, 'base64');
  } finally {
    await context.close();
  }
}
