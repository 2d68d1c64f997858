import type { Movie, SeatData, Showtime, TicketType } from '@/services/types';
import type { TransactionStatus } from '@/purchases/types';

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

export const makeShowtime = (overrides: Partial<Showtime> = {}): Showtime => ({
  HourFunction: '19:30',
  ScreenName: 'SALA 3',
  Technology: '3D',
  SeatsAvailable: 30,
  SessionId: 'S1',
  CinemaId: 'C1',
  CinemaName: 'Centro',
  Section: '0001',
  DateFunction: '05/07/2019',
  ...overrides,
});

export const makeTicket = (overrides: Partial<TicketType> = {}): TicketType => ({
  TicketCode: 'GEN',
  TicketDescription: 'General',
  TicketPrice: 4.5,
  Quantity: 1,
  IsCB: false,
  Available: 0,
  RecognitionID: 7,
  userSessionId: 'US-77',
  ...overrides,
});

export const makeSeatData = (overrides: Partial<SeatData> = {}): SeatData => ({
  USId: 'US-77',
  TotalTicket: 9,
  CC: 2,
  AN: 12,
  AC: ['F7', 'F8'],
  Rows: [{ Name: 'F', Seats: [{ Id: 'F7', Number: 7, Type: 'S', Taken: false }] }],
  ...overrides,
});

export const makeStatus = (overrides: Partial<TransactionStatus> = {}): TransactionStatus => ({
  TRS_TYPE: 'confirmar',
  TRS_ID: 'TRS-9',
  ScreenName: 'SALA 3',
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

export const ticketData = {
  Array: [{ Code: 'GEN', Quantity: 2, Price: '4.50', RecognitionID: '7' }],
  TotalEntradas: 2,
};

export const asientosParams = (overrides: object = {}) => ({
  dataFuncion: makeShowtime(),
  movieData: makeMovie(),
  ticketData,
  horarioSelected: '19H30 - SALA 3  - 3D',
  fechaSelected: 'Vie, 05 Julio 2019',
  SessionId: 'S1',
  fechaSinFormato: '05/07/2019',
  userSessionId: 'US-77',
  ...overrides,
});

export const pagosParams = (overrides: object = {}) => ({
  idSeleccionados: ['F7', 'F8'],
  UserSessionId: 'US-77',
  totalPagar: 9,
  dataFuncion: makeShowtime(),
  movieData: makeMovie(),
  totalEntradas: 2,
  horarioSelected: '19H30 - SALA 3  - 3D',
  fechaSelected: 'Vie, 05 Julio 2019',
  fechaSinFormato: '05/07/2019',
  ...overrides,
});
