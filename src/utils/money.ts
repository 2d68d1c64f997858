function toCents(amount: number): number {
  // toPrecision drops the float noise of products like 4.5 × 3 or 1.005 × 100 before rounding.
  const cents = Number((Math.abs(amount) * 100).toPrecision(12));
  return Math.sign(amount) * Math.round(cents);
}

function centsText(cents: number, separator: '.' | ','): string {
  const whole = Math.abs(cents);
  const fraction = whole % 100;
  const sign = cents < 0 ? '-' : '';
  return `${sign}${Math.floor(whole / 100)}${separator}${fraction < 10 ? '0' : ''}${fraction}`;
}

function toAmount(value: number | string): number | null {
  const amount = typeof value === 'number' ? value : value.trim() === '' ? NaN : Number(value);
  return Number.isFinite(amount) ? amount : null;
}

/**
 * An amount with two decimals and a point: 4.5 → "4.50". Text that is not a number is shown as
 * received rather than as "NaN".
 */
export function formatDecimal(value: number | string): string {
  const amount = toAmount(value);
  return amount === null ? String(value) : centsText(toCents(amount), '.');
}

/** An amount with two decimals and a comma: 4.5 → "4,50". */
export function formatDecimalComma(value: number | string): string {
  const amount = toAmount(value);
  return amount === null ? String(value) : centsText(toCents(amount), ',');
}

/** Whole cents as an amount with two decimals and a point: 450 → "4.50". */
export function formatCents(cents: number): string {
  return Number.isFinite(cents) ? centsText(Math.round(cents), '.') : String(cents);
}

/**
 * The app's one way of writing money where no fixed format applies: "$", one point, two
 * decimals (9.5 and "9.5" → "$9.50"). A text that is not a number is shown after "$" as received;
 * anything else is nothing.
 */
export function formatMoney(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? `$${formatDecimal(value)}` : '';
  if (typeof value !== 'string' || value.trim() === '') return '';
  return `$${formatDecimal(value.trim())}`;
}
