/*
 * Names the store's actions and fixes what each one carries. The creators in `actions.ts` build
 * objects of the `AppAction` union, and the store in `index.ts` is typed to take them. Each
 * constant keeps its literal type, which lets a check on `type` narrow the union to one member's
 * fields.
 */
import type { AppState, CartItem, CinemaId } from './types';

export const CAMBIAR_CUADRILLA = 'CAMBIAR_CUADRILLA';
export const CAMBIAR_TITULO = 'CAMBIAR_TITULO';
export const IR_ATRAS = 'IR_ATRAS';
export const IR_EDITAR_PERFIL = 'IR_EDITAR_PERFIL';
export const IR_GUARDAR_PERFIL = 'IR_GUARDAR_PERFIL';
/**
 * Carries the preferences record as JSON text. The store's middleware also watches this type and
 * sets the session token from that text.
 */
export const INI_USER_PREFS = 'INI_USER_PREFS';
export const FILTRAR_PELICULA = 'FILTRAR_PELICULA';
export const FILTRAR_PELICULA_COMPLEJOS = 'FILTRAR_PELICULA_COMPLEJOS';
export const AGREGAR_ITEMS_CARRITO_BAR = 'AGREGAR_ITEMS_CARRITO_BAR';
export const EDITAR_ITEMS_CARRITO_BAR = 'EDITAR_ITEMS_CARRITO_BAR';
export const BORRAR_ITEMS_CARRITO_BAR = 'BORRAR_ITEMS_CARRITO_BAR';
export const BORRA_TODOS_ITEMS_CARRITO_BAR = 'BORRA_TODOS_ITEMS_CARRITO_BAR';
export const ASOCIA_PELICULA_A_COMPRA_DE_BAR = 'ASOCIA_PELICULA_A_COMPRA_DE_BAR';
export const LIMPIA_PELICULA_ASOCIADA_A_COMPRA_DE_BAR = 'LIMPIA_PELICULA_ASOCIADA_A_COMPRA_DE_BAR';
export const OCULTAR_BARRA_DE_TITULO = 'OCULTAR_BARRA_DE_TITULO';

/**
 * `item` changes meaning with the type: a whole `CartItem` when adding, a number when deleting.
 * Editing carries a list, `items`.
 */
export type AppAction =
  | { type: typeof CAMBIAR_CUADRILLA }
  | { type: typeof CAMBIAR_TITULO; titulo: string }
  | { type: typeof IR_ATRAS }
  | { type: typeof IR_EDITAR_PERFIL }
  | { type: typeof IR_GUARDAR_PERFIL }
  | { type: typeof INI_USER_PREFS; userPrefs: string }
  | { type: typeof FILTRAR_PELICULA; searchQuery: string }
  | { type: typeof FILTRAR_PELICULA_COMPLEJOS; searchQueryComplejos: string }
  | { type: typeof AGREGAR_ITEMS_CARRITO_BAR; item: CartItem; complejo: CinemaId }
  | { type: typeof EDITAR_ITEMS_CARRITO_BAR; items: CartItem[] }
  | { type: typeof BORRAR_ITEMS_CARRITO_BAR; item: number }
  | { type: typeof BORRA_TODOS_ITEMS_CARRITO_BAR }
  | {
      type: typeof ASOCIA_PELICULA_A_COMPRA_DE_BAR;
      bookingID: string;
      dateMovie: string;
      movieImageURL: string;
      movieTitle: string;
      /**
       * Ends up in the state as `linkedComplex`, whereas the `complejo` sent with a cart item ends
       * up as `complejoCarrito`.
       */
      complejo: CinemaId;
    }
  | { type: typeof LIMPIA_PELICULA_ASOCIADA_A_COMPRA_DE_BAR }
  | { type: typeof OCULTAR_BARRA_DE_TITULO; payload: Partial<AppState> };
