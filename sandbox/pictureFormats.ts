import type createImage from 'sharp';
import type { Sharp } from 'sharp';

/** What a picture is sent as: AVIF or WebP to clients that name them, PNG to everyone else. */
export type PictureFormat = 'avif' | 'webp' | 'png';

export const CONTENT_TYPES: Record<PictureFormat, string> = {
  avif: 'image/avif',
  webp: 'image/webp',
  png: 'image/png',
};

/**
 * Settings measured on the drawn posters: AVIF at these is about half the WebP and a quarter of
 * the PNG, encodes a list thumbnail in 10–20 ms, and keeps the full colour resolution (4:4:4), so
 * the small gold captions and the pixel-font titles stay as crisp as in the PNG. WebP keeps its
 * colour edges with the sharper subsampling.
 */
const ENCODERS: Record<Exclude<PictureFormat, 'png'>, (image: Sharp) => Sharp> = {
  avif: (image) => image.avif({ quality: 60, effort: 2, chromaSubsampling: '4:4:4' }),
  webp: (image) => image.webp({ quality: 80, smartSubsample: true }),
};

type SharpModule = typeof createImage;

let loaded: SharpModule | null | undefined;

/** The encoder library, or `null` where its binaries are not there: pictures are PNG only. */
function encoder(): SharpModule | null {
  if (loaded === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      loaded = require('sharp') as SharpModule;
    } catch {
      loaded = null;
    }
  }
  return loaded;
}

/** Quality factor of each media range the header names explicitly, by lower-case type. */
function namedTypes(accept: string): Map<string, number> {
  const named = new Map<string, number>();
  for (const range of accept.split(',')) {
    const [type, ...parameters] = range.split(';').map((part) => part.trim().toLowerCase());
    if (!type) continue;
    let quality = 1;
    for (const parameter of parameters) {
      const match = /^q\s*=\s*([0-9.]+)$/.exec(parameter);
      if (match) quality = Number(match[1]);
    }
    if (Number.isFinite(quality)) named.set(type, Math.max(named.get(type) ?? 0, quality));
  }
  return named;
}

/**
 * The format for a request's `Accept`. Only a type named outright opts in: `*\/*` and `image/*`
 * come from clients (native image loaders, plain fetches) that may not decode the newer formats.
 * AVIF wins a tie, being the smaller; PNG is the answer whatever else is asked.
 */
export function pictureFormatFor(accept: string | string[] | undefined): PictureFormat {
  const header = Array.isArray(accept) ? accept.join(',') : accept;
  if (!header || encoder() === null) return 'png';
  const named = namedTypes(header);
  const avif = named.get('image/avif') ?? 0;
  const webp = named.get('image/webp') ?? 0;
  if (avif > 0 && avif >= webp) return 'avif';
  if (webp > 0) return 'webp';
  return 'png';
}

/** The PNG re-encoded; asynchronous, on the encoder's own threads, off the event loop. */
export async function encodePicture(png: Buffer, format: PictureFormat): Promise<Buffer> {
  if (format === 'png') return png;
  const sharp = encoder();
  if (sharp === null) throw new Error(`no ${format} encoder`);
  return ENCODERS[format](sharp(png)).toBuffer();
}
