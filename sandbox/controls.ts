/*
 * Registers the HTTP routes through which a tester reads and steers the sandbox while it runs: its
 * configuration, transaction statuses, queued faults, notifications, telemetry and build id. The
 * handlers are thin. They check the body, answer 400 with an error text when it doesn't fit, and
 * otherwise act on the one `SandboxContext` passed to every group, so a change is seen by whatever
 * else reads that context. Resetting is exported apart from the routes, so other code can return
 * the sandbox to its seeded state without a request.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyReply } from 'fastify';

import type { TelemetryChannel } from '@/platform/telemetry/types';
import type { TransactionType } from '@/contract/status';
import { isRecord } from '@/utils/coerce';

import type { SandboxContext } from './context';
import { DATA_TABLES } from './db/schema';
import { seedDatabase } from './db/seed';
import { FAULT_KINDS, type FaultKind } from './faults';
import { TEST_CARDS } from './payments';
import { randomId } from './security';
import { TELEMETRY_CHANNELS } from './telemetry';
import {
  TRANSACTION_TYPES,
  emptyDetails,
  openStatuses,
  recordTransaction,
  type StatusDetails,
} from './transactions';
import {
  DEFAULT_CONFIG,
  foldConfig,
  mergeConfig,
  readConfig,
  writeConfig,
  type ConfigDocument,
} from './routes/config';

/** Names accepted by the fault control: the last segment of each operation's path. */
export const OPERATION_NAMES = [
  'getActiveItemsCatalogueByCodeCatalogue',
  'getConfig',
  'cancelSelectedSeats',
  'loginClient',
  'recoveryPassword',
  'setPassword',
  'adminClientUser',
  'setClient',
  'deleteStoredCreditDebitCard',
  'getStoredCreditDebitCard',
  'getTicketsUser',
  'GetBarTicketsUser',
  'getMovieList',
  'getScheduleMovieByPlace',
  'getPlaceByMovie',
  'getCinemaListAll',
  'getMovieListByPlaceAndSchedule',
  'getBanner',
  'getTicketPrices',
  'getSessionSeatDataOptm',
  'setSelectedSeats',
  'payProcess',
  'getStatusUser',
  'SetStatusUser',
  'GetBarData',
  'GetOffersUser',
  'OrderConcessions',
  'PayProcess',
];

/**
 * The list of controls answered at this address spells its paths out, so changing the prefix means
 * changing those texts too.
 */
const PREFIX = '/__sandbox';

/**
 * Gives back the reply so a handler can write `return badRequest(...)`, which stops it and hands
 * Fastify the answer already sent.
 */
const badRequest = (reply: FastifyReply, error: string) => reply.code(400).send({ error });

/**
 * Finds the build id in order of precedence: the override, then the files of the export, then
 * "dev". The files are read again on every call, so a newly published build shows without a
 * restart.
 */
function servedBuildId(ctx: SandboxContext): string {
  if (ctx.bundleOverride) return ctx.bundleOverride;
  // `build.json` is what an export carries beside the page; `build-id.json` is its older name.
  const distDir = ctx.distDir;
  // With no `distDir` the list is empty and the loop is skipped; the `?? ''` below only satisfies
  // the type checker.
  for (const file of distDir ? ['build.json', 'build-id.json'] : []) {
    try {
      const stored = JSON.parse(fs.readFileSync(path.join(distDir ?? '', file), 'utf8')) as unknown;
      // The file may hold a bare JSON text or an object with `buildId`. Anything else that parses
      // falls through to the next name: `{"version":1}` in `build.json` leaves the choice to
      // `build-id.json`. A missing or malformed file does the same by way of the `catch`.
      if (typeof stored === 'string') return stored;
      if (isRecord(stored) && typeof stored.buildId === 'string') return stored.buildId;
    } catch {
      // No build published yet under this name.
    }
  }
  return 'dev';
}

/**
 * Empties the tables, seeds them again by the sandbox's own clock and then clears the state held
 * in memory. Seeding has to follow the deletion, or the fresh rows would be deleted too. The push
 * hub is left alone, so open notification streams stay connected.
 */
