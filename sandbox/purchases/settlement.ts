import type { ActionResult, Envelope } from '@/contract/transport';

import type { DB } from '../db/schema';
import { failure, outcome } from '../http';
import type { CardCheck } from '../payments';
import {
  dueTransactions,
  recordTransaction,
  type NewTransaction,
  resolveTransaction,
  type StatusDetails,
  type TransactionKind,
} from '../transactions';
import {
  barDetails,
  barOrderById,
  completeBarOrder,
  returnPersonalOffers,
  setBarOrderStatus,
  takePersonalOffers,
  type BarOrderRow,
} from './barOrders';
import {
  awaitBookingAnswer,
  bookingById,
  completeBooking,
  releaseBooking,
  reverseBooking,
  ticketDetails,
  type BookingRow,
} from './bookings';

/**
 * `now` is the single instant used for every write of one payment; `pendingMs` is added to it to
 * get the time a pending answer falls due.
 */
export type PaymentContext = { card: CardCheck; email: string; now: Date; pendingMs: number };

/**
 * `isAnswered` false means the payment's changes were made but the client is to get no reply; the
 * bar route then sends NO_ANSWER instead of `answer`.
 */
export type PaymentResult = { answer: Envelope<ActionResult>; isAnswered: boolean };

/** What settling a payment does to one kind of purchase. */
type Purchase = {
  /**
   * Also written as the record's `trsId`, which is how a pending record leads back to its
   * purchase.
   */
  id: string;
  kind: TransactionKind;
  /**
   * The e-mail the transaction is recorded under, which can be the payer's instead of the one on
   * the booking.
   */
  owner: string;
  /** Its transaction record; `code` once it is paid. */
  details(now: Date, code?: string, overrides?: Partial<StatusDetails>): StatusDetails;
  /** Paid: returns the confirmation code. */
  complete(now: Date): string;
  reverse(now: Date): void;
  /** The provider answers later: kept as it is until then. */
  awaitAnswer(now: Date): void;
  /** The late answer was no: back to where it was before the payment. */
  release(now: Date): void;
};

const CANCELLED_LINE = 'Tu banco no autorizó el pago. No se realizó ningún cobro.';

function ticketPurchase(db: DB, booking: BookingRow, owner = booking.email): Purchase {
  return {
    id: booking.id,
    kind: 'ticket',
    owner,
    // `booking` was read before completion and lacks the new code, so the code is merged into a
    // copy for the record.
    details: (now, code, overrides) =>
      ticketDetails(code === undefined ? booking : { ...booking, code }, now, overrides),
    complete: (now) => completeBooking(db, booking.id, now),
    reverse: (now) => reverseBooking(db, booking.id, now),
    awaitAnswer: (now) => awaitBookingAnswer(db, booking.id, owner, now),
    // At a late settlement the row was read as 'processing', so the status to go back to is put
    // into the copy passed on.
    release: (now) => {
      releaseBooking(db, { ...booking, status: 'held' }, now);
    },
  };
}

function barPurchase(db: DB, order: BarOrderRow): Purchase {
  return {
    id: order.id,
    kind: 'bar',
    owner: order.email,
    details: (now, code, overrides) =>
      barDetails(code === undefined ? order : { ...order, code }, now, overrides),
    complete: (now) => completeBarOrder(db, order, now),
    reverse: () => {
      setBarOrderStatus(db, order.id, 'reversed');
      returnPersonalOffers(db, order);
    },
    awaitAnswer: () => setBarOrderStatus(db, order.id, 'processing'),
    release: () => {
      setBarOrderStatus(db, order.id, 'open');
      returnPersonalOffers(db, order);
    },
  };
}

