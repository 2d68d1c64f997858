/*
 * Follows a booking back from the checkout to the seat map, once by the back key and once after
 * the service refuses the seats. In both cases the old hold is released first and the seat data
 * loads again after that release is answered, which the tests prove by delaying the release and
 * counting calls. Fake time and the fetch double are set up anew for each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { installTestPlatform, resetPlatform } from '@test/platform';
import type { TestPlatform } from '@test/platform';
import { installFetchDouble } from '@test/fetchDouble';
import type { FetchDouble } from '@test/fetchDouble';
import { installBackKey } from '@test/backKey';
import { data, failure } from '@test/factories';
import { asientosParams, makeSeatData, pagosParams } from '@test/fixtures/tickets';
import { advance, renderScreen, settle } from '@test/renderScreen';

import { ASIENTOS_NO_DISPONIBLES, ESCOGER_ASIENTOS } from '../Pagos/texts';

// The seat map and the checkout are both real here: the checkout hands the booking back to the
// seat map. The steps below them only need to be there.
jest.mock('@/screens/catalogue/Cartelera', () =>
  jest.requireActual('@test/stubScreen').stubScreen('Cartelera'),
);
jest.mock('@/screens/tickets/Entradas', () =>
  jest.requireActual('@test/stubScreen').stubScreen('Entradas'),
);

let api: FetchDouble;
let platform: TestPlatform;

beforeEach(() => {
  jest.useFakeTimers();
  platform = installTestPlatform();
  api = installFetchDouble();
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
 * Opened in this order over Entradas, so Pagos ends up in front with the seat map mounted beneath
 * it.
 */
const ROAD = [
  { name: 'Asientos' as const, params: asientosParams() },
  { name: 'Pagos' as const, params: pagosParams() },
];

const releases = () => api.callsTo('/cancelSelectedSeats').map((call) => call.form.UserSessionId);

describe('back from the checkout to the seat map', () => {
  it('back from the checkout waits for its release before the seats load again', async () => {
    // Put in place before the render, so that it is there when the screens register their back
    // listeners.
    const backKey = installBackKey();
    api.on('/cancelSelectedSeats', { ...data(null), delay: 3000 });
    const { rootRoutes } = await renderScreen({ stack: [{ name: 'Entradas' }], open: ROAD });
    expect(api.callsTo('/getSessionSeatDataOptm')).toHaveLength(1);

    backKey.press();
    await settle();
    expect(rootRoutes()).toEqual(['Tabs', 'Entradas', 'Asientos']);
    expect(releases()).toEqual(['US-77']);
    expect(screen.getByTestId('asientos-loading')).toBeTruthy();

    // Six steps of 500 ms reach the 3000 ms the release takes, and the seats must not have been
    // asked for again by then. The next 500 ms bring the second call. Loading earlier could show
    // the buyer's own seats as still taken.
    for (let tick = 0; tick < 6; tick += 1) await advance(500);
    expect(api.callsTo('/getSessionSeatDataOptm')).toHaveLength(1);
    await advance(500);
    expect(api.callsTo('/getSessionSeatDataOptm')).toHaveLength(2);
    expect(screen.getByTestId('asientos-count').props.children).toBe('0 de 2');
  });

  it('a refusal is told at once, naming the seats, and leads back to fresh seat data', async () => {
    // The service names F8 alone, while the expected text names F7 and F8: the buyer is told about
    // the whole booking and the service's message is not shown as it came.
    const refusal = failure({ Response: false, Message: 'El asiento F8 ya no está disponible' });
    const lostText =
      'Alguno de los asientos F7, F8 ya no está disponible. Escoge tus asientos nuevamente en el mapa.';
    api.on('/setSelectedSeats', refusal);
    api.on('/cancelSelectedSeats', { ...data(null), delay: 1000 });
    const { rootRoutes } = await renderScreen({ stack: [{ name: 'Entradas' }], open: ROAD });
    expect(screen.getByText(ASIENTOS_NO_DISPONIBLES)).toBeTruthy();
    expect(screen.getByText(lostText)).toBeTruthy();
    expect(releases()).toEqual(['US-77']);
    expect(platform.crash.logs.map((entry) => entry.record.event)).toEqual(['setSelectedSeats']);

    fireEvent.press(screen.getByRole('button', { name: ESCOGER_ASIENTOS }));
    await advance(200);
    expect(rootRoutes()).toEqual(['Tabs', 'Entradas', 'Asientos']);
    // 200 ms have passed since the press and the release needs 1000 ms, so the seat map is in
    // front but still waits.
    expect(api.callsTo('/getSessionSeatDataOptm')).toHaveLength(1);
    expect(screen.getByTestId('asientos-loading')).toBeTruthy();
    // Adds 2000 ms, enough for the release to be answered and the seats to load.
    for (let tick = 0; tick < 4; tick += 1) await advance(500);
    expect(api.callsTo('/getSessionSeatDataOptm')).toHaveLength(2);
    expect(screen.getByTestId('asientos-count').props.children).toBe('0 de 2');
    // The refusal already released the session; going back must not send a second release.
    expect(releases()).toEqual(['US-77']);
  });
});
