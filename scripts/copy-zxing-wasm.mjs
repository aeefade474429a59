// Copies the ZXing decoder that the web build's barcode-detector uses into public/, so the
// app serves it itself, after checking it against the hash its package was built with.
import { createHash } from 'node:crypto';
import { copyFileSync, mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const fromApp = createRequire(join(root, 'package.json'));
const fromDetector = createRequire(fromApp.resolve('barcode-detector'));
const { ZXING_WASM_SHA256 } = fromDetector('zxing-wasm/reader');
const wasm = fromDetector.resolve('zxing-wasm/reader/zxing_reader.wasm');
const actual = createHash('sha256').update(readFileSync(wasm)).digest('hex');
if (actual !== ZXING_WASM_SHA256) {
  console.error(`zxing_reader.wasm has sha256 ${actual}, expected ${ZXING_WASM_SHA256}`);
  process.exit(1);
}
mkdirSync(join(root, 'public'), { recursive: true });
copyFileSync(wasm, join(root, 'public', 'zxing_reader.wasm'));
