/*
 * Renders the cart screen in a real navigation tree with a real store and checks what the buyer
 * sees, what the store holds, which badge counts were set and where navigation ends. Each test
 * goes through setup, which fills the store before rendering, and then moves fake time with settle
 * or advance. That clock matters because the screen sets its badge 800 ms after opening and leaves
 * 100 ms after an answer to the cancel question. Neighbouring screens are stubs, so the routes and
 * their params are what is checked there.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { UserPrefs } from '@/config/userPrefs';
import { addCartItem, asociarPeliculaBar, createAppStore } from '@/store';
import type { CartItem } from '@/store';

import { installTestPlatform, resetPlatform } from '@test/platform';
import type { TestPlatform } from '@test/platform';
import { installBackKey } from '@test/backKey';
import { BAR_LIMITS, BAR_TAB, PREFS, makeCartItem, makeProduct } from '@test/fixtures/bar';
import { advance, renderScreen, settle } from '@test/renderScreen';
import type { RootRoute } from '@test/renderScreen';

import {
  ACEPTAR,
  CANCELAR_PREGUNTA,
  CARRITO_VACIO,
  CONFIRME_COMPLEJO,
  ELIMINAR_PREGUNTA,
  PAGAR,
  SEGUIR_COMPRANDO,
  SELECCIONE_PRODUCTO,
  SI,
} from '..';

// The screens around the cart only need to be there.
jest.mock('@/screens/bar/BarCatalogue', () =>
  jest.requireActual('@test/stubScreen').stubScreen('Pagina1'),
);
// These factories load the stub helper themselves because jest.mock calls are hoisted above the
// imports, where an imported helper could not be used yet.
jest.mock('@/screens/bar/BarCategory', () =>
  jest.requireActual('@test/stubScreen').stubScreen('Pagina2'),
);
jest.mock('@/screens/bar/BarProduct', () =>
  jest.requireActual('@test/stubScreen').stubScreen('Pagina3'),
);
jest.mock('@/screens/bar/BarCheckout', () =>
  jest.requireActual('@test/stubScreen').stubScreen('Pagina5'),
);
jest.mock('@/screens/account/Login', () =>
  jest.requireActual('@test/stubScreen').stubScreen('LoginT'),
);

let platform: TestPlatform;

// Fake timers go in before anything renders, so that the delays the screen starts on mount are
// already under the test's control.
beforeEach(() => {
  jest.useFakeTimers();
  platform = installTestPlatform();
});

// The platform double and the clock are put back after each test, so neither a recorded event nor
// a fake timer reaches the next one.
afterEach(() => {
  resetPlatform();
  jest.useRealTimers();
});

/**
 * Prices are in cents: 2 x 250 = 500 for the first line and 1 x 1000 = 1000 for the second, so the
 * order totals 1500. The tests for the total and for the checkout params both rest on these
 * numbers.
 */
const LINES = [
  makeCartItem({
    Id: 1,
    Item: makeProduct({ Description: '[Canguil] CANGUIL GRANDE', PriceInCents: 250 }),
    CantidadItem: 2,
  }),
  makeCartItem({
    Id: 2,
    Item: makeProduct({ Description: 'NACHOS', PriceInCents: 1000 }),
    CantidadItem: 1,
  }),
];

/**
 * Without options this gives the two lines above, logged-in preferences and no linked movie.
 */
function setup(
  options: { cart?: CartItem[]; prefs?: UserPrefs; link?: boolean; isPushed?: boolean } = {},
) {
  const store = createAppStore();
  // The store is filled before the render because the screen copies the movie's title and picture
  // once, on mount; a link dispatched later would not reach the header.
  for (const entry of options.cart ?? LINES) store.dispatch(addCartItem(entry, '10'));
  if (options.link)
    store.dispatch(
      asociarPeliculaBar(
        'RES-1',
        '05/01/2026',
        'https://img.lunafilma.ec/poster.jpg',
        'Dune',
        '10',
      ),
    );
  const cart: RootRoute = {
    name: 'Pagina4',
    params: {
      Complejo: 'Mall del Sol',
      CinemaId: '10',
      ImageBanner: 'https://img.lunafilma.ec/b.jpg',
    },
  };
  // The two screens below the cart matter: going on shopping pops three routes, which from Tabs,
  // Pagina2, Pagina3, Pagina4 ends on Tabs.
  const below: RootRoute[] = [{ name: 'Pagina2' }, { name: 'Pagina3' }];
  return renderScreen({
    ...(options.isPushed ? { stack: below, open: [cart] } : { route: cart, under: below }),
    tabs: BAR_TAB,
    prefs: options.prefs ?? PREFS,
    store,
    bar: BAR_LIMITS,
  });
}

