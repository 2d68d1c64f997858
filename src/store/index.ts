import { configureStore } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';

import { reducer } from './reducer';

/** A fresh store with the app's reducer and middleware (thunk included); the app holds one for its life. */
export function createAppStore() {
  return configureStore({ reducer });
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