export function resetData(ctx: SandboxContext): void {
  ctx.db.transaction(() => {
    // A table name can't be a bound parameter in SQL, so it is put into the text; the names come
    // from the `DATA_TABLES` constant, not from a request.
    for (const table of DATA_TABLES) ctx.db.prepare(`DELETE FROM ${table}`).run();
  })();
  seedDatabase(ctx.db, ctx.now());
  ctx.faults.clear();
  ctx.telemetry.clear();
  // Emptied in place, so code that already holds a reference to this array sees it empty as well.
  ctx.crashReports.length = 0;
  ctx.outbox.length = 0;
  ctx.loginLimits.clear();
  ctx.actionLimits.clear();
  ctx.bundleOverride = null;
}

/** The remote configuration document. */
function registerConfigControls(app: FastifyInstance, ctx: SandboxContext): void {
  // Answers with both the stored list of records and its folded form, so a tester sees what was
  // written and what it amounts to.
  const configAnswer = (document: ConfigDocument) => ({ document, config: foldConfig(document) });

  app.get(`${PREFIX}/config`, () => configAnswer(readConfig(ctx.db)));

  app.post(`${PREFIX}/config`, (request, reply) => {
    const body = request.body;
    let document: ConfigDocument;
    // Two kinds of body are taken. `{ "document": [...] }` replaces the whole stored document,
    // while any other object is merged into it, including one whose `document` is not a list.
    if (isRecord(body) && Array.isArray(body.document)) {
      // `every` is true for an empty list, so `{ "document": [] }` passes this check. A record
      // such as `{ "a": 1, "b": 2 }` is refused for having two keys.
      if (!body.document.every((entry) => isRecord(entry) && Object.keys(entry).length === 1)) {
        return badRequest(reply, 'document must be a list of one-key records');
      }
      document = body.document as ConfigDocument;
    } else if (isRecord(body)) {
      document = mergeConfig(readConfig(ctx.db), body);
    } else {
      return badRequest(reply, 'expected a JSON object');
    }
    try {
      // A trial run whose result is dropped: a document that can't be folded throws here, before
      // it is stored. Once stored, it would make every later read of this address fail, since
      // `configAnswer` folds it too.
      foldConfig(document);
    } catch {
      return badRequest(reply, 'conf_params must be a JSON object or its text');
    }
    writeConfig(ctx.db, document);
    return configAnswer(document);
  });

  app.delete(`${PREFIX}/config`, () => {
    writeConfig(ctx.db, DEFAULT_CONFIG);
    return configAnswer(DEFAULT_CONFIG);
  });
}

