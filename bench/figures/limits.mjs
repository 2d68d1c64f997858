// @ts-check
// Figure 10: the sandbox's limits under hostile load and the picture-address check on a hostile
// input (see limits.ts, which runs under tsx). Measured here; the unit tests assert no timings.
import { join } from 'node:path';

import { measured, messageOf, notMeasurable, target } from '../lib/figure.mjs';
import { BENCH } from '../lib/paths.mjs';
import { bin, run } from '../lib/proc.mjs';
import { pairedSummary } from '../lib/stats.mjs';

/**
 * The order matters: limitFigures unpacks this list by position into burst, memory and check.
 */
const FIGURES = [
  {
    id: '11a',
    name: 'Status call p99 while 400 logins run (full password cost)',
    unit: 'ms',
    target: target.valueMax(100, 'ms'),
  },
  {
    id: '11b',
    name: 'Sandbox resident set growth over 500 posts of 1 MB',
    unit: 'MB',
    target: target.valueBelow(120, 'MB'),
  },
  {
    id: '11c',
    name: 'Picture-address check, 10 001-character hyphenated host',
    unit: 'ms',
    target: target.ratioMax(5.0),
  },
];

/**
 * Runs limits.ts as a child process and turns its one JSON line into three figures. The runs value
 * travels in BENCH_RUNS, which the child raises to at least 5.
 */
export async function limitFigures({ runs }) {
  const fail = (reason) => FIGURES.map((figure) => notMeasurable({ ...figure, reason }));
  const result = await run(bin('tsx'), [join(BENCH, 'figures', 'limits.ts')], {
    env: { BENCH_RUNS: String(runs) },
    timeoutMs: 5 * 60_000,
  });
  let data;
  try {
    // Only the last line of output is parsed, so anything printed earlier is ignored. Empty output
    // becomes an empty string, which JSON.parse rejects, leading to the failure below.
    data = JSON.parse(result.stdout.trim().split('\n').pop() ?? '');
  } catch (error) {
    return fail(
      `the limits bench printed no result (${messageOf(error)}): ${result.stderr.trim().slice(-300)}`,
    );
  }
  // The child catches its own errors and prints ok: false with a reason, so one failed part marks
  // all three figures as not measurable.
  if (!data.ok) return fail(data.reason);

  // Each round carries its own value and baseline, the p99 during the burst and the p99 just
  // before it on the same sandbox.
  const logins = pairedSummary(data.loginRounds);
  const calls = data.loginRounds.map((round) => round.calls);
  const failed = data.loginRounds.reduce((sum, round) => sum + round.failedLogins, 0);
  const url = pairedSummary(data.url);
  const [burst, memory, check] = FIGURES;
  // Memory growth is counted from the warmed-up level: 150 MB after 100 posts and 180 MB after 600
  // gives 30, under the limit of 120.
  return [
    measured({
      ...burst,
      ...logins,
      notes: [
        `baseline: the p99 of 50 status calls one after another on the same sandbox just before`,
        `status calls answered during a burst: ${Math.min(...calls)}–${Math.max(...calls)}; logins refused: ${failed}`,
      ],
    }),
    measured({
      ...memory,
      value: data.memory.after - data.memory.warm,
      baseline: null,
      notes: [
        `a fresh sandbox process: ${data.memory.warm.toFixed(0)} MB after ${data.memory.warmPosts} posts, ${data.memory.after.toFixed(0)} MB after ${data.memory.warmPosts + data.memory.morePosts}; kept whole, the further posts alone would add about ${data.memory.morePosts} MB`,
      ],
    }),
    measured({
      ...check,
      ...url,
      notes: [
        'mean of 20 checks per round; baseline: a valid host of the same length',
        `refused every time: ${data.url.every((round) => round.isRefused) ? 'yes' : 'no'}`,
      ],
    }),
  ];
}
