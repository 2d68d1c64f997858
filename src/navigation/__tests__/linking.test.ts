/*
 * Checks the two-way mapping between addresses and navigation states, with plain objects and no
 * rendered navigator. One direction goes from a path to the state it opens, or to undefined for
 * the listing; the other goes from a state back to the path shown. Record links, shared addresses
 * and page titles are covered along the way. The last group feeds sequences of states to the
 * return guard, which remembers earlier ones, so their order matters there.
 */
import { settings } from '@/config/settings';

import {
  createReturnGuard,
  documentTitle,
  LINKING_CONFIG,
  parseRecordLink,
  pathFromState,
  recordLink,
  stateFromPath,
} from '../linking';

/**
 * The index is optional because states parsed from a path may leave it out.
 */
type Level = { index?: number; routes: Leaf[] };
type Leaf = { name: string; state?: Level };

/** Route names from the root down the focused routes, and every root route name. */
function describeState(state: ReturnType<typeof stateFromPath>) {
  // An undefined state passes through, so a path that opens the listing is told apart from one
  // with routes.
  if (!state) return undefined;
  const roots = state.routes.map((route) => route.name);
  const focused: string[] = [];
  let level: Level | undefined = state as Level;
  while (level) {
    // Without an index the last route counts as focused, the same rule the code under test uses:
    // Tabs followed by AcercaDe focuses AcercaDe.
    const route: Leaf | undefined = level.routes[level.index ?? level.routes.length - 1];
    if (!route) break;
    focused.push(route.name);
    level = route.state;
  }
  return { roots, focused };
}

describe('addresses', () => {
  // AcercaDe and Contacto sit beside Tabs at the root, and the config's `initialRouteName` puts
  // Tabs below them. The query on the Contacto row is cut off before the path is matched.
  it.each([
    ['/cines', ['Tabs'], ['Tabs', 'Cines', 'Cines']],
    ['/mis-compras', ['Tabs'], ['Tabs', 'Mis compras']],
    ['/promociones', ['Tabs'], ['Tabs', 'Promociones']],
    ['/bar', ['Tabs'], ['Tabs', 'Bar', 'Pagina1']],
    ['/mas', ['Tabs'], ['Tabs', 'Perfil', 'MasOpciones']],
    ['/acerca-de', ['Tabs', 'AcercaDe'], ['AcercaDe']],
    ['/contacto?x=1', ['Tabs', 'Contacto'], ['Contacto']],
  ])('a reload on %s opens that screen, the tab row below it', (path, roots, focused) => {
    expect(describeState(stateFromPath(path, LINKING_CONFIG))).toEqual({ roots, focused });
  });

  it('a login opened by address has the menu below it, so its back has somewhere to go', () => {
    const state = stateFromPath('/mas/ingresar', LINKING_CONFIG);
    // Searched by name because what matters is the inner stack: MasOpciones first, then Login on
    // top.
    const perfil = (state?.routes[0]?.state?.routes ?? []).find((r) => r.name === 'Perfil');
    expect(perfil?.state?.routes.map((r) => r.name)).toEqual(['MasOpciones', 'Login']);
  });

  // Several rules lead to undefined here. The root path matches Cartelera, which is turned down by
  // name although it is addressable; `/no-existe` matches no screen; `/pelicula` has one segment,
  // so it names no record, and its screen is not in the addressable set.
  it.each([
    '/',
    '/pelicula',
    '/cines/cine',
    '/cines/pelicula',
    '/sinopsis',
    '/compra/entradas',
    '/compra/asientos',
    '/compra/pago',
    '/compra/gracias',
    '/compra/ingresar',
    '/bar/ofertas',
    '/bar/producto',
    '/bar/carrito',
    '/bar/pago',
    '/bar/gracias',
    '/mas/perfil',
    '/no-existe',
  ])('%s, whose screen needs what the screen before handed over, opens the listing', (path) => {
    expect(stateFromPath(path, LINKING_CONFIG)).toBeUndefined();
  });

  it('addresses never carry the records a screen was given', () => {
    // The kit would write leftover params into the query string, so they are stripped first. Pagos
    // is neither a movie nor a complex, so no id is kept either.
    const path = pathFromState(
      {
        index: 1,
        routes: [
          { name: 'Tabs' },
          {
            name: 'Pagos',
            params: { UserSessionId: 'US-1', totalPagar: 14.7, movieData: { Title: 'Duna' } },
          },
        ],
      },
      LINKING_CONFIG,
    );
    expect(path).toBe('/compra/pago');
  });

  it.each([
    [['Cartelera', 'DetallePelicula'], '/pelicula'],
    [['Cines', 'Cine'], '/cines/cine'],
  ])('a movie or a cinema shows its own address (%j)', (names, expected) => {
    // The tab and the first screen of its stack share a name, so one list gives both.
    const tab = names[0] as string;
    const path = pathFromState(
      {
        routes: [
          {
            name: 'Tabs',
            state: {
              index: 0,
              routes: [
                {
                  name: tab,
                  state: { index: 1, routes: names.map((name) => ({ name, params: { a: 1 } })) },
                },
              ],
            },
          },
        ],
      },
      LINKING_CONFIG,
    );
    expect(path).toBe(expected);
  });
});

