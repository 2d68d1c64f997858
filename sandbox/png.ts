/*
 * Draws simple shapes into an array of bytes in memory and encodes the result as a PNG. The
 * drawing methods work out which pixels a shape covers and pass them to `blend`, which does the
 * clipping and the mixing with what is there already, so later shapes lie over earlier ones.
 * `toPng` hands the pixels to `encodePng`, which filters the rows, compresses them and wraps them
 * in checksummed chunks. Colours are RGB triples from 0 to 255, which `mix` and `hsl` help to
 * make.
 */
import zlib from 'node:zlib';

/** An RGB raster with alpha blending, enough to draw the sandbox's pictures. */
export class Canvas {
  readonly width: number;
  readonly height: number;
  readonly pixels: Uint8Array;

  /**
   * Sizes are rounded and raised to at least 1; the new array is zeroed, so the picture starts
   * black.
   */
  constructor(width: number, height: number) {
    this.width = Math.max(1, Math.round(width));
    this.height = Math.max(1, Math.round(height));
    this.pixels = new Uint8Array(this.width * this.height * 3);
  }

  /**
   * Ignores points outside the picture, so shapes may overhang its edges. Coordinates must be
   * whole numbers, as they form the array index. Blending 200 over 100 with alpha 0.25 gives 125.
   */
  blend(x: number, y: number, color: Rgb, alpha = 1): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height || alpha <= 0) return;
    const index = (y * this.width + x) * 3;
    const a = Math.min(1, alpha);
    for (let channel = 0; channel < 3; channel += 1) {
      this.pixels[index + channel] = Math.round(
        this.pixels[index + channel] * (1 - a) + color[channel] * a,
      );
    }
  }

  fillRect(x: number, y: number, width: number, height: number, color: Rgb, alpha = 1): void {
    // Both edges are rounded, not the width, so rectangles sharing a fractional edge meet without
    // a gap: one ending at 10.5 stops before column 11, where the next starts.
    const x0 = Math.max(0, Math.round(x));
    const y0 = Math.max(0, Math.round(y));
    const x1 = Math.min(this.width, Math.round(x + width));
    const y1 = Math.min(this.height, Math.round(y + height));
    for (let row = y0; row < y1; row += 1) {
      for (let column = x0; column < x1; column += 1) this.blend(column, row, color, alpha);
    }
  }

  /** Gradient from `top` to `bottom`, tilted by `slant` (0 vertical, 1 diagonal). */
  fillGradient(top: Rgb, bottom: Rgb, slant = 0): void {
    const span = this.height + slant * this.width;
    for (let row = 0; row < this.height; row += 1) {
      for (let column = 0; column < this.width; column += 1) {
        // Stays below 1: on a 100 by 100 canvas with slant 1, the last pixel gets 198 / 200 =
        // 0.99.
        const t = (row + slant * column) / span;
        this.blend(column, row, mix(top, bottom, t));
      }
    }
  }

  fillCircle(cx: number, cy: number, radius: number, color: Rgb, alpha = 1): void {
    const x0 = Math.floor(cx - radius - 1);
    const x1 = Math.ceil(cx + radius + 1);
    const y0 = Math.floor(cy - radius - 1);
    const y1 = Math.ceil(cy + radius + 1);
    for (let row = y0; row <= y1; row += 1) {
      for (let column = x0; column <= x1; column += 1) {
        const distance = Math.hypot(column + 0.5 - cx, row + 0.5 - cy);
        // Softens the rim over one pixel, measured from the pixel's centre: with radius 5, a
        // distance of 4.5 gives 1, 5 gives 0.5 and 5.5 gives 0.
        const coverage = Math.min(1, Math.max(0, radius - distance + 0.5));
        if (coverage > 0) this.blend(column, row, color, alpha * coverage);
      }
    }
  }

  /** Fills below a skyline: `heightAt(x)` is the top of the shape in that column. */
  fillSkyline(heightAt: (x: number) => number, color: Rgb, alpha = 1): void {
    for (let column = 0; column < this.width; column += 1) {
      const top = heightAt(column);
      const start = Math.max(0, Math.floor(top));
      // The share of the top pixel that lies below the line: a top of 10.25 covers 0.75 of row 10.
      const edge = 1 - (top - Math.floor(top));
      if (start < this.height) this.blend(column, start, color, alpha * edge);
      for (let row = start + 1; row < this.height; row += 1) this.blend(column, row, color, alpha);
    }
  }

  /**
   * Scanline fill with the even-odd rule: each row's centre line is cut by the edges, and the
   * spans between paired crossings are painted.
   */
  fillPolygon(points: readonly [number, number][], color: Rgb, alpha = 1): void {
    const ys = points.map((point) => point[1]);
    const y0 = Math.max(0, Math.floor(Math.min(...ys)));
    const y1 = Math.min(this.height - 1, Math.ceil(Math.max(...ys)));
    for (let row = y0; row <= y1; row += 1) {
      const y = row + 0.5;
      const crossings: number[] = [];
      for (let index = 0; index < points.length; index += 1) {
        const [ax, ay] = points[index];
        const [bx, by] = points[(index + 1) % points.length];
        // One end is inclusive and the other strict, so a vertex on the line is not counted twice
        // and a horizontal edge is skipped, which also keeps the division from being by zero.
        if ((ay <= y && by > y) || (by <= y && ay > y))
          crossings.push(ax + ((y - ay) / (by - ay)) * (bx - ax));
      }
      crossings.sort((a, b) => a - b);
      for (let index = 0; index + 1 < crossings.length; index += 2) {
        for (
          let column = Math.round(crossings[index]);
          column < Math.round(crossings[index + 1]);
          column += 1
        ) {
          this.blend(column, row, color, alpha);
        }
      }
    }
  }

  toPng(): Buffer {
    return encodePng(this.width, this.height, this.pixels);
  }
}

