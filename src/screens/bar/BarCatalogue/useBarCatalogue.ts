/*
 * Holds the catalogue screen's state and decides what happens when the user picks another city or
 * complex. A pick either goes ahead at once or, when a cart or link would be lost, stores the
 * wanted value and opens a dialog; the confirm handler then clears the store and resumes from that
 * stored value. Every path ends in loadCatalogue, which reads the city from the shared ref and the
 * link from the store, so both must be up to date before it runs. Delayed steps read the ref
 * rather than values captured at render.
 */
import { useCallback } from 'react';
import type { RefObject } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { useStore } from 'react-redux';

import { useSetBarBadge } from '@/state';
import { BUILT_IN_CITIES } from '@/contract/cities';
import { useLatest, useLiveRequest, useMergeState, useTimers } from '@/hooks';
import { crash, events } from '@/platform';
import { failureDetail } from '@/services';
import { writeUserPrefsText } from '@/storage/userPrefs';
import type { BarComplex } from '@/contract/bar';
import {
  clearCart,
  clearPeliculaBar,
  setDatosUsuario,
  useAppDispatch,
  selectUserPrefs,
} from '@/store';
import type { RootState } from '@/store';
import { stringOrEmpty } from '@/utils/coerce';

import type { BarCatalogueState } from './catalogueState';
import { useCatalogueLoad } from './useCatalogueLoad';

export { SCREEN } from './catalogueState';
export type { BarCatalogueState, BarCity } from './catalogueState';

/** A city change loads the catalogue this long after the new record is in the store. */
const CITY_LOAD_DELAY_MS = 100;
/** The dialog closes before the store is emptied and the next load starts. */
const DIALOG_CLOSE_MS = 200;

/**
 * A patch names only the fields to change; the others keep their values.
 */
type Update = (patch: Partial<BarCatalogueState>) => void;
type Timers = ReturnType<typeof useTimers>;

