import { scrubObject } from '@/platform/telemetry/scrub';
import type { JsonObject, TelemetryChannel, TelemetryEntry } from '@/platform/telemetry/types';

export const TELEMETRY_CHANNELS: readonly TelemetryChannel[] = [
  'crash',
  'log',
  'analytics',
  'event',
];

/** Bounds of what the store keeps: entries, bytes per entry and bytes in all. */
export const TELEMETRY_LIMITS = {
  entries: 2000,
  entryBytes: 16 * 1024,
  totalBytes: 8 * 1024 * 1024,
  /** Entries one listing answers with at most. */
  page: 500,
} as const;

const PREVIEW_CHARACTERS = 1024;

type Stored = { item: TelemetryEntry; bytes: number };

export type TelemetryPage = { entries: TelemetryEntry[]; total: number; next: number | null };

/** What the app's crash reporter, analytics and event logger posted, newest last. */
export class TelemetryStore {
  private entries: Stored[] = [];
  private bytes = 0;

  constructor(private readonly limits = TELEMETRY_LIMITS) {}

  record(channel: TelemetryChannel, entry: object, at: Date): TelemetryEntry {
    // Scrubbed again here: whatever a client posts, card data is not kept.
    let scrubbed = scrubObject(entry) as JsonObject;
    let text = JSON.stringify(scrubbed);
    // An oversized entry keeps its size and a preview, so a runaway log is still visible.
    if (text.length > this.limits.entryBytes) {
      // Copied out: a slice would keep the whole oversized text alive.
      const preview = Buffer.from(text.slice(0, PREVIEW_CHARACTERS), 'utf8').toString('utf8');
      scrubbed = { truncado: true, bytes: text.length, inicio: preview };
      text = JSON.stringify(scrubbed);
    }
    const item: TelemetryEntry = { channel, entry: scrubbed, at: at.toISOString() };
    this.entries.push({ item, bytes: text.length });
    this.bytes += text.length;
    let drop = 0;
    while (
      this.entries.length - drop > this.limits.entries ||
      (this.bytes > this.limits.totalBytes && drop < this.entries.length - 1)
    ) {
      this.bytes -= this.entries[drop].bytes;
      drop += 1;
    }
    if (drop > 0) this.entries.splice(0, drop);
    return item;
  }

  /** One page of the entries, oldest first; `next` is the offset of the following page. */
  page(channel?: TelemetryChannel, offset = 0, limit: number = this.limits.page): TelemetryPage {
    const matching = channel
      ? this.entries.filter((stored) => stored.item.channel === channel)
      : this.entries;
    const size = Math.min(Math.max(1, Math.floor(limit)), this.limits.page);
    const start = Math.max(0, Math.floor(offset));
    const end = Math.min(matching.length, start + size);
    return {
      entries: matching.slice(start, end).map((stored) => stored.item),
      total: matching.length,
      next: end < matching.length ? end : null,
    };
  }

  clear(): void {
    this.entries = [];
    this.bytes = 0;
  }
}
