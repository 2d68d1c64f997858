/** A JSON object: service answers and stored texts are checked with it before their fields are read. */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A field shown or sent as text: the service writes some codes and counts as numbers. */
export const text = (value: unknown): string =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : '';

/** `text` without the blanks around a string. */
export const trimmedText = (value: unknown): string => text(value).trim();

/** A field that only a string may fill: a number there counts as nothing. */
export const stringOrEmpty = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A count or amount that may come as a number or as its text; anything else is 0. */
export const numberOrZero = (value: unknown): number => {
  const number =
    typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(number) ? number : 0;
};
