/*
 * Runs the checkout inside a rendered navigation stack, with the network, storage, event log and
 * crash log replaced by doubles. show() opens Pagos above Entradas and Asientos, pay() fills in
 * the card and presses "Continuar", and the tests move fake time forward to the moment they check.
 * The doubles in api and platform are rebuilt for each test, and a reply has to be registered
 * before the request it answers. Delays are checked to the step, so a changed timeout or pause in
 * the screen shows up here. Each test ends with a search for leaked card data.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { irAtras } from '@/store';

import { installTestPlatform, resetPlatform } from '@test/platform';
import type { TestPlatform } from '@test/platform';
import { installFetchDouble } from '@test/fetchDouble';
import type { FetchDouble, Reply } from '@test/fetchDouble';
import { installBackKey } from '@test/backKey';
import { data, failure } from '@test/factories';
import { makeMovie, makeShowtime, makeStatus, pagosParams } from '@test/fixtures/tickets';
import { advance, renderScreen, settle } from '@test/renderScreen';

import {
  ASIENTOS_NO_DISPONIBLES,
  asientosPerdidos,
  HA_OCURRIDO_UN_ERROR,
  INTENTA_MAS_TARDE,
  INTENTA_MAS_TARDE_PUNTO,
  NINGUN_COBRO,
  PAGO_NO_AUTORIZADO,
  PAGO_NO_REALIZADO,
  SIN_CONEXION,
  TIEMPO_AGOTADO,
} from '../texts';
import { RESERVA_EXPIRADA } from '../../shared/holdClock';

// The purchase's steps around the checkout only need to be there.
jest.mock('@/screens/catalogue/Cartelera', () =>
  jest.requireActual('@test/stubScreen').stubScreen('Cartelera'),
);
// Jest hoists these calls above the imports, so each factory fetches stubScreen itself through
// requireActual and cannot lean on an imported name.
jest.mock('@/screens/tickets/Entradas', () =>
  jest.requireActual('@test/stubScreen').stubScreen('Entradas'),
);
jest.mock('@/screens/tickets/Asientos', () =>
  jest.requireActual('@test/stubScreen').stubScreen('Asientos'),
);
jest.mock('@/screens/tickets/Gracias', () =>
  jest.requireActual('@test/stubScreen').stubScreen('Gracias'),
);

/**
 * The search after each test looks for these values, so no other fixture text that reaches
 * storage, logs or events may contain them, not even "987" inside a longer number.
 */
const CARD = '4111111111111111';
const CVV = '987';

let api: FetchDouble;
let platform: TestPlatform;

// The default replies describe a purchase where everything goes well: seats confirmed, no stored
// cards, no transaction on record, payment accepted. A test registers just the replies that
// differ.
beforeEach(() => {
  // Fake timers go in before the screen is rendered, so that its timeouts, polls and pauses are
  // all moved by advance().
  jest.useFakeTimers();
  platform = installTestPlatform();
  api = installFetchDouble();
  api.on('/setSelectedSeats', data(null));
  api.on('/getStoredCreditDebitCard', data([]));
  api.on('/getStatusUser', data([]));
  api.on('/cancelSelectedSeats', data(null));
  api.on('/SetStatusUser', data(null));
  api.on('/payProcess', data({ Response: true, Message: 'ABC123' }));
});

