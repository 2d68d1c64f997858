import type {
  Envelope,
  RequestOptions,
  ServiceAnswer,
  ServiceErrorKind,
} from '@/contract/transport';
import { URL_BASE, URL_BASE_BAR, URL_BASE_UTILS } from '@/config/settings';
import { OPERATIONS } from '@/contract/operations';
import type { ServiceBase } from '@/contract/operations';
import { isRecord } from '@/utils/coerce';

import { serialize } from './serialize';
import { sessionToken } from './session';

// Failure texts reach Spanish dialogs; the transport's own words stay in `detail`.
export const NO_CONNECTION_MESSAGE = 'Sin conexión a internet';
export const NETWORK_MESSAGE = 'No se pudo conectar con el servicio';
export const TIMEOUT_MESSAGE = 'El servicio no respondió a tiempo';
export const CANCELLED_MESSAGE = 'Solicitud cancelada';
export const BAD_DATA_MESSAGE = 'La respuesta del servicio no se pudo leer';
export const httpFailureMessage = (status: number) =>
  `El servicio respondió con el error ${status}`;

export const TIMEOUT_DETAIL = 'Network request timed out';
export const CANCELLED_DETAIL = 'Aborted';
export const BAD_DATA_DETAIL = 'Invalid answer from the service';

export { DEFAULT_TIMEOUT } from '@/contract/operations';

const BASES: Record<ServiceBase, string> = {
  app: URL_BASE,
  utils: URL_BASE_UTILS,
  bar: URL_BASE_BAR,
};

/** Where a call goes, its time-out and whether it carries the login token, as the table says. */
function resolve(options: RequestOptions) {
  if (!('operation' in options)) {
    return { url: options.base + options.path, timeout: options.timeout, bound: false };
  }
  const row = OPERATIONS[options.operation];
  return {
    url: BASES[row.base] + row.path,
    timeout: options.timeout ?? row.timeout ?? undefined,
    bound: row.bound,
  };
}

export class ServiceError extends Error {
  kind: ServiceErrorKind;
  status?: number;
  /** The technical cause, for crash records; never shown. */
  detail?: string;

  constructor(kind: ServiceErrorKind, message?: string, status?: number, detail?: string) {
    super(message || NO_CONNECTION_MESSAGE);
    this.name = 'ServiceError';
    this.kind = kind;
    if (status !== undefined) this.status = status;
    if (detail) this.detail = detail;
  }
}

export const isServiceError = (error: unknown): error is ServiceError =>
  error instanceof ServiceError;

/** The text screens show and report for any failure: never empty. */
export function failureMessage(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  if (typeof error === 'string' && error) return error;
  return NO_CONNECTION_MESSAGE;
}

/** The technical cause of a failure, for crash records: the transport's words when known. */
export function failureDetail(error: unknown): string {
  if (error instanceof ServiceError && error.detail) return error.detail;
  return failureMessage(error);
}

const HEADERS = {
  Accept: 'application/json',
  'Content-Type': 'application/x-www-form-urlencoded',
};

function transportError(error: unknown): ServiceError {
  if (error instanceof ServiceError) return error;
  const detail = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return detail
    ? new ServiceError('network', NETWORK_MESSAGE, undefined, detail)
    : new ServiceError('offline');
}

const cancelled = () =>
  new ServiceError('cancelled', CANCELLED_MESSAGE, undefined, CANCELLED_DETAIL);

export const badData = () =>
  new ServiceError('bad-data', BAD_DATA_MESSAGE, undefined, BAD_DATA_DETAIL);

async function exchange<T>(url: string, init: RequestInit): Promise<ServiceAnswer<T>> {
  let response: Response;
  let text: string;
  try {
    response = await fetch(url, init);
  } catch (error) {
    throw transportError(error);
  }
  if (!response.ok) {
    throw new ServiceError(
      'http',
      httpFailureMessage(response.status),
      response.status,
      `Request failed with status ${response.status}`,
    );
  }
  try {
    text = await response.text();
  } catch (error) {
    throw transportError(error);
  }
  let body: T;
  try {
    body = JSON.parse(text) as T;
  } catch {
    throw badData();
  }
  return { body, date: response.headers?.get('Date') ?? null };
}

/**
 * One call to the service. Rejects with a `ServiceError` on a network failure, the timeout,
 * the caller's cancellation, an HTTP error status or a body that is not JSON.
 */
export function request<T>(options: RequestOptions): Promise<ServiceAnswer<T>> {
  const { method = 'POST', fields = {}, signal, keep = false } = options;
  const { url, timeout, bound } = resolve(options);
  if (signal?.aborted) return Promise.reject(cancelled());

  const body = method === 'POST' ? serialize(fields) : undefined;
  const token = bound ? sessionToken() : null;
  const key = `${method} ${url} ${token ?? ''}\n${body ?? ''}`;
  const kept = keptAnswers.get(key);
  if (kept && !keep) {
    keptAnswers.delete(key);
    return untilAborted(kept as Promise<ServiceAnswer<T>>, signal);
  }
  const answer = send<T>(url, method, body, timeout, token, signal);
  if (keep) {
    keptAnswers.set(key, answer);
    // Kept answers are read by whoever takes them; an unread failure is not an unhandled one.
    answer.catch(() => undefined);
  }
  return answer;
}

/** Answers asked for ahead of the screen that needs them, by method, address and body. */
const keptAnswers = new Map<string, Promise<ServiceAnswer<unknown>>>();

/** Answers kept and never taken are dropped: a later call asks the service again. */
export function dropKeptAnswers(): void {
  keptAnswers.clear();
}

function untilAborted<T>(answer: Promise<T>, signal: AbortSignal | undefined): Promise<T> {
  if (!signal) return answer;
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(cancelled());
    signal.addEventListener('abort', onAbort);
    answer.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

function send<T>(
  url: string,
  method: 'POST' | 'GET',
  body: string | undefined,
  timeout: number | undefined,
  token: string | null,
  signal: AbortSignal | undefined,
): Promise<ServiceAnswer<T>> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let onCallerAbort: (() => void) | undefined;

  // Settles on the timeout or the caller's abort even when a fetch ignores its signal.
  const stopped = new Promise<never>((_, reject) => {
    const stop = (error: ServiceError) => {
      reject(error);
      controller.abort();
    };
    onCallerAbort = () => stop(cancelled());
    signal?.addEventListener('abort', onCallerAbort);
    if (timeout !== undefined && timeout > 0) {
      timer = setTimeout(
        () => stop(new ServiceError('timeout', TIMEOUT_MESSAGE, undefined, TIMEOUT_DETAIL)),
        timeout,
      );
    }
  });

  const headers = token ? { ...HEADERS, Authorization: `Bearer ${token}` } : HEADERS;
  const init: RequestInit = { method, headers, signal: controller.signal };
  if (body !== undefined) init.body = body;

  return Promise.race([exchange<T>(url, init), stopped]).finally(() => {
    if (timer !== undefined) clearTimeout(timer);
    if (onCallerAbort) signal?.removeEventListener('abort', onCallerAbort);
  });
}

/** A call whose answer is the `ResponseType`/`Content` envelope. */
export async function requestEnvelope<C>(
  options: RequestOptions,
): Promise<ServiceAnswer<Envelope<C>>> {
  const answer = await request<unknown>(options);
  if (!isRecord(answer.body) || !('ResponseType' in answer.body)) {
    throw badData();
  }
  return answer as ServiceAnswer<Envelope<C>>;
}
