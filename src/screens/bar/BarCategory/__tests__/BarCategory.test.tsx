/*
 * Exercises the bar's category screen, Pagina2, inside the real navigation with a recording
 * platform and a fake network. Ordinary categories are expected to come from the route's Items
 * without any request, while promotions are fetched from the offers endpoint. The tests therefore
 * check both what is listed and what was sent, logged or reported. Timers are fake throughout, so
 * delayed answers and timeouts arrive only when a test advances the clock.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { installTestPlatform, resetPlatform } from '@test/platform';
import type { TestPlatform } from '@test/platform';
import { installFetchDouble } from '@test/fetchDouble';
import type { FetchDouble } from '@test/fetchDouble';
import { BAR_LIMITS, BAR_TAB, PREFS, makeOffer, makeProduct } from '@test/fixtures/bar';
import { advance, renderScreen, settle } from '@test/renderScreen';

import { EMPTY_LIST, RETRY } from '..';
import { SOLD_OUT } from '../texts';

// The bar's entry below and the product a row opens only need to be there.
jest.mock('@/screens/bar/BarCatalogue', () =>
  jest.requireActual('@test/stubScreen').stubScreen('Pagina1'),
);
// The factories fetch the stub with requireActual because Jest lifts mock calls above the imports,
// where an imported name would not be ready.
jest.mock('@/screens/bar/BarProduct', () =>
  jest.requireActual('@test/stubScreen').stubScreen('Pagina3'),
);

const OFFERS = '/GetOffersUser';

let platform: TestPlatform;
let api: FetchDouble;

// Fresh doubles for each test, so calls, events and crash logs are counted from zero.
beforeEach(() => {
  jest.useFakeTimers();
  platform = installTestPlatform();
  api = installFetchDouble();
});

// Undone here rather than at the end of each test, so that a failing test does not leave its
// doubles to the next one.
afterEach(() => {
  api.restore();
  resetPlatform();
  jest.useRealTimers();
});

/**
 * The first two stand in the wrong order on purpose: the tags [02.Nachos] and [01.Agua] carry the
 * position and the short name. The third has no tag and keeps its description. The fourth belongs
 * to class 0002 and must not appear under 0001.
 */
const ITEMS = [
  makeProduct({
    Id: 1,
    Description: '[02.Nachos] COMBO NACHOS',
    ExtendedDescription: 'Nachos + cola',
    PriceInCents: 450,
  }),
  makeProduct({
    Id: 2,
    Description: '[01.Agua] AGUA',
    ExtendedDescriptionAlt: 'no es una dirección',
  }),
  makeProduct({ Id: 3, Description: 'POPCORN' }),
  makeProduct({ Id: 4, Description: 'BEBIDA', ItemClassCode: '0002' }),
];

/**
 * Opens Pagina2 directly with a valid complex. Tests override just the title, the category or the
 * router parameters.
 */
function setup(
  options: { titulo?: string; categoria?: string; routerParams?: Record<string, unknown> } = {},
) {
  return renderScreen({
    route: {
      name: 'Pagina2',
      params: {
        Complejo: 'Mall del Sol',
        CinemaId: '10',
        ImageBanner: 'https://img.lunafilma.ec/bar/mds',
        Categoria: options.categoria ?? '0001',
        Titulo: options.titulo ?? 'Snacks',
        Items: ITEMS,
      },
    },
    tabs: BAR_TAB,
    prefs: PREFS,
    bar: BAR_LIMITS,
    routerParams: options.routerParams,
  });
}

/**
 * Gives the first non-blank text of each button. The ribbon is drawn before the name, so its text
 * has to be skipped or a sold-out row would be named after it. All buttons on the screen count, so
 * an exact match also proves that no retry button is shown.
 */
const rowNames = () =>
  screen.queryAllByRole('button').map(
    (button) =>
      within(button)
        .queryAllByText(/\S/)
        .map((text) => text.props.children)
        .filter((text) => text !== SOLD_OUT)[0],
  );

