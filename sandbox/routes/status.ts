/*
 * Lets an account list its open transactions and confirm one of them by its `TRS_ID`. Both
 * operations bind the session to the e-mail named before they touch the records, and a refusal
 * becomes the answer. Only the listing accepts an empty e-mail early, with an empty list.
 */
import type { FastifyInstance } from 'fastify';

import type {
  GetStatusUserAnswer,
  GetStatusUserRequest,
  SetStatusUserAnswer,
  SetStatusUserRequest,
} from '@/contract/status';

import type { SandboxContext } from '../context';
import { durably } from '../db/schema';
import { data, failure, fieldsOf, outcome, registerOperation } from '../http';
import { sameEmail } from '../sessions';
import { acknowledge, openStatuses } from '../transactions';

export function registerStatusRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  registerOperation(app, ctx, 'getStatusUser', (request, session) => {
    const fields = fieldsOf<GetStatusUserRequest>(request.body);
    const email = fields.text('Email').trim();
    fields.optional('Canal');
    // A guest has nothing on record.
    if (email === '') return data([]) satisfies GetStatusUserAnswer;
    const bound = session.bind((owner) => sameEmail(owner.email, email));
    if ('refusal' in bound) return failure(bound.refusal);
    return data(openStatuses(ctx.db, email)) satisfies GetStatusUserAnswer;
  });

  registerOperation(app, ctx, 'SetStatusUser', (request, session) => {
    const fields = fieldsOf<SetStatusUserRequest>(request.body);
    const email = fields.text('Email');
    const channel = fields.optional('Canal', 'APP').trim();
    const trsId = fields.filled('TRS_ID');
    const bound = session.bind((owner) => sameEmail(owner.email, email));
    if ('refusal' in bound) return outcome(false, bound.refusal) satisfies SetStatusUserAnswer;
    // The number of records closed decides the answer: 1 confirms, while 0 reports that nothing
    // was waiting under that identifier. Repeating a confirmation that closes nothing more
    // therefore gets the negative answer, without an exception.
    const closed = durably(ctx.db, () => acknowledge(ctx.db, email, trsId, channel, ctx.now()));
    return (
      closed > 0
        ? outcome(true, 'Transacción confirmada')
        : outcome(false, 'No hay una transacción por confirmar con ese identificador')
    ) satisfies SetStatusUserAnswer;
  });
}
