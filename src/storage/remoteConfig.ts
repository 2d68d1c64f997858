import { storage } from '@/platform';

import { REMOTE_CONFIG_KEY } from './keys';

/** The saved command set's JSON text; rejects with the store's error. */
export const readRemoteConfigText = (): Promise<string | null> =>
  storage.getItem(REMOTE_CONFIG_KEY);

export const writeRemoteConfigText = (text: string): Promise<void> =>
  storage.setItem(REMOTE_CONFIG_KEY, text);

export const removeRemoteConfig = (): Promise<void> => storage.removeItem(REMOTE_CONFIG_KEY);
