/**
 * A scripted stand-in for `global.fetch`: answers by path, injects faults and records every
 * call, so screen and unit tests can assert what was sent without a server.
 *
 *   const api = installFetchDouble();
 *   api.on('/getMovieList', { body: { ResponseType: 'Data', Content: [movie] } });
 *   api.once('/getBanner', { fault: 'http500' });
 *   ...
 *   expect(api.lastCall('/getMovieList')?.fields).toEqual([['Screen', 'xxhdpi'], ['City', 'Quito']]);
 *   api.restore();
 */

export type Answer = {
  /** Sent as JSON text. */
  body?: unknown;
  /** Sent verbatim instead of `body`. */
  rawBody?: string;
  /** 200 unless given. */
  status?: number;
  headers?: Record<string, string>;
  /** The `Date` header; the current (possibly faked) time unless given, none when null. */
  date?: string | null;
  /** Milliseconds before the answer arrives (runs on jest's fake timers when they are on). */
  delay?: number;
};

/**
 * - `http500`: an HTTP 500 answer;
 * - `malformed`: a 200 answer whose body is not JSON;
 * - `network`: the failure fetch gives without a connection;
 * - `never`: no answer at all, until the call is aborted.
 */
export type Fault = { fault: 'http500' | 'malformed' | 'network' | 'never'; delay?: number };

export type Reply = Answer | Fault;

export type RecordedCall = {
  method: string;
  url: string;
  /** The whole path of the URL, e.g. "/QVServices/APPv2/ZTRRestService.svc/getMovieList". */
  path: string;
  /** The last path segment, e.g. "/getMovieList". */
  operation: string;
  headers: Record<string, string>;
  /** Decoded form fields, in the order they were sent. */
  fields: [string, string][];
  /** The same fields as a record. */
  form: Record<string, string>;
  body: string | null;
  signal: AbortSignal | null;
};

export type Responder = Reply | ((call: RecordedCall) => Reply);

export type FetchDouble = {
  /**
   * Answers every call to `path` until replaced. `path` is the whole path, its tail from a "/"
   * (e.g. "/getMovieList"), or "*" for any call nothing more specific answers.
   */
  on(path: string, responder: Responder): FetchDouble;
  /** Answers the next call to `path` only; queued one-shot answers go before `on` answers. */
  once(path: string, responder: Responder): FetchDouble;
  readonly calls: RecordedCall[];
  callsTo(path: string): RecordedCall[];
  lastCall(path?: string): RecordedCall | undefined;
  /** Forgets scripts and recorded calls. */
  reset(): void;
  /** Puts the previous `global.fetch` back. */
  restore(): void;
};

type FakeResponse = {
  ok: boolean;
  status: number;
  statusText: string;
  headers: { get(name: string): string | null; has(name: string): boolean };
  text(): Promise<string>;
  json(): Promise<unknown>;
};

