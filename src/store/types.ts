import type { ConcessionItem, Modifier, ModifierGroup, Offer } from '@/contract/bar';

/** A complex id as the service sends it; the bar link compares it by value and type. */
export type CinemaId = number | string;

export type BarModifier = Modifier;

export type BarModifierGroup = ModifierGroup;

/** A bar product or offer record, carried whole into the cart. */
export type BarProduct = ConcessionItem | Offer;

export type CartModifierChoice = {
  id: number | string;
  Description: string;
};

export type CartGroupChoice = {
  idGroup: number | string;
  descripcion: string;
  item: CartModifierChoice[];
};

export type CartUnitChoice = {
  /** The unit this entry belongs to, counted from 0. */
  combo: number;
  ModificatorsSelected: CartGroupChoice[];
};

export type CartItem = {
  /** Random 0–99 999, kept when units are merged in; the cart deletes by it. */
  Id: number;
  Item: BarProduct;
  CantidadItem: number;
  ModificatorsSelected: CartUnitChoice[];
};

export type AppState = {
  cruadrilla3x: boolean;
  textoTitulo: string;
  goBack: boolean;
  editarPerfil: boolean;
  guardarPerfil: boolean;
  /** JSON text of the user-preferences record; read it through `selectUserPrefs`. */
  userPrefs: string;
  searchQuery: string;
  searchQueryComplejos: string;
  CartItems: CartItem[];
  complejoCarrito: CinemaId;
  bookingID: string;
  dateMovie: string;
  movieTitle: string;
  movieImageURL: string;
  /** Empty text while no booking is linked. */
  linkedComplex: CinemaId;
};
