#!/usr/bin/env node
// @ts-check
// `npm run bench`: every figure as a ratio against a baseline measured in this same run, written
// to bench/report.md and bench/report.json. A figure whose subject is not built yet is reported
// as not measurable; the run itself only fails if the report cannot be written.
//
//   node bench/run.mjs [--only=bundle,search,rerenders,startup,holds,listing,pictures,limits] [--runs=N]
import { mkdtempSync, rmSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';

import { browserSearchFigures, idleFigures, lighthouseFigures } from './figures/browser.mjs';
import { bundleFigures } from './figures/bundle.mjs';
import { limitFigures } from './figures/limits.mjs';
import { listingFigures } from './figures/listing.mjs';
import { pictureFloodFigures } from './figures/pictureFlood.mjs';
import { rerenderFigures } from './figures/rerenders.mjs';
import { searchFigures } from './figures/search.mjs';
import { seatHoldFigures } from './figures/seatHolds.mjs';
import { loadPlaywright, startupFigures } from './figures/startup.mjs';
import { CHROMIUM } from './lib/chromium.mjs';
import { FAILED, messageOf, notMeasurable, target } from './lib/figure.mjs';
import { BASELINE, BENCH } from './lib/paths.mjs';
import { run } from './lib/proc.mjs';
import { renderMarkdown, writeReport } from './lib/report.mjs';
import { startSandbox } from './lib/sandbox.mjs';
import { serveStatic } from './lib/staticServer.mjs';
import { exportApp, exportBaseline } from './lib/webExport.mjs';

/**
 * Runs the chosen steps one after another and gathers their figures in one array, which ends up
 * sorted in a markdown and a JSON report. `main` works out from the options which shared resources
 * are needed (web exports, a sandbox, a served baseline), sets them up and hands them to the
 * steps. A resource that cannot be had travels on as an object with a `reason`, and an exception
 * in a step becomes a figure through `step`, so the later steps still run. Servers and temporary
 * files are cleaned up before the report is written.
 */
const STEPS = [
  'bundle',
  'search',
  'rerenders',
  'startup',
  'lighthouse',
  'browsersearch',
  'idle',
  'holds',
  'listing',
  'pictures',
  'limits',
];
/**
 * These steps load a served page, so choosing one of them brings in the web exports, the sandbox,
 * the baseline server and the Chromium version in the report.
 */
const BROWSER_STEPS = ['startup', 'lighthouse', 'browsersearch', 'idle'];
const MIN_RUNS = 5;

/**
 * Reads arguments in the form `--name=value` only: `--only search` with a space is not seen and
 * leaves all steps chosen. An unknown step throws here, before `main` has created a directory or
 * started a server.
 */
function options(argv) {
  const value = (name) => argv.find((arg) => arg.startsWith(`--${name}=`))?.split('=')[1];
  const only = value('only')?.split(',').filter(Boolean) ?? STEPS;
  const unknown = only.filter((step) => !STEPS.includes(step));
  if (unknown.length)
    throw new Error(`unknown step(s) ${unknown.join(', ')}; known: ${STEPS.join(', ')}`);
  // `--runs` wins over BENCH_RUNS, and a zero or text that is no number falls back to 5 through
  // `||`. The maximum then lifts small values: 3 gives 5, 12 stays 12.
  const runs = Math.max(
    MIN_RUNS,
    Number(value('runs') ?? process.env.BENCH_RUNS ?? MIN_RUNS) || MIN_RUNS,
  );
  return { only: new Set(only), runs };
}

const log = [];
const say = (text) => {
  log.push(text);
  process.stdout.write(`[bench] ${text}\n`);
};

/** Runs one step; if the harness itself breaks, the step's figures say so instead of the run dying. */
async function step(name, title, body) {
  const started = Date.now();
  say(`${name}: start`);
  try {
    const figures = await body();
    say(`${name}: done in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    return figures;
  } catch (error) {
    say(`${name}: harness error: ${messageOf(error)}`);
    // An array, as a body returns, so callers can spread the result either way. The whole step
    // shrinks to one figure whose id is the step name.
    return [
      notMeasurable({
        id: name,
        name: title,
        unit: 'count',
        target: target.none(),
        reason: `the harness failed: ${messageOf(error)}`,
      }),
    ];
  }
}

/** The page the sandbox serves at / must be the export just built. */
async function servesExport(origin, entryName) {
  try {
    // A refused connection, a body that cannot be read or ten seconds without an answer ends in
    // the catch and counts as not served. The HTML only has to contain `entryName`, so a path
    // prefix is enough.
    const response = await fetch(`${origin}/`, { signal: AbortSignal.timeout(10_000) });
    const html = await response.text();
    return response.ok && html.includes(entryName);
  } catch {
    return false;
  }
}

async function chromiumVersion() {
  const result = await run(CHROMIUM, ['--version'], { timeoutMs: 20_000 });
  return result.code === 0 ? result.stdout.trim().split('\n').pop() : null;
}

async function main() {
  const { only, runs } = options(process.argv.slice(2));
  const work = mkdtempSync(join(tmpdir(), 'lunafilma-bench-'));
  const stops = [];
  // `splice(0)` empties the list as it is read, so a signal during the final cleanup does not stop
  // a server twice. Stops run newest first, and a rejected one is ignored so that the others and
  // the directory removal still happen.
  const cleanup = async () => {
    for (const stop of stops.splice(0).reverse()) await stop().catch(() => {});
    rmSync(work, { recursive: true, force: true });
  };
  // With a handler in place Node no longer ends on these signals by itself, so the handler exits,
  // even when cleanup rejects. Both signals give code 130.
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.once(signal, () => {
      void cleanup().finally(() => process.exit(130));
    });
  }

  const figures = [];
  try {
    /** @type {any} */
    let appExport = { ok: false, reason: 'not exported in this run' };
    /** @type {any} */
    let baselineExport = { ok: false, reason: 'not exported in this run' };
    // The seat hold, listing and picture steps do not ask for an export; if only they are chosen,
    // the sandbox starts with `distDir` undefined.
    if (only.has('bundle') || BROWSER_STEPS.some((name) => only.has(name))) {
      const buildId = `bench-${Date.now()}`;
      say('exporting the baseline and the app for the web (offline)');
      baselineExport = await exportBaseline(join(work, 'metro-baseline'));
      say(
        baselineExport.ok
          ? `baseline exported in ${baselineExport.seconds} s`
          : baselineExport.reason,
      );
      appExport = await exportApp(join(work, 'app-dist'), buildId, join(work, 'metro-app'));
      say(appExport.ok ? `app exported in ${appExport.seconds} s` : appExport.reason);
      if (appExport.ok && !appExport.isBuildIdEmbedded) {
        say(
          'the app export does not carry the build id it was given: its update check may prompt on start',
        );
      }
    }

    // Figure 1a counts the scripts the start-up run saw, so the bundle step comes after it.
    let scriptsBeforeRow;
    // Reads `scriptsBeforeRow` when it is called, not here; the value stays undefined if the
    // start-up step is not chosen or never reports its scripts.
    const bundleStep = async () => {
      if (!only.has('bundle')) return;
      figures.push(
        ...(await step('bundle', 'Web bundle', () =>
          bundleFigures(appExport, baselineExport, { scriptsBeforeRow }),
        )),
      );
    };
    // At least 9 runs here: the default 5 becomes 9, while 12 stays 12.
    if (only.has('search')) {
      figures.push(
        ...(await step('search', 'Title search', () => searchFigures({ runs: Math.max(runs, 9) }))),
      );
    }
    if (only.has('rerenders')) {
      figures.push(...(await step('rerenders', 'Re-renders', () => rerenderFigures())));
    }

    /** @type {any} */
    let sandbox = { ready: false, reason: 'not started in this run' };
    // Every browser figure runs against the served app, so any of them needs the sandbox too.
    if ([...BROWSER_STEPS, 'holds', 'listing', 'pictures'].some((name) => only.has(name))) {
      sandbox = await startSandbox({ distDir: appExport.ok ? appExport.outDir : undefined });
      if (sandbox.ready) stops.push(sandbox.stop);
      say(
        sandbox.ready ? `sandbox at ${sandbox.origin}` : `sandbox not started: ${sandbox.reason}`,
      );
    }

    if (BROWSER_STEPS.some((name) => only.has(name))) {
      /** @type {{ origin?: string, reason?: string }} */
      let app = { reason: 'the app was not exported' };
      // The first obstacle in the chain of export, sandbox and served page gives the reason, so
      // the figures name the cause and not what followed from it.
      if (!appExport.ok) app = { reason: `the app export failed: ${appExport.reason}` };
      else if (!sandbox.ready) app = { reason: `the sandbox did not start: ${sandbox.reason}` };
      else if (!(await servesExport(sandbox.origin, '/_expo/static/js/web/'))) {
        app = { reason: 'the sandbox does not serve the web build at /' };
      } else app = { origin: sandbox.origin };

      // The baseline goes through the same server code when a sandbox can start.
      /** @type {{ origin?: string, servedBy?: string, reason?: string }} */
      let baseline = { reason: baselineExport.ok ? 'not served' : baselineExport.reason };
      let stopBaseline = async () => {};
      if (baselineExport.ok) {
        const baselineSandbox = sandbox.ready
          ? await startSandbox({ distDir: baselineExport.outDir })
          : { ready: false };
        if (baselineSandbox.ready) {
          stopBaseline = baselineSandbox.stop;
          baseline = {
            origin: baselineSandbox.origin,
            servedBy: 'a second sandbox instance, like the app',
          };
        } else {
          // Reached without a first sandbox, and also when the second instance fails to start.
          const server = await serveStatic(baselineExport.outDir);
          stopBaseline = server.close;
          baseline = {
            origin: server.origin,
            servedBy: 'the bench static file server (no sandbox available)',
          };
        }
      }
      // The arrow looks `stopBaseline` up at call time. Once the inner `finally` has swapped in a
      // no-op, cleanup does not close the same server again; pushing the function itself would.
      stops.push(() => stopBaseline());
      try {
        if (only.has('startup')) {
          figures.push(
            ...(await step('startup', 'Start-up', () =>
              startupFigures({
                app,
                baseline,
                runs,
                log: say,
                onScripts: (scripts) => {
                  scriptsBeforeRow = scripts;
                },
              }),
            )),
          );
        }
        // Playwright is loaded inside the body given to `step`, so a failed load becomes a figure
        // of that one step and the others go on.
        const browserStep = async (name, title, body) => {
          if (!only.has(name)) return;
          figures.push(...(await step(name, title, async () => body(await loadPlaywright()))));
        };
        await browserStep('lighthouse', 'Lighthouse', (chromium) =>
          lighthouseFigures({ chromium, app, baseline, log: say }),
        );
        await browserStep('browsersearch', 'Title search in Chromium', (chromium) =>
          browserSearchFigures({ chromium, app, runs, log: say }),
        );
        await browserStep('idle', 'Idle main thread', (chromium) =>
          idleFigures({ chromium, app, baseline, runs, log: say }),
        );
      } finally {
        // Not left running while the seat holds are timed.
        await stopBaseline();
        stopBaseline = async () => {};
      }
    }
    await bundleStep();

    if (only.has('holds')) {
      figures.push(
        ...(await step('holds', 'Seat holds', () => seatHoldFigures({ sandbox, runs, log: say }))),
      );
    }
    if (only.has('listing')) {
      figures.push(
        ...(await step('listing', 'Listing throughput', () =>
          listingFigures({ sandbox, runs, log: say }),
        )),
      );
    }
    if (only.has('pictures')) {
      figures.push(
        ...(await step('pictures', 'Pictures under a flood', () =>
          pictureFloodFigures({ sandbox, runs, log: say }),
        )),
      );
    }
    if (only.has('limits')) {
      figures.push(
        ...(await step('limits', 'Limits under hostile load', () => limitFigures({ runs }))),
      );
    }
  } finally {
    await cleanup();
  }

  // `figures.sort` works in place with numeric comparison, so id `2` comes before `10`. Chromium
  // is asked for its version only when a browser step was chosen.
  const report = {
    generatedAt: new Date().toISOString(),
    machine: {
      cpus: cpus().length,
      cpuModel: cpus()[0]?.model?.trim() ?? 'unknown CPU',
      node: process.version,
      chromium: BROWSER_STEPS.some((name) => only.has(name)) ? await chromiumVersion() : null,
    },
    runs,
    steps: [...only],
    baseline: BASELINE.replace(`${BENCH}/`, 'bench/'),
    figures: figures.sort((a, b) => a.id.localeCompare(b.id, 'en', { numeric: true })),
    log,
  };
  writeReport(report, {
    markdownPath: join(BENCH, 'report.md'),
    jsonPath: join(BENCH, 'report.json'),
  });
  process.stdout.write(`\n${renderMarkdown(report).split('## Notes')[0]}`);
  say('wrote bench/report.md and bench/report.json');
  // A figure with status FAILED turns the exit code to 1 although the report was already written.
  // Setting `exitCode` instead of calling `exit` lets pending output drain.
  const broken = figures.filter((figure) => figure.status === FAILED).map((figure) => figure.id);
  if (broken.length) {
    say(`failed: ${broken.join(', ')} (see the notes)`);
    process.exitCode = 1;
  }
}

main().catch((error) => {
  process.stderr.write(
    `[bench] ${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  process.exitCode = 1;
});
