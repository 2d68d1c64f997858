/*
 * Drives the root component through its start-up states on fake timers, with a test platform and
 * scripted service replies. `start` registers the replies, seeds storage, renders and moves the
 * clock; a test then swaps a reply, presses a button or emits an event, calls `settle`, and reads
 * the screen, the storage and the recorded crashes and requests. The listing screen is replaced by
 * a probe that prints shared values as text, such as `limites:3/7`. Time passes just when a test
 * advances it, so the period tests must count the milliseconds `start` has already used.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BUILT_IN_CITIES } from '@/contract/cities';
import { settings } from '@/config/settings';
import { firstRowShown } from '@/platform/firstRow';

import {
  installTestPlatform,
  makePushMessage,
  makeUpdatePackage,
  resetPlatform,
} from '@test/platform';
import type { TestPlatform } from '@test/platform';
import { installFetchDouble } from '@test/fetchDouble';
import type { FetchDouble, Reply } from '@test/fetchDouble';

import App from '..';
import {
  ERROR_BOUNDARY_TEXT,
  SELECT_CITY_TEXT,
  SYNC_DOWNLOADING,
  SYNC_ERROR,
  SYNC_INSTALLING,
  SYNC_SEARCHING,
  UPDATE_AVAILABLE_TEXT,
  UPDATE_QUESTION_TEXT,
} from '../texts';
import { probeControl } from './probe';
import { FIRST_ROW_LIMIT_MS } from '../useAppShell';

// Jest lifts this call above the imports, so the app gets the probe when it loads its listing. The
// factory may not use imported names, hence the `requireActual` inside it.
jest.mock('@/screens/catalogue/Cartelera', () => jest.requireActual('./probe'));

/**
 * What a returning user has stored; without it the app ends at the city choice.
 */
const PREFS = { ciudad: 'Quito', screen: 'xxhdpi', cinemaFav: [] };
/**
 * Picked by position: the city tests press a menu item named "Quito", so a reordered built-in list
 * breaks them. The spread makes a copy, which keeps the shared record out of the tests' hands.
 */
const QUITO = { ...BUILT_IN_CITIES[13] };

/** The `/getConfig` document: JSON text of a list of one-key records, `conf_params` encoded once more. */
const config = (...entries: Record<string, unknown>[]): Reply => ({
  body: JSON.stringify(
    entries.map((entry) =>
      'conf_params' in entry ? { conf_params: JSON.stringify(entry.conf_params) } : entry,
    ),
  ),
});
/**
 * The catalogue's reply envelope. `Content` is `unknown` so that a test can send any content.
 */
const cities = (Content: unknown = [QUITO]): Reply => ({ body: { ResponseType: 'Data', Content } });

let platform: TestPlatform;
let api: FetchDouble;

// Platform and fetch double are new for each test, but `probeControl` is a module object that
// outlives one, so its flags are set back here. A null check result means no bundle update, which
// lets start-up go on to the preferences.
beforeEach(() => {
  jest.useFakeTimers();
  platform = installTestPlatform();
  platform.updates.checkResult = null;
  api = installFetchDouble();
  probeControl.shouldThrow = false;
  probeControl.showsRow = true;
});

afterEach(() => {
  api.restore();
  resetPlatform();
  jest.useRealTimers();
});

/**
 * Moves the clock by `ms` in the first round, then runs seven rounds of 0 ms, so the total stays
 * exactly `ms`. The extra rounds let chained promises and the renders they cause finish; each has
 * its own `act`, so effects of one round have run before the next.
 */
async function settle(ms = 0) {
  for (let i = 0; i < 8; i += 1) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(i === 0 ? ms : 0);
    });
  }
}

/**
 * Time enough for the frame and the idle callback that follow the first row. `start` spends it
 * too, so tests of exact periods subtract it.
 */
const FIRST_ROW_PAINT_MS = 600;

type Start = { config: Reply; cities?: Reply; prefs?: object };

/**
 * Replies and storage must be in place before `render`, because mounting starts the requests and
 * reads. Leaving out `prefs` does not clear preferences seeded earlier in the same test.
 */
