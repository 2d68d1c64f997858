// @ts-check
// Summaries of repeated measurements. Every figure is a median of several runs; the spread is
// reported as the smallest and largest run so a noisy machine shows up in the report.

export function median(values) {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Nearest-rank percentile, `p` in 0–100. */
export function percentile(values, p) {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.min(sorted.length, Math.max(1, Math.ceil((p / 100) * sorted.length)));
  return sorted[rank - 1];
}

export function range(values) {
  if (values.length === 0) return null;
  return [Math.min(...values), Math.max(...values)];
}

/**
 * Paired rounds of subject and baseline: the ratio is the median of the per-round ratios, so a
 * slow moment of the machine that hits both halves of one round cancels out.
 */
export function pairedSummary(rounds) {
  const values = rounds.map((round) => round.value);
  const baselines = rounds.map((round) => round.baseline);
  const ratios = rounds
    .filter((round) => round.baseline > 0)
    .map((round) => round.value / round.baseline);
  return {
    value: median(values),
    baseline: median(baselines),
    ratio: median(ratios),
    spread: {
      runs: rounds.length,
      value: range(values),
      baseline: range(baselines),
      ratio: range(ratios),
    },
  };
}
