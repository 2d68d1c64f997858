import type { NavigatorScreenParams, CompositeScreenProps } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { MaterialTopTabScreenProps } from '@react-navigation/material-top-tabs';

import type { TicketLine } from '@/purchases/eTicket';
import type { CartItem } from '@/store';
import type { ConcessionItem, Offer } from '@/contract/bar';
import type { Cinema, Movie, Showtime } from '@/contract/catalogue';
import type { TicketChoice } from '@/contract/tickets';
import type { Id } from '@/contract/transport';

/** A product or an offer of the bar, carried whole. */
export type BarItemRecord = ConcessionItem | Offer;

/** Ticket choice handed from `Entradas` to `Asientos`. */
export type TicketData = { Array: TicketChoice[]; TotalEntradas: number };

/** The movie record plus, when opened from a cinema's own listing, the fixed complex. */
export type DetallePeliculaParams = Movie & {
  cinema?: Id;
  today?: string;
  cinemaName?: string;
  /** Opened from the listing's device copy while offline: the showtimes need a connection. */
  fromCopy?: boolean;
};

export type SinopsisParams = {
  titulo: string;
  duracion: string;
  genero: string;
  sinopsis: string;
  trailer: string;
  poster: string;
  TimeinExib: string;
};

export type EntradasParams = {
  dataFuncion: Showtime;
  movieData: Movie;
  allFuncions: Showtime[];
  detalleFuncion: string;
  dateFirst: string;
  dateLast: string;
};

export type AsientosParams = {
  dataFuncion: Showtime;
  movieData: Movie;
  ticketData: TicketData;
  horarioSelected: string;
  fechaSelected: string;
  SessionId: Id;
  fechaSinFormato: string;
  userSessionId: Id;
  /** The chosen ticket types with their names, for the price breakdown. */
  ticketLines?: TicketLine[];
};

export type PagosParams = {
  /** Opaque seat identifiers as the seat-map page reported them. */
  idSeleccionados: unknown[];
  UserSessionId: Id;
  /** `TotalTicket` of the seat data as received: an amount, or a text shown as it is. */
  totalPagar: number | string;
  dataFuncion: Showtime;
  movieData: Movie;
  totalEntradas: number;
  horarioSelected: string;
  fechaSelected: string;
  fechaSinFormato: string;
  ticketLines?: TicketLine[];
};

export type GraciasParams = {
  codigo: string;
  fechaSinFormato: string;
  MovieImageURL: string;
  MovieTitle: string;
  /** The cinema id of the showtime. */
  Complejo: Id;
  UserSessionId: Id;
  /** What the e-ticket shows besides the code, handed on by the checkout when it has it. */
  dataFuncion?: Showtime;
  idSeleccionados?: unknown[];
  totalPagar?: number | string;
  totalEntradas?: number;
  ticketLines?: TicketLine[];
  Duration?: string;
};

export type Pagina2Params = {
  Complejo: string;
  CinemaId: Id;
  ImageBanner: string;
  Categoria: string;
  Titulo: string;
  Items: BarItemRecord[];
};

export type Pagina3Params = {
  Item: BarItemRecord;
  Complejo: string;
  CinemaId: Id;
  ImageBanner: string;
  Categoria: string;
};

export type Pagina4Params = {
  Complejo: string;
  CinemaId: Id;
  ImageBanner?: string;
};

export type Pagina5Params = {
  totalPagar: number;
  cartItems: CartItem[];
  Complejo: string;
  CinemaId: Id;
  ImageBanner: string;
};

export type Pagina6Params = {
  codigo: string;
  FechaFormateada: string;
  CinemaId: Id;
  NombreComplejo: string;
  ImageBanner: string;
  /** JSON text of the order lines. */
  Concessions: string;
  UserSessionId: Id;
};

/** The login carries on to where the purchase was heading; a parameter counts when present. */
export type LoginParams =
  | Partial<EntradasParams & Pagina5Params & { Registro: 'Exitoso' }>
  | undefined;

export type CarteleraParams =
  | {
      previous_screen?: 'Pagos';
      /** A movie's address: the `Movie_Id` to open once the listing has loaded. */
      pelicula?: string;
      /** The `Movie_Id` of an address the listing did not have, said above the listing. */
      notFound?: string;
    }
  | undefined;
/** A complex's address: the `Cinema_Id` to open once the cinema list has loaded. */
export type CinesParams = { cine?: string; notFound?: string } | undefined;

export type CarteleraStackParamList = {
  Cartelera: CarteleraParams;
  DetallePelicula: DetallePeliculaParams;
  Sinopsis: SinopsisParams;
};

export type CinesStackParamList = {
  Cines: CinesParams;
  Cine: Cinema;
  DetallePelicula: DetallePeliculaParams;
  Sinopsis: SinopsisParams;
};

export type BarStackParamList = {
  /** Bar catalogue (`BarCatalogue`): the complex's categories and the linked showtime's banner. */
  Pagina1: undefined;
};

export type PerfilStackParamList = {
  MasOpciones: undefined;
  Perfil: undefined;
  Registro: undefined;
  Login: LoginParams;
  EditarPerfil: undefined;
};