/** Transaction statuses a test sets for an account. */
function registerStatusControls(app: FastifyInstance, ctx: SandboxContext): void {
  app.get<{ Querystring: { email?: string } }>(`${PREFIX}/status`, (request, reply) => {
    const email = request.query.email;
    // A repeated parameter, as in `?email=a&email=b`, arrives as a list despite the declared type,
    // hence the `typeof` test.
    if (typeof email !== 'string' || email.trim() === '')
      return badRequest(reply, 'email is required');
    return { statuses: openStatuses(ctx.db, email) };
  });

  app.post(`${PREFIX}/status`, (request, reply) => {
    const body = request.body;
    if (!isRecord(body)) return badRequest(reply, 'expected a JSON object');
    const email = typeof body.email === 'string' ? body.email.trim() : '';
    // `TRS_TYPE` wins over `type` when both are sent. The cast proves nothing by itself; the
    // `includes` test below is what makes the value a known type.
    const type = (body.TRS_TYPE ?? body.type) as TransactionType;
    if (email === '') return badRequest(reply, 'email is required');
    if (!TRANSACTION_TYPES.includes(type))
      return badRequest(reply, `TRS_TYPE must be one of ${TRANSACTION_TYPES.join(', ')}`);
    const resolveTo = body.resolveTo as TransactionType | undefined;
    if (resolveTo !== undefined && !TRANSACTION_TYPES.includes(resolveTo))
      return badRequest(reply, 'resolveTo is not a status');
    // A missing delay becomes 0 and unreadable text becomes NaN. Neither is greater than 0, so the
    // transaction gets no due time, just as with a negative delay.
    const resolveAfterMs = Number(body.resolveAfterMs ?? 0);
    const trsId = typeof body.TRS_ID === 'string' && body.TRS_ID !== '' ? body.TRS_ID : randomId();
    const now = ctx.now();
    // Sample details that make a usable record from an e-mail and a type alone. A confirmed one
    // gets a reservation code from its id: "ABCDEFG" gives "SBXABCDE".
    const defaults = emptyDetails({
      ScreenName: 'SALA 1',
      TitleMovie: type === 'cancelada' ? '' : 'La Noche de los Cóndores',
      Place: 'Mall del Sol',
      DateFunction: '',
      CodReserv: type === 'confirmar' ? 'SBX' + trsId.slice(0, 5) : '',
      NumTickets: 2,
      AreaTickets: 'GENERAL',
      DetSeats: 'F7, F8',
      Valor: 11,
    });
    const details: StatusDetails = { ...defaults };
    // Walks the keys of the defaults, not those of the body, so unknown fields in a request are
    // ignored. A value that is neither text nor a number leaves the default in place.
    for (const key of Object.keys(defaults) as (keyof StatusDetails)[]) {
      const value = body[key];
      if (typeof value === 'string' || typeof value === 'number')
        Object.assign(details, { [key]: value });
    }
    // Due time and outcome are set together, and only for "pendiente" with a positive delay. A
    // delay of 60000 makes it due one minute after `now`, turning into "confirmar" unless
    // `resolveTo` names another status. For other types both stay undefined, even if the request
    // gives them.
    recordTransaction(
      ctx.db,
      {
        trsId,
        email,
        kind: 'manual',
        type,
        details,
        dueAt:
          type === 'pendiente' && resolveAfterMs > 0 ? now.getTime() + resolveAfterMs : undefined,
        resolveTo:
          type === 'pendiente' && resolveAfterMs > 0 ? (resolveTo ?? 'confirmar') : undefined,
      },
      now,
    );
    return reply.code(201).send({ TRS_ID: trsId, statuses: openStatuses(ctx.db, email) });
  });
}

/** Faults queued for the next calls of an operation. */
function registerFaultControls(app: FastifyInstance, ctx: SandboxContext): void {
  app.get(`${PREFIX}/faults`, () => ({ faults: ctx.faults.list() }));

  app.post(`${PREFIX}/faults`, (request, reply) => {
    const body = request.body;
    if (!isRecord(body)) return badRequest(reply, 'expected a JSON object');
    const operation = typeof body.operation === 'string' ? body.operation : '';
    const kind = body.kind as FaultKind;
    // The comparison is case-sensitive, and `payProcess` and `PayProcess` are two separate
    // operations in the list, so the exact spelling decides which one gets the fault.
    if (!OPERATION_NAMES.includes(operation))
      return badRequest(reply, `unknown operation; one of ${OPERATION_NAMES.join(', ')}`);
    if (!FAULT_KINDS.includes(kind))
      return badRequest(reply, `kind must be one of ${FAULT_KINDS.join(', ')}`);
    // One call is affected unless `times` says otherwise. Text such as "3" is converted, and
    // whatever doesn't become a finite number of at least 1 is refused below.
    const times = body.times === undefined ? 1 : Number(body.times);
    const ms = body.ms === undefined ? undefined : Number(body.ms);
    if (!Number.isFinite(times) || times < 1)
      return badRequest(reply, 'times must be a positive number');
    if (ms !== undefined && (!Number.isFinite(ms) || ms < 0))
      return badRequest(reply, 'ms must be zero or more');
    const fault = ctx.faults.add({ operation, kind, times, ms });
    // `add` gives nothing back when the operation's queue is full, which is reported as a refusal
    // instead of a 201.
    if (!fault) return badRequest(reply, 'too many faults queued for this operation');
    return reply.code(201).send({ operation, ...fault });
  });

  app.delete<{ Querystring: { operation?: string } }>(`${PREFIX}/faults`, (request, reply) => {
    // Without `?operation=` this passes undefined, which amounts to the bare `clear()` used by
    // `resetData`.
    ctx.faults.clear(request.query.operation);
    return reply.code(204).send();
  });
}

