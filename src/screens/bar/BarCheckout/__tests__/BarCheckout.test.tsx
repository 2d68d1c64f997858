/*
 * Drives the bar checkout, route Pagina5, from order registration to its possible endings: paid,
 * refused, offline, timed out, settled from the record, or cancelled. Before each test a fake
 * clock, a platform double and a fetch double are installed with answers that let a payment
 * succeed, and a test overrides just the endpoint it is about. setup mounts the screen over three
 * bar screens with a filled cart, fillCard completes the form, and pressContinuar starts the
 * payment. Most checks then compare the requests sent, the texts shown, the store and the
 * navigation stack after moving the clock by exact amounts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { addCartItem, asociarPeliculaBar, createAppStore } from '@/store';
import type { CartItem } from '@/store';

import { installTestPlatform, resetPlatform } from '@test/platform';
import type { TestPlatform } from '@test/platform';
import { installFetchDouble } from '@test/fetchDouble';
import type { FetchDouble, Reply } from '@test/fetchDouble';
import { BAR_LIMITS, BAR_TAB, PREFS, makeCartItem, makeProduct } from '@test/fixtures/bar';
import { advance, renderScreen, settle } from '@test/renderScreen';
import type { ScreenHarness } from '@test/renderScreen';

import {
  CHEQUEA_CONEXION,
  ERROR_INESPERADO,
  ERROR_INTERNO,
  HA_OCURRIDO_UN_ERROR,
  INTENTA_MAS_TARDE,
  NINGUN_COBRO,
  PAGO_NO_AUTORIZADO,
  PAGO_NO_REALIZADO,
  SIN_CONEXION,
  TIEMPO_AGOTADO,
} from '..';

// The steps of the order around the checkout only need to be there.
jest.mock('@/screens/catalogue/Cartelera', () =>
  jest.requireActual('@test/stubScreen').stubScreen('Cartelera'),
);
// Jest hoists these mock calls above the imports, so each factory fetches stubScreen through
// requireActual instead of relying on an imported name.
jest.mock('@/screens/bar/BarCatalogue', () =>
  jest.requireActual('@test/stubScreen').stubScreen('Pagina1'),
);
jest.mock('@/screens/bar/BarCategory', () =>
  jest.requireActual('@test/stubScreen').stubScreen('Pagina2'),
);
jest.mock('@/screens/bar/BarProduct', () =>
  jest.requireActual('@test/stubScreen').stubScreen('Pagina3'),
);
jest.mock('@/screens/bar/BarCart', () =>
  jest.requireActual('@test/stubScreen').stubScreen('Pagina4'),
);
jest.mock('@/screens/bar/BarOrderDone', () =>
  jest.requireActual('@test/stubScreen').stubScreen('Pagina6'),
);
jest.mock('@/screens/account/Terminos', () =>
  jest.requireActual('@test/stubScreen').stubScreen('Terminos'),
);

const ORDER = '/OrderConcessions';
const PAY = '/PayProcess';
const STATUS = '/getStatusUser';
const SET_STATUS = '/SetStatusUser';
const CARD = '4111111111111111';
const CVV = '987';

/**
 * Both doubles are replaced before each test, and helpers such as expectNoCardData read the
 * current ones from here.
 */
let platform: TestPlatform;
let api: FetchDouble;

/**
 * Two cart lines but three units: one combo at 1000 cents and two waters at 250, which add up to
 * the 1500 passed as totalPagar. The combo carries a modifier so that its trip into the order can
 * be checked.
 */
const LINES: CartItem[] = [
  makeCartItem({
    Id: 11,
    Item: makeProduct({
      Id: 'C1',
      Description: 'Combo',
      ItemClassCode: '0003',
      PriceInCents: 1000,
    }),
    CantidadItem: 1,
    ModificatorsSelected: [
      {
        combo: 0,
        ModificatorsSelected: [
          { idGroup: 'G1', descripcion: 'Bebida', item: [{ id: 'M1', Description: 'Cola' }] },
        ],
      },
    ],
  }),
  makeCartItem({
    Id: 12,
    Item: makeProduct({ Id: 'P2', Description: 'Agua', PriceInCents: 250 }),
    CantidadItem: 2,
  }),
];

