import { act } from '@testing-library/react-native';

import type { Cinema, Movie, Place, Showtime } from '@/services/types';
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

export const makeShowtime = (overrides: Partial<Showtime> = {}): Showtime => ({
  HourFunction: '19:30',
  ScreenName: 'Sala 1',
  Technology: '',
  SeatsAvailable: 40,
  SessionId: 'S1',
  CinemaId: 'C1',
  CinemaName: 'Lunafilma Centro',
  Section: '0001',
  DateFunction: '05/07/2019',
  ...overrides,
});

export const makePlace = (overrides: Partial<Place> = {}): Place => ({
  IdPlace: 'C1',
  Name: 'Lunafilma Centro',
  ...overrides,
});

export const makeCinema = (overrides: Partial<Cinema> = {}): Cinema => ({
  Cinema_Id: 'C1',
  Nombre: 'Lunafilma Centro',
  Neighborhood: 'Centro',
  Image: 'https://img.lunafilma.test/c1.jpg',
  ImageBanner: 'https://img.lunafilma.test/c1-banner.jpg',
  ...overrides,
});

export const data = (Content: unknown) => ({ body: { ResponseType: 'Data', Content } });

/** Lets pending answers and store completions run. */
export async function settle(times = 6) {
  for (let i = 0; i < times; i += 1) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}

export async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}
