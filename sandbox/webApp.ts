import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/** Text files of an export worth compressing; pictures are compressed already. */
const TEXT_FILE = /\.(?:js|css|html|json|map|svg|ttf|otf|txt|ico)$/i;
/** Metro names every bundle and asset after a hash of its content. */
const HASHED_FILE = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;
const COMPRESSIBLE_TYPE =
  /^(?:text\/(?!event-stream)|application\/(?:javascript|json|manifest\+json)|image\/(?:svg\+xml|x-icon|vnd\.microsoft\.icon)|font\/|application\/(?:x-)?font)/i;

export const IMMUTABLE = 'public, max-age=31536000, immutable';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

export function cacheControlOf(file: string): string {
  return HASHED_FILE.test(path.basename(file)) ? IMMUTABLE : 'no-cache';
}

function textFiles(dir: string): string[] {
  const found: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...textFiles(full));
    else if (TEXT_FILE.test(entry.name)) found.push(full);
  }
  return found;
}

async function writeIfStale(target: string, source: fs.Stats, make: () => Promise<Buffer>) {
  const existing = fs.statSync(target, { throwIfNoEntry: false });
  if (existing && existing.mtimeMs >= source.mtimeMs) return;
  const temporary = `${target}.${process.pid}.tmp`;
  fs.writeFileSync(temporary, await make());
  fs.renameSync(temporary, target);
}

/**
 * Writes `.br` (best quality) and `.gz` beside every text file of the export, off the event loop;
 * until a file's copies are there it goes out compressed on the fly.
 */
export async function precompress(distDir: string): Promise<void> {
  for (const file of textFiles(distDir)) {
    const source = fs.statSync(file);
    if (source.size < 1024) continue;
    const content = fs.readFileSync(file);
    await writeIfStale(`${file}.br`, source, () =>
      brotli(content, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: content.length,
        },
      }),
    );
    await writeIfStale(`${file}.gz`, source, () => gzip(content, { level: 9 }));
  }
}

/** What the offline shell keeps: the export's files, without the precompressed copies and maps. */
const SHELL_LISTED = /^(?:_expo|assets|fonts|icons)\/|^(?:favicon\.ico|manifest\.webmanifest)$/;

export function shellFiles(distDir: string): string[] {
  const root = path.resolve(distDir);
  const all: string[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else all.push(path.relative(root, full).split(path.sep).join('/'));
    }
  };
  walk(root);
  return all
    .filter((file) => SHELL_LISTED.test(file) && !/\.(?:br|gz|map|tmp)$/.test(file))
    .map((file) => `/${file}`)
    .sort();
}

/**
 * The web build at `/`, in a context of its own so the service's answers are not compressed:
 * hashed bundles and assets are cached for good, the page and the build files are always checked.
 */
export async function registerWebApp(app: FastifyInstance, distDir: string): Promise<void> {
  await app.register(async (web) => {
    await web.register(compress, {
      global: true,
      encodings: ['br', 'gzip'],
      threshold: 1024,
      customTypes: COMPRESSIBLE_TYPE,
    });
    // Read at each request: a new export in place is listed without a restart.
    web.get('/app-files.json', (_request, reply) =>
      reply.header('cache-control', 'no-cache').send(shellFiles(distDir)),
    );
    await web.register(fastifyStatic, {
      root: path.resolve(distDir),
      prefix: '/',
      wildcard: true,
      index: ['index.html'],
      preCompressed: true,
      cacheControl: false,
      setHeaders: (response, file) => {
        response.setHeader('cache-control', cacheControlOf(file.replace(/\.(?:br|gz)$/, '')));
      },
    });
  });
  precompress(distDir).catch((error: unknown) => app.log.warn({ err: error }, 'precompress'));
}