/** The push stream and the notifications sent on it. */
function registerPushControls(app: FastifyInstance, ctx: SandboxContext): void {
  app.get(`${PREFIX}/push/stream`, (request, reply) => {
    // Admission is decided before the reply is hijacked, because afterwards Fastify no longer
    // sends answers and the 503 could not go out this way.
    if (!ctx.push.admit(request.ip))
      return reply.code(503).send({ error: 'Demasiadas conexiones de notificaciones' });
    reply.hijack();
    // From here the raw response is written by hand, so the headers have to be given here. `Date`
    // carries the sandbox's clock, which may differ from the machine's.
    reply.raw.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache, no-transform',
      Connection: 'keep-alive',
      Date: ctx.now().toUTCString(),
    });
    // `retry` asks the browser to wait 3 seconds before reconnecting. The line starting with a
    // colon is a comment that raises no event, and the blank line closes the block. Writing at
    // once also sends the headers without waiting for the first notification.
    reply.raw.write('retry: 3000\n: conectado\n\n');
    ctx.push.attach(reply.raw, request.ip);
  });

  app.post(`${PREFIX}/push`, (request, reply) => {
    const body = request.body;
    if (!isRecord(body)) return badRequest(reply, 'expected a JSON object');
    const payloadData = isRecord(body.data) ? body.data : {};
    // The text in `data` comes first and the top-level one fills in for it. `{ "title": "Hola",
    // "data": { "mensaje": "x" } }` therefore gives "Hola" and "x".
    const titulo =
      typeof payloadData.titulo === 'string'
        ? payloadData.titulo
        : typeof body.title === 'string'
          ? body.title
          : '';
    const mensaje =
      typeof payloadData.mensaje === 'string'
        ? payloadData.mensaje
        : typeof body.body === 'string'
          ? body.body
          : '';
    if (titulo === '' && mensaje === '')
      return badRequest(reply, 'a title (data.titulo) or a body (data.mensaje) is required');
    if (payloadData.banner !== undefined && typeof payloadData.banner !== 'string')
      return badRequest(reply, 'banner must be text');
    const badge = body.badge === undefined ? undefined : Number(body.badge);
    if (badge !== undefined && (!Number.isInteger(badge) || badge < 0))
      return badRequest(reply, 'badge must be a whole number');
    // Here the precedence is turned round: the visible title and body prefer the top-level fields.
    // With `title` "A" and `data.titulo` "B", the notification is titled "A" while its data keeps
    // "B". `titulo` and `mensaje` come after the spread so that the resolved texts replace what
    // was sent, and `badge` is left out altogether when not given.
    const payload = {
      id: typeof body.id === 'string' && body.id !== '' ? body.id : randomId(),
      title: typeof body.title === 'string' ? body.title : titulo,
      body: typeof body.body === 'string' ? body.body : mensaje,
      data: { ...payloadData, titulo, mensaje },
      ...(badge === undefined ? {} : { badge }),
    };
    const delivered = ctx.push.broadcast(payload);
    return { id: payload.id, delivered };
  });
}

