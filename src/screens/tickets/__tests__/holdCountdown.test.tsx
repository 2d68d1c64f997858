/*
 * Mounts the seat map and the checkout under fake timers, with the platform and the network
 * replaced, and checks what the buyer sees and which seats are released as the ten-minute limit
 * runs. Each test opens a screen through one of the helpers, moves time with `advance`, then reads
 * the countdown's test ids, the route names and the calls the fetch double recorded. The doubles
 * are installed again before each test, and a test that needs other answers replaces them before
 * it mounts the checkout.
 */
import { AccessibilityInfo } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { installTestPlatform, resetPlatform } from '@test/platform';
import type { TestPlatform } from '@test/platform';
import { installFetchDouble } from '@test/fetchDouble';
import type { FetchDouble } from '@test/fetchDouble';
import { data, failure } from '@test/factories';
import { asientosParams, makeSeatData, makeStatus, pagosParams } from '@test/fixtures/tickets';
import { advance, renderScreen, settle } from '@test/renderScreen';

import { INTENTA_MAS_TARDE_PUNTO, TIEMPO_AGOTADO } from '../Pagos/texts';
import { PAGO_EN_CURSO } from '../shared/HoldCountdown';
import {
  ESCOGER_DE_NUEVO,
  RESERVA_AVISO,
  RESERVA_EXPIRADA,
  RESERVA_EXPIRADA_DETALLE,
  RESERVA_LABEL,
} from '../shared/holdClock';

// The seat map and the checkout are real; the steps below them only need to be there.
jest.mock('@/screens/catalogue/Cartelera', () =>
  jest.requireActual('@test/stubScreen').stubScreen('Cartelera'),
);
jest.mock('@/screens/tickets/Entradas', () =>
  jest.requireActual('@test/stubScreen').stubScreen('Entradas'),
);
jest.mock('@/screens/tickets/Gracias', () =>
  jest.requireActual('@test/stubScreen').stubScreen('Gracias'),
);

/**
 * Filled in by beforeEach and read by the helpers below when they are called, so those helpers
 * work only inside a running test.
 */
let api: FetchDouble;
let platform: TestPlatform;
let announce: jest.SpyInstance;

beforeEach(() => {
  // The countdown reads Date.now and wakes itself by setTimeout, so both must move together when a
  // test advances time.
  jest.useFakeTimers();
  platform = installTestPlatform();
  api = installFetchDouble();
  api.on('/getSessionSeatDataOptm', data(makeSeatData()));
  api.on('/getStatusUser', data([]));
  api.on('/cancelSelectedSeats', data(null));
  api.on('/setSelectedSeats', data(null));
  api.on('/getStoredCreditDebitCard', data([]));
  api.on('/SetStatusUser', data(null));
  api.on('/payProcess', data({ Response: true, Message: 'ABC123' }));
  // HoldCountdown calls this only when the platform is iOS; the spy keeps the calls so that the
  // order of the spoken marks can be checked.
  announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
});

