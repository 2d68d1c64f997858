// @ts-check
import { writeFileSync } from 'node:fs';

import { FAILED, NOT_MEASURABLE } from './figure.mjs';

/**
 * Turns a finished report into a Markdown table with notes and saves it beside the raw JSON. Each
 * figure's numbers pass through the small formatters here, and renderMarkdown assembles the rows.
 * This table picks the text for a unit: KiB values arrive in bytes, so 2048 prints as 2.0 KiB,
 * while MB values arrive already scaled.
 */
const UNITS = {
  KiB: (n) => `${(n / 1024).toFixed(1)} KiB`,
  MB: (n) => `${n.toFixed(1)} MB`,
  // Smaller times keep more decimals: 0.1234 prints as 0.123 ms, 5.678 as 5.68 ms and 12.34 as
  // 12.3 ms.
  ms: (n) => `${n.toFixed(n < 1 ? 3 : n < 10 ? 2 : 1)} ms`,
  count: (n) => `${Math.round(n * 10) / 10}`,
  'req/s': (n) => `${Math.round(n)} req/s`,
};

export function formatValue(unit, value) {
  if (value === null || value === undefined) return '—';
  return (UNITS[unit] ?? ((n) => `${n}`))(value);
}

const formatRatio = (ratio) =>
  ratio === null || ratio === undefined ? '—' : `${ratio.toFixed(2)}×`;

/**
 * The ratio range wins over the value range when both exist, giving for example "ratio 0.95–1.10×,
 * n=5".
 */
function formatSpread(figure) {
  const spread = figure.spread;
  if (!spread) return '—';
  const parts = [];
  if (spread.ratio)
    parts.push(`ratio ${spread.ratio[0].toFixed(2)}–${spread.ratio[1].toFixed(2)}×`);
  else if (spread.value)
    parts.push(
      `${formatValue(figure.unit, spread.value[0])}–${formatValue(figure.unit, spread.value[1])}`,
    );
  if (spread.note) parts.push(spread.note);
  parts.push(`n=${spread.runs}`);
  return parts.join(', ');
}

function formatMet(figure) {
  // The two statuses are tested before met, because those rows also carry a null met and would
  // otherwise read as info.
  if (figure.status === NOT_MEASURABLE) return NOT_MEASURABLE;
  if (figure.status === FAILED) return '**failed**';
  if (figure.met === null) return 'info';
  return figure.met ? 'yes' : '**no**';
}

/**
 * A bare pipe would end the table cell and a line break the row.
 */
const cell = (text) => String(text).replace(/\|/g, '\\|').replace(/\n/g, ' ');

export function renderMarkdown(report) {
  const lines = [
    '# Benchmark report',
    '',
    `Generated ${report.generatedAt} on ${report.machine.cpus} × ${report.machine.cpuModel}, Node ${report.machine.node}` +
      `${report.machine.chromium ? `, ${report.machine.chromium}` : ''}. Runs per timed figure: ${report.runs}.`,
    '',
    'Every value is compared with a baseline measured in this same run; timed figures are medians, the spread is',
    'the smallest and largest per-round ratio. See bench/README.md for how each figure is taken.',
    '',
    '| # | Figure | Value | Baseline | Ratio | Target | Met | Spread |',
    '|---|---|---|---|---|---|---|---|',
  ];
  for (const figure of report.figures) {
    lines.push(
      `| ${cell(figure.id)} | ${cell(figure.name)} | ${cell(formatValue(figure.unit, figure.value))} | ` +
        `${cell(formatValue(figure.unit, figure.baseline))} | ${cell(formatRatio(figure.ratio))} | ` +
        `${cell(figure.target.text)} | ${cell(formatMet(figure))} | ${cell(formatSpread(figure))} |`,
    );
  }
  lines.push('', '## Notes', '');
  for (const figure of report.figures) {
    const notes = [];
    if (figure.status === NOT_MEASURABLE) notes.push(`${NOT_MEASURABLE}: ${figure.reason}`);
    if (figure.status === FAILED) notes.push(`failed: ${figure.reason}`);
    // The table shows the ratio range when there is one, so the ranges behind it are given here.
    if (figure.spread?.value && figure.spread?.baseline) {
      notes.push(
        `value ${formatValue(figure.unit, figure.spread.value[0])}–${formatValue(figure.unit, figure.spread.value[1])}, ` +
          `baseline ${formatValue(figure.unit, figure.spread.baseline[0])}–${formatValue(figure.unit, figure.spread.baseline[1])}`,
      );
    }
    notes.push(...figure.notes);
    if (notes.length === 0) continue;
    lines.push(`- **${figure.id} ${figure.name}**`);
    for (const note of notes) lines.push(`  - ${note}`);
  }
  if (report.log.length > 0) {
    lines.push('', '## Harness log', '');
    for (const entry of report.log) lines.push(`- ${entry}`);
  }
  // The empty last entry makes the joined text end in a newline.
  lines.push('');
  return lines.join('\n');
}

/**
 * The JSON is written first, so the raw figures are on disk even if rendering throws.
 */
export function writeReport(report, { markdownPath, jsonPath }) {
  writeFileSync(jsonPath, `${JSON.stringify(report, null, 2)}\n`);
  writeFileSync(markdownPath, renderMarkdown(report));
}
