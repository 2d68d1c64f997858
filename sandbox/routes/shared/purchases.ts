import type { SandboxContext } from '../../context';
import type { DB } from '../../db/schema';
import { storeCard, type CardCheck } from '../../payments';
import { ownsIdentity, sameEmail, type Binding, type SessionAccess } from '../../sessions';

/**
 * The account a payment acts for: a session must be the account of the e-mail named, and of the
 * identity named when there is one.
 */
export function bindPayer(session: SessionAccess, email: string, namedIdentity: string): Binding {
  return session.bind(
    (owner) =>
      sameEmail(owner.email, email) && (namedIdentity === '' || ownsIdentity(owner, namedIdentity)),
  );
}

/** Keeps the card when the payer asked and the card went through (or may still). */
export function keepCardIfAsked(
  db: DB,
  isAsked: boolean,
  identity: string,
  card: CardCheck,
  now: Date,
): void {
  if (isAsked && (card.outcome === 'paid' || card.outcome === 'pending'))
    storeCard(db, identity, card, now);
}

/** A purchase history: the account of the e-mail named reads its own paid purchases. */
export function paidHistory<Row>(
  ctx: SandboxContext,
  session: SessionAccess,
  table: 'bookings' | 'bar_orders',
  email: string,
): { refusal: string } | { rows: Row[] } {
  const bound = session.bind((owner) => sameEmail(owner.email, email));
  if ('refusal' in bound) return bound;
  const rows = ctx.db
    .prepare(`SELECT * FROM ${table} WHERE email = ? AND status = 'paid' ORDER BY paid_at DESC`)
    .all(email) as Row[];
  return { rows };
}
