import type { CardDataKey, JsonObject, JsonValue } from './types';

export const REDACTED = '[redactado]';

// `Data` is matched exactly: it is the payment (and credential) field, while a lowercase `data`
// is an ordinary payload. The rest are matched in any case and with suffixes (`CVVUnmasked`).
const SECRET_KEY =
  /^(?:cvv\w*|cvc|(?:credit)?cardnumber|tarjetanumber\w*|expdate|expirationdate|expiry\w*|\w*password)$/i;
const isSecretKey = (key: string) => key === 'Data' || SECRET_KEY.test(key);

// Runs of 12–19 digits, optionally grouped by single blanks or dashes: how card numbers travel.
const DIGIT_RUN = /(^|\D)\d(?:[ -]?\d){11,18}(?!\d)/g;
// Keys inside text that is already JSON or form-encoded (a record's `request` often is).
const JSON_PAIR = /"(\w+)"(\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)/g;
const FORM_PAIR = /(^|[&?])(\w+)=[^&]*/g;
// A security code named in free text or in JSON nested as text (`\"CVV\":\"123\"`), which the
// pairs above cannot see: the name, a few separators, then three or four digits.
const CVV_TEXT =
  /\b(cvv\w*|cvc\w*|c[oó]digo de seguridad|security code)([^\w\n]{0,8})\d{3,4}(?!\d)/gi;

export function scrubText(text: string): string {
  return text
    .replace(JSON_PAIR, (match, key: string, colon: string) =>
      isSecretKey(key) ? `"${key}"${colon}"${REDACTED}"` : match,
    )
    .replace(FORM_PAIR, (match, lead: string, key: string) =>
      isSecretKey(key) ? `${lead}${key}=${REDACTED}` : match,
    )
    .replace(CVV_TEXT, (_match, name: string, gap: string) => `${name}${gap}${REDACTED}`)
    .replace(DIGIT_RUN, (_match, lead: string) => `${lead}${REDACTED}`);
}

/** Converts any value to JSON-safe data with secrets removed; `Error`s become their message. */
export function scrubValue(value: unknown, seen: WeakSet<object> = new WeakSet()): JsonValue {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return scrubText(value);
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    return Number.isInteger(value) && /^\d{12,19}$/.test(String(Math.abs(value)))
      ? REDACTED
      : value;
  }
  if (typeof value === 'boolean') return value;
  if (typeof value === 'bigint') return scrubText(value.toString());
  if (typeof value !== 'object') return null;
  if (seen.has(value)) return null;
  seen.add(value);
  if (value instanceof Error) return scrubText(value.message);
  if (Array.isArray(value)) return value.map((item) => scrubValue(item, seen));
  const out: JsonObject = {};
  for (const [key, item] of Object.entries(value)) {
    if (item === undefined || typeof item === 'function') continue;
    out[key] = isSecretKey(key) ? REDACTED : scrubValue(item, seen);
  }
  return out;
}

export function scrubObject(value: object): JsonObject {
  const scrubbed = scrubValue(value);
  return scrubbed !== null && typeof scrubbed === 'object' && !Array.isArray(scrubbed)
    ? scrubbed
    : {};
}

/** A copy of a request's fields without card data, for the `request` of a crash record. */
export function withoutCardData<T extends object>(fields: T): Omit<T, CardDataKey> {
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(fields)) {
    if (!isSecretKey(key)) copy[key] = item;
  }
  return copy as Omit<T, CardDataKey>;
}
