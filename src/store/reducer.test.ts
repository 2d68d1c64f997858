/*
 * Checks the reducer one action at a time. Each row of a table gives the fields to start from, an
 * action and the fields that must change; one shared test runs them all and also makes sure the
 * state passed in was not altered. The cases after and before the table's run cover what a row
 * cannot say: the starting state, and when the very same state object must come back.
 */
import type { AppAction } from './actionTypes';
import { initialState, reducer } from './reducer';
import type { AppState, CartItem } from './types';

/**
 * The overrides replace top-level fields whole; a test that passes its own Item must give all of
 * its fields.
 */
const makeCartItem = (overrides: Partial<CartItem> = {}): CartItem => ({
  Id: 1,
  Item: {
    Id: 501,
    ItemClassCode: '0003',
    Description: 'COMBO PAREJA',
    ExtendedDescription: '2 canguil + 2 bebidas',
    PriceInCents: 1250,
    ExtendedDescriptionAlt: '',
    ModifierGroups: [],
    Title: '',
    Text: '',
    RecognitionMaxQuantity: 0,
  },
  CantidadItem: 1,
  ModificatorsSelected: [],
  ...overrides,
});

/**
 * `twin` has the same Id as `first` but 3 units instead of 1, so a test can tell which of the two
 * a delete by id took. The rows share these objects, so a reducer that changed one in place would
 * upset later rows as well.
 */
const first = makeCartItem({ Id: 7 });
const second = makeCartItem({ Id: 8, CantidadItem: 2 });
const twin = makeCartItem({ Id: 7, CantidadItem: 3 });

const linked: Partial<AppState> = {
  bookingID: 'B-123',
  dateMovie: '05/07/2019',
  movieImageURL: 'https://cdn.lunafilma.com/poster.jpg',
  movieTitle: 'Película',
  linkedComplex: 12,
  CartItems: [first],
};

type Row = {
  /**
   * Also the test's title, through `$type`.
   */
  type: AppAction['type'];
  /**
   * Laid over initialState; without it the row starts from initialState itself.
   */
  before?: Partial<AppState>;
  action: AppAction;
  /**
   * Just the fields that must differ afterwards; the rest are expected to keep their starting
   * values.
   */
  after: Partial<AppState>;
};

/**
 * Some rows pin less obvious rules. Deleting id 7 from [second, first, twin] leaves [second,
 * twin]: one matching entry goes, not both. Adding an item moves complejoCarrito from 12 to 30 and
 * keeps what the cart held. Clearing the linked booking empties the cart too, yet complejoCarrito
 * stays 12, as it does when the cart alone is emptied.
 */
