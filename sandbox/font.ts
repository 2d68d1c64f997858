/*
 * Draws text on a canvas with a small built-in bitmap font, so no font file is needed. The glyph
 * table is parsed once on load; drawing a character looks up its rows and paints each marked cell
 * as a filled square of `scale` pixels. Callers can break a title with wrapText and hand the lines
 * to drawCenteredLines, which measures each one with textWidth and passes it to drawText.
 */
import type { Canvas, Rgb } from './png';

// 5×7 capitals, digits and the punctuation of Spanish titles; accents are drawn above the letter.
const GLYPHS = `
A .###. #...# #...# ##### #...# #...# #...#
B ####. #...# #...# ####. #...# #...# ####.
C .###. #...# #.... #.... #.... #...# .###.
D ####. #...# #...# #...# #...# #...# ####.
E ##### #.... #.... ####. #.... #.... #####
F ##### #.... #.... ####. #.... #.... #....
G .###. #...# #.... #.### #...# #...# .####
H #...# #...# #...# ##### #...# #...# #...#
I .###. ..#.. ..#.. ..#.. ..#.. ..#.. .###.
J ..### ...#. ...#. ...#. ...#. #..#. .##..
K #...# #..#. #.#.. ##... #.#.. #..#. #...#
L #.... #.... #.... #.... #.... #.... #####
M #...# ##.## #.#.# #.#.# #...# #...# #...#
N #...# #...# ##..# #.#.# #..## #...# #...#
O .###. #...# #...# #...# #...# #...# .###.
P ####. #...# #...# ####. #.... #.... #....
Q .###. #...# #...# #...# #.#.# #..#. .##.#
R ####. #...# #...# ####. #.#.. #..#. #...#
S .#### #.... #.... .###. ....# ....# ####.
T ##### ..#.. ..#.. ..#.. ..#.. ..#.. ..#..
U #...# #...# #...# #...# #...# #...# .###.
V #...# #...# #...# #...# #...# .#.#. ..#..
W #...# #...# #...# #.#.# #.#.# #.#.# .#.#.
X #...# #...# .#.#. ..#.. .#.#. #...# #...#
Y #...# #...# .#.#. ..#.. ..#.. ..#.. ..#..
Z ##### ....# ...#. ..#.. .#... #.... #####
0 .###. #...# #..## #.#.# ##..# #...# .###.
1 ..#.. .##.. ..#.. ..#.. ..#.. ..#.. .###.
2 .###. #...# ....# ...#. ..#.. .#... #####
3 ##### ...#. ..#.. ...#. ....# #...# .###.
4 ...#. ..##. .#.#. #..#. ##### ...#. ...#.
5 ##### #.... ####. ....# ....# #...# .###.
6 ..##. .#... #.... ####. #...# #...# .###.
7 ##### ....# ...#. ..#.. .#... .#... .#...
8 .###. #...# #...# .###. #...# #...# .###.
9 .###. #...# #...# .#### ....# ...#. .##..
. ..... ..... ..... ..... ..... .##.. .##..
, ..... ..... ..... ..... .##.. ..#.. .#...
: ..... .##.. .##.. ..... .##.. .##.. .....
! ..#.. ..#.. ..#.. ..#.. ..#.. ..... ..#..
? .###. #...# ....# ...#. ..#.. ..... ..#..
- ..... ..... ..... ##### ..... ..... .....
( ...#. ..#.. .#... .#... .#... ..#.. ...#.
) .#... ..#.. ...#. ...#. ...#. ..#.. .#...
/ ..... ....# ...#. ..#.. .#... #.... .....
+ ..... ..#.. ..#.. ##### ..#.. ..#.. .....
$ ..#.. .#### #.#.. .###. ..#.# ####. ..#..
% ##... ##..# ...#. ..#.. .#... #..## ...##
& .##.. #..#. #.#.. .#... #.#.# #..#. .##.#
' ..#.. ..#.. .#... ..... ..... ..... .....
" .#.#. .#.#. ..... ..... ..... ..... .....
`;

type Glyph = { rows: readonly string[]; accent?: readonly string[] };

const BASE = new Map<string, readonly string[]>();
// The first token of a line is the character and the other seven are its rows, top to bottom.
// Splitting at blanks means the space cannot be in the table, so it is added below.
for (const line of GLYPHS.trim().split('\n')) {
  const [char, ...rows] = line.trim().split(/\s+/);
  BASE.set(char, rows);
}
BASE.set(' ', Array(7).fill('.....'));
// Turning the row order upside down is enough here because the exclamation mark is symmetric; the
// question mark below also needs each row mirrored.
BASE.set('¡', [...(BASE.get('!') ?? [])].reverse());
BASE.set(
  '¿',
  [...(BASE.get('?') ?? [])].reverse().map((row) => [...row].reverse().join('')),
);

