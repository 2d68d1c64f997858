// @ts-check
// Figures taken in Chromium on the served app: mobile Lighthouse against the hello-world, title
// search from key event to paint, and the idle main thread after start-up.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  CHROMIUM,
  FLAGS,
  HELLO_SELECTOR,
  RETURNING_PREFS,
  seedScript,
  withPhoneBrowser,
} from '../lib/chromium.mjs';
import { measured, messageOf, notMeasurable, target } from '../lib/figure.mjs';
import { median, pairedSummary, percentile, range } from '../lib/stats.mjs';
import { movieRowSelector } from './startup.mjs';

/**
 * Bounds the navigations and the waits for a selector or field in this module, so a page that
 * fails to come up costs one run instead of hanging the benchmark.
 */
const TIMEOUT_MS = 30_000;

// --- Lighthouse -------------------------------------------------------------------------------

const LIGHTHOUSE_RUNS = 3;
/**
 * Lighthouse's default 4× slowdown is meant for a high-end desktop, whose benchmark index is
 * 1 500–2 000: 4× brings it to the mid-tier phone the mobile preset stands for.
 */
const REFERENCE_INDEX = 1750;
const REFERENCE_SLOWDOWN = 4;
/** A tiny same-origin answer both sandboxes give: the pre-navigation warms the connection. */
const WARM_PATH = '/__sandbox/public-key';

/**
 * This machine's Lighthouse benchmark index (the page function Lighthouse itself runs), median
 * of three in one fresh browser, and the slowdown that brings it to the reference phone.
 */
async function calibratedSlowdown(chromium) {
  // The function is sent to the page as source text and called there, so it measures the browser's
  // JavaScript speed rather than Node's. It comes from a path inside Lighthouse's core, so a
  // Lighthouse upgrade is the moment to check that it still resolves.
  const { pageFunctions } = /** @type {any} */ (
    await import('lighthouse/core/lib/page-functions.js')
  );
  const indexes = await withPhoneBrowser(chromium, async (_context, page) => {
    const values = [];
    for (let round = 0; round < 3; round += 1) {
      values.push(await page.evaluate(`(${pageFunctions.computeBenchmarkIndex.toString()})()`));
    }
    return values;
  });
  const index = /** @type {number} */ (median(indexes));
  // Scales in proportion to the index, clamps to 1–10 and rounds to one decimal. An index of 1750
  // gives 4, 1000 gives 2.2857 and so 2.3, 350 gives 0.8 and is raised to 1, and 5000 gives 11.4
  // and is cut to 10. The lower bound matters because throttling cannot make a slow machine
  // faster.
  const multiplier =
    Math.round(Math.min(10, Math.max(1, (REFERENCE_SLOWDOWN * index) / REFERENCE_INDEX)) * 10) / 10;
  return { index, indexes, multiplier };
}

/**
 * One Lighthouse run, mobile preset (its default) with the given CPU slowdown, in a fresh
 * Chromium. Both sides first open a tiny file of their own origin, so each load starts on a warm
 * connection; the app's side stores a returning user's preferences there.
 */