export type Rgb = readonly [number, number, number];

export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  const k = Math.min(1, Math.max(0, t));
  return [a[0] + (b[0] - a[0]) * k, a[1] + (b[1] - a[1]) * k, a[2] + (b[2] - a[2]) * k];
}

/**
 * Takes the hue in degrees, wrapped so that -30 equals 330, and the other two from 0 to 1. The
 * channels are not rounded here; `blend` does that.
 */
export function hsl(hue: number, saturation: number, lightness: number): Rgb {
  const h = (((hue % 360) + 360) % 360) / 360;
  const q =
    lightness < 0.5
      ? lightness * (1 + saturation)
      : lightness + saturation - lightness * saturation;
  const p = 2 * lightness - q;
  const channel = (t: number) => {
    const k = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (k < 1 / 6) return p + (q - p) * 6 * k;
    if (k < 1 / 2) return q;
    if (k < 2 / 3) return p + (q - p) * (2 / 3 - k) * 6;
    return p;
  };
  return [channel(h + 1 / 3) * 255, channel(h) * 255, channel(h - 1 / 3) * 255];
}

/**
 * The CRC-32 remainder of each byte value, computed once so that `crc32` needs one lookup per
 * byte.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  // `>>> 0` makes the result unsigned, since `writeUInt32BE` rejects negative numbers.
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, but the checksum covers the type as well.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), Buffer.from(data)]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** 8-bit RGB PNG; every row uses the "up" filter, which suits gradients. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const stride = width * 3;
  // One extra byte per row holds its filter type.
  const raw = Buffer.alloc((stride + 1) * height);
  for (let row = 0; row < height; row += 1) {
    const out = row * (stride + 1);
    raw[out] = 2;
    for (let index = 0; index < stride; index += 1) {
      const above = row === 0 ? 0 : rgb[(row - 1) * stride + index];
      // The difference wraps modulo 256: 4 below 250 is stored as 10, and a decoder adds 250 + 10
      // to get 4 back.
      raw[out + 1 + index] = (rgb[row * stride + index] - above) & 0xff;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel, then colour type 2 for RGB; the three bytes left at zero mean standard
  // compression, standard filtering and no interlacing.
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw, { level: 6 })),
    chunk('IEND', new Uint8Array()),
  ]);
}
