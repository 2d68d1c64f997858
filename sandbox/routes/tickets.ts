/*
 * Carries a ticket purchase from the price list to payment, and reads back the paid history.
 * Asking for prices creates a booking, whose id ties the later calls together: choosing tickets
 * opens it, choosing seats holds them, and payment needs a held booking. The booking's status is
 * the state these steps share, and each step refuses the statuses it cannot continue from.
 * Requests that name a wrong showtime or booking mostly raise `FieldError`, while ordinary
 * refusals are returned as failed answers.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type {
  GetTicketsUserAnswer,
  GetTicketsUserRequest,
  TicketPurchase,
} from '@/contract/account';
import type {
  CancelSelectedSeatsAnswer,
  CancelSelectedSeatsRequest,
  GetSessionSeatDataOptmAnswer,
  GetSessionSeatDataOptmRequest,
  GetTicketPricesAnswer,
  GetTicketPricesRequest,
  PayProcessAnswer,
  PayProcessRequest,
  SetSelectedSeatsAnswer,
  SetSelectedSeatsRequest,
} from '@/contract/tickets';

import {
  complexById,
  hallMapOf,
  isOnSale,
  movieById,
  sessionById,
  takenSeats,
  type SessionRow,
} from '../catalogue';
import type { SandboxContext } from '../context';
import { durably, type DB } from '../db/schema';
import {
  FieldError,
  NO_ANSWER,
  data,
  failure,
  fieldsOf,
  outcome,
  registerOperations,
} from '../http';
import { checkCard } from '../payments';
import {
  bookingById,
  createBooking,
  liveHoldCount,
  openBooking,
  readTicketChoice,
  releaseBooking,
  ticketTypesOf,
  type BookingRow,
} from '../purchases/bookings';
import { holdSeats } from '../purchases/seatHolds';
import { payBooking } from '../purchases/settlement';
import { seatDataOf, seatIdIn } from '../profile';
import { presoldOf } from '../seats';
import { SESSION_MESSAGES, sameEmail, type SessionAccess } from '../sessions';
import { bindPayer, keepCardIfAsked, paidHistory } from './shared/purchases';

/**
 * Either identity column makes a member. A blank identity is turned down before the query, so it
 * cannot match a user whose column is blank.
 */
const isClubMember = (db: DB, identity: string) =>
  identity.trim() !== '' &&
  db
    .prepare('SELECT 1 FROM users WHERE dni = ? OR dni_benefits = ?')
    .get(identity.trim(), identity.trim()) !== undefined;

/** The showtime a request names, checked against its complex. */
const showtimeOf = (db: DB, cinemaId: number, sessionId: number): SessionRow => {
  // A showtime of another complex gets the same error as an unknown one: if showtime 12 belongs to
  // complex 3, naming it with complex 4 fails.
  const session = sessionById(db, sessionId);
  if (!session || session.complex_id !== cinemaId)
    throw new FieldError('La función no existe en este complejo');
  return session;
};

/**
 * Finds a booking or throws. The showtime is compared only when given; `payProcess` passes none
 * and works from the booking id alone.
 */
const bookingFor = (db: DB, id: string, session?: SessionRow): BookingRow => {
  const booking = bookingById(db, id);
  if (!booking) throw new FieldError('La reserva no existe');
  if (session && booking.session_id !== session.id)
    throw new FieldError('La reserva no corresponde a esta función');
  return booking;
};

function getTicketPrices(ctx: SandboxContext, request: FastifyRequest) {
  const { db } = ctx;
  const fields = fieldsOf<GetTicketPricesRequest>(request.body);
  const session = showtimeOf(db, fields.int('CinemaId'), fields.int('SessionId'));
  fields.bool('ClubBeneficios', true);
  const area = fields.text('Area').trim();
  const identity = fields.text('Identity');
  if (area !== session.section) return failure('El área seleccionada no existe para esta función');
  const now = ctx.now();
  if (!isOnSale(session, now)) return failure('La función ya no está a la venta');
  const complex = complexById(db, session.complex_id);
  const movie = movieById(db, session.movie_id);
  const { hall } = hallMapOf(db, session.hall_id);
  if (!complex || !movie) return failure('La función no existe');
  // Created after the refusals above, so a rejected request leaves no booking behind. The id is
  // needed at once, because the ticket types are built with it.
  const id = createBooking(db, { session, complex, movie, hall, identity }, now);
  return data(
    ticketTypesOf(session, isClubMember(db, identity), id),
  ) satisfies GetTicketPricesAnswer;
}