async function lighthouseRun(chromium, url, seed, cpuSlowdownMultiplier) {
  // Loaded on demand, so the search and idle figures can run without loading either package.
  const [{ default: lighthouse }, launcher] = await Promise.all([
    import('lighthouse'),
    import('chrome-launcher'),
  ]);
  // A new profile for every run keeps cache and storage from leaking between runs or between the
  // two sides. The warm-up visit and the measured load must share it, since the seeded preferences
  // live in it.
  const profile = mkdtempSync(join(tmpdir(), 'lunafilma-bench-lighthouse-'));
  const chrome = await launcher.launch({
    chromePath: CHROMIUM,
    // Chromium refuses to run as root with its sandbox (Playwright adds the same flag itself).
    chromeFlags: [
      ...FLAGS,
      '--headless=new',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
    userDataDir: profile,
  });
  try {
    // No script of either page is cached before the measured load.
    const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
    // The first context is the browser's default one, which Lighthouse also uses when it attaches
    // by port. Preferences stored in a newly created context would be invisible to the measured
    // load.
    const page = await browser.contexts()[0].newPage();
    // Browser storage belongs to an origin, so the page has to be on the measured origin before
    // the seed script runs. The warm path replaces the path of the given address and keeps its
    // host and port.
    await page.goto(new URL(WARM_PATH, url).href, { timeout: TIMEOUT_MS });
    if (seed) await page.evaluate(seedScript(seed));
    await page.close();
    // For a browser joined over CDP this drops Playwright's connection and leaves the Chrome
    // process running for Lighthouse. An error here is ignored because Lighthouse opens its own
    // connection through the port.
    await browser.close().catch(() => {});
    // Lighthouse normally clears the origin's storage before loading; disableStorageReset stops
    // that, otherwise the preferences just seeded would be gone and the app would start as for a
    // new user.
    const result = /** @type {any} */ (
      await lighthouse(url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
        disableStorageReset: true,
        throttling: /** @type {any} */ ({ cpuSlowdownMultiplier }),
      })
    );
    const lhr = result.lhr;
    // Lighthouse can resolve with a report even though the page failed to load, and puts the cause
    // in runtimeError. Throwing turns that into a failed run instead of a set of empty metrics.
    if (lhr.runtimeError) throw new Error(lhr.runtimeError.message);
    // Reads the multiplier back from the settings Lighthouse reports, so a run under a different
    // slowdown is rejected rather than mixed into the medians.
    const applied = lhr.configSettings?.throttling?.cpuSlowdownMultiplier;
    if (applied !== cpuSlowdownMultiplier)
      throw new Error(`Lighthouse ran at ${applied}× CPU, not the ${cpuSlowdownMultiplier}× asked`);
    // An audit that is absent or has no number gives null, which the figures filter out later. The
    // score is handled differently: Lighthouse's 0–1 value becomes 0–100 (0.87 gives 87), and a
    // null score counts as 0.
    const audit = (name) => lhr.audits[name]?.numericValue ?? null;
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
      bytes: audit('total-byte-weight'),
      pictureBytes:
        lhr.audits['resource-summary']?.details?.items?.find(
          (/** @type {{ resourceType?: string }} */ item) => item.resourceType === 'image',
        )?.transferSize ?? null,
      benchmarkIndex: lhr.environment?.benchmarkIndex ?? null,
      lcpElement:
        lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node
          ?.snippet ?? null,
    };
  } finally {
    // Chrome goes first because it keeps writing to its profile while it runs; the folder can then
    // be removed. Both steps also happen when the run throws.
    await chrome.kill();
    rmSync(profile, { recursive: true, force: true });
  }
}

/** The pictures' share of the app's bytes (the listing's posters). */
function pictureNote(runs) {
  // Runs whose report had no image entry hold null and are skipped. With none left the result is
  // an empty array, so spreading it into the notes adds nothing. Sizes are bytes: a median of
  // 524288 prints as 512.0 KiB.
  const values = runs.map((run) => run.pictureBytes).filter((value) => typeof value === 'number');
  if (values.length === 0) return [];
  return [`of which pictures (the listing's posters): ${(median(values) / 1024).toFixed(1)} KiB`];
}

/**
 * Produces four figures, one per metric, from rounds that each load the baseline and then the app.
 * A side that cannot be served, or that completes no run at all, turns all four into
 * not-measurable entries with the same ids and names, so the report keeps its rows.
 */