export type TabParamList = {
  Cartelera: NavigatorScreenParams<CarteleraStackParamList> | undefined;
  Cines: NavigatorScreenParams<CinesStackParamList> | undefined;
  Bar: NavigatorScreenParams<BarStackParamList> | undefined;
  'Mis compras': undefined;
  Promociones: undefined;
  Perfil: NavigatorScreenParams<PerfilStackParamList> | undefined;
};

export type RootStackParamList = {
  /** The tab row: listings, cinemas, bar, purchase history, promotions and profile. */
  Tabs: NavigatorScreenParams<TabParamList> | undefined;
  /** Asks a signed-in user to update their phone number and address. */
  AlertActualizacionDatos: undefined;
  /** About the app: version and the chain. */
  AcercaDe: undefined;
  /** The chain's contact channels. */
  Contacto: undefined;
  /** The stored cards of the signed-in user, with removal. */
  MisTarjetas: undefined;
  /** Seat map of a showtime; holds the chosen seats. */
  Asientos: AsientosParams;
  /** Ticket types and quantities for a showtime. */
  Entradas: EntradasParams;
  /** Ticket checkout: totals, card form and payment. */
  Pagos: PagosParams;
  /** The terms page in a web view. */
  Terminos: undefined;
  /** Ticket purchase done: the e-ticket and the bar offer. */
  Gracias: GraciasParams;
  /** Login opened from a purchase; it carries on to where the purchase was heading. */
  LoginT: LoginParams;
  /** Registration opened from `LoginT`; it goes back to that login, purchase parameters intact. */
  RegistroT: undefined;
  /** Bar category (`BarCategory`): the products and offers of one category. */
  Pagina2: Pagina2Params;
  /** Bar product (`BarProduct`): units and their modifier choices. */
  Pagina3: Pagina3Params;
  /** Bar cart (`BarCart`): the order lines, their totals and the cancel dialog. */
  Pagina4: Pagina4Params;
  /** Bar checkout (`BarCheckout`): order registration and card payment. */
  Pagina5: Pagina5Params;
  /** Bar order done (`BarOrderDone`): the pickup code and the earned offers. */
  Pagina6: Pagina6Params;
};

export type RootRouteName = keyof RootStackParamList;
export type TabRouteName = keyof TabParamList;

/** Root-stack routes in the order the stack declares them; the first is the initial route. */
export const ROOT_ROUTES = [
  'Tabs',
  'AlertActualizacionDatos',
  'AcercaDe',
  'Contacto',
  'MisTarjetas',
  'Asientos',
  'Entradas',
  'Pagos',
  'Terminos',
  'Gracias',
  'LoginT',
  'RegistroT',
  'Pagina2',
  'Pagina3',
  'Pagina4',
  'Pagina5',
  'Pagina6',
] as const satisfies readonly RootRouteName[];

/** Tabs left to right. */
export const TAB_ROUTES = [
  'Cartelera',
  'Cines',
  'Bar',
  'Mis compras',
  'Promociones',
  'Perfil',
] as const satisfies readonly TabRouteName[];

// Screen props. A screen of an inner stack can also move within the tab row and the root stack
// (navigate bubbles up), so its navigation prop is the composite of the three.
export type RootStackScreenProps<T extends keyof RootStackParamList> = StackScreenProps<
  RootStackParamList,
  T
>;

export type TabScreenProps<T extends keyof TabParamList> = CompositeScreenProps<
  MaterialTopTabScreenProps<TabParamList, T>,
  RootStackScreenProps<keyof RootStackParamList>
>;

export type CarteleraStackScreenProps<T extends keyof CarteleraStackParamList> =
  CompositeScreenProps<StackScreenProps<CarteleraStackParamList, T>, TabScreenProps<'Cartelera'>>;

export type CinesStackScreenProps<T extends keyof CinesStackParamList> = CompositeScreenProps<
  StackScreenProps<CinesStackParamList, T>,
  TabScreenProps<'Cines'>
>;

export type BarStackScreenProps<T extends keyof BarStackParamList> = CompositeScreenProps<
  StackScreenProps<BarStackParamList, T>,
  TabScreenProps<'Bar'>
>;

export type PerfilStackScreenProps<T extends keyof PerfilStackParamList> = CompositeScreenProps<
  StackScreenProps<PerfilStackParamList, T>,
  TabScreenProps<'Perfil'>
>;

type SharedCatalogueParamList = Pick<CarteleraStackParamList, 'DetallePelicula' | 'Sinopsis'>;

/** `DetallePelicula` and `Sinopsis` live in both the listing and the cinemas stacks. */
export type SharedCatalogueScreenProps<T extends keyof SharedCatalogueParamList> =
  CompositeScreenProps<
    StackScreenProps<SharedCatalogueParamList, T>,
    TabScreenProps<'Cartelera' | 'Cines'>
  >;

/**
 * `Login` (profile tab) and `LoginT` (root stack) show the same screen; its moves name routes of
 * both stacks.
 */
export type LoginScreenProps = StackScreenProps<
  RootStackParamList & PerfilStackParamList,
  'Login' | 'LoginT'
>;

/** `Registro` (profile tab) and `RegistroT` (root stack) show the same screen. */
export type RegistroScreenProps = StackScreenProps<
  RootStackParamList & PerfilStackParamList,
  'Registro' | 'RegistroT'
>;

// The navigation kit's default param list is declared as an interface, so it is merged, not aliased.
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