/** What the app posted to its telemetry channels. */
function registerTelemetryControls(app: FastifyInstance, ctx: SandboxContext): void {
  app.post(`${PREFIX}/telemetry`, (request, reply) => {
    const body = request.body;
    // `isRecord` has to be tested first, since the other two conditions read properties of the
    // body.
    if (
      !isRecord(body) ||
      !TELEMETRY_CHANNELS.includes(body.channel as TelemetryChannel) ||
      !isRecord(body.entry)
    ) {
      return badRequest(
        reply,
        `expected { channel: ${TELEMETRY_CHANNELS.join(' | ')}, entry: {...} }`,
      );
    }
    ctx.telemetry.record(body.channel as TelemetryChannel, body.entry, ctx.now());
    return reply.code(204).send();
  });

  // Paged, so a full store never has to become one answer: `next` is the offset of the next page.
  app.get<{ Querystring: { channel?: string; offset?: string; limit?: string } }>(
    `${PREFIX}/telemetry`,
    (request) => {
      const { channel, offset, limit } = request.query;
      // Bad query values are not refused: an unknown channel counts as no channel, an unreadable
      // offset as 0, and a limit that is missing, unreadable or 0 is passed as undefined.
      return ctx.telemetry.page(
        channel && TELEMETRY_CHANNELS.includes(channel as TelemetryChannel)
          ? (channel as TelemetryChannel)
          : undefined,
        Number(offset) || 0,
        Number(limit) || undefined,
      );
    },
  );

  app.delete(`${PREFIX}/telemetry`, (_request, reply) => {
    ctx.telemetry.clear();
    return reply.code(204).send();
  });
}

/** The web build the app is told it runs, and the key it seals credentials with. */
function registerBundleControls(app: FastifyInstance, ctx: SandboxContext): void {
  app.get(`${PREFIX}/bundle`, () => ({ buildId: servedBuildId(ctx) }));
  // The web app's own build file, as a static host would serve it; the control above rewrites it.
  app.get('/build.json', (_request, reply) =>
    reply.header('cache-control', 'no-store').send({ buildId: servedBuildId(ctx) }),
  );

  app.post(`${PREFIX}/bundle`, (request, reply) => {
    const body = request.body;
    // The pattern asks for at least one character, so an accepted override is never empty and
    // always passes the truth test in `servedBuildId`.
    if (
      !isRecord(body) ||
      typeof body.buildId !== 'string' ||
      !/^[\w.-]{1,64}$/.test(body.buildId)
    ) {
      return badRequest(reply, 'expected { buildId: text of letters, digits, ".", "_" or "-" }');
    }
    ctx.bundleOverride = body.buildId;
    return { buildId: servedBuildId(ctx) };
  });

  app.delete(`${PREFIX}/bundle`, () => {
    // Null hands the choice back to the export's files, or to "dev" when they give no id.
    ctx.bundleOverride = null;
    return { buildId: servedBuildId(ctx) };
  });

  app.get(`${PREFIX}/public-key`, () => ({ publicKey: ctx.keys.publicKey }));
}

export function registerControls(app: FastifyInstance, ctx: SandboxContext): void {
  // This index is plain text kept by hand, so a route added or renamed in the functions above has
  // to be entered here as well.
  app.get(PREFIX, () => ({
    controls: [
      'GET|POST|DELETE /__sandbox/config',
      'GET|POST /__sandbox/status',
      'GET|POST|DELETE /__sandbox/faults',
      'POST /__sandbox/push',
      'GET /__sandbox/push/stream',
      'GET|POST|DELETE /__sandbox/telemetry',
      'GET|DELETE /__sandbox/crash-reports',
      'POST|DELETE /__sandbox/updates/rollback/:platform/:runtimeVersion',
      'POST /__sandbox/updates/rollout',
      'GET /__sandbox/updates/failures/:updateId',
      'GET|POST|DELETE /__sandbox/bundle',
      'GET /__sandbox/public-key',
      'GET|DELETE /__sandbox/outbox',
      'GET /__sandbox/cards',
      'POST /__sandbox/reset',
    ],
    operations: OPERATION_NAMES,
  }));

  registerConfigControls(app, ctx);
  registerStatusControls(app, ctx);
  registerFaultControls(app, ctx);
  registerPushControls(app, ctx);
  registerTelemetryControls(app, ctx);
  registerBundleControls(app, ctx);

  // Mail that would have been sent ------------------------------------------------------------
  app.get(`${PREFIX}/outbox`, () => ({ messages: ctx.outbox }));

  app.delete(`${PREFIX}/outbox`, (_request, reply) => {
    ctx.outbox.length = 0;
    return reply.code(204).send();
  });

  app.get(`${PREFIX}/cards`, () => ({ cards: TEST_CARDS }));

  app.post(`${PREFIX}/reset`, () => {
    resetData(ctx);
    return { ok: true };
  });
}
