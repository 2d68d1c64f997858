/*
 * Checks the translation between addresses and navigation states in both directions, and the guard
 * that spots a return to finished screens. Paths go through stateFromPath with the app's own
 * config, and describeState reduces the nested result to root names and the focused chain.
 * Hand-built states go through pathFromState to check the address they produce, while the guard
 * cases feed it short sequences of states and compare each answer.
 */
import { createReturnGuard, LINKING_CONFIG, pathFromState, stateFromPath } from '../linking';

type Level = { index?: number; routes: Leaf[] };
type Leaf = { name: string; state?: Level };

/** Route names from the root down the focused routes, and every root route name. */
function describeState(state: ReturnType<typeof stateFromPath>) {
  if (!state) return undefined;
  const roots = state.routes.map((route) => route.name);
  const focused: string[] = [];
  let level: Level | undefined = state as Level;
  while (level) {
    // A parsed state may lack an index; the last route then counts as focused, the same rule
    // focusedLeaf follows.
    const route: Leaf | undefined = level.routes[level.index ?? level.routes.length - 1];
    if (!route) break;
    focused.push(route.name);
    level = route.state;
  }
  return { roots, focused };
}

describe('addresses', () => {
  // For /acerca-de the config's initial route puts Tabs below, yet the focused chain starts at
  // AcercaDe, the route in front. The query on /contacto is cut off before parsing.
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
    const perfil = (state?.routes[0]?.state?.routes ?? []).find((r) => r.name === 'Perfil');
    expect(perfil?.state?.routes.map((r) => r.name)).toEqual(['MasOpciones', 'Login']);
  });

  // The reasons differ: '/' ends at Cartelera, which stateFromPath explicitly turns into
  // undefined; /no-existe matches no pattern; the others end at a screen outside
  // ADDRESSABLE_SCREENS, as /compra/ingresar does with LoginT rather than Login.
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
    // Unless stripped, the params of the focused route would be appended to the address as a query
    // string.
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
    // The first name serves as both the tab and the bottom screen of that tab's stack.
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

describe('screens the address history must not bring back', () => {
  const root = (...routes: { name: string; key: string }[]) => ({
    index: routes.length - 1,
    routes: [{ name: 'Tabs', key: 'tabs' }, ...routes],
  });
  // The guard tells routes apart by key: reusing one of these objects means the same opened
  // screen, while a new key means a fresh one.
  const entradas = { name: 'Entradas', key: 'e1' };
  const asientos = { name: 'Asientos', key: 'a1' };
  const pagos = { name: 'Pagos', key: 'p1' };
  const gracias = { name: 'Gracias', key: 'g1' };

  // In the paid case a1, p1 and g1 vanish in the second state and count as left, so a1 and p1
  // reappearing gives true. A key that never disappeared, like a1 under the checkout, gives false.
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
    // The guard remembers earlier states, so each case needs its own and must feed it in order.
    const guard = createReturnGuard();
    expect(states.map((state) => guard(state as never))).toEqual(brought);
  });
});
