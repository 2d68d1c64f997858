import type { OperationName } from './operations';

/** Form fields of one call; insertion order is the order on the wire. */
export type Fields = Record<string, string | number | boolean>;

export type ServiceErrorKind =
  | 'offline'
  | 'network'
  | 'timeout'
  | 'cancelled'
  | 'http'
  | 'bad-data';

export type ServiceAnswer<T> = {
  body: T;
  /** The answer's `Date` header, the service's notion of "now". */
  date: string | null;
};

export type CallOptions = {
  timeout?: number;
  signal?: AbortSignal;
  /**
   * Keep the answer for the next identical call, which gets it instead of asking again: a screen
   * drawn before its code was loaded hands its answers to the screen that replaces it.
   */
  keep?: boolean;
};

/** An operation of the table, or a bare address (never bound, no time-out of its own). */
export type RequestTarget = { operation: OperationName } | { base: string; path: string };

export type RequestOptions = {
  method?: 'POST' | 'GET';
  fields?: Fields;
} & RequestTarget &
  CallOptions;

export type Envelope<C> = { ResponseType: 'Data' | 'Error' | null | string; Content: C };

/** `Content` of the operations that perform an action. */
export type ActionResult = { Response: boolean; Message: string };

/** The service decides whether its identifiers are numbers or digit texts. */
export type Id = string | number;

/** An answer whose `Content` the app never reads. */
export type UnreadContent = unknown;