describe('addresses that name a record', () => {
  it.each([
    ['/pelicula/HO00001234', { kind: 'movie', id: 'HO00001234' }],
    ['pelicula/7', { kind: 'movie', id: '7' }],
    ['/pelicula/7/', { kind: 'movie', id: '7' }],
    ['/Pelicula/7?utm=x#top', { kind: 'movie', id: '7' }],
    ['/cine/1033', { kind: 'cinema', id: '1033' }],
    ['lunafilma://pelicula/42', { kind: 'movie', id: '42' }],
    ['lunafilma://cine/9', { kind: 'cinema', id: '9' }],
    ['https://lunafilma.example/cine/9', { kind: 'cinema', id: '9' }],
    ['/pelicula/%20abc%20', { kind: 'movie', id: 'abc' }],
    ['/pelicula', null],
    ['/cine', null],
    ['/cines/cine', null],
    ['/cines/9', null],
    ['/pelicula/7/sinopsis', null],
    ['/pelicula/%E0%A4%A', null],
    ['/pelicula/<script>', null],
    [`/pelicula/${'9'.repeat(41)}`, null],
    ['/', null],
  ])('%s names %j', (address, expected) => {
    expect(parseRecordLink(address)).toEqual(expected);
  });

  // The id goes to the list screen and not to the detail, because the record can be opened only
  // once its list has loaded.
  it.each([
    ['/pelicula/42', ['Tabs', 'Cartelera', 'Cartelera'], { pelicula: '42' }],
    ['/cine/9', ['Tabs', 'Cines', 'Cines'], { cine: '9' }],
  ])('%s opens the list it is found in, told which record to open', (path, focused, params) => {
    const state = stateFromPath(path, LINKING_CONFIG);
    expect(describeState(state)?.focused).toEqual(focused);
    // Steps from Tabs to the tab and then to the list route inside it, where the id is stored.
    const tab = state?.routes[0]?.state?.routes[0];
    expect(tab?.state?.routes[0]?.params).toEqual(params);
  });

  // Builds a Tabs state with one tab whose last screen is in front; just that screen gets the
  // params, the ones below get an empty object.
  const front = (tab: string, names: string[], params: object) => ({
    routes: [
      {
        name: 'Tabs',
        state: {
          index: 0,
          routes: [
            {
              name: tab,
              state: {
                index: names.length - 1,
                routes: names.map((name, i) => ({
                  name,
                  params: i === names.length - 1 ? params : {},
                })),
              },
            },
          ],
        },
      },
    ],
  });

  // A numeric id is turned into text, while an empty one counts as none. `a/b` is encoded for the
  // path but decodes to a character ids may not hold, so the bare screen address is shown. The
  // `pelicula` param of the list is a request to open a record, not a record in front, so it is
  // dropped.
  it.each([
    [
      'Cartelera',
      ['Cartelera', 'DetallePelicula'],
      { Movie_Id: '42', Title: 'Duna' },
      '/pelicula/42',
    ],
    ['Cines', ['Cines', 'Cine', 'DetallePelicula'], { Movie_Id: 42, cinema: '9' }, '/pelicula/42'],
    ['Cines', ['Cines', 'Cine'], { Cinema_Id: '9', Nombre: 'Mall' }, '/cine/9'],
    ['Cartelera', ['Cartelera', 'DetallePelicula'], { Movie_Id: '' }, '/pelicula'],
    ['Cartelera', ['Cartelera', 'DetallePelicula'], { Movie_Id: 'a/b' }, '/pelicula'],
    ['Cartelera', ['Cartelera'], { pelicula: '42' }, '/'],
  ])('%s %j with %j shows %s', (tab, names, params, expected) => {
    expect(pathFromState(front(tab, names, params), LINKING_CONFIG)).toBe(expected);
  });

  // The trailing slash of the site is removed before joining, which avoids a double slash. With no
  // site, the scheme supplies one slash and the path the other.
  it.each([
    ['https://www.lunafilma.example/', 'https://www.lunafilma.example/pelicula/42'],
    ['', 'lunafilma://pelicula/42'],
  ])('a phone shares the web site %j with the path, or the app scheme', (site, expected) => {
    // The settings object is shared by the module under test, so the old value goes back in
    // `finally`, even when the expectation throws.
    const saved = settings.webSite;
    (settings as { webSite: string }).webSite = site;
    try {
      expect(recordLink({ kind: 'movie', id: '42' })).toBe(expected);
    } finally {
      (settings as { webSite: string }).webSite = saved;
    }
  });

  // Names are trimmed, and a missing name or a screen without one falls back to the app name
  // alone.
  it.each([
    [{ name: 'DetallePelicula', params: { Title: ' Duna ' } }, 'Duna · Lunafilma'],
    [{ name: 'Cine', params: { Nombre: 'Mall del Sol' } }, 'Mall del Sol · Lunafilma'],
    [{ name: 'DetallePelicula', params: {} }, 'Lunafilma'],
    [{ name: 'Cartelera' }, 'Lunafilma'],
    [undefined, 'Lunafilma'],
  ])('the page title of %j is %s', (route, expected) => {
    expect(documentTitle(undefined, route)).toBe(expected);
  });
});

