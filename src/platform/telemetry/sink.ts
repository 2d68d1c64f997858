import { settings, type Settings } from '@/config/settings';

import { afterFirstRow } from '../firstRow';
import { SANDBOX_TELEMETRY_PATH } from '../sandboxEndpoints';
import { scrubObject } from './scrub';
import type { JsonObject, TelemetryChannel, TelemetryEntry } from './types';

export type TelemetrySinkOptions = {
  /** Endpoint the entries are posted to, or null for none. */
  postURL: string | null;
  isConsoleEnabled: boolean;
  ringSize: number;
  fetchImpl?: typeof fetch;
  /** When a post may go out; at once unless set. Entries are kept and printed at once either way. */
  whenPostable?: (post: () => void) => void;
};

export type TelemetrySink = {
  emit(channel: TelemetryChannel, entry: object): void;
  entries(): readonly TelemetryEntry[];
  clear(): void;
};

/**
 * The one place crash, log, analytics and event entries go through. Everything is scrubbed here,
 * whatever the caller's types allowed, before it is kept, printed or posted.
 */
export function createTelemetrySink(options: TelemetrySinkOptions): TelemetrySink {
  const ring: TelemetryEntry[] = [];

  const post = (channel: TelemetryChannel, entry: JsonObject) => {
    const send = options.fetchImpl ?? globalThis.fetch;
    const url = options.postURL;
    if (url === null || typeof send !== 'function') return;
    const body = JSON.stringify({ channel, entry });
    (options.whenPostable ?? ((run) => run()))(() => {
      try {
        // A failed post is dropped silently: reporting it would post again and could loop.
        send(url, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body,
        }).catch(() => undefined);
      } catch {
        // fetch itself threw synchronously (no network stack): nothing to do.
      }
    });
  };

  return {
    emit(channel, raw) {
      const entry = scrubObject(raw);
      const item: TelemetryEntry = { channel, entry, at: new Date().toISOString() };
      ring.push(item);
      if (ring.length > options.ringSize) ring.splice(0, ring.length - options.ringSize);
      // The one console writer in the app, and it only ever sees scrubbed entries.
      // eslint-disable-next-line no-console
      if (options.isConsoleEnabled) console.info(`[${channel}]`, JSON.stringify(entry));
      post(channel, entry);
    },
    entries: () => ring.slice(),
    clear: () => {
      ring.length = 0;
    },
  };
}

// Under jest the ring is enough: no echo of every record, and no posts for a fetch double to see.
const isJest = process.env.NODE_ENV === 'test';

/** Where records are posted: the sandbox's telemetry control, from sandbox builds only. */
export const sandboxTelemetryURL = (
  from: Pick<Settings, 'isSandboxBuild' | 'sandboxTelemetry' | 'serviceHost'>,
): string | null =>
  from.isSandboxBuild && from.sandboxTelemetry && SANDBOX_TELEMETRY_PATH !== null
    ? `${from.serviceHost}${SANDBOX_TELEMETRY_PATH}`
    : null;

export const telemetrySink: TelemetrySink = createTelemetrySink({
  postURL: isJest ? null : sandboxTelemetryURL(settings),
  isConsoleEnabled: __DEV__ && !isJest,
  ringSize: 200,
  // The posts are no part of drawing the first screen: they wait until its first row is painted.
  whenPostable: (post) => void afterFirstRow(post),
});