const pathOf = (url: string): string => {
  const match = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*([^?#]*)/i.exec(url);
  const path = match ? match[1] : (url.split(/[?#]/)[0] ?? '');
  return path || '/';
};

const matches = (path: string, key: string) =>
  key === '*' || path === key || (key.startsWith('/') && path.endsWith(key));

const decode = (text: string) => {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
};

function parseForm(body: string | null): [string, string][] {
  if (!body) return [];
  return body.split('&').map((pair) => {
    const at = pair.indexOf('=');
    return at < 0 ? [decode(pair), ''] : [decode(pair.slice(0, at)), decode(pair.slice(at + 1))];
  });
}

function headerRecord(headers: RequestInit['headers']): Record<string, string> {
  const record: Record<string, string> = {};
  if (!headers) return record;
  if (Array.isArray(headers)) {
    for (const [name, value] of headers) record[name] = value;
  } else if (typeof (headers as Headers).forEach === 'function') {
    (headers as Headers).forEach((value, name) => {
      record[name] = value;
    });
  } else {
    Object.assign(record, headers);
  }
  return record;
}

function makeResponse(status: number, text: string, headers: Record<string, string>): FakeResponse {
  const lower = new Map(
    Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]),
  );
  return {
    ok: status >= 200 && status < 300,
    status,
    statusText: status === 200 ? 'OK' : status === 500 ? 'Internal Server Error' : '',
    headers: {
      get: (name) => lower.get(name.toLowerCase()) ?? null,
      has: (name) => lower.has(name.toLowerCase()),
    },
    text: () => Promise.resolve(text),
    json: () => Promise.resolve().then(() => JSON.parse(text) as unknown),
  };
}

function toResponse(reply: Reply): FakeResponse {
  const date = 'fault' in reply || reply.date === undefined ? new Date().toUTCString() : reply.date;
  const headers: Record<string, string> = { 'Content-Type': 'application/json; charset=utf-8' };
  if (date !== null) headers.Date = date;
  if ('fault' in reply) {
    if (reply.fault === 'http500')
      return makeResponse(500, '{"Message":"Internal Server Error"}', headers);
    return makeResponse(200, '{"ResponseType":"Data","Content":[', headers);
  }
  const text = reply.rawBody ?? JSON.stringify(reply.body ?? null);
  return makeResponse(reply.status ?? 200, text, { ...headers, ...reply.headers });
}

const abortError = () => Object.assign(new Error('Aborted'), { name: 'AbortError' });

function deliver(reply: Reply, signal: AbortSignal | null): Promise<FakeResponse> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted) {
      reject(abortError());
      return;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onAbort = () => {
      if (timer !== undefined) clearTimeout(timer);
      reject(abortError());
    };
    signal?.addEventListener('abort', onAbort);
    if ('fault' in reply && reply.fault === 'never') return;
    const settle = () => {
      signal?.removeEventListener('abort', onAbort);
      if ('fault' in reply && reply.fault === 'network')
        reject(new TypeError('Network request failed'));
      else resolve(toResponse(reply));
    };
    if (reply.delay && reply.delay > 0) timer = setTimeout(settle, reply.delay);
    else settle();
  });
}

const NOT_SCRIPTED: Answer = { status: 404, body: { Message: 'Not scripted' } };

export function installFetchDouble(): FetchDouble {
  const previous = global.fetch;
  const standing = new Map<string, Responder>();
  const queued = new Map<string, Responder[]>();
  const calls: RecordedCall[] = [];

  // The most specific script wins: the longest key that matches the path.
  const bestKey = (keys: Iterable<string>, path: string) => {
    let best: string | undefined;
    const weight = (key: string) => (key === '*' ? 0 : key.length);
    for (const key of keys)
      if (matches(path, key) && (!best || weight(key) > weight(best))) best = key;
    return best;
  };

  const take = (path: string): Responder => {
    const queueKey = bestKey(
      [...queued.keys()].filter((key) => queued.get(key)?.length),
      path,
    );
    if (queueKey) return queued.get(queueKey)!.shift()!;
    const key = bestKey(standing.keys(), path);
    return key ? standing.get(key)! : NOT_SCRIPTED;
  };

  const fake = (input: RequestInfo | URL, init: RequestInit = {}): Promise<FakeResponse> => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const body = typeof init.body === 'string' ? init.body : null;
    const fields = parseForm(body);
    const path = pathOf(url);
    const call: RecordedCall = {
      method: (init.method ?? 'GET').toUpperCase(),
      url,
      path,
      operation: path.slice(path.lastIndexOf('/')),
      headers: headerRecord(init.headers),
      fields,
      form: Object.fromEntries(fields),
      body,
      signal: init.signal ?? null,
    };
    calls.push(call);
    const responder = take(path);
    return deliver(typeof responder === 'function' ? responder(call) : responder, call.signal);
  };

  global.fetch = fake as unknown as typeof fetch;

  const double: FetchDouble = {
    on(path, responder) {
      standing.set(path, responder);
      return double;
    },
    once(path, responder) {
      queued.set(path, [...(queued.get(path) ?? []), responder]);
      return double;
    },
    calls,
    callsTo: (path) => calls.filter((call) => matches(call.path, path)),
    lastCall: (path) => (path ? double.callsTo(path) : calls).at(-1),
    reset() {
      standing.clear();
      queued.clear();
      calls.length = 0;
    },
    restore() {
      global.fetch = previous;
    },
  };
  return double;
}
