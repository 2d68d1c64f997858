/*
 * Checks how a purchase becomes an e-ticket and what is then derived from it. Tickets are built
 * from checkout data or from a service record, then compared as display text, as a calendar event
 * or as a receipt. The running time and the priced ticket lines are tested on their own, and the
 * show data comes from the fixtures.
 */
import { makeMovie, makeShowtime } from '@test/fixtures/tickets';

import {
  durationMinutes,
  ticketCalendarEvent,
  ticketFromCheckout,
  ticketFromService,
  ticketLinesOf,
  ticketLinesTotal,
  ticketReceiptText,
} from './eTicket';

const LINES = [
  { Description: 'General', Quantity: 2, Price: 4.1 },
  { Description: 'Niños', Quantity: 1, Price: 3.5 },
];

describe('ticketFromCheckout', () => {
  // The zero-quantity line and the object among the seats are dropped, while the numeric seat 9
  // becomes text. The amount is formatted from totalPagar, not summed from the lines.
  it('takes the show, seats, ticket types and amount of the checkout', () => {
    expect(
      ticketFromCheckout({
        codigo: 'ABC123',
        fechaSinFormato: '05/07/2019',
        MovieTitle: 'Río abajo',
        dataFuncion: makeShowtime(),
        movieData: makeMovie({ Duration: '95 min' }),
        idSeleccionados: ['F7', 'F8', { raro: true }, 9],
        totalPagar: 11.7,
        ticketLines: [...LINES, { Description: 'Tercera edad', Quantity: 0, Price: 2 }],
      }),
    ).toEqual({
      codigo: 'ABC123',
      titulo: 'Río abajo',
      complejo: 'Centro',
      sala: 'SALA 3',
      fecha: '05/07/2019',
      hora: '19:30',
      asientos: 'F7, F8, 9',
      entradas: ['2 × General', '1 × Niños'],
      valor: '$11.70',
      duracionMinutos: 95,
    });
  });

  // With no ticket lines, totalEntradas gives the count text, singular for 1.
  it('without the checkout data, keeps what the confirmation has', () => {
    const ticket = ticketFromCheckout({
      codigo: 'ABC123',
      fechaSinFormato: '05/07/2019',
      MovieTitle: 'Río abajo',
      totalEntradas: 1,
    });
    expect(ticket).toMatchObject({ sala: '', hora: '', entradas: ['1 Entrada'], valor: '' });
    // No time, nothing to put in a calendar.
    expect(ticketCalendarEvent(ticket)).toBeNull();
  });
});

// DateFunction is split at its blank into fecha and hora, and Valor may arrive as text.
it('ticketFromService reads a history purchase or a status record', () => {
  expect(
    ticketFromService({
      DateFunction: '05/07/2019 21:00',
      TitleMovie: 'Río abajo',
      Place: 'Lunafilma Centro',
      ScreenName: 'Sala 3',
      NumTickets: 2,
      AreaTickets: 'General',
      DetSeats: 'F7, F8',
      CodReserv: 'R-1',
      Valor: '12.5',
    }),
  ).toMatchObject({
    fecha: '05/07/2019',
    hora: '21:00',
    entradas: ['2 × General'],
    valor: '$12.50',
  });
});

// Hours and minutes add up: 1 × 60 + 58 = 118. Text without digits falls back to the default of
// 120, which "2h" reaches by its own hours.
it.each([
  { duration: '95 min', minutes: 95 },
  { duration: '1h 58min', minutes: 118 },
  { duration: '2h', minutes: 120 },
  { duration: '', minutes: 120 },
  { duration: 'N/D', minutes: 120 },
])('durationMinutes($duration) → $minutes', ({ duration, minutes }) => {
  expect(durationMinutes(duration)).toBe(minutes);
});

it('ticket lines: only chosen types, summed in cents', () => {
  // Quantities pair with types by index, so the 0 drops "Niños". The total is 3 × 410 + 1 × 200 =
  // 1430 cents, or 14.3.
  const lines = ticketLinesOf(
    [
      { TicketDescription: 'General', TicketPrice: 4.1 },
      { TicketDescription: 'Niños', TicketPrice: 3.5 },
      { TicketDescription: 'Tercera edad', TicketPrice: 2 },
    ],
    [3, 0, 1],
  );
  expect(lines.map((line) => line.Description)).toEqual(['General', 'Tercera edad']);
  expect(ticketLinesTotal(lines)).toBe(14.3);
});

it('the receipt carries the ticket and nothing of the card', () => {
  const text = ticketReceiptText(
    ticketFromCheckout({
      codigo: 'ABC123',
      fechaSinFormato: '05/07/2019',
      MovieTitle: 'Río abajo',
      dataFuncion: makeShowtime(),
      idSeleccionados: ['F7'],
      totalPagar: 4.5,
    }),
  );
  // The whole list is compared, so an added line fails the test. No "Entradas" line appears
  // because the source has neither ticket lines nor a count.
  expect(text.split('\n')).toEqual([
    'Tu compra en Lunafilma',
    'Río abajo',
    'Vie, 05 Julio 2019 19H30',
    'Lunafilma Centro, SALA 3',
    'Asientos: F7',
    'Valor total: $4.50',
    'Número de confirmación: ABC123',
  ]);
});
