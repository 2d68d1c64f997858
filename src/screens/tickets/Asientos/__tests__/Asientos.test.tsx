/*
 * Drives the whole seat screen with a test platform, a fetch double and fake timers. A case sets
 * its replies with api.on, opens the screen, plays the hall page through platform.webview and
 * moves the clock with advance. It then checks visible text, requests sent, routes left on the
 * stack or crash records. Replies can change in the middle of a case, which is how retries and
 * late answers are staged.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { irAtras } from '@/store';

import { installTestPlatform, resetPlatform } from '@test/platform';
import type { TestPlatform } from '@test/platform';
import { installFetchDouble } from '@test/fetchDouble';
import type { FetchDouble } from '@test/fetchDouble';
import { installBackKey } from '@test/backKey';
import { data } from '@test/factories';
import { asientosParams, makeSeatData, makeStatus, pagosParams } from '@test/fixtures/tickets';
import { advance, renderScreen, settle } from '@test/renderScreen';

import { CANTIDAD_INCORRECTA, CONFIRMAR_COMPLEJO, ERROR_ASIENTOS } from '../texts';

// The listing, the ticket choice below and the checkout ahead only need to be there.
jest.mock('@/screens/catalogue/Cartelera', () =>
  jest.requireActual('@test/stubScreen').stubScreen('Cartelera'),
);
jest.mock('@/screens/tickets/Entradas', () =>
  jest.requireActual('@test/stubScreen').stubScreen('Entradas'),
);
jest.mock('@/screens/tickets/Pagos', () =>
  jest.requireActual('@test/stubScreen').stubScreen('Pagos'),
);

/**
 * Both are made afresh before each case, so requests and crash records of one case do not count in
 * the next.
 */
let api: FetchDouble;
let platform: TestPlatform;

beforeEach(() => {
  // Fake timers go in before the screen exists, so its polls, time limits and delayed replies run
  // on a clock the cases move by hand.
  jest.useFakeTimers();
  platform = installTestPlatform();
  api = installFetchDouble();
  // Default replies for a quiet visit: seat data at once and no transaction to report. A case
  // overrides one by calling api.on again for the same path.
  api.on('/getSessionSeatDataOptm', data(makeSeatData()));
  api.on('/getStatusUser', data([]));
  api.on('/cancelSelectedSeats', data(null));
  api.on('/setSelectedSeats', data(null));
  api.on('/getStoredCreditDebitCard', data([]));
});

