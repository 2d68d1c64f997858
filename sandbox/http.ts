import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { OPERATIONS, SERVICE_PATHS, type OperationName } from '@/contract/operations';
import type { ActionResult, Envelope } from '@/contract/transport';

import type { SandboxContext } from './context';
import { sessionAccess, type RouteSession } from './sessions';

export const data = <C>(content: C): Envelope<C> => ({ ResponseType: 'Data', Content: content });

export const outcome = (response: boolean, message: string): Envelope<ActionResult> =>
  data({ Response: response, Message: message });

export const failure = (message: string): Envelope<ActionResult> => ({
  ResponseType: 'Error',
  Content: { Response: false, Message: message },
});

/** The envelope with a JSON-null `ResponseType`: a refusal whose message the app shows. */
export const refusal = (message: string): Envelope<ActionResult> => ({
  ResponseType: null,
  Content: { Response: false, Message: message },
});

/** A request the operation cannot serve as sent; answered as an "Error" envelope. */
export class FieldError extends Error {}

type RawFields = Record<string, string>;

function normalise(body: unknown): RawFields {
  const fields: RawFields = Object.create(null) as RawFields;
  if (typeof body !== 'object' || body === null) return fields;
  for (const [name, value] of Object.entries(body as Record<string, unknown>)) {
    const first = Array.isArray(value) ? value[0] : value;
    if (typeof first === 'string') fields[name] = first;
    else if (typeof first === 'number' || typeof first === 'boolean') fields[name] = String(first);
  }
  return fields;
}

const MAX_FIELD_LENGTH = 64 * 1024;

/**
 * Reads the form fields of one request by name, as the operation's request type names them.
 * Unknown fields are ignored; a missing or unreadable required field is a `FieldError`.
 * A class rather than an object of closures: one is made for every request.
 */
class FieldReader<Request> {
  constructor(private readonly raw: RawFields) {}

  has(name: keyof Request & string): boolean {
    return Object.prototype.hasOwnProperty.call(this.raw, name);
  }

  text(name: keyof Request & string): string {
    if (!this.has(name)) throw new FieldError(`Falta el campo ${name}`);
    const value = this.raw[name];
    if (value.length > MAX_FIELD_LENGTH)
      throw new FieldError(`El campo ${name} es demasiado largo`);
    return value;
  }

  /** A required text that must not be blank. */
  filled(name: keyof Request & string): string {
    const value = this.text(name).trim();
    if (value === '') throw new FieldError(`El campo ${name} está vacío`);
    return value;
  }

  optional(name: keyof Request & string, fallback = ''): string {
    return this.has(name) ? this.text(name) : fallback;
  }

  int(name: keyof Request & string): number {
    const text = this.text(name).trim();
    if (!/^-?\d{1,15}$/.test(text)) throw new FieldError(`El campo ${name} no es un número válido`);
    return Number(text);
  }

  bool(name: keyof Request & string, fallback?: boolean): boolean {
    if (!this.has(name) && fallback !== undefined) return fallback;
    const text = this.text(name).trim().toLowerCase();
    if (text === 'true' || text === '1') return true;
    if (text === 'false' || text === '0' || text === '') return false;
    throw new FieldError(`El campo ${name} no es válido`);
  }

  json(name: keyof Request & string): unknown {
    const text = this.text(name);
    try {
      return JSON.parse(text) as unknown;
    } catch {
      throw new FieldError(`El campo ${name} no es un JSON válido`);
    }
  }
}

export function fieldsOf<Request>(body: unknown): FieldReader<Request> {
  return new FieldReader<Request>(normalise(body));
}

/** A body sent exactly as given (already JSON text). */
export class RawJson {
  constructor(readonly text: string) {}
}

/** Returned by a handler that deliberately never answers. */
export const NO_ANSWER = Symbol('no-answer');

export type OperationResult = unknown;

export type RouteOptions = {
  method?: 'GET' | 'POST';
  /** The answer for a request that cannot be served; the envelope's "Error" by default. */
  invalid?: (message: string) => unknown;
};