export async function lighthouseFigures({ chromium, app, baseline, log }) {
  const names = {
    score: 'Lighthouse mobile: performance score',
    lcp: 'Lighthouse mobile: largest contentful paint',
    tbt: 'Lighthouse mobile: total blocking time',
    bytes: 'Lighthouse mobile: bytes transferred',
  };
  // The four records below and names share the same keys, and the same keys index each run's
  // result. A new metric therefore needs an entry in every record and a field returned by
  // lighthouseRun.
  const targets = {
    score: target.valueMin(90, '', '≥ 90 (app)'),
    lcp: target.ratioMax(1.0),
    tbt: target.none(),
    bytes: target.ratioMax(2.5),
  };
  const units = { score: 'count', lcp: 'ms', tbt: 'ms', bytes: 'KiB' };
  const ids = { score: '7a', lcp: '7b', tbt: '7c', bytes: '7d' };
  const keys = Object.keys(names);
  const fail = (reason) =>
    keys.map((key) =>
      notMeasurable({
        id: ids[key],
        name: names[key],
        unit: units[key],
        target: targets[key],
        reason,
      }),
    );
  if (!app.origin) return fail(app.reason);
  if (!baseline.origin) return fail(`the baseline could not be served: ${baseline.reason}`);

  // Calibrated once and applied to both sides in every round. A fresh calibration per run would
  // let noise in the index change the slowdown between the two halves of a ratio.
  const slowdown = await calibratedSlowdown(chromium);
  log?.(`lighthouse: benchmark index ${JSON.stringify(slowdown)}`);
  /** @type {{ app: any, baseline: any }[]} */
  const rounds = [];
  const errors = [];
  for (let round = 0; round < LIGHTHOUSE_RUNS; round += 1) {
    /** @type {{ app: any, baseline: any }} */
    const pair = { app: null, baseline: null };
    for (const [name, url, seed] of /** @type {const} */ ([
      ['baseline', `${baseline.origin}/`, null],
      ['app', `${app.origin}/`, RETURNING_PREFS],
    ])) {
      // A failed load leaves null on its own side and the loop goes on. The other side of that
      // round still counts towards its median, but the round gives no ratio.
      try {
        pair[name] = await lighthouseRun(chromium, url, seed, slowdown.multiplier);
      } catch (error) {
        errors.push(`${name}: ${messageOf(error)}`);
      }
    }
    rounds.push(pair);
  }
  log?.(`lighthouse: ${JSON.stringify(rounds)}`);
  const appRuns = rounds.map((pair) => pair.app).filter(Boolean);
  const baselineRuns = rounds.map((pair) => pair.baseline).filter(Boolean);
  if (appRuns.length === 0 || baselineRuns.length === 0)
    return fail(errors[0] ?? 'no Lighthouse run completed');

  const lcpElement = appRuns.find((run) => run.lcpElement)?.lcpElement;
  const indexes = rounds
    .flatMap((pair) => [pair.baseline?.benchmarkIndex, pair.app?.benchmarkIndex])
    .filter((value) => typeof value === 'number');
  const notes = [
    `median of ${LIGHTHOUSE_RUNS} rounds, each the hello-world then the app; ratio = median of the per-round ratios. Lighthouse's mobile preset (Moto G Power screen, simulated slow 4G) with a fixed ${slowdown.multiplier}× CPU slowdown for both: this machine's benchmark index ${Math.round(slowdown.index)} (${slowdown.indexes.map(Math.round).join(', ')}) measured once before the runs, scaled so that index ${REFERENCE_INDEX} gets Lighthouse's default ${REFERENCE_SLOWDOWN}×; the index during the runs: ${indexes.length ? `${Math.round(Math.min(...indexes))}–${Math.round(Math.max(...indexes))}` : '—'}`,
    `both sides open ${WARM_PATH} of their own origin first (a warm connection, no script cached); the app's side stores a returning user's userPrefs there; the hello-world is served the same way by a second sandbox`,
    ...(lcpElement ? [`app's LCP element: ${lcpElement.slice(0, 160)}`] : []),
    ...(errors.length ? [`${errors.length} failed run(s): ${errors[0]}`] : []),
  ];
  // The value, the baseline and the ratio are separate medians, so the ratio need not equal value
  // divided by baseline. App times 2000, 3000 and 2400 against 1000, 2000 and 1000 give medians
  // 2400 and 1000, yet the per-round ratios 2, 1.5 and 2.4 have a median of 2.
  return keys.map((key) => {
    const complete = rounds.filter(
      (pair) => typeof pair.app?.[key] === 'number' && typeof pair.baseline?.[key] === 'number',
    );
    const values = appRuns.map((run) => run[key]).filter((value) => value !== null);
    const baselines = baselineRuns.map((run) => run[key]).filter((value) => value !== null);
    // A baseline of 0, quite possible for blocking time on a trivial page, would divide to
    // Infinity or NaN. Such rounds are left out here and their number is reported in the notes.
    const ratios = complete
      .filter((pair) => pair.baseline[key] > 0)
      .map((pair) => pair.app[key] / pair.baseline[key]);
    const zeroBaselines = complete.length - ratios.length;
    return measured({
      id: ids[key],
      name: names[key],
      unit: units[key],
      value: median(values),
      baseline: median(baselines),
      ratio: median(ratios),
      target: targets[key],
      spread: { runs: values.length, value: range(values), ratio: range(ratios) },
      notes: [
        ...notes,
        ...(key === 'bytes' ? pictureNote(appRuns) : []),
        ...(zeroBaselines
          ? [
              `${zeroBaselines} of ${complete.length} round(s) had a baseline of 0 ${units[key]} and give no ratio`,
            ]
          : []),
      ],
    });
  });
}

