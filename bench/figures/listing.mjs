// @ts-check
// Figure 6: how many listings the sandbox serves under load, against the status check that the
// listing screen sends just before it, both at 100 connections on the same server in the same
// round. Loopback only, bounded everywhere.
import { closedLoop } from '../lib/httpLoad.mjs';
import { measured, messageOf, notMeasurable, target } from '../lib/figure.mjs';
import { pairedSummary, percentile } from '../lib/stats.mjs';

const CONNECTIONS = 100;
const DURATION_MS = 1500;
const WARMUP_MS = 300;
/**
 * Compared with listing throughput divided by status throughput: 600 req/s against 1000 req/s is
 * 0.6 and meets it, 400 against 1000 does not.
 */
const MIN_RATIO = 0.5;

const FORM = {
  Accept: 'application/json',
  'Content-Type': 'application/x-www-form-urlencoded',
};
// What the app sends from the listing screen for a returning user in Guayaquil. The status check
// is a guest's (no e-mail), the cheapest answer the service gives: the strictest baseline.
const LISTING = {
  path: '/QVServices/APPv2/ZTRRestService.svc/getMovieList',
  body: 'Screen=xxhdpi&City=Guayaquil',
};
const STATUS = {
  path: '/QVServices/UTIL/ZTRRestService.svc/getStatusUser',
  body: 'Email=&Canal=APP',
};

/**
 * Shared by the measured and the not-measurable results, so a figure keeps the same name whichever
 * way the run ends.
 */
const NAMES = {
  throughput: `Listing: getMovieList throughput, ${CONNECTIONS} connections`,
  p99: `Listing: getMovieList p99 latency, ${CONNECTIONS} connections`,
};

/**
 * Sends one request outside the load, so its answer can be inspected before anything is timed. A
 * body that is not JSON leaves `body` null and keeps the first 160 characters for the failure
 * message; a refused connection or the 15 s timeout rejects instead.
 */
async function answerOf(origin, call) {
  const response = await fetch(`${origin}${call.path}`, {
    method: 'POST',
    headers: FORM,
    body: call.body,
    signal: AbortSignal.timeout(15_000),
  });
  // Read as text first because a response body can be consumed once, and the raw text is still
  // needed when parsing fails.
  const text = await response.text();
  let body = null;
  try {
    body = JSON.parse(text);
  } catch {
    // reported below
  }
  return { status: response.status, body, text: text.slice(0, 160) };
}

const load = (origin, call) =>
  closedLoop({
    url: `${origin}${call.path}`,
    request: { method: 'POST', headers: FORM, body: call.body },
    connections: CONNECTIONS,
    durationMs: DURATION_MS,
    warmupMs: WARMUP_MS,
  });

/**
 * Returns figures 6a and 6b on each path: a sandbox that is not ready, an unusable probe or a
 * failed round gives both the same reason instead of numbers.
 */
export async function listingFigures({ sandbox, runs, log }) {
  const figures = (reason) => [
    notMeasurable({
      id: '6a',
      name: NAMES.throughput,
      unit: 'req/s',
      target: target.ratioMin(MIN_RATIO),
      reason,
    }),
    notMeasurable({ id: '6b', name: NAMES.p99, unit: 'ms', target: target.none(), reason }),
  ];
  if (!sandbox.ready) return figures(`the sandbox did not start: ${sandbox.reason}`);

  try {
    // Both calls are probed before the load. An HTTP 200 with an empty `Content` is refused too,
    // since a throughput taken on it would not describe serving a listing.
    const listing = await answerOf(sandbox.origin, LISTING);
    if (
      listing.status !== 200 ||
      !Array.isArray(listing.body?.Content) ||
      !listing.body.Content.length
    )
      return figures(`getMovieList gave no movies: HTTP ${listing.status} ${listing.text}`);
    const status = await answerOf(sandbox.origin, STATUS);
    if (status.status !== 200 || status.body?.ResponseType !== 'Data')
      return figures(
        `getStatusUser did not answer with data: HTTP ${status.status} ${status.text}`,
      );
  } catch (error) {
    return figures(`the sandbox did not answer: ${messageOf(error)}`);
  }

  const rounds = [];
  try {
    // Round 0 runs the status check first, round 1 the listing, round 2 the status check again.
    for (let index = 0; index < runs; index += 1) {
      // Alternating which goes first, so a drift of the machine within a round cancels out.
      const first = index % 2 === 0 ? STATUS : LISTING;
      // Keyed by the `LISTING` and `STATUS` objects themselves, so the results are read back by
      // call, whatever order they ran in.
      const results = new Map();
      // Awaited before the second load starts. Run together, the two calls would compete for the
      // same server and neither number would stand alone.
      results.set(first, await load(sandbox.origin, first));
      const second = first === STATUS ? LISTING : STATUS;
      results.set(second, await load(sandbox.origin, second));
      const listing = results.get(LISTING);
      const status = results.get(STATUS);
      rounds.push({
        value: listing.perSecond,
        baseline: status.perSecond,
        p99: percentile(listing.latencies, 99),
        baselineP99: percentile(status.latencies, 99),
        failed: listing.failed + status.failed,
      });
    }
  } catch (error) {
    // One rejected round drops the rounds already collected, so no figure is built from a partial
    // set.
    return figures(`a load round failed: ${messageOf(error)}`);
  }
  log?.(
    `listing: ${JSON.stringify(rounds.map((r) => ({ listing: Math.round(r.value), status: Math.round(r.baseline), p99: r.p99 })))}`,
  );

  // Adds failures of both calls over the rounds. They do not void the figures but appear as a note
  // when the sum is not zero.
  const failed = rounds.reduce((sum, round) => sum + round.failed, 0);
  const notes = [
    `${CONNECTIONS} keep-alive connections in a closed loop (each sends its next request once the answer is read), ${DURATION_MS} ms counted after ${WARMUP_MS} ms of warm-up, per call and round; the two calls alternate which goes first`,
    `subject: POST getMovieList (${LISTING.body}); baseline: POST getStatusUser (${STATUS.body}), a guest's status check, the call the listing screen sends before it`,
    ...(failed ? [`${failed} request(s) failed or answered other than HTTP 200`] : []),
  ];
  // Both figures come from the same rounds: 6a pairs the throughputs, 6b pairs the p99 latencies
  // under the `value` and `baseline` names.
  return [
    measured({
      id: '6a',
      name: NAMES.throughput,
      unit: 'req/s',
      ...pairedSummary(rounds),
      target: target.ratioMin(MIN_RATIO),
      notes,
    }),
    measured({
      id: '6b',
      name: NAMES.p99,
      unit: 'ms',
      ...pairedSummary(rounds.map((r) => ({ value: r.p99, baseline: r.baselineP99 }))),
      target: target.none(),
    }),
  ];
}
