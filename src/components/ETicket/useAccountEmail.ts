import { useContext } from 'react';
import { ReactReduxContext } from 'react-redux';

import { selectUserPrefs } from '@/store';
import type { RootState } from '@/store';
import { stringOrEmpty } from '@/utils/coerce';

/**
 * The given e-mail, else the logged-in account's. The e-ticket is also drawn outside the store
 * (the overlay in isolation): there it has no account, and so no wallet pass.
 */
export function useAccountEmail(given?: string): string {
  const context = useContext(ReactReduxContext);
  if (given !== undefined) return given;
  const state = context?.store.getState() as RootState | undefined;
  return state ? stringOrEmpty(selectUserPrefs(state).Email) : '';
}