// --- Title search in the browser --------------------------------------------------------------

const QUERIES = ['pelicula', 'noche', 'amor'];
/**
 * Titles are picked by position in this list, so adding, removing or reordering a word changes the
 * generated listing. It contains a match for each query, with "pelicula" typed without the accent
 * that the title word carries.
 */
const WORDS = [
  'La',
  'noche',
  'del',
  'último',
  'señor',
  'Película',
  'corazón',
  'montaña',
  'camión',
  'aventura',
  'amor',
  'río',
  'canción',
  'jardín',
  'invierno',
  'búsqueda',
  'pingüino',
  'ciudad',
  'sueño',
  'océano',
];

/** Same generator as the Node search figure: Spanish titles with accents. */
export function generatedTitles(count) {
  const titles = [];
  // The fixed start makes every call yield the same titles, so rounds and separate benchmark runs
  // search the same text.
  let seed = 7;
  // A linear congruential step modulo 2^31. The product can exceed 2^53 and is then rounded as a
  // double, which is repeatable; exact integer arithmetic would give a different sequence and so
  // different titles. From 7 the first result is 1282168116.
  const next = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed;
  };
  for (let index = 0; index < count; index += 1) {
    // Gives 2 to 5 words. The first draw, 1282168116, is divisible by 4, so the first title has 2
    // words. The length is drawn before the words and every draw advances the shared seed, so the
    // order of calls is part of the result. The number added at the end keeps titles distinct.
    const length = 2 + (next() % 4);
    const words = Array.from({ length }, () => WORDS[next() % WORDS.length]);
    titles.push(`${words.join(' ')} ${index + 1}`);
  }
  return titles;
}

/** Installed before the page's scripts: stamps each key from its event to the next paint. */
const KEY_PROBE = `(() => {
  const latencies = [];
  Object.defineProperty(window, '__keyLatencies', { value: latencies });
  document.addEventListener('keydown', (event) => {
    const start = event.timeStamp;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => latencies.push(performance.now() - start);
      channel.port2.postMessage(null);
    });
  }, true);
})();`;

/** One key at a time, as a person types, so each key's paint is its own. */
async function typeQueries(page, throttle) {
  // Each query is followed by as many Backspaces as it has characters, so the field is empty again
  // before the next one. Keys are pressed by name, so the queries must stay free of accented
  // letters, which Playwright's press does not know. The pause is 120 ms at throttle 1 and 240 ms
  // at throttle 4.
  for (const query of QUERIES) {
    for (const key of [...query, ...Array.from(query, () => 'Backspace')]) {
      await page.keyboard.press(key);
      await page.waitForTimeout(120 * Math.max(1, throttle / 2));
    }
  }
  // The probe records a key after its next frame, so the last key needs this time to land in the
  // list before it is read.
  await page.waitForTimeout(300);
}

const keyLatencies = (page) => page.evaluate(() => [.../** @type {any} */ (window).__keyLatencies]);

async function throttled(context, page, throttle) {
  // A rate of 1 means no slowdown, so no CDP session is opened for it. Callers apply the throttle
  // once the field is ready, which leaves page loading at full speed and slows just the typing.
  if (throttle <= 1) return;
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
}

/**
 * The floor of key-to-paint in this browser: one plain field whose value is echoed into a text
 * node, nothing else. Served on the app's origin (answered by the browser itself, not the server).
 */
const BARE_PATH = '/__bench/bare-input';
const BARE_PAGE = `<!doctype html>
<html lang="es">
  <meta charset="utf-8" />
  <meta name="viewport" content="width=device-width, initial-scale=1" />
  <title>input</title>
  <input aria-label="Buscar" placeholder="Buscar..." />
  <p id="echo"></p>
  <script>
    const field = document.querySelector('input');
    const echo = document.getElementById('echo').appendChild(document.createTextNode(''));
    window.__echoes = 0;
    field.addEventListener('input', () => {
      echo.data = field.value;
      window.__echoes += 1;
    });
  </script>
</html>`;

/**
 * The probe and the route are both set before navigation: the probe must be listening before any
 * key arrives, and the route must be there to answer a path that the browser itself serves.
 */
