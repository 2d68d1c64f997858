// @ts-check
// Figure 10: the listing's tail latency while one client floods the sandbox with pictures it has
// never drawn (new keys, every width, every density, PNG and the browser's formats), against the
// same listing on the quiet server in the same round; and what the listing's first posters weigh
// as a browser gets them. Loopback only, bounded in count and time.
import http from 'node:http';

import { closedLoop, sendRequest } from '../lib/httpLoad.mjs';
import { measured, messageOf, notMeasurable, target } from '../lib/figure.mjs';
import { pairedSummary, percentile } from '../lib/stats.mjs';

const LISTING_CONNECTIONS = 4;
const FLOOD_CONNECTIONS = 8;
const DURATION_MS = 1500;
const WARMUP_MS = 300;
const MAX_RATIO = 3;
/** Requests per flood connection and round at most, whatever the server answers. */
const FLOOD_LIMIT = 2000;

const FORM = {
  Accept: 'application/json',
  'Content-Type': 'application/x-www-form-urlencoded',
};
const LISTING = {
  path: '/QVServices/APPv2/ZTRRestService.svc/getMovieList',
  body: 'Screen=xxhdpi&City=Guayaquil',
};
const DENSITIES = ['mdpi', 'hdpi', 'xxhdpi', 'xxxhdpi'];
const NAME = `Pictures: getMovieList p99 under a flood of ${FLOOD_CONNECTIONS} new-picture requests at a time`;
/** What Chromium sends for an `<img>`; a plain client's `*\/*` gets the PNG. */
const BROWSER_ACCEPT = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8';
/** The posters of a phone's first listing screen, and the width the list draws them at. */
const LISTING_POSTERS = 7;
const LIST_POSTER_POINTS = 70;
const POSTERS_NAME = `Pictures: the listing's first ${LISTING_POSTERS} posters as a browser gets them (xxhdpi, ${LIST_POSTER_POINTS} points)`;

/** The flood's n-th address: alternately a banner key never sent and a poster at a new width. */
function floodPath(round, n, posters) {
  if (n % 2 === 0) return `/Images/gen/push/k${round}x${n}/xxxhdpi.png?w=1024`;
  const poster = posters[(n >> 1) % posters.length];
  const density = DENSITIES[(n >> 3) % DENSITIES.length];
  return `/Images/gen/poster/${poster}/${density}.png?w=${16 + ((n * 37) % 1009)}`;
}

/** Keeps `FLOOD_CONNECTIONS` picture requests in flight until `stop` resolves. */
function flood(origin, round, posters, stop) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: FLOOD_CONNECTIONS });
  let next = 0;
  let isStopped = false;
  const statuses = new Map();
  void stop.then(() => {
    isStopped = true;
  });
  const loop = async () => {
    for (let sent = 0; !isStopped && sent < FLOOD_LIMIT; sent += 1) {
      const n = (next += 1);
      try {
        // Every other poster asked as a browser asks, so encodes are part of the flood.
        /** @type {Record<string, string>} */
        const headers = n % 4 === 1 ? { Accept: BROWSER_ACCEPT } : {};
        const url = `${origin}${floodPath(round, n, posters)}`;
        const { status } = await sendRequest(agent, url, { headers });
        statuses.set(status, (statuses.get(status) ?? 0) + 1);
      } catch {
        statuses.set('error', (statuses.get('error') ?? 0) + 1);
      }
    }
  };
  return Promise.all(Array.from({ length: FLOOD_CONNECTIONS }, loop)).then(() => {
    agent.destroy();
    return statuses;
  });
}

const listingLoad = (origin) =>
  closedLoop({
    url: `${origin}${LISTING.path}`,
    request: { method: 'POST', headers: FORM, body: LISTING.body },
    connections: LISTING_CONNECTIONS,
    durationMs: DURATION_MS,
    warmupMs: WARMUP_MS,
    workers: 1,
  });

