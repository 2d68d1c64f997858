import type { FastifyRequest } from 'fastify';

import type { OperationName } from '@/contract/operations';

import type { SandboxContext } from '../../context';
import type { DB } from '../../db/schema';
import { storeCard, type CardCheck } from '../../payments';
import { bindAccount, ownsIdentity, sameEmail, type Binding } from '../../sessions';

/**
 * The account a payment acts for: a session must be the account of the e-mail named, and of the
 * identity named when there is one.
 */
export function bindPayer(
  ctx: SandboxContext,
  request: FastifyRequest,
  operation: OperationName,
  email: string,
  namedIdentity: string,
): Binding {
  return bindAccount(
    ctx,
    request,
    operation,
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
  request: FastifyRequest,
  operation: OperationName,
  table: 'bookings' | 'bar_orders',
  email: string,
): { refusal: string } | { rows: Row[] } {
  const bound = bindAccount(ctx, request, operation, (owner) => sameEmail(owner.email, email));
  if ('refusal' in bound) return bound;
  const rows = ctx.db
    .prepare(`SELECT * FROM ${table} WHERE email = ? AND status = 'paid' ORDER BY paid_at DESC`)
    .all(email) as Row[];
  return { rows };
}
