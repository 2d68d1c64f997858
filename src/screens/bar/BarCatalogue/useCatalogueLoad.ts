import { useCallback, useEffect, useRef } from 'react';
import type { RefObject } from 'react';
import { useStore } from 'react-redux';

import { useSetBarBadge } from '@/state';
import { useLatest, useLiveRequest, useStepLoad } from '@/hooks';
import type { LoadRun } from '@/hooks';
import { crash } from '@/platform';
import { failureDetail, getBarData } from '@/services';
import { readCityRefs } from '@/storage/cities';
import type { GetBarDataRequest } from '@/contract/bar';
import type { Id } from '@/contract/transport';
import { clearPeliculaBar, useAppDispatch } from '@/store';
import type { RootState } from '@/store';
import { noteBarSales, noteCityBarComplexes } from '@/purchases/barSales';

import { catalogueCinemaId, linkedComplexIndex, readBarCatalogue } from '../rules/catalogue';
import { SCREEN } from './catalogueState';
import type { BarCatalogueState } from './catalogueState';

/** "Intentar nuevamente" shows the spinner this long before asking again. */
const RETRY_DELAY_MS = 800;

/**
 * The catalogue of the chosen city and complex (or the linked one): the stored city list first,
 * then the catalogue, once when the screen is created; `loadCatalogue` asks again, and only the
 * latest load's answer reaches the screen.
 */
export function useCatalogueLoad(
  update: (patch: Partial<BarCatalogueState>) => void,
  ref: RefObject<BarCatalogueState>,
) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const setBadgeRef = useLatest(useSetBarBadge());
  const loads = useStepLoad({ retryDelayMs: RETRY_DELAY_MS });
  const live = useLiveRequest();
  // After a failed load the complex list is gone; a retry asks again for the same complex.
  const lastCinemaId = useRef<Id | undefined>(undefined);
  const loadCatalogueRef = useRef<(index?: number) => void>(() => undefined);

  /** The catalogue for the complex at `index`, with the city and link as they are when it runs. */
  const catalogueRun = useCallback(
    (index?: number): LoadRun =>
      async (step) => {
        const { ciudad, ciudades, complejos } = ref.current;
        const linkedComplex = store.getState().linkedComplex;
        update({ linkedComplex });
        const city = ciudades.find((entry) => entry.Name === ciudad);
        if (!city) {
          // Without the city's id there is nothing to ask for: the city sells nothing through the app.
          update({ loading: false, error: false, combos: [], items: [] });
          return;
        }
        const fields: GetBarDataRequest = { City: city.Id };
        let cinemaId = catalogueCinemaId(linkedComplex, complejos, index);
        if (cinemaId === undefined && index !== undefined && index > 0 && complejos.length === 0) {
          cinemaId = lastCinemaId.current;
        }
        if (cinemaId !== undefined) fields.CinemaId = cinemaId;
        lastCinemaId.current = cinemaId;

        let body: Awaited<ReturnType<typeof getBarData>>['body'];
        try {
          ({ body } = await step(getBarData(fields)));
        } catch (error) {
          update({ loading: false, error: true, complejos: [], combos: [], items: [] });
          crash.log({
            screen: SCREEN,
            event: 'loadCatalogue',
            error: failureDetail(error),
            request: fields,
          });
          return;
        }
        const catalogue = readBarCatalogue(body);
        if (!catalogue.isAvailable && linkedComplex !== '') {
          // Kept, the link would ask for that complex in every city from now on: drop it,
          // say why, and offer the city's complexes instead.
          noteBarSales(linkedComplex, false);
          dispatch(clearPeliculaBar());
          setBadgeRef.current(0);
          update({ showNoBarLinkModal: true, complejoActivo: 0 });
          loadCatalogueRef.current();
          return;
        }
        if (!catalogue.isAvailable) {
          update({ combos: [], items: [], loading: false });
          return;
        }
        noteCityBarComplexes(
          ciudad,
          catalogue.complejos.map((complex) => complex.CinemaId),
        );
        update({
          complejos: catalogue.complejos,
          combos: catalogue.combos,
          items: catalogue.items,
          loading: false,
          ...(linkedComplex !== ''
            ? { complejoActivo: linkedComplexIndex(catalogue.complejos, linkedComplex) }
            : {}),
        });
      },
    [dispatch, ref, setBadgeRef, store, update],
  );

  const loadCatalogue = useCallback(
    (index?: number) => void loads.start(catalogueRun(index)),
    [catalogueRun, loads],
  );
  useEffect(() => {
    loadCatalogueRef.current = loadCatalogue;
  }, [loadCatalogue]);

  /** "Intentar nuevamente": the complex shown when the delay ends is asked for again. */
  const retryCatalogue = useCallback(
    () =>
      loads.retry((step, isCurrent) => catalogueRun(ref.current.complejoActivo)(step, isCurrent)),
    [catalogueRun, loads, ref],
  );

  useEffect(() => {
    // Only a stored list with usable cities replaces the built-in one.
    live(readCityRefs(), (error) => {
      crash.log({ screen: 'cines', event: 'loadCiudades', error: failureDetail(error) });
    })
      .then(
        (stored) => {
          if (stored.length > 0) update({ ciudades: stored });
        },
        () => undefined,
      )
      .finally(() => loadCatalogue());
  }, [live, loadCatalogue, update]);

  return { loadCatalogue, retryCatalogue };
}