async function bareInputRun(chromium, { origin, throttle }) {
  return withPhoneBrowser(chromium, async (context, page) => {
    await context.addInitScript({ content: KEY_PROBE });
    await page.route(`**${BARE_PATH}`, (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: BARE_PAGE }),
    );
    await page.goto(`${origin}${BARE_PATH}`, { waitUntil: 'load', timeout: TIMEOUT_MS });
    await page.locator('input').click();
    await throttled(context, page, throttle);
    await typeQueries(page, throttle);
    const echoes = await page.evaluate(() => /** @type {any} */ (window).__echoes);
    // The three queries have 8, 5 and 4 letters, so 17 letters typed and 17 erased make 34 input
    // events. A smaller count means that keys were lost, for example to a missing focus, and the
    // floor would be measured on keys that changed nothing.
    const keys = QUERIES.join('').length * 2;
    if (echoes !== keys) throw new Error(`the bare input echoed ${echoes} of ${keys} keys`);
    return keyLatencies(page);
  });
}

/**
 * Loads the app as a returning user, opens the title search and returns one latency per recorded
 * key. A titleCount of 0 leaves the service's own listing untouched; any other count swaps in
 * generated titles on the way to the page.
 */
async function searchRun(chromium, { origin, titleCount, throttle }) {
  return withPhoneBrowser(chromium, async (context, page) => {
    await context.addInitScript({ content: seedScript(RETURNING_PREFS) });
    await context.addInitScript({ content: KEY_PROBE });
    let listed = null;
    if (titleCount) {
      // The real answer is fetched and its records are reused in turn, so each row keeps realistic
      // fields. With 12 records, index 13 copies record 1, gets the id B14 and takes the
      // fourteenth title. Unique ids keep the copies from looking like the same movie.
      await page.route('**/getMovieList', async (route) => {
        const answer = await route.fetch();
        const body = await answer.json();
        const records = Array.isArray(body.Content) ? body.Content : [];
        // With no record to copy, the answer passes through unchanged and listed stays null, so
        // the check after loading cannot mistake it for the generated listing.
        if (records.length === 0) return route.fulfill({ response: answer });
        const titles = generatedTitles(titleCount);
        body.Content = titles.map((Title, index) => ({
          ...records[index % records.length],
          Movie_Id: `B${index + 1}`,
          Title,
        }));
        listed = body.Content.length;
        // Passing the original response keeps its status and headers, while json replaces the
        // body.
        return route.fulfill({ response: answer, json: body });
      });
    }
    await page.goto(`${origin}/`, { waitUntil: 'commit', timeout: TIMEOUT_MS });
    await page.waitForSelector(movieRowSelector(), { timeout: TIMEOUT_MS });
    // Guards against timing the small seeded list under the name of the large one, for instance if
    // the app's request no longer matched the route.
    if (titleCount && listed !== titleCount)
      throw new Error('the generated listing was not served');
    await page.getByRole('button', { name: 'Buscar película' }).click();
    const field = page.getByPlaceholder('Buscar...', { exact: false });
    await field.waitFor({ timeout: TIMEOUT_MS });
    // Placed after the field has appeared, so the cost of loading the list and opening the search
    // is not multiplied by the slowdown.
    await throttled(context, page, throttle);
    await typeQueries(page, throttle);
    return keyLatencies(page);
  });
}

