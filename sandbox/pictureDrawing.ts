import path from 'node:path';
import { Worker } from 'node:worker_threads';

import { drawPicture, pictureCacheKey, type PictureSubject } from './images';
import { encodePicture, type PictureFormat } from './pictureFormats';

export type DrawingRules = {
  /** Worker threads drawing at once, for all clients. */
  workers: number;
  /** Drawings of one client in the workers at once; the rest of its requests wait their turn. */
  perClient: number;
  /** Requests of one client waiting for a drawing; past this they are refused. */
  queuedPerClient: number;
  /** Drawn pictures kept, each format of each size counting as one. */
  cacheEntries: number;
};

export const DRAWING_RULES: DrawingRules = {
  workers: 2,
  perClient: 2,
  queuedPerClient: 32,
  cacheEntries: 600,
};

/** Not drawn: the client already has as many pictures waiting as it may. */
export const BUSY = Symbol('busy');

type Job = { key: string; subject: PictureSubject; factor: number; format: PictureFormat };
type Pending = { resolve: (png: Buffer) => void; reject: (error: Error) => void };

// The worker loads the drawing code through tsx, so it runs the same TypeScript in the sandbox
// process, under jest and in the bench.
const WORKER_SOURCE = `
const { parentPort, workerData } = require('node:worker_threads');
const { drawPicture } = require(workerData.tsx).require(workerData.images, workerData.images);
parentPort.on('message', ({ id, subject, factor }) => {
  try {
    const png = drawPicture(subject, factor);
    const bytes = new Uint8Array(png.length);
    bytes.set(png);
    parentPort.postMessage({ id, png: bytes }, [bytes.buffer]);
  } catch (error) {
    parentPort.postMessage({ id, error: String(error) });
  }
});
`;

/** One drawing thread; `null` when threads cannot be started, and pictures are drawn in line. */
class DrawingThread {
  private readonly pending = new Map<number, Pending>();
  private nextId = 0;
  private constructor(private readonly worker: Worker) {
    worker.on('message', (message: { id: number; png?: Uint8Array; error?: string }) => {
      const waiting = this.pending.get(message.id);
      this.pending.delete(message.id);
      if (this.pending.size === 0) worker.unref();
      if (!waiting) return;
      if (message.png) {
        const { buffer, byteOffset, byteLength } = message.png;
        waiting.resolve(Buffer.from(buffer, byteOffset, byteLength));
      } else waiting.reject(new Error(message.error ?? 'drawing failed'));
    });
    worker.on('error', (error: Error) => this.failAll(error));
    worker.on('exit', () => this.failAll(new Error('drawing thread stopped')));
    worker.unref();
  }

  static start(): DrawingThread | null {
    try {
      const workerData = {
        images: path.join(__dirname, 'images.ts'),
        tsx: require.resolve('tsx/cjs/api'),
      };
      return new DrawingThread(new Worker(WORKER_SOURCE, { eval: true, workerData }));
    } catch {
      return null;
    }
  }

  private failAll(error: Error) {
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }

  draw(job: Job): Promise<Buffer> {
    const id = (this.nextId += 1);
    return new Promise((resolve, reject) => {
      // Holds the process open only while a drawing is under way.
      if (this.pending.size === 0) this.worker.ref();
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ id, subject: job.subject, factor: job.factor });
    });
  }

  stop(): Promise<number> {
    return this.worker.terminate();
  }
}

const formatKey = (subject: PictureSubject, factor: number, format: PictureFormat) =>
  `${pictureCacheKey(subject, factor)}|${format}`;

type ClientQueue = { running: number; waiting: { job: Job; done: Pending }[] };

/**
 * Draws pictures off the event loop, so a flood of new pictures never delays the service's own
 * calls: a few worker threads in all, a couple of drawings per client at once (taken in turn
 * across clients), a bounded queue per client, and a cache of what was drawn. A picture in another
 * format than PNG is its PNG (drawn once, cached too) re-encoded within the same job, so encodes
 * share the same bounds.
 */