beforeEach(() => {
  // Months count from 0, so this is 31 January 2025 at 10:00. A month-end day is needed for the
  // rollover tests: one month on would be 31 February, which becomes 3 March.
  jest.useFakeTimers({ now: new Date(2025, 0, 31, 10, 0) });
  platform = installTestPlatform();
  api = installFetchDouble();
  // These defaults describe a payment that works, with no stored cards and no transaction on
  // record. A test that needs another answer registers it again for the same path.
  api.on('/getStoredCreditDebitCard', { body: { ResponseType: 'Data', Content: [] } });
  api.on(ORDER, { body: { ResponseType: 'Data', Content: { Response: true, Message: 'ORD-1' } } });
  api.on(STATUS, { body: { ResponseType: 'Data', Content: [] } });
  api.on(PAY, { body: { ResponseType: 'Data', Content: { Response: true, Message: 'B-777' } } });
  api.on(SET_STATUS, { body: { ResponseType: 'Data', Content: {} } });
});

afterEach(() => {
  // The fetch double, the platform and the real clock are put back here, so that no fake outlives
  // the test that used it.
  api.restore();
  resetPlatform();
  jest.useRealTimers();
});

/**
 * The three screens under Pagina5 matter: leaving the checkout pops four screens, which must land
 * on the tabs. The cart lines go both into the store and into the route params.
 */
function setup(options: { link?: boolean } = {}) {
  const store = createAppStore();
  for (const line of LINES) store.dispatch(addCartItem(line, '10'));
  // Links the order to a film booking dated 5 February 2025; that date then replaces the one-month
  // deadline.
  if (options.link) store.dispatch(asociarPeliculaBar('RES-55', '05/02/2025', '', 'Dune', '10'));
  return renderScreen({
    route: {
      name: 'Pagina5',
      params: {
        totalPagar: 1500,
        cartItems: LINES,
        Complejo: 'Mall del Sol',
        CinemaId: '10',
        ImageBanner: 'https://img.lunafilma.ec/b',
      },
    },
    under: [{ name: 'Pagina2' }, { name: 'Pagina3' }, { name: 'Pagina4' }],
    tabs: BAR_TAB,
    prefs: PREFS,
    store,
    bar: BAR_LIMITS,
  });
}

/**
 * Leaves the form ready to submit: number, security code, the date accepted as the picker offers
 * it, and the terms ticked. The box for saving the card stays untouched, so a test that wants it
 * has to press it.
 */
function fillCard() {
  fireEvent.changeText(screen.getByTestId('card-form-tarjeta'), CARD);
  fireEvent.changeText(screen.getByTestId('card-form-cvv'), CVV);
  fireEvent.press(screen.getByTestId('card-form-fecha'));
  fireEvent.press(screen.getByRole('button', { name: 'Aceptar' }));
  fireEvent.press(screen.getByRole('checkbox', { name: 'Acepto Términos y Condiciones' }));
}

const pressContinuar = () => fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));

/**
 * Joins everything the app recorded (crash logs, storage, both event logs and the store) into one
 * text and searches it for the card values and for the names of the fields that carry them. The
 * quotes in "Data" limit that match to a key or a whole string of that name.
 */
function expectNoCardData(view: ScreenHarness) {
  const recorded = JSON.stringify([
    platform.crash.all,
    [...platform.storage.data.entries()],
    platform.events.entries,
    platform.analytics.events,
    view.store.getState(),
  ]);
  for (const secret of [CARD, CVV, '"Data"', 'CreditCard']) expect(recorded).not.toContain(secret);
}

