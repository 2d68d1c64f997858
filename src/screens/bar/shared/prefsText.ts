/**
 * Passes a string through unchanged and turns any other value, null and undefined included, into
 * an empty string.
 */
export const prefsText = (value: unknown): string => (typeof value === 'string' ? value : '');
