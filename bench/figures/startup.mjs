// @ts-check
// Figure 2: start-up in headless Chromium, navigation start → the first movie row painted for a
// returning user, and → "SELECIONE SU CIUDAD" for a first use, against the hello-world's first paint.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { HELLO_SELECTOR, RETURNING_PREFS, seedScript, withPhoneBrowser } from '../lib/chromium.mjs';
import { measured, messageOf, notMeasurable, target } from '../lib/figure.mjs';
import { SRC } from '../lib/paths.mjs';
import { pairedSummary } from '../lib/stats.mjs';

/**
 * Applied twice per start, first to the navigation and then to the wait for the stamp, so one
 * stuck start can hold its round for about 60 s.
 */
const RUN_TIMEOUT_MS = 30_000;
/**
 * Compared as a case-sensitive substring of the body's textContent, which ignores CSS text
 * transforms, so it has to match the text in the DOM letter for letter.
 */
const SELECT_CITY_TEXT = 'SELECIONE SU CIUDAD';

const NAMES = {
  returning: 'Start-up, returning user: first movie row of Cartelera painted',
  firstUse: 'Start-up, first use: "SELECIONE SU CIUDAD" painted',
};

/** Where the listing draws its rows, read from the list and grid components. */
export function movieRowSelector() {
  // Takes the first single-quoted testID in the source text. A double-quoted or computed id does
  // not match and throws, so a changed component stops the benchmark at once instead of letting
  // each start time out.
  const idOf = (file) => {
    const match = /testID\s*=\s*'([^']+)'/.exec(readFileSync(join(SRC, file), 'utf8'));
    if (!match) throw new Error(`no testID in src/${file}`);
    return match[1];
  };
  const list = idOf('components/MovieList/index.tsx');
  const grid = idOf('components/MovieGrid/index.tsx');
  // A row is a button named by all it shows, so it carries no aria-label of its own.
  return [
    `[data-testid="${list}"] [role="button"]`,
    `[data-testid="${grid}"] [role="button"]`,
  ].join(', ');
}

/**
 * Installed before any page script: stamps, with the page's own clock (0 = navigation start), the
 * frame after the awaited element (`key`: row, hello or city) first shows. The observer reads only
 * the nodes each mutation added, and only for that element; its box is measured once per frame,
 * and only once it is in the page, so the probe costs the app's main thread next to nothing.
 */
function probeScript(key, rowSelector) {
  const selector = { row: rowSelector, hello: HELLO_SELECTOR, city: null }[key];
  return `(() => {
  const probe = { row: null, city: null, hello: null, fcp: null, rowInserted: null };
  Object.defineProperty(window, '__benchProbe', { value: probe });
  const KEY = ${JSON.stringify(key)};
  const SELECTOR = ${JSON.stringify(selector)};
  const TEXT = ${JSON.stringify(SELECT_CITY_TEXT)};
  let seen = false;
  let done = false;
  const stampAfterPaint = () => {
    done = true;
    observer.disconnect();
    if (KEY === 'row') probe.rowInserted = performance.now();
    const channel = new MessageChannel();
    channel.port1.onmessage = () => { probe[KEY] = performance.now(); };
    channel.port2.postMessage(null);
  };
  const shown = (element) => { const box = element.getBoundingClientRect(); return box.width > 0 && box.height > 0; };
  // In the page but maybe not laid out yet: measured in each frame until it shows.
  const onFrame = () => {
    if (done) return;
    if (Array.from(document.querySelectorAll(SELECTOR)).some(shown)) stampAfterPaint();
    else requestAnimationFrame(onFrame);
  };
  const holds = (node) =>
    SELECTOR === null
      ? (node.nodeType === 1 || node.nodeType === 3) && node.textContent.includes(TEXT)
      : node.nodeType === 1 && (node.matches(SELECTOR) || node.querySelector(SELECTOR) !== null);
  const observer = new MutationObserver((records) => {
    if (seen) return;
    for (const record of records) {
      const nodes = record.type === 'characterData' ? [record.target] : record.addedNodes;
      for (const node of nodes) {
        if (!holds(node)) continue;
        seen = true;
        // Text is drawn as soon as it is in the page; an element once it has a box.
        requestAnimationFrame(SELECTOR === null ? stampAfterPaint : onFrame);
        return;
      }
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: SELECTOR === null });
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') probe.fcp = entry.startTime;
    }).observe({ type: 'paint', buffered: true });
  } catch {}
})();`;
}

/**
 * Imported on demand, so a missing package becomes an error that startupFigures turns into two
 * "not measurable" rows, and this module still loads without it.
 */
export async function loadPlaywright() {
  try {
    return (await import('playwright-core')).chromium;
  } catch (error) {
    throw new Error(`playwright-core is not installed: ${messageOf(error)}`);
  }
}

