/*
 * Drives the purchase history through the app's navigation with doubles for the service, storage,
 * clock and device, then checks the screen, the requests sent and the copies stored. Each test
 * starts with one ticket purchase and one bar order as the service's answers; a test changes `api`
 * before `open`, or before `refocus` to affect the next load alone. The GMT text given to `data`
 * acts as the service's clock and differs from the device's, so using the wrong clock shows up as
 * a wrong number of code buttons.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { UserPrefs } from '@/config/userPrefs';
import { noteOpenedNotification, REMINDER_KIND, takeOpenedReminder } from '@/purchases/reminder';
import { writeHistoryCopy } from '@/storage/historyCopies';
import { BAR_COPY_KEY, TICKETS_COPY_KEY, TICKETS_COPY_OWNER_KEY } from '@/storage/keys';

import { installTestPlatform, resetPlatform } from '@test/platform';
import type { TestPlatform } from '@test/platform';
import { installFetchDouble } from '@test/fetchDouble';
import type { FetchDouble } from '@test/fetchDouble';
import { makeBarPurchase, makeTicketPurchase, USER } from '@test/fixtures/account';
import { data, failure } from '@test/factories';
import { advance, paramsOf, renderScreen, settle } from '@test/renderScreen';
import type { ScreenHarness } from '@test/renderScreen';

import { MIS_COMPRAS_TEXTS as T, switchLabel } from '..';
import { ROW_TEXTS } from '../PurchaseRows';

// The tabs and routes around the history only need to be there.
jest.mock('@/screens/catalogue/Cartelera', () =>
  jest.requireActual('@test/stubScreen').stubScreen('Cartelera'),
);
// Jest hoists these calls above the imports, so each factory fetches the stub through
// `requireActual` and cannot use a name imported at the top.
jest.mock('@/screens/catalogue/Promociones', () =>
  jest.requireActual('@test/stubScreen').stubScreen('Promociones'),
);
jest.mock('@/screens/account/MasOpciones', () =>
  jest.requireActual('@test/stubScreen').stubScreen('MasOpciones'),
);
// The stub replaces the screen but not the route, so the logged-out test can still check the path
// and params that lead here.
jest.mock('@/screens/account/Login', () =>
  jest.requireActual('@test/stubScreen').stubScreen('Login'),
);
// A tab left keeps its screen, blurred, as on a device.
jest.mock('react-native-tab-view', () => jest.requireActual('@test/tabLayout').withDeviceLayout());

/**
 * Paths the fetch double matches on: `api.on` sets the answer for one, and `api.callsTo` gives the
 * requests it received.
 */
const TICKETS = '/getTicketsUser';
const BAR = '/GetBarTicketsUser';
/**
 * Differs from USER in the address alone, which is what a stored copy is tied to.
 */
const OTHER_USER = { ...USER, Email: 'bruno@correo.ec' };

let api: FetchDouble;
let platform: TestPlatform;

beforeEach(() => {
  // Fake timers have to be on before `setSystemTime` can move the clock. They also let a test step
  // through the retry delay by the millisecond.
  jest.useFakeTimers();
  // The device clock is a day late on purpose: only the service's clock may decide.
  jest.setSystemTime(new Date('2019-07-06T10:00:00-05:00'));
  // Installed anew for each test, so that stored copies, crash logs and counted requests do not
  // carry over.
  platform = installTestPlatform();
  api = installFetchDouble();
  // 02:59:59 GMT is 21:59:59 on 5 July at -05:00, one second inside the hour after the 21:00
  // showtime, so the ticket keeps its code button. By the device clock, 10:00 on 6 July, it would
  // be past.
  api.on(TICKETS, data([makeTicketPurchase()], 'Sat, 06 Jul 2019 02:59:59 GMT'));
  api.on(BAR, data([makeBarPurchase()], 'Sat, 06 Jul 2019 02:59:59 GMT'));
});