export async function browserSearchFigures({ chromium, app, runs, log }) {
  const scenarios = [
    { id: '8a', titleCount: 0, throttle: 1, limit: null },
    { id: '8b', titleCount: 0, throttle: 4, limit: null },
    { id: '8c', titleCount: 5000, throttle: 1, limit: 1.5 },
    { id: '8d', titleCount: 5000, throttle: 4, limit: 1.5 },
  ];
  const nameOf = (scenario) =>
    `Title search in Chromium, key event to paint (median), ${scenario.titleCount ? `${scenario.titleCount} titles` : 'seeded listing'}, ${scenario.throttle > 1 ? `${scenario.throttle}× CPU throttling` : 'no throttling'}`;
  // The seeded scenarios carry no limit and are reported for information; the generated ones are
  // held to 1.5 times the bare input's latency.
  const targetOf = (scenario) =>
    scenario.limit === null ? target.none() : target.ratioMax(scenario.limit);
  if (!app.origin) {
    return scenarios.map((scenario) =>
      notMeasurable({
        id: scenario.id,
        name: nameOf(scenario),
        unit: 'ms',
        target: targetOf(scenario),
        reason: app.reason,
      }),
    );
  }
  // Keeps the rounds between 3 and 5 whatever was asked for: 1 becomes 3, 4 stays 4 and 10 becomes
  // 5.
  const rounds = Math.max(3, Math.min(runs, 5));
  const figures = [];
  for (const scenario of scenarios) {
    const latencies = [];
    const bareLatencies = [];
    const paired = [];
    const errors = [];
    // Each round types into the bare input and then into the app, back to back, in fresh
    // browsers with the same throttling, so both sides of a ratio see the same machine.
    for (let round = 0; round < rounds; round += 1) {
      try {
        const bare = await bareInputRun(chromium, { origin: app.origin, ...scenario });
        const keys = await searchRun(chromium, { origin: app.origin, ...scenario });
        // The check comes before anything is stored, so a round counts whole or not at all. The
        // pooled latencies and the pairs therefore describe the same rounds.
        if (bare.length === 0 || keys.length === 0) throw new Error('no keystroke was measured');
        bareLatencies.push(...bare);
        latencies.push(...keys);
        // Each round is reduced to one median per side first, so a round with a few very slow keys
        // weighs no more than the others in the ratio.
        paired.push({ value: median(keys), baseline: median(bare) });
      } catch (error) {
        errors.push(messageOf(error));
      }
    }
    log?.(`search ${scenario.id}: ${paired.length} paired rounds, ${errors.length} failed`);
    // Without a complete pair this scenario becomes not measurable, with the first error as its
    // reason, and the remaining scenarios still run.
    if (paired.length === 0) {
      figures.push(
        notMeasurable({
          id: scenario.id,
          name: nameOf(scenario),
          unit: 'ms',
          target: targetOf(scenario),
          reason: errors[0] ?? 'no keystroke was measured',
        }),
      );
      continue;
    }
    // The summary is spread into the figure before target and spread are written, so the spread
    // given there, with its added note, replaces the summary's own.
    const summary = pairedSummary(paired);
    figures.push(
      measured({
        id: scenario.id,
        name: nameOf(scenario),
        unit: 'ms',
        ...summary,
        target: targetOf(scenario),
        spread: { ...summary.spread, note: 'rounds' },
        notes: [
          `value and baseline: medians of each round's keystroke medians; ratio: median of the rounds' ratios; over all keystrokes the app's median is ${median(latencies).toFixed(1)} ms (p95 ${percentile(latencies, 95).toFixed(1)} ms, ${latencies.length} keys), the bare input's ${median(bareLatencies).toFixed(1)} ms (p95 ${percentile(bareLatencies, 95).toFixed(1)} ms, ${bareLatencies.length} keys)`,
          `baseline: a page with one plain input whose value is echoed into a text node, in a fresh browser of the same kind, same throttling and keystrokes, typed right before the app's round`,
          `typed "${QUERIES.join('", "')}" into the title-bar search one key every 120 ms (scaled with the throttling) and erased each; a key's time runs from its event's time stamp to the task after the next frame`,
          ...(scenario.titleCount
            ? [
                `the listing answer of the sandbox with ${scenario.titleCount} generated titles (accents included), its records otherwise the seeded ones`,
              ]
            : []),
          ...(errors.length ? [`${errors.length} failed round(s): ${errors[0]}`] : []),
        ],
      }),
    );
  }
  return figures;
}

// --- Idle main thread -------------------------------------------------------------------------

const IDLE_SETTLE_MS = 2_000;
/**
 * The length sets the resolution: a single callback in 3 s already reads as 0.33 per second.
 */
const IDLE_WINDOW_MS = 3_000;

/** Counts animation-frame callbacks and React commits, installed before the page's scripts. */
const IDLE_PROBE = `(() => {
  const counts = { frames: 0, commits: 0 };
  Object.defineProperty(window, '__idleCounts', { value: counts });
  const request = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) => request((time) => { counts.frames += 1; callback(time); });
  // What React DevTools installs; React calls it on every commit, production builds included.
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    isDisabled: false, supportsFiber: true, renderers: new Map(),
    inject() { return 1; }, onScheduleFiberRoot() {}, onCommitFiberRoot() { counts.commits += 1; },
    onCommitFiberUnmount() {}, onPostCommitFiberRoot() {}, checkDCE() {},
  };
})();`;