/**
 * Two rows each, to fit the space drawText uses above the capitals. The dots of the diaeresis sit
 * in the lower row.
 */
const ACUTE = ['...#.', '..#..'];
const DIAERESIS = ['.....', '.#.#.'];
const TILDE = ['.##.#', '#..#.'];

const ACCENTED: Record<string, [string, readonly string[]]> = {
  Á: ['A', ACUTE],
  É: ['E', ACUTE],
  Í: ['I', ACUTE],
  Ó: ['O', ACUTE],
  Ú: ['U', ACUTE],
  Ü: ['U', DIAERESIS],
  Ñ: ['N', TILDE],
};

const ALIASES: Record<string, string> = {
  '’': "'",
  '‘': "'",
  '“': '"',
  '”': '"',
  '–': '-',
  '—': '-',
  '·': '.',
};

/**
 * Aliases are applied first, then capitals, so ’ becomes ' and ñ becomes N with a tilde. A
 * character found in neither table, such as à, is drawn as a question mark.
 */
function glyphOf(char: string): Glyph {
  const upper = (ALIASES[char] ?? char).toLocaleUpperCase('es');
  const accented = ACCENTED[upper];
  if (accented) return { rows: BASE.get(accented[0]) ?? [], accent: accented[1] };
  return { rows: BASE.get(upper) ?? BASE.get('?') ?? [] };
}

/** Width in pixels of a line drawn at `scale`. */
export function textWidth(text: string, scale: number): number {
  // Each character takes five columns and a blank one, and the last blank is not counted: three
  // characters at scale 2 are (18 - 1) × 2 = 34 pixels.
  return text.length === 0 ? 0 : (text.length * 6 - 1) * scale;
}

/**
 * In font cells, to be multiplied by the scale: seven rows of letter, two for an accent and two
 * blank.
 */
export const LINE_HEIGHT = 11;

/** Draws one line; `y` is the top of the capitals (accents go above it). */
export function drawText(
  canvas: Canvas,
  text: string,
  x: number,
  y: number,
  scale: number,
  color: Rgb,
  alpha = 1,
) {
  let cursor = Math.round(x);
  for (const char of text) {
    const glyph = glyphOf(char);
    // Reads `cursor` when called, so letter and accent share the same left edge.
    const paint = (rows: readonly string[], top: number) =>
      rows.forEach((row, rowIndex) =>
        [...row].forEach((cell, column) => {
          if (cell === '#')
            canvas.fillRect(
              cursor + column * scale,
              top + rowIndex * scale,
              scale,
              scale,
              color,
              alpha,
            );
        }),
      );
    paint(glyph.rows, Math.round(y));
    if (glyph.accent) paint(glyph.accent, Math.round(y) - 2 * scale);
    cursor += 6 * scale;
  }
}

/** Splits text into lines of at most `columns` characters, breaking at blanks where it can. */
export function wrapText(text: string, columns: number, maxLines: number): string[] {
  // Blank text yields a single empty word, which is never pushed, so the result is an empty list.
  const words = text.trim().split(/\s+/);
  const lines: string[] = [];
  let current = '';
  for (const word of words) {
    const candidate = current ? `${current} ${word}` : word;
    if (candidate.length <= columns) {
      current = candidate;
      continue;
    }
    if (current) lines.push(current);
    // A word longer than a whole line keeps only its first `columns` characters.
    current = word.length > columns ? word.slice(0, columns) : word;
  }
  if (current) lines.push(current);
  if (lines.length > maxLines) {
    const kept = lines.slice(0, maxLines);
    const last = kept[maxLines - 1];
    // Makes room for the dots within the width: with 12 columns, a line of 10 or more is cut to 9
    // and ends at 12, while a line of 9 just gets the dots. `maxLines` must be at least 1.
    kept[maxLines - 1] = (last.length >= columns - 2 ? last.slice(0, columns - 3) : last) + '...';
    return kept;
  }
  return lines;
}

/** Draws wrapped lines centred on `centerX`, with a soft shadow. */
export function drawCenteredLines(
  canvas: Canvas,
  lines: readonly string[],
  centerX: number,
  top: number,
  scale: number,
  color: Rgb,
  shadow?: Rgb,
) {
  lines.forEach((line, index) => {
    const x = centerX - textWidth(line, scale) / 2;
    const y = top + index * LINE_HEIGHT * scale;
    // Painted first, one font cell to the right and down, so the text covers it.
    if (shadow) drawText(canvas, line, x + scale, y + scale, scale, shadow, 0.55);
    drawText(canvas, line, x, y, scale, color);
  });
}