/** The screen's state, opening on the recorded city and link. */
function useCatalogueState() {
  const store = useStore<RootState>();
  const [state, update, ref] = useMergeState<BarCatalogueState>(() => {
    const stored = store.getState();
    // City and link start equal to the store's, so the first focus finds no difference and starts
    // no load of its own. Loading starts true because useCatalogueLoad makes the first request
    // itself.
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

  // The const assertion keeps this a tuple, so each destructured part has its own type.
  return [state, update, ref] as const;
}

/** A new city is recorded, then its catalogue loads; with a cart, the screen asks first. */
function useCityChange({
  update,
  ref,
  loadCatalogue,
  timers,
}: {
  update: Update;
  ref: RefObject<BarCatalogueState>;
  loadCatalogue: (index?: number) => void;
  timers: Timers;
}) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const live = useLiveRequest();

  const cambioCiudad = useCallback(
    (city: string) => {
      events.log('cambio_ciudad');
      // The complex goes back to 0 because the old index belongs to the previous city's list.
      update({ ciudad: city, complejoActivo: 0, error: false, loading: true });
      // An empty city is neither recorded nor loaded; only the spinner is taken away.
      if (city === '') {
        update({ loading: false });
        return;
      }
      // The whole record is written with just the city replaced, and the same text goes to the
      // store afterwards.
      const text = JSON.stringify({ ...selectUserPrefs(store.getState()), ciudad: city });
      // Recorded or not, the city is the one shown from now on.
      void live(
        writeUserPrefsText(text).catch((error: unknown) => {
          // Logging inside the catch turns a failed write into a normal finish, so the steps below
          // still run.
          crash.log({
            screen: 'Pagina1',
            event: '_handleCambioCiudad',
            error: failureDetail(error),
          });
        }),
      ).then(() => {
        dispatch(setDatosUsuario(text));
        timers.after(CITY_LOAD_DELAY_MS, () => loadCatalogue());
      });
    },
    [dispatch, live, loadCatalogue, store, timers, update],
  );

  const _handleCambioCiudad = useCallback(
    (city: string) => {
      // Picking the city already shown must not raise the cart question or reload.
      if (city === ref.current.ciudad) return;
      if (store.getState().CartItems.length > 0) {
        // ciudad stays as it is until the user confirms, so closing the dialog leaves the old city
        // selected.
        update({ showCancelModal: true, cancelCiudad: true, nextCiudad: city });
        return;
      }
      cambioCiudad(city);
    },
    [cambioCiudad, ref, store, update],
  );

  return { cambioCiudad, _handleCambioCiudad };
}

/** Another complex: with a link or a cart, asked first; the answers and the banner's drop. */
function useComplexChange({
  update,
  ref,
  loadCatalogue,
  cambioCiudad,
  timers,
}: {
  update: Update;
  ref: RefObject<BarCatalogueState>;
  loadCatalogue: (index?: number) => void;
  cambioCiudad: (city: string) => void;
  timers: Timers;
}) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const setBadge = useSetBarBadge();
  // Going through a ref lets the callbacks use the newest setter without listing it as a changing
  // dependency.
  const setBadgeRef = useLatest(setBadge);

  const _changeComplejo = useCallback(() => {
    const index = ref.current.nextComplejo;
    update({ complejoActivo: index, loading: true, error: false });
    loadCatalogue(index);
  }, [loadCatalogue, ref, update]);

  const _handleChangeComplejo = useCallback(
    (index: number) => {
      events.log('cambio_complejo');
      const stored = store.getState();
      // The link is tested before the cart, so with both present only the link question is asked.
      if (stored.linkedComplex !== '') {
        update({ showCancelLinkModal: true, nextComplejo: index });
        return;
      }
      if (stored.CartItems.length > 0) {
        // cancelCiudad is shared with the city question; false sends confirmEmptyCart down the
        // complex branch.
        update({ showCancelModal: true, cancelCiudad: false, nextComplejo: index });
        return;
      }
      update({ complejoActivo: index, loading: true, error: false });
      loadCatalogue(index);
    },
    [loadCatalogue, store, update],
  );

  // The pending city and complex are left in state; each question writes the one it needs again
  // before its dialog opens.
  const closeDialogs = useCallback(
    () => update({ showCancelModal: false, showCancelLinkModal: false, showNoBarLinkModal: false }),
    [update],
  );

  const confirmEmptyCart = useCallback(() => {
    update({ showCancelModal: false, loading: true });
    // The cart is emptied before the change goes on. With cancelCiudad true the pending city is
    // loaded; with it false and nextComplejo 2, the complex at index 2 is.
    timers.after(DIALOG_CLOSE_MS, () => {
      dispatch(clearCart());
      setBadgeRef.current(0);
      if (ref.current.cancelCiudad) cambioCiudad(ref.current.nextCiudad);
      else _changeComplejo();
    });
  }, [_changeComplejo, cambioCiudad, dispatch, ref, setBadgeRef, timers, update]);

  const confirmDropLink = useCallback(() => {
    update({ showCancelLinkModal: false, loading: true });
    // The link must leave the store before the load starts, because loadCatalogue reads it there
    // and would otherwise ask for the linked complex again.
    timers.after(DIALOG_CLOSE_MS, () => {
      dispatch(clearPeliculaBar());
      setBadgeRef.current(0);
      _changeComplejo();
    });
  }, [_changeComplejo, dispatch, setBadgeRef, timers, update]);

  /** The banner's way out of the link: every complex of the city, the first one selected. */
  const dropLinkAndList = useCallback(() => {
    // No index is passed to the load below, so the request is not tied to a complex picked
    // earlier.
    update({ loading: true, error: false, complejoActivo: 0 });
    timers.after(DIALOG_CLOSE_MS, () => {
      dispatch(clearPeliculaBar());
      setBadgeRef.current(0);
      loadCatalogue();
    });
  }, [dispatch, loadCatalogue, setBadgeRef, timers, update]);

  return {
    _handleChangeComplejo,
    closeDialogs,
    confirmEmptyCart,
    confirmDropLink,
    dropLinkAndList,
  };
}

export function useBarCatalogue() {
  const store = useStore<RootState>();
  const timers = useTimers();
  const [state, update, ref] = useCatalogueState();
  const { loadCatalogue, retryCatalogue } = useCatalogueLoad(update, ref);

  useFocusEffect(
    useCallback(() => {
      const stored = store.getState();
      const ciudad = stringOrEmpty(selectUserPrefs(stored).ciudad);
      // Coming back with the same city and link keeps the catalogue, the selected complex and any
      // error on screen. A change made elsewhere in the app resets the selection and loads again.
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

  const { cambioCiudad, _handleCambioCiudad } = useCityChange({
    update,
    ref,
    loadCatalogue,
    timers,
  });
  const questions = useComplexChange({ update, ref, loadCatalogue, cambioCiudad, timers });

  // The error gives way to the spinner at once, while the request itself waits for the retry
  // delay.
  const retry = useCallback(() => {
    update({ error: false, loading: true });
    retryCatalogue();
  }, [retryCatalogue, update]);

  return {
    state,
    // Read from the ref at call time, so a handler made in an earlier render still gets the
    // current choice. It gives undefined when the list is empty, as after a failed load, and
    // callers must check for that.
    selectedComplex: (): BarComplex | undefined =>
      ref.current.complejos[ref.current.complejoActivo],
    _handleCambioCiudad,
    ...questions,
    retry,
  };
}