describe('Pagina2', () => {
  it('lists the category’s products by short name in order, with contents and price', async () => {
    const view = await setup();
    await settle();
    // Sorted by tag, 01 before 02, with the untagged product last and the one of class 0002 gone.
    expect(rowNames()).toEqual(['Agua', 'Nachos', 'POPCORN']);
    expect(screen.getByText('INCLUYE')).toBeTruthy();
    expect(screen.getByText('Nachos + cola')).toBeTruthy();
    expect(screen.getByText('$4.50')).toBeTruthy();
    expect(view.store.getState().textoTitulo).toBe('Snacks');
    expect(platform.events.names()).toEqual(['categoria_seleccionada[Snacks]']);
    // The products came with the route, so nothing may be requested.
    expect(api.calls).toHaveLength(0);
  });

  it('opens a product, also one without a valid picture, with the full banner address', async () => {
    const view = await setup();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: /^Agua/ }));
    await settle();
    expect(view.currentRoute()?.name).toBe('Pagina3');
    expect(view.rootRoutes()).toEqual(['Tabs', 'Pagina2', 'Pagina3']);
    // Item carries the short name "Agua", not the tagged description. The banner was only a base
    // address in the route; the file name is added before the product screen gets it.
    expect(view.currentRoute()?.params).toMatchObject({
      Item: expect.objectContaining({ Id: 2, Description: 'Agua' }),
      Complejo: 'Mall del Sol',
      CinemaId: '10',
      ImageBanner: 'https://img.lunafilma.ec/bar/mds/XXHDPI_BAN.jpg',
      Categoria: '0001',
    });
  });

  // No item has class 0099. Retry must be absent because an empty category is not a failure.
  it('shows the empty text for a category without products', async () => {
    await setup({ categoria: '0099' });
    await settle();
    expect(screen.getByText(EMPTY_LIST)).toBeTruthy();
    expect(screen.queryByRole('button', { name: RETRY })).toBeNull();
  });

  // Three offers cover the cases: type 0 without units stays listed as sold out, type 1 with 2
  // units can be opened, and type 1 without units is left out. The delay of 1 ms keeps the answer
  // pending long enough to see the spinner.
  it('lists the offers of the promotions category; a sold-out plain offer cannot be opened', async () => {
    api.on(OFFERS, {
      body: {
        ResponseType: 'Data',
        Content: [
          makeOffer({ Id: 'A', Description: 'AGOTADA', Type: '0', RecognitionMaxQuantity: 0 }),
          makeOffer({ Id: 'B', Description: 'PERSONAL', Type: '1', RecognitionMaxQuantity: 2 }),
          makeOffer({ Id: 'C', Description: 'SIN UNIDADES', Type: '1', RecognitionMaxQuantity: 0 }),
        ],
      },
      delay: 1,
    });
    const view = await setup({ titulo: 'Promociones', categoria: '0007' });
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    await advance(1);
    expect(api.lastCall(OFFERS)?.fields).toEqual([
      ['eMail', PREFS.Email],
      ['CinemaId', '10'],
    ]);
    expect(rowNames()).toEqual(['AGOTADA', 'PERSONAL']);
    // getByText fails on more than one match, so exactly one offer is marked available and exactly
    // one sold out.
    expect(screen.getByText('DISPONIBLE')).toBeTruthy();
    expect(screen.getByText('AGOTADO')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /^AGOTADA/ }));
    await settle();
    // The press on the sold-out row had no effect: the category is still the current screen.
    expect(view.currentRoute()?.name).toBe('Pagina2');
    fireEvent.press(screen.getByRole('button', { name: /^PERSONAL/ }));
    await settle();
    expect(view.currentRoute()?.params).toMatchObject({
      Item: expect.objectContaining({ Id: 'B', ModifierGroups: [] }),
    });
  });

  // The route asks for Snacks, yet the router parameters win. They must be empty afterwards, or
  // they would still be there to apply on a later visit.
  it('shows the promotions when the router parameters ask for them, then clears them', async () => {
    api.on(OFFERS, { body: { ResponseType: 'Data', Content: [makeOffer()] } });
    const view = await setup({
      routerParams: { Titulo: 'Promociones', Categoria: '0007', Items: [] },
    });
    await settle();
    expect(view.store.getState().textoTitulo).toBe('Promociones');
    expect(platform.events.names()).toEqual(['categoria_Promociones_seleccionada']);
    expect(rowNames()).toEqual(['OFERTA 2X1']);
    expect(view.routerParams()).toEqual({});
  });

  // Pagina2 stays mounted beneath the product, so a second request and a second event show that
  // the work is tied to focus and not to mounting.
  it('fetches the offers again on return from a product and logs the focus again', async () => {
    api.on(OFFERS, {
      body: { ResponseType: 'Data', Content: [makeOffer({ RecognitionMaxQuantity: 3 })] },
    });
    const view = await setup({ titulo: 'Promociones', categoria: '0007' });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: /^OFERTA/ }));
    expect(view.currentRoute()?.name).toBe('Pagina3');
    act(() => view.navigation.goBack());
    await settle();
    expect(api.callsTo(OFFERS)).toHaveLength(2);
    expect(platform.events.names()).toEqual([
      'categoria_seleccionada[Promociones]',
      'categoria_seleccionada[Promociones]',
    ]);
  });

  // An answer of type Error is still a successful request, so the list is empty but no crash entry
  // is written.
  it('leaves an empty list on an "Error" answer', async () => {
    api.on(OFFERS, { body: { ResponseType: 'Error', Content: 'fallo' } });
    await setup({ titulo: 'Promociones' });
    await settle();
    expect(screen.getByText(EMPTY_LIST)).toBeTruthy();
    expect(platform.crash.logs).toHaveLength(0);
  });

  it.each([
    { name: 'a failed request', reply: { fault: 'network' as const } },
    { name: 'malformed JSON', reply: { fault: 'malformed' as const } },
  ])('reports $name and offers a retry', async ({ reply }) => {
    // Only the first reply fails; the second is valid, so the press on retry has offers to show.
    api.once(OFFERS, reply).on(OFFERS, { body: { ResponseType: 'Data', Content: [makeOffer()] } });
    await setup({ titulo: 'Promociones' });
    await settle();
    expect(screen.getByText(EMPTY_LIST)).toBeTruthy();
    expect(platform.crash.logs[0].record).toMatchObject({
      screen: 'Bar - Pagina2',
      event: 'fetchPromociones',
      request: { eMail: PREFS.Email, CinemaId: '10' },
    });
    fireEvent.press(screen.getByRole('button', { name: RETRY }));
    await settle();
    expect(rowNames()).toEqual(['OFERTA 2X1']);
  });

  // The double never answers. After 30000 ms of fake time the screen must have stopped waiting and
  // offer the retry.
  it('gives up on offers that never come', async () => {
    api.on(OFFERS, { fault: 'never' });
    await setup({ titulo: 'Promociones' });
    await advance(30000);
    expect(screen.getByRole('button', { name: RETRY })).toBeTruthy();
  });

  // Calls renderScreen itself because setup always passes the preferences with an Email. The
  // numeric CinemaId 5 is expected as the text '5' in the form.
  it('sends an empty eMail with nobody logged in', async () => {
    api.on(OFFERS, { body: { ResponseType: 'Data', Content: [] } });
    await renderScreen({
      route: {
        name: 'Pagina2',
        params: {
          Complejo: 'X',
          CinemaId: 5,
          ImageBanner: '',
          Categoria: '0007',
          Titulo: 'Promociones',
          Items: [],
        },
      },
      tabs: BAR_TAB,
      prefs: { ciudad: 'Guayaquil', screen: 'xxhdpi' },
      bar: BAR_LIMITS,
    });
    await settle();
    expect(api.lastCall(OFFERS)?.form).toEqual({ eMail: '', CinemaId: '5' });
  });

  // The title bar asks by dispatching a store action instead of navigating, so the screen has to
  // react to it and leave, which uncovers Pagina1 in the Bar tab.
  it('answers the title bar’s back request', async () => {
    const view = await setup();
    await settle();
    act(() => {
      view.store.dispatch({ type: 'IR_ATRAS' });
    });
    await settle();
    expect(view.rootRoutes()).toEqual(['Tabs']);
    expect(view.focusedPath()).toEqual(['Tabs', 'Bar', 'Pagina1']);
  });
});
