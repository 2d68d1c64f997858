/*
 * Drives the ticket screen through real navigation, with the service calls, platform and clock
 * replaced by doubles. The beforeEach block installs them with a working price answer, a test may
 * then register another reply, and show opens the screen. The helpers press and read rows through
 * their accessibility labels and test identifiers. Assertions cover the visible text, the requests
 * sent, the logged events and the parameters handed to the seat map.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { CalendarView } from '@/components/DatePicker/CalendarView';

import { installTestPlatform, resetPlatform } from '@test/platform';
import type { TestPlatform } from '@test/platform';
import { installFetchDouble } from '@test/fetchDouble';
import type { FetchDouble } from '@test/fetchDouble';
import { data } from '@test/factories';
import { MOVIE_DETAIL_TAB, makeMovie, makeShowtime, makeTicket } from '@test/fixtures/tickets';
import { advance, renderScreen, settle } from '@test/renderScreen';

import { DEBE_ESCOGER_UNA_ENTRADA, NO_HAY_MAS_ENTRADAS, showtimeLabel } from '../tickets';
import { ESCOGE_UN_HORARIO, SELECCIONE_UN_HORARIO } from '../texts';
import { SERVICIO_CON_FALLA, SERVICIO_NO_RESPONDIO } from '../../shared/failureText';
import { CONNECTION_ERROR_TEXT } from '../../shared/texts';

// The listing and the movie's detail below and the seat map ahead only need to be there.
jest.mock('@/screens/catalogue/Cartelera', () =>
  jest.requireActual('@test/stubScreen').stubScreen('Cartelera'),
);
jest.mock('@/screens/catalogue/DetallePelicula', () =>
  jest.requireActual('@test/stubScreen').stubScreen('DetallePelicula'),
);
jest.mock('@/screens/tickets/Asientos', () =>
  jest.requireActual('@test/stubScreen').stubScreen('Asientos'),
);

/**
 * Assigned anew in beforeEach, so recorded calls, logs and events do not carry over between tests.
 */
let api: FetchDouble;
let platform: TestPlatform;

/**
 * Four seats let the shared seat limit be reached in a few presses; the later showtime has 30, so
 * the limit of 10 tickets is met first there.
 */
const SHOWTIME = makeShowtime({ SeatsAvailable: 4 });
const LATER = makeShowtime({
  HourFunction: '21:45',
  SessionId: 'S2',
  Section: '0002',
  SeatsAvailable: 30,
});
/**
 * The two types differ in price, so a total computed from the wrong row would show.
 */
const TICKETS = [
  makeTicket(),
  makeTicket({
    TicketCode: 'NIN',
    TicketDescription: 'Niños',
    TicketPrice: 3,
    RecognitionID: 'R9',
  }),
];

// The price reply registered here is the default; a test that needs another one registers it
// before calling show.
beforeEach(() => {
  jest.useFakeTimers();
  platform = installTestPlatform();
  api = installFetchDouble();
  api.on('/getTicketPrices', data(TICKETS));
});

// Puts the doubles and real timers back, even after a failed test.
afterEach(() => {
  api.restore();
  resetPlatform();
  jest.useRealTimers();
});

/**
 * The overrides are spread last, so they replace the defaults of the same name.
 */
const params = (overrides: object = {}) => ({
  dataFuncion: SHOWTIME,
  movieData: makeMovie({ TimeinExib: 'Estreno' }),
  allFuncions: [SHOWTIME, LATER],
  detalleFuncion: '19H30 - SALA 3  - 3D',
  dateFirst: '05/07/2019',
  dateLast: '19/07/2019',
  ...overrides,
});

async function show(overrides: object = {}) {
  return renderScreen({
    tabs: MOVIE_DETAIL_TAB,
    open: [{ name: 'Entradas', params: params(overrides) }],
  });
}

/**
 * The button is looked up again for every press, since a press may have rendered the row anew.
 */
const plus = (name: string, times = 1) => {
  for (let i = 0; i < times; i += 1)
    fireEvent.press(screen.getByRole('button', { name: `Agregar ${name}` }));
};
const minus = (name: string) =>
  fireEvent.press(screen.getByRole('button', { name: `Quitar ${name}` }));
/**
 * Reads the raw child of the count text, which is a number: compare with 3, not "3".
 */
const count = (code: string) => screen.getByTestId(`ticket-count-${code}`).props.children;

