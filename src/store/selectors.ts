import { sessionTokenOf } from '@/config/userPrefs';
import type { UserPrefs } from '@/config/userPrefs';
import { parseUserPrefs } from '@/storage/userPrefs';

import type { AppState } from './types';

/** Who is logged in, as the login record says. */
export type Session = {
  /** Empty while nobody is logged in. */
  email: string;
  isLoggedIn: boolean;
  /** The token account, card, history and payment calls carry. */
  token: string | null;
};

let lastText: string | null = null;
let lastPrefs: UserPrefs = {};
let lastSession: Session = { email: '', isLoggedIn: false, token: null };
let sessionPrefs: UserPrefs | null = null;

/** The login record of the store, parsed once per text: readers of one text share one record. */
export function selectUserPrefs(state: AppState): UserPrefs {
  if (state.userPrefs !== lastText) {
    lastText = state.userPrefs;
    lastPrefs = parseUserPrefs(state.userPrefs);
  }
  return lastPrefs;
}

/** The session of the login record; the same object until the record changes. */
export function selectSession(state: AppState): Session {
  const prefs = selectUserPrefs(state);
  if (prefs !== sessionPrefs) {
    sessionPrefs = prefs;
    const email = typeof prefs.Email === 'string' ? prefs.Email : '';
    lastSession = { email, isLoggedIn: email !== '', token: sessionTokenOf(prefs) };
  }
  return lastSession;
}