/** One cold start in a fresh browser profile; resolves to the stamp of `key` in ms. */
async function coldStart(chromium, { url, key, seed, rowSelector }) {
  const pageErrors = [];
  return withPhoneBrowser(chromium, async (context, page) => {
    if (seed) await context.addInitScript({ content: seedScript(seed) });
    await context.addInitScript({ content: probeScript(key, rowSelector) });
    page.on('pageerror', (error) => pageErrors.push(messageOf(error)));
    await page.goto(url, { waitUntil: 'commit', timeout: RUN_TIMEOUT_MS });
    try {
      await page.waitForFunction(
        (name) =>
          /** @type {any} */ (window).__benchProbe &&
          /** @type {any} */ (window).__benchProbe[name] !== null,
        key,
        {
          timeout: RUN_TIMEOUT_MS,
          polling: 250,
        },
      );
    } catch {
      const text = await page
        .evaluate(() =>
          document.body ? document.body.innerText.replace(/\s+/g, ' ').slice(0, 160) : '',
        )
        .catch(() => '');
      throw new Error(
        `not seen within ${RUN_TIMEOUT_MS / 1000} s; the page shows "${text}"${pageErrors.length ? `; page error: ${pageErrors[0]}` : ''}`,
      );
    }
    // Every script the page fetched before the awaited element painted, whoever asked for it.
    return await page.evaluate(
      (name) => ({
        at: /** @type {any} */ (window).__benchProbe[name],
        fcp: /** @type {any} */ (window).__benchProbe.fcp,
        scripts: performance
          .getEntriesByType('resource')
          .map((entry) => /** @type {PerformanceResourceTiming} */ (entry))
          .filter(
            (entry) =>
              entry.startTime < /** @type {any} */ (window).__benchProbe[name] &&
              (entry.initiatorType === 'script' || /\.js(\?|$)/.test(entry.name)),
          )
          .map((entry) => new URL(entry.name).pathname),
      }),
      key,
    );
  });
}

/**
 * app: { origin } of the sandbox serving the app's export, or { reason } when there is none;
 * baseline: { origin } serving the hello-world export.
 */
export async function startupFigures({ app, baseline, runs, log, onScripts }) {
  const fail = (reason) => [
    notMeasurable({
      id: '2a',
      name: NAMES.returning,
      unit: 'ms',
      target: target.ratioMax(1.8),
      reason,
    }),
    notMeasurable({ id: '2b', name: NAMES.firstUse, unit: 'ms', target: target.none(), reason }),
  ];
  let chromium;
  try {
    chromium = await loadPlaywright();
  } catch (error) {
    return fail(messageOf(error));
  }
  if (!baseline.origin) return fail(`the baseline could not be served: ${baseline.reason}`);
  const rowSelector = movieRowSelector();

  const scenarios = {
    baseline: { url: `${baseline.origin}/`, key: 'hello', rowSelector },
    returning: app.origin
      ? { url: `${app.origin}/`, key: 'row', seed: RETURNING_PREFS, rowSelector }
      : null,
    firstUse: app.origin ? { url: `${app.origin}/`, key: 'city', rowSelector } : null,
  };
  const samples = { baseline: [], returning: [], firstUse: [] };
  const failures = { baseline: [], returning: [], firstUse: [] };
  const fcp = { baseline: [], returning: [], firstUse: [] };
  const scriptsBeforeRow = new Set();
  const succeeded = (name) => samples[name].filter((value) => typeof value === 'number').length;

  // One unmeasured round warms the disk cache and the browser binary; then rounds alternate
  // baseline and app back to back so both halves of a round see the same machine.
  for (let round = -1; round < runs; round += 1) {
    for (const name of ['baseline', 'returning', 'firstUse']) {
      const scenario = scenarios[name];
      if (!scenario) continue;
      if (failures[name].length >= 2 && succeeded(name) === 0) continue;
      try {
        const result = await coldStart(chromium, scenario);
        if (name === 'returning') for (const script of result.scripts) scriptsBeforeRow.add(script);
        if (round >= 0) {
          samples[name].push(result.at);
          if (typeof result.fcp === 'number') fcp[name].push(result.fcp);
        }
      } catch (error) {
        failures[name].push(messageOf(error));
        if (round >= 0) samples[name].push(null);
      }
    }
    if (failures.baseline.length >= 2 && succeeded('baseline') === 0) break;
  }
  log?.(
    `start-up: ${JSON.stringify({ samples, failures: Object.fromEntries(Object.entries(failures).map(([k, v]) => [k, v.length])) })}`,
  );

  const pairs = (name) =>
    samples[name]
      .map((value, index) => ({ value, baseline: samples.baseline[index] }))
      .filter((pair) => typeof pair.value === 'number' && typeof pair.baseline === 'number');
  const baselineNote = `baseline: hello-world export (bench/baseline), its text painted; served by ${baseline.servedBy}`;
  const medianOf = (values) =>
    values.length ? [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] : null;
  const fcpNote = (name) =>
    `first contentful paint (median): app ${medianOf(fcp[name])?.toFixed(0) ?? '—'} ms, baseline ${medianOf(fcp.baseline)?.toFixed(0) ?? '—'} ms`;

  const figureOf = (name, id, figureTarget, extraNotes) => {
    if (!scenarios[name])
      return notMeasurable({
        id,
        name: NAMES[name],
        unit: 'ms',
        target: figureTarget,
        reason: app.reason,
      });
    const paired = pairs(name);
    if (paired.length < Math.min(runs, 5)) {
      const reason = failures[name][0] ?? failures.baseline[0] ?? 'too few successful runs';
      return notMeasurable({
        id,
        name: NAMES[name],
        unit: 'ms',
        target: figureTarget,
        reason: `${paired.length} of ${runs} runs completed: ${reason}`,
        notes: extraNotes,
      });
    }
    return measured({
      id,
      name: NAMES[name],
      unit: 'ms',
      ...pairedSummary(paired),
      target: figureTarget,
      notes: [
        baselineNote,
        fcpNote(name),
        ...extraNotes,
        ...(failures[name].length
          ? [`${failures[name].length} failed run(s): ${failures[name][0]}`]
          : []),
      ],
    });
  };

  onScripts?.([...scriptsBeforeRow].sort());
  return [
    figureOf('returning', '2a', target.ratioMax(1.8), [
      `localStorage userPrefs = ${JSON.stringify(RETURNING_PREFS)}; row selector: ${rowSelector}`,
    ]),
    figureOf('firstUse', '2b', target.none(), ['empty profile: no stored preferences']),
  ];
}
