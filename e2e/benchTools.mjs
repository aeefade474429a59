// What the benches share: the median, the CPU slowdown, and the server of a bare page that
// decodes with the app's own decoder.
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { root } from './harness.mjs';

const require = createRequire(join(root, 'package.json'));
// The decoder the app uses, as a plain script and its .wasm.
const zxingScript = readFileSync(
  join(
    createRequire(require.resolve('barcode-detector')).resolve('zxing-wasm/reader'),
    '../../../iife/reader/index.js',
  ),
);
const wasm = readFileSync(join(root, 'public', 'zxing_reader.wasm'));

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** Slows the page's CPU by the rate given; 1 leaves it as it is. */
export async function throttle(page, rate) {
  if (rate <= 1) return;
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * Serves a bare page, which loads the decoder as `/zxing.js` and its .wasm as
 * `/zxing_reader.wasm`; answers its address and the way to close it.
 */
export async function serveBarePage(html) {
  const server = createServer((request, response) => {
    if (request.url === '/zxing.js') response.writeHead(200, { 'content-type': 'text/javascript' }).end(zxingScript);
    else if (request.url === '/zxing_reader.wasm')
      response.writeHead(200, { 'content-type': 'application/wasm' }).end(wasm);
    else response.writeHead(200, { 'content-type': 'text/html' }).end(html);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${server.address().port}`, close: () => server.close() };
}