/** Bytes and format of each of `urls` asked with `accept`; fresh sizes, as a first visit. */
async function weigh(urls, accept) {
  const answers = [];
  for (const url of urls) {
    const response = await fetch(url, {
      headers: { Accept: accept },
      signal: AbortSignal.timeout(15_000),
    });
    if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`);
    const bytes = (await response.arrayBuffer()).byteLength;
    answers.push({ bytes, type: response.headers.get('content-type') ?? '?' });
  }
  return answers;
}

/** Figure 10b: the same posters as PNG (baseline) and as Chromium asks for them. */
async function posterBytesFigure(images) {
  const urls = images
    .slice(0, LISTING_POSTERS)
    .map((image) => `${image}${image.includes('?') ? '&' : '?'}w=${LIST_POSTER_POINTS}`);
  const base = { id: '10b', name: POSTERS_NAME, unit: 'KiB', target: target.none() };
  if (urls.length < LISTING_POSTERS)
    return notMeasurable({ ...base, reason: `getMovieList gave ${urls.length} posters` });
  try {
    const png = await weigh(urls, '*/*');
    const browser = await weigh(urls, BROWSER_ACCEPT);
    const sum = (answers) => answers.reduce((total, answer) => total + answer.bytes, 0);
    const types = [...new Set(browser.map((answer) => answer.type))].join(', ');
    return measured({
      ...base,
      value: sum(browser),
      baseline: sum(png),
      spread: { runs: 1, note: 'sizes are deterministic' },
      notes: [
        `the first ${LISTING_POSTERS} posters of getMovieList (${LISTING.body}) at ?w=${LIST_POSTER_POINTS}, asked with Chromium's image Accept (${BROWSER_ACCEPT}): ${types}; baseline: the same asked with */*, as PNG`,
        `per poster (browser / PNG, bytes): ${browser.map((answer, index) => `${answer.bytes}/${png[index].bytes}`).join(', ')}`,
      ],
    });
  } catch (error) {
    return notMeasurable({ ...base, reason: `a poster did not answer: ${messageOf(error)}` });
  }
}

export async function pictureFloodFigures({ sandbox, runs, log }) {
  const figure = (reason) => [
    notMeasurable({ id: '10', name: NAME, unit: 'ms', target: target.ratioMax(MAX_RATIO), reason }),
    notMeasurable({ id: '10b', name: POSTERS_NAME, unit: 'KiB', target: target.none(), reason }),
  ];
  if (!sandbox.ready) return figure(`the sandbox did not start: ${sandbox.reason}`);
  let posters;
  let images;
  try {
    const response = await fetch(`${sandbox.origin}${LISTING.path}`, {
      method: 'POST',
      headers: FORM,
      body: LISTING.body,
      signal: AbortSignal.timeout(15_000),
    });
    const body = await response.json();
    posters = (body?.Content ?? []).map((movie) => movie.Movie_Id).filter(Boolean);
    images = (body?.Content ?? []).map((movie) => movie.Image).filter(Boolean);
    if (!posters.length) return figure(`getMovieList gave no movies: HTTP ${response.status}`);
  } catch (error) {
    return figure(`the sandbox did not answer: ${messageOf(error)}`);
  }

  // Taken before the flood, on pictures nobody asked for yet.
  const posterBytes = await posterBytesFigure(images);
  const rounds = [];
  const statuses = new Map();
  try {
    for (let round = 0; round < runs; round += 1) {
      const quiet = await listingLoad(sandbox.origin);
      let release = () => {};
      const stop = new Promise((resolve) => {
        release = () => resolve(undefined);
      });
      const flooding = flood(sandbox.origin, round, posters, stop);
      let loaded;
      try {
        loaded = await listingLoad(sandbox.origin);
      } finally {
        release();
      }
      for (const [status, count] of await flooding)
        statuses.set(status, (statuses.get(status) ?? 0) + count);
      rounds.push({
        value: percentile(loaded.latencies, 99),
        baseline: percentile(quiet.latencies, 99),
        failed: loaded.failed + quiet.failed,
      });
    }
  } catch (error) {
    return [figure(`a round failed: ${messageOf(error)}`)[0], posterBytes];
  }
  log?.(`pictures: ${JSON.stringify(rounds)}`);
  const failed = rounds.reduce((sum, round) => sum + round.failed, 0);
  const answers = [...statuses.entries()].map(([status, count]) => `${count}× ${status}`);
  return [
    measured({
      id: '10',
      name: NAME,
      unit: 'ms',
      ...pairedSummary(rounds),
      target: target.ratioMax(MAX_RATIO),
      notes: [
        `getMovieList (${LISTING.body}) on ${LISTING_CONNECTIONS} keep-alive connections in a closed loop, ${DURATION_MS} ms counted after ${WARMUP_MS} ms of warm-up; baseline: the same load just before on the quiet server`,
        `flood: ${FLOOD_CONNECTIONS} picture requests at a time from one client, alternately a banner key never sent (/Images/gen/push/k<i>/xxxhdpi.png?w=1024) and a poster at a new width and density, every other poster with a browser's Accept (AVIF), at most ${FLOOD_LIMIT} per connection and round`,
        `flood answers: ${answers.join(', ')}`,
        ...(failed ? [`${failed} listing request(s) failed or answered other than HTTP 200`] : []),
      ],
    }),
    posterBytes,
  ];
}
