/*
 * Exercises the purchase confirmation inside a real store and navigation stack, with the platform
 * and the network replaced by doubles. Each test opens the screen through show, presses buttons or
 * the back key, moves the fake clock past the screen's short delays, and then checks the text, the
 * route, the store or what the doubles recorded. A second group fixes the system time to check the
 * reminder question.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import QRCode from 'react-native-qrcode-svg';

import { addCartItem, createAppStore, irAtras } from '@/store';
import type { AppStore, CartItem } from '@/store';
import { RECORDATORIO_NO, RECORDATORIO_PREGUNTA, RECORDATORIO_SI } from '@/purchases/reminder';

import { installTestPlatform, resetPlatform } from '@test/platform';
import type { TestPlatform } from '@test/platform';
import { installFetchDouble } from '@test/fetchDouble';
import type { FetchDouble } from '@test/fetchDouble';
import { installBackKey } from '@test/backKey';
import { data } from '@test/factories';
import { advance, renderScreen, settle } from '@test/renderScreen';
import { makeShowtime } from '@test/fixtures/tickets';

import { BAR_PREGUNTA } from '../texts';

// The steps below the confirmation only need to be there.
jest.mock('@/screens/catalogue/Cartelera', () =>
  jest.requireActual('@test/stubScreen').stubScreen('Cartelera'),
);
jest.mock('@/screens/bar/BarCatalogue', () =>
  jest.requireActual('@test/stubScreen').stubScreen('Pagina1'),
);
jest.mock('@/screens/tickets/Entradas', () =>
  jest.requireActual('@test/stubScreen').stubScreen('Entradas'),
);
jest.mock('@/screens/tickets/Asientos', () =>
  jest.requireActual('@test/stubScreen').stubScreen('Asientos'),
);
jest.mock('@/screens/tickets/Pagos', () =>
  jest.requireActual('@test/stubScreen').stubScreen('Pagos'),
);

/**
 * Both are replaced before each test, so recorded calls and events do not carry over.
 */
let api: FetchDouble;
let platform: TestPlatform;

beforeEach(() => {
  // The screen leaves after 100 or 200 ms; fake timers let a test stop just before and just after
  // those moments.
  jest.useFakeTimers();
  platform = installTestPlatform();
  api = installFetchDouble();
  // The default is a successful acknowledgement. Tests that need a stuck or failing call register
  // another answer for the same path.
  api.on('/SetStatusUser', data(null));
});

