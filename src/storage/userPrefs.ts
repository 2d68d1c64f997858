import type { UserPrefs } from '@/config/userPrefs';
import { storage } from '@/platform';

import { USER_PREFS_KEY } from './keys';

/** The preferences record's JSON text as stored; rejects with the store's error. */
export const readUserPrefsText = (): Promise<string | null> => storage.getItem(USER_PREFS_KEY);

/**
 * Stores the record's JSON text as given: every writer hands the app's store the very same text,
 * so what is shown and what is kept never differ.
 */
export const writeUserPrefsText = (text: string): Promise<void> =>
  storage.setItem(USER_PREFS_KEY, text);

export const removeUserPrefs = (): Promise<void> => storage.removeItem(USER_PREFS_KEY);

const parseRecord = (text: string): UserPrefs | null => {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as UserPrefs)
      : null;
  } catch {
    return null;
  }
};

/**
 * Reads the record's JSON text; anything that is not a JSON object gives an empty record. The app
 * reads it through `selectUserPrefs`, which parses each text once.
 */
export const parseUserPrefs = (text: string | null | undefined): UserPrefs =>
  (text ? parseRecord(text) : null) ?? {};

/** A stored record that is not a JSON object cannot be used: the city is asked for again. */
export const isUsableUserPrefsText = (text: string | null): text is string =>
  !!text && parseRecord(text) !== null;