afterEach(() => {
  api.restore();
  resetPlatform();
  jest.useRealTimers();
});

/** The purchase history, a tab of its own. */
const open = async (prefs: UserPrefs = USER) => {
  const app = await renderScreen({ route: { name: 'Mis compras' }, prefs });
  // Makes a wrong landing fail here and not later as a missing row.
  expect(app.focusedPath()).toEqual(['Tabs', 'Mis compras']);
  return app;
};

/** Leaves the tab for another one and comes back through the tab row, which loads again. */
const refocus = async (app: ScreenHarness) => {
  // The path is checked on both legs, because a press that did not leave the tab would cause no
  // new focus and no second load, and the test would go on looking at the old list.
  fireEvent.press(screen.getByTestId('tab-Promociones'));
  await settle();
  expect(app.focusedPath()).toEqual(['Tabs', 'Promociones']);
  fireEvent.press(screen.getByTestId('tab-Mis compras'));
  await settle();
  expect(app.focusedPath()).toEqual(['Tabs', 'Mis compras']);
};

/**
 * Matched by the start of the name, since each button adds its film title or order code.
 * `queryAllByRole` returns an empty list where a test expects no button, while `getAllByRole`
 * would throw.
 */
const codeButtons = () =>
  screen.queryAllByRole('button', { name: new RegExp(`^${ROW_TEXTS.showCode}`) });
const switchTo = async (name: string) => {
  // Both switch buttons run the same toggle, so call this with the list that is not shown; naming
  // the active one would move away from it.
  fireEvent.press(screen.getByRole('tab', { name: switchLabel(name) }));
  await settle();
};

it('"VER CÓDIGO" opens the e-ticket, kept on screen and bright until "Listo"', async () => {
  await open();
  fireEvent.press(codeButtons()[0]!);
  // Limited to the dialog, because the row behind it shows some of the same texts, such as
  // "$12.50".
  const dialog = within(screen.getByTestId('qr-boleteria'));
  for (const text of [
    'Vie, 05 Julio 2019 · 21H00',
    'Complejo: Lunafilma Centro',
    'Sala: Sala 3',
    'Asientos: F7, F8',
    'Entradas: 2 × General',
    '$12.50',
  ])
    expect(dialog.getByText(text)).toBeTruthy();
  expect(platform.keepAwake.activeTags.has('e-ticket')).toBe(true);
  expect(platform.brightness.isBright).toBe(true);

  fireEvent.press(dialog.getByRole('button', { name: 'Agregar al calendario' }));
  await settle();
  // The month counts from 1 here, so July is 7, unlike the zero-based month of a `Date`.
  expect(platform.calendar.events[0]).toMatchObject({
    start: { year: 2019, month: 7, day: 5, hour: 21, minute: 0 },
    location: 'Lunafilma Centro, Sala 3',
    summary: 'Lunafilma: Película de prueba',
  });

  // Closing sets the screen's dialog state back to null, and both the keep-awake tag and the
  // brightness have to be released with it.
  fireEvent.press(dialog.getByRole('button', { name: 'Listo' }));
  await settle();
  expect(platform.keepAwake.activeTags.has('e-ticket')).toBe(false);
  expect(platform.brightness.isBright).toBe(false);
});

it('asks the service for the logged-in user with an empty search date', async () => {
  await open();
  // Compared as a list of pairs, so the order of the fields counts as well as their values.
  expect(api.lastCall(TICKETS)?.fields).toEqual([
    ['Email', USER.Email],
    ['DateSearch', ''],
  ]);
  expect(screen.getByText('Película de prueba')).toBeTruthy();
  expect(screen.getByText('No. 001')).toBeTruthy();
  expect(screen.getByText('Vie, 05 Julio 2019')).toBeTruthy();
  expect(screen.getByText('21H00 - Sala 3')).toBeTruthy();
  expect(screen.getByText('$12.50')).toBeTruthy();
});

