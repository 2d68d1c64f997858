/*
 * Prices the ticket types of a showtime and stores each booking as it moves from 'new' to 'open'
 * and on to payment or reversal. A client's choice is checked and totalled against the priced
 * types, and that result is what openBooking saves. Seats are rows of their own tied to the
 * booking id, so giving them back means deleting rows and selling them means changing their
 * status. Seat holds can still be queued when a booking is reopened or released, so both
 * operations write the queue out before they touch the tables.
 */
import type { TicketChoice, TicketType } from '@/contract/tickets';

import type { ComplexRow, HallRow, MovieRow, SessionRow } from '../catalogue';
import { dayFirst, dayFirstDateTime } from '../clock';
import { RowCache } from '../db/rowCache';
import type { DB } from '../db/schema';
import { AREA_NAME } from '../db/seed';
import { randomCode, randomId } from '../security';
import { emptyDetails, type StatusDetails } from '../transactions';
import type { BookingRow } from './bookingRow';
import { writeQueuedHolds } from './seatHolds';

export type { BookingRow, BookingStatus } from './bookingRow';

/**
 * Applied to each quantity and again to the seat total, where a two-seat ticket counts twice.
 */
export const MAX_SEATS_PER_BOOKING = 10;

// Ticket types of a showtime; prices follow the projection format and the day of the week.
const BASE_PRICE_CENTS: Record<string, number> = { '': 550, '3D': 700, '4DX': 950 };

export function ticketTypesOf(
  session: SessionRow,
  isClubMember: boolean,
  userSessionId: string,
): TicketType[] {
  // A technology without an entry in the table is priced like the plain format, 550.
  const base = BASE_PRICE_CENTS[session.technology] ?? 550;
  // Noon UTC read back with getUTCDay gives the weekday of the date itself, whatever time zone the
  // server runs in.
  const weekday = new Date(`${session.date}T12:00:00Z`).getUTCDay();
  // Wednesdays are the chain's discount day.
  const general = weekday === 3 ? base - 150 : base;
  // Each tuple holds code, description, price in cents, seats per ticket, club flag and units
  // available. For a 3D showtime on a Wednesday, general is 700 - 150 = 550, which makes the child
  // price 400, senior 280 (275 rounded to the nearest ten), club 330 and couple 1000.
  const types: [string, string, number, number, boolean, number][] = [
    ['0001', 'GENERAL', general, 1, false, 0],
    ['0002', 'NIÑOS (HASTA 11 AÑOS)', general - 150, 1, false, 0],
    ['0003', 'TERCERA EDAD', Math.round(general / 2 / 10) * 10, 1, false, 0],
    [
      '0004',
      'CLUB LUNAFILMA',
      Math.round((general * 0.6) / 10) * 10,
      1,
      true,
      isClubMember ? 2 : 0,
    ],
    ['0005', 'PAREJA (2 ASIENTOS)', general * 2 - 100, 2, false, 0],
  ];
  return types.map(([code, description, cents, quantity, isClub, available]) => ({
    TicketCode: code,
    TicketDescription: description,
    TicketPrice: cents / 100,
    Quantity: quantity,
    IsCB: isClub,
    Available: available,
    RecognitionID: isClub ? `CB${session.id}` : '0',
    userSessionId,
  }));
}

const bookings = new RowCache<string, BookingRow>('bookings');

export function bookingById(db: DB, id: string): BookingRow | undefined {
  // The trimmed id serves both the cache and the query, so a padded id finds the same entry.
  const key = id.trim();
  return bookings.get(
    db,
    key,
    () => db.prepare('SELECT * FROM bookings WHERE id = ?').get(key) as BookingRow | undefined,
  );
}

/**
 * Title, place, screen and showtime are copied into the row, so ticketDetails can describe the
 * booking without going back to the catalogue. The booking starts as 'new' with no email, tickets
 * or total; openBooking fills those in.
 */
