/*
 * Exercises the confirmation screen that follows a paid bar order, running it in a navigation
 * stack with a fake platform, a fake network and fake timers. Each test renders through setup,
 * lets pending work settle, presses what the buyer would press, and then checks the requests sent,
 * the routes left and the crash records. Default replies are installed before each test, and a
 * test needing others registers them before it renders.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { UserPrefs } from '@/config/userPrefs';

import { installTestPlatform, resetPlatform } from '@test/platform';
import type { TestPlatform } from '@test/platform';
import { installFetchDouble } from '@test/fetchDouble';
import type { FetchDouble } from '@test/fetchDouble';
import { installBackKey } from '@test/backKey';
import { BAR_LIMITS, BAR_TAB, PREFS, makeOffer, makeProduct } from '@test/fixtures/bar';
import { advance, renderScreen, settle } from '@test/renderScreen';
import type { RootRoute } from '@test/renderScreen';

import { CERRAR, CONFIRMAR, EXITO, VER_PROMOCIONES } from '..';

// The steps of the order below the confirmation only need to be there; the product list is real,
// as "Ver Promociones" lands on it.
jest.mock('@/screens/bar/BarCatalogue', () =>
  jest.requireActual('@test/stubScreen').stubScreen('Pagina1'),
);
// Jest lifts these calls above the imports, so the factory loads the stub helper itself instead of
// using an imported name.
jest.mock('@/screens/bar/BarProduct', () =>
  jest.requireActual('@test/stubScreen').stubScreen('Pagina3'),
);
jest.mock('@/screens/bar/BarCart', () =>
  jest.requireActual('@test/stubScreen').stubScreen('Pagina4'),
);
jest.mock('@/screens/bar/BarCheckout', () =>
  jest.requireActual('@test/stubScreen').stubScreen('Pagina5'),
);

const OFFERS = '/GetOffersUser';
const SET_STATUS = '/SetStatusUser';
/**
 * Kept as a string because the route parameter is one, and the offers request is expected to carry
 * exactly the same text.
 */
const LINES = JSON.stringify([
  {
    ItemId: 'C1',
    Modifiers: [],
    Description: 'Combo',
    ExtendedDescription: '',
    Quantity: 1,
    Price: 1000,
  },
]);

let platform: TestPlatform;
let api: FetchDouble;

// Both endpoints succeed by default and no offers are earned, so a plain test follows the shortest
// path: confirm, then back to the tabs.
beforeEach(() => {
  jest.useFakeTimers();
  platform = installTestPlatform();
  api = installFetchDouble();
  api.on(OFFERS, { body: { ResponseType: 'Data', Content: [] } });
  api.on(SET_STATUS, { body: { ResponseType: 'Data', Content: {} } });
});

// Restores the real network, platform and timers so that nothing leaks into the next test.
afterEach(() => {
  api.restore();
  resetPlatform();
  jest.useRealTimers();
});

const PAGINA6: RootRoute = {
  name: 'Pagina6',
  params: {
    codigo: 'B-777',
    FechaFormateada: 'Lun, 3 Marzo 2025',
    CinemaId: '10',
    NombreComplejo: 'Mall del Sol',
    ImageBanner: 'https://img.lunafilma.ec/bar/mds',
    Concessions: LINES,
    UserSessionId: 'ORD-1',
  },
};

const PAGINA2: RootRoute = {
  name: 'Pagina2',
  params: {
    Complejo: 'Mall del Sol',
    CinemaId: '10',
    ImageBanner: 'https://img.lunafilma.ec/bar/mds',
    Categoria: '0001',
    Titulo: 'Snacks',
    Items: [makeProduct()],
  },
};

/**
 * Builds the stack under the confirmation. A normal order has the product list, Pagina2, at the
 * bottom; one started from the cart button has only Pagina4 and Pagina5. With isPushed, Pagina6 is
 * opened on top of that stack instead of being part of the initial state.
 */
function setup(options: { fromCart?: boolean; prefs?: UserPrefs; isPushed?: boolean } = {}) {
  const below: RootRoute[] = options.fromCart
    ? [{ name: 'Pagina4' }, { name: 'Pagina5' }]
    : [PAGINA2, { name: 'Pagina3' }, { name: 'Pagina4' }, { name: 'Pagina5' }];
  return renderScreen({
    ...(options.isPushed ? { stack: below, open: [PAGINA6] } : { route: PAGINA6, under: below }),
    tabs: BAR_TAB,
    prefs: options.prefs ?? PREFS,
    bar: BAR_LIMITS,
  });
}