async function start({ config: answer, cities: catalogue = cities(), prefs }: Start) {
  api.on('/getConfig', answer);
  api.on('/getActiveItemsCatalogueByCodeCatalogue', catalogue);
  if (prefs) platform.storage.seed({ userPrefs: prefs });
  render(<App />);
  await settle();
  // The frame that paints the first row, and the idle time after it.
  await settle(FIRST_ROW_PAINT_MS);
}

/**
 * Reduces each report to its code and event name, so a test can compare the whole list and also
 * catch a report it did not expect.
 */
const crashes = () => platform.crash.errors.map(({ code, record }) => [code, record.event]);
/**
 * The probe prints its limits just while the navigator is up, so that text stands for the
 * "Running" state.
 */
const isRunning = () => screen.queryByText(/^limites:/) !== null;

describe('start-up', () => {
  const offline: Reply = { fault: 'network' };

  // The limits tell the cases apart: 5/5 when the configuration could not be read, 10/10 when it
  // was read but names none. Build numbers count as text or as a number, and 41 is newer than the
  // test build.
  it.each([
    {
      name: 'first start offline offers the built-in cities',
      start: { config: offline, cities: offline },
      shows: SELECT_CITY_TEXT,
      reported: [
        [1, 'loadRemoteConfig'],
        [2, 'AppInit'],
      ],
    },
    {
      name: 'stored preferences offline run without reporting the refresh',
      start: { config: offline, cities: offline, prefs: PREFS },
      shows: 'limites:5/5',
      reported: [[1, 'loadRemoteConfig']],
    },
    {
      name: 'a newer Android build asks for the store',
      start: { config: config({ apk_build: 41 }), prefs: PREFS },
      shows: UPDATE_AVAILABLE_TEXT,
      reported: [],
    },
    {
      name: 'the store update wins over maintenance',
      start: {
        config: config({ mantenimiento: 'Volvemos pronto' }, { apk_build: '41' }),
        prefs: PREFS,
      },
      shows: UPDATE_AVAILABLE_TEXT,
      reported: [],
    },
    {
      name: 'the iOS build plays no part on Android',
      start: { config: config({ ios_compilation: 41 }), prefs: PREFS },
      shows: 'limites:10/10',
      reported: [],
    },
    {
      name: 'maintenance shows its message',
      start: { config: config({ mantenimiento: 'Volvemos pronto' }), prefs: PREFS },
      shows: 'Volvemos pronto',
      reported: [],
    },
    {
      name: '"0" is no maintenance',
      start: { config: config({ mantenimiento: '0' }), prefs: PREFS },
      shows: 'limites:10/10',
      reported: [],
    },
    {
      name: 'configured limits are published',
      start: { config: config({ cantMaxItemsBar: '3' }, { BarMaxCantItem: '7' }), prefs: PREFS },
      shows: 'limites:3/7',
      reported: [],
    },
  ])('$name', async ({ start: startup, shows, reported }) => {
    // The bundle check fails as if offline in each row. That failure must neither hold up start-up
    // nor appear among the reports, which is why `reported` never lists it.
    platform.updates.checkResult = { failure: 'Network request failed' };
    await start(startup);
    expect(screen.getByText(shows)).toBeTruthy();
    expect(crashes()).toEqual(reported);
  });

  it('lists the 16 built-in cities when the catalogue is unreachable', async () => {
    await start({ config: { fault: 'network' }, cities: { fault: 'http500' } });
    fireEvent.press(screen.getByRole('button', { name: 'Ciudad' }));
    // Compares the labels in order, so a missing, extra or moved city fails the test.
    expect(screen.getAllByRole('menuitem').map((row) => row.props.accessibilityLabel)).toEqual(
      BUILT_IN_CITIES.map((city) => city.Name),
    );
  });

  it('enables analytics on "Splash Screen" and refuses restarts until the listeners are set', async () => {
    const disallow = jest.spyOn(platform.updates, 'disallowRestart');
    const allow = jest.spyOn(platform.updates, 'allowRestart');
    await start({ config: config(), prefs: PREFS });
    expect(platform.analytics.isEnabled).toBe(true);
    expect(platform.analytics.screens).toEqual([{ screen: 'Splash Screen', screenClass: 'App' }]);
    // Jest numbers calls across all mocks with one counter, so the positions of two different
    // spies can be compared.
    expect(disallow.mock.invocationCallOrder[0]).toBeLessThan(allow.mock.invocationCallOrder[0]);
    expect(platform.updates.isRestartAllowed).toBe(true);
  });

  it('refreshes the city cache after entering "Running"', async () => {
    await start({ config: config(), prefs: PREFS, cities: cities([QUITO]) });
    expect(isRunning()).toBe(true);
    // The stored preferences already let the app run; the catalogue is still fetched and its list
    // cached for later.
    expect(platform.storage.json('ciudades')).toEqual([QUITO]);
  });

  it('"Actualizar" on the store prompt opens the store page, with no way to decline', async () => {
    await start({ config: config({ apk_build: 41 }) });
    expect(screen.getByText(UPDATE_QUESTION_TEXT)).toBeTruthy();
    expect(screen.queryByText('Cancelar')).toBeNull();
    // No bundle check was made: the store prompt ends start-up before that step.
    expect(platform.updates.checks).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Actualizar' }));
    await settle();
    expect(platform.openURL.opened).toEqual([settings.storePageAndroid]);
  });

  it('limits stay 5 and 5 when the configuration is unreachable, and no re-check runs', async () => {
    await start({ config: { fault: 'http500' }, prefs: PREFS });
    expect(screen.getByText('limites:5/5')).toBeTruthy();
    const fetches = api.callsTo('/getConfig').length;
    // Ten minutes would hold five ticks of the default two-minute period. The count stays the
    // same, so a failed first load starts no timer at all.
    await settle(10 * 60 * 1000);
    expect(api.callsTo('/getConfig')).toHaveLength(fetches);
  });
});

