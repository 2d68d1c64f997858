// @ts-check
// Figure 4: re-render counts under React's Profiler and the commit hook (bench/rerenders.bench.tsx,
// run through jest with its own config so `npm test` never picks it up).
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { measured, notMeasurable, target } from '../lib/figure.mjs';
import { BENCH } from '../lib/paths.mjs';
import { bin, run } from '../lib/proc.mjs';

/**
 * Each id is the key for finding a case's entry in the bench's results, so both sides must use the
 * same ids; the order here is the order of the returned figures.
 */
const CASES = [
  {
    id: '4a',
    name: 'Seat map: web view loads over 10 picks and 10 unrelated store actions',
    target: target.valueMax(1, '', 'exactly 1'),
  },
  {
    id: '4b',
    name: 'Seat map: screen commits for 10 page messages',
    target: { ...target.ratioMax(1.0), text: '≤ 1 per message' },
  },
  {
    id: '4c',
    name: 'Seat map: screen commits for 10 unrelated store actions',
    target: target.valueMax(0, '', '0'),
  },
  {
    id: '4d',
    name: 'Bar cart: unchanged lines re-rendered when a product is added',
    target: target.valueMax(0, '', '0'),
  },
  {
    id: '4e',
    name: 'Title-bar search: renders outside the title bar and the listing while typing',
    target: target.valueMax(0, '', '0'),
  },
];

/**
 * Jest runs as a child process, so the counts come back through a JSON file whose path is passed
 * in BENCH_RERENDERS_OUT. Each case yields a figure, measured or not, unless something here
 * throws.
 */
export async function rerenderFigures() {
  const dir = mkdtempSync(join(tmpdir(), 'lunafilma-bench-rerenders-'));
  const out = join(dir, 'results.json');
  let results = [];
  let failure = null;
  try {
    const result = await run(
      bin('jest'),
      ['--config', join(BENCH, 'jest.config.js'), '--runInBand', '--silent', '--ci'],
      { env: { TZ: 'America/Guayaquil', BENCH_RERENDERS_OUT: out }, timeoutMs: 10 * 60_000 },
    );
    // Keeps the last six non-empty stderr lines, joined on one line to fit in a reason.
    const tail = `${result.stderr}`.trim().split('\n').filter(Boolean).slice(-6).join(' / ');
    // A failing run can still leave usable results, so the file is read whatever the exit code.
    if (existsSync(out)) results = JSON.parse(readFileSync(out, 'utf8'));
    else failure = `the jest run produced no results (exit ${result.code}): ${tail}`;
    // A case that did not report was cut short: say how the run ended.
    if (result.code !== 0) failure ??= `the jest run failed (exit ${result.code}): ${tail}`;
  } finally {
    // The results are already parsed into memory, and a throwing run also cleans up here.
    rmSync(dir, { recursive: true, force: true });
  }
  return CASES.map((definition) => {
    const found = results.find((entry) => entry.id === definition.id);
    if (!found || !found.measured) {
      // The case's own reason wins, then how the run ended, then the generic text.
      return notMeasurable({
        ...definition,
        unit: 'count',
        reason: found?.reason ?? failure ?? 'the case did not report',
        notes: found?.notes ?? [],
      });
    }
    // A case that reported stays measured even if jest exited non-zero.
    return measured({
      ...definition,
      unit: 'count',
      value: found.value,
      baseline: found.baseline,
      spread: { runs: 1, note: 'counts are deterministic' },
      notes: found.notes,
    });
  });
}
