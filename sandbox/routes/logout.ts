import type { FastifyInstance } from 'fastify';

import type { LogoutClientAnswer, LogoutClientRequest } from '@/contract/account';

import type { SandboxContext } from '../context';
import { fieldsOf, outcome, registerOperation } from '../http';
import { SESSION_MESSAGES, endSession, sameEmail, tokenOf } from '../sessions';

/** Logout on the service: the token stops working at once, not when it would have expired. */
export function registerLogoutRoute(app: FastifyInstance, ctx: SandboxContext): void {
  registerOperation(app, ctx, 'logoutClient', (request, access) => {
    const fields = fieldsOf<LogoutClientRequest>(request.body);
    const username = fields.text('Username');
    const token = tokenOf(request);
    if (token === null)
      return outcome(false, SESSION_MESSAGES.missing) satisfies LogoutClientAnswer;
    const session = access.session();
    if (session.kind === 'user' && !sameEmail(session.user.email, username))
      return outcome(false, SESSION_MESSAGES.foreign) satisfies LogoutClientAnswer;
    // An unknown or expired token is already as good as ended.
    if (session.kind === 'user') endSession(ctx.db, token);
    return outcome(true, 'Sesión cerrada') satisfies LogoutClientAnswer;
  });
}