describe('start-up work held for the first row', () => {
  // Reads the three kinds of held work at the moment of the call: permission check, push listeners
  // and catalogue request.
  const held = () => ({
    permissionChecks: hasPermission.mock.calls.length,
    listeners: platform.push.listenerCount(),
    catalogueCalls: api.callsTo('/getActiveItemsCatalogueByCodeCatalogue').length,
  });
  let hasPermission: jest.SpyInstance;
  let fetchSpy: jest.SpyInstance;
  // The outer `beforeEach` has run by now, so these spies sit on this test's own platform and
  // fetch double.
  beforeEach(() => {
    hasPermission = jest.spyOn(platform.push, 'hasPermission');
    fetchSpy = jest.spyOn(globalThis, 'fetch');
  });
  // `calls[i]` and `invocationCallOrder[i]` describe the same call, so the matching index gives
  // that request's place among all mock calls. Without such a request the result is undefined.
  const catalogueFetchOrder = () =>
    fetchSpy.mock.invocationCallOrder.find((_order, index) =>
      String(fetchSpy.mock.calls[index][0]).endsWith('/getActiveItemsCatalogueByCodeCatalogue'),
    );

  // Two ways to let the work go: the signal that a row is painted, which then needs a frame of 16
  // ms, or the time limit when no row ever comes.
  it.each([
    { name: 'the first row painted', release: () => act(() => firstRowShown()), wait: 16 },
    { name: 'no row within the limit', release: async () => undefined, wait: FIRST_ROW_LIMIT_MS },
  ])('run once "Running" is shown and then $name, in order', async ({ release, wait }) => {
    probeControl.showsRow = false;
    api.on('/getConfig', config());
    api.on('/getActiveItemsCatalogueByCodeCatalogue', cities([QUITO]));
    platform.storage.seed({ userPrefs: PREFS });
    render(<App />);
    await settle(FIRST_ROW_PAINT_MS);
    expect(isRunning()).toBe(true);
    // The app has been up for 600 ms without a row, and nothing has started: showing "Running"
    // alone releases no work.
    expect(held()).toEqual({ permissionChecks: 0, listeners: 0, catalogueCalls: 0 });

    await release();
    // The wait is used up in two steps. For the painted row that is 15 ms here and 600 ms next,
    // which covers the frame and the idle time after it.
    await settle(wait - 1);
    await settle(FIRST_ROW_PAINT_MS);
    expect(held()).toEqual({ permissionChecks: 1, listeners: 4, catalogueCalls: 1 });
    expect(platform.storage.json('ciudades')).toEqual([QUITO]);
    // Order matters as well as count: the permission is asked about before the catalogue is
    // fetched.
    expect(hasPermission.mock.invocationCallOrder[0]).toBeLessThan(catalogueFetchOrder()!);
  });

  it('run at once on the city choice, which has no listing', async () => {
    probeControl.showsRow = false;
    await start({ config: config() });
    expect(screen.getByText(SELECT_CITY_TEXT)).toBeTruthy();
    // No row was signalled and the limit has not passed, since `start` waits just 600 ms; the
    // choice itself released the work.
    expect(held()).toEqual({ permissionChecks: 1, listeners: 4, catalogueCalls: 1 });
  });

  it('are dropped when the app is taken down before the first row', async () => {
    probeControl.showsRow = false;
    api.on('/getConfig', config());
    platform.storage.seed({ userPrefs: PREFS });
    render(<App />);
    await settle(FIRST_ROW_PAINT_MS);
    screen.unmount();
    // After the unmount both releases are tried, first the time limit and then the row signal, and
    // neither may start the dropped work.
    await settle(FIRST_ROW_LIMIT_MS);
    act(() => firstRowShown());
    await settle(FIRST_ROW_PAINT_MS);
    expect(held().permissionChecks).toBe(0);
    expect(platform.push.listenerCount()).toBe(0);
  });
});

