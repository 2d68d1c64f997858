// @ts-check
// One row of the report. A figure whose subject does not exist yet is reported, not failed, so the
// harness can be re-run unchanged as the app grows.

export const NOT_MEASURABLE = 'not measurable yet';
/** A figure whose subject exists but the bench could not take it: the run fails. */
export const FAILED = 'failed';

/**
 * @typedef {{ text: string, kind: string, limit: number | null }} Target
 * @typedef {{ runs?: number, note?: string, value?: number[] | null, baseline?: number[] | null, ratio?: number[] | null }} Spread
 * @typedef {object} MeasuredFigure
 * @property {string} id
 * @property {string} name
 * @property {string} unit
 * @property {number | null} value
 * @property {number | null} [baseline]
 * @property {number | null} [ratio] left out: value ÷ baseline
 * @property {Target} target
 * @property {Spread | null} [spread]
 * @property {string[]} [notes]
 * @property {unknown} [details]
 */

/**
 * target: { text, kind, limit }
 *   kind 'ratio-max'  ratio ≤ limit
 *   kind 'ratio-min'  ratio ≥ limit
 *   kind 'value-max'  value ≤ limit
 *   kind 'value-below' value < limit
 *   kind 'value-min'  value ≥ limit
 *   kind 'none'       reported for information
 * @param {MeasuredFigure} figure
 */
export function measured({
  id,
  name,
  unit,
  value,
  baseline,
  ratio,
  target,
  spread = null,
  notes = [],
  details,
}) {
  const row = {
    id,
    name,
    status: 'measured',
    unit,
    value,
    baseline,
    ratio: ratio === undefined ? ratioOf(value, baseline) : ratio,
    target,
    met: /** @type {boolean | null} */ (null),
    spread,
    notes,
  };
  if (details !== undefined) row.details = details;
  row.met = judge(row);
  return row;
}

/**
 * @param {{ id: string, name: string, unit: string, target: Target, reason: string, notes?: string[] }} figure
 */
export function notMeasurable({ id, name, unit, target, reason, notes = [] }) {
  return {
    id,
    name,
    status: NOT_MEASURABLE,
    unit,
    value: null,
    baseline: null,
    ratio: null,
    target,
    met: null,
    spread: null,
    reason,
    notes,
  };
}

/**
 * @param {{ id: string, name: string, unit: string, target: Target, reason: string, notes?: string[] }} figure
 */
export function failed(figure) {
  return { ...notMeasurable(figure), status: FAILED };
}

function ratioOf(value, baseline) {
  if (typeof value !== 'number' || typeof baseline !== 'number' || baseline === 0) return null;
  return value / baseline;
}

function judge(row) {
  const { kind, limit } = row.target;
  if (kind === 'ratio-max') return row.ratio === null ? null : row.ratio <= limit;
  if (kind === 'ratio-min') return row.ratio === null ? null : row.ratio >= limit;
  if (kind === 'value-max') return row.value === null ? null : row.value <= limit;
  if (kind === 'value-below') return row.value === null ? null : row.value < limit;
  if (kind === 'value-min') return row.value === null ? null : row.value >= limit;
  return null;
}

export const target = {
  ratioMax: (limit) => ({ text: `≤ ${limit.toFixed(1)}× baseline`, kind: 'ratio-max', limit }),
  ratioMin: (limit) => ({ text: `≥ ${limit.toFixed(1)}× baseline`, kind: 'ratio-min', limit }),
  valueMax: (limit, unit, text) => ({
    text: text ?? `≤ ${limit}${unit ? ` ${unit}` : ''}`,
    kind: 'value-max',
    limit,
  }),
  valueBelow: (limit, unit, text) => ({
    text: text ?? `< ${limit}${unit ? ` ${unit}` : ''}`,
    kind: 'value-below',
    limit,
  }),
  valueMin: (limit, unit, text) => ({
    text: text ?? `≥ ${limit}${unit ? ` ${unit}` : ''}`,
    kind: 'value-min',
    limit,
  }),
  none: () => ({ text: '—', kind: 'none', limit: null }),
};

/** The message of anything thrown, on one line. */
export function messageOf(error) {
  const text = error instanceof Error ? error.message : String(error);
  return text.replace(/\s+/g, ' ').trim().slice(0, 400);
}
