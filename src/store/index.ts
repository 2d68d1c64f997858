import { configureStore, type Middleware } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';

import { sessionTokenOf, setSessionToken } from '@/services/session';
import { isRecord } from '@/utils/isRecord';

import { INI_USER_PREFS } from './actionTypes';
import { reducer } from './reducer';

// Every writer of the login record puts it into the store, so the service client's token follows
// the record here: a login brings it, a logout drops it.
const followSession: Middleware = () => (next) => (action) => {
  const result = next(action);
  if (isRecord(action) && action.type === INI_USER_PREFS && typeof action.userPrefs === 'string')
    setSessionToken(sessionTokenOf(action.userPrefs));
  return result;
};

/** A fresh store with the app's reducer and middleware (thunk included); the app holds one for its life. */
export function createAppStore() {
  return configureStore({
    reducer,
    middleware: (getDefaultMiddleware) => getDefaultMiddleware().concat(followSession),
  });
}

export const store = createAppStore();

export type AppStore = ReturnType<typeof createAppStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

export * from './actions';
export * from './actionTypes';
export { initialState, reducer } from './reducer';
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
