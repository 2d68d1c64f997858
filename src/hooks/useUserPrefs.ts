import type { UserPrefs } from '@/config/userPrefs';
import { selectSession, selectUserPrefs, useAppSelector } from '@/store';
import type { Session } from '@/store';

/** The login record of the store, re-rendering only when its text changes. */
export const useUserPrefs = (): UserPrefs => useAppSelector(selectUserPrefs);

/** Who is logged in, re-rendering only when the record changes. */
export const useSession = (): Session => useAppSelector(selectSession);
