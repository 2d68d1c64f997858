// @ts-check
// A loopback file server for a web export, used for the baseline when no sandbox can serve it.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

export function serveStatic(root) {
  const base = normalize(root);
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://127.0.0.1').pathname);
    let file = normalize(join(base, path));
    // Nothing outside the export is ever served.
    if (file !== base && !file.startsWith(`${base}${sep}`)) {
      response.writeHead(403).end();
      return;
    }
    // A path with no file behind it, or one that names a folder, gets index.html with status 200,
    // so a client-side route such as /cartelera still loads the app, and so does "/".
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(base, 'index.html');
    response.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    createReadStream(file).pipe(response);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    // Port 0 asks the system for a free port, so the real number can be read only once the server
    // listens. A failure to bind rejects the promise instead.
    server.listen(0, '127.0.0.1', () => {
      const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
      resolve({
        origin: `http://127.0.0.1:${port}`,
        close: () =>
          /** @type {Promise<void>} */ (
            new Promise((done) => {
              // The close callback waits for open connections to end, so they are cut first; a
              // browser's kept-alive socket could otherwise hold this promise up.
              server.closeAllConnections();
              server.close(() => done());
            })
          ),
      });
    });
  });
}