afterEach(() => {
  api.restore();
  resetPlatform();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Entradas lies under Asientos, so a case can tell going back one screen, which leaves Tabs and
 * Entradas, from "Cancelar", which leaves Tabs alone.
 */
const STACK = [{ name: 'Entradas' as const }];

async function show(params = asientosParams()) {
  return renderScreen({ stack: STACK, open: [{ name: 'Asientos', params }] });
}

/**
 * The bookings released so far, in the order sent. The cases compare the whole list, so a release
 * too many fails them just as a missing one does.
 */
const releases = () => api.callsTo('/cancelSelectedSeats').map((call) => call.form.UserSessionId);

describe('seat data and the page', () => {
  it('opens the booking with the tickets and device, then hands the page its start-up call', async () => {
    await show();
    // The fields are compared as ordered pairs, so both the order and the exact text of each value
    // count, including the JSON strings in Tickets and AdditionalInformation.
    expect(api.callsTo('/getSessionSeatDataOptm')[0].fields).toEqual([
      ['CinemaId', 'C1'],
      ['SessionId', 'S1'],
      ['Tickets', '[{"Code":"GEN","Quantity":2,"Price":"4.50","RecognitionID":"7"}]'],
      ['Email', 'ana@correo.ec'],
      [
        'AdditionalInformation',
        '{"Manufacturer":"Lunafilma","ManufacturerModel":"Teléfono de prueba","OperatingSystemVersion":"14","ApplicationVersion":"2.3.0"}',
      ],
      ['userSessionId', 'US-77'],
    ]);
    // The page is started by a function name and an argument list, the first argument being equal
    // to the seat data answered.
    expect(platform.webview.startupCall()).toEqual({
      name: 'iniCinema',
      args: [makeSeatData(), 2, 2, 100, 100, 12, ['F7', 'F8']],
    });
    expect(platform.webview.props()?.source.uri).toMatch(
      /\/Images\/RecursosAPP\/v2\.3\/TheaterAndroid\/theater\.html$/,
    );
    // The full list of requests on opening: no seat is stored and no booking released at this
    // point.
    expect(api.calls.map((call) => call.operation)).toEqual([
      '/getSessionSeatDataOptm',
      '/getStatusUser',
    ]);
  });

  it('counts the seats the page reports without touching the page', async () => {
    await show();
    const page = platform.webview.props();
    act(() => platform.webview.sendMessage({ cantSeleccionada: 1, idSeleccionados: ['F7'] }));
    await settle();
    expect(screen.getByTestId('asientos-count').props.children).toBe('1 de 2');
    act(() => platform.webview.sendMessage({ cantSeleccionada: 2, idSeleccionados: ['F7', 'F8'] }));
    await settle();
    expect(screen.getByTestId('asientos-count').props.children).toBe('2 de 2');
    // toBe asks for the same props object, not an equal one, so handing the page new props for a
    // mere change of count fails here; loads staying at 1 shows the page was not reloaded.
    expect(platform.webview.props()).toBe(page);
    expect(platform.webview.loads()).toBe(1);
  });

  it('ignores another origin and logs a message that is not JSON', async () => {
    await show();
    act(() =>
      platform.webview.sendMessage(
        { cantSeleccionada: 2, idSeleccionados: [] },
        'http://evil.test',
      ),
    );
    // This text can't be parsed and gives the one _handleMessage entry. The message before it is
    // well formed but from another origin, and it leaves neither a count nor a log entry.
    act(() => platform.webview.sendMessage('<b>no</b>'));
    await settle();
    expect(screen.getByTestId('asientos-count').props.children).toBe('0 de 2');
    expect(platform.crash.logs.map((entry) => entry.record.event)).toEqual(['_handleMessage']);
  });

  it.each([
    { name: 'CC that is text', reply: data(makeSeatData({ CC: '2);alert(1' })) },
    { name: 'an "Error" answer', reply: { body: { ResponseType: 'Error', Content: 'Sin sala' } } },
    { name: 'a failure', reply: { fault: 'http500' as const } },
  ])('shows the error text after $name, with a retry', async ({ reply }) => {
    api.on('/getSessionSeatDataOptm', reply);
    await show();
    // The three replies must end alike: error text, no page and one fetchDataSeats entry, whether
    // the request failed or the answer could not be used.
    expect(screen.getByText(ERROR_ASIENTOS)).toBeTruthy();
    expect(platform.webview.props()).toBeNull();
    expect(platform.crash.logs.map((entry) => entry.record.event)).toEqual(['fetchDataSeats']);

    // Good data from here on, so the retry shows that the screen recovers without being opened
    // again.
    api.on('/getSessionSeatDataOptm', data(makeSeatData()));
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    await settle();
    expect(platform.webview.startupCall()?.name).toBe('iniCinema');
  });

  it('seat data that never come end in the error text after 30 s, with a retry', async () => {
    api.on('/getSessionSeatDataOptm', { fault: 'never' });
    await show();
    // One millisecond short of the limit the spinner still shows; the next one brings the error
    // text.
    await advance(29999);
    expect(screen.getByTestId('asientos-loading')).toBeTruthy();
    await advance(1);
    expect(screen.getByText(ERROR_ASIENTOS)).toBeTruthy();
    api.on('/getSessionSeatDataOptm', data(makeSeatData()));
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    await settle();
    expect(platform.webview.startupCall()?.name).toBe('iniCinema');
  });

  it.each([
    {
      name: 'opaque ids with seat data that list no seats',
      seatData: { USId: 'US-77', TotalTicket: 9, CC: 2, AN: 12, AC: { Sala: 'Sala 3' } },
      ids: [90211, 'b-0417'],
      shown: '2 de 2',
      kept: [90211, 'b-0417'],
    },
    {
      name: 'a repeated id once',
      seatData: makeSeatData(),
      ids: ['F7', 'F7'],
      shown: '1 de 2',
      kept: null,
    },
    {
      name: 'no more ids than seats to pick',
      seatData: makeSeatData(),
      ids: ['F7', 'F8', 'F9'],
      shown: '2 de 2',
      kept: ['F7', 'F8'],
    },
  ])('counts $name', async ({ seatData, ids, shown, kept }) => {
    api.on('/getSessionSeatDataOptm', data(seatData));
    const { navigation } = await show();
    // cantSeleccionada carries the raw length, 2 for the doubled F7 and 3 for the row with F9, yet
    // the screen must show 1 and 2. The count therefore follows the distinct ids, cut at the
    // number of tickets.
    await act(async () =>
      platform.webview.sendMessage({ cantSeleccionada: ids.length, idSeleccionados: ids }),
    );
    await settle();
    expect(screen.getByTestId('asientos-count').props.children).toBe(shown);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Confirmar Compra' }));
    fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
    await settle();
    // One distinct seat for two tickets is too few, so "Continuar" stops at the count notice even
    // though the box is ticked.
    if (kept === null) {
      expect(screen.getByText(CANTIDAD_INCORRECTA)).toBeTruthy();
    } else {
      expect(navigation.getCurrentRoute()?.name).toBe('Pagos');
      // The ids must arrive with their own types: 90211 stays a number beside the text 'b-0417'.
      expect(navigation.getCurrentRoute()?.params).toMatchObject({ idSeleccionados: kept });
    }
  });

  it('a page load error replaces the page with the error text', async () => {
    await show();
    // The seat data came in fine here; the failure is reported later by the page itself, and its
    // message goes into the log unchanged.
    act(() => platform.webview.fail('HTTP 404'));
    await settle();
    expect(screen.getByText(ERROR_ASIENTOS)).toBeTruthy();
    expect(platform.crash.logs.at(-1)?.record).toEqual({
      screen: 'Asientos',
      event: 'render',
      error: 'HTTP 404',
    });
  });
});

describe('"Continuar"', () => {
  it('asks for the right count, then for the complex, then opens the checkout', async () => {
    const { navigation, rootRoutes } = await show();
    // One seat of two, with the box unticked as well: the count is tested first, so its notice is
    // the one to appear.
    act(() => platform.webview.sendMessage({ cantSeleccionada: 1, idSeleccionados: ['F7'] }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
    expect(screen.getByText(CANTIDAD_INCORRECTA)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));

    act(() => platform.webview.sendMessage({ cantSeleccionada: 2, idSeleccionados: ['F7', 'F8'] }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
    expect(screen.getByText(CONFIRMAR_COMPLEJO)).toBeTruthy();
    // The box is marked as well as the notice shown, so the reason is still visible once the
    // dialog is closed.
    expect(screen.getByTestId('asientos-confirmar-error')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));

    // Closing the notice does not tick the box for the user; the error mark goes when the user
    // ticks it.
    expect(screen.getByRole('checkbox', { name: 'Confirmar Compra', checked: false })).toBeTruthy();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Confirmar Compra' }));
    expect(screen.queryByTestId('asientos-confirmar-error')).toBeNull();
    expect(screen.getByRole('checkbox', { name: 'Confirmar Compra', checked: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
    await settle();
    expect(rootRoutes()).toEqual(['Tabs', 'Entradas', 'Asientos', 'Pagos']);
    expect(navigation.getCurrentRoute()?.name).toBe('Pagos');
    // toEqual covers the whole params object, so a value lost or added on the way to the checkout
    // fails here.
    expect(navigation.getCurrentRoute()?.params).toEqual({
      ...pagosParams(),
      idSeleccionados: ['F7', 'F8'],
    });
  });

  it('hands a text amount on to the checkout as received', async () => {
    // Number would turn this text into NaN, so the case fails if the amount is converted anywhere
    // between the seat data and the checkout.
    api.on('/getSessionSeatDataOptm', data(makeSeatData({ TotalTicket: 'USD 9,00' })));
    const { navigation } = await show();
    act(() => platform.webview.sendMessage({ cantSeleccionada: 2, idSeleccionados: ['F7', 'F8'] }));
    await settle();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Confirmar Compra' }));
    fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
    await settle();
    expect(navigation.getCurrentRoute()?.params).toMatchObject({ totalPagar: 'USD 9,00' });
  });
});

describe('seat-hold release', () => {
  it('"Cancelar" releases and goes back past the ticket choice', async () => {
    const { rootRoutes } = await show();
    fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    await settle();
    expect(releases()).toEqual(['US-77']);
    expect(rootRoutes()).toEqual(['Tabs']);
  });

  it('the system back key releases and goes back', async () => {
    const backKey = installBackKey();
    const { rootRoutes } = await show();
    backKey.press();
    await settle();
    expect(releases()).toEqual(['US-77']);
    expect(rootRoutes()).toEqual(['Tabs', 'Entradas']);
  });

  it("the title bar's back releases and goes back from this route", async () => {
    const { rootRoutes, store } = await show();
    // The title bar asks for "back" through the store, not by navigating itself. goBack must be
    // false afterwards, which shows that the request has been used up.
    act(() => store.dispatch(irAtras()));
    await settle();
    expect(releases()).toEqual(['US-77']);
    expect(rootRoutes()).toEqual(['Tabs', 'Entradas']);
    expect(store.getState().goBack).toBe(false);
  });

  it('taken down while in front, the booking is released', async () => {
    const cancelSeats = jest.fn();
    // The release is watched on a cancelSeats passed in from outside, and must come exactly once,
    // with the booking's id, although no button or back key was used.
    const { unmount } = await renderScreen({
      stack: STACK,
      open: [{ name: 'Asientos', params: asientosParams() }],
      comunication: { isLoading: false, cancelSeats },
    });
    unmount();
    expect(cancelSeats.mock.calls).toEqual([['US-77']]);
  });

  it('seat data answered after leaving release the booking they opened', async () => {
    // The late answer names a booking of its own, US-88. "Cancelar" can release only US-77, the id
    // known by then; US-88 has to be released when the answer brings it, or it would stay held
    // with no screen using it.
    api.on('/getSessionSeatDataOptm', { ...data(makeSeatData({ USId: 'US-88' })), delay: 1000 });
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    await settle();
    expect(releases()).toEqual(['US-77']);
    await advance(1000);
    expect(releases()).toEqual(['US-77', 'US-88']);
  });

  it.each([
    { name: 'on the screen', isLeaving: false },
    { name: 'after leaving', isLeaving: true },
  ])(
    'seat data answered after the 30 s limit, $name, release their booking',
    async ({ isLeaving }) => {
      // 45 s lies beyond the 30 s limit: the first 30000 ms bring the error text and the later
      // 15000 ms bring the answer.
      api.on('/getSessionSeatDataOptm', { ...data(makeSeatData({ USId: 'US-88' })), delay: 45000 });
      await show();
      await advance(30000);
      expect(screen.getByText(ERROR_ASIENTOS)).toBeTruthy();
      expect(platform.crash.logs.map((entry) => entry.record.event)).toEqual(['fetchDataSeats']);
      if (isLeaving) {
        fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
        await settle();
      }
      await advance(15000);
      // After leaving, US-77 was already released by "Cancelar" and US-88 follows; on the screen,
      // US-88 alone is released.
      expect(releases()).toEqual(isLeaving ? ['US-77', 'US-88'] : ['US-88']);
      if (!isLeaving) {
        // The late data must not revive the screen: their booking has been released, so the error
        // text stays and no page opens.
        expect(screen.getByText(ERROR_ASIENTOS)).toBeTruthy();
        expect(platform.webview.props()).toBeNull();
      }
    },
  );

  it('a retry after the limit takes over the booking: the first late answer releases nothing', async () => {
    // The first request keeps this delayed reply even after the reply is replaced below, so it
    // still answers at 45 s while the retry gets its data at once.
    api.on('/getSessionSeatDataOptm', { ...data(makeSeatData()), delay: 45000 });
    await show();
    await advance(30000);
    api.on('/getSessionSeatDataOptm', data(makeSeatData()));
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    await settle();
    expect(platform.webview.startupCall()?.name).toBe('iniCinema');
    await advance(15000);
    // Both replies are built from the same makeSeatData defaults and so name the same booking;
    // releasing it for the late answer would take the seats away from the page the retry opened.
    expect(releases()).toEqual([]);
    expect(platform.webview.props()).not.toBeNull();
  });

  it('gives up with the error text when a release is still in flight after 120 tests', async () => {
    // isLoading true stands for a release still under way. The seat request has to wait for it,
    // and here it is never sent.
    await renderScreen({
      stack: STACK,
      open: [{ name: 'Asientos', params: asientosParams() }],
      comunication: { isLoading: true, cancelSeats: jest.fn() },
    });
    // 120 tests in 60 s are 500 ms apart: at 60000 ms the spinner still shows, and one step later
    // the screen gives up.
    await advance(60000);
    expect(screen.getByTestId('asientos-loading')).toBeTruthy();
    await advance(500);
    expect(screen.getByText(ERROR_ASIENTOS)).toBeTruthy();
    expect(api.callsTo('/getSessionSeatDataOptm')).toHaveLength(0);
  });
});

describe('transaction status', () => {
  it('shows "pendiente" and asks again every 5 s until it changes', async () => {
    api.on('/getStatusUser', data([makeStatus({ TRS_TYPE: 'pendiente' })]));
    await show();
    expect(screen.getByText('Tienes una transacción en progreso')).toBeTruthy();
    await advance(5000);
    expect(api.callsTo('/getStatusUser')).toHaveLength(2);
    api.on('/getStatusUser', data([]));
    await advance(5000);
    expect(screen.queryByText('Tienes una transacción en progreso')).toBeNull();
    // The checks so far are one on opening, one at 5 s and one at 10 s that finds nothing pending.
    // Another 10 s would hold two more if the polling went on, so a total of 3 shows that it
    // stopped.
    await advance(10000);
    expect(api.callsTo('/getStatusUser')).toHaveLength(3);
  });

  it('acknowledges a confirmed purchase and loads the seats again', async () => {
    api.on('/getStatusUser', data([makeStatus({ TRS_TYPE: 'confirmar', TRS_ID: 'TRS-9' })]));
    api.on('/SetStatusUser', data(null));
    await show();
    // Emptied before the press, so a status check made after the acknowledgement finds no purchase
    // left to confirm.
    api.on('/getStatusUser', data([]));
    fireEvent.press(screen.getByRole('button', { name: 'CONFIRMAR' }));
    await settle();
    expect(api.lastCall('/SetStatusUser')?.fields).toEqual([
      ['Email', 'ana@correo.ec'],
      ['Canal', 'APP'],
      ['TRS_ID', 'TRS-9'],
    ]);
    // One request from opening the screen and one from the reload after the acknowledgement.
    expect(api.callsTo('/getSessionSeatDataOptm')).toHaveLength(2);
  });

  it('an acknowledgement that never answers loads the seats again after 30 s', async () => {
    api.on('/getStatusUser', data([makeStatus({ TRS_TYPE: 'cancelada' })]));
    api.on('/SetStatusUser', { fault: 'never' });
    await show();
    api.on('/getStatusUser', data([]));
    fireEvent.press(screen.getByRole('button', { name: 'ACEPTAR' }));
    await settle();
    expect(screen.getByTestId('asientos-loading')).toBeTruthy();
    // Giving up on the acknowledgement must not leave the user at the spinner: the seats are
    // requested a second time, and the failure is recorded among the crash errors, not the logs.
    await advance(30000);
    expect(api.callsTo('/getSessionSeatDataOptm')).toHaveLength(2);
    expect(screen.queryByTestId('asientos-loading')).toBeNull();
    expect(platform.crash.errors.map((entry) => entry.record.event)).toEqual(['_confirmarCompra']);
  });

  it('a "pendiente" check that never answers is given up and asked again', async () => {
    api.on('/getStatusUser', data([makeStatus({ TRS_TYPE: 'pendiente' })]));
    await show();
    api.on('/getStatusUser', { fault: 'never' });
    await advance(5000);
    expect(api.callsTo('/getStatusUser')).toHaveLength(2);
    api.on('/getStatusUser', data([]));
    // The unanswered check starts at 5 s. A further 35 s leave room for a 30 s wait and one more 5
    // s interval, after which a new check finds no transaction and the message goes.
    await advance(35000);
    expect(screen.queryByText('Tienes una transacción en progreso')).toBeNull();
  });
});