describe('periodic re-check', () => {
  it('enters and leaves maintenance at the configured period', async () => {
    await start({
      config: config({ mantenimiento: 'Volvemos pronto' }, { tiempoChequeoConfig: 5 }),
      prefs: PREFS,
    });
    expect(screen.getByText('Volvemos pronto')).toBeTruthy();

    api.on('/getConfig', config({ mantenimiento: '0' }, { tiempoChequeoConfig: 5 }));
    // `start` let the first-row frame pass after the configuration applied.
    await settle(5 * 60 * 1000 - 1 - FIRST_ROW_PAINT_MS);
    // The clock stands at 299,999 ms: 600 from `start` and 299,399 from the line above. The next
    // millisecond completes the five minutes and brings the tick.
    expect(screen.getByText('Volvemos pronto')).toBeTruthy();
    await settle(1);
    expect(isRunning()).toBe(true);

    api.on('/getConfig', config({ mantenimiento: 'Otra vez' }));
    // This reply names no period, but it is read at the tick itself; the wait before it still
    // follows the five minutes of the earlier document.
    await settle(5 * 60 * 1000);
    expect(screen.getByText('Otra vez')).toBeTruthy();
  });

  it.each([
    { status: 'the city choice', prefs: undefined, shows: SELECT_CITY_TEXT },
    { status: 'the update prompt', prefs: PREFS, shows: UPDATE_AVAILABLE_TEXT },
  ])('maintenance found by a re-check leaves $status alone', async ({ prefs, shows }) => {
    // The package is what leads to the update prompt; the other row has no preferences and so
    // stops at the city choice.
    if (shows === UPDATE_AVAILABLE_TEXT) platform.updates.checkResult = makeUpdatePackage();
    await start({ config: config({ tiempoChequeoConfig: 5 }), prefs });
    expect(screen.getByText(shows)).toBeTruthy();
    api.on('/getConfig', config({ mantenimiento: 'Volvemos pronto' }, { tiempoChequeoConfig: 5 }));
    await settle(5 * 60 * 1000);
    // The second request proves that the re-check ran. Without this line the test would also pass
    // if no tick came.
    expect(api.callsTo('/getConfig')).toHaveLength(2);
    expect(screen.queryByText('Volvemos pronto')).toBeNull();
    expect(screen.getByText(shows)).toBeTruthy();
  });

  it('raises the store prompt over the running app and resets the limits it carries', async () => {
    await start({ config: config({ cantMaxItemsBar: '3' }), prefs: PREFS });
    api.on('/getConfig', config({ BarMaxCantItem: '8' }));
    await settle(2 * 60 * 1000);
    // The limits went from 3/10 to 10/8: a re-check starts from the defaults, so the bar limit it
    // no longer names returns to 10 instead of staying at 3.
    expect(screen.getByText('limites:10/8')).toBeTruthy();

    api.on('/getConfig', config({ apk_build: 41 }));
    await settle(2 * 60 * 1000);
    expect(screen.getByText(UPDATE_AVAILABLE_TEXT)).toBeTruthy();
  });

  it('a failed tick is reported and changes nothing', async () => {
    await start({ config: config({ cantMaxItemsBar: '3' }), prefs: PREFS });
    api.on('/getConfig', { fault: 'malformed' });
    await settle(2 * 60 * 1000);
    // An unreadable document leaves the last good limits in place, unlike a readable one without
    // them, which would give 10/10. The report carries the re-check's own event name, not that of
    // the first load.
    expect(screen.getByText('limites:3/10')).toBeTruthy();
    expect(crashes()).toEqual([[1, 'checkRemoteConfig']]);
  });

  it('stops when the root component is taken down', async () => {
    await start({ config: config(), prefs: PREFS });
    screen.unmount();
    // Counted after the unmount, so the ten minutes that follow, long enough for five default
    // periods, must add nothing.
    const fetches = api.callsTo('/getConfig').length;
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10 * 60 * 1000);
    });
    expect(api.callsTo('/getConfig')).toHaveLength(fetches);
  });
});

