/*
 * Builds sample data for the ticket screens' tests, from showtimes and seats to whole sets of
 * route params. The pieces agree with each other: session 'S1', buyer session 'US-77' and seats F7
 * and F8 recur throughout. Overrides are spread last and replace whole fields.
 */
import type { Showtime } from '@/contract/catalogue';
import type { SeatData, TicketType } from '@/contract/tickets';
import type { TransactionStatus } from '@/purchases/types';

import { makeMovie, makeStatus as makeSharedStatus } from '@test/factories';

export { makeMovie };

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

/**
 * Overrides are shallow: passing `Rows` replaces the entire seat map, not single seats.
 */
export const makeSeatData = (overrides: Partial<SeatData> = {}): SeatData => ({
  USId: 'US-77',
  TotalTicket: 9,
  CC: 2,
  AN: 12,
  AC: ['F7', 'F8'],
  Rows: [
    {
      Name: 'F',
      Seats: [
        { Id: 'F7', Number: 7, Type: 'S', Taken: false },
        { Id: 'F8', Number: 8, Type: 'S', Taken: false },
      ],
    },
  ],
  ...overrides,
});

export const makeStatus = (overrides: Partial<TransactionStatus> = {}): TransactionStatus =>
  makeSharedStatus({ ScreenName: 'SALA 3', ...overrides });

/**
 * One shared object, not a factory: a test that mutates it changes what later `asientosParams`
 * calls return.
 */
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

/**
 * Two tickets at 4.50 give the 9 in `totalPagar`. No `venceReserva` is set, so the checkout's time
 * limit counts from focus unless a test overrides it.
 */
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