/** The test provider's behaviour for the card, the same for every kind of purchase. */
function settlePayment(db: DB, purchase: Purchase, payment: PaymentContext): PaymentResult {
  const { card, now } = payment;
  // Without `later` the spread adds nothing, so the record carries neither a due time nor a result
  // to resolve to.
  const record = (
    type: NewTransaction['type'],
    details: StatusDetails,
    later?: { dueAt: number; resolveTo: 'confirmar' },
  ) =>
    recordTransaction(
      db,
      { trsId: purchase.id, email: purchase.owner, kind: purchase.kind, type, details, ...later },
      now,
    );
  switch (card.outcome) {
    case 'paid': {
      // Completion comes first because it produces the code that both the record and the answer
      // need.
      const code = purchase.complete(now);
      record('confirmar', purchase.details(now, code));
      return { answer: outcome(true, code), isAnswered: true };
    }
    // Nothing is written, so the purchase stays as it was and another attempt can follow.
    case 'refused':
      return {
        answer: outcome(false, card.refusal ?? 'Tu banco rechazó la transacción'),
        isAnswered: true,
      };
    case 'error':
      record('cancelada', purchase.details(now, undefined, { TitleMovie: CANCELLED_LINE }));
      return { answer: failure('No se pudo completar el pago (código 05)'), isAnswered: true };
    case 'reversed':
      purchase.reverse(now);
      record('reversada', purchase.details(now));
      return {
        answer: failure('La transacción fue reversada por el banco emisor'),
        isAnswered: true,
      };
    // Both outcomes wait in the same way and differ only in whether the client hears about it.
    // With `now` at 1,000,000 ms and `pendingMs` 5,000, the record falls due at 1,005,000.
    case 'pending':
    case 'noAnswer':
      purchase.awaitAnswer(now);
      record('pendiente', purchase.details(now), {
        dueAt: now.getTime() + payment.pendingMs,
        resolveTo: 'confirmar',
      });
      return {
        answer: failure('Tu pago está siendo procesado'),
        isAnswered: card.outcome === 'pending',
      };
  }
}

/** Charges the booking with the test provider's behaviour for the card. */
export function payBooking(db: DB, booking: BookingRow, payment: PaymentContext): PaymentResult {
  const owner = payment.email.trim() || booking.email;
  return db.transaction(() => {
    // The booking belongs to the account that pays it: its paid answer is replayed to it alone.
    db.prepare('UPDATE bookings SET email = ? WHERE id = ?').run(owner, booking.id);
    return settlePayment(db, ticketPurchase(db, { ...booking, email: owner }, owner), payment);
  })();
}

export function payBarOrder(
  db: DB,
  order: BarOrderRow,
  details: { bookingCode: string; expireDate: string },
  payment: PaymentContext,
): PaymentResult {
  const owner = payment.email.trim() || order.email;
  return db.transaction((): PaymentResult => {
    db.prepare(
      'UPDATE bar_orders SET booking_code = ?, expire_date = ?, email = ? WHERE id = ?',
    ).run(details.bookingCode, details.expireDate, owner, order.id);
    const current = {
      ...order,
      booking_code: details.bookingCode,
      expire_date: details.expireDate,
      email: owner,
    };
    // Checked and spent against the paying account in this transaction, so two payments racing
    // for one grant cannot both have it.
    // A reversal gives them back, so it takes them first too.
    const mayComplete = ['paid', 'pending', 'noAnswer', 'reversed'].includes(payment.card.outcome);
    if (mayComplete && !takePersonalOffers(db, current, owner))
      return { answer: failure('La promoción elegida ya no está disponible'), isAnswered: true };
    return settlePayment(db, barPurchase(db, current), payment);
  })();
}

/** The purchase a pending payment is for, while it still waits for the provider's answer. */
function inFlight(db: DB, kind: TransactionKind, id: string): Purchase | undefined {
  if (kind === 'ticket') {
    const booking = bookingById(db, id);
    // Only a booking still 'processing' counts, so one that has already moved on is not completed
    // or undone by a late answer.
    return booking?.status === 'processing' ? ticketPurchase(db, booking) : undefined;
  }
  if (kind === 'bar') {
    const order = barOrderById(db, id);
    return order?.status === 'processing' ? barPurchase(db, order) : undefined;
  }
  return undefined;
}

/** Settles pending payments whose provider answer is due: the purchase completes (or is reversed). */
export function settleDuePayments(db: DB, now: Date): void {
  const due = dueTransactions(db, now);
  if (due.length === 0) return;
  db.transaction(() => {
    for (const transaction of due) {
      const purchase = inFlight(db, transaction.kind, transaction.trsId);
      if (purchase) {
        if (transaction.resolveTo === 'confirmar') {
          // Completing yields the code stored on the record; the `continue` keeps the same record
          // from being resolved a second time below.
          resolveTransaction(db, transaction.id, 'confirmar', {
            CodReserv: purchase.complete(now),
          });
          continue;
        }
        if (transaction.resolveTo === 'reversada') purchase.reverse(now);
        else purchase.release(now);
      }
      // Also reached when no purchase is in flight: the record is then resolved without touching
      // any purchase.
      resolveTransaction(db, transaction.id, transaction.resolveTo);
    }
  })();
}
