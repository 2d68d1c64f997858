// @ts-check
// Figure 1: gzip size of the web export against the hello-world baseline, and the check that the
// seat map, the checkouts and the bar steps stay out of the entry.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { measured, notMeasurable, target } from '../lib/figure.mjs';
import { bundleForms, uniqueTexts } from '../lib/sources.mjs';

/** Lazily loaded code that must not be in the entry, with texts known to be theirs. */
export const GUARDED = [
  {
    name: 'seat map (Asientos)',
    folders: ['screens/tickets/Asientos'],
    known: ['Escoja la cantidad de asientos correcta'],
  },
  {
    name: 'ticket checkout (Pagos)',
    folders: ['screens/tickets/Pagos'],
    known: ['Checkout (Boletería)'],
  },
  { name: 'card form of the checkouts', folders: ['components/CardPaymentForm'], known: [] },
  { name: 'bar entry (Pagina1)', folders: ['screens/bar/BarCatalogue'], known: [] },
  { name: 'bar products (Pagina2)', folders: ['screens/bar/BarCategory'], known: [] },
  { name: 'bar product (Pagina3)', folders: ['screens/bar/BarProduct'], known: [] },
  {
    name: 'bar cart (Pagina4)',
    folders: ['screens/bar/BarCart'],
    known: ['Tu carrito de compras está vacío', '¿Desea eliminar de la Orden?'],
  },
  {
    name: 'bar checkout (Pagina5)',
    folders: ['screens/bar/BarCheckout'],
    known: ['Checkout (Bar)'],
  },
  { name: 'bar confirmation (Pagina6)', folders: ['screens/bar/BarOrderDone'], known: [] },
];

/**
 * Walks the directory tree depth first and returns paths that all start with the given dir, so
 * paths found here compare equal to entry paths built with join from the same export directory. A
 * missing directory throws.
 */
function jsFiles(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    // Only names ending in .js count, so main.js is kept while main.js.map and images are skipped.
    if (statSync(path).isDirectory()) out.push(...jsFiles(path));
    else if (name.endsWith('.js')) out.push(path);
  }
  return out;
}

/** The scripts the page loads before anything runs: what a first visit has to download. */
function entryScripts(distDir) {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  // Takes only double-quoted src values that begin with a slash, because only those can be mapped
  // onto the export folder. The query is cut off first: /_expo/a.js?v=1 becomes _expo/a.js under
  // distDir, which is the name on disk.
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)]
    .map((match) => match[1])
    .filter((src) => src.startsWith('/'))
    .map((src) => join(distDir, src.split('?')[0]));
}

/**
 * Compresses each file on its own, so a total is the sum of separately compressed downloads, not
 * the size of one joined archive.
 */
const gzip = (path) => gzipSync(readFileSync(path), { level: 9 }).length;

/**
 * `scripts`: the paths the start-up run saw fetched before the first row painted; without them
 * (no start-up run) the scripts of `index.html`, which miss what the app loads on its own.
 */
export function buildSizes(distDir, scripts) {
  // An empty list counts as no list and falls back to index.html. Paths from the start-up run that
  // have no file in the export are dropped, since reading them below would throw.
  const entry = scripts?.length
    ? scripts.map((src) => join(distDir, src)).filter((path) => existsSync(path))
    : entryScripts(distDir);
  // Covers the _expo folder alone, and entry files found there are included, so allGzip is a total
  // and not just the lazy remainder.
  const all = jsFiles(join(distDir, '_expo'));
  const entrySizes = entry.map((path) => ({ file: basename(path), gzip: gzip(path) }));
  return {
    entryFiles: entry,
    allFiles: all,
    entrySizes,
    entryGzip: entrySizes.reduce((sum, entryFile) => sum + entryFile.gzip, 0),
    allGzip: all.reduce((sum, path) => sum + gzip(path), 0),
    entryRaw: entry.reduce((sum, path) => sum + statSync(path).size, 0),
  };
}

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

/**
 * Looks for texts belonging to each guarded screen in the built files. A text in an entry file is
 * proof of a leak; a text found only elsewhere shows the screen was split off; no text at all
 * proves nothing, so that screen is marked as not checkable.
 */
function splitCheck(app) {
  const entryTexts = app.entryFiles.map((path) => ({
    file: basename(path),
    text: readFileSync(path, 'latin1'),
  }));
  // The newline between files stops a marker from matching across the end of one script and the
  // start of the next.
  const entryText = entryTexts.map((entry) => entry.text).join('\n');
  const lazyText = app.allFiles
    .filter((path) => !app.entryFiles.includes(path))
    .map((path) => readFileSync(path, 'latin1'))
    .join('\n');
  // The files were read as latin1, one character per byte, so an accented letter stored as UTF-8
  // shows up as two characters. A marker therefore counts as found when any one of its bundleForms
  // occurs.
  const has = (text, marker) => bundleForms(marker).some((form) => text.includes(form));
  return GUARDED.map((guarded) => {
    const markers = uniqueTexts(guarded.folders, guarded.known);
    const inEntry = markers.filter((marker) => has(entryText, marker));
    const inLazy = markers.filter((marker) => has(lazyText, marker));
    // A marker present on both sides is counted once here, but it still sits in inEntry, so a copy
    // in a lazy chunk does not excuse one in the entry.
    const evidence = [...new Set([...inEntry, ...inLazy])];
    // Names the entry files holding the first leaked marker, the same one the note quotes; files
    // that hold only later markers are not listed.
    const where = inEntry.length
      ? entryTexts.filter((entry) => has(entry.text, inEntry[0])).map((entry) => entry.file)
      : [];
    return {
      ...guarded,
      markers,
      inEntry,
      inLazy,
      where,
      isCheckable: evidence.length > 0,
    };
  });
}

