import type { ServerResponse } from 'node:http';

export type PushPayload = {
  id: string;
  title: string;
  body: string;
  data: { titulo: string; mensaje: string; banner?: string } & Record<string, unknown>;
  badge?: number;
};

export const MAX_PUSH_CLIENTS = 64;
/** Streams of one client address: a few tabs, never enough to push the others out. */
export const MAX_PUSH_STREAMS_PER_CLIENT = 4;

/** Banner keys drawn without a broadcast naming them first (examples and tests use them). */
export const SEEDED_BANNERS = ['gran-estreno', 'estreno', 'martes-estreno', 'codigo-ambar'];
const MAX_BANNERS = 64;
const BANNER_PATH = /\/Images\/gen\/push\/([A-Za-z0-9_-]{1,48})(?:\/|$)/;

type Stream = { response: ServerResponse; client: string };

/** Server-sent event streams of the web app, to which test notifications are broadcast. */
export class PushHub {
  private readonly streams = new Set<Stream>();
  private readonly banners = new Set<string>(SEEDED_BANNERS);
  private readonly keepAlive: ReturnType<typeof setInterval>;

  constructor() {
    this.keepAlive = setInterval(() => {
      for (const stream of this.streams) stream.response.write(': keep-alive\n\n');
    }, 15_000);
    this.keepAlive.unref();
  }

  private end(stream: Stream) {
    this.streams.delete(stream);
    stream.response.end();
  }

  private streamsOf(client: string): Stream[] {
    return [...this.streams].filter((stream) => stream.client === client);
  }

  /**
   * Makes room for a new stream of `client`. Forgotten tabs must not pile up, and no client may
   * close another's stream: past its own bound a client's oldest stream ends; past the bound in
   * all, the oldest stream of the client holding the most. False when every client holds one.
   */
  admit(client: string): boolean {
    const own = this.streamsOf(client);
    if (own.length >= MAX_PUSH_STREAMS_PER_CLIENT) {
      this.end(own[0]);
      return true;
    }
    if (this.streams.size < MAX_PUSH_CLIENTS) return true;
    const byClient = new Map<string, Stream[]>();
    for (const stream of this.streams)
      byClient.set(stream.client, [...(byClient.get(stream.client) ?? []), stream]);
    const busiest = [...byClient.values()].sort((a, b) => b.length - a.length)[0];
    if (!busiest || busiest.length < 2) return false;
    this.end(busiest[0]);
    return true;
  }

  /** Adds a stream `admit` made room for. */
  attach(response: ServerResponse, client: string): void {
    const stream = { response, client };
    this.streams.add(stream);
    response.on('close', () => this.streams.delete(stream));
  }

  broadcast(payload: PushPayload): number {
    const banner =
      typeof payload.data.banner === 'string' ? BANNER_PATH.exec(payload.data.banner) : null;
    if (banner && !this.banners.has(banner[1])) {
      // Bounded: the oldest broadcast banner is forgotten first, the seeded ones never.
      if (this.banners.size >= SEEDED_BANNERS.length + MAX_BANNERS) {
        const oldest = [...this.banners].find((key) => !SEEDED_BANNERS.includes(key));
        if (oldest) this.banners.delete(oldest);
      }
      this.banners.add(banner[1]);
    }
    const frame = `id: ${payload.id}\ndata: ${JSON.stringify(payload)}\n\n`;
    for (const stream of this.streams) stream.response.write(frame);
    return this.streams.size;
  }

  /** Whether a banner picture of this key may be drawn. */
  knowsBanner(key: string): boolean {
    return this.banners.has(key);
  }

  get size(): number {
    return this.streams.size;
  }

  close(): void {
    clearInterval(this.keepAlive);
    for (const stream of this.streams) stream.response.end();
    this.streams.clear();
  }
}
