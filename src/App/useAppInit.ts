import { useCallback } from 'react';

import { BUILT_IN_CITIES } from '@/contract/cities';
import { afterFirstRow } from '@/platform/firstRow';
import { getActiveItemsCatalogueByCodeCatalogue } from '@/services/catalogue';
import { isCityList, writeCityList } from '@/storage/cities';
import { isUsableUserPrefsText, readUserPrefsText } from '@/storage/userPrefs';

import { reportError } from './report';
import { isFinalStatus } from './types';
import type { Shell } from './types';
import { preloadCityChoice } from './views';

export const CITY_CATALOGUE_CODE = 'CIUD';

const fetchCities = () =>
  getActiveItemsCatalogueByCodeCatalogue({ CodeCatalogue: CITY_CATALOGUE_CODE });

/** The end of the start-up chain: the stored preferences, then the city catalogue. */
export function useAppInit(shell: Shell) {
  const refreshCityCache = useCallback(async () => {
    try {
      const { body } = await fetchCities();
      if (body.ResponseType !== 'Data' || !isCityList(body.Content)) return;
      try {
        await writeCityList(body.Content);
      } catch (error) {
        reportError(1, 'AppInit', error);
      }
    } catch {
      // The cache keeps its last list; a running app does not need the refresh.
    }
  }, []);

  const AppInit = useCallback(async () => {
    let stored: string | null = null;
    try {
      stored = await readUserPrefsText();
    } catch (error) {
      reportError(1, 'AppInit', error);
    }
    if (!shell.isAlive() || isFinalStatus(shell.get())) return;

    if (isUsableUserPrefsText(stored)) {
      // The refresh only feeds the cache for a later city change: it waits for the first row.
      shell.set({ startRecord: stored, isStoredStart: true, appStatus: 'Running' }, () =>
        afterFirstRow(() => void refreshCityCache()),
      );
      return;
    }
    preloadCityChoice();
    try {
      const { body } = await fetchCities();
      const isData = body.ResponseType === 'Data' && isCityList(body.Content);
      if (isFinalStatus(shell.get())) return;
      shell.set({ ciudades: isData ? body.Content : BUILT_IN_CITIES, appStatus: 'SelectCity' });
    } catch (error) {
      if (!isFinalStatus(shell.get()))
        shell.set({ ciudades: BUILT_IN_CITIES, appStatus: 'SelectCity' });
      reportError(2, 'AppInit', error);
    }
  }, [shell, refreshCityCache]);

  return { AppInit };
}