describe('device commands', () => {
  // One set with two commands: keep this set in storage, and clear the user's preferences. The
  // kept code is what marks the set as done at the next start.
  const clearOnce = {
    conf_params: {
      conf_code: 'C-1',
      conf_types: ['SAVE_CONFIG_TO_LOCAL_STORAGE', 'CLEAR_USERPREF_FROM_LOCAL_STORAGE'],
    },
  };

  it('run once per code when the set is saved', async () => {
    await start({ config: config(clearOnce), prefs: PREFS });
    expect(screen.getByText(SELECT_CITY_TEXT)).toBeTruthy();
    expect(platform.storage.data.has('userPrefs')).toBe(false);
    expect(platform.storage.json('remote_config')).toEqual(clearOnce.conf_params);

    screen.unmount();
    // A restart on the same platform: the set saved under C-1 is still there, while `start` seeds
    // the preferences again. They survive this time because the code is already known.
    await start({ config: config(clearOnce), prefs: PREFS });
    expect(isRunning()).toBe(true);
  });

  it('run at every start when the set is not saved', async () => {
    const clearAlways = {
      conf_params: { conf_code: 'C-2', conf_types: ['CLEAR_USERPREF_FROM_LOCAL_STORAGE'] },
    };
    // A different code is on record, so it does not hold the commands back. The record must still
    // read C-1 afterwards, since this set does not ask to be saved.
    platform.storage.seed({ remote_config: { conf_code: 'C-1' } });
    await start({ config: config(clearAlways), prefs: PREFS });
    expect(screen.getByText(SELECT_CITY_TEXT)).toBeTruthy();
    expect(platform.storage.json('remote_config')).toEqual({ conf_code: 'C-1' });
  });

  it.each([
    { name: 'without a code', conf_params: { conf_types: ['CLEAR_USERPREF_FROM_LOCAL_STORAGE'] } },
    { name: 'without a list', conf_params: { conf_code: 'C-3' } },
  ])('are skipped $name', async ({ conf_params }) => {
    await start({ config: config({ conf_params }), prefs: PREFS });
    // Had the clear command run, the preferences would be gone and the city choice would show
    // instead.
    expect(isRunning()).toBe(true);
  });

  it('"CLEAR_CONFIG_FROM_LOCAL_STORAGE" forgets the saved code', async () => {
    platform.storage.seed({ remote_config: { conf_code: 'C-0' } });
    await start({
      config: config({
        conf_params: { conf_code: 'C-4', conf_types: ['CLEAR_CONFIG_FROM_LOCAL_STORAGE', 'OTRO'] },
      }),
      prefs: PREFS,
    });
    // C-0 is removed and C-4 is not put in its place, as the set has no save command. The unknown
    // "OTRO" beside it stops nothing.
    expect(platform.storage.data.has('remote_config')).toBe(false);
    expect(isRunning()).toBe(true);
  });
});