describe('Pagina5', () => {
  it('registers the order on focus with one line per unit', async () => {
    await setup();
    await settle();
    const call = api.lastCall(ORDER)!;
    // Compares a list of names, so both the set of form fields and their order are fixed by this
    // check.
    expect(call.fields.map(([name]) => name)).toEqual(['Data', 'CinemaId']);
    expect(call.form.CinemaId).toBe('10');
    const data = JSON.parse(call.form.Data);
    expect(Object.keys(data)).toEqual([
      'CinemaId',
      'Concessions',
      'ClientEmail',
      'CinemaName',
      'Monto',
      'ReturnOrder',
      'Fabricante',
      'ModeloFabricante',
      'VersionSistemaOperativo',
      'VersionAplicacionMovil',
    ]);
    expect(data).toMatchObject({
      CinemaId: '10',
      ClientEmail: PREFS.Email,
      CinemaName: 'Mall del Sol',
      Monto: 1500,
      ReturnOrder: true,
      VersionAplicacionMovil: '2.3.0',
    });
    // One entry per unit, not per cart line: 1 combo plus 2 waters gives 3.
    expect(data.Concessions).toHaveLength(3);
    expect(data.Concessions[0]).toMatchObject({
      ItemId: 'C1',
      Modifiers: [{ ModifierItemId: 'M1', Quantity: 1, Description: 'Cola' }],
    });
    expect(screen.getByText('$15.00')).toBeTruthy();
  });

  it('shows one month later, rolled over, without a link', async () => {
    await setup();
    await settle();
    // 31 January plus one month is 31 February; 2025 has 28 days in February, so the date moves on
    // to Monday 3 March.
    expect(screen.getByText('Lun, 3 Marzo 2025')).toBeTruthy();
  });

  it('pays: the fields in order, the last-purchase record, cart and link cleared, badge 0, Pagina6', async () => {
    const view = await setup({ link: true });
    await settle();
    // With a linked booking the deadline is the film's date, 05/02/2025, rather than the
    // rolled-over 3 March.
    expect(screen.getByText('Mié, 5 Febrero 2025')).toBeTruthy();
    fillCard();
    fireEvent.press(
      screen.getByRole('checkbox', { name: 'Guardar mi tarjeta para futuras compras' }),
    );
    pressContinuar();
    await settle();
    const pay = api.lastCall(PAY)!;
    expect(pay.fields.map(([name]) => name)).toEqual([
      'UserSessionId',
      'Data',
      'RetireName',
      'RetireCI',
      'ClientName',
      'EmailClient',
      'Place',
      'CinemaName',
      'MovilVersion',
      'SaveDebitCreditCard',
      'AdditionalCI',
      'Productos',
      'Monto',
      'BookingID',
      'ExpireDate',
    ]);
    // The identifier the order registration returned, ORD-1, comes back here as UserSessionId, and
    // form values are text: 1500 travels as '1500' and the ticked box as 'true'.
    expect(pay.form).toMatchObject({
      UserSessionId: 'ORD-1',
      RetireName: PREFS.Nombres,
      RetireCI: PREFS.Cedula,
      ClientName: PREFS.Nombres,
      EmailClient: PREFS.Email,
      Place: '10',
      CinemaName: 'Mall del Sol',
      SaveDebitCreditCard: 'true',
      AdditionalCI: PREFS.Cedula,
      Monto: '1500',
      BookingID: 'RES-55',
      ExpireDate: '05/02/2025',
    });
    expect(JSON.parse(pay.form.Data)).toMatchObject({ CreditCard: CARD, CVV, CardImage: '' });
    expect(JSON.parse(pay.form.Productos)).toHaveLength(3);
    expect(Object.keys(JSON.parse(pay.form.MovilVersion))).toEqual([
      'Marca',
      'Operadora',
      'Pais',
      'IdDispositivo',
      'RefInstalaccion',
      'Modelo',
      'SistemaOperativo',
      'API',
      'VersionAPP',
      'OSVersion',
    ]);
    // The record names the order and marks it as a bar purchase. It carries no card field, which
    // the last check of this test confirms for storage as a whole.
    expect(platform.storage.json('ultimaCompra')).toEqual({ UserSessionId: 'ORD-1', Bar: true });
    expect(view.store.getState()).toMatchObject({
      CartItems: [],
      bookingID: '',
      linkedComplex: '',
    });
    // Exactly one badge update is expected, so a second write, even of 0, would fail here.
    expect(view.badges).toEqual([0]);
    // The checkout stays in the stack under Pagina6: success opens a screen on top instead of
    // replacing the earlier ones.
    expect(view.rootRoutes()).toEqual([
      'Tabs',
      'Pagina2',
      'Pagina3',
      'Pagina4',
      'Pagina5',
      'Pagina6',
    ]);
    expect(view.currentRoute()).toMatchObject({
      name: 'Pagina6',
      params: {
        codigo: 'B-777',
        FechaFormateada: 'Mié, 5 Febrero 2025',
        CinemaId: '10',
        NombreComplejo: 'Mall del Sol',
        UserSessionId: 'ORD-1',
      },
    });
    // The units reach Pagina6 as a JSON string, so they are parsed before being counted.
    expect(
      JSON.parse(String((view.currentRoute()?.params as { Concessions: string }).Concessions)),
    ).toHaveLength(3);
    // The whole list is compared, so order and absence of extra events both count. The purchase
    // amount is 1500 cents written as 15.00.
    expect(platform.events.entries).toEqual([
      { name: 'pago_bar_iniciado' },
      { name: 'purchase', params: { amount: '15.00', currency: 'USD' } },
      { name: 'pago_bar_exitoso' },
    ]);
    expect(platform.keepAwake.activeTags.size).toBe(0);
    expectNoCardData(view);
  });

  it('sends today plus one month without a link', async () => {
    await setup();
    await settle();
    fillCard();
    pressContinuar();
    await settle();
    // The same 3 March as on screen, sent in day/month/year form.
    expect(api.lastCall(PAY)?.form).toMatchObject({ BookingID: '', ExpireDate: '03/03/2025' });
  });

  it('waits for the order identifier with "Procesando", then pays without a second press', async () => {
    // The order answer takes 1600 ms, so Continuar is pressed while the identifier is still
    // missing. The payment has to wait and then go out by itself within the 2000 ms advanced
    // below.
    api.on(ORDER, {
      body: { ResponseType: 'Data', Content: { Response: true, Message: 'ORD-9' } },
      delay: 1600,
    });
    await setup();
    await settle();
    fillCard();
    pressContinuar();
    await settle();
    expect(screen.getByText('Procesando')).toBeTruthy();
    expect(api.callsTo(PAY)).toHaveLength(0);
    await advance(2000);
    expect(api.lastCall(PAY)?.form.UserSessionId).toBe('ORD-9');
  });

  it('gives up on the order identifier after 120 looks', async () => {
    // The identifier never arrives. 120 looks in 60000 ms work out at one every 500 ms, so at
    // 59999 ms the wait must still be on and 1 ms later over.
    api.on(ORDER, { fault: 'never' });
    await setup();
    await settle();
    fillCard();
    pressContinuar();
    await advance(59999);
    expect(screen.queryByText(TIEMPO_AGOTADO)).toBeNull();
    await advance(1);
    expect(screen.queryByText('Procesando')).toBeNull();
    // The failure dialog comes 500 ms after the processing overlay has gone, not together with it.
    await advance(500);
    expect(screen.getByText(TIEMPO_AGOTADO)).toBeTruthy();
    expect(screen.getByText(INTENTA_MAS_TARDE)).toBeTruthy();
    // The status check comes after the wait for the identifier, so a wait that runs out never
    // reaches it.
    expect(api.callsTo(STATUS)).toHaveLength(0);
  });

  it('says so when offline and sends nothing', async () => {
    await setup();
    await settle();
    // The connection is cut after the screen has settled, when the order has already been
    // registered; the checks below therefore look at the status and payment requests alone.
    platform.network.setConnected(false);
    fillCard();
    pressContinuar();
    await settle();
    expect(screen.getByText(SIN_CONEXION)).toBeTruthy();
    expect(screen.getByText(CHEQUEA_CONEXION)).toBeTruthy();
    expect(api.callsTo(STATUS)).toHaveLength(0);
    expect(api.callsTo(PAY)).toHaveLength(0);
  });

  it.each([
    {
      name: 'a refused payment',
      reply: {
        body: { ResponseType: 'Data', Content: { Response: false, Message: 'x' } },
      } as Reply,
      lines: [HA_OCURRIDO_UN_ERROR, INTENTA_MAS_TARDE, PAGO_NO_AUTORIZADO],
    },
    {
      name: 'an "Error" answer with nothing on record',
      reply: {
        body: { ResponseType: 'Error', Content: { Response: false, Message: 'Tarjeta rechazada' } },
      } as Reply,
      lines: [HA_OCURRIDO_UN_ERROR, 'Tarjeta rechazada'],
    },
    {
      name: 'a failed request with nothing on record',
      reply: { fault: 'network' } as Reply,
      lines: [PAGO_NO_REALIZADO, NINGUN_COBRO],
    },
  ])('shows $name 500 ms after the overlay closes', async ({ reply, lines }) => {
    // Registered before the screen mounts, in place of the successful payment answer.
    api.on(PAY, reply);
    const view = await setup();
    await settle();
    fillCard();
    pressContinuar();
    // Nothing at 499 ms and the full message at 500 ms: the two steps pin the delay to the
    // millisecond.
    await advance(499);
    expect(screen.queryByText(lines[0])).toBeNull();
    await advance(1);
    for (const line of lines) expect(screen.getByText(line)).toBeTruthy();
    // A payment that did not go through leaves both cart lines in place.
    expect(view.store.getState().CartItems).toHaveLength(2);
    // The failure event is asserted where the service gave an answer; the network case is left out
    // of this check.
    if (!('fault' in reply)) expect(platform.events.names().at(-1)).toBe('pago_bar_fallido');
    expectNoCardData(view);
  });

  it('shows the transaction on record after an "Error" answer and acknowledges it', async () => {
    api.on(PAY, { body: { ResponseType: 'Error', Content: { Response: false, Message: 'x' } } });
    const view = await setup();
    await settle();
    fillCard();
    // The reply is worked out at call time. The check made before paying finds an empty record, so
    // the payment goes ahead; the one after the "Error" answer finds transaction T-1.
    api.on(STATUS, () =>
      api.callsTo(STATUS).length > 1
        ? {
            body: {
              ResponseType: 'Data',
              Content: [
                {
                  TRS_TYPE: 'confirmar',
                  TRS_ID: 'T-1',
                  ScreenName: 'BAR',
                  TitleMovie: 'Bar',
                  Place: 'Mall del Sol',
                  DateFunction: '03/03/2025 10:00',
                  DateReserve: '31/01/2025 10:00',
                  NumTickets: 0,
                  AreaTickets: '',
                  DetSeats: '',
                  CodReserv: 'B-1',
                  Valor: 15,
                },
              ],
            },
          }
        : { body: { ResponseType: 'Data', Content: [] } },
    );
    pressContinuar();
    await settle();
    expect(screen.getByText('¡Tienes una compra sin confirmar!')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'CONFIRMAR' }));
    await settle();
    // Confirming sends back the TRS_ID of the transaction found, T-1, together with the e-mail and
    // the channel, in this order.
    expect(api.lastCall(SET_STATUS)?.fields).toEqual([
      ['Email', PREFS.Email],
      ['Canal', 'APP'],
      ['TRS_ID', 'T-1'],
    ]);
    await advance(200);
    // Acknowledging the transaction ends the checkout: its screen and the three below are popped.
    expect(view.rootRoutes()).toEqual(['Tabs']);
  });

  it('a payment left unanswered for 120 s shows only the fatal dialog, which leads to the listings', async () => {
    api.on(PAY, { fault: 'never' });
    const view = await setup();
    await settle();
    fillCard();
    pressContinuar();
    // The dialog must not be there yet at exactly 120 s; it has to appear within the next 200 ms.
    await advance(120000);
    expect(screen.queryByText(TIEMPO_AGOTADO)).toBeNull();
    await advance(200);
    expect(screen.getAllByText(TIEMPO_AGOTADO)).toHaveLength(1);
    // Five more seconds give a late second report the time to show up; the timeout dialog must
    // remain the only one.
    await advance(5000);
    expect(screen.queryByText(ERROR_INESPERADO)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'ACEPTAR' }));
    // The listing opens 600 ms after the fatal dialog is closed.
    await advance(600);
    expect(view.rootRoutes()).toEqual(['Tabs']);
    expect(view.focusedPath()).toEqual(['Tabs', 'Cartelera', 'Cartelera']);
    expect(view.currentRoute()?.params).toEqual({ previous_screen: 'Pagos' });
    expect(platform.keepAwake.activeTags.size).toBe(0);
  });

  it.each([
    {
      name: 'an "Error" answer',
      reply: { body: { ResponseType: 'Error', Content: { Message: 'Sin stock' } } } as Reply,
      reason: 'Sin stock',
    },
    {
      name: 'a failed request',
      reply: { fault: 'http500' } as Reply,
      reason: 'El servicio respondió con el error 500',
    },
  ])('an order registration with $name opens the fatal dialog', async ({ reply, reason }) => {
    // Has to be set before setup, because the order is registered as soon as the screen gains
    // focus.
    api.on(ORDER, reply);
    const view = await setup();
    await settle();
    expect(screen.getByText(ERROR_INTERNO)).toBeTruthy();
    // The dialog shows the service's own message for an "Error" answer, and a text with the status
    // code for an HTTP failure.
    expect(screen.getByText(`Código de error:\n${reason}`)).toBeTruthy();
    expect(platform.crash.logs.at(-1)?.record).toMatchObject({
      screen: 'Checkout (Bar)',
      event: 'OrderConcessions',
    });
    fireEvent.press(screen.getByRole('button', { name: 'ACEPTAR' }));
    await advance(600);
    expect(view.rootRoutes()).toEqual(['Tabs']);
    expect(view.focusedPath()).toEqual(['Tabs', 'Cartelera', 'Cartelera']);
    expectNoCardData(view);
  });

  it('registers a new order on every focus', async () => {
    const view = await setup();
    await settle();
    // Opening the terms takes the focus away and going back returns it, so registration runs a
    // second time without the screen being created again.
    act(() => view.navigation.navigate('Terminos'));
    await settle();
    act(() => view.navigation.goBack());
    await settle();
    expect(api.callsTo(ORDER)).toHaveLength(2);
  });

  it('"Si" on the cancel dialog drops the link and the cart and goes back four screens', async () => {
    const view = await setup({ link: true });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    fireEvent.press(screen.getByRole('button', { name: 'Si' }));
    // The badge is already 0 before the clock moves; the pop and the store clean-up wait for the
    // 100 ms advanced next.
    expect(view.badges).toEqual([0]);
    await advance(100);
    expect(view.store.getState()).toMatchObject({ CartItems: [], bookingID: '' });
    expect(view.rootRoutes()).toEqual(['Tabs']);
    expect(view.focusedPath()).toEqual(['Tabs', 'Bar', 'Pagina1']);
  });
});
