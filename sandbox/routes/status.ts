import type { FastifyInstance } from 'fastify';

import type {
  GetStatusUserAnswer,
  GetStatusUserRequest,
  SetStatusUserAnswer,
  SetStatusUserRequest,
} from '@/contract/status';

import type { SandboxContext } from '../context';
import { durably } from '../db/schema';
import {
  URL_BASE,
  URL_BASE_UTILS,
  data,
  failure,
  fieldsOf,
  outcome,
  registerOperation,
} from '../http';
import { bindAccount, sameEmail } from '../sessions';
import { acknowledge, openStatuses } from '../transactions';

export function registerStatusRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  registerOperation(
    app,
    ctx,
    { name: 'getStatusUser', url: `${URL_BASE_UTILS}/getStatusUser` },
    (request) => {
      const fields = fieldsOf<GetStatusUserRequest>(request.body);
      const email = fields.text('Email').trim();
      fields.optional('Canal');
      // A guest has nothing on record.
      if (email === '') return data([]) satisfies GetStatusUserAnswer;
      const bound = bindAccount(ctx, request, 'getStatusUser', (owner) =>
        sameEmail(owner.email, email),
      );
      if ('refusal' in bound) return failure(bound.refusal);
      return data(openStatuses(ctx.db, email)) satisfies GetStatusUserAnswer;
    },
  );

  registerOperation(
    app,
    ctx,
    { name: 'SetStatusUser', url: `${URL_BASE}/SetStatusUser` },
    (request) => {
      const fields = fieldsOf<SetStatusUserRequest>(request.body);
      const email = fields.text('Email');
      const channel = fields.optional('Canal', 'APP').trim();
      const trsId = fields.filled('TRS_ID');
      const bound = bindAccount(ctx, request, 'SetStatusUser', (owner) =>
        sameEmail(owner.email, email),
      );
      if ('refusal' in bound) return outcome(false, bound.refusal) satisfies SetStatusUserAnswer;
      const closed = durably(ctx.db, () => acknowledge(ctx.db, email, trsId, channel, ctx.now()));
      return (
        closed > 0
          ? outcome(true, 'Transacción confirmada')
          : outcome(false, 'No hay una transacción por confirmar con ese identificador')
      ) satisfies SetStatusUserAnswer;
    },
  );
}
