import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
} from '@react-navigation/native';
import type {
  EventArg,
  LinkingOptions,
  NavigationState,
  PartialState,
} from '@react-navigation/native';

import { isBrowserMove } from './browserMoves';
import type { RootStackParamList } from './routes';

export const APP_SCHEME = 'lunafilma';
export const LINK_PREFIXES = [`${APP_SCHEME}://`];

/** One address per screen; every screen of the app is listed, records or not. */
export const LINKING_CONFIG = {
  initialRouteName: 'Tabs',
  screens: {
    Tabs: {
      path: '',
      screens: {
        Cartelera: {
          path: '',
          screens: { Cartelera: '', DetallePelicula: 'pelicula', Sinopsis: 'sinopsis' },
        },
        Cines: {
          path: 'cines',
          initialRouteName: 'Cines',
          screens: { Cines: '', Cine: 'cine', DetallePelicula: 'pelicula', Sinopsis: 'sinopsis' },
        },
        Bar: { path: 'bar', screens: { Pagina1: '' } },
        'Mis compras': 'mis-compras',
        Promociones: 'promociones',
        Perfil: {
          path: 'mas',
          initialRouteName: 'MasOpciones',
          screens: {
            MasOpciones: '',
            Perfil: 'perfil',
            Registro: 'registro',
            Login: 'ingresar',
            EditarPerfil: 'perfil/editar',
          },
        },
      },
    },
    AlertActualizacionDatos: 'actualizar-datos',
    AcercaDe: 'acerca-de',
    Contacto: 'contacto',
    MisTarjetas: 'tarjetas',
    Asientos: 'compra/asientos',
    Entradas: 'compra/entradas',
    Pagos: 'compra/pago',
    Terminos: 'terminos',
    Gracias: 'compra/gracias',
    LoginT: 'compra/ingresar',
    RegistroT: 'compra/registro',
    Pagina2: 'bar/ofertas',
    Pagina3: 'bar/producto',
    Pagina4: 'bar/carrito',
    Pagina5: 'bar/pago',
    Pagina6: 'bar/gracias',
  },
} as const satisfies LinkingOptions<RootStackParamList>['config'];

/**
 * Screens an address alone can open. The others read records handed over by the screen before
 * them (a movie, a showtime, a held booking, a cart…), which an address does not carry, or need a
 * login the address cannot vouch for.
 */
export const ADDRESSABLE_SCREENS: ReadonlySet<string> = new Set([
  'Cartelera',
  'Cines',
  'Pagina1',
  'Mis compras',
  'Promociones',
  'MasOpciones',
  'Login',
  'Registro',
  'AcercaDe',
  'Contacto',
  'Terminos',
]);

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState['routes'][number];

/** The route in front at the bottom of nested navigators. */
function focusedLeaf(state: AnyState): AnyRoute | undefined {
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (route?.state) return focusedLeaf(route.state as AnyState);
  return route;
}

/**
 * The state an address opens: the screen itself when it needs nothing handed over, with only
 * the routes below it that need nothing either; otherwise the listing (undefined).
 */
export function stateFromPath(
  path: string,
  options?: Parameters<typeof defaultStateFromPath>[1],
): ReturnType<typeof defaultStateFromPath> {
  const [bare] = path.split(/[?#]/);
  const state = defaultStateFromPath(bare ?? '/', options);
  if (!state) return undefined;
  const leaf = focusedLeaf(state);
  if (!leaf || !ADDRESSABLE_SCREENS.has(leaf.name) || leaf.name === 'Cartelera') return undefined;
  return stripParams(state) as ReturnType<typeof defaultStateFromPath>;
}

function stripParams<S extends AnyState>(state: S): S {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const { params: _params, ...rest } = route;
      return rest.state ? { ...rest, state: stripParams(rest.state as AnyState) } : rest;
    }),
  } as S;
}

/** Addresses name screens only: the records a screen was given stay out of the address bar. */
export function pathFromState(
  state: Parameters<typeof defaultPathFromState>[0],
  options?: Parameters<typeof defaultPathFromState>[1],
): string {
  return defaultPathFromState(stripParams(state as AnyState) as typeof state, options);
}

export const LINKING: LinkingOptions<RootStackParamList> = {
  prefixes: LINK_PREFIXES,
  config: LINKING_CONFIG,
  getStateFromPath: stateFromPath,
  getPathFromState: pathFromState,
};

/**
 * Screens that hold, spend or confirm a booking or an order. Once left, the browser's address
 * history must not bring them back with what they were given: the hold is released, the payment
 * done.
 */
const SPENT_WHEN_LEFT: ReadonlySet<string> = new Set([
  'Asientos',
  'Pagos',
  'Gracias',
  'Pagina5',
  'Pagina6',
]);

function collectSpentKeys(state: AnyState | undefined, into: Set<string>): Set<string> {
  for (const route of state?.routes ?? []) {
    if (SPENT_WHEN_LEFT.has(route.name) && route.key) into.add(route.key);
    collectSpentKeys(route.state as AnyState | undefined, into);
  }
  return into;
}

/**
 * Tells, for each new navigation state, whether it brings back a screen of `SPENT_WHEN_LEFT`
 * that was left before (browser forward into a released checkout, a confirmation already closed).
 */
export function createReturnGuard() {
  let present = new Set<string>();
  const left = new Set<string>();
  return (state: AnyState | undefined): boolean => {
    const now = collectSpentKeys(state, new Set());
    for (const key of present) if (!now.has(key)) left.add(key);
    present = now;
    return [...now].some((key) => left.has(key));
  };
}

/** Where a state that brings back a spent screen goes instead. */
export const LISTING_STATE = { index: 0, routes: [{ name: 'Tabs' as const }] };

/**
 * On a confirmation, the browser's back would land on the checkout just paid: it stays where it
 * is (the address goes back to it) and the screen's own buttons lead on.
 */
export const STAY_ON_BROWSER_BACK = {
  beforeRemove: (event: EventArg<'beforeRemove', true, unknown>) => {
    if (isBrowserMove()) event.preventDefault();
  },
};
