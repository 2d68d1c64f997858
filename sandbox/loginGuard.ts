import type { FastifyRequest } from 'fastify';

import type { SandboxContext } from './context';
import type { LoginGate } from './loginLimits';
import { sameEmail, sessionOf } from './sessions';

/**
 * The login limiter's verdict for a password check of `account` by this request. A client that
 * holds a session of the account is trusted: the account-wide count never holds it back.
 */
export function loginGate(
  ctx: SandboxContext,
  request: FastifyRequest,
  account: string,
): LoginGate {
  const session = sessionOf(ctx, request);
  const isTrusted = session.kind === 'user' && sameEmail(session.user.email, account);
  return ctx.loginLimits.gate(account, request.ip, ctx.now().getTime(), { isTrusted });
}

export const holdFor = (ms: number) =>
  ms > 0 ? new Promise<void>((resolve) => setTimeout(resolve, ms)) : Promise.resolve();
