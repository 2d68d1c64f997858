/*
 * Stores bar orders and carries them through payment, together with the offer units they use up.
 * An order starts as 'open' with its lines kept as JSON, and the offer functions parse those lines
 * again to count units per offer. Offers of type '0' draw on the complex's stock when the order is
 * completed; the others draw on grants per email in user_offers, which are spent before
 * completion. No function here opens a transaction, so a group of writes is atomic only inside one
 * opened by the caller.
 */
import type { ConcessionLine } from '@/contract/bar';

import { dayFirstDateTime } from '../clock';
import { REFILL_CAP, REFILL_OFFER_ID, REFILL_THRESHOLD_CENTS } from '../db/fixtures';
import type { DB } from '../db/schema';
import type { StoredBarItem } from '../db/seed';
import { randomCode, randomId } from '../security';
import { emptyDetails, type StatusDetails } from '../transactions';

export type BarOrderStatus = 'open' | 'processing' | 'paid' | 'reversed';

export type BarOrderRow = {
  id: string;
  email: string;
  cinema_id: number;
  cinema_name: string;
  /**
   * JSON text of the order's ConcessionLine array; parse it before use.
   */
  lines: string;
  total_cents: number;
  status: BarOrderStatus;
  code: string | null;
  booking_code: string;
  expire_date: string;
};

export function barOrderById(db: DB, id: string): BarOrderRow | undefined {
  return db.prepare('SELECT * FROM bar_orders WHERE id = ?').get(id.trim()) as
    | BarOrderRow
    | undefined;
}

export function createBarOrder(
  db: DB,
  order: {
    email: string;
    cinemaId: number;
    cinemaName: string;
    lines: readonly ConcessionLine[];
    totalCents: number;
  },
  now: Date,
): string {
  const id = randomId();
  // The code column is left out because an order has none until completeBarOrder writes it.
  db.prepare(
    `INSERT INTO bar_orders (id, email, cinema_id, cinema_name, lines, total_cents, status, booking_code, expire_date, created_at)
     VALUES (?, ?, ?, ?, ?, ?, 'open', '', '', ?)`,
  ).run(
    id,
    order.email.trim(),
    order.cinemaId,
    order.cinemaName,
    JSON.stringify(order.lines),
    order.totalCents,
    now.getTime(),
  );
  return id;
}

/**
 * Overrides are spread last, so a caller's value replaces the one derived from the order.
 * NumTickets adds up quantities, not lines: lines of 2 and 1 give 3. Valor is in whole currency
 * units, so 1250 cents become 12.5.
 */
export function barDetails(
  order: BarOrderRow,
  now: Date,
  overrides: Partial<StatusDetails> = {},
): StatusDetails {
  const lines = JSON.parse(order.lines) as ConcessionLine[];
  return emptyDetails({
    ScreenName: 'BAR',
    TitleMovie: 'Pedido de Bar',
    Place: order.cinema_name,
    DateFunction: `${order.expire_date} 23:59`,
    DateReserve: dayFirstDateTime(now),
    NumTickets: lines.reduce((sum, line) => sum + line.Quantity, 0),
    CodReserv: order.code ?? '',
    Valor: order.total_cents / 100,
    ...overrides,
  });
}

function variantIds(record: string): number[] {
  const item = JSON.parse(record) as StoredBarItem;
  return item.ModifierGroups.flatMap((group) => group.Modifiers.map((modifier) => modifier.Id));
}

type OfferRef = { id: number; type: string; record: string };