function getSessionSeatDataOptm(ctx: SandboxContext, request: FastifyRequest) {
  const { db } = ctx;
  const fields = fieldsOf<GetSessionSeatDataOptmRequest>(request.body);
  const session = showtimeOf(db, fields.int('CinemaId'), fields.int('SessionId'));
  const tickets = fields.json('Tickets');
  const email = fields.text('Email');
  fields.optional('AdditionalInformation');
  const booking = bookingFor(db, fields.filled('userSessionId'), session);
  // These three statuses end the ticket choice. A held booking passes, so the buyer can go back
  // and choose tickets again.
  if (booking.status === 'paid') return failure('Esta reserva ya fue pagada');
  if (booking.status === 'processing') return failure('El pago de esta reserva está en proceso');
  if (booking.status === 'reversed') return failure('Esta reserva fue cancelada');
  const now = ctx.now();
  if (!isOnSale(session, now)) return failure('La función ya no está a la venta');
  // The ticket types are rebuilt from the showtime and the identity kept in the booking, so the
  // choice is read against the sandbox's own list. A string in return is the refusal to show.
  const selection = readTicketChoice(
    tickets,
    ticketTypesOf(session, isClubMember(db, booking.identity), booking.id),
  );
  if (typeof selection === 'string') return failure(selection);
  const { hall, map } = hallMapOf(db, session.hall_id);
  // With 100 seats in the hall and 97 taken, 3 are free and a choice of 4 tickets is refused
  // before the booking changes.
  const free = map.seats.length - takenSeats(db, session, map, now, booking.id).size;
  if (free < selection.seatCount)
    return failure('No hay suficientes asientos disponibles para esta función');
  openBooking(db, booking, selection, email, now);
  // The taken seats are read again here, after `openBooking`, so the map shows the state that
  // follows it. Totals are kept in cents: 1250 is sent as 12.5.
  const seatData = seatDataOf(ctx.profile, {
    USId: booking.id,
    TotalTicket: selection.totalCents / 100,
    hall: map,
    hallName: hall.name,
    technology: session.technology,
    sessionId: session.id,
    cinemaId: session.complex_id,
    seatCount: selection.seatCount,
    taken: takenSeats(db, session, map, now, booking.id),
  });
  return data(seatData) satisfies GetSessionSeatDataOptmAnswer;
}

async function setSelectedSeats(ctx: SandboxContext, request: FastifyRequest) {
  const { db } = ctx;
  const fields = fieldsOf<SetSelectedSeatsRequest>(request.body);
  const session = showtimeOf(db, fields.int('CinemaId'), fields.int('SessionId'));
  const seats = fields.json('Seats');
  const booking = bookingFor(db, fields.filled('UserSessionId'), session);
  // Seats can be chosen on an open booking and changed on a held one; any other status is refused.
  if (booking.status !== 'open' && booking.status !== 'held') {
    return failure('La reserva no admite cambios de asientos') satisfies SetSelectedSeatsAnswer;
  }
  const { map } = hallMapOf(db, session.hall_id);
  if (
    !Array.isArray(seats) ||
    seats.some((seat) => typeof seat !== 'string' && typeof seat !== 'number')
  ) {
    throw new FieldError('La lista de asientos no es válida');
  }
  // Each seat sent is translated to the hall's own id, or null when it has none.
  const found = (seats as unknown[]).map((seat) => seatIdIn(ctx.profile, map, seat));
  const ids = found.filter((id): id is string => id !== null);
  // A shorter `ids` means some seat was unknown, and a smaller set means a repeat. Repeats are
  // sought after translation, so two inputs that lead to the same seat count as one: ids A, A give
  // a set of size 1.
  if (ids.length !== found.length || new Set(ids).size !== ids.length) {
    return failure('La lista de asientos no es válida') satisfies SetSelectedSeatsAnswer;
  }
  // The count comes from the tickets chosen earlier: a booking for 3 accepts neither 2 seats nor
  // 4.
  if (ids.length !== booking.seat_count) {
    return failure(`Debe escoger ${booking.seat_count} asientos`) satisfies SetSelectedSeatsAnswer;
  }
  // Null means that the hold succeeded; otherwise the result names the seat that was lost, for the
  // message.
  const lost = await holdSeats(
    db,
    booking,
    session,
    map,
    ids,
    presoldOf(map, session.occupancy, session.seed),
    ctx.now(),
    ctx.timing.holdMs,
  );
  if (lost !== null) {
    return failure(`El asiento ${lost} ya no está disponible`) satisfies SetSelectedSeatsAnswer;
  }
  return outcome(true, 'Asientos reservados por 10 minutos') satisfies SetSelectedSeatsAnswer;
}

function cancelSelectedSeats(ctx: SandboxContext, request: FastifyRequest) {
  const { db } = ctx;
  const fields = fieldsOf<CancelSelectedSeatsRequest>(request.body);
  // Uses `bookingById` directly, not `bookingFor`, so an unknown booking is a plain negative
  // answer here and not an exception.
  const booking = bookingById(db, fields.filled('UserSessionId'));
  if (!booking) return outcome(false, 'La reserva no existe') satisfies CancelSelectedSeatsAnswer;
  const released = releaseBooking(db, booking, ctx.now());
  return outcome(
    released,
    released ? 'Asientos liberados' : 'La reserva no tiene asientos por liberar',
  );
}

