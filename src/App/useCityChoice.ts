import { useCallback, useRef } from 'react';

import { device } from '@/platform';
import { writeCityList } from '@/storage/cities';
import { writeUserPrefsText } from '@/storage/userPrefs';

import { densityBucket } from './density';
import { reportError } from './report';
import type { Shell } from './types';

const EVENT = '_handleCambioCiudad';

/** The first city choice: the offered list goes to the cache, then the new preferences record. */
export function useCityChoice(shell: Shell) {
  const isSaving = useRef(false);

  const _handleCambioCiudad = useCallback(
    async (name: string) => {
      if (!name || isSaving.current) return;
      isSaving.current = true;
      try {
        const screen = densityBucket(device.pixelRatio());
        try {
          await writeCityList(shell.get().ciudades);
        } catch (error) {
          reportError(1, EVENT, error);
        }
        const userPrefs = JSON.stringify({ ciudad: name, screen, cinemaFav: [] });
        try {
          await writeUserPrefsText(userPrefs);
        } catch (error) {
          // The choice stays on screen so it can be made again.
          reportError(1, EVENT, error);
          return;
        }
        // The store gets the very text that was stored, as every other writer of the record does.
        shell.set({ startRecord: userPrefs, appStatus: 'Running' });
      } catch (error) {
        reportError(1, EVENT, error);
      } finally {
        isSaving.current = false;
      }
    },
    [shell],
  );

  return { _handleCambioCiudad };
}
