import crypto from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import { OPERATIONS, type OperationName } from '@/contract/operations';

import type { SandboxContext } from './context';
import type { DB } from './db/schema';

export const SESSION_MESSAGES = {
  missing: 'Inicie sesión para continuar',
  expired: 'Su sesión expiró, inicie sesión nuevamente',
  foreign: 'Esta operación no corresponde a la cuenta con la que inició sesión',
} as const;

/** The account a session token speaks for. */
export type SessionUser = { id: number; email: string; dni: string };

const SESSION_MS = 30 * 24 * 3_600_000;
/** Logins kept per account; an older device's token stops working past this many. */
const SESSIONS_PER_USER = 20;

const digestOf = (token: string) => crypto.createHash('sha256').update(token).digest('base64');

/** Only a digest of the token is stored, so a copy of the database opens no account. */
export function issueSession(db: DB, userId: number, now: Date): string {
  const token = crypto.randomBytes(32).toString('base64url');
  db.transaction(() => {
    db.prepare('INSERT INTO login_sessions (token_hash, user_id, created_at) VALUES (?, ?, ?)').run(
      digestOf(token),
      userId,
      now.getTime(),
    );
    db.prepare(
      `DELETE FROM login_sessions WHERE user_id = ? AND token_hash NOT IN (
         SELECT token_hash FROM login_sessions WHERE user_id = ? ORDER BY created_at DESC LIMIT ?)`,
    ).run(userId, userId, SESSIONS_PER_USER);
  })();
  return token;
}

export function tokenOf(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const token = header.replace(/^Bearer\s+/i, '').trim();
  return token === '' ? null : token;
}

type Session = { kind: 'none' } | { kind: 'unknown' } | { kind: 'user'; user: SessionUser };

/** The operations the table binds to the caller's session. */
export type BoundOperationName = {
  [N in OperationName]: (typeof OPERATIONS)[N]['bound'] extends true ? N : never;
}[OperationName];

export type Binding = { refusal: string } | { user: SessionUser | null };

/** What the route of a bound operation reads of its caller's session. */
export type SessionAccess = {
  session: () => Session;
  /**
   * Who may act on the account a request names. A token must be the named account's; without
   * one the call passes only while sessions are not required, or when the operation stays `open`
   * to users who are not logged in (`user` is then null).
   */
  bind: (owns: (user: SessionUser) => boolean, options?: { isOpen?: boolean }) => Binding;
};

/** A route's view of the session: only the routes of bound operations have one. */
export type RouteSession<N extends OperationName> = N extends BoundOperationName
  ? SessionAccess
  : undefined;

/** The session of a request to a bound operation; an operation the table leaves open has none. */
export function sessionAccess(
  ctx: SandboxContext,
  request: FastifyRequest,
  operation: OperationName,
): SessionAccess {
  if (!OPERATIONS[operation].bound)
    throw new Error(`${operation} reads the session but the operation table does not bind it`);
  const session = () => sessionOf(ctx, request);
  return {
    session,
    bind: (owns, { isOpen = false } = {}) => {
      const current = session();
      if (current.kind === 'none')
        return ctx.requireSession && !isOpen
          ? { refusal: SESSION_MESSAGES.missing }
          : { user: null };
      if (current.kind === 'unknown') return { refusal: SESSION_MESSAGES.expired };
      return owns(current.user) ? { user: current.user } : { refusal: SESSION_MESSAGES.foreign };
    },
  };
}

/** The session a token speaks for, whatever the operation; routes read it through their access. */
export function sessionOf(ctx: SandboxContext, request: FastifyRequest): Session {
  // The foreign peer issues no token and binds no call to one.
  if (ctx.profile === 'foreign') return { kind: 'none' };
  const token = tokenOf(request);
  if (token === null) return { kind: 'none' };
  if (token.length > 256) return { kind: 'unknown' };
  const row = ctx.db
    .prepare(
      `SELECT users.id, users.email, users.dni
         FROM login_sessions JOIN users ON users.id = login_sessions.user_id
        WHERE login_sessions.token_hash = ? AND login_sessions.created_at > ?`,
    )
    .get(digestOf(token), ctx.now().getTime() - SESSION_MS) as SessionUser | undefined;
  return row ? { kind: 'user', user: row } : { kind: 'unknown' };
}

export const sameEmail = (a: string, b: string) =>
  a.trim().toLowerCase() === b.trim().toLowerCase();

// Only the account's own number: a benefits-club number may be anyone's, so it opens nothing.
export const ownsIdentity = (user: SessionUser, identity: string) => identity.trim() === user.dni;

export function requireSessionSetting(value = process.env.SANDBOX_REQUIRE_SESSION): boolean {
  return !/^(0|false|off|no)$/i.test((value ?? '').trim());
}

/** Ends every session of the account but the one of `keep` (a token of the request, if any). */
export function endOtherSessions(db: DB, userId: number, keep: string | null): void {
  db.prepare('DELETE FROM login_sessions WHERE user_id = ? AND token_hash IS NOT ?').run(
    userId,
    keep === null ? null : digestOf(keep),
  );
}

/** Ends the session of a token; whether there was one. */
export function endSession(db: DB, token: string): boolean {
  return (
    db.prepare('DELETE FROM login_sessions WHERE token_hash = ?').run(digestOf(token)).changes > 0
  );
}
