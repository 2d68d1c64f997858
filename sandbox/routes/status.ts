import type { FastifyInstance } from 'fastify';

import type {
  GetStatusUserAnswer,
  GetStatusUserRequest,
  SetStatusUserAnswer,
  SetStatusUserRequest,
} from '@/services/types';

import type { SandboxContext } from '../context';
import { URL_BASE, URL_BASE_UTILS, data, fieldsOf, outcome, registerOperation } from '../http';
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
      return data(email === '' ? [] : openStatuses(ctx.db, email)) satisfies GetStatusUserAnswer;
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
      const closed = acknowledge(ctx.db, email, trsId, channel, ctx.now());
      return (
        closed > 0
          ? outcome(true, 'Transacción confirmada')
          : outcome(false, 'No hay una transacción por confirmar con ese identificador')
      ) satisfies SetStatusUserAnswer;
    },
  );
}
