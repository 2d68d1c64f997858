#!/usr/bin/env node
// @ts-check
// The two icon fonts cut down to the glyphs the app draws (src/assets/fonts/glyphs.json): a few
// kilobytes instead of 1.7 MB on every first start. Run it after changing the glyph list; with
// --check it only says whether the committed fonts match the list (the test suite runs that).
//
//   node scripts/subset-icons.mjs [--check]
import { Buffer } from 'node:buffer';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const subsetFont = require('subset-font');

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const fontsDir = join(root, 'src', 'assets', 'fonts');
const vendorFonts = join(
  dirname(require.resolve('@expo/vector-icons/package.json')),
  'build',
  'vendor',
  'react-native-vector-icons',
  'Fonts',
);

export const FONTS = [
  { family: 'ionicons', source: 'Ionicons.ttf', output: 'Ionicons.subset.ttf' },
  {
    family: 'materialCommunity',
    source: 'MaterialCommunityIcons.ttf',
    output: 'MaterialCommunityIcons.subset.ttf',
  },
];

export async function subsetFonts() {
  const glyphs = JSON.parse(readFileSync(join(fontsDir, 'glyphs.json'), 'utf8'));
  const fonts = [];
  for (const font of FONTS) {
    const text = String.fromCodePoint(...Object.values(glyphs[font.family]));
    const full = readFileSync(join(vendorFonts, font.source));
    const subset = await subsetFont(full, text, { targetFormat: 'truetype' });
    fonts.push({ ...font, path: join(fontsDir, font.output), bytes: Buffer.from(subset) });
  }
  return fonts;
}

async function main() {
  const isCheck = process.argv.includes('--check');
  const stale = [];
  for (const font of await subsetFonts()) {
    let current = null;
    try {
      current = readFileSync(font.path);
    } catch {}
    if (current && current.equals(font.bytes)) continue;
    if (isCheck) stale.push(font.output);
    else {
      writeFileSync(font.path, font.bytes);
      process.stdout.write(`wrote ${font.output} (${font.bytes.length} bytes)\n`);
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