it('keeps a 21:00 showtime usable until 22:00 by the service clock', async () => {
  const app = await open();
  expect(codeButtons()).toHaveLength(1);
  // Exactly 22:00 at -05:00. The showtime plus its hour now equals the reference time, and
  // isTicketUsable asks for strictly later, so the button goes while the row stays.
  api.on(TICKETS, data([makeTicketPurchase()], 'Sat, 06 Jul 2019 03:00:00 GMT'));
  await refocus(app);
  expect(codeButtons()).toHaveLength(0);
  expect(screen.getByText('Película de prueba')).toBeTruthy();
});

// 04:59:59 GMT is 23:59:59 at -05:00. The end of the day must be strictly later than the service's
// clock, so the day's last second already counts as too late.
it.each([
  { name: 'at 23:59:58 of the deadline', date: 'Sat, 06 Jul 2019 04:59:58 GMT', isUsable: true },
  { name: 'at 23:59:59 of the deadline', date: 'Sat, 06 Jul 2019 04:59:59 GMT', isUsable: false },
])('a bar order due today is usable $name: $isUsable', async ({ date, isUsable }) => {
  api.on(BAR, data([makeBarPurchase({ ExpireReserve: '05/07/2019' })], date));
  await open();
  await switchTo(T.bar);
  expect(screen.getByText(`${ROW_TEXTS.order}B-2001`)).toBeTruthy();
  expect(codeButtons()).toHaveLength(isUsable ? 1 : 0);
});

// Three loads in a row: a full answer, an empty one, then one offline. The empty answer shows its
// message but leaves the copy alone, which is why the offline load still has a purchase to show.
it('writes the copy of a non-empty answer with its writer, and leaves it for an empty one', async () => {
  const app = await open();
  const stored = platform.storage.data.get(TICKETS_COPY_KEY);
  expect(stored).toBe(JSON.stringify([makeTicketPurchase()]));
  expect(platform.storage.data.get(TICKETS_COPY_OWNER_KEY)).toBe(USER.Email);

  api.on(TICKETS, data([]));
  await refocus(app);
  expect(screen.getByText(T.empty)).toBeTruthy();
  expect(platform.storage.data.get(TICKETS_COPY_KEY)).toBe(stored);

  platform.network.setConnected(false);
  await refocus(app);
  expect(screen.getByText('Película de prueba')).toBeTruthy();
  // Two requests for three loads, as coming into focus offline reads the copy and sends nothing.
  expect(api.callsTo(TICKETS)).toHaveLength(2);
});

it('offline with the bar list active shows the stored bar orders', async () => {
  const app = await open();
  await switchTo(T.bar);
  // The copy comes from this online answer, so the bar list has to be opened before the connection
  // is cut.
  expect(platform.storage.data.get(BAR_COPY_KEY)).toBe(JSON.stringify([makeBarPurchase()]));

  platform.network.setConnected(false);
  await refocus(app);
  expect(screen.getByText(`${ROW_TEXTS.order}B-2001`)).toBeTruthy();
  expect(screen.queryByText('Película de prueba')).toBeNull();
  // The one request is from the switch to the bar list; the offline return to the tab adds none.
  expect(api.callsTo(BAR)).toHaveLength(1);
});

it('switching lists always asks the service, even offline, and shows the copy it failed to replace', async () => {
  await writeHistoryCopy('tickets', USER.Email, [makeTicketPurchase()]);
  await writeHistoryCopy('bar', USER.Email, [makeBarPurchase()]);
  platform.network.setConnected(false);
  api.on(BAR, { fault: 'network' });
  await open();
  // Opening offline sends nothing, but the switch below does send a request. The fault set for the
  // bar list makes it fail, and the stored order is shown in its place.
  expect(api.calls).toHaveLength(0);
  expect(screen.getByText('Película de prueba')).toBeTruthy();

  await switchTo(T.bar);
  expect(api.callsTo(BAR)).toHaveLength(1);
  expect(screen.getByText(`${ROW_TEXTS.order}B-2001`)).toBeTruthy();
  expect(screen.queryByText(T.noConnection)).toBeNull();
  // The failed load is logged even though the user sees a list and no error message.
  expect(platform.crash.logs[0].record).toMatchObject({
    screen: 'Mis compras',
    event: 'loadBarFromServer',
    request: { Email: USER.Email, DateSearch: '' },
  });
});