const rows: Row[] = [
  {
    type: 'CAMBIAR_CUADRILLA',
    action: { type: 'CAMBIAR_CUADRILLA' },
    after: { cruadrilla3x: true },
  },
  {
    type: 'CAMBIAR_TITULO',
    action: { type: 'CAMBIAR_TITULO', titulo: 'Promociones ' },
    after: { textoTitulo: 'Promociones ' },
  },
  {
    type: 'IR_ATRAS',
    before: { goBack: true },
    action: { type: 'IR_ATRAS' },
    after: { goBack: false },
  },
  { type: 'IR_EDITAR_PERFIL', action: { type: 'IR_EDITAR_PERFIL' }, after: { editarPerfil: true } },
  {
    type: 'IR_GUARDAR_PERFIL',
    before: { guardarPerfil: true },
    action: { type: 'IR_GUARDAR_PERFIL' },
    after: { guardarPerfil: false },
  },
  {
    type: 'INI_USER_PREFS',
    action: { type: 'INI_USER_PREFS', userPrefs: '{"ciudad":"Quito","screen":"xxhdpi"}' },
    after: { userPrefs: '{"ciudad":"Quito","screen":"xxhdpi"}' },
  },
  {
    type: 'FILTRAR_PELICULA',
    action: { type: 'FILTRAR_PELICULA', searchQuery: 'toy (3d)' },
    after: { searchQuery: 'toy (3d)' },
  },
  {
    type: 'FILTRAR_PELICULA_COMPLEJOS',
    action: { type: 'FILTRAR_PELICULA_COMPLEJOS', searchQueryComplejos: 'rey' },
    after: { searchQueryComplejos: 'rey' },
  },
  {
    type: 'AGREGAR_ITEMS_CARRITO_BAR',
    before: { CartItems: [first], complejoCarrito: 12 },
    action: { type: 'AGREGAR_ITEMS_CARRITO_BAR', item: second, complejo: 30 },
    after: { CartItems: [first, second], complejoCarrito: 30 },
  },
  {
    type: 'EDITAR_ITEMS_CARRITO_BAR',
    before: { CartItems: [first, second] },
    action: { type: 'EDITAR_ITEMS_CARRITO_BAR', items: [twin, second] },
    after: { CartItems: [twin, second] },
  },
  {
    type: 'BORRAR_ITEMS_CARRITO_BAR',
    before: { CartItems: [second, first, twin] },
    action: { type: 'BORRAR_ITEMS_CARRITO_BAR', item: 7 },
    after: { CartItems: [second, twin] },
  },
  {
    type: 'BORRA_TODOS_ITEMS_CARRITO_BAR',
    before: { CartItems: [first, second], complejoCarrito: 12 },
    action: { type: 'BORRA_TODOS_ITEMS_CARRITO_BAR' },
    after: { CartItems: [], complejoCarrito: 12 },
  },
  {
    type: 'ASOCIA_PELICULA_A_COMPRA_DE_BAR',
    action: {
      type: 'ASOCIA_PELICULA_A_COMPRA_DE_BAR',
      bookingID: 'B-123',
      dateMovie: '05/07/2019',
      movieImageURL: 'https://cdn.lunafilma.com/poster.jpg',
      movieTitle: 'Película',
      complejo: 12,
    },
    after: {
      bookingID: 'B-123',
      dateMovie: '05/07/2019',
      movieImageURL: 'https://cdn.lunafilma.com/poster.jpg',
      movieTitle: 'Película',
      linkedComplex: 12,
    },
  },
  {
    type: 'LIMPIA_PELICULA_ASOCIADA_A_COMPRA_DE_BAR',
    before: { ...linked, complejoCarrito: 12 },
    action: { type: 'LIMPIA_PELICULA_ASOCIADA_A_COMPRA_DE_BAR' },
    after: {
      bookingID: '',
      dateMovie: '',
      movieImageURL: '',
      movieTitle: '',
      linkedComplex: '',
      CartItems: [],
    },
  },
  {
    type: 'OCULTAR_BARRA_DE_TITULO',
    action: {
      type: 'OCULTAR_BARRA_DE_TITULO',
      payload: { textoTitulo: 'AlertActualizacionDatos' },
    },
    after: { textoTitulo: 'AlertActualizacionDatos' },
  },
];

describe('reducer', () => {
  it('starts on the listing with no record, cart or linked booking', () => {
    // An undefined state makes the reducer fall back on its own default, as Redux does when it
    // creates a store.
    const state = reducer(undefined, { type: '@@INIT' } as unknown as AppAction);
    expect(state).toMatchObject({
      textoTitulo: 'Cartelera',
      userPrefs: '{}',
      CartItems: [],
      bookingID: '',
      linkedComplex: '',
    });
  });

  it('returns the very state for an action it does not know', () => {
    const state: AppState = { ...initialState, ...linked };
    // `toBe` asks for the same reference, not an equal copy: a new object would look like a change
    // to whoever compares states by reference.
    expect(reducer(state, { type: 'OTRA_COSA' } as unknown as AppAction)).toBe(state);
  });

  it.each(rows)('$type', ({ before, action, after }) => {
    const state: AppState = { ...initialState, ...before };
    const frozen = JSON.stringify(state);
    // Every field the action does not name stays as it was.
    expect(reducer(state, action)).toEqual({ ...state, ...after });
    // The expected value above is spread from `state` after the reducer has run, so a field
    // changed in place could appear on both sides and pass. The text taken beforehand exposes it.
    expect(JSON.stringify(state)).toBe(frozen);
  });

  it('keeps the state when no cart item has the id', () => {
    const state: AppState = { ...initialState, CartItems: [first] };
    // The cart holds only id 7, so 99 matches nothing and no new CartItems array may be made.
    expect(reducer(state, { type: 'BORRAR_ITEMS_CARRITO_BAR', item: 99 })).toBe(state);
  });

  // The flag flips on each IR_ATRAS, so the second dispatch is what clears the request; a third
  // would raise it again.
  it('answers one back request with exactly one toggle pair', () => {
    const requested = reducer(initialState, { type: 'IR_ATRAS' });
    expect(requested.goBack).toBe(true);
    expect(reducer(requested, { type: 'IR_ATRAS' }).goBack).toBe(false);
  });
});
