/*
 * Serves two static HTML pages at fixed addresses and draws pictures on request. The pages are
 * read and their policies computed once, at registration, so a page request only sends prepared
 * text. A picture request has its path parts checked, then its kind and key resolved to a subject
 * from the catalogue, the fixtures, the promotions table or the push list, and `ctx.pictures`
 * draws that subject. A key that resolves to nothing ends in a 404 before any drawing starts.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import {
  BRANDS,
  PICTURE_KINDS,
  pictureFactor,
  type PictureKind,
  type PictureSubject,
} from '../images';
import { BUSY } from '../pictureDrawing';
import { CONTENT_TYPES, pictureFormatFor } from '../pictureFormats';
import { BAR_CATEGORIES, BAR_ITEMS, OFFERS } from '../db/fixtures';
import { complexById, movieById } from '../catalogue';

export const THEATER_PATHS = [
  '/Images/RecursosAPP/v2.3/TheaterAndroid/theater.html',
  '/Images/RecursosAPP/v2.4/TheaterIOS/theater.html',
];
export const TERMS_PATHS = [
  '/Images/RecursosAPP/v2.2/TheaterAndroid/terminos.html',
  '/Images/RecursosAPP/v2.2/TheaterIOS/terminos.html',
];

/**
 * Resolved from this module's own directory, so the working directory of the process does not
 * matter.
 */
const PAGES_DIR = path.resolve(__dirname, '..', 'pages');

/** A page with its inline script pinned by hash, so nothing else can run in it. */
function loadPage(file: string): { html: string; policy: string } {
  const html = fs.readFileSync(path.join(PAGES_DIR, file), 'utf8');
  // Only a bare `<script>` tag matches: one with attributes gets no hash, and the browser then
  // refuses to run it. The hash covers the exact text between the tags, spaces included, which is
  // why it is computed from the same string that is sent.
  const scripts = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(
    (match) => `'sha256-${crypto.createHash('sha256').update(match[1]).digest('base64')}'`,
  );
  const policy = [
    "default-src 'none'",
    `script-src ${scripts.length > 0 ? scripts.join(' ') : "'none'"}`,
    "style-src 'unsafe-inline'",
    "img-src 'self' data:",
    "frame-ancestors 'self'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
  return { html, policy };
}

/**
 * Takes the text in the first pair of brackets, or the whole description without one. With
 * `withoutPrefix`, 'Combo [2.Grande]' becomes '2.Grande' and then 'Grande'.
 */
const shortName = (description: string) => /\[([^\]]+)\]/.exec(description)?.[1] ?? description;
const withoutPrefix = (name: string) => (name.includes('.') ? name.split('.')[1] : name);

/**
 * Turns a kind and key into what is to be drawn, or null when the key names nothing known, which
 * the route answers with a 404.
 */
function subjectOf(ctx: SandboxContext, kind: PictureKind, key: string): PictureSubject | null {
  switch (kind) {
    case 'poster': {
      const movie = movieById(ctx.db, key);
      return movie
        ? { kind, key, title: movie.title, caption: `${movie.genre} - ${movie.rating}` }
        : null;
    }
    case 'cinema':
    case 'banner': {
      // The digits test comes before the conversion because `Number` accepts more than plain
      // digits: '1e3' would become complex 1000.
      const complex = /^\d+$/.test(key) ? complexById(ctx.db, Number(key)) : undefined;
      return complex ? { kind, key, title: complex.name, caption: 'Lunafilma' } : null;
    }
    case 'category': {
      const category = BAR_CATEGORIES.find((entry) => entry.code === key);
      return category
        ? { kind, key, title: withoutPrefix(category.title), classCode: category.code }
        : null;
    }
    case 'product':
    case 'offer': {
      // Ids are compared as text because the key comes from the path. Bar items are searched
      // first, so they win over an offer with the same id.
      const item = [...BAR_ITEMS, ...OFFERS].find((entry) => String(entry.id) === key);
      return item
        ? {
            kind,
            key,
            title: withoutPrefix(shortName(item.description)),
            classCode: item.classCode,
          }
        : null;
    }
    case 'promo': {
      const promotion = ctx.db.prepare('SELECT title FROM promotions WHERE key = ?').get(key) as
        | { title: string }
        | undefined;
      return promotion ? { kind, key, title: promotion.title, caption: 'Lunafilma' } : null;
    }
    case 'push':
      // Only banners the sandbox offers or has sent: any other key would be a new drawing.
      return ctx.push.knowsBanner(key)
        ? { kind, key, title: key.replace(/[-_]+/g, ' '), caption: 'Lunafilma' }
        : null;
    case 'brand':
      // `Object.hasOwn` ignores inherited names, so a key such as 'constructor' is not mistaken
      // for a brand.
      return Object.hasOwn(BRANDS, key) ? { kind, key, title: key } : null;
  }
}

export function registerPageRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  // Loaded while the routes are registered: a missing page file stops the start instead of failing
  // a request, and an edited page needs a restart.
  const theater = loadPage('theater.html');
  const terms = loadPage('terminos.html');

  const sendPage = (page: { html: string; policy: string }) => ({
    headers: {
      'content-type': 'text/html; charset=utf-8',
      'cache-control': 'no-store',
      'content-security-policy': page.policy,
      'x-content-type-options': 'nosniff',
    },
    body: page.html,
  });

  for (const [paths, page] of [
    [THEATER_PATHS, theater],
    [TERMS_PATHS, terms],
  ] as const) {
    for (const url of paths) {
      app.get(url, (_request, reply) => {
        const answer = sendPage(page);
        return reply.headers(answer.headers).send(answer.body);
      });
    }
  }

  app.get<{ Params: { kind: string; key: string; file: string }; Querystring: { w?: string } }>(
    '/Images/gen/:kind/:key/:file',
    async (request, reply) => {
      const { kind, key, file } = request.params;
      // The cast to `PictureKind` below relies on the first test. The key admits no dots or
      // slashes; the file name admits dots for its extension.
      const isValid =
        (PICTURE_KINDS as readonly string[]).includes(kind) &&
        /^[A-Za-z0-9_-]{1,48}$/.test(key) &&
        /^[A-Za-z0-9_.-]{1,48}$/.test(file);
      const subject = isValid ? subjectOf(ctx, kind as PictureKind, key) : null;
      if (!subject)
        return reply.code(404).type('text/plain; charset=utf-8').send('Imagen no encontrada');
      const format = pictureFormatFor(request.headers.accept);
      const picture = await ctx.pictures.draw(
        request.ip,
        subject,
        pictureFactor(subject.kind, file, request.query.w),
        format,
      );
      // `BUSY` is a marker returned in place of a picture; the client is told to try again after
      // one second.
      if (picture === BUSY)
        return reply
          .code(503)
          .header('retry-after', '1')
          .type('text/plain; charset=utf-8')
          .send('Demasiadas imágenes a la vez');
      // The format follows `Accept`, whatever the name asks for: the app only builds the names it
      // was given, and a cache must keep one copy per format.
      const vary = reply.getHeader('vary');
      // An existing `Vary` is extended, not replaced: 'Origin' becomes 'Origin, Accept'. Pictures
      // may be cached for 86400 seconds, one day.
      return reply
        .headers({
          'content-type': CONTENT_TYPES[format],
          'cache-control': 'public, max-age=86400',
          vary: vary ? `${String(vary)}, Accept` : 'Accept',
          'x-content-type-options': 'nosniff',
        })
        .send(picture);
    },
  );
}