/** A route's handler; the routes of bound operations read the caller's session through `session`. */
export type OperationHandler<N extends OperationName> = (
  request: FastifyRequest,
  session: RouteSession<N>,
) => OperationResult | Promise<OperationResult>;

/** Waits `ms`, or less once the client has gone: nobody is left to answer. */
const delay = (ms: number, reply: FastifyReply) =>
  new Promise<void>((resolve) => {
    const done = () => {
      clearTimeout(timer);
      reply.raw.off('close', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    reply.raw.once('close', done);
  });

const MALFORMED = '{"ResponseType":"Data","Content":[{"Id":';

function hang(reply: FastifyReply): void {
  reply.hijack();
}

/** Where an operation's route lives, from the operation table the app calls through too. */
export function operationUrl(name: OperationName): string {
  const row = OPERATIONS[name];
  return SERVICE_PATHS[row.base] + row.path;
}

/** Serves `name` at its table address; its fault and log name is the path's last segment. */
export function registerOperation<N extends OperationName>(
  app: FastifyInstance,
  ctx: SandboxContext,
  name: N,
  handler: OperationHandler<N>,
  options: RouteOptions = {},
): void {
  const url = operationUrl(name);
  const faultName = url.slice(url.lastIndexOf('/') + 1);
  const invalid = options.invalid ?? failure;
  app.route({
    method: options.method ?? 'POST',
    url,
    handler: async (request, reply) => {
      const fault = ctx.faults.take(faultName);
      if (fault) {
        if (fault.ms > 0) {
          await delay(fault.ms, reply);
          if (reply.raw.destroyed) return hang(reply);
        }
        if (fault.kind === 'http500')
          return reply.code(500).send(failure('Error interno del servidor'));
        if (fault.kind === 'malformed')
          return reply.type('application/json; charset=utf-8').send(MALFORMED);
        if (fault.kind === 'noAnswer') return hang(reply);
      }
      let result: OperationResult;
      try {
        ctx.refresh();
        const session = OPERATIONS[name].bound ? sessionAccess(ctx, request, name) : undefined;
        result = await handler(request, session as RouteSession<N>);
      } catch (error) {
        if (error instanceof FieldError) return reply.send(invalid(error.message));
        request.log.error({ err: error, operation: faultName }, 'operation failed');
        return reply.code(500).send(invalid('Error interno del servicio'));
      }
      if (result === NO_ANSWER) return hang(reply);
      if (result instanceof RawJson)
        return reply.type('application/json; charset=utf-8').send(result.text);
      return reply.send(result);
    },
  });
}

/** Handlers of several operations, each given the context, the request and its session view. */
export type OperationHandlers = {
  [N in OperationName]?: (
    ctx: SandboxContext,
    request: FastifyRequest,
    session: RouteSession<N>,
  ) => OperationResult | Promise<OperationResult>;
};

export function registerOperations(
  app: FastifyInstance,
  ctx: SandboxContext,
  handlers: OperationHandlers,
): void {
  for (const name of Object.keys(handlers) as OperationName[]) {
    const handle = handlers[name] as (
      ctx: SandboxContext,
      request: FastifyRequest,
      session: RouteSession<OperationName>,
    ) => OperationResult;
    registerOperation(app, ctx, name, (request, session) => handle(ctx, request, session));
  }
}

/** Scheme and host the app reached the sandbox by, for the picture addresses in answers. */
export function originOf(request: FastifyRequest, configured?: string): string {
  if (configured) return configured.replace(/\/+$/, '');
  const host = request.host;
  // Only a plain host[:port] goes into the addresses; anything else falls back to loopback.
  if (!/^[A-Za-z0-9.-]{1,253}(:\d{1,5})?$/.test(host))
    return `http://127.0.0.1:${request.socket.localPort}`;
  // The app only loads pictures whose host is a dotted name or an IPv4 address.
  const reachable = host.replace(/^localhost(?=:|$)/i, '127.0.0.1');
  return `${request.protocol === 'https' ? 'https' : 'http'}://${reachable}`;
}
