import { WALLET_SERVICE } from './wallet';

/** The service's three bases, each under the service host. */
export const SERVICE_PATHS = {
  app: '/QVServices/APPv2/ZTRRestService.svc',
  utils: '/QVServices/UTIL/ZTRRestService.svc',
  bar: '',
} as const;

export type ServiceBase = keyof typeof SERVICE_PATHS;

export type OperationFamily = 'account' | 'bar' | 'catalogue' | 'config' | 'status' | 'tickets';

export type OperationRow = {
  base: ServiceBase;
  /** Path under the base. */
  path: string;
  family: OperationFamily;
  /** Time-out when the caller gives none; `null` leaves it to the caller. */
  timeout: number | null;
  /** Carries the login token: the service serves only the account that logged in. */
  bound: boolean;
};

/** 15 s, the time-out of the calls the service index marks. */
export const DEFAULT_TIMEOUT = 15000;

/** A payment's answer may take this long; its caller then reads the outcome another way. */
export const PAYMENT_TIMEOUT_MS = 120000;

const BAR = '/QVServices/BAR/ZTRRestService.svc';
const WALLET = WALLET_SERVICE;

// `bound` stays a literal type, so the sandbox's routes know from the table which are bound.
const row = <Bound extends boolean = false>(
  base: ServiceBase,
  path: string,
  family: OperationFamily,
  timeout: number | null,
  bound: Bound = false as Bound,
): OperationRow & { bound: Bound } => ({ base, path, family, timeout, bound });

/** Every operation the app calls: where it lives, its family, its time-out and whether it is bound. */
export const OPERATIONS = {
  loginClient: row('app', '/loginClient', 'account', null),
  // Sent only while the login gave a session token; a service without tokens never sees it.
  logoutClient: row('app', '/logoutClient', 'account', DEFAULT_TIMEOUT, true),
  recoveryPassword: row('app', '/recoveryPassword', 'account', null),
  setPassword: row('app', '/setPassword', 'account', null, true),
  adminClientUser: row('app', '/adminClientUser', 'account', null),
  setClient: row('app', '/setClient', 'account', null, true),
  getStoredCreditDebitCard: row('app', '/getStoredCreditDebitCard', 'account', null, true),
  deleteStoredCreditDebitCard: row('app', '/deleteStoredCreditDebitCard', 'account', null, true),
  getTicketsUser: row('app', '/getTicketsUser', 'account', DEFAULT_TIMEOUT, true),
  GetBarTicketsUser: row('bar', `${BAR}/GetBarTicketsUser`, 'account', DEFAULT_TIMEOUT, true),
  getActiveItemsCatalogueByCodeCatalogue: row(
    'app',
    '/getActiveItemsCatalogueByCodeCatalogue',
    'catalogue',
    DEFAULT_TIMEOUT,
  ),
  getMovieList: row('app', '/getMovieList', 'catalogue', DEFAULT_TIMEOUT),
  getPlaceByMovie: row('app', '/getPlaceByMovie', 'catalogue', null),
  getScheduleMovieByPlace: row('app', '/getScheduleMovieByPlace', 'catalogue', null),
  getCinemaListAll: row('app', '/getCinemaListAll', 'catalogue', DEFAULT_TIMEOUT),
  getMovieListByPlaceAndSchedule: row('app', '/getMovieListByPlaceAndSchedule', 'catalogue', null),
  getBanner: row('app', '/getBanner', 'catalogue', DEFAULT_TIMEOUT),
  getConfig: row('utils', '/getConfig', 'config', DEFAULT_TIMEOUT),
  // The listings give the status calls 15 s; the other callers give none.
  getStatusUser: row('utils', '/getStatusUser', 'status', null, true),
  SetStatusUser: row('app', '/SetStatusUser', 'status', null, true),
  cancelSelectedSeats: row('app', '/cancelSelectedSeats', 'tickets', DEFAULT_TIMEOUT),
  getTicketPrices: row('app', '/getTicketPrices', 'tickets', null),
  getSessionSeatDataOptm: row('app', '/getSessionSeatDataOptm', 'tickets', null),
  setSelectedSeats: row('app', '/setSelectedSeats', 'tickets', null),
  payProcess: row('app', '/payProcess', 'tickets', null, true),
  GetBarData: row('bar', '/QVServices/QVBAR/GetBarData', 'bar', DEFAULT_TIMEOUT),
  // Personal offers are listed to their owner's session only.
  GetOffersUser: row('bar', `${BAR}/GetOffersUser`, 'bar', null, true),
  OrderConcessions: row('bar', `${BAR}/OrderConcessions`, 'bar', null),
  PayProcess: row('bar', `${BAR}/PayProcess`, 'bar', null, true),
  // Wallet passes: a service without them answers 404, and the app then offers none.
  GetWalletOptions: row('bar', `${WALLET}/GetWalletOptions`, 'account', DEFAULT_TIMEOUT),
  GetTicketPass: row('bar', `${WALLET}/GetTicketPass`, 'account', DEFAULT_TIMEOUT, true),
  GetBarPass: row('bar', `${WALLET}/GetBarPass`, 'account', DEFAULT_TIMEOUT, true),
} as const satisfies Record<string, OperationRow>;

export type OperationName = keyof typeof OPERATIONS;

/** The operations that carry the login token. */
export const BOUND_OPERATIONS = (Object.keys(OPERATIONS) as OperationName[]).filter(
  (name) => OPERATIONS[name].bound,
);
