import { useCallback, useEffect, useRef } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { useStore } from 'react-redux';

import { useSetBarBadge } from '@/state';
import { BUILT_IN_CITIES } from '@/contract/cities';
import { useLatest, useMergeState, useTimers } from '@/hooks';
import { crash, events } from '@/platform';
import { failureDetail, getBarData } from '@/services';
import { readCityRefs } from '@/storage/cities';
import type { CityRef } from '@/storage/cities';
import { writeUserPrefsText } from '@/storage/userPrefs';
import type { BarCategory, BarComplex, ConcessionItem, GetBarDataRequest } from '@/contract/bar';
import type { Id } from '@/contract/transport';
import {
  clearCart,
  clearPeliculaBar,
  setDatosUsuario,
  useAppDispatch,
  selectUserPrefs,
} from '@/store';
import type { CinemaId, RootState } from '@/store';
import { stringOrEmpty } from '@/utils/coerce';
import { noteBarSales, noteCityBarComplexes } from '@/purchases/barSales';

import { catalogueCinemaId, linkedComplexIndex, readBarCatalogue } from '../rules/catalogue';

export const SCREEN = 'Bar - Pagina1';

export type BarCity = CityRef;

export type BarCatalogueState = {
  ciudad: string;
  ciudades: BarCity[];
  complejos: BarComplex[];
  complejoActivo: number;
  combos: BarCategory[];
  items: ConcessionItem[];
  loading: boolean;
  error: boolean;
  /** The link the catalogue was loaded for. */
  linkedComplex: CinemaId;
  showCancelModal: boolean;
  showCancelLinkModal: boolean;
  /** A bar link to a complex that sells nothing through the app was dropped; says why. */
  showNoBarLinkModal: boolean;
  cancelCiudad: boolean;
  nextCiudad: string;
  nextComplejo: number;
};

export function useBarCatalogue() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const setBadge = useSetBarBadge();
  const setBadgeRef = useLatest(setBadge);
  const timers = useTimers();
  const isMounted = useRef(true);
  // After a failed load the complex list is gone; a retry asks again for the same complex.
  const lastCinemaId = useRef<Id | undefined>(undefined);
  const loadCatalogueRef = useRef<(index?: number) => void>(() => undefined);

  const [state, update, ref] = useMergeState<BarCatalogueState>(() => {
    const stored = store.getState();
    return {
      ciudad: stringOrEmpty(selectUserPrefs(stored).ciudad),
      ciudades: [...BUILT_IN_CITIES],
      complejos: [],
      complejoActivo: 0,
      combos: [],
      items: [],
      loading: true,
      error: false,
      linkedComplex: stored.linkedComplex,
      showCancelModal: false,
      showCancelLinkModal: false,
      showNoBarLinkModal: false,
      cancelCiudad: false,
      nextCiudad: '',
      nextComplejo: 0,
    };
  });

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

  useFocusEffect(
    useCallback(() => {
      const stored = store.getState();
      const ciudad = stringOrEmpty(selectUserPrefs(stored).ciudad);
      if (ciudad === ref.current.ciudad && stored.linkedComplex === ref.current.linkedComplex)
        return;
      update({
        ciudad,
        linkedComplex: stored.linkedComplex,
        complejoActivo: 0,
        loading: true,
        error: false,
      });
      loadCatalogue();
    }, [loadCatalogue, ref, store, update]),
  );

  const cambioCiudad = useCallback(
    (city: string) => {
      events.log('cambio_ciudad');
      update({ ciudad: city, complejoActivo: 0, error: false, loading: true });
      if (city === '') {
        update({ loading: false });
        return;
      }
      const text = JSON.stringify({ ...selectUserPrefs(store.getState()), ciudad: city });
      writeUserPrefsText(text)
        .catch((error: unknown) => {
          crash.log({
            screen: 'Pagina1',
            event: '_handleCambioCiudad',
            error: failureDetail(error),
          });
        })
        .then(() => {
          if (!isMounted.current) return;
          dispatch(setDatosUsuario(text));
          timers.after(100, () => loadCatalogue());
        });
    },
    [dispatch, loadCatalogue, store, timers, update],
  );

  const _handleCambioCiudad = useCallback(
    (city: string) => {
      if (city === ref.current.ciudad) return;
      if (store.getState().CartItems.length > 0) {
        update({ showCancelModal: true, cancelCiudad: true, nextCiudad: city });
        return;
      }
      cambioCiudad(city);
    },
    [cambioCiudad, ref, store, update],
  );

  const _changeComplejo = useCallback(() => {
    const index = ref.current.nextComplejo;
    update({ complejoActivo: index, loading: true, error: false });
    loadCatalogue(index);
  }, [loadCatalogue, ref, update]);

  const _handleChangeComplejo = useCallback(
    (index: number) => {
      events.log('cambio_complejo');
      const stored = store.getState();
      if (stored.linkedComplex !== '') {
        update({ showCancelLinkModal: true, nextComplejo: index });
        return;
      }
      if (stored.CartItems.length > 0) {
        update({ showCancelModal: true, cancelCiudad: false, nextComplejo: index });
        return;
      }
      update({ complejoActivo: index, loading: true, error: false });
      loadCatalogue(index);
    },
    [loadCatalogue, store, update],
  );

  const closeDialogs = useCallback(
    () => update({ showCancelModal: false, showCancelLinkModal: false, showNoBarLinkModal: false }),
    [update],
  );

  // The 200 ms let the dialog close before the store is emptied and the next load starts.
  const confirmEmptyCart = useCallback(() => {
    update({ showCancelModal: false, loading: true });
    timers.after(200, () => {
      dispatch(clearCart());
      setBadgeRef.current(0);
      if (ref.current.cancelCiudad) cambioCiudad(ref.current.nextCiudad);
      else _changeComplejo();
    });
  }, [_changeComplejo, cambioCiudad, dispatch, ref, setBadgeRef, timers, update]);

  const confirmDropLink = useCallback(() => {
    update({ showCancelLinkModal: false, loading: true });
    timers.after(200, () => {
      dispatch(clearPeliculaBar());
      setBadgeRef.current(0);
      _changeComplejo();
    });
  }, [_changeComplejo, dispatch, setBadgeRef, timers, update]);

  const retry = useCallback(() => {
    update({ error: false, loading: true });
    timers.after(800, () => loadCatalogue(ref.current.complejoActivo));
  }, [loadCatalogue, ref, timers, update]);

  return {
    state,
    selectedComplex: (): BarComplex | undefined =>
      ref.current.complejos[ref.current.complejoActivo],
    _handleCambioCiudad,
    _handleChangeComplejo,
    closeDialogs,
    confirmEmptyCart,
    confirmDropLink,
    retry,
  };
}