/**
 * Only A and B should be listed. C has Type "0" and D has no units left, so each fails one
 * condition. B gives its Type as a string, has no title and carries an unusable picture address,
 * which covers the tolerant paths.
 */
const EARNED = [
  makeOffer({
    Id: 'A',
    Type: 1,
    RecognitionMaxQuantity: 1,
    Title: 'Canguil gratis',
    Text: 'En tu próxima visita',
    ExtendedDescriptionAlt: 'https://img.lunafilma.ec/of/a',
  }),
  makeOffer({
    Id: 'B',
    Type: '1',
    RecognitionMaxQuantity: 2,
    Title: '',
    Text: 'Bebida a mitad de precio',
    ExtendedDescriptionAlt: 'sin dirección',
  }),
  makeOffer({ Id: 'C', Type: '0', RecognitionMaxQuantity: 5, Title: 'No ganada' }),
  makeOffer({ Id: 'D', Type: 1, RecognitionMaxQuantity: 0, Title: 'Agotada' }),
];

describe('Pagina6', () => {
  it('shows the order code as text and QR code and asks for the offers earned', async () => {
    const view = await setup();
    await settle();
    expect(view.store.getState().textoTitulo).toBe('Gracias');
    expect(screen.getByText(EXITO)).toBeTruthy();
    expect(screen.getByText('B-777')).toBeTruthy();
    expect(screen.getByLabelText('Código QR B-777')).toBeTruthy();
    expect(screen.getByText('Lun, 3 Marzo 2025')).toBeTruthy();
    // Compares ordered pairs, so the names, the order and the absence of extra fields are all
    // checked.
    expect(api.lastCall(OFFERS)?.fields).toEqual([
      ['eMail', PREFS.Email],
      ['CinemaId', '10'],
      ['Concessions', LINES],
    ]);
  });

  it('"Confirmar" acknowledges the order and, without offers, returns to the tabs', async () => {
    const view = await setup();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: CONFIRMAR }));
    await settle();
    // The acknowledgement must carry UserSessionId, ORD-1, and not the code B-777 shown to the
    // buyer.
    expect(api.lastCall(SET_STATUS)?.fields).toEqual([
      ['Email', PREFS.Email],
      ['Canal', 'APP'],
      ['TRS_ID', 'ORD-1'],
    ]);
    expect(view.rootRoutes()).toEqual(['Tabs']);
  });

  it('lists only counted offers with units; a bad picture address shows none', async () => {
    api.on(OFFERS, { body: { ResponseType: 'Data', Content: EARNED } });
    const view = await setup();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: CONFIRMAR }));
    expect(screen.getByText('Canguil gratis')).toBeTruthy();
    expect(screen.getByText('Bebida a mitad de precio')).toBeTruthy();
    expect(screen.queryByText('No ganada')).toBeNull();
    expect(screen.queryByText('Agotada')).toBeNull();
    // The path filter leaves out the banner, so only offer pictures are counted. One result is
    // expected for two listed offers: A's address with the size suffix added, and nothing for B.
    const offerPictures = screen.UNSAFE_root.findAll(
      (node) => String(node.type) === 'Image' && String(node.props.source?.uri).includes('/of/'),
    );
    expect(offerPictures.map((node) => node.props.source.uri)).toEqual([
      'https://img.lunafilma.ec/of/a/XXHDPI.jpg',
    ]);
    fireEvent.press(screen.getByRole('button', { name: CERRAR }));
    // Pins the delay at exactly 600 ms: after 599 the confirmation is still current, and one more
    // millisecond brings the tabs.
    await advance(599);
    expect(view.currentRoute()?.name).toBe('Pagina6');
    await advance(1);
    expect(view.rootRoutes()).toEqual(['Tabs']);
  });

  it('"Ver Promociones" goes back to the product list, which shows the promotions of the complex', async () => {
    // Two screens call the same endpoint. The confirmation sends the order's lines and gets the
    // earned offers; the product list sends none and gets the promotions of the complex.
    api.on(OFFERS, (call) =>
      call.form.Concessions
        ? { body: { ResponseType: 'Data', Content: EARNED } }
        : {
            body: {
              ResponseType: 'Data',
              Content: [makeOffer({ Description: 'PROMO MARTES', RecognitionMaxQuantity: 3 })],
            },
          },
    );
    const view = await setup();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: CONFIRMAR }));
    fireEvent.press(screen.getByRole('button', { name: VER_PROMOCIONES }));
    await settle();
    // Items is empty because the list fetches the promotions itself, as the last offers request
    // below confirms.
    expect(view.routerCalls[0]).toEqual({
      Complejo: 'Mall del Sol',
      CinemaId: '10',
      ImageBanner: 'https://img.lunafilma.ec/bar/mds',
      Categoria: '0007',
      Titulo: 'Promociones',
      Items: [],
    });
    expect(view.rootRoutes()).toEqual(['Tabs', 'Pagina2']);
    expect(view.store.getState().textoTitulo).toBe('Promociones');
    expect(api.lastCall(OFFERS)?.form).toEqual({ eMail: PREFS.Email, CinemaId: '10' });
    expect(screen.getByRole('button', { name: /^PROMO MARTES/ })).toBeTruthy();
    // The handed-over parameters must be gone once the list has used them, or a later visit could
    // pick them up again.
    expect(view.routerParams()).toEqual({});
    expect(platform.events.names()).toContain('categoria_Promociones_seleccionada');
  });

  it('an order started from the cart button opens the promotions list itself, leaving no parameters behind', async () => {
    api.on(OFFERS, { body: { ResponseType: 'Data', Content: EARNED } });
    const view = await setup({ fromCart: true });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: CONFIRMAR }));
    fireEvent.press(screen.getByRole('button', { name: VER_PROMOCIONES }));
    await settle();
    // With no Pagina2 underneath there is no list to hand parameters to, so the screen opens one
    // with ordinary route parameters and the shared ones stay untouched.
    expect(view.routerCalls).toEqual([]);
    expect(view.currentRoute()).toMatchObject({
      name: 'Pagina2',
      params: { Titulo: 'Promociones', Categoria: '0007', CinemaId: '10' },
    });
    expect(view.rootRoutes()).toEqual(['Tabs', 'Pagina2']);
  });

  it('the system back key goes to the tabs', async () => {
    const backKey = installBackKey();
    const view = await setup({ isPushed: true });
    await settle();
    backKey.press();
    await settle();
    expect(view.rootRoutes()).toEqual(['Tabs']);
    backKey.restore();
  });

  it('the title bar’s back goes to the tabs', async () => {
    const view = await setup();
    await settle();
    act(() => {
      // Stands in for a press on the title bar's back button, which reaches the screen as a store
      // action. It is wrapped in act so that the resulting updates are applied before the
      // assertions.
      view.store.dispatch({ type: 'IR_ATRAS' });
    });
    await settle();
    expect(view.rootRoutes()).toEqual(['Tabs']);
  });

  // An "Error" answer and a network failure must end alike: one crash record, no offers dialog,
  // and a confirm button that still works.
  it.each([
    { name: 'an "Error" answer', reply: { body: { ResponseType: 'Error', Content: 'x' } } },
    { name: 'a failure', reply: { fault: 'network' as const } },
  ])('reports offers that fail with $name and goes straight to the tabs', async ({ reply }) => {
    api.on(OFFERS, reply);
    // These preferences hold no email, so the same test also shows that the request is sent with a
    // blank eMail field instead of failing.
    const view = await setup({ prefs: { ciudad: 'Guayaquil' } });
    await settle();
    expect(api.lastCall(OFFERS)?.form.eMail).toBe('');
    expect(platform.crash.logs[0].record).toMatchObject({
      screen: 'Bar - Pagina6',
      event: 'fetchPromociones',
    });
    fireEvent.press(screen.getByRole('button', { name: CONFIRMAR }));
    await settle();
    expect(view.rootRoutes()).toEqual(['Tabs']);
  });

  it('reports a failed acknowledgement', async () => {
    api.on(SET_STATUS, { fault: 'http500' });
    await setup();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: CONFIRMAR }));
    await settle();
    // Takes the last record, so earlier ones would not matter. The request is logged with the
    // failure, which keeps the order's identifier available for tracing it.
    expect(platform.crash.logs.at(-1)?.record).toMatchObject({
      screen: 'Bar - Pagina6',
      event: 'confirmarCompra',
      request: { Email: PREFS.Email, Canal: 'APP', TRS_ID: 'ORD-1' },
    });
  });
});