/**
 * getByRole throws unless exactly one button matches, so this helper also proves that the name is
 * unique at that moment. Where two buttons share a label, the test has to pick one itself.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

describe('Pagina4', () => {
  it('shows each line with unit price, quantity and total, and the order total in cents', async () => {
    const view = await setup();
    await settle();
    expect(view.store.getState().textoTitulo).toBe('Resumen de la Orden');
    expect(screen.getByText('Canguil')).toBeTruthy();
    expect(screen.getByText('NACHOS')).toBeTruthy();
    // 250 cents become $2.50 a unit, and two units make the $ 5.00 expected below.
    expect(screen.getByText('Precio Unitario: $2.50')).toBeTruthy();
    expect(screen.getByText('Cantidad: 2')).toBeTruthy();
    expect(screen.getByText('$ 5.00')).toBeTruthy();
    expect(screen.getByText('$ 10.00')).toBeTruthy();
    expect(screen.getByText('Total a Pagar: $15.00')).toBeTruthy();
    expect(screen.getByText('Lunafilma Mall del Sol')).toBeTruthy();
  });

  it('sets the badge to the number of lines 800 ms after opening', async () => {
    const view = await setup();
    await advance(799);
    // One millisecond before the delay ends nothing has been set yet, which pins the delay to
    // exactly 800 ms.
    expect(view.badges).toEqual([]);
    await advance(1);
    // The badge counts lines, not units: the cart holds three units in two lines.
    expect(view.badges).toEqual([2]);
  });

  it('deletes a line after confirming, lowering the badge; the last one leaves the empty cart', async () => {
    const view = await setup({ cart: [LINES[1]] });
    // Lets the opening badge of 1 through first, so the list checked below shows both the count
    // before the deletion and the one after it.
    await advance(800);
    press(/^Eliminar NACHOS/);
    expect(screen.getByText(ELIMINAR_PREGUNTA)).toBeTruthy();
    press(ACEPTAR);
    await settle();
    expect(view.badges).toEqual([1, 0]);
    expect(view.store.getState().CartItems).toEqual([]);
    expect(screen.getByText(CARRITO_VACIO)).toBeTruthy();
    expect(screen.getByText('Total a Pagar: $0.00')).toBeTruthy();
    // With no lines left, the empty-cart check answers before the one for the complex, although
    // the box is not ticked either.
    press(PAGAR);
    expect(screen.getByText(SELECCIONE_PRODUCTO)).toBeTruthy();
  });

  it('asks to confirm the complex, marking the box until it is ticked', async () => {
    await setup();
    await settle();
    press(PAGAR);
    expect(screen.getByText(CONFIRME_COMPLEJO)).toBeTruthy();
    // Closing the notice does not tick the box; the buyer still has to do that, as the next check
    // shows.
    press('Cerrar');
    const box = screen.getByRole('checkbox', { name: 'Confirmar Compra' });
    expect(box.props.accessibilityState).toMatchObject({ checked: false });
    fireEvent.press(box);
    // Queried again so that the state is read from the render that followed the press.
    expect(
      screen.getByRole('checkbox', { name: 'Confirmar Compra' }).props.accessibilityState,
    ).toMatchObject({ checked: true });
  });

  // The screen chooses the route by whether the preferences hold an email. The second case has
  // just a city, so it ends at the login.
  it.each([
    { name: 'logged in goes to the checkout', prefs: PREFS, route: 'Pagina5' },
    { name: 'nobody logged in goes to the login', prefs: { ciudad: 'Guayaquil' }, route: 'LoginT' },
  ])('"Pagar" with the complex confirmed: $name', async ({ prefs, route }) => {
    const view = await setup({ prefs });
    await settle();
    fireEvent.press(screen.getByRole('checkbox'));
    press(PAGAR);
    await settle();
    // The cart stays in the stack below the new route, so going back from there returns to it.
    expect(view.rootRoutes()).toEqual(['Tabs', 'Pagina2', 'Pagina3', 'Pagina4', route]);
    // The same params are expected for both routes, so the login receives the complete order too.
    // The total is still in cents: 500 + 1000 = 1500.
    expect(view.currentRoute()).toMatchObject({
      name: route,
      params: {
        totalPagar: 1500,
        cartItems: LINES.map((line) => expect.objectContaining({ Id: line.Id })),
        Complejo: 'Mall del Sol',
        CinemaId: '10',
        ImageBanner: 'https://img.lunafilma.ec/b.jpg',
      },
    });
  });

  // The class code 0003 makes the dialog show group titles, and the two entries in
  // ModificatorsSelected give it two sections. Each unit has a different drink, so the counts
  // below tell which section is open.
  it('opens the details of a line with one section per unit', async () => {
    const combo = makeCartItem({
      Id: 9,
      Item: makeProduct({
        Description: 'COMBO PAREJA',
        ItemClassCode: '0003',
        ExtendedDescription: 'Canguil + 2 colas',
      }),
      CantidadItem: 2,
      ModificatorsSelected: [
        {
          combo: 0,
          ModificatorsSelected: [
            {
              idGroup: 'G1',
              descripcion: '[Bebida] BEBIDA',
              item: [{ id: 'M1', Description: 'Coca Cola' }],
            },
          ],
        },
        {
          combo: 1,
          ModificatorsSelected: [
            {
              idGroup: 'G1',
              descripcion: '[Bebida] BEBIDA',
              item: [{ id: 'M2', Description: 'Sprite' }],
            },
          ],
        },
      ],
    });
    await setup({ cart: [combo] });
    await settle();
    // The line itself lists each unit's choices; the dialog adds them once its section opens.
    expect(screen.getAllByTestId('cart-line-choices').map((node) => node.props.children)).toEqual([
      'Coca Cola',
      'Sprite',
    ]);
    // Matched by its beginning, since the accessible name of the line may go on after the
    // product's name.
    press(/^COMBO PAREJA/);
    expect(screen.getByText('Detalles')).toBeTruthy();
    expect(screen.getByText('Incluye:')).toBeTruthy();
    press('(2) Ver contenido del Combo');
    expect(screen.getByText('Bebida')).toBeTruthy();
    // One Sprite comes from the cart line behind the dialog and the other from the open section.
    expect(screen.getAllByText('Sprite')).toHaveLength(2);
    press('(1) Ver contenido del Combo');
    // Opening section 1 has closed section 2, so Sprite is back to its single mention in the cart
    // line while Coca Cola now appears twice.
    expect(screen.getAllByText('Sprite')).toHaveLength(1);
    expect(screen.getAllByText('Coca Cola')).toHaveLength(2);
  });

  it('shows the linked movie in the header', async () => {
    await setup({ link: true });
    await settle();
    expect(screen.getByText('Dune')).toBeTruthy();
  });

  it('the system back key opens the cancel dialog; "Sí" empties the cart and returns to the bar entry', async () => {
    const backKey = installBackKey();
    const view = await setup({ isPushed: true });
    await settle();
    // True means the key press was handled here, so the system does not go on to leave the screen.
    expect(backKey.press()).toBe(true);
    expect(screen.getByText(CANCELAR_PREGUNTA)).toBeTruthy();
    expect(view.currentRoute()?.name).toBe('Pagina4');
    press(SI);
    // The badge drops to 0 at once, before the cart is emptied. The 800 ms after opening have not
    // passed, so no earlier count is in the list.
    expect(view.badges).toEqual([0]);
    expect(platform.events.names()).toContain('carrito_vaciado');
    // Leaving and emptying the cart both wait for the same 100 ms timer, so neither is checked
    // before it has run.
    await advance(100);
    expect(view.store.getState().CartItems).toEqual([]);
    expect(view.rootRoutes()).toEqual(['Tabs']);
    backKey.restore();
  });

  it('the title bar’s back opens the cancel dialog; "Seguir Comprando" keeps the cart', async () => {
    const view = await setup();
    await settle();
    act(() => {
      // Stands for a press on the title bar's back, which reaches the screen through the store and
      // not through navigation.
      view.store.dispatch({ type: 'IR_ATRAS' });
    });
    // The request has been consumed; a flag left at true could not signal the next press as a
    // change.
    expect(view.store.getState().goBack).toBe(false);
    // The bottom bar and the cancel dialog both have a button with this label. The dialog is
    // rendered later in the tree, so the last match is the dialog's.
    const buttons = screen.getAllByRole('button', { name: SEGUIR_COMPRANDO });
    fireEvent.press(buttons[buttons.length - 1]);
    await advance(100);
    // Same route out as cancelling, but both lines are still there.
    expect(view.store.getState().CartItems).toHaveLength(2);
    expect(view.rootRoutes()).toEqual(['Tabs']);
  });

  it('"Seguir Comprando" on the bar goes back three screens', async () => {
    const view = await setup();
    await settle();
    press(SEGUIR_COMPRANDO);
    await settle();
    // This button leaves without the cancel dialog and without its 100 ms delay, so settling is
    // enough.
    expect(view.rootRoutes()).toEqual(['Tabs']);
    expect(view.focusedPath()).toEqual(['Tabs', 'Bar', 'Pagina1']);
  });
});
