import type { TransactionStatus } from '@/purchases/types';
import type { Movie } from '@/contract/catalogue';
import type { SharedStateValues } from '@/state';

export const makeMovie = (overrides: Partial<Movie> = {}): Movie => ({
  Movie_Id: 'HO00001',
  Title: 'Película de prueba',
  RealTitle: 'Test Movie',
  Image: 'https://img.lunafilma.test/poster.jpg',
  Rating: '12',
  Language: 'Español',
  Duration: '120 min',
  AttributeFilm: 'Drama',
  Sinopsis: 'Una historia.',
  UrlTrailer: 'abc123',
  TimeinExib: 'Cartelera',
  TimeinExibDate: '01/07/2019',
  ...overrides,
});

/** A pending-purchase record as the status service keeps it. */
export const makeStatus = (overrides: Partial<TransactionStatus> = {}): TransactionStatus => ({
  TRS_TYPE: 'confirmar',
  TRS_ID: 'TRS-9',
  ScreenName: 'Sala 3',
  TitleMovie: 'Película de prueba',
  Place: 'Lunafilma Centro',
  DateFunction: '05/07/2019 21:05',
  DateReserve: '05/07/2019 18:00',
  NumTickets: 2,
  AreaTickets: 'General',
  DetSeats: 'F7, F8',
  CodReserv: 'R-1234',
  Valor: 12.5,
  ...overrides,
});

/** A service answer carrying `Content`; `date` sets its `Date` header (null: none). */
export const data = (Content: unknown, date?: string | null) => ({
  body: { ResponseType: 'Data', Content },
  ...(date === undefined ? {} : { date }),
});

/** A service answer refusing with `Content`. */
export const failure = (Content: unknown) => ({ body: { ResponseType: 'Error', Content } });

const noop = () => {};

/** Shared values that change nothing, for a part rendered without the root component. */
export const quietSharedState = (): SharedStateValues => ({
  barBadge: { badge: 0, setBadge: noop, cantMaxItemsBar: 10, BarMaxCantItem: 10 },
  notification: {
    badge: 0,
    notification: {},
    isNotificationShown: false,
    cancelSeats: noop,
    setBadge: noop,
    setNotificationShowed: noop,
  },
  comunication: { isLoading: false, cancelSeats: noop },
  router: { params: {}, setParams: noop },
});
