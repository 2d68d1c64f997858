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
import { Platform } from 'react-native';

import { settings } from '@/config/settings';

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

/** An address that names one record: a movie of the listing or a complex of the cinema list. */
export type RecordLink = { kind: 'movie' | 'cinema'; id: string };

const RECORD_SEGMENT: Record<string, RecordLink['kind']> = { pelicula: 'movie', cine: 'cinema' };
const SEGMENT_OF: Record<RecordLink['kind'], string> = { movie: 'pelicula', cinema: 'cine' };
const SCHEME_PREFIX = new RegExp(`^${APP_SCHEME}://`, 'i');

/**
 * The record an address names (`/pelicula/<Movie_Id>`, `/cine/<Cinema_Id>`, also under
 * `lunafilma://` or with the page origin), or null for any other address.
 */
export function parseRecordLink(address: string): RecordLink | null {
  let path = address.trim().replace(SCHEME_PREFIX, '/');
  const origin = /^[a-z][a-z0-9+.-]*:\/\/[^/]*/i.exec(path);
  if (origin) path = path.slice(origin[0].length);
  const [bare = ''] = path.split(/[?#]/);
  const segments = bare.split('/').filter((segment) => segment !== '');
  if (segments.length !== 2) return null;
  const [head = '', raw = ''] = segments;
  const kind = RECORD_SEGMENT[head.toLowerCase()];
  if (!kind) return null;
  let id: string;
  try {
    id = decodeURIComponent(raw).trim();
  } catch {
    return null;
  }
  // Ids are short codes; anything else is not one of ours.
  if (!/^[\w.-]{1,40}$/.test(id)) return null;
  return { kind, id };
}

/** The path of one record's address. */
export function recordPath(link: RecordLink): string {
  return `/${SEGMENT_OF[link.kind]}/${encodeURIComponent(link.id)}`;
}

/**
 * The address to share for one record: on the web the page's own origin; on a phone the chain's
 * web site when the build names one, else the app's own scheme.
 */
export function recordLink(link: RecordLink): string {
  const path = recordPath(link);
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return `${window.location.origin}${path}`;
  }
  const site = settings.webSite.replace(/\/+$/, '');
  return site ? `${site}${path}` : `${APP_SCHEME}:/${path}`;
}

/**
 * The state a record's address opens: the listing (for a movie) or the cinema list (for a
 * complex), told which record to open once its list has loaded.
 */
function recordState(link: RecordLink): ReturnType<typeof defaultStateFromPath> {
  const leaf =
    link.kind === 'movie'
      ? {
          name: 'Cartelera',
          state: { routes: [{ name: 'Cartelera', params: { pelicula: link.id } }] },
        }
      : { name: 'Cines', state: { routes: [{ name: 'Cines', params: { cine: link.id } }] } };
  return { routes: [{ name: 'Tabs', state: { routes: [leaf] } }] } as ReturnType<
    typeof defaultStateFromPath
  >;
}

/**
 * The state an address opens: the record it names; the screen itself when it needs nothing
 * handed over, with only the routes below it that need nothing either; otherwise the listing
 * (undefined).
 */
export function stateFromPath(
  path: string,
  options?: Parameters<typeof defaultStateFromPath>[1],
): ReturnType<typeof defaultStateFromPath> {
  const link = parseRecordLink(path);
  if (link) return recordState(link);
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

const idOf = (value: unknown): string | null =>
  (typeof value === 'string' && value !== '') || typeof value === 'number' ? String(value) : null;

/** The record link of the screen in front: a movie's detail or a complex's page. */
export function focusedRecord(state: AnyState): RecordLink | null {
  const leaf = focusedLeaf(state);
  const params = (leaf?.params ?? {}) as Record<string, unknown>;
  const id =
    leaf?.name === 'DetallePelicula'
      ? idOf(params.Movie_Id)
      : leaf?.name === 'Cine'
        ? idOf(params.Cinema_Id)
        : null;
  if (id === null || !leaf) return null;
  const link: RecordLink = { kind: leaf.name === 'Cine' ? 'cinema' : 'movie', id };
  // Only an id the address can carry back.
  return parseRecordLink(recordPath(link)) ? link : null;
}

/**
 * Addresses name screens, never the records they were given, except the id of the movie or
 * complex in front, which a reload opens again.
 */
export function pathFromState(
  state: Parameters<typeof defaultPathFromState>[0],
  options?: Parameters<typeof defaultPathFromState>[1],
): string {
  const record = focusedRecord(state as AnyState);
  if (record) return recordPath(record);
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

const APP_NAME = 'Lunafilma';

/** The page title: the movie's or the complex's name before the app's, else the app's alone. */
export function documentTitle(
  _options: unknown,
  route: { name: string; params?: object } | undefined,
): string {
  const params = (route?.params ?? {}) as Record<string, unknown>;
  const name =
    route?.name === 'DetallePelicula'
      ? params.Title
      : route?.name === 'Cine'
        ? params.Nombre
        : undefined;
  return typeof name === 'string' && name.trim() !== '' ? `${name.trim()} · ${APP_NAME}` : APP_NAME;
}
