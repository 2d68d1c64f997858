/*
 * Builds the JSON text of a crash record, scrubbing the loose values first and the finished text
 * last.
 */
import { scrubText, scrubValue } from '../telemetry/scrub';
import type { JsonObject } from '../telemetry/types';
import type { CrashRecord } from './types';

const NO_MESSAGE = 'Sin conexión a internet';

function errorValue(error: unknown): JsonObject[string] {
  // An `Error` would serialise as `{}`, so its message is taken instead.
  if (error instanceof Error) return error.message || NO_MESSAGE;
  // Just these three count as missing; 0 or false goes on to `scrubValue`.
  if (error === undefined || error === null || error === '') return NO_MESSAGE;
  return scrubValue(error);
}

/** The JSON text of {screen, event, error, request?}, scrubbed of card data. */
export function recordText(record: CrashRecord): string {
  const fields: JsonObject = {
    screen: record.screen,
    event: record.event,
    error: errorValue(record.error),
  };
  if (record.request !== undefined) fields.request = scrubValue(record.request);
  // The screen, the event and an `Error` message get their only scrub here.
  return scrubText(JSON.stringify(fields));
}
