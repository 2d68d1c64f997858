import { useCallback, useEffect, useRef } from 'react';
import type { RefObject } from 'react';
import { useStore } from 'react-redux';

import { useSetBarBadge } from '@/state';
import { useLatest } from '@/hooks';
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

/**
 * The catalogue of the chosen city and complex (or the linked one): the stored city list first,
 * then the catalogue, once when the screen is created; `loadCatalogue` asks again.
 */
export function useCatalogueLoad(
  update: (patch: Partial<BarCatalogueState>) => void,
  ref: RefObject<BarCatalogueState>,
) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const setBadgeRef = useLatest(useSetBarBadge());
  const isMounted = useRef(true);
  // After a failed load the complex list is gone; a retry asks again for the same complex.
  const lastCinemaId = useRef<Id | undefined>(undefined);
  const loadCatalogueRef = useRef<(index?: number) => void>(() => undefined);

  const loadCatalogue = useCallback(
    (index?: number) => {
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

      getBarData(fields).then(
        ({ body }) => {
          if (!isMounted.current) return;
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
        (error: unknown) => {
          if (!isMounted.current) return;
          update({ loading: false, error: true, complejos: [], combos: [], items: [] });
          crash.log({
            screen: SCREEN,
            event: 'loadCatalogue',
            error: failureDetail(error),
            request: fields,
          });
        },
      );
    },
    [dispatch, ref, setBadgeRef, store, update],
  );
  useEffect(() => {
    loadCatalogueRef.current = loadCatalogue;
  }, [loadCatalogue]);

  useEffect(() => {
    isMounted.current = true;
    // Only a stored list with usable cities replaces the built-in one.
    readCityRefs()
      .then(
        (stored) => {
          if (stored.length > 0 && isMounted.current) update({ ciudades: stored });
        },
        (error: unknown) => {
          crash.log({ screen: 'cines', event: 'loadCiudades', error: failureDetail(error) });
        },
      )
      .finally(() => {
        if (isMounted.current) loadCatalogue();
      });
    return () => {
      isMounted.current = false;
    };
  }, [loadCatalogue, update]);

  return { loadCatalogue, isMounted };
}