describe('prices', () => {
  it('asks for the showtime prices for this user and shows the rows', async () => {
    await show();
    // The fields are compared as ordered pairs of strings, so the flag is 'true' and the order
    // matters. Area carries the showtime's Section.
    expect(api.callsTo('/getTicketPrices')[0].fields).toEqual([
      ['CinemaId', 'C1'],
      ['SessionId', 'S1'],
      ['ClubBeneficios', 'true'],
      ['Area', '0001'],
      ['Identity', '1234567897'],
    ]);
    expect(screen.getByText('General')).toBeTruthy();
    expect(screen.getByText(' x $4,50')).toBeTruthy();
    expect(screen.getByText('Vie, 05 Julio 2019')).toBeTruthy();
    expect(screen.getByText('19H30 - SALA 3  - 3D')).toBeTruthy();
    expect(screen.getByText('Disponibles: 4')).toBeTruthy();
    expect(screen.getByTestId('badge-estreno')).toBeTruthy();
  });

  // Three ways to end up without rows. The failure and the empty list are logged and offer a
  // retry, while an "Error" answer is not logged.
  it.each([
    { name: 'a failure', reply: { fault: 'http500' as const }, isLogged: true },
    { name: 'an empty list', reply: data([]), isLogged: true },
    {
      name: 'an "Error" answer',
      reply: { body: { ResponseType: 'Error', Content: null } },
      isLogged: false,
    },
  ])('$name leaves "Seleccione un horario"', async ({ reply, isLogged }) => {
    api.on('/getTicketPrices', reply);
    await show();
    expect(screen.getByText(SELECCIONE_UN_HORARIO)).toBeTruthy();
    expect(screen.getByText(ESCOGE_UN_HORARIO)).toBeTruthy();
    expect(platform.crash.logs.map((entry) => entry.record.event)).toEqual(
      isLogged ? ['getTicketPrices'] : [],
    );
    // The retry gets a good answer this time, so the rows must replace the error state.
    if (isLogged) {
      api.on('/getTicketPrices', data(TICKETS));
      fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
      await settle();
      expect(screen.getByText('General')).toBeTruthy();
    }
  });

  it.each([
    { name: 'no answer in 30 s', reply: { fault: 'never' as const }, text: SERVICIO_NO_RESPONDIO },
    { name: 'an HTTP error', reply: { fault: 'http500' as const }, text: SERVICIO_CON_FALLA },
    {
      name: 'an unreadable answer',
      reply: { fault: 'malformed' as const },
      text: SERVICIO_CON_FALLA,
    },
    { name: 'no network', reply: { fault: 'network' as const }, text: CONNECTION_ERROR_TEXT },
  ])('$name: the failure is named for what it is', async ({ reply, text }) => {
    api.on('/getTicketPrices', reply);
    await show();
    // Only the request that gets no answer needs these 30 seconds; the other replies fail on their
    // own.
    await advance(30000);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('prices that never come end in the error state after 30 s, with a retry', async () => {
    api.on('/getTicketPrices', { fault: 'never' });
    await show();
    // One millisecond short of the limit the spinner is still there; the next one ends the wait.
    await advance(29999);
    expect(screen.getByTestId('entradas-loading')).toBeTruthy();
    await advance(1);
    expect(screen.queryByTestId('entradas-loading')).toBeNull();
    expect(screen.getByText(SELECCIONE_UN_HORARIO)).toBeTruthy();
    // The time-out must also abort the request, not just change the screen.
    expect(api.lastCall('/getTicketPrices')?.signal?.aborted).toBe(true);
    api.on('/getTicketPrices', data(TICKETS));
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    await settle();
    expect(screen.getByText('General')).toBeTruthy();
  });
});

describe('quantities', () => {
  it('4 seats: the types together stop at 4', async () => {
    await show();
    // Three of the 4 seats go to General, so the first press on Niños takes the last one and the
    // second is refused, leaving 3 and 1.
    plus('General', 3);
    plus('Niños', 2);
    expect([count('GEN'), count('NIN')]).toEqual([3, 1]);
    expect(screen.getByText(NO_HAY_MAS_ENTRADAS)).toBeTruthy();
    // One refused press gives one event; the accepted presses log nothing.
    expect(platform.events.names()).toEqual(['limite_entradas_alcanzado']);
    // The row total has a decimal comma, 3 × 4.50 as "$13,50", unlike the overall total checked
    // next.
    expect(screen.getByTestId('ticket-total-GEN').props.children).toBe('$13,50');
    // The overall total, in the app's money format: 3 × 4.50 + 1 × 3.00.
    expect(screen.getByText('$16.50')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText(NO_HAY_MAS_ENTRADAS)).toBeNull();
  });

  it('back to 0 keeps the type in the choice and "Continuar" is refused', async () => {
    await show();
    plus('General', 2);
    // Two presses bring the count from 2 back to 0 and the third lands on a row already at 0.
    minus('General');
    minus('General');
    minus('General');
    fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
    // The full seat count is free again, so the check for a choice fails and the message appears
    // as a toast.
    expect(platform.toast.shown).toEqual([{ text: DEBE_ESCOGER_UNA_ENTRADA, duration: 'long' }]);
  });

  it('"Continuar" hands the choice and the booking identifier to the seat map', async () => {
    const { navigation, rootRoutes } = await show();
    plus('General');
    plus('Niños');
    // Niños goes up and down again, so it stays in ticketData with quantity 0 but is absent from
    // ticketLines.
    minus('Niños');
    plus('General');
    fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
    await settle();
    // The ticket screen stays in the stack below the seat map.
    expect(rootRoutes()).toEqual(['Tabs', 'Entradas', 'Asientos']);
    expect(navigation.getCurrentRoute()?.name).toBe('Asientos');
    expect(navigation.getCurrentRoute()?.params).toEqual({
      dataFuncion: SHOWTIME,
      movieData: makeMovie({ TimeinExib: 'Estreno' }),
      ticketData: {
        Array: [
          { Code: 'GEN', Quantity: 2, Price: '4.50', RecognitionID: '7' },
          { Code: 'NIN', Quantity: 0, Price: '3.00', RecognitionID: 'R9' },
        ],
        TotalEntradas: 2,
      },
      horarioSelected: '19H30 - SALA 3  - 3D',
      fechaSelected: 'Vie, 05 Julio 2019',
      SessionId: 'S1',
      fechaSinFormato: '05/07/2019',
      userSessionId: 'US-77',
      ticketLines: [{ Description: 'General', Quantity: 2, Price: 4.5 }],
    });
  });
});

describe('showtime and date', () => {
  it('accepting another showtime loads its prices and starts the quantities again', async () => {
    await show();
    plus('General', 2);
    fireEvent.press(screen.getByRole('button', { name: '19H30 - SALA 3  - 3D' }));
    fireEvent.press(screen.getByRole('button', { name: '21H45 - SALA 3  - 3D' }));
    // This count belongs to the highlighted showtime in the picker, seen before it is accepted.
    expect(screen.getByText('Disponibles: 30')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Aceptar' }));
    await settle();
    // Index 0 is the load on opening; index 1 is the one caused by accepting.
    expect(api.callsTo('/getTicketPrices')[1].form).toMatchObject({
      SessionId: 'S2',
      Area: '0002',
    });
    expect(count('GEN')).toBe(0);
    expect(platform.events.names()).toContain('cambio_hora_funcion');
    // With 30 seats the eleventh press meets the limit per type, not the seat limit.
    plus('General', 11);
    expect(screen.getByText('Solo se permite hasta 10 entradas')).toBeTruthy();
  });

  it('a picked date lists its showtimes and opens the showtime picker', async () => {
    const other = makeShowtime({
      HourFunction: '16:00',
      SessionId: 'S9',
      DateFunction: '06/07/2019',
    });
    api.on(
      '/getScheduleMovieByPlace',
      data({ DateFirst: '', DateLast: '', SessionsDate: [other] }),
    );
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'Vie, 05 Julio 2019' }));
    // The calendar's code loads when the dialog first opens.
    await settle();
    // Calls the calendar's handler directly, with months counted from 1, so 7 is July. It runs in
    // act because it changes state outside fireEvent.
    act(() =>
      screen.UNSAFE_getByType(CalendarView).props.onDateChanged({ day: 6, month: 7, year: 2019 }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Aceptar' }));
    await settle();
    // The date is sent without leading zeros, as 6/7/2019.
    expect(api.lastCall('/getScheduleMovieByPlace')?.fields).toEqual([
      ['Place', 'C1'],
      ['Movie', 'HO00001'],
      ['DateSearch', '6/7/2019'],
    ]);
    expect(platform.events.names()).toContain('cambio_fecha_funcion');
    expect(screen.getByText('Sáb, 6 Julio 2019')).toBeTruthy();
    expect(screen.getByText('Horario')).toBeTruthy();
    // The first showtime of the new list is highlighted without a press.
    expect(screen.getByRole('button', { name: showtimeLabel(other), selected: true })).toBeTruthy();
    // This "Aceptar" belongs to the showtime picker; the one before it closed the date dialog.
    // Prices for S9 are requested only now.
    fireEvent.press(screen.getByRole('button', { name: 'Aceptar' }));
    await settle();
    expect(api.callsTo('/getTicketPrices')[1].form).toMatchObject({ SessionId: 'S9' });
  });
});
