/*
 * Runs the action creators against real stores, with the app's reducer and middleware, and
 * compares the resulting state rather than the dispatched objects. Each test builds its own store
 * with `createAppStore`, so results do not depend on test order. The back request gets its own
 * group because it also drives a navigation handle.
 */
import type { CartItem } from './types';
import {
  addCartItem,
  asociarPeliculaBar,
  cambiarCuadrilla,
  cambiarTitulo,
  clearCart,
  clearPeliculaBar,
  createAppStore,
  deleteCartItem,
  editarPerfil,
  editCartItem,
  filtrarPelicula,
  filtrarPeliculaComplejos,
  guardarPerfil,
  irAtras,
  setDatosUsuario,
  store,
} from './index';

/**
 * The cart line and its product get different ids, 3 and 903 for `makeCartItem(3)`, so mixing them
 * up would show in a comparison.
 */
const makeCartItem = (Id: number): CartItem => ({
  Id,
  Item: {
    Id: 900 + Id,
    ItemClassCode: '0002',
    Description: 'AGUA',
    ExtendedDescription: '',
    PriceInCents: 150,
    ExtendedDescriptionAlt: '',
    ModifierGroups: [],
    Title: '',
    Text: '',
    RecognitionMaxQuantity: 0,
  },
  CantidadItem: 1,
  ModificatorsSelected: [],
});

describe('action creators', () => {
  // The thunks are built once with the table and hold no store; each gets its `dispatch` only when
  // a test store runs it.
  it.each([
    { name: 'cambiarCuadrilla', thunk: cambiarCuadrilla(), expected: { cruadrilla3x: true } },
    {
      name: 'cambiarTitulo',
      thunk: cambiarTitulo('Mis compras'),
      expected: { textoTitulo: 'Mis compras' },
    },
    { name: 'irAtras', thunk: irAtras(), expected: { goBack: true } },
    { name: 'editarPerfil', thunk: editarPerfil(), expected: { editarPerfil: true } },
    { name: 'guardarPerfil', thunk: guardarPerfil(), expected: { guardarPerfil: true } },
    {
      name: 'setDatosUsuario',
      thunk: setDatosUsuario('{"Email":"a@b.co"}'),
      expected: { userPrefs: '{"Email":"a@b.co"}' },
    },
    { name: 'filtrarPelicula', thunk: filtrarPelicula('rey'), expected: { searchQuery: 'rey' } },
    {
      name: 'filtrarPeliculaComplejos',
      thunk: filtrarPeliculaComplejos('león'),
      expected: { searchQueryComplejos: 'león' },
    },
    {
      name: 'addCartItem',
      thunk: addCartItem(makeCartItem(3), 44),
      expected: { CartItems: [makeCartItem(3)], complejoCarrito: 44 },
    },
    {
      name: 'editCartItem',
      thunk: editCartItem([makeCartItem(5)]),
      expected: { CartItems: [makeCartItem(5)] },
    },
    {
      name: 'asociarPeliculaBar',
      thunk: asociarPeliculaBar('B-9', '05/07/2019', 'https://x.co/p.jpg', 'Coco', '12'),
      expected: {
        bookingID: 'B-9',
        dateMovie: '05/07/2019',
        movieImageURL: 'https://x.co/p.jpg',
        movieTitle: 'Coco',
        linkedComplex: '12',
      },
    },
  ])('$name', ({ thunk, expected }) => {
    const testStore = createAppStore();
    testStore.dispatch(thunk);
    // Only the listed fields are compared; changes to other fields would go unnoticed here.
    expect(testStore.getState()).toMatchObject(expected);
  });

  it('deleteCartItem, clearCart and clearPeliculaBar empty the cart', () => {
    const testStore = createAppStore();
    testStore.dispatch(addCartItem(makeCartItem(1), 7));
    testStore.dispatch(addCartItem(makeCartItem(2), 7));
    // The number is matched to the cart line's `Id`, not to a zero-based position: 1 removes the
    // first line and leaves the one with `Id` 2.
    testStore.dispatch(deleteCartItem(1));
    expect(testStore.getState().CartItems).toEqual([makeCartItem(2)]);
    testStore.dispatch(clearCart());
    expect(testStore.getState().CartItems).toEqual([]);

    testStore.dispatch(asociarPeliculaBar('B-9', '05/07/2019', '', 'Coco', 12));
    testStore.dispatch(addCartItem(makeCartItem(4), 12));
    // Dropping the linked film also empties the cart, so the line added just above has to be gone
    // too.
    testStore.dispatch(clearPeliculaBar());
    expect(testStore.getState()).toMatchObject({ bookingID: '', linkedComplex: '', CartItems: [] });
  });

  it('gives each test store its own state', () => {
    const testStore = createAppStore();
    testStore.dispatch(cambiarTitulo('Pago'));
    // The shared store must still hold its initial title, so this fails if any test in this file
    // changes the title on `store` instead of its own.
    expect(store.getState().textoTitulo).toBe('Cartelera');
  });
});

describe('irAtras with a navigation handle', () => {
  // Both ways of going back are mocks, so a test can check that one was used and the other was
  // not.
  const makeNavigation = () => ({ goBack: jest.fn(), dispatch: jest.fn() });

  it('toggles the request and goes back from the current route', () => {
    const testStore = createAppStore();
    const navigation = makeNavigation();
    testStore.dispatch(irAtras(navigation));
    expect(testStore.getState().goBack).toBe(true);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });

  it('goes back from the given route key', () => {
    const testStore = createAppStore();
    const navigation = makeNavigation();
    testStore.dispatch(irAtras(navigation, 'Asientos-abc'));
    // The action must name the route it leaves from; without `source` it would not be tied to the
    // given key.
    expect(navigation.dispatch).toHaveBeenCalledWith({ type: 'GO_BACK', source: 'Asientos-abc' });
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('dispatches before it navigates', () => {
    const testStore = createAppStore();
    const seen: boolean[] = [];
    const navigation = {
      // Records the flag at the moment of navigating. Were the order reversed, it would record the
      // initial `false`.
      goBack: () => seen.push(testStore.getState().goBack),
      dispatch: jest.fn(),
    };
    testStore.dispatch(irAtras(navigation));
    expect(seen).toEqual([true]);
  });
});