export function createBooking(
  db: DB,
  parts: {
    session: SessionRow;
    complex: ComplexRow;
    movie: MovieRow;
    hall: HallRow;
    identity: string;
  },
  now: Date,
): string {
  const id = randomId();
  db.prepare(
    `INSERT INTO bookings (id, session_id, cinema_id, identity, email, status, tickets, seat_count, total_cents, title,
       place, screen, area, date_function, seats_text, created_at, updated_at)
     VALUES (?, ?, ?, ?, '', 'new', '[]', 0, 0, ?, ?, ?, ?, ?, '', ?, ?)`,
  ).run(
    id,
    parts.session.id,
    parts.complex.id,
    parts.identity.trim(),
    parts.movie.title,
    parts.complex.name,
    parts.hall.name,
    AREA_NAME,
    `${dayFirst(parts.session.date)} ${parts.session.time}`,
    now.getTime(),
    now.getTime(),
  );
  return id;
}

/**
 * The outcome of a valid choice; readTicketChoice returns a plain string instead when it refuses
 * one, and that string is the message for the user.
 */
export type TicketSelection = { seatCount: number; totalCents: number; tickets: TicketChoice[] };

/** Checks the ticket choice against the showtime's types; the prices are the sandbox's, not the app's. */
export function readTicketChoice(
  raw: unknown,
  types: readonly TicketType[],
): TicketSelection | string {
  if (!Array.isArray(raw)) return 'La lista de entradas no es válida';
  let seatCount = 0;
  let totalCents = 0;
  const tickets: TicketChoice[] = [];
  for (const entry of raw as unknown[]) {
    if (typeof entry !== 'object' || entry === null) return 'La lista de entradas no es válida';
    const choice = entry as Partial<Record<keyof TicketChoice, unknown>>;
    // Codes are compared as text, so '0001' must keep its zeros: a numeric 1 becomes '1' and
    // matches nothing.
    const type = types.find((candidate) => candidate.TicketCode === String(choice.Code));
    if (!type) return `El tipo de entrada ${String(choice.Code)} no existe para esta función`;
    const quantity = Number(choice.Quantity);
    // Zero is accepted for a single type, and its entry stays in the list; only the seat total has
    // to be at least one.
    if (!Number.isInteger(quantity) || quantity < 0 || quantity > MAX_SEATS_PER_BOOKING) {
      return 'La cantidad de entradas no es válida';
    }
    // Available is a limit for club types only. The other types carry 0 there, which does not mean
    // sold out.
    if (type.IsCB && quantity > type.Available)
      return `Solo se permite hasta ${type.Available} entradas del Club`;
    // Two general tickets at 5.50 and one couple ticket at 10.00 give 2 + 2 = 4 seats and 1100 +
    // 1000 = 2100 cents. Rounding after the multiplication removes the floating-point error of
    // turning the price back into cents.
    seatCount += quantity * type.Quantity;
    totalCents += quantity * Math.round(type.TicketPrice * 100);
    tickets.push({
      Code: type.TicketCode,
      Quantity: quantity,
      Price: type.TicketPrice.toFixed(2),
      RecognitionID: String(type.RecognitionID),
    });
  }
  if (seatCount === 0) return 'Debe escoger al menos una entrada';
  if (seatCount > MAX_SEATS_PER_BOOKING)
    return `Solo se permite hasta ${MAX_SEATS_PER_BOOKING} asientos por compra`;
  return { seatCount, totalCents, tickets };
}

/** (Re)opens the booking with its tickets; any seats it held go back first. */
export function openBooking(
  db: DB,
  booking: BookingRow,
  selection: TicketSelection,
  email: string,
  now: Date,
): void {
  // Nor may a reopening, which gives the booking's seats back.
  writeQueuedHolds(db);
  // One transaction, so the seats are never given back without the booking also losing its
  // seats_text and taking the new tickets. Only 'held' rows are deleted; sold seats stay.
  db.transaction(() => {
    db.prepare("DELETE FROM seats WHERE booking_id = ? AND status = 'held'").run(booking.id);
    db.prepare(
      `UPDATE bookings SET status = 'open', tickets = ?, seat_count = ?, total_cents = ?, email = ?, seats_text = '',
         updated_at = ? WHERE id = ?`,
    ).run(
      JSON.stringify(selection.tickets),
      selection.seatCount,
      selection.totalCents,
      email.trim(),
      now.getTime(),
      booking.id,
    );
  })();
  // Read back now, so the seat hold that follows (the racing moment) finds it in memory.
  bookingById(db, booking.id);
}

