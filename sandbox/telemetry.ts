import { scrubObject } from '@/platform/telemetry/scrub';
import type { JsonObject, TelemetryChannel, TelemetryEntry } from '@/platform/telemetry/types';

export const TELEMETRY_CHANNELS: readonly TelemetryChannel[] = [
  'crash',
  'log',
  'analytics',
  'event',
];

const LIMIT = 2000;

/** What the app's crash reporter, analytics and event logger posted, newest last. */
export class TelemetryStore {
  private entries: TelemetryEntry[] = [];

  record(channel: TelemetryChannel, entry: object, at: Date): TelemetryEntry {
    // Scrubbed again here: whatever a client posts, card data is not kept.
    const item: TelemetryEntry = {
      channel,
      entry: scrubObject(entry) as JsonObject,
      at: at.toISOString(),
    };
    this.entries.push(item);
    if (this.entries.length > LIMIT) this.entries.splice(0, this.entries.length - LIMIT);
    return item;
  }

  list(channel?: TelemetryChannel): TelemetryEntry[] {
    return channel ? this.entries.filter((item) => item.channel === channel) : this.entries.slice();
  }

  clear(): void {
    this.entries = [];
  }
}
