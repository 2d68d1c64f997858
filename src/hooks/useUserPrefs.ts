import { useMemo } from 'react';

import { parseUserPrefs } from '@/config/userPrefs';
import type { UserPrefs } from '@/config/userPrefs';
import { useAppSelector } from '@/store';

/** The user-preferences record of the store, parsed once per change of its text. */
export function useUserPrefs(): UserPrefs {
  const text = useAppSelector((state) => state.userPrefs);
  return useMemo(() => parseUserPrefs(text), [text]);
}
