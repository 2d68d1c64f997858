// @ts-check
// Figure 3: the listing's title search per keystroke (see search.ts, which runs under tsx).
import { join } from 'node:path';

import { measured, messageOf, notMeasurable, target } from '../lib/figure.mjs';
import { BENCH } from '../lib/paths.mjs';
import { bin, run } from '../lib/proc.mjs';
import { pairedSummary } from '../lib/stats.mjs';

const NAMES = {
  ratio: 'Title search per keystroke, 5 000 titles (mean)',
  worst: 'Title search, slowest keystroke of a typing session',
};

/**
 * Runs the bench as a child process and turns its JSON line into figures 3a and 3b; a failure
 * gives both the same reason.
 */
export async function searchFigures({ runs }) {
  const fail = (reason) => [
    notMeasurable({
      id: '3a',
      name: NAMES.ratio,
      unit: 'ms',
      target: target.ratioMax(3.0),
      reason,
    }),
    notMeasurable({
      id: '3b',
      name: NAMES.worst,
      unit: 'ms',
      target: target.valueBelow(16, 'ms'),
      reason,
    }),
  ];
  // The child raises `BENCH_RUNS` to at least 5, so `runs` of 3 still yields five rounds.
  const result = await run(bin('tsx'), [join(BENCH, 'figures', 'search.ts')], {
    env: { BENCH_RUNS: String(runs) },
    timeoutMs: 5 * 60_000,
  });
  let data;
  try {
    // Takes the last line of stdout, so anything printed earlier by loaded modules is ignored.
    // Empty output reaches `JSON.parse` as an empty string, which throws and is reported with the
    // end of stderr.
    data = JSON.parse(result.stdout.trim().split('\n').pop() ?? '');
  } catch (error) {
    return fail(
      `the search bench printed no result (${messageOf(error)}): ${result.stderr.trim().slice(-300)}`,
    );
  }
  // `tried` is optional because the child's catch-all error line carries a reason alone.
  if (!data.ok)
    return fail(`${data.reason}${data.tried?.length ? ` (tried ${data.tried.join('; ')})` : ''}`);

  // The app and bare values of a pair come from the same round, so they were taken close together
  // in time.
  const mean = pairedSummary(
    data.rounds.map((round) => ({ value: round.app.mean, baseline: round.bare.mean })),
  );
  const worst = pairedSummary(
    data.rounds.map((round) => ({ value: round.app.worst, baseline: round.bare.worst })),
  );
  const common = [
    `filter: ${data.source}`,
    `${data.keystrokes} keystrokes per session (typing and erasing ${data.typed.map((text) => `"${text}"`).join(', ')}), a fresh list per session`,
  ];
  return [
    measured({
      id: '3a',
      name: NAMES.ratio,
      unit: 'ms',
      ...mean,
      target: target.ratioMax(3.0),
      notes: [
        ...common,
        'baseline: a bare `title.toLowerCase().includes(query)` loop over the same titles',
        `list preparation, once per received list and not per keystroke: ${data.prepareMedian.toFixed(2)} ms (median)`,
      ],
    }),
    measured({
      id: '3b',
      name: NAMES.worst,
      unit: 'ms',
      ...worst,
      target: target.valueBelow(16, 'ms'),
      notes: ['target is absolute: one frame at 60 Hz; baseline shown for comparison'],
    }),
  ];
}
