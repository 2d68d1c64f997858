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