// Undoes what beforeEach installed, real clock included, so that nothing leaks into the next test.
afterEach(() => {
  api.restore();
  resetPlatform();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The smallest set of params, without the showtime, seats or prices; tests that check the full
 * ticket use TICKET_PARAMS.
 */
const PARAMS = {
  codigo: 'ABC123',
  fechaSinFormato: '05/07/2019',
  MovieImageURL: 'https://img.lunafilma.test/poster.jpg',
  MovieTitle: 'Película de prueba',
  Complejo: 'C1',
  UserSessionId: 'US-77',
};

/**
 * The three steps that lie under the confirmation. With Gracias on top, going back four screens
 * ends at the tabs.
 */
const ROAD = [
  { name: 'Entradas' as const },
  { name: 'Asientos' as const },
  { name: 'Pagos' as const },
];
/**
 * The path holds the root route, the tab and the screen inside it; the last two share a name.
 */
const LISTING = ['Tabs', 'Cartelera', 'Cartelera'];

/**
 * One valid bar line. The cart tests look only at how many lines remain, so its values do not
 * matter there.
 */
const makeCartItem = (): CartItem => ({
  Id: 1,
  Item: {
    Id: 'P1',
    ItemClassCode: '0001',
    Description: 'Canguil',
    ExtendedDescription: '',
    ExtendedDescriptionAlt: '',
    PriceInCents: 350,
    ModifierGroups: [],
    Title: '',
    Text: '',
    RecognitionMaxQuantity: 0,
  },
  CantidadItem: 1,
  ModificatorsSelected: [],
});

/**
 * The amounts agree with each other: 2 × 4.5 + 1 × 3.5 = 12.5, and 2 + 1 = 3 tickets.
 */
const TICKET_PARAMS = {
  ...PARAMS,
  dataFuncion: makeShowtime(),
  idSeleccionados: ['F7', 'F8'],
  totalPagar: 12.5,
  totalEntradas: 3,
  ticketLines: [
    { Description: 'General', Quantity: 2, Price: 4.5 },
    { Description: 'Niños', Quantity: 1, Price: 3.5 },
  ],
  Duration: '95 min',
};

/**
 * prepare runs before the screen is rendered, because the cart check happens once, on mount, and
 * must already find the cart filled.
 */
async function show(prepare?: (store: AppStore) => void, params: object = PARAMS) {
  const store = createAppStore();
  prepare?.(store);
  return renderScreen({
    store,
    stack: ROAD,
    open: [{ name: 'Gracias', params: params as typeof PARAMS }],
  });
}

describe('Gracias', () => {
  it('shows the confirmation number as text and QR code', async () => {
    await show();
    expect(screen.getByText('¡GRACIAS POR TU COMPRA!')).toBeTruthy();
    expect(screen.getByText('ABC123')).toBeTruthy();
    // The picture has no text to query, so the encoded value is read from the props of the QR
    // component.
    const qr = screen.UNSAFE_getByType(QRCode).props as { value: string; size: number };
    expect(qr.value).toBe('ABC123');
    // Large enough for a scanner at arm's length.
    expect(qr.size).toBeGreaterThanOrEqual(240);
  });

  it('shows the whole e-ticket and keeps the screen on and bright while the code shows', async () => {
    await show(undefined, TICKET_PARAMS);
    for (const text of [
      'Película de prueba',
      'Vie, 05 Julio 2019 · 19H30',
      'Complejo: Centro',
      'Sala: SALA 3',
      'Asientos: F7, F8',
      'Entradas: 2 × General, 1 × Niños',
      '$12.50',
    ])
      expect(screen.getByText(text)).toBeTruthy();
    // Both effects must hold while the code is visible and end once the screen is gone, which the
    // checks after the wait confirm.
    expect(platform.keepAwake.activeTags.has('e-ticket')).toBe(true);
    expect(platform.brightness.isBright).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Confirmar' }));
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    await advance(1000);
    expect(platform.keepAwake.activeTags.has('e-ticket')).toBe(false);
    expect(platform.brightness.isBright).toBe(false);
  });

  it('"Agregar al calendario" hands the show with its start and place to the calendar', async () => {
    await show(undefined, TICKET_PARAMS);
    fireEvent.press(screen.getByRole('button', { name: 'Agregar al calendario' }));
    await settle();
    // The duration 95 comes from the text '95 min', and the start is given as separate local parts
    // with July as 7.
    expect(platform.calendar.events).toEqual([
      expect.objectContaining({
        uid: 'ABC123@lunafilma.ec',
        start: { year: 2019, month: 7, day: 5, hour: 19, minute: 30 },
        durationMinutes: 95,
        summary: 'Lunafilma: Película de prueba',
        location: 'Lunafilma Centro, SALA 3',
      }),
    ]);
  });

  it('shares the receipt without any card data', async () => {
    await show(undefined, TICKET_PARAMS);
    fireEvent.press(screen.getByRole('button', { name: 'Compartir recibo' }));
    expect(platform.share.shared).toHaveLength(1);
    const { message } = platform.share.shared[0];
    expect(message).toContain('Número de confirmación: ABC123');
    expect(message).toContain('Asientos: F7, F8');
    // Rejects a run of twelve or more digits, as a card number would have, and the words for card
    // and CVV in either case.
    expect(message).not.toMatch(/\d{12,}|tarjeta|CVV/i);
  });

  it('"Confirmar" acknowledges without waiting, then "No" leads to the listing', async () => {
    // The call gets no answer, so the question can only appear if the screen does not wait for it.
    api.on('/SetStatusUser', { fault: 'never' });
    const app = await show();
    fireEvent.press(screen.getByRole('button', { name: 'Confirmar' }));
    expect(screen.getByText(BAR_PREGUNTA)).toBeTruthy();
    await settle();
    // Compared as ordered pairs, so the order of the fields counts as well as their values.
    expect(api.lastCall('/SetStatusUser')?.fields).toEqual([
      ['Email', 'ana@correo.ec'],
      ['Canal', 'APP'],
      ['TRS_ID', 'US-77'],
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    // Leaving is delayed by 100 ms: at 99 the confirmation is still focused, and 1 ms later the
    // listing is.
    await advance(99);
    expect(app.focusedPath()).toEqual(['Gracias']);
    await advance(1);
    expect(app.rootRoutes()).toEqual(['Tabs']);
    expect(app.focusedPath()).toEqual(LISTING);
  });

  it('the back key asks first; "No" then goes four screens back without acknowledging', async () => {
    const backKey = installBackKey();
    const app = await show();
    backKey.press();
    expect(screen.getByText(BAR_PREGUNTA)).toBeTruthy();
    expect(app.focusedPath()).toEqual(['Gracias']);
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    await advance(100);
    expect(app.rootRoutes()).toEqual(['Tabs']);
    expect(app.focusedPath()).toEqual(LISTING);
    // Only the confirm button sends the acknowledgement; leaving by the back key must not.
    expect(api.callsTo('/SetStatusUser')).toHaveLength(0);
  });

  it("the title bar's back opens the question too", async () => {
    const { store } = await show();
    // The title bar speaks to the screen through the store, so the test dispatches the action that
    // a press would.
    act(() => store.dispatch(irAtras()));
    await settle();
    expect(screen.getByText(BAR_PREGUNTA)).toBeTruthy();
    // The request flag must be down again after it is handled.
    expect(store.getState().goBack).toBe(false);
  });

  it('"Sí" links the bar order to this purchase before the bar opens', async () => {
    const app = await show();
    const { store } = app;
    fireEvent.press(screen.getByRole('button', { name: 'Confirmar' }));
    fireEvent.press(screen.getByRole('button', { name: 'Sí' }));
    // At 100 ms the link is stored but the screen has not changed; the bar opens at 200 ms.
    // Checking between the two proves the order.
    await advance(100);
    expect(store.getState()).toMatchObject({
      bookingID: 'ABC123',
      dateMovie: '05/07/2019',
      movieImageURL: 'https://img.lunafilma.test/poster.jpg',
      movieTitle: 'Película de prueba',
      linkedComplex: 'C1',
    });
    expect(platform.events.names()).toContain('compra_bar_asociada');
    expect(app.focusedPath()).toEqual(['Gracias']);
    await advance(100);
    expect(app.rootRoutes()).toEqual(['Tabs']);
    expect(app.focusedPath()).toEqual(['Tabs', 'Bar', 'Pagina1']);
  });

  // The ticket belongs to C1, so a cart from C2 loses its line and one from C1 keeps it.
  it.each([
    { name: 'another complex is emptied', complejo: 'C2', lines: 0 },
    { name: 'the same complex stays', complejo: 'C1', lines: 1 },
  ])('a bar cart of $name', async ({ complejo, lines }) => {
    const { store } = await show((appStore) =>
      appStore.dispatch(addCartItem(makeCartItem(), complejo)),
    );
    // No press is needed, as the cart is checked when the screen opens.
    expect(store.getState().CartItems).toHaveLength(lines);
  });

  it('offline, "Confirmar" still asks; only a crash record shows the failed acknowledgement', async () => {
    api.on('/SetStatusUser', { fault: 'network' });
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'Confirmar' }));
    await settle();
    expect(screen.getByText(BAR_PREGUNTA)).toBeTruthy();
    // The exact list also proves that the failure is logged once, with the fields that were sent.
    expect(platform.crash.logs.map((entry) => entry.record)).toEqual([
      {
        screen: 'Gracias (Boletería)',
        event: 'confirmarCompra',
        error: 'Network request failed',
        request: { Email: 'ana@correo.ec', Canal: 'APP', TRS_ID: 'US-77' },
      },
    ]);
  });
});

describe('Gracias: the show reminder on a phone', () => {
  const future = { ...TICKET_PARAMS, fechaSinFormato: '05/07/2019' };

  // Runs after the outer beforeEach, whose fake timers setSystemTime needs. Noon leaves several
  // hours before the 19:30 show.
  beforeEach(() => jest.setSystemTime(new Date('2019-07-05T12:00:00-05:00')));

  it('asks once; "Recordarme" schedules it 60 minutes before the show', async () => {
    await show(undefined, future);
    expect(screen.getByText(RECORDATORIO_PREGUNTA)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: RECORDATORIO_SI }));
    await settle();
    expect(screen.queryByText(RECORDATORIO_PREGUNTA)).toBeNull();
    // 19:30 at UTC-5 less 60 minutes is 18:30, which is 23:30 in UTC.
    expect(
      platform.push.scheduled.map(({ notification, at }) => [notification.id, at.toISOString()]),
    ).toEqual([['recordatorio-ABC123', '2019-07-05T23:30:00.000Z']]);
  });

  it('"No, gracias" schedules nothing; a show too close is not asked about', async () => {
    await show(undefined, future);
    fireEvent.press(screen.getByRole('button', { name: RECORDATORIO_NO }));
    await settle();
    expect(platform.push.scheduled).toEqual([]);
    // One minute past 18:30, the time at which the reminder would have been due.
    jest.setSystemTime(new Date('2019-07-05T18:31:00-05:00'));
    await show(undefined, future);
    expect(screen.queryByText(RECORDATORIO_PREGUNTA)).toBeNull();
  });
});
