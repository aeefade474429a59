// Writes Y4M videos for Chromium's fake camera, showing QR codes made from payloads.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';

import QRCode from 'qrcode';

const black = 16;
const white = 235;

/**
 * One grey frame (Y plane, then neutral chroma planes) with the code centred, or none. The
 * code fills the shorter side, or `codeFraction` of the height; `version` makes it denser.
 */
function frame(payload, { width, height, codeFraction, version }) {
  const luma = Buffer.alloc(width * height, white);
  if (payload !== null) {
    const { modules } = QRCode.create(payload, { errorCorrectionLevel: 'M', version });
    const quiet = 4;
    const scale = codeFraction
      ? Math.max(1, Math.floor((height * codeFraction) / modules.size))
      : Math.floor(Math.min(width, height) / (modules.size + 2 * quiet));
    const side = modules.size * scale;
    const left = Math.floor((width - side) / 2);
    const top = Math.floor((height - side) / 2);
    for (let row = 0; row < modules.size; row += 1) {
      for (let column = 0; column < modules.size; column += 1) {
        if (!modules.get(row, column)) continue;
        for (let y = 0; y < scale; y += 1) {
          luma.fill(
            black,
            (top + row * scale + y) * width + left + column * scale,
            (top + row * scale + y) * width + left + (column + 1) * scale,
          );
        }
      }
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  return Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
}

/**
 * Writes a video that shows each payload (null for an empty picture) for `seconds`, in turn;
 * Chromium plays it in a loop. 640 by 480 unless told another size.
 */
export function writeQrVideo(
  file,
  payloads,
  { seconds = 2, fps = 10, width = 640, height = 480, codeFraction, version } = {},
) {
  const parts = [Buffer.from(`YUV4MPEG2 W${width} H${height} F${fps}:1 Ip A1:1 C420jpeg\n`)];
  for (const payload of payloads) {
    const one = frame(payload, { width, height, codeFraction, version });
    for (let index = 0; index < seconds * fps; index += 1) parts.push(one);
  }
  writeFileSync(file, Buffer.concat(parts));
  return file;
}
