/*
 * Pins how the sandbox serves generated pictures: their pixel size, their format and how often
 * they are encoded. Most cases go over HTTP through `get`, which insists on a 200, to one server
 * shared by the file; they only read, so nothing is reset between them. The scale table and the
 * encode count call `pictureFactor` and a separate `PictureDrawing` directly. Sizes and formats
 * are checked in the returned bytes, not just in the headers.
 */
import crypto from 'node:crypto';

import sharp from 'sharp';

import { pictureFactor, type PictureSubject } from '../images';
import { PictureDrawing } from '../pictureDrawing';
import * as formats from '../pictureFormats';
import { startSandbox, type Sandbox } from './harness';

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startSandbox();
});

afterAll(async () => {
  await sandbox.close();
});

async function get(url: string, accept?: string) {
  const response = await fetch(`${sandbox.origin}${url}`, {
    headers: accept === undefined ? {} : { accept },
  });
  expect(response.status).toBe(200);
  return { headers: response.headers, body: Buffer.from(await response.arrayBuffer()) };
}

/** Width and height from a PNG's header. */
async function sizeOf(url: string): Promise<[number, number]> {
  const { body } = await get(url);
  // A PNG opens with an 8-byte signature, then the length and type of its first chunk, 4 bytes
  // each. The width therefore starts at byte 16 and the height at byte 20, both big-endian.
  return [body.readUInt32BE(16), body.readUInt32BE(20)];
}

const CHROMIUM_IMAGES = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8';

describe('pictures at the size the app draws them, rounded up to a width bucket', () => {
  // A width of 70 rounds up to the 72 bucket, which gives 72, 144 and 216 pixels for mdpi, xxhdpi
  // and xxxhdpi; 126 rounds up to 128 and gives 256. A width that is missing, unreadable or too
  // large gets the full 320 × 480.
  it.each([
    { url: '/Images/gen/poster/LF0003/xxhdpi.png?w=70', size: [144, 216] },
    { url: '/Images/gen/poster/LF0003/mdpi.png?w=70', size: [72, 108] },
    { url: '/Images/gen/poster/LF0003/xxxhdpi.png?w=70', size: [216, 324] },
    { url: '/Images/gen/poster/LF0003/xxhdpi.png?w=126', size: [256, 384] },
    { url: '/Images/gen/poster/LF0003/xxhdpi.png?w=1000', size: [320, 480] },
    { url: '/Images/gen/poster/LF0003/xxhdpi.png', size: [320, 480] },
    { url: '/Images/gen/poster/LF0003/xxhdpi.png?w=abc', size: [320, 480] },
    { url: '/Images/gen/poster/LF0003/xxhdpi.png?w=100000', size: [320, 480] },
  ])('$url is $size', async ({ url, size }) => {
    expect(await sizeOf(url)).toEqual(size);
  });

  // The factor is relative to a poster 160 pixels wide: 70 becomes 72, doubled for xxhdpi to 144,
  // and 144 / 160 = 0.9. A width of 161 would need more than the full size, so it stays at 2.
  it.each([
    { kind: 'poster', file: 'xxhdpi.png', width: 70, factor: 0.9 },
    { kind: 'poster', file: 'xxhdpi.png', width: 96, factor: 1.2 },
    { kind: 'poster', file: 'xxhdpi.png', width: 161, factor: 2 },
    { kind: 'banner', file: 'XXHDPI_BAN.jpg', width: 160, factor: 1 },
    { kind: 'banner', file: 'XXHDPI_BAN.jpg', width: 480, factor: 2 },
    { kind: 'cinema', file: 'mdpi.png', width: undefined, factor: 1 },
    { kind: 'cinema', file: 'xxxhdpi.png', width: 8, factor: 3 },
  ] as const)('$kind $file drawn $width wide: × $factor', ({ kind, file, width, factor }) => {
    expect(pictureFactor(kind, file, width)).toBe(factor);
  });
});

