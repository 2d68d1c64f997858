// The offline shell of the web app. Registered as /sw.js?build=<id>: a new build is a new script
// address, so it installs beside the old one, takes over, and drops the old build's cache.
'use strict';

const BUILD = new URL(self.location.href).searchParams.get('build') || 'dev';
const SHELL_CACHE = `lunafilma-shell-${BUILD}`;
const PICTURE_CACHE = 'lunafilma-pictures';
const PAGE = '/index.html';
/** Pictures kept for an offline start: the last listing's posters, newest first. */
const PICTURE_LIMIT = 80;
/** Bundles, fonts and assets are named after their content, so a cached copy is never stale. */
const HASHED = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;
const SHELL_FILE = /^\/(?:_expo\/|assets\/|fonts\/|icons\/|favicon\.ico$|manifest\.webmanifest$)/;

/** Every file the page needs: the export's own list when the server gives one, else the page's tags. */
async function shellFiles(pageText) {
  const files = new Set([PAGE, '/manifest.webmanifest']);
  for (const match of pageText.matchAll(/(?:src|href)="(\/[^"]+)"/g)) files.add(match[1]);
  try {
    const answer = await fetch('/app-files.json', { cache: 'no-store' });
    if (answer.ok) {
      const listed = await answer.json();
      if (Array.isArray(listed))
        for (const file of listed) if (typeof file === 'string') files.add(file);
    }
  } catch {
    // Only the page's own tags, then; lazy parts are kept as they load.
  }
  return [...files];
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(SHELL_CACHE);
      const page = await fetch('/', { cache: 'no-store' });
      if (!page.ok) throw new Error(`page ${page.status}`);
      const pageText = await page.clone().text();
      await cache.put(PAGE, page);
      const files = (await shellFiles(pageText)).filter((file) => file !== PAGE);
      await Promise.all(
        files.map(async (file) => {
          try {
            const answer = await fetch(file, { cache: 'no-store' });
            if (answer.ok) await cache.put(file, answer);
          } catch {
            // A file that fails now is kept when the page asks for it.
          }
        }),
      );
      await self.skipWaiting();
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const name of await caches.keys()) {
        if (name.startsWith('lunafilma-shell-') && name !== SHELL_CACHE) await caches.delete(name);
      }
      await self.clients.claim();
    })(),
  );
});

/** The page from the network when it answers, else the shell's copy: every app address is the page. */
async function page(request) {
  const cache = await caches.open(SHELL_CACHE);
  try {
    const answer = await fetch(request);
    if (answer.ok && (answer.headers.get('content-type') || '').startsWith('text/html')) {
      await cache.put(PAGE, answer.clone());
    }
    return answer;
  } catch (error) {
    const copy = await cache.match(PAGE);
    if (copy) return copy;
    throw error;
  }
}

async function shellFile(request) {
  const cache = await caches.open(SHELL_CACHE);
  const copy = await cache.match(request, { ignoreSearch: false });
  if (copy) return copy;
  const answer = await fetch(request);
  if (answer.ok) await cache.put(request, answer.clone());
  return answer;
}

/** Pictures: the network first (posters change), the last copy when offline. */
async function picture(request) {
  const cache = await caches.open(PICTURE_CACHE);
  try {
    const answer = await fetch(request);
    if (answer.ok || answer.type === 'opaque') {
      await cache.delete(request);
      await cache.put(request, answer.clone());
      const keys = await cache.keys();
      // Keys come back in the order they were put: the oldest go first.
      for (const old of keys.slice(0, Math.max(0, keys.length - PICTURE_LIMIT)))
        await cache.delete(old);
    }
    return answer;
  } catch (error) {
    const copy = await cache.match(request);
    if (copy) return copy;
    throw error;
  }
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  const sameOrigin = url.origin === self.location.origin;
  if (request.mode === 'navigate' && request.destination === 'document' && sameOrigin) {
    event.respondWith(page(request));
  } else if (sameOrigin && SHELL_FILE.test(url.pathname)) {
    event.respondWith(shellFile(request));
  } else if (sameOrigin && request.destination === 'image') {
    event.respondWith(picture(request));
  } else if (sameOrigin && HASHED.test(url.pathname)) {
    event.respondWith(shellFile(request));
  }
});
