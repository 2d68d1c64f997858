#!/usr/bin/env node
// @ts-check
// Draws the pictures the phone shells need beside the app icon: the Android notification icon
// (a white silhouette, the system tints it), the adaptive icon's foreground and the splash mark.
// Run once after changing the drawing; the PNGs are committed under src/assets/img.
import { writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Buffer } from 'node:buffer';
import zlib from 'node:zlib';

const out = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'img');
const GOLD = [245, 184, 0];
const WHITE = [255, 255, 255];
const SAMPLES = 4;

const crc32Table = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = crc32Table[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}
function encodeRgba(width, height, rgba) {
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    rows[y * (width * 4 + 1)] = 0;
    rgba.copy(rows, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// The app icon's crescent: a disc with an offset disc taken out, in unit coordinates.
const inCrescent = (x, y) =>
  (x - 0.46) ** 2 + (y - 0.48) ** 2 <= 0.3 ** 2 && (x - 0.63) ** 2 + (y - 0.4) ** 2 > 0.27 ** 2;

function draw(size, color, scale = 1) {
  const rgba = Buffer.alloc(size * size * 4);
  for (let py = 0; py < size; py += 1) {
    for (let px = 0; px < size; px += 1) {
      let hits = 0;
      for (let sy = 0; sy < SAMPLES; sy += 1) {
        for (let sx = 0; sx < SAMPLES; sx += 1) {
          const x = ((px + (sx + 0.5) / SAMPLES) / size - 0.5) / scale + 0.5;
          const y = ((py + (sy + 0.5) / SAMPLES) / size - 0.5) / scale + 0.5;
          if (inCrescent(x, y)) hits += 1;
        }
      }
      const index = (py * size + px) * 4;
      rgba.set(color, index);
      rgba[index + 3] = Math.round((255 * hits) / (SAMPLES * SAMPLES));
    }
  }
  return encodeRgba(size, size, rgba);
}

writeFileSync(join(out, 'notification-icon.png'), draw(96, WHITE, 1.3));
// The launcher masks the adaptive foreground to its inner two thirds.
writeFileSync(join(out, 'adaptive-icon.png'), draw(1024, GOLD, 0.62));
writeFileSync(join(out, 'splash.png'), draw(512, GOLD));
console.log(`pictures written to ${out}`);