/**
 * @param {any} chromium
 * @param {{ url: string, selector: string, seed?: object }} target
 */
async function idleRun(chromium, { url, selector, seed }) {
  return withPhoneBrowser(chromium, async (context, page) => {
    if (seed) await context.addInitScript({ content: seedScript(seed) });
    // Has to be in place before any page script. React looks for the DevTools hook while it loads,
    // and code that had already taken a reference to the native requestAnimationFrame would escape
    // the count.
    await context.addInitScript({ content: IDLE_PROBE });
    await page.goto(url, { waitUntil: 'commit', timeout: TIMEOUT_MS });
    await page.waitForSelector(selector, { timeout: TIMEOUT_MS });
    await page.waitForTimeout(IDLE_SETTLE_MS);
    // The counters run from page load on, so a snapshot is taken at each end of the window and the
    // difference leaves out all start-up work.
    const before = await page.evaluate(() => ({ .../** @type {any} */ (window).__idleCounts }));
    await page.waitForTimeout(IDLE_WINDOW_MS);
    const after = await page.evaluate(() => ({ .../** @type {any} */ (window).__idleCounts }));
    // Turns a difference into a rate: 180 callbacks in the 3000 ms window give 60 per second, and
    // an untouched page gives 0.
    const perSecond = (key) => ((after[key] - before[key]) * 1000) / IDLE_WINDOW_MS;
    return { frames: perSecond('frames'), commits: perSecond('commits') };
  });
}

/**
 * Here the baseline is optional, unlike in the Lighthouse figures. When it cannot be served, the
 * app is still measured and the baseline is reported as null.
 */
export async function idleFigures({ chromium, app, baseline, runs, log }) {
  const names = {
    frames: 'Idle after start-up: animation-frame callbacks per second',
    commits: 'Idle after start-up: React commits per second',
  };
  const ids = { frames: '9a', commits: '9b' };
  const targets = { frames: target.valueMax(0, '/s'), commits: target.valueMax(0, '/s') };
  const fail = (reason) =>
    Object.keys(names).map((key) =>
      notMeasurable({
        id: ids[key],
        name: names[key],
        unit: 'count',
        target: targets[key],
        reason,
      }),
    );
  if (!app.origin) return fail(app.reason);
  const rounds = Math.max(3, Math.min(runs, 5));
  /** @type {{ app: any[], baseline: any[] }} */
  const samples = { app: [], baseline: [] };
  const errors = [];
  for (let round = 0; round < rounds; round += 1) {
    try {
      // The app's sample is stored before the baseline starts, so a baseline failure in the same
      // round does not discard it. The two lists can therefore differ in length, which is harmless
      // to their separate medians because no ratio is formed.
      samples.app.push(
        await idleRun(chromium, {
          url: `${app.origin}/`,
          selector: movieRowSelector(),
          seed: RETURNING_PREFS,
        }),
      );
      if (baseline.origin) {
        samples.baseline.push(
          await idleRun(chromium, { url: `${baseline.origin}/`, selector: HELLO_SELECTOR }),
        );
      }
    } catch (error) {
      errors.push(messageOf(error));
    }
  }
  log?.(`idle: ${JSON.stringify(samples)}`);
  // One app sample is enough to report; failed runs are then mentioned in the notes.
  if (samples.app.length === 0) return fail(errors[0] ?? 'no run completed');
  return Object.keys(names).map((key) => {
    const values = samples.app.map((sample) => sample[key]);
    const baselines = samples.baseline.map((sample) => sample[key]);
    // The ratio is null because the limit of zero applies to the app's own rate. The run count and
    // range likewise describe the app's samples, not the baseline's.
    return measured({
      id: ids[key],
      name: names[key],
      unit: 'count',
      value: median(values),
      baseline: baselines.length ? median(baselines) : null,
      ratio: null,
      target: targets[key],
      spread: { runs: values.length, value: range(values) },
      notes: [
        `returning user on the listing, nothing touched: counted over ${IDLE_WINDOW_MS / 1000} s from ${IDLE_SETTLE_MS / 1000} s after the first row showed; frames = requestAnimationFrame callbacks run, commits = React commits seen through a DevTools-style hook; baseline: the hello-world after its text showed`,
        ...(errors.length ? [`${errors.length} failed run(s): ${errors[0]}`] : []),
      ],
    });
  });
}