export class PictureDrawing {
  private readonly cache = new Map<string, Buffer>();
  private readonly inFlight = new Map<string, Promise<Buffer>>();
  private readonly clients = new Map<string, ClientQueue>();
  private readonly threads: (DrawingThread | null | undefined)[] = [];
  private readonly idle: number[] = [];
  private turn = 0;
  private isClosed = false;

  constructor(private readonly rules: DrawingRules = DRAWING_RULES) {
    for (let index = 0; index < rules.workers; index += 1) this.idle.push(index);
  }

  /** The picture, drawn for `client` when it is not cached; `BUSY` when it must wait. */
  draw(
    client: string,
    subject: PictureSubject,
    factor: number,
    format: PictureFormat = 'png',
  ): Buffer | Promise<Buffer> | typeof BUSY {
    const key = formatKey(subject, factor, format);
    const cached = this.cache.get(key);
    if (cached) return cached;
    const running = this.inFlight.get(key);
    if (running) return running;
    const queue = this.clients.get(client) ?? { running: 0, waiting: [] };
    if (queue.waiting.length >= this.rules.queuedPerClient) return BUSY;
    this.clients.set(client, queue);
    const drawn = new Promise<Buffer>((resolve, reject) => {
      queue.waiting.push({ job: { key, subject, factor, format }, done: { resolve, reject } });
    });
    this.inFlight.set(key, drawn);
    void drawn.then(
      (png) => this.remember(key, png),
      () => this.inFlight.delete(key),
    );
    this.pump();
    return drawn;
  }

  private remember(key: string, png: Buffer) {
    this.inFlight.delete(key);
    if (this.cache.size >= this.rules.cacheEntries)
      this.cache.delete(this.cache.keys().next().value as string);
    this.cache.set(key, png);
  }

  /** Hands waiting drawings to idle threads, one client after another. */
  private pump() {
    while (this.idle.length > 0 && !this.isClosed) {
      const ready = [...this.clients.entries()].filter(
        ([, queue]) => queue.waiting.length > 0 && queue.running < this.rules.perClient,
      );
      if (ready.length === 0) return;
      const [client, queue] = ready[this.turn % ready.length];
      this.turn += 1;
      const { job, done } = queue.waiting.shift()!;
      queue.running += 1;
      const slot = this.idle.pop()!;
      this.run(slot, job)
        .then(done.resolve, done.reject)
        .finally(() => {
          queue.running -= 1;
          if (queue.running === 0 && queue.waiting.length === 0) this.clients.delete(client);
          this.idle.push(slot);
          this.pump();
        });
    }
  }

  private async run(slot: number, job: Job): Promise<Buffer> {
    if (job.format === 'png') return this.drawPng(slot, job);
    const pngKey = formatKey(job.subject, job.factor, 'png');
    // Not waiting on a PNG queued elsewhere: that job may need this very slot to run.
    let png = this.cache.get(pngKey);
    if (!png) {
      png = await this.drawPng(slot, job);
      this.remember(pngKey, png);
    }
    return encodePicture(png, job.format);
  }

  private async drawPng(slot: number, job: Job): Promise<Buffer> {
    if (this.threads[slot] === undefined) this.threads[slot] = DrawingThread.start();
    const thread = this.threads[slot];
    if (thread) {
      try {
        return await thread.draw(job);
      } catch (error) {
        if (this.isClosed) throw error;
        // A thread that died is started again on its next job.
        this.threads[slot] = undefined;
        throw error;
      }
    }
    return drawPicture(job.subject, job.factor);
  }

  async close(): Promise<void> {
    this.isClosed = true;
    for (const queue of this.clients.values())
      for (const { done } of queue.waiting.splice(0)) done.reject(new Error('closed'));
    await Promise.all(this.threads.map((thread) => thread?.stop()));
  }
}
