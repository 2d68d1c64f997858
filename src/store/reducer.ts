/*
 * Computes the next application state from the current one and an action, covering title,
 * navigation flags, preferences, searches, the bar cart and its linked booking. Each handled
 * change returns a new object that shares the untouched fields, and the input is not modified. An
 * unknown action or a deletion without a match returns the same object, so a reference comparison
 * tells whether anything happened.
 */
import * as types from './actionTypes';
import type { AppAction } from './actionTypes';
import type { AppState } from './types';

/**
 * userPrefs starts as an empty JSON object, not empty text, so parsing it works before any
 * preferences arrive.
 */
export const initialState: AppState = {
  cruadrilla3x: false,
  textoTitulo: 'Cartelera',
  goBack: false,
  editarPerfil: false,
  guardarPerfil: false,
  userPrefs: '{}',
  searchQuery: '',
  searchQueryComplejos: '',
  CartItems: [],
  complejoCarrito: 0,
  bookingID: '',
  dateMovie: '',
  movieTitle: '',
  movieImageURL: '',
  linkedComplex: '',
};

export function reducer(state: AppState = initialState, action: AppAction): AppState {
  switch (action.type) {
    case types.CAMBIAR_CUADRILLA:
      return { ...state, cruadrilla3x: !state.cruadrilla3x };
    case types.CAMBIAR_TITULO:
      return { ...state, textoTitulo: action.titulo };
    case types.IR_ATRAS:
      // The flag flips instead of being set, so two dispatches cancel each other out.
      return { ...state, goBack: !state.goBack };
    case types.IR_EDITAR_PERFIL:
      return { ...state, editarPerfil: !state.editarPerfil };
    case types.IR_GUARDAR_PERFIL:
      return { ...state, guardarPerfil: !state.guardarPerfil };
    case types.INI_USER_PREFS:
      return { ...state, userPrefs: action.userPrefs };
    case types.FILTRAR_PELICULA:
      return { ...state, searchQuery: action.searchQuery };
    case types.FILTRAR_PELICULA_COMPLEJOS:
      return { ...state, searchQueryComplejos: action.searchQueryComplejos };
    // The complex of the latest addition replaces the stored one, even when earlier items came
    // from another complex.
    case types.AGREGAR_ITEMS_CARRITO_BAR:
      return {
        ...state,
        CartItems: [...state.CartItems, action.item],
        complejoCarrito: action.complejo,
      };
    case types.EDITAR_ITEMS_CARRITO_BAR:
      return { ...state, CartItems: action.items };
    case types.BORRAR_ITEMS_CARRITO_BAR: {
      // Just the first record with the id is removed; a later duplicate stays.
      const index = state.CartItems.findIndex((cartItem) => cartItem.Id === action.item);
      if (index < 0) return state;
      return {
        ...state,
        CartItems: [...state.CartItems.slice(0, index), ...state.CartItems.slice(index + 1)],
      };
    }
    case types.BORRA_TODOS_ITEMS_CARRITO_BAR:
      // complejoCarrito and the linked booking survive this; the LIMPIA case below resets the
      // booking along with the cart.
      return { ...state, CartItems: [] };
    case types.ASOCIA_PELICULA_A_COMPRA_DE_BAR:
      return {
        ...state,
        bookingID: action.bookingID,
        dateMovie: action.dateMovie,
        movieImageURL: action.movieImageURL,
        movieTitle: action.movieTitle,
        linkedComplex: action.complejo,
      };
    case types.LIMPIA_PELICULA_ASOCIADA_A_COMPRA_DE_BAR:
      return {
        ...state,
        bookingID: '',
        dateMovie: '',
        movieImageURL: '',
        movieTitle: '',
        linkedComplex: '',
        CartItems: [],
      };
    case types.OCULTAR_BARRA_DE_TITULO:
      // The payload is spread last, so each field it carries overwrites the state's value.
      return { ...state, ...action.payload };
    default:
      return state;
  }
}
