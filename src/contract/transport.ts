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

export type CallOptions = { timeout?: number; signal?: AbortSignal };

export type RequestOptions = {
  method?: 'POST' | 'GET';
  base: string;
  path: string;
  fields?: Fields;
  /** Sends the login token: the call acts on the logged-in account. */
  withSession?: boolean;
} & CallOptions;

export type Envelope<C> = { ResponseType: 'Data' | 'Error' | null | string; Content: C };

/** `Content` of the operations that perform an action. */
export type ActionResult = { Response: boolean; Message: string };

/** The service decides whether its identifiers are numbers or digit texts. */
export type Id = string | number;

/** An answer whose `Content` the app never reads. */
export type UnreadContent = unknown;
