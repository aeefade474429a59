// Writes Y4M videos for Chromium's fake camera, showing QR codes made from payloads, and notes
// which frames of a numbered one a page takes.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';

import QRCode from 'qrcode';

const black = 16;
const white = 235;
const frameHeader = Buffer.from('FRAME\n');

/** A scene of grey blotches and grain, never one flat colour, as a camera sees a room. */
function texturedScene(width, height) {
  const luma = Buffer.alloc(width * height);
  let seed = 7;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      const blotch = 150 + 45 * Math.sin(x / 37) * Math.cos(y / 29);
      luma[y * width + x] = Math.round(blotch + ((seed >> 16) % 21) - 10);
    }
  }
  return luma;
}

/**
 * A plain room: a soft gradient, flat boxes of other greys with darker edges, and light noise.
 * Cheaper to search than the grain of the textured scene, as most real scenes are.
 */
function clutteredScene(width, height) {
  const luma = Buffer.alloc(width * height);
  let seed = 11;
  const random = () => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return seed / 0x7fffffff;
  };
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) luma[y * width + x] = Math.round(90 + (110 * (x + y)) / (width + height));
  }
  for (let box = 0; box < 14; box += 1) {
    const boxWidth = Math.round(width * (0.05 + 0.2 * random()));
    const boxHeight = Math.round(height * (0.05 + 0.2 * random()));
    const left = Math.round((width - boxWidth) * random());
    const top = Math.round((height - boxHeight) * random());
    const fill = Math.round(60 + 150 * random());
    const edge = Math.max(black, fill - 50);
    for (let y = top; y < top + boxHeight; y += 1) {
      const border = y < top + 2 || y >= top + boxHeight - 2;
      luma.fill(border ? edge : fill, y * width + left, y * width + left + boxWidth);
      if (!border) {
        luma.fill(edge, y * width + left, y * width + left + 2);
        luma.fill(edge, y * width + left + boxWidth - 2, y * width + left + boxWidth);
      }
    }
  }
  for (let index = 0; index < luma.length; index += 1) luma[index] += Math.round(random() * 6) - 3;
  return luma;
}

/** The scene behind the code: a named one, or plain white. */
function scene(name, width, height) {
  if (name === 'textured') return texturedScene(width, height);
  if (name === 'cluttered') return clutteredScene(width, height);
  return null;
}

/** Blocks across the top left corner, each a 32nd of the width and a 24th of the height. */
export const stampBits = 6;

/** Draws the number as blocks, the lowest bit first: black for a one, white for a zero. */
function stampFrame(luma, width, height, number) {
  const blockWidth = width / 32;
  const blockHeight = height / 24;
  for (let bit = 0; bit < stampBits; bit += 1) {
    const value = (number >> bit) & 1 ? black : white;
    for (let y = 0; y < blockHeight; y += 1) {
      luma.fill(value, y * width + bit * blockWidth, y * width + (bit + 1) * blockWidth);
    }
  }
}

/**
 * An init script for a page shown a stamped video: notes in window.__copiedFrames each frame
 * that the page copies off a video onto a canvas, as a decoder takes its pictures, by its
 * number and the width of the part copied. Called with stampBits. The camera's black frame
 * before its first picture reads as the highest number, past the video's last.
 */
export function noteCopiedFrames(bits) {
  const { drawImage } = CanvasRenderingContext2D.prototype;
  const reader = Object.assign(document.createElement('canvas'), { width: bits, height: 1 });
  const context = reader.getContext('2d', { willReadFrequently: true });
  // Unsmoothed, each of the reader's pixels is the middle of one block.
  context.imageSmoothingEnabled = false;
  window.__copiedFrames = [];
  CanvasRenderingContext2D.prototype.drawImage = function (source, ...place) {
    if (source instanceof HTMLVideoElement && source.videoWidth) {
      const blockWidth = source.videoWidth / 32;
      drawImage.call(context, source, 0, 0, bits * blockWidth, source.videoHeight / 24, 0, 0, bits, 1);
      const { data } = context.getImageData(0, 0, bits, 1);
      let number = 0;
      for (let bit = 0; bit < bits; bit += 1) if (data[bit * 4] < 128) number |= 1 << bit;
      // Of drawImage's three forms, only the longest names a part of the source.
      window.__copiedFrames.push({ number, width: place.length >= 8 ? place[2] : source.videoWidth });
    }
    return drawImage.call(this, source, ...place);
  };
}

/**
 * One grey frame (Y plane, then neutral chroma planes) with the code centred, or none. The
 * code fills the shorter side, or `codeFraction` of the height, on a white card of its quiet
 * zone; `version` makes it denser; `scene` ('textured' or 'cluttered') puts it in a scene; `at`
 * moves the code's centre to that share of the width and height.
 */
function frame(payload, { width, height, codeFraction, version, scene: sceneName, at = { x: 0.5, y: 0.5 } }) {
  const backdrop = scene(sceneName, width, height);
  const luma = backdrop ?? Buffer.alloc(width * height, white);
  if (payload !== null) {
    const { modules } = QRCode.create(payload, { errorCorrectionLevel: 'M', version });
    const quiet = 4;
    const scale = codeFraction
      ? Math.max(1, Math.floor((height * codeFraction) / modules.size))
      : Math.floor(Math.min(width, height) / (modules.size + 2 * quiet));
    const side = modules.size * scale;
    const left = Math.max(0, Math.min(width - side, Math.floor(width * at.x - side / 2)));
    const top = Math.max(0, Math.min(height - side, Math.floor(height * at.y - side / 2)));
    if (backdrop) {
      const margin = quiet * scale;
      for (let y = Math.max(0, top - margin); y < Math.min(height, top + side + margin); y += 1) {
        luma.fill(white, y * width + Math.max(0, left - margin), y * width + Math.min(width, left + side + margin));
      }
    }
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
  return Buffer.concat([frameHeader, luma, chroma]);
}

/**
 * Writes a video that shows each payload (null for an empty picture) for `seconds`, in turn;
 * Chromium plays it in a loop. 640 by 480 unless told another size. A `stamped` video numbers
 * its frames (see stampBits), so that a watcher can tell which one it sees.
 */
export function writeQrVideo(
  file,
  payloads,
  { seconds = 2, fps = 10, width = 640, height = 480, codeFraction, version, scene, stamped = false, at } = {},
) {
  const parts = [Buffer.from(`YUV4MPEG2 W${width} H${height} F${fps}:1 Ip A1:1 C420jpeg\n`)];
  const perPayload = seconds * fps;
  if (stamped && payloads.length * perPayload > 2 ** stampBits) throw new Error('Too many frames to number');
  payloads.forEach((payload, position) => {
    const one = frame(payload, { width, height, codeFraction, version, scene, at });
    for (let index = 0; index < perPayload; index += 1) {
      if (!stamped) {
        parts.push(one);
        continue;
      }
      const stampedFrame = Buffer.from(one);
      stampFrame(stampedFrame.subarray(frameHeader.length), width, height, position * perPayload + index);
      parts.push(stampedFrame);
    }
  });
  writeFileSync(file, Buffer.concat(parts));
  return file;
}
