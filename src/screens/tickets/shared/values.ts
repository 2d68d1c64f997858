/**
 * Strings pass unchanged and finite numbers become text; NaN gives ''.
 */
export const textOf = (value: unknown): string =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : '';