/** Gives a booking's held seats back; paid and in-flight bookings keep theirs. */
export function releaseBooking(db: DB, booking: BookingRow, now: Date): boolean {
  // A release sent after a hold must not land before it.
  writeQueuedHolds(db);
  // False means the booking's status did not allow a release, and its seats stay as they are.
  if (booking.status !== 'open' && booking.status !== 'held') return false;
  db.transaction(() => {
    db.prepare("DELETE FROM seats WHERE booking_id = ? AND status = 'held'").run(booking.id);
    // Tickets and totals are kept, so the booking goes back to 'open' with its selection intact
    // and only the seats to choose again.
    db.prepare(
      "UPDATE bookings SET status = 'open', seats_text = '', updated_at = ? WHERE id = ?",
    ).run(now.getTime(), booking.id);
  })();
  return true;
}

/**
 * Counts only holds that have not run out: an expired row may still be in the table, and one
 * expiring exactly at `now` no longer counts.
 */
export function liveHoldCount(db: DB, bookingId: string, now: Date): number {
  return (
    db
      .prepare(
        "SELECT COUNT(*) AS count FROM seats WHERE booking_id = ? AND status = 'held' AND expires_at > ?",
      )
      .get(bookingId, now.getTime()) as { count: number }
  ).count;
}

/**
 * Overrides come last and win over the stored values. A booking without a code yet shows an empty
 * string, and 2100 cents become 21.
 */
export function ticketDetails(
  booking: BookingRow,
  now: Date,
  overrides: Partial<StatusDetails> = {},
): StatusDetails {
  return emptyDetails({
    ScreenName: booking.screen,
    TitleMovie: booking.title,
    Place: booking.place,
    DateFunction: booking.date_function,
    DateReserve: dayFirstDateTime(now),
    NumTickets: booking.seat_count,
    AreaTickets: booking.area,
    DetSeats: booking.seats_text,
    CodReserv: booking.code ?? '',
    Valor: booking.total_cents / 100,
    ...overrides,
  });
}

export function completeBooking(db: DB, bookingId: string, now: Date): string {
  const code = randomCode(8);
  // Expiry is not checked here, so the caller must have settled that the holds are still live.
  // Clearing expires_at leaves a sold seat with no deadline.
  db.prepare("UPDATE seats SET status = 'sold', expires_at = NULL WHERE booking_id = ?").run(
    bookingId,
  );
  db.prepare(
    "UPDATE bookings SET status = 'paid', code = ?, paid_at = ?, updated_at = ? WHERE id = ?",
  ).run(code, now.getTime(), now.getTime(), bookingId);
  return code;
}

export function reverseBooking(db: DB, bookingId: string, now: Date): void {
  // Deletes the seats whatever their status, sold ones included, whereas releaseBooking removes
  // held ones only.
  db.prepare('DELETE FROM seats WHERE booking_id = ?').run(bookingId);
  db.prepare("UPDATE bookings SET status = 'reversed', updated_at = ? WHERE id = ?").run(
    now.getTime(),
    bookingId,
  );
}

/** The seats stay held until the provider's late answer settles the booking. */
export function awaitBookingAnswer(db: DB, bookingId: string, owner: string, now: Date): void {
  // Moves the deadline to a day from now, so liveHoldCount keeps counting these seats while the
  // answer is pending.
  db.prepare("UPDATE seats SET expires_at = ? WHERE booking_id = ? AND status = 'held'").run(
    now.getTime() + 86_400_000,
    bookingId,
  );
  db.prepare(
    "UPDATE bookings SET status = 'processing', email = ?, updated_at = ? WHERE id = ?",
  ).run(owner, now.getTime(), bookingId);
}

/** Drops bookings that were priced or opened but never held, once they are a day old. */
export function pruneAbandonedBookings(db: DB, now: Date): void {
  // Age is measured from updated_at, so reopening a booking restarts its day. A booking that still
  // has a seat row or a transaction is kept however old it is.
  db.prepare(
    `DELETE FROM bookings WHERE status IN ('new', 'open') AND updated_at < ?
     AND NOT EXISTS (SELECT 1 FROM seats WHERE seats.booking_id = bookings.id)
     AND NOT EXISTS (SELECT 1 FROM transactions WHERE transactions.trs_id = bookings.id)`,
  ).run(now.getTime() - 86_400_000);
}
