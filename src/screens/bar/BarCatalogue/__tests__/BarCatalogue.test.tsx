/*
 * Drives the bar's catalogue screen against a fetch double and checks the requests it sends, the
 * store, the badge, the stored preferences and the messages shown. Each test starts with a default
 * catalogue answer, which it can replace for one request or for all later ones. Links and cart
 * lines are put in the store before rendering, since they decide what is loaded first and which
 * question is asked. Time is faked, so the waits before a retry, an emptied cart or a city change
 * can be checked to the millisecond.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { addCartItem, asociarPeliculaBar, createAppStore } from '@/store';
import { forgetLinkedShowHours, noteLinkedShowHour } from '@/purchases/linkedShow';

import { installTestPlatform, resetPlatform } from '@test/platform';
import type { TestPlatform } from '@test/platform';
import { installFetchDouble } from '@test/fetchDouble';
import type { FetchDouble } from '@test/fetchDouble';
import { BAR_LIMITS, GUAYAQUIL_ID, PREFS, catalogueAnswer, makeCartItem } from '@test/fixtures/bar';
import { advance, renderScreen, settle } from '@test/renderScreen';

import {
  ARE_YOU_SURE,
  CONNECTION_ERROR,
  DROP_LINK_WARNING,
  EMPTY_CART_WARNING,
  NO,
  NO_BAR,
  QUITAR_VINCULO,
  QUITAR_VINCULO_AVISO,
  RETRY,
  VER_PEDIDO,
  YES,
} from '..';

// The category a tile opens only needs to be there.
jest.mock('@/screens/bar/BarCategory', () =>
  jest.requireActual('@test/stubScreen').stubScreen('Pagina2'),
);

const BAR_DATA = '/GetBarData';

let platform: TestPlatform;
let api: FetchDouble;

beforeEach(() => {
  jest.useFakeTimers();
  platform = installTestPlatform();
  api = installFetchDouble();
  // The default reply for each catalogue request. A test that uses once overrides the next request
  // alone, after which this answer applies again.
  api.on(BAR_DATA, { body: catalogueAnswer() });
});

// Fetch, the platform and the clock are global to the tests, so all three are put back before the
// next one starts.
afterEach(() => {
  api.restore();
  resetPlatform();
  jest.useRealTimers();
});

/**
 * prepare runs before the render, so the screen's first load already sees the link or the cart
 * lines it adds.
 */
function setup(prepare?: (store: ReturnType<typeof createAppStore>) => void) {
  const store = createAppStore();
  prepare?.(store);
  return renderScreen({ route: { name: 'Pagina1' }, prefs: PREFS, store, bar: BAR_LIMITS });
}

/**
 * Returns the titles that are on screen, in this fixed order. It therefore says nothing about the
 * order shown; the test below takes that from the buttons themselves.
 */
const tileTitles = () =>
  ['Combos', 'Bebidas', 'Snacks'].filter((title) => screen.queryByRole('button', { name: title }));