it.each([
  { list: 'tickets', shown: 'Película de prueba' },
  { list: 'bar', shown: `${ROW_TEXTS.order}B-2001` },
] as const)(
  'offline, the $list list shows its copy at once with the time it was saved, the service still asked',
  async ({ list, shown }) => {
    // The copies have different save times, 08:05 and 21:40, so the note reveals which one was
    // used. Their dates are moved to 07/07/2019, after the device's 6 July: with no answer there
    // is no service clock to go by, and the code button still has to be drawn.
    await writeHistoryCopy(
      'tickets',
      USER.Email,
      [makeTicketPurchase({ DateFunction: '07/07/2019 21:00' })],
      new Date(2019, 6, 5, 8, 5),
    );
    await writeHistoryCopy(
      'bar',
      USER.Email,
      [makeBarPurchase({ ExpireReserve: '07/07/2019' })],
      new Date(2019, 6, 5, 21, 40),
    );
    // The service never answers: the copy must not wait for the 15 s time-out.
    api.on(TICKETS, { fault: 'never' });
    api.on(BAR, { fault: 'never' });
    await open();
    // The connection drops while the first load is still waiting for its answer.
    platform.network.setConnected(false);
    if (list === 'bar') await switchTo(T.bar);
    else {
      // Tickets are the active list at the start and a press toggles, so reaching them by a switch
      // means going to the bar list and back.
      await switchTo(T.bar);
      await switchTo(T.tickets);
    }
    expect(screen.getByText(shown)).toBeTruthy();
    // At least one and not an exact count, because the ticket list is asked for on opening as well
    // as on switching back.
    expect(api.callsTo(list === 'bar' ? BAR : TICKETS).length).toBeGreaterThan(0);
    expect(screen.getByTestId('offline-note')).toHaveTextContent(
      list === 'bar' ? 'Sin conexión · datos de 21:40' : 'Sin conexión · datos de 08:05',
    );
    // The QR of a copy is drawn on the device.
    fireEvent.press(codeButtons()[0]!);
    expect(screen.getByTestId(list === 'bar' ? 'qr-bar' : 'qr-boleteria')).toBeTruthy();
  },
);

it('a copy shown offline gives way to the service answer, without the offline note', async () => {
  await writeHistoryCopy('tickets', USER.Email, [makeTicketPurchase()]);
  platform.network.setConnected(false);
  const app = await open();
  expect(screen.getByTestId('offline-note')).toBeTruthy();
  platform.network.setConnected(true);
  // A title other than the copy's, so that the text on screen tells the service's answer from the
  // stored row.
  api.on(TICKETS, data([makeTicketPurchase({ TitleMovie: 'Otra función' })]));
  await refocus(app);
  expect(screen.getByText('Otra función')).toBeTruthy();
  expect(screen.queryByTestId('offline-note')).toBeNull();
});

it("does not show one user's copy to another offline", async () => {
  await writeHistoryCopy('tickets', USER.Email, [makeTicketPurchase()]);
  platform.network.setConnected(false);
  // The user sees the no-connection message, as if no copy were stored at all.
  await open(OTHER_USER);
  expect(screen.getByText(T.noConnection)).toBeTruthy();
  expect(screen.queryByText('Película de prueba')).toBeNull();
});

