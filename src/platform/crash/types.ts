import type { WithoutCardData } from '../telemetry/types';

/** What a screen reports: serialized as the JSON text of these fields, in this order. */
export type CrashRecord = {
  screen: string;
  event: string;
  error: unknown;
  request?: object;
};

/** A record whose every key, at any depth, is free of card data. */
export type CardSafe<R extends CrashRecord> = R & WithoutCardData<R>;

export type CrashAdapter = {
  /** An error record: a numeric code (1, or 2 where a flow says so) and the record's text. */
  recordError<R extends CrashRecord>(code: number, record: CardSafe<R>): void;
  /** A log line holding the record's text. */
  log<R extends CrashRecord>(record: CardSafe<R>): void;
};