afterEach(() => {
  api.restore();
  resetPlatform();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * formatClock gives one string, so `children` is a plain string here. The lookup throws while a
 * payment is in flight, because the paused bar draws no clock.
 */
const clock = () => screen.getByTestId('hold-countdown-clock').props.children as string;
/**
 * This text stays mounted even when the bar is paused, and is empty until the first mark is
 * crossed.
 */
const heard = () => screen.getByTestId('hold-countdown-announcement').props.children as string;
/**
 * The session id of each release in order, so comparing with ['US-77'] proves both that a single
 * release was sent and which session it was for.
 */
const releases = () => api.callsTo('/cancelSelectedSeats').map((call) => call.form.UserSessionId);
const seatDataCalls = () => api.callsTo('/getSessionSeatDataOptm').length;
const confirmations = () => api.callsTo('/setSelectedSeats').length;

async function showSeatMap() {
  return renderScreen({
    stack: [{ name: 'Entradas' }],
    open: [{ name: 'Asientos', params: asientosParams() }],
  });
}

/**
 * Needs the seat map in front: it posts a selection as the web view would, then accepts and
 * continues.
 */
async function continueToCheckout() {
  act(() => platform.webview.sendMessage({ cantSeleccionada: 2, idSeleccionados: ['F7', 'F8'] }));
  await settle();
  fireEvent.press(screen.getByRole('checkbox', { name: 'Confirmar Compra' }));
  fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
  await settle();
}

/**
 * Opens the checkout directly over a seat map, without choosing seats, for tests that don't depend
 * on the steps before it.
 */
async function showCheckout() {
  return renderScreen({
    stack: [{ name: 'Entradas' }, { name: 'Asientos', params: asientosParams() }],
    open: [{ name: 'Pagos', params: pagosParams() }],
  });
}

/**
 * Needs the checkout in front. It returns once the request has been started, which doesn't mean
 * that the payment has been answered.
 */
async function pay() {
  fireEvent.changeText(screen.getByTestId('card-form-tarjeta'), '4111111111111111');
  fireEvent.changeText(screen.getByTestId('card-form-cvv'), '987');
  fireEvent.press(screen.getByTestId('card-form-fecha'));
  fireEvent.press(screen.getByRole('button', { name: 'Aceptar' }));
  fireEvent.press(screen.getByRole('checkbox', { name: 'Acepto Términos y Condiciones' }));
  fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
  await settle();
}

describe('the seat map', () => {
  it('shows no countdown and releases nothing on time', async () => {
    await showSeatMap();
    expect(screen.queryByTestId('hold-countdown')).toBeNull();
    // Three times the checkout's limit, so a limit wrongly started on the seat map would have run
    // out long before.
    await advance(30 * 60000);
    expect(screen.queryByTestId('hold-countdown')).toBeNull();
    expect(screen.queryByText(RESERVA_EXPIRADA)).toBeNull();
    expect(releases()).toEqual([]);
    // One load of the data and one of the web view show that the map wasn't refreshed behind the
    // buyer's back either.
    expect(seatDataCalls()).toBe(1);
    expect(platform.webview.loads()).toBe(1);
  });
});

describe('the checkout', () => {
  it('starts at 10:00 on entering, however long the seat map took', async () => {
    const { rootRoutes } = await showSeatMap();
    // Were the limit counted from the opening of the seat map, the checkout would start at 01:00
    // instead of 10:00.
    await advance(9 * 60000);
    await continueToCheckout();
    expect(rootRoutes()).toEqual(['Tabs', 'Entradas', 'Asientos', 'Pagos']);
    expect(confirmations()).toBe(1);
    expect(clock()).toBe('10:00');
    await advance(1000);
    expect(clock()).toBe('09:59');
    expect(screen.getByText(RESERVA_LABEL)).toBeTruthy();
  });

  it('says 5, 2 and 1 minutes, and warns from 2 minutes on', async () => {
    await showCheckout();
    expect(clock()).toBe('10:00');
    // Each `after` counts from the previous mark: 600 − 300 leaves 300 s, 300 − 180 leaves 120 s,
    // and 120 − 60 leaves 60 s.
    const marks = [
      { after: 300000, shows: '05:00', says: 'Quedan 5 minutos para completar tu compra' },
      { after: 180000, shows: '02:00', says: 'Quedan 2 minutos para completar tu compra' },
      { after: 60000, shows: '01:00', says: 'Queda 1 minuto para completar tu compra' },
    ];
    for (const mark of marks) {
      // Stops one second short of the mark, at 301, 121 and 61 s left, to prove that nothing is
      // said early.
      await advance(mark.after - 1000);
      expect(heard()).not.toBe(mark.says);
      // 02:01 is the last second without the warning.
      expect(screen.queryByText(RESERVA_AVISO) !== null).toBe(mark.shows === '01:00');
      await advance(1000);
      expect(clock()).toBe(mark.shows);
      expect(heard()).toBe(mark.says);
      // The warning starts at exactly 120 s, so among the three marks only 05:00 is without it.
      expect(screen.queryByText(RESERVA_AVISO) !== null).toBe(mark.shows !== '05:00');
    }
    // The full list, not just the last text, shows that no mark was repeated or said out of order.
    expect(announce.mock.calls.map(([said]) => said)).toEqual(marks.map((mark) => mark.says));
  });

  it('at the end the fixed dialog also says the reservation expired; the seat map shows no clock', async () => {
    const { rootRoutes } = await showSeatMap();
    await continueToCheckout();
    // 599 of the 600 seconds: with one second left, neither the dialog nor the release may have
    // happened.
    await advance(599000);
    expect(screen.queryByText(TIEMPO_AGOTADO)).toBeNull();
    expect(releases()).toEqual([]);
    await advance(1000);
    expect(screen.getByText(TIEMPO_AGOTADO)).toBeTruthy();
    expect(screen.getByText(INTENTA_MAS_TARDE_PUNTO)).toBeTruthy();
    expect(screen.getByText(RESERVA_EXPIRADA)).toBeTruthy();
    expect(screen.getByText(RESERVA_EXPIRADA_DETALLE)).toBeTruthy();
    expect(releases()).toEqual(['US-77']);

    fireEvent.press(screen.getByRole('button', { name: ESCOGER_DE_NUEVO }));
    await advance(200);
    expect(rootRoutes()).toEqual(['Tabs', 'Entradas', 'Asientos']);
    await advance(500);
    // The first call came from opening the map; the second shows that it loads its seats again
    // after the expiry.
    expect(seatDataCalls()).toBe(2);
    expect(screen.queryByTestId('hold-countdown')).toBeNull();
  });

  it('stops on leaving for the terms and starts again at 10:00 on coming back', async () => {
    const { navigation } = await showCheckout();
    await advance(300000);
    expect(clock()).toBe('05:00');
    act(() => navigation.navigate('Terminos'));
    // Well past the old deadline. Losing focus clears the expiry timer, so nothing is released
    // meanwhile.
    await advance(20 * 60000);
    expect(releases()).toEqual([]);
    act(() => navigation.goBack());
    await advance(0);
    // Coming back confirms the seats a second time and sets a new deadline; with the old one, the
    // hold would expire at once.
    expect(confirmations()).toBe(2);
    expect(clock()).toBe('10:00');
    expect(screen.queryByText(TIEMPO_AGOTADO)).toBeNull();
    await advance(599000);
    expect(releases()).toEqual([]);
    await advance(1000);
    expect(screen.getByText(RESERVA_EXPIRADA)).toBeTruthy();
    expect(releases()).toEqual(['US-77']);
  });

  it('a pending transaction being polled is never cut short; once it has gone, the limit takes effect', async () => {
    api.on('/payProcess', failure({ Response: false, Message: 'x' }));
    // The first status request finds nothing pending; the later ones report the transaction until
    // the empty answer below replaces it.
    api.once('/getStatusUser', data([]));
    api.on('/getStatusUser', data([makeStatus({ TRS_TYPE: 'pendiente' })]));
    await showCheckout();
    await advance(590000);
    await pay();
    expect(screen.getByText('Tienes una transacción en progreso')).toBeTruthy();
    // Payment began with about 10 s left, so this goes some 20 s beyond the deadline while the
    // expiry waits.
    await advance(30000);
    expect(screen.getByText('Tienes una transacción en progreso')).toBeTruthy();
    expect(screen.queryByText(RESERVA_EXPIRADA)).toBeNull();
    expect(releases()).toEqual([]);

    api.on('/getStatusUser', data([]));
    await advance(5000);
    expect(screen.queryByText('Tienes una transacción en progreso')).toBeNull();
    // Matches EXPIRY_SETTLE_MS, the wait between the end of the payment and the postponed expiry.
    await advance(600);
    expect(screen.getByText(RESERVA_EXPIRADA)).toBeTruthy();
    expect(releases()).toEqual(['US-77']);
  });

  it('a payment in flight when the limit ends: the payment rules, and a paid one opens Gracias', async () => {
    // With 5 s left when paying, a 20 s answer is sure to arrive after the deadline.
    api.on('/payProcess', { ...data({ Response: true, Message: 'ABC123' }), delay: 20000 });
    const { rootRoutes } = await showCheckout();
    await advance(595000);
    expect(clock()).toBe('00:05');
    await pay();
    expect(screen.getByText('Procesando')).toBeTruthy();
    // This text takes the place of the clock while the countdown is paused.
    expect(screen.getByText(PAGO_EN_CURSO)).toBeTruthy();

    await advance(10000);
    expect(screen.queryByText(TIEMPO_AGOTADO)).toBeNull();
    expect(releases()).toEqual([]);
    // Together with the 10 s above this makes 20.1 s, just past the delayed answer, leaving a
    // moment for the navigation.
    await advance(10100);
    expect(rootRoutes()).toEqual(['Tabs', 'Entradas', 'Asientos', 'Pagos', 'Gracias']);
    // Longer than the 600 ms settling time, so a postponed expiry would have fired by now if the
    // checkout were still in front.
    await advance(1000);
    expect(releases()).toEqual([]);
  });
});
