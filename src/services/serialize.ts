import type { Fields } from '@/contract/transport';

/**
 * Replaces unpaired UTF-16 surrogates by U+FFFD, as a UTF-8 encoder does, so that
 * `encodeURIComponent` cannot throw on text pasted from elsewhere.
 */
function toWellFormed(text: string): string {
  let out = '';
  let start = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0xd800 || code > 0xdfff) continue;
    const next = text.charCodeAt(i + 1);
    if (code <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
      i += 1;
      continue;
    }
    out += text.slice(start, i) + '\uFFFD';
    start = i + 1;
  }
  return start === 0 ? text : out + text.slice(start);
}

/** Writes a number without exponent: the service expects plain decimals. */
function numberToText(value: number): string {
  const text = String(value);
  const match = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, whole, fraction = '', exponentText] = match;
  const digits = whole + fraction;
  const point = whole.length + Number(exponentText);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

function valueToText(value: Fields[string] | null | undefined): string {
  if (value == null) return '';
  if (typeof value === 'number') return numberToText(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return String(value);
}

// encodeURIComponent leaves exactly A–Z a–z 0–9 - _ . ! ~ * ' ( ) unescaped and writes
// upper-case hex, which is the encoding the service expects (space as %20, never "+").
const encode = (text: string) => encodeURIComponent(toWellFormed(text));

/** Form-encodes the fields in their insertion order. */
export function serialize(fields: Fields): string {
  return Object.keys(fields)
    .map((name) => `${encode(name)}=${encode(valueToText(fields[name]))}`)
    .join('&');
}