describe('screens the address history must not bring back', () => {
  const root = (...routes: { name: string; key: string }[]) => ({
    index: routes.length - 1,
    routes: [{ name: 'Tabs', key: 'tabs' }, ...routes],
  });
  // The guard tells routes apart by key, so reusing one of these objects means the same route
  // returning, while a new key means a freshly opened screen.
  const entradas = { name: 'Entradas', key: 'e1' };
  const asientos = { name: 'Asientos', key: 'a1' };
  const pagos = { name: 'Pagos', key: 'p1' };
  const gracias = { name: 'Gracias', key: 'g1' };

  // In the checkout case, the second state lacks a1, p1 and g1, so all three are marked as left;
  // the third holds a1 and p1 again and gives true. In the case ending on the seat map, a1 never
  // went away, so leaving p1 alone gives false.
  it.each([
    {
      name: 'a released seat map, by forward',
      states: [root(entradas, asientos), root(entradas), root(entradas, asientos)],
      brought: [false, false, true],
    },
    {
      name: 'a paid checkout, after the confirmation closed',
      states: [root(entradas, asientos, pagos, gracias), root(), root(entradas, asientos, pagos)],
      brought: [false, false, true],
    },
    {
      name: 'a seat map opened again (a new route)',
      states: [
        root(entradas, asientos),
        root(entradas),
        root(entradas, { ...asientos, key: 'a2' }),
      ],
      brought: [false, false, false],
    },
    {
      name: 'the seat map back in front after the checkout',
      states: [root(entradas, asientos, pagos), root(entradas, asientos)],
      brought: [false, false],
    },
    {
      name: 'a ticket choice, which holds nothing',
      states: [root(entradas), root(), root(entradas)],
      brought: [false, false, false],
    },
  ])('$name', ({ states, brought }) => {
    // A new guard for each case, since it keeps the keys that were left; the states are fed in
    // order, as navigation would produce them.
    const guard = createReturnGuard();
    expect(states.map((state) => guard(state as never))).toEqual(brought);
  });
});
