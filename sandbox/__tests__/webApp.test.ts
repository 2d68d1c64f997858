/*
 * Checks how a built web app is served, by asking a running server over a real socket instead of
 * calling its handlers. The setup writes a small build to a temporary directory, has it
 * precompressed, starts the server on it and stores the port that the request helpers read. The
 * tests share that one server and send requests without changing the build, so they don't depend
 * on each other's order.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { buildServer } from '../server';
import { IMMUTABLE, precompress } from '../webApp';

/**
 * The cache test expects `IMMUTABLE` for the two names that carry a run of hex digits, and
 * `no-cache` for `index.html` and `build-id.json`, whose names carry none.
 */
const BUNDLE = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const FONT = 'fonts/lunafilma-ionicons.0123456789abcdef.ttf';
/**
 * The repeated word makes the text 3616 characters long and easy to compress. Its "í" takes two
 * bytes in UTF-8, so a damaged decoding would show in the comparisons.
 */
const script = `console.log(${JSON.stringify('película '.repeat(400))});`;

let app: FastifyInstance;
let distDir: string;
let port = 0;

beforeAll(async () => {
  distDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lunafilma-dist-'));
  for (const [file, content] of [
    ['index.html', `<!doctype html><title>Lunafilma</title>${'<!-- page -->'.repeat(200)}`],
    [BUNDLE, script],
    [FONT, 'glyphs '.repeat(400)],
    ['build-id.json', JSON.stringify({ buildId: 'b'.repeat(2000) })],
  ]) {
    // `writeFileSync` does not create parent directories, and the bundle sits several levels deep.
    // `recursive` also keeps the call from failing for files at the root, whose directory exists
    // already.
    fs.mkdirSync(path.dirname(path.join(distDir, file)), { recursive: true });
    fs.writeFileSync(path.join(distDir, file), content);
  }
  // Runs after all the files are written, as it works on what the directory holds.
  await precompress(distDir);
  app = await buildServer({
    dataDir: fs.mkdtempSync(path.join(os.tmpdir(), 'lunafilma-sandbox-')),
    distDir,
  });
  // Port 0 lets the system pick a free port, so the real number can only be read once listening
  // has begun.
  await app.listen({ port: 0, host: '127.0.0.1' });
  port = (app.server.address() as { port: number }).port;
});

afterAll(async () => {
  await app.close();
});

type Answer = {
  statusCode: number;
  headers: http.IncomingHttpHeaders;
  rawPayload: Buffer;
  payload: string;
};

/** The bytes as they travel: fetch would decode them. */
function call(method: string, url: string, headers: http.OutgoingHttpHeaders, body?: string) {
  return new Promise<Answer>((resolve, reject) => {
    const request = http.request({ host: '127.0.0.1', port, method, path: url, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        // The chunks are joined before being turned into text, since a chunk may end in the middle
        // of a multi-byte character.
        const rawPayload = Buffer.concat(chunks);
        resolve({
          statusCode: res.statusCode ?? 0,
          headers: res.headers,
          rawPayload,
          payload: rawPayload.toString(),
        });
      });
    });
    // Without this a failed connection would leave the promise pending until the test times out.
    request.on('error', reject);
    request.end(body);
  });
}

const get = (url: string, encoding = 'br, gzip') =>
  call('GET', url, { 'accept-encoding': encoding });

describe('the web build', () => {
  it.each([
    { url: `/${BUNDLE}`, cache: IMMUTABLE },
    { url: `/${FONT}`, cache: IMMUTABLE },
    { url: '/', cache: 'no-cache' },
    { url: '/index.html', cache: 'no-cache' },
    { url: '/build-id.json', cache: 'no-cache' },
    { url: '/cartelera', cache: 'no-cache' },
  ])('$url is cached as "$cache"', async ({ url, cache }) => {
    const response = await get(url);
    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe(cache);
  });

  it.each([
    { encoding: 'br, gzip', expected: 'br', decode: zlib.brotliDecompressSync },
    { encoding: 'gzip', expected: 'gzip', decode: zlib.gunzipSync },
  ])('serves a bundle as $expected to a browser that accepts $encoding', async (row) => {
    const response = await get(`/${BUNDLE}`, row.encoding);
    expect(response.headers['content-encoding']).toBe(row.expected);
    // A quarter of 3616 is 904, so the compressed answer must stay under 904 bytes; sending the
    // plain text would fail here.
    expect(response.rawPayload.length).toBeLessThan(script.length / 4);
    expect(row.decode(response.rawPayload).toString()).toBe(script);
  });

  it('serves the bundle as it is to a client that accepts no encoding', async () => {
    const response = await get(`/${BUNDLE}`, 'identity');
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.payload).toBe(script);
  });

  it.each(['/compra/asientos', '/cines/pelicula', '/mis-compras'])(
    'answers the app address %s with the page, under its content policy',
    async (url) => {
      const response = await get(url, 'identity');
      expect(response.statusCode).toBe(200);
      expect(response.payload).toContain('<title>Lunafilma</title>');
      expect(response.headers['content-security-policy']).toContain("worker-src 'self'");
    },
  );

  it('lists the files the offline shell keeps: the bundles and fonts, never their compressed copies', async () => {
    const response = await get('/app-files.json', 'identity');
    expect(response.headers['cache-control']).toBe('no-cache');
    // `toEqual` compares lists in order, so the expected one is sorted: "_" comes before "f",
    // which puts the bundle ahead of the font. One extra entry, such as a compressed copy or the
    // page, fails the test.
    expect(JSON.parse(response.payload)).toEqual([`/${BUNDLE}`, `/${FONT}`].sort());
  });

  it('leaves the service answers alone', async () => {
    const response = await call(
      'POST',
      '/QVServices/APPv2/ZTRRestService.svc/getActiveItemsCatalogueByCodeCatalogue',
      { 'content-type': 'application/x-www-form-urlencoded', 'accept-encoding': 'br' },
      'CodeCatalogue=CIUD',
    );
    expect(response.statusCode).toBe(200);
    // The request offers `br`, so a missing encoding header shows that the service answer was left
    // uncompressed although the client would take it.
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(response.payload)).toHaveProperty('ResponseType');
  });
});
