#!/usr/bin/env node
// @ts-check
// The two icon fonts cut down to the glyphs the app draws (src/assets/fonts/glyphs.json): a few
// kilobytes instead of 1.7 MB on every first start. Run it after changing the glyph list; with
// --check it only says whether the committed fonts match the list (the test suite runs that).
// The phones bundle src/assets/fonts; the web page declares the same bytes by @font-face from
// public/fonts, under names carrying their content hash (cached for good, like the bundles), and
// the page's references are rewritten to them.
//
//   node scripts/subset-icons.mjs [--check]
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const subsetFont = require('subset-font');

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const fontsDir = join(root, 'src', 'assets', 'fonts');
const webFontsDir = join(root, 'public', 'fonts');
const pagePath = join(root, 'public', 'index.html');
const vendorFonts = join(
  dirname(require.resolve('@expo/vector-icons/package.json')),
  'build',
  'vendor',
  'react-native-vector-icons',
  'Fonts',
);

export const FONTS = [
  {
    family: 'ionicons',
    source: 'Ionicons.ttf',
    output: 'Ionicons.subset.ttf',
    webName: 'lunafilma-ionicons',
  },
  {
    family: 'materialCommunity',
    source: 'MaterialCommunityIcons.ttf',
    output: 'MaterialCommunityIcons.subset.ttf',
    webName: 'lunafilma-material-community',
  },
];

export async function subsetFonts() {
  const glyphs = JSON.parse(readFileSync(join(fontsDir, 'glyphs.json'), 'utf8'));
  const fonts = [];
  for (const font of FONTS) {
    const text = String.fromCodePoint(...Object.values(glyphs[font.family]));
    const full = readFileSync(join(vendorFonts, font.source));
    const subset = await subsetFont(full, text, { targetFormat: 'truetype' });
    const bytes = Buffer.from(subset);
    const hash = createHash('sha256').update(bytes).digest('hex').slice(0, 16);
    const webFile = `${font.webName}.${hash}.ttf`;
    fonts.push({ ...font, path: join(fontsDir, font.output), bytes, webFile });
  }
  return fonts;
}

/** The page's references to each family's web file, pointed at the current one. */
export function pageWithFonts(page, fonts) {
  let result = page;
  for (const font of fonts) {
    const reference = new RegExp(`/fonts/${font.webName}\\.[0-9a-f]{16}\\.ttf`, 'g');
    result = result.replace(reference, `/fonts/${font.webFile}`);
  }
  return result;
}

/** Web files of the families that are not the current ones. */
function staleWebFiles(fonts) {
  const current = new Set(fonts.map((font) => font.webFile));
  let present = [];
  try {
    present = readdirSync(webFontsDir);
  } catch {}
  return present.filter(
    (name) => fonts.some((font) => name.startsWith(`${font.webName}.`)) && !current.has(name),
  );
}

function readOrNull(path) {
  try {
    return readFileSync(path);
  } catch {
    return null;
  }
}

async function main() {
  const isCheck = process.argv.includes('--check');
  const stale = [];
  const fonts = await subsetFonts();
  const write = (path, bytes, name) => {
    if (isCheck) stale.push(name);
    else {
      writeFileSync(path, bytes);
      process.stdout.write(`wrote ${name} (${bytes.length} bytes)\n`);
    }
  };
  for (const font of fonts) {
    if (!readOrNull(font.path)?.equals(font.bytes)) write(font.path, font.bytes, font.output);
    const webPath = join(webFontsDir, font.webFile);
    if (!readOrNull(webPath)?.equals(font.bytes)) {
      if (!isCheck) mkdirSync(webFontsDir, { recursive: true });
      write(webPath, font.bytes, `public/fonts/${font.webFile}`);
    }
  }
  for (const name of staleWebFiles(fonts)) {
    if (isCheck) stale.push(`public/fonts/${name} (no longer current)`);
    else rmSync(join(webFontsDir, name));
  }
  const page = readFileSync(pagePath, 'utf8');
  const missing = fonts.filter((font) => !page.includes(`/fonts/${font.webName}.`));
  if (missing.length) {
    process.stderr.write(
      `public/index.html declares no ${missing.map((font) => font.webName).join(', ')}\n`,
    );
    process.exitCode = 1;
  }
  const updated = pageWithFonts(page, fonts);
  if (updated !== page) {
    if (isCheck) stale.push('public/index.html');
    else {
      writeFileSync(pagePath, updated);
      process.stdout.write('pointed public/index.html at the current files\n');
    }
  }
  if (stale.length) {
    process.stderr.write(
      `${stale.join(', ')} do not match glyphs.json: run node scripts/subset-icons.mjs\n`,
    );
    process.exitCode = 1;
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main();
