import { writeUserPrefsText } from '@/storage/userPrefs';

export type WriteOutcome = { isWritten: true } | { isWritten: false; error: unknown };

/** Writes the record's JSON text under `userPrefs`; never rejects, the outcome says how it went. */
export async function persistUserPrefs(text: string): Promise<WriteOutcome> {
  try {
    await writeUserPrefsText(text);
    return { isWritten: true };
  } catch (error) {
    return { isWritten: false, error };
  }
}