describe('bundle updates', () => {
  it('installs once on a double tap and shows the status lines', async () => {
    platform.updates.checkResult = makeUpdatePackage();
    await start({ config: config(), prefs: PREFS });
    expect(screen.getByText(UPDATE_AVAILABLE_TEXT)).toBeTruthy();
    expect(screen.queryByText('Cancelar')).toBeNull();

    // Both touches land before the view changes, as two quick taps do.
    const button = screen.getByRole('button', { name: 'Actualizar' });
    // One `act` around both presses holds back the render, so the second press still finds the
    // button. A guard that relied on the button disappearing would start two installs.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await settle();
    expect(screen.getByText(SYNC_SEARCHING)).toBeTruthy();
    // The searching line comes first and the sync is not yet asked for; it starts within the
    // second that follows.
    expect(platform.updates.syncs).toEqual([]);
    await settle(1000);
    expect(platform.updates.syncs).toEqual([
      {
        deploymentKey: settings.deploymentKeyAndroid,
        installMode: 'immediate',
        mandatoryInstallMode: 'immediate',
        minimumBackgroundDuration: 600,
      },
    ]);

    // "up-to-date" leaves the installing line standing, so that status gives no text of its own
    // and does not close the view.
    for (const [status, line] of [
      ['downloading', SYNC_DOWNLOADING],
      ['installing', SYNC_INSTALLING],
      ['up-to-date', SYNC_INSTALLING],
    ] as const) {
      act(() => platform.updates.emitStatus(status));
      expect(screen.getByText(line)).toBeTruthy();
    }
    // The button to leave belongs to the error alone; the statuses before it offer none.
    expect(screen.queryByRole('button', { name: 'Aceptar' })).toBeNull();

    act(() => platform.updates.emitStatus('unknown-error'));
    expect(screen.getByText(SYNC_ERROR)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Aceptar' }));
    expect(platform.exitApp.exits).toBe(1);
  });

  // A network failure and a "403" count as expected and go unreported, while another message is
  // reported. The app starts in all three cases.
  it.each([
    { failure: 'Network request failed', reported: [] },
    { failure: '403', reported: [] },
    { failure: 'Paquete dañado', reported: [[1, 'checkBundleUpdate']] },
  ])(
    'a check failing with "$failure" goes on to the preferences',
    async ({ failure, reported }) => {
      platform.updates.checkResult = { failure };
      await start({ config: config(), prefs: PREFS });
      expect(isRunning()).toBe(true);
      expect(crashes()).toEqual(reported);
    },
  );
});

describe('city choice', () => {
  it('writes the offered list, then the preferences, and runs', async () => {
    // Set before `start`, so it sees each write from the first moment: nothing may reach storage
    // until the user picks a city.
    const setItem = jest.spyOn(platform.storage, 'setItem');
    // This ratio must give "xxxhdpi" in the saved preferences, which differs from the "xxhdpi" in
    // `PREFS`.
    platform.device.setPixelRatio(2.625);
    await start({ config: config(), cities: cities([QUITO]) });
    fireEvent.press(screen.getByRole('button', { name: 'Ciudad' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Quito' }));
    await settle();

    expect(setItem.mock.calls.map(([key]) => key)).toEqual(['ciudades', 'userPrefs']);
    expect(platform.storage.json('ciudades')).toEqual([QUITO]);
    expect(platform.storage.json('userPrefs')).toEqual({
      ciudad: 'Quito',
      screen: 'xxxhdpi',
      cinemaFav: [],
    });
    expect(isRunning()).toBe(true);
  });

  it('stays on the choice when the preferences cannot be written', async () => {
    await start({ config: config(), cities: cities([QUITO]) });
    // Set after start-up and for one key, so the write of the city list still succeeds and just
    // the preferences fail. The user stays on the choice and can try again.
    platform.storage.fail('setItem', { key: 'userPrefs' });
    fireEvent.press(screen.getByRole('button', { name: 'Ciudad' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Quito' }));
    await settle();

    expect(screen.getByText(SELECT_CITY_TEXT)).toBeTruthy();
    expect(crashes()).toEqual([[1, '_handleCambioCiudad']]);
  });
});

describe('running app', () => {
  it('an exception in a screen shows the error view, whose "CERRAR" ends the app', async () => {
    // React logs an error thrown in a render even when a boundary catches it; this keeps the
    // expected one out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    probeControl.shouldThrow = true;
    await start({ config: config(), prefs: PREFS });
    expect(screen.getByText(ERROR_BOUNDARY_TEXT)).toBeTruthy();
    expect(crashes()).toEqual([[1, 'componentDidCatch']]);
    fireEvent.press(screen.getByRole('button', { name: 'CERRAR' }));
    expect(platform.exitApp.exits).toBe(1);
  });

  it('releases a seat hold once while one is in flight', async () => {
    await start({ config: config(), prefs: PREFS });
    // The 50 ms delay keeps the first request open while the second press arrives. `settle()`
    // moves the clock by 0, so the flag still reads true after it.
    api.on('/cancelSelectedSeats', { body: { ResponseType: 'Data', Content: null }, delay: 50 });
    const release = screen.getByRole('button', { name: 'liberar' });
    fireEvent.press(release);
    fireEvent.press(release);
    await settle();
    expect(screen.getByText('liberando:true')).toBeTruthy();
    await settle(50);
    expect(screen.getByText('liberando:false')).toBeTruthy();
    // One request with one field for two presses: the second is dropped, not queued until the
    // first ends.
    expect(api.callsTo('/cancelSelectedSeats').map((call) => call.fields)).toEqual([
      [['UserSessionId', 'USID-1']],
    ]);
    expect(platform.events.names()).toEqual(['cancelSelectedSeats']);
  });
});

describe('push notifications', () => {
  it('counts Android notifications, keeps the banner and removes the listeners on unmount', async () => {
    await start({ config: config(), prefs: PREFS });
    expect(platform.push.badges).toEqual([0]);
    act(() => {
      platform.push.emit('received', makePushMessage({ id: 'a' }));
      platform.push.emit('received', makePushMessage({ id: 'b', badge: 9 }));
      platform.push.emit(
        'opened',
        makePushMessage({ id: 'c', data: { banner: 'https://img/promo' } }),
      );
    });
    await settle();
    // Two received and one opened make 3. The 9 carried by the second message does not replace the
    // app's own count.
    expect(screen.getByText('promociones:3')).toBeTruthy();
    expect(screen.getByText('banner:https://img/promo')).toBeTruthy();
    // Just the received messages are shown again as local notifications; the opened one, "c", was
    // already tapped and is left out.
    expect(platform.push.localNotifications.map((n) => [n.id, n.android?.channelId])).toEqual([
      ['a', 'Lunafilma'],
      ['b', 'Lunafilma'],
    ]);

    screen.unmount();
    expect(platform.push.listenerCount()).toBe(0);
  });

  it('a refused permission is logged and no listener is registered', async () => {
    // Both flags are needed: the permission is missing at the check, and asking for it is refused
    // too.
    platform.push.isPermitted = false;
    platform.push.grantsOnRequest = false;
    await start({ config: config(), prefs: PREFS });
    expect(platform.analytics.events).toEqual([
      {
        name: 'permisos_notificaciones_rechazado',
        params: { mensaje: 'Usuario rechazó los permisos para recibir notificaciones' },
      },
    ]);
    expect(platform.push.listenerCount()).toBe(0);
  });

  it('the notification that opened the app is counted', async () => {
    // Set before `start`, because the app asks for the opening notification during start-up and no
    // event is emitted for it.
    platform.push.initialNotification = makePushMessage({ data: { banner: 'https://img/b' } });
    await start({ config: config(), prefs: PREFS });
    expect(screen.getByText('promociones:1')).toBeTruthy();
    expect(platform.analytics.events.map((e) => e.name)).toEqual([
      'app_abierta_desde_notificacion',
    ]);
  });
});
