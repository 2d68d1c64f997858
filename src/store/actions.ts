/*
 * Wraps each store change in a thunk, so screens dispatch `creator(args)` and never build action
 * objects themselves. Running the thunk synchronously dispatches one plain action, which passes
 * through the middleware to the reducer. Only `irAtras` does more, moving the navigation after its
 * dispatch.
 */
import { CommonActions } from '@react-navigation/native';
import type { NavigationAction } from '@react-navigation/native';
import type { ThunkAction } from '@reduxjs/toolkit';

import * as types from './actionTypes';
import type { AppAction } from './actionTypes';
import type { AppState, CartItem, CinemaId } from './types';

/**
 * Returns nothing, so callers read results from the state. The third thunk argument is `unknown`
 * because the middleware passes `undefined` there.
 */
export type AppThunk = ThunkAction<void, AppState, unknown, AppAction>;

/** The part of a navigation handle the back request needs. */
export type BackNavigation = {
  goBack: () => void;
  dispatch: (action: NavigationAction) => void;
};

export const cambiarCuadrilla = (): AppThunk => (dispatch) => {
  dispatch({ type: types.CAMBIAR_CUADRILLA });
};

export const cambiarTitulo =
  (titulo: string): AppThunk =>
  (dispatch) => {
    dispatch({ type: types.CAMBIAR_TITULO, titulo });
  };

/**
 * Toggles the back request. With a handle it also goes back, from the route `key` when given, so
 * a screen can leave from its own route even if another one has been pushed meanwhile.
 */
export const irAtras =
  (navigation?: BackNavigation, key?: string): AppThunk =>
  (dispatch) => {
    // Dispatched before navigating, so whatever runs during the move already sees the toggled
    // flag.
    dispatch({ type: types.IR_ATRAS });
    if (!navigation) return;
    // `goBack()` builds the plain action and `source` ties it to one route. An empty `key` counts
    // as none and goes back from the current route.
    if (key) navigation.dispatch({ ...CommonActions.goBack(), source: key });
    else navigation.goBack();
  };

export const editarPerfil = (): AppThunk => (dispatch) => {
  dispatch({ type: types.IR_EDITAR_PERFIL });
};

export const guardarPerfil = (): AppThunk => (dispatch) => {
  dispatch({ type: types.IR_GUARDAR_PERFIL });
};

export const setDatosUsuario =
  (userPrefs: string): AppThunk =>
  (dispatch) => {
    // Once the reducer has run, the middleware derives the session token from this same text, so
    // by the time the dispatch returns both are updated.
    dispatch({ type: types.INI_USER_PREFS, userPrefs });
  };

export const filtrarPelicula =
  (searchQuery: string): AppThunk =>
  (dispatch) => {
    dispatch({ type: types.FILTRAR_PELICULA, searchQuery });
  };

export const filtrarPeliculaComplejos =
  (searchQueryComplejos: string): AppThunk =>
  (dispatch) => {
    dispatch({ type: types.FILTRAR_PELICULA_COMPLEJOS, searchQueryComplejos });
  };

export const addCartItem =
  (item: CartItem, complejo: CinemaId): AppThunk =>
  (dispatch) => {
    dispatch({ type: types.AGREGAR_ITEMS_CARRITO_BAR, item, complejo });
  };

export const editCartItem =
  (items: CartItem[]): AppThunk =>
  (dispatch) => {
    // Takes a list of cart lines, not the single line that changed.
    dispatch({ type: types.EDITAR_ITEMS_CARRITO_BAR, items });
  };

export const deleteCartItem =
  (item: number): AppThunk =>
  (dispatch) => {
    dispatch({ type: types.BORRAR_ITEMS_CARRITO_BAR, item });
  };

export const clearCart = (): AppThunk => (dispatch) => {
  dispatch({ type: types.BORRA_TODOS_ITEMS_CARRITO_BAR });
};

/**
 * The first four arguments are all strings, so the compiler will not notice two of them swapped.
 */
export const asociarPeliculaBar =
  (
    bookingID: string,
    dateMovie: string,
    movieImageURL: string,
    movieTitle: string,
    complejo: CinemaId,
  ): AppThunk =>
  (dispatch) => {
    dispatch({
      type: types.ASOCIA_PELICULA_A_COMPRA_DE_BAR,
      bookingID,
      dateMovie,
      movieImageURL,
      movieTitle,
      complejo,
    });
  };

/**
 * Also empties the bar cart, not just the linked film's fields.
 */
export const clearPeliculaBar = (): AppThunk => (dispatch) => {
  dispatch({ type: types.LIMPIA_PELICULA_ASOCIADA_A_COMPRA_DE_BAR });
};