describe('the format follows Accept', () => {
  const POSTER = '/Images/gen/poster/LF0003/xxhdpi.png?w=70';
  // Signatures of the formats, so that a wrong body under the right `content-type` still fails.
  const MAGIC = {
    avif: (bytes: Buffer) => bytes.subarray(4, 12).toString('latin1') === 'ftypavif',
    webp: (bytes: Buffer) =>
      bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
      bytes.subarray(8, 12).toString('latin1') === 'WEBP',
    png: (bytes: Buffer) => bytes.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex')),
  };

  // A newer format must be named to be sent: wildcards get PNG. A weight of 0 rules a format out,
  // a higher weight wins, and AVIF wins a tie, as in the Chromium header.
  it.each([
    { accept: CHROMIUM_IMAGES, format: 'avif' },
    { accept: 'image/webp,*/*', format: 'webp' },
    { accept: 'image/avif;q=0, image/webp', format: 'webp' },
    { accept: 'image/webp, image/avif;q=0.5', format: 'webp' },
    { accept: 'IMAGE/AVIF', format: 'avif' },
    { accept: 'image/png', format: 'png' },
    { accept: 'image/*', format: 'png' },
    { accept: '*/*', format: 'png' },
    { accept: 'image/webp;q=0', format: 'png' },
    { accept: undefined, format: 'png' },
  ] as const)('$accept: $format', async ({ accept, format }) => {
    const { headers, body } = await get(POSTER, accept);
    expect(headers.get('content-type')).toBe(`image/${format}`);
    // Without `Accept` here a shared cache could hand a stored AVIF to a client that asked for
    // PNG.
    expect(headers.get('vary')).toBe('Origin, Accept');
    expect(MAGIC[format](body)).toBe(true);
    const { width, height } = await sharp(body).metadata();
    expect([width, height]).toEqual([144, 216]);
  });

  it('sends the PNG as it always has to clients that name no newer format', async () => {
    const url = '/Images/gen/poster/LF0003/xxhdpi.png?w=126';
    const answers = await Promise.all(
      [undefined, '*/*', 'image/png'].map(async (accept) => (await get(url, accept)).body),
    );
    // The bytes the sandbox sent before it had other formats: the PNG never goes through them.
    for (const png of answers)
      expect(crypto.createHash('sha256').update(png).digest('hex')).toBe(
        '62a33af0f18e5ae82ce02ae26e08034066e892ab095a85fa7a141a2200427753',
      );
  });
});

describe('each format of a picture is encoded once', () => {
  const subject: PictureSubject = { kind: 'poster', key: 'k', title: 'Una', caption: 'B15' };

  it('shares one encode between requests at once and after, and the PNG between formats', async () => {
    const encode = jest.spyOn(formats, 'encodePicture');
    // A drawing of its own starts with an empty cache, so the count owes nothing to earlier
    // requests.
    const drawing = new PictureDrawing({
      workers: 1,
      perClient: 1,
      queuedPerClient: 8,
      cacheEntries: 8,
    });
    try {
      const [first, second] = await Promise.all(
        ['a', 'b'].map((client) => drawing.draw(client, subject, 0.45, 'avif')),
      );
      const later = await drawing.draw('c', subject, 0.45, 'avif');
      const png = drawing.draw('c', subject, 0.45, 'png');
      // `toBe` compares identity: all three requests got the very same buffer, not merely equal
      // bytes.
      expect(first).toBe(second);
      expect(later).toBe(first);
      // There is no `await` on the PNG: it was drawn on the way to the AVIF, so `draw` returns the
      // buffer at once instead of a promise.
      expect(Buffer.isBuffer(png)).toBe(true);
      expect(encode.mock.calls.map(([, format]) => format)).toEqual(['avif']);
    } finally {
      encode.mockRestore();
      await drawing.close();
    }
  });
});