/**
 * Order matters: the payer is bound first, then ownership of a settled booking is checked, and
 * only then does the status decide the answer. The card is not looked at until the seats are known
 * to be held.
 */
function payProcess(ctx: SandboxContext, request: FastifyRequest, session: SessionAccess) {
  const { db } = ctx;
  const fields = fieldsOf<PayProcessRequest>(request.body);
  const booking = bookingFor(db, fields.filled('UserSessionId'));
  const cardData = fields.text('Data');
  const email = fields.text('EmailClient');
  const shouldSaveCard = fields.bool('SaveDebitCreditCard', false);
  const namedIdentity = fields.optional('AdditionalCI').trim();
  const bound = bindPayer(session, email, namedIdentity);
  if ('refusal' in bound) return failure(bound.refusal) satisfies PayProcessAnswer;
  // The paid answer (and its code) goes only to the account that paid.
  const payer = bound.user?.email ?? email.trim();
  // Open and held bookings skip this comparison because they have no settled payer yet. It must
  // stay ahead of the paid branch, which returns the code.
  if (booking.status !== 'open' && booking.status !== 'held' && !sameEmail(booking.email, payer))
    return failure(SESSION_MESSAGES.foreign) satisfies PayProcessAnswer;
  // Stored cards are looked up by this number, so a session pays only with its own.
  const identity = namedIdentity || (bound.user?.dni ?? booking.identity);
  // The booking is the payment's idempotency key: a retry after a lost answer gets the first
  // success again, never a second charge nor an error.
  if (booking.status === 'paid')
    return outcome(true, booking.code ?? '') satisfies PayProcessAnswer;
  if (booking.status === 'processing')
    return failure('El pago de esta compra está en proceso') satisfies PayProcessAnswer;
  if (booking.status === 'reversed')
    return failure('Esta reserva fue cancelada') satisfies PayProcessAnswer;
  // One reading of the clock serves the hold check, the card and the payment, so a hold found live
  // here is judged by the same instant throughout.
  const now = ctx.now();
  if (booking.status !== 'held')
    return failure('Debe seleccionar sus asientos antes de pagar') satisfies PayProcessAnswer;
  // Holds run out with time while the status still says held, so the live ones are counted. With 2
  // live out of 3, the whole booking is released and the buyer chooses again.
  if (liveHoldCount(db, booking.id, now) !== booking.seat_count) {
    releaseBooking(db, booking, now);
    return failure(
      'El tiempo de reserva de tus asientos expiró, vuelve a escogerlos',
    ) satisfies PayProcessAnswer;
  }
  const card = checkCard(db, cardData, identity, now);
  const result = durably(db, () =>
    payBooking(db, booking, { card, email, now, pendingMs: ctx.timing.pendingMs }),
  );
  // Runs before the return, so the card is kept even when the payment gives no answer. Its own
  // outcome test leaves out a declined card.
  keepCardIfAsked(db, shouldSaveCard, identity, card, now);
  // Without an answer, the client has to retry, and the retry meets whatever status the payment
  // left on the booking in the branches above.
  return result.isAnswered ? (result.answer satisfies PayProcessAnswer) : NO_ANSWER;
}

function getTicketsUser(ctx: SandboxContext, request: FastifyRequest, session: SessionAccess) {
  const fields = fieldsOf<GetTicketsUserRequest>(request.body);
  const email = fields.text('Email').trim();
  fields.optional('DateSearch');
  const history = paidHistory<BookingRow>(ctx, session, 'bookings', email);
  if ('refusal' in history) return failure(history.refusal);
  // A missing code is sent as empty text, and the total goes from cents to units: 1800 becomes 18.
  return data(
    history.rows.map(
      (row): TicketPurchase => ({
        DateFunction: row.date_function,
        TitleMovie: row.title,
        Place: row.place,
        ScreenName: row.screen,
        NumTickets: row.seat_count,
        AreaTickets: row.area,
        DetSeats: row.seats_text,
        CodReserv: row.code ?? '',
        Valor: row.total_cents / 100,
      }),
    ),
  ) satisfies GetTicketsUserAnswer;
}

export function registerTicketRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  // The shorthand keys make each function's name the name of its operation, so renaming a function
  // here changes what clients must call.
  registerOperations(app, ctx, {
    getTicketPrices,
    getSessionSeatDataOptm,
    setSelectedSeats,
    cancelSelectedSeats,
    payProcess,
    getTicketsUser,
  });
}