describe('Pagina1', () => {
  it('loads the city’s catalogue and shows the categories in prefix order', async () => {
    // The 1 ms delay holds the answer back long enough to see the spinner before the catalogue
    // replaces it.
    api.once(BAR_DATA, { body: catalogueAnswer(), delay: 1 });
    await setup();
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    await advance(1);
    // City is the whole request: the first complex is loaded without a CinemaId.
    expect(api.lastCall(BAR_DATA)?.fields).toEqual([['City', String(GUAYAQUIL_ID)]]);
    const labels = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    // The labels keep the order in which the buttons are rendered, and the filter just removes
    // those that are not categories.
    expect(labels.filter((label) => tileTitles().includes(label))).toEqual([
      'Combos',
      'Bebidas',
      'Snacks',
    ]);
    // The cart is empty, so there is no order to open.
    expect(screen.queryByRole('button', { name: VER_PEDIDO })).toBeNull();
  });

  it('says the complex sells nothing for a non-zero ResponseCode, keeping the complex buttons', async () => {
    await setup();
    await settle();
    // Replaced after the first load, so the complexes are already known and just the answer for
    // San Marino reports no bar.
    api.on(BAR_DATA, { body: { ResponseCode: 1 } });
    fireEvent.press(screen.getByRole('button', { name: 'San Marino' }));
    await settle();
    expect(screen.getByText(NO_BAR)).toBeTruthy();
    // The other complex can still be chosen, so a complex without a bar is not a dead end.
    expect(screen.getByRole('button', { name: 'Mall del Sol' })).toBeTruthy();
    expect(platform.events.names()).toContain('cambio_complejo');
  });

  it('shows the connection error and retries 800 ms after "Intentar nuevamente"', async () => {
    // Fails the first request alone; the retry gets the default catalogue.
    api.once(BAR_DATA, { fault: 'http500' });
    await setup();
    await settle();
    expect(screen.getByText(CONNECTION_ERROR)).toBeTruthy();
    expect(platform.crash.logs[0].record).toMatchObject({
      screen: 'Bar - Pagina1',
      event: 'loadCatalogue',
      request: { City: GUAYAQUIL_ID },
    });
    fireEvent.press(screen.getByRole('button', { name: RETRY }));
    await advance(799);
    // Still the single opening request one millisecond before the 800 ms are over.
    expect(api.callsTo(BAR_DATA)).toHaveLength(1);
    await advance(1);
    expect(api.callsTo(BAR_DATA)).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Combos' })).toBeTruthy();
  });

  // Neither reply carries a usable ResponseCode, so both must end in the connection error and not
  // in the message that the complex sells nothing.
  it.each([
    { name: 'malformed JSON', reply: { fault: 'malformed' as const } },
    { name: 'a body without ResponseCode', reply: { body: { Complejos: 'x' } } },
  ])('treats $name as a failure', async ({ reply }) => {
    api.once(BAR_DATA, reply);
    await setup();
    await settle();
    expect(screen.getByText(CONNECTION_ERROR)).toBeTruthy();
  });

  it('sends a later complex as a whole number and none for the first one', async () => {
    await setup();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'San Marino' }));
    await settle();
    // San Marino is not the first complex, so its id goes along, as 20 without decimals.
    expect(api.lastCall(BAR_DATA)?.form).toEqual({ City: String(GUAYAQUIL_ID), CinemaId: '20' });
    fireEvent.press(screen.getByRole('button', { name: 'Mall del Sol' }));
    await settle();
    // Going back to the first complex drops CinemaId again, so the rule depends on the position
    // and not on whether the request is the first.
    expect(api.lastCall(BAR_DATA)?.fields).toEqual([['City', String(GUAYAQUIL_ID)]]);
  });

  it('a slow answer for a complex left behind never covers the one asked for since', async () => {
    await setup();
    await settle();
    // San Marino's answer takes a second and says there is no bar; the request for Mall del Sol,
    // sent right after it, gets the normal catalogue at once.
    api.once(BAR_DATA, { body: { ResponseCode: 1 }, delay: 1000 });
    fireEvent.press(screen.getByRole('button', { name: 'San Marino' }));
    fireEvent.press(screen.getByRole('button', { name: 'Mall del Sol' }));
    await advance(1000);
    // One request on opening and one for each press. All were sent, so what is checked next is
    // which answer counts, not whether one was skipped.
    expect(api.callsTo(BAR_DATA)).toHaveLength(3);
    expect(screen.queryByText(NO_BAR)).toBeNull();
    expect(screen.getByRole('button', { name: 'Combos' })).toBeTruthy();
  });

  it('opens a category with the selected complex and every product', async () => {
    const view = await setup();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Bebidas' }));
    await settle();
    expect(view.currentRoute()?.name).toBe('Pagina2');
    expect(view.rootRoutes()).toEqual(['Tabs', 'Pagina2']);
    // toMatchObject compares array lengths too, so Items must hold exactly this one product.
    expect(view.currentRoute()?.params).toMatchObject({
      Complejo: 'Mall del Sol',
      CinemaId: '10',
      ImageBanner: 'https://img.lunafilma.ec/bar/mds',
      Categoria: '0002',
      Titulo: 'Bebidas',
      Items: [expect.objectContaining({ Id: 'P1' })],
    });
  });

  it('with a link loads the linked complex, selects it and asks before dropping the link', async () => {
    // The link names complex 20, which is not the city's first, so the request below must carry a
    // CinemaId from the very first load.
    const view = await setup((store) =>
      store.dispatch(asociarPeliculaBar('RES-1', '05/01/2026', '', 'Película', '20')),
    );
    await settle();
    expect(api.lastCall(BAR_DATA)?.form).toEqual({ City: String(GUAYAQUIL_ID), CinemaId: '20' });
    expect(
      screen.getByRole('button', { name: 'San Marino' }).props.accessibilityState,
    ).toMatchObject({ selected: true });

    fireEvent.press(screen.getByRole('button', { name: 'Mall del Sol' }));
    // Choosing another complex does not load it yet; it first asks about the link.
    expect(screen.getByText(DROP_LINK_WARNING)).toBeTruthy();
    expect(screen.getByText(ARE_YOU_SURE)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: YES }));
    await advance(199);
    // The link is untouched until the full 200 ms after the answer have passed.
    expect(view.store.getState().linkedComplex).toBe('20');
    await advance(1);
    // Link, booking and cart lines go together, and the badge follows with 0.
    expect(view.store.getState()).toMatchObject({
      linkedComplex: '',
      bookingID: '',
      CartItems: [],
    });
    expect(view.badges).toEqual([0]);
    // The complex tapped before the question is the one loaded, and as the first of the list it is
    // sent without CinemaId.
    expect(api.lastCall(BAR_DATA)?.fields).toEqual([['City', String(GUAYAQUIL_ID)]]);
  });

  // The date reads as day, then month: 03/01/2026 is shown as 3 January. An empty hour leaves the
  // text ending at the year.
  it.each([
    { name: 'with the show time noted', hour: '19:30', text: 'Sáb, 3 Enero 2026 19:30' },
    { name: 'without it', hour: '', text: 'Sáb, 3 Enero 2026' },
  ])('a linked bar says which show it is for ($name)', async ({ hour, text }) => {
    // Clears noted hours first, so that RES-1 has no hour but the one this case gives it.
    forgetLinkedShowHours();
    noteLinkedShowHour('RES-1', hour);
    await setup((store) =>
      store.dispatch(asociarPeliculaBar('RES-1', '03/01/2026', '', 'Dune', '20')),
    );
    await settle();
    expect(screen.getByText(`Pedido para tu función: Dune · ${text}`)).toBeTruthy();
  });

  it('the banner drops the link after asking, then lists every complex of the city', async () => {
    const view = await setup((store) => {
      // A cart line is added along with the link, so the test can show that dropping the link
      // empties the cart as well.
      store.dispatch(addCartItem(makeCartItem(), '20'));
      store.dispatch(asociarPeliculaBar('RES-1', '05/01/2026', '', 'Película', '20'));
    });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: QUITAR_VINCULO }));
    expect(screen.getByText(QUITAR_VINCULO_AVISO)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: NO }));
    // Refusing closes the question and changes nothing, which is why the same button can be
    // pressed again below.
    expect(view.store.getState().linkedComplex).toBe('20');

    fireEvent.press(screen.getByRole('button', { name: QUITAR_VINCULO }));
    fireEvent.press(screen.getByRole('button', { name: YES }));
    await advance(200);
    await settle();
    expect(view.store.getState()).toMatchObject({
      linkedComplex: '',
      bookingID: '',
      CartItems: [],
    });
    expect(view.badges).toEqual([0]);
    // No complex was tapped here, so the screen falls back to the first one of the city.
    expect(api.lastCall(BAR_DATA)?.fields).toEqual([['City', String(GUAYAQUIL_ID)]]);
    expect(screen.queryByTestId('linked-show-banner')).toBeNull();
    expect(
      screen.getByRole('button', { name: 'Mall del Sol' }).props.accessibilityState,
    ).toMatchObject({ selected: true });
  });

  it('asks before emptying the cart on a city change; "No" keeps everything', async () => {
    const view = await setup((store) => store.dispatch(addCartItem(makeCartItem(), '10')));
    await settle();
    expect(screen.getByRole('button', { name: VER_PEDIDO })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /Ciudad/ }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Ambato' }));
    expect(screen.getByText(EMPTY_CART_WARNING)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: NO }));
    // Longer than the 200 ms and 100 ms that a confirmed change takes, so a change wrongly started
    // would have shown by now.
    await advance(500);
    expect(view.store.getState().CartItems).toHaveLength(1);
    expect(api.callsTo(BAR_DATA)).toHaveLength(1);
    // The picker still shows the old city: the choice is not applied until the question is
    // answered with yes.
    expect(screen.getByRole('button', { name: 'Ciudad: Guayaquil' })).toBeTruthy();
  });

  it('"Sí" empties the cart 200 ms later, stores the city and loads it 100 ms after', async () => {
    const view = await setup((store) => store.dispatch(addCartItem(makeCartItem(), '10')));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: /Ciudad/ }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Ambato' }));
    fireEvent.press(screen.getByRole('button', { name: YES }));
    // The first of two waits. Once it ends the cart is empty and the city is stored, but the new
    // catalogue has not been requested yet.
    await advance(200);
    expect(view.store.getState().CartItems).toEqual([]);
    expect(view.badges).toEqual([0]);
    // The new city is merged into the stored preferences and the other fields survive. The store
    // keeps its own copy as JSON text, hence the parse in the next check.
    expect(platform.storage.json('userPrefs')).toMatchObject({ ...PREFS, ciudad: 'Ambato' });
    expect(JSON.parse(view.store.getState().userPrefs)).toMatchObject({ ciudad: 'Ambato' });
    expect(platform.events.names()).toContain('cambio_ciudad');
    expect(api.callsTo(BAR_DATA)).toHaveLength(1);
    // The second wait: the request for the new city goes out 300 ms after the answer, 200 + 100.
    await advance(100);
    expect(api.lastCall(BAR_DATA)?.fields).toEqual([['City', '2093']]);
  });

  it('empties the cart before changing complex and goes on when the preferences cannot be written', async () => {
    const view = await setup((store) => store.dispatch(addCartItem(makeCartItem(), '10')));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'San Marino' }));
    fireEvent.press(screen.getByRole('button', { name: YES }));
    // A change of complex has just the one wait, so the new request is already out at 200 ms.
    await advance(200);
    expect(view.store.getState().CartItems).toEqual([]);
    expect(api.lastCall(BAR_DATA)?.form).toMatchObject({ CinemaId: '20' });

    // From here on writing fails. The cart is empty by now, so the city change asks nothing and
    // needs just the 100 ms wait.
    platform.storage.fail('setItem');
    fireEvent.press(screen.getByRole('button', { name: /Ciudad/ }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Ambato' }));
    await advance(100);
    // The failed write is logged, and the request that follows shows that it does not stop the new
    // city from loading.
    expect(platform.crash.logs.at(-1)?.record).toMatchObject({
      screen: 'Pagina1',
      event: '_handleCambioCiudad',
    });
    expect(api.lastCall(BAR_DATA)?.fields).toEqual([['City', '2093']]);
  });

  it('reloads on focus when the link changed while away', async () => {
    const view = await setup();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Bebidas' }));
    await settle();
    // Both steps share one act so that the new link is in the store by the time the catalogue
    // regains focus.
    act(() => {
      view.store.dispatch(asociarPeliculaBar('RES-2', '06/01/2026', '', 'Otra', '20'));
      view.navigation.goBack();
    });
    await settle();
    // One request on opening and one on return, the second for the complex named by the link.
    expect(api.callsTo(BAR_DATA)).toHaveLength(2);
    expect(api.lastCall(BAR_DATA)?.form).toMatchObject({ CinemaId: '20' });
  });

  it('adopts the stored city list', async () => {
    // The stored list gives Guayaquil the id 77, and the request must use that one, found through
    // the city's name in the preferences.
    platform.storage.seed({ ciudades: [{ Id: 77, Name: 'Guayaquil' }] });
    await setup();
    await settle();
    expect(api.lastCall(BAR_DATA)?.fields).toEqual([['City', '77']]);
  });
});
