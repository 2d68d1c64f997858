import type { ServerResponse } from 'node:http';

export type PushPayload = {
  id: string;
  title: string;
  body: string;
  data: { titulo: string; mensaje: string; banner?: string } & Record<string, unknown>;
  badge?: number;
};

export const MAX_PUSH_CLIENTS = 64;

/** Server-sent event streams of the web app, to which test notifications are broadcast. */
export class PushHub {
  private readonly clients = new Set<ServerResponse>();
  private readonly keepAlive: ReturnType<typeof setInterval>;

  constructor() {
    this.keepAlive = setInterval(() => {
      for (const client of this.clients) client.write(': keep-alive\n\n');
    }, 15_000);
    this.keepAlive.unref();
  }

  attach(client: ServerResponse): void {
    // Forgotten tabs must not pile up: past the bound the oldest stream is ended.
    for (const oldest of this.clients) {
      if (this.clients.size < MAX_PUSH_CLIENTS) break;
      this.clients.delete(oldest);
      oldest.end();
    }
    this.clients.add(client);
    client.on('close', () => this.clients.delete(client));
  }

  broadcast(payload: PushPayload): number {
    const frame = `id: ${payload.id}\ndata: ${JSON.stringify(payload)}\n\n`;
    for (const client of this.clients) client.write(frame);
    return this.clients.size;
  }

  get size(): number {
    return this.clients.size;
  }

  close(): void {
    clearInterval(this.keepAlive);
    for (const client of this.clients) client.end();
    this.clients.clear();
  }
}