afterEach(() => {
  // Whatever happened, card data reached no log, store or event.
  const traces = JSON.stringify([
    platform.crash.all,
    [...platform.storage.data.values()],
    platform.events.entries,
    platform.analytics.events,
  ]);
  // fillCard() accepts the date picker without touching it, which yields January of the current
  // year, written as year and month: 203001 in 2030.
  const expiry = `${new Date().getFullYear()}01`;
  // The card number is searched for both as typed and in groups of four joined by hyphens, since a
  // formatted copy would slip past the first search.
  for (const secret of [CARD, '4111-1111-1111-1111', CVV, expiry])
    expect(traces).not.toContain(secret);
  api.restore();
  resetPlatform();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * These lie under Pagos, with Tabs below them as the root, which gives the four routes of
 * CHECKOUT_ROUTES. Going back three screens from Pagos therefore lands on Tabs.
 */
const STACK = [{ name: 'Entradas' as const }, { name: 'Asientos' as const }];
const CHECKOUT_ROUTES = ['Tabs', 'Entradas', 'Asientos', 'Pagos'];

/**
 * Uses the replies registered so far: the seats are confirmed as soon as the screen gains focus,
 * so a different answer to that request must be set before this call.
 */
async function show() {
  return renderScreen({ stack: STACK, open: [{ name: 'Pagos', params: pagosParams() }] });
}

/**
 * The date is set by opening the picker and accepting what it offers. The terms box is ticked, but
 * the box for keeping the card is left alone, which the payment test relies on.
 */
function fillCard() {
  fireEvent.changeText(screen.getByTestId('card-form-tarjeta'), CARD);
  fireEvent.changeText(screen.getByTestId('card-form-cvv'), CVV);
  fireEvent.press(screen.getByTestId('card-form-fecha'));
  fireEvent.press(screen.getByRole('button', { name: 'Aceptar' }));
  fireEvent.press(screen.getByRole('checkbox', { name: 'Acepto Términos y Condiciones' }));
}

/**
 * Settling lets immediate replies through but does not wait for delayed ones, so a payment with a
 * delay is still in flight when this returns.
 */
async function pay() {
  fillCard();
  fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
  await settle();
}

/**
 * One entry per release request, holding the session it gave up. Comparing the whole list checks
 * the number of releases as well as whose seats they were.
 */
const releases = () => api.callsTo('/cancelSelectedSeats').map((call) => call.form.UserSessionId);
const dialogShows = (text: string) => screen.queryByText(text) !== null;

describe('on focus', () => {
  it('confirms the seats and fetches the stored cards', async () => {
    await show();
    // Fields are compared as ordered pairs, so their order in the request body is checked along
    // with their values. The seats travel as a JSON array inside a single field.
    expect(api.callsTo('/setSelectedSeats')[0].fields).toEqual([
      ['CinemaId', 'C1'],
      ['SessionId', 'S1'],
      ['Seats', '["F7","F8"]'],
      ['UserSessionId', 'US-77'],
    ]);
    expect(api.callsTo('/getStoredCreditDebitCard')[0].fields).toEqual([
      ['Identity', '1234567897'],
    ]);
    expect(platform.events.names()).toContain('setSelectedSeats');
    expect(screen.getByText('2 Entradas')).toBeTruthy();
    // The summary's amount and the breakdown's total.
    expect(screen.getAllByText('$9.00')).toHaveLength(2);
  });

  // Number('USD 9,00') is NaN, so text that cannot be read as a number has to be shown as it came,
  // behind the dollar sign. '9.5' can be read and is padded to two decimals.
  it.each([
    { name: 'a number', totalPagar: 9, shows: '$9.00' },
    { name: 'a number as text', totalPagar: '9.5', shows: '$9.50' },
    {
      name: 'a text that is not a number, as received',
      totalPagar: 'USD 9,00',
      shows: '$USD 9,00',
    },
  ])('"Valor Total" with $name', async ({ totalPagar, shows }) => {
    await renderScreen({
      stack: STACK,
      open: [{ name: 'Pagos', params: pagosParams({ totalPagar }) }],
    });
    expect(screen.getByText('Valor Total')).toBeTruthy();
    // The summary's amount and the breakdown's total.
    expect(screen.getAllByText(shows)).toHaveLength(2);
    expect(screen.queryByText(/NaN/)).toBeNull();
  });
});

describe('seats lost between the seat map and the checkout', () => {
  const refusal = failure({ Response: false, Message: 'El asiento F8 ya no está disponible' });

  // Only an explicit refusal opens the dialog and releases the hold. An HTTP error or a lost
  // connection proves nothing about the seats, so the buyer is not told and the hold stays.
  it.each<{ name: string; reply: Reply; isTold: boolean }>([
    { name: 'a refusal', reply: refusal, isTold: true },
    { name: 'an HTTP error', reply: { fault: 'http500' }, isTold: false },
    { name: 'no connection', reply: { fault: 'network' }, isTold: false },
    { name: 'a confirmation', reply: data({ Response: true, Message: '' }), isTold: false },
  ])('$name: told $isTold', async ({ reply, isTold }) => {
    api.on('/setSelectedSeats', reply);
    await show();
    expect(dialogShows(ASIENTOS_NO_DISPONIBLES)).toBe(isTold);
    expect(releases()).toEqual(isTold ? ['US-77'] : []);
  });

  // The refusal arrives after 1000 ms and the payment answers after 5000 ms, so the refusal lands
  // with the payment in flight. Releasing then would give up seats that are being paid for.
  it('a refusal that comes after the payment started is left to the payment', async () => {
    api.on('/setSelectedSeats', { ...refusal, delay: 1000 });
    api.on('/payProcess', { ...data({ Response: true, Message: 'ABC123' }), delay: 5000 });
    await show();
    await pay();
    await advance(1000);
    expect(dialogShows(ASIENTOS_NO_DISPONIBLES)).toBe(false);
    expect(releases()).toEqual([]);
  });

  // One readable seat gets the singular sentence with its name. An entry that gives no seat name
  // falls back to the general plural sentence, even though the list has one element.
  it('names a single seat', () => {
    expect(asientosPerdidos(['F7'])).toBe(
      'El asiento F7 ya no está disponible. Escoge otro asiento en el mapa.',
    );
    expect(asientosPerdidos([{ row: 'F' }])).toBe(
      'Los asientos que escogiste ya no están disponibles. Escoge tus asientos nuevamente en el mapa.',
    );
  });
});

describe('payment', () => {
  it('paid: writes the last purchase first, then opens Gracias 100 ms after the overlay closes', async () => {
    let recordAtPayment: string | undefined;
    // A reply given as a function runs when the request is made, so it captures what storage held
    // at that moment. A record written after the answer would be missed here.
    api.on('/payProcess', () => {
      recordAtPayment = platform.storage.data.get('ultimaCompra');
      return { ...data({ Response: true, Message: 'ABC123' }), delay: 1000 };
    });
    const { navigation, rootRoutes } = await show();
    await pay();
    expect(screen.getByText('Procesando')).toBeTruthy();
    // With nothing stored, 'null' parses to null and the comparison fails plainly, where parsing
    // undefined would throw.
    expect(JSON.parse(recordAtPayment ?? 'null')).toEqual({
      UserSessionId: 'US-77',
      fechaSinFormato: '05/07/2019',
      MovieImageURL: 'https://img.lunafilma.test/poster.jpg',
      MovieTitle: 'Película de prueba',
      Complejo: 'C1',
      Bar: false,
    });
    // Checks the names and order of the form fields. Adding, dropping or moving one in the request
    // breaks this list.
    expect(api.lastCall('/payProcess')?.fields.map(([name]) => name)).toEqual([
      'UserSessionId',
      'Data',
      'RetireName',
      'RetireCI',
      'ClientName',
      'EmailClient',
      'Screen',
      'Duration',
      'MovieImageUrl',
      'Place',
      'MovilVersion',
      'SaveDebitCreditCard',
      'AdditionalCI',
    ]);
    // The card is kept only when the buyer ticks the box, which starts unticked.
    expect(api.lastCall('/payProcess')?.form.SaveDebitCreditCard).toBe('false');
    // Compared as text, so the order of the JSON keys counts too. The card number goes out as bare
    // digits, and the expiry as year then month.
    expect(api.lastCall('/payProcess')?.form.Data).toBe(
      `{"CI":"1234567897","NameTcredCard":"Ana Pérez","CreditCard":"${CARD}","ExpDate":"${new Date().getFullYear()}01","CVV":"${CVV}","EmailCC":"ana@correo.ec"}`,
    );

    // The answer comes after 1000 ms and closes the overlay, but the route is still the checkout.
    // Gracias opens only with the next 100 ms.
    await advance(1000);
    expect(screen.queryByText('Procesando')).toBeNull();
    expect(rootRoutes()).toEqual(CHECKOUT_ROUTES);
    await advance(100);
    expect(rootRoutes()).toEqual([...CHECKOUT_ROUTES, 'Gracias']);
    // toEqual treats an undefined property and a missing one alike, so ticketLines passes either
    // way.
    expect(navigation.getCurrentRoute()?.params).toEqual({
      codigo: 'ABC123',
      fechaSinFormato: '05/07/2019',
      MovieImageURL: 'https://img.lunafilma.test/poster.jpg',
      MovieTitle: 'Película de prueba',
      Complejo: 'C1',
      UserSessionId: 'US-77',
      dataFuncion: makeShowtime(),
      idSeleccionados: ['F7', 'F8'],
      totalPagar: 9,
      totalEntradas: 2,
      ticketLines: undefined,
      Duration: makeMovie().Duration,
    });
    expect(platform.events.names()).toEqual(
      expect.arrayContaining(['payProcess_iniciado', 'payProcess_exitoso']),
    );
    // No keep-awake tag may outlive the payment, or the device's screen would stay on after the
    // purchase.
    expect(platform.keepAwake.activeTags.size).toBe(0);
  });

  // The wording depends on how the failure arrives. A refusal inside a normal reply gets the fixed
  // "not authorised" text, an error reply shows its own message, and a failed request is followed
  // by a status check that finds nothing, so the dialog can say there was no charge.
  it.each<{ name: string; reply: Reply; status?: Reply; lines: string[]; picture: string | null }>([
    {
      name: 'refused',
      reply: data({ Response: false, Message: 'Fondos insuficientes' }),
      lines: [HA_OCURRIDO_UN_ERROR, INTENTA_MAS_TARDE, PAGO_NO_AUTORIZADO],
      picture: 'picture-errorGeneral',
    },
    {
      name: '"Error" with no transaction on record',
      reply: failure({ Response: false, Message: 'Tarjeta rechazada por el banco' }),
      lines: [HA_OCURRIDO_UN_ERROR, 'Tarjeta rechazada por el banco'],
      picture: 'picture-errorGeneral',
    },
    {
      name: 'a failed request with nothing on record',
      reply: { fault: 'http500' },
      lines: [PAGO_NO_REALIZADO, NINGUN_COBRO],
      picture: 'picture-errorGeneral',
    },
  ])(
    '$name: the failure dialog 500 ms after the overlay closes',
    async ({ reply, lines, picture }) => {
      api.on('/payProcess', reply);
      await show();
      await pay();
      expect(screen.queryByText('Procesando')).toBeNull();
      // The overlay is already gone, but the dialog must not be there yet: it waits 500 ms so the
      // two are not on screen together.
      expect(dialogShows(lines[0])).toBe(false);
      await advance(500);
      for (const line of lines) expect(screen.getByText(line)).toBeTruthy();
      if (picture) expect(screen.getByTestId(picture)).toBeTruthy();
      expect(platform.events.names()).toContain('payProcess_fallido');
      fireEvent.press(screen.getByRole('button', { name: 'ACEPTAR' }));
      expect(dialogShows(lines[0])).toBe(false);
    },
  );

  // The crash log keeps the request for diagnosis, but without Data, the field that carries the
  // card number, expiry and CVV.
  it('a failed request is reported without the card data', async () => {
    api.on('/payProcess', { fault: 'network' });
    await show();
    await pay();
    const record = platform.crash.logs.find(
      (entry) => entry.record.event === 'requestPayment',
    )?.record;
    expect(record).toMatchObject({
      screen: 'Checkout (Boletería)',
      error: 'Network request failed',
    });
    expect(Object.keys((record?.request ?? {}) as object)).not.toContain('Data');
  });

  it('"Error" with a transaction on record shows it in the overlay', async () => {
    api.on('/payProcess', failure({ Response: false, Message: 'x' }));
    // One-time replies are used up in order: the first answers the check before the payment, the
    // second the check made after the error.
    api.once('/getStatusUser', data([]));
    api.once('/getStatusUser', data([makeStatus({ TRS_TYPE: 'cancelada', TitleMovie: '' })]));
    await show();
    await pay();
    await advance(500);
    expect(screen.getByText('Tu Compra no pudo completarse con éxito')).toBeTruthy();
    expect(dialogShows(HA_OCURRIDO_UN_ERROR)).toBe(false);
    expect(platform.events.names()).toContain('payProcess_fallido');
  });

  // The check before the payment and the one after the error make two calls. The next poll is due
  // 5000 ms later, so the count is still 2 at 4999 ms and becomes 3 one millisecond after that,
  // with the overlay up throughout.
  it('"Error" with a "pendiente" on record shows it at once and keeps it between polls', async () => {
    api.on('/payProcess', failure({ Response: false, Message: 'x' }));
    api.once('/getStatusUser', data([]));
    api.on('/getStatusUser', data([makeStatus({ TRS_TYPE: 'pendiente' })]));
    await show();
    await pay();
    expect(screen.getByText('Tienes una transacción en progreso')).toBeTruthy();
    await advance(4999);
    expect(screen.getByText('Tienes una transacción en progreso')).toBeTruthy();
    expect(api.callsTo('/getStatusUser')).toHaveLength(2);
    await advance(1);
    expect(api.callsTo('/getStatusUser')).toHaveLength(3);
    expect(dialogShows(HA_OCURRIDO_UN_ERROR)).toBe(false);
  });

  // The payment request never answers, so the 120 s limit has to end it. The abort is followed by
  // a second status check, and only when that finds nothing may the dialog say there was no
  // charge.
  it('no answer within 120 s and nothing on record: one fatal dialog, which leads to the listing', async () => {
    api.on('/payProcess', { fault: 'never' });
    const { navigation, rootRoutes, focusedPath } = await show();
    await pay();
    await advance(119999);
    expect(screen.getByText('Procesando')).toBeTruthy();
    await advance(1);
    expect(screen.queryByText('Procesando')).toBeNull();
    expect(api.callsTo('/getStatusUser')).toHaveLength(2);
    await advance(200);
    expect(screen.getAllByText(TIEMPO_AGOTADO)).toHaveLength(1);
    expect(screen.getByText(NINGUN_COBRO)).toBeTruthy();
    expect(screen.getByTestId('picture-conexion')).toBeTruthy();
    expect(api.lastCall('/payProcess')?.signal?.aborted).toBe(true);
    // More time passes to show that neither the aborted request nor a leftover timer opens a
    // second dialog.
    await advance(5000);
    expect(screen.getAllByText(TIEMPO_AGOTADO)).toHaveLength(1);
    expect(platform.keepAwake.activeTags.size).toBe(0);

    // This dialog is fatal: accepting it clears the purchase from the stack and returns to the
    // listing, where the parameter names the screen it came from.
    fireEvent.press(screen.getByRole('button', { name: 'ACEPTAR' }));
    await advance(200);
    expect(rootRoutes()).toEqual(['Tabs']);
    expect(focusedPath()).toEqual(['Tabs', 'Cartelera', 'Cartelera']);
    expect(navigation.getCurrentRoute()?.params).toEqual({ previous_screen: 'Pagos' });
  });

  // The payment starts at 590 s and is refused at 620 s, so the limit at 600 s falls inside it.
  // The seats stay held until the refusal is known, and only then are they released and the expiry
  // added to the dialog.
  it('the ten-minute limit waits for the payment in flight; once it has failed, it takes effect at once', async () => {
    api.on('/payProcess', { ...data({ Response: false, Message: 'Rechazada' }), delay: 30000 });
    const { rootRoutes } = await show();
    await advance(590000);
    await pay();
    expect(screen.getByText('Procesando')).toBeTruthy();
    // This reaches 600 s. The overlay must stay and nothing may be released, because the payment
    // could still succeed.
    await advance(10000);
    expect(screen.getByText('Procesando')).toBeTruthy();
    expect(releases()).toEqual([]);
    // The refusal is told, and the same dialog then says the hold is gone, without a click.
    await advance(20500);
    expect(screen.getByText(HA_OCURRIDO_UN_ERROR)).toBeTruthy();
    expect(releases()).toEqual([]);
    // The expiry follows within 600 ms of the refusal's dialog. Its text joins the refusal, so the
    // buyer still learns why the payment failed.
    await advance(600);
    expect(screen.getByText(HA_OCURRIDO_UN_ERROR)).toBeTruthy();
    expect(screen.getByText(PAGO_NO_AUTORIZADO)).toBeTruthy();
    expect(screen.getByText(RESERVA_EXPIRADA)).toBeTruthy();
    expect(releases()).toEqual(['US-77']);
    fireEvent.press(screen.getByRole('button', { name: 'ACEPTAR' }));
    await advance(200);
    expect(rootRoutes()).toEqual(['Tabs']);
  });

  // The payment runs from 590 s to 610 s, past the limit. Between the overlay closing and the
  // dialog opening "Continuar" can be pressed, and a second payment there would be for a hold that
  // has run out.
  it('a limit that ran out during a payment lets no new payment start before its dialog', async () => {
    api.once('/payProcess', { ...data({ Response: false, Message: 'Rechazada' }), delay: 20000 });
    await show();
    await advance(590000);
    await pay();
    await advance(20000);
    expect(screen.queryByText('Procesando')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
    await settle();
    expect(api.callsTo('/payProcess')).toHaveLength(1);
    await advance(600);
    expect(screen.getByText(RESERVA_EXPIRADA)).toBeTruthy();
  });

  // The refusal was already read and accepted, so the expiry starts a fresh dialog and the old
  // text must not come back with it.
  it('a limit with no payment in flight replaces what the dialog said before', async () => {
    api.on('/payProcess', data({ Response: false, Message: 'Rechazada' }));
    await show();
    await pay();
    await advance(500);
    expect(screen.getByText(PAGO_NO_AUTORIZADO)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'ACEPTAR' }));
    await advance(600000);
    expect(screen.getByText(TIEMPO_AGOTADO)).toBeTruthy();
    expect(screen.getByText(INTENTA_MAS_TARDE_PUNTO)).toBeTruthy();
    expect(screen.queryByText(PAGO_NO_AUTORIZADO)).toBeNull();
    expect(releases()).toEqual(['US-77']);
  });

  it('offline: "Continuar" shows only "Sin Conexión a Internet" and sends nothing', async () => {
    platform.network.setConnected(false);
    await show();
    // Placed after the screen has opened, so that the count below concerns only what "Continuar"
    // sends.
    api.reset();
    await pay();
    expect(screen.getByText(SIN_CONEXION)).toBeTruthy();
    expect(api.calls).toHaveLength(0);
  });

  it('a second "Continuar" while the first runs sends nothing', async () => {
    await show();
    fillCard();
    // Both presses share one act(), so React does not render between them. A button disabled by
    // state would come too late, and the second press has to be stopped at once by the handler
    // itself.
    act(() => {
      fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
      fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
    });
    await settle();
    expect(api.callsTo('/getStatusUser')).toHaveLength(1);
    expect(api.callsTo('/payProcess')).toHaveLength(1);
  });
});

describe('status check before paying', () => {
  // The overlay polls every 5000 ms and closes when the record is gone. The payment is not resumed
  // by itself: the buyer has to press "Continuar" again.
  it('a transaction on record holds the payment behind the overlay', async () => {
    api.on('/getStatusUser', data([makeStatus({ TRS_TYPE: 'pendiente' })]));
    await show();
    await pay();
    expect(screen.getByText('Tienes una transacción en progreso')).toBeTruthy();
    expect(api.callsTo('/payProcess')).toHaveLength(0);
    await advance(5000);
    expect(api.callsTo('/getStatusUser')).toHaveLength(2);
    api.on('/getStatusUser', data([]));
    await advance(5000);
    expect(screen.queryByText('Tienes una transacción en progreso')).toBeNull();
    expect(api.callsTo('/payProcess')).toHaveLength(0);
  });

  // The check before paying has its own limit of 30 s. No payment was sent by then, so the
  // time-out ends the attempt without a second status check.
  it('no answer within 30 s: the request is cancelled and the time-out dialog opens', async () => {
    api.on('/getStatusUser', { fault: 'never' });
    await show();
    await pay();
    await advance(30000);
    expect(screen.queryByText('Procesando')).toBeNull();
    await advance(200);
    expect(screen.getByText(TIEMPO_AGOTADO)).toBeTruthy();
    expect(screen.getByTestId('picture-conexion')).toBeTruthy();
    expect(api.lastCall('/getStatusUser')?.signal?.aborted).toBe(true);
    // toEqual fixes the whole record, so any extra field in the logged request would fail here.
    expect(platform.crash.logs.at(-1)?.record).toEqual({
      screen: 'Checkout (Boletería)',
      event: 'preRequestPayment',
      error: 'Cancelado por TimeOut',
      request: { Email: 'ana@correo.ec', Canal: 'APP' },
    });
    expect(api.callsTo('/payProcess')).toHaveLength(0);
  });

  // An answer that cannot be read as a list counts as a failed check. The payment is not sent,
  // since an earlier transaction could not be ruled out.
  it.each<{ name: string; reply: Reply }>([
    { name: 'an answer that is not a list', reply: failure('x') },
    { name: 'a failure', reply: { fault: 'http500' } },
  ])('$name does not leave "Procesando" up for ever', async ({ reply }) => {
    api.on('/getStatusUser', reply);
    await show();
    await pay();
    await advance(200);
    expect(screen.queryByText('Procesando')).toBeNull();
    expect(screen.getByText(HA_OCURRIDO_UN_ERROR)).toBeTruthy();
    expect(api.callsTo('/payProcess')).toHaveLength(0);
  });
});

describe('acknowledging from the overlay', () => {
  // Each status has its own way out. "confirmar" acknowledges the record by its own TRS_ID, keeps
  // the seats and leaves. "reversada" sends the session's id, releases the seats and leaves.
  // "cancelada" sends the session's id too, but keeps the hold and stays, so the buyer can try
  // again.
  it.each([
    { status: 'confirmar', canal: 'APP', trsId: 'TRS-9', released: [], routes: ['Tabs'] },
    {
      status: 'reversada',
      canal: 'VERIFIED',
      trsId: 'US-77',
      released: ['US-77'],
      routes: ['Tabs'],
    },
    {
      status: 'cancelada',
      canal: 'VERIFIED',
      trsId: 'US-77',
      released: [],
      routes: CHECKOUT_ROUTES,
    },
  ] as const)('$status', async ({ status, canal, trsId, released, routes }) => {
    api.on('/getStatusUser', data([makeStatus({ TRS_TYPE: status, TRS_ID: 'TRS-9' })]));
    const { rootRoutes } = await show();
    await pay();
    fireEvent.press(
      screen.getByRole('button', { name: status === 'confirmar' ? 'CONFIRMAR' : 'ACEPTAR' }),
    );
    await settle();
    expect(api.lastCall('/SetStatusUser')?.fields).toEqual([
      ['Email', 'ana@correo.ec'],
      ['Canal', canal],
      ['TRS_ID', trsId],
    ]);
    expect(releases()).toEqual(released);
    await advance(200);
    expect(rootRoutes()).toEqual(routes);
  });
});

describe('leaving', () => {
  // Three screens back from Pagos means past Asientos and Entradas, down to Tabs.
  it('"Cancelar" releases and goes back three screens', async () => {
    const { rootRoutes } = await show();
    fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    await settle();
    expect(releases()).toEqual(['US-77']);
    expect(rootRoutes()).toEqual(['Tabs']);
  });

  it("the title bar's back releases and goes back one screen", async () => {
    const { rootRoutes, store } = await show();
    // The title bar's back reaches the screen as a store action, so the test dispatches it
    // directly.
    act(() => store.dispatch(irAtras()));
    await settle();
    expect(releases()).toEqual(['US-77']);
    expect(rootRoutes()).toEqual(['Tabs', 'Entradas', 'Asientos']);
  });

  // The key leads to the same screen before and after a failed payment, but only before paying
  // does it release the hold. The next test covers that other half.
  it('after a failed payment the system back key leaves without releasing', async () => {
    const backKey = installBackKey();
    api.on('/payProcess', data({ Response: false, Message: '' }));
    const { rootRoutes } = await show();
    await pay();
    await advance(500);
    fireEvent.press(screen.getByRole('button', { name: 'ACEPTAR' }));
    backKey.press();
    await settle();
    expect(rootRoutes()).toEqual(['Tabs', 'Entradas', 'Asientos']);
    expect(releases()).toEqual([]);
  });

  it('before paying, the system back key releases', async () => {
    const backKey = installBackKey();
    const { rootRoutes } = await show();
    backKey.press();
    await settle();
    expect(rootRoutes()).toEqual(['Tabs', 'Entradas', 'Asientos']);
    expect(releases()).toEqual(['US-77']);
  });
});
