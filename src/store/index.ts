import type { ThunkDispatch } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';
import { applyMiddleware, legacy_createStore } from 'redux';
import type { Middleware, Store } from 'redux';

import { setSessionToken } from '@/services/session';
import { isRecord } from '@/utils/coerce';

import { INI_USER_PREFS } from './actionTypes';
import type { AppAction } from './actionTypes';
import { reducer } from './reducer';
import { selectSession } from './selectors';
import type { AppState } from './types';

export type AppDispatch = ThunkDispatch<AppState, unknown, AppAction>;
export type AppStore = Store<AppState, AppAction> & { dispatch: AppDispatch };
export type RootState = AppState;

// The creators' thunks. Redux Toolkit's `configureStore` would bring the same plus immer and its
// development checks: 17 KiB more script on every start for nothing the app uses.
const thunk: Middleware<object, AppState> =
  ({ dispatch, getState }) =>
  (next) =>
  (action) =>
    typeof action === 'function' ? action(dispatch, getState, undefined) : next(action);

// Every writer of the login record puts it into the store, so the service client's token follows
// the record here: a login brings it, a logout drops it.
const followSession: Middleware<object, AppState> =
  ({ getState }) =>
  (next) =>
  (action) => {
    const result = next(action);
    if (isRecord(action) && action.type === INI_USER_PREFS)
      setSessionToken(selectSession(getState()).token);
    return result;
  };

/** A fresh store with the app's reducer and middleware; the app holds one for its life. */
export function createAppStore(): AppStore {
  return legacy_createStore(reducer, applyMiddleware(thunk, followSession)) as AppStore;
}

export const store = createAppStore();

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

export * from './actions';
export * from './actionTypes';
export { initialState, reducer } from './reducer';
export { selectSession, selectUserPrefs } from './selectors';
export type { Session } from './selectors';
export type {
  AppState,
  BarModifier,
  BarModifierGroup,
  BarProduct,
  CartGroupChoice,
  CartItem,
  CartModifierChoice,
  CartUnitChoice,
  CinemaId,
} from './types';