it('retries against the service 1000 ms after "Intentar nuevamente"', async () => {
  platform.network.setConnected(false);
  await open();
  expect(screen.getByText(T.noConnection)).toBeTruthy();
  platform.network.setConnected(true);
  fireEvent.press(screen.getByRole('button', { name: T.retry }));
  // Nothing is sent after 999 ms and the list is there one millisecond later, which pins the delay
  // at exactly 1000 ms.
  await advance(999);
  expect(api.callsTo(TICKETS)).toHaveLength(0);
  await advance(1);
  expect(screen.getByText('Película de prueba')).toBeTruthy();
});

it('shows the error state without the switch for an "Error" answer', async () => {
  api.on(TICKETS, failure('fallo'));
  await open();
  expect(screen.getByText(T.error)).toBeTruthy();
  expect(screen.queryByRole('tab', { name: switchLabel(T.bar) })).toBeNull();
  expect(platform.crash.logs[0].record).toMatchObject({
    screen: 'Mis compras',
    event: 'loadFromServer',
  });
});

it('a logged-out user is asked to log in, and "Ingresar" opens the login', async () => {
  // These prefs carry no `Email`, and the screen then shows the login message without asking the
  // service anything.
  const app = await open({ ciudad: 'Quito', screen: 'xxhdpi' });
  expect(screen.getByText(T.logout)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: T.login }));
  await settle();
  expect(app.focusedPath()).toEqual(['Tabs', 'Perfil', 'Login']);
  // MasOpciones lies under Login because the screen navigates with `initial: false`; without it,
  // Login would be the stack's first screen and have nothing to go back to.
  expect(app.stackRoutes()).toEqual(['MasOpciones', 'Login']);
  expect(paramsOf('Login')).toBeNull();
  expect(api.calls).toHaveLength(0);
});

it('numbers the rows with at least three digits', async () => {
  // FlatList draws ten rows at first by default, so the checks stop at "No. 010" although the
  // answer holds a hundred.
  const many = Array.from({ length: 100 }, (_, index) =>
    makeTicketPurchase({ CodReserv: `R-${index}` }),
  );
  api.on(TICKETS, data(many));
  await open();
  expect(screen.getByText('No. 001')).toBeTruthy();
  expect(screen.getByText('No. 009')).toBeTruthy();
  expect(screen.getByText('No. 010')).toBeTruthy();
});

it('opens both code dialogs with what they show', async () => {
  await open();
  fireEvent.press(codeButtons()[0]);
  expect(screen.getByText(T.ticketQrHint)).toBeTruthy();
  expect(screen.getByLabelText('Código QR R-1001')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Listo' }));
  expect(screen.queryByText(T.ticketQrHint)).toBeNull();

  await switchTo(T.bar);
  fireEvent.press(codeButtons()[0]);
  expect(screen.getByText(`${T.barTotal}9.50`)).toBeTruthy();
  // One entry for each distinct description with its count, named by the part of the description
  // inside the square brackets.
  expect(screen.getByText('(2) Grande, (1) Agua')).toBeTruthy();
  expect(screen.getByText(T.barQrHint)).toBeTruthy();
});

it('a touched show reminder opens that booking’s e-ticket once the list is in', async () => {
  // The wanted booking is the second of two, so opening the first row's ticket would fail the
  // check.
  api.on(
    TICKETS,
    data(
      [makeTicketPurchase({ CodReserv: 'R-0001' }), makeTicketPurchase({ CodReserv: 'R-1001' })],
      'Sat, 06 Jul 2019 02:59:59 GMT',
    ),
  );
  // Noted before the app is rendered, as when a touched notification starts it, so the code has to
  // wait for the list.
  noteOpenedNotification({ tipo: REMINDER_KIND, codigo: 'R-1001' });
  await open();
  await settle();
  expect(screen.getByLabelText('Código QR R-1001')).toBeTruthy();
  // The screen has already taken the reminder, so a later load cannot open the same ticket again.
  expect(takeOpenedReminder()).toBeNull();
});