/**
 * @param {any} appExport
 * @param {any} baselineExport
 * @param {{ scriptsBeforeRow?: string[] }} [seen]
 */
export function bundleFigures(appExport, baselineExport, { scriptsBeforeRow } = {}) {
  // The entry name follows the same length test as buildSizes, so the label matches the set of
  // scripts that was measured.
  const names = {
    entry: scriptsBeforeRow?.length
      ? 'Web bundle: all JS before the first movie row, gzip'
      : 'Web bundle: entry scripts, gzip',
    all: 'Web bundle: all JS of the export, gzip',
    split: 'Lazy screens kept out of the entry (screens found in it)',
  };
  // Either failed export makes all three figures unmeasurable, keeping their ids and targets in
  // the report. When both failed, the baseline's reason is the one shown.
  if (!baselineExport.ok || !appExport.ok) {
    const reason = !baselineExport.ok ? baselineExport.reason : appExport.reason;
    return [
      notMeasurable({
        id: '1a',
        name: names.entry,
        unit: 'KiB',
        target: target.ratioMax(1.8),
        reason,
      }),
      notMeasurable({ id: '1b', name: names.all, unit: 'KiB', target: target.none(), reason }),
      notMeasurable({
        id: '1c',
        name: names.split,
        unit: 'count',
        target: target.valueMax(0, '', 'none in the entry'),
        reason,
      }),
    ];
  }
  const app = buildSizes(appExport.outDir, scriptsBeforeRow);
  // No script list is passed, so the baseline's entry is always what its own index.html loads.
  const base = buildSizes(baselineExport.outDir);
  const deterministic = { runs: 1, note: 'sizes are deterministic: one export each' };
  const versionNotes = baselineExport.versions.mismatches.length
    ? [
        `baseline package.json differs from the app: ${baselineExport.versions.mismatches.join('; ')}`,
      ]
    : [`same installed framework for both: ${baselineExport.versions.installed.join(', ')}`];

  // Values and baselines are handed over as byte counts; only the notes go through kib.
  const figures = [
    measured({
      id: '1a',
      name: names.entry,
      unit: 'KiB',
      value: app.entryGzip,
      baseline: base.entryGzip,
      target: target.ratioMax(1.8),
      spread: deterministic,
      notes: [
        scriptsBeforeRow?.length
          ? `every script the returning-user start-up fetched before the first movie row painted (resource timing): ${app.entrySizes.map((entry) => `${entry.file} ${kib(entry.gzip)}`).join(', ')} (${kib(app.entryRaw)} before gzip); gzip level 9`
          : `entry = the scripts index.html loads before the app runs (no start-up run, so chunks the app loads itself are missing): ${app.entrySizes.map((entry) => `${entry.file} ${kib(entry.gzip)}`).join(', ')} (${kib(app.entryRaw)} before gzip); gzip level 9`,
        `baseline: ${base.entrySizes.map((entry) => `${entry.file} ${kib(entry.gzip)}`).join(', ')}`,
        ...versionNotes,
      ],
    }),
    measured({
      id: '1b',
      name: names.all,
      unit: 'KiB',
      value: app.allGzip,
      baseline: base.allGzip,
      target: target.none(),
      spread: deterministic,
      notes: [
        `${app.allFiles.length} JS files in the app export, ${base.allFiles.length} in the baseline's`,
      ],
    }),
  ];

  const checks = splitCheck(app);
  const checkable = checks.filter((check) => check.isCheckable);
  // This count is the value of 1c, against a maximum of 0: with six checkable screens and one
  // found in the entry, the value is 1.
  const leaks = checkable.filter((check) => check.inEntry.length > 0);
  // Every guarded screen gets a line, including the unverifiable ones. In the last case inLazy[0]
  // must exist, because a checkable screen with nothing in the entry has at least one lazy match.
  const lines = checks.map((check) => {
    if (!check.isCheckable) {
      const why =
        check.markers.length === 0
          ? 'no text of its own to look for'
          : 'none of its texts found in the build';
      return `${check.name}: unverified (${why})`;
    }
    return check.inEntry.length > 0
      ? `${check.name}: IN THE ENTRY (found "${check.inEntry[0]}" in ${check.where.join(', ')})`
      : `${check.name}: own chunk only (${check.inLazy.length} of its texts found outside the entry, e.g. "${check.inLazy[0]}")`;
  });
  const splitNotes = [
    `${app.allFiles.length - app.entryFiles.length} lazily loaded chunks`,
    ...lines,
  ];
  // With nothing checkable the leak count would be 0 and look like a pass, so the figure is
  // reported as not measurable instead.
  figures.push(
    checkable.length === 0
      ? notMeasurable({
          id: '1c',
          name: names.split,
          unit: 'count',
          target: target.valueMax(0, '', 'none in the entry'),
          reason: 'none of the guarded screens has texts of its own in the build',
          notes: splitNotes,
        })
      : measured({
          id: '1c',
          name: names.split,
          unit: 'count',
          value: leaks.length,
          baseline: null,
          ratio: null,
          target: target.valueMax(0, '', 'none in the entry'),
          notes: [
            `${checkable.length} of ${checks.length} guarded screens verifiable`,
            ...splitNotes,
          ],
        }),
  );
  return figures;
}