/** Units of each offer the order's lines take, a chosen variant (a flavour) standing for its offer. */
function offerUnitsOf(db: DB, order: BarOrderRow): { offer: OfferRef; units: number }[] {
  const lines = JSON.parse(order.lines) as ConcessionLine[];
  const offers = db
    .prepare('SELECT id, type, record FROM offers WHERE complex_id = ?')
    .all(order.cinema_id) as OfferRef[];
  return offers
    .map((offer) => {
      // A line belongs to the offer when its ItemId is the offer's own id or that of one of its
      // modifiers. For offer 50 with modifiers 51 and 52, lines of 2 × 51 and 1 × 52 give 3 units.
      const ids = new Set([offer.id, ...variantIds(offer.record)]);
      const units = lines
        .filter((line) => ids.has(Number(line.ItemId)))
        .reduce((sum, line) => sum + line.Quantity, 0);
      return { offer, units };
    })
    .filter(({ units }) => units > 0);
}

/**
 * Spends the order's personal offers from `email`'s own grants; nothing, and false, when one of
 * them has fewer units left than the order takes. Runs inside the payment's transaction.
 */
export function takePersonalOffers(db: DB, order: BarOrderRow, email: string): boolean {
  const personal = offerUnitsOf(db, order).filter(({ offer }) => offer.type !== '0');
  const remainingOf = db.prepare(
    'SELECT remaining FROM user_offers WHERE email = ? AND offer_id = ?',
  );
  // Every grant is checked before the first one is reduced, so a shortfall in the second offer
  // leaves the first untouched. An order without personal offers passes, since `every` is true for
  // an empty list.
  const isCovered = personal.every(({ offer, units }) => {
    const grant = remainingOf.get(email, offer.id) as { remaining: number } | undefined;
    return grant !== undefined && grant.remaining >= units;
  });
  if (!isCovered) return false;
  for (const { offer, units } of personal) {
    db.prepare(
      'UPDATE user_offers SET remaining = remaining - ? WHERE email = ? AND offer_id = ?',
    ).run(units, email, offer.id);
  }
  return true;
}

/** Gives back what `takePersonalOffers` spent, when the payment is refused or reversed later. */
export function returnPersonalOffers(db: DB, order: BarOrderRow): void {
  for (const { offer, units } of offerUnitsOf(db, order)) {
    // Type '0' offers are counted as stock and have no grant to give back to.
    if (offer.type === '0') continue;
    db.prepare(
      'UPDATE user_offers SET remaining = remaining + ? WHERE email = ? AND offer_id = ?',
    ).run(units, order.email, offer.id);
  }
}

export function completeBarOrder(db: DB, order: BarOrderRow, now: Date): string {
  const code = 'BR' + randomCode(6);
  db.prepare("UPDATE bar_orders SET status = 'paid', code = ?, paid_at = ? WHERE id = ?").run(
    code,
    now.getTime(),
    order.id,
  );
  // Personal offers were spent when the payment was taken; plain offers' stock goes now.
  for (const { offer, units } of offerUnitsOf(db, order)) {
    if (offer.type !== '0') continue;
    // The stock stops at zero: with 2 left and 3 taken, 0 is stored.
    db.prepare('UPDATE offers SET stock = MAX(0, stock - ?) WHERE complex_id = ? AND id = ?').run(
      units,
      order.cinema_id,
      offer.id,
    );
  }
  // A large enough order earns one unit of the refill offer. The first time inserts a grant of 1;
  // later ones add 1 up to REFILL_CAP and renew granted_at. Grants are keyed by email, so an order
  // without one earns nothing.
  if (order.total_cents >= REFILL_THRESHOLD_CENTS && order.email !== '') {
    db.prepare(
      `INSERT INTO user_offers (email, offer_id, remaining, granted_at) VALUES (?, ?, 1, ?)
       ON CONFLICT(email, offer_id) DO UPDATE SET remaining = MIN(?, remaining + 1), granted_at = excluded.granted_at`,
    ).run(order.email, REFILL_OFFER_ID, now.getTime(), REFILL_CAP);
  }
  return code;
}

/**
 * Writes the status without looking at the current one, and touches no offers: returning grants is
 * a separate call.
 */
export function setBarOrderStatus(db: DB, orderId: string, status: BarOrderStatus): void {
  db.prepare('UPDATE bar_orders SET status = ? WHERE id = ?').run(status, orderId);
}
