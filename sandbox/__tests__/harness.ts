import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import type * as Services from '@/services';

import { buildServer, type BuildServerOptions } from '../server';

// The app's settings read the service host from the manifest when first imported; the sandbox's
// ephemeral address is put there before the service client is loaded.
let mockServiceHost = '';
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    get expoConfig() {
      return { name: 'Lunafilma', version: '2.3.0', extra: { serviceHost: mockServiceHost } };
    },
  },
}));
jest.mock('react-native', () => ({
  Platform: { OS: 'android', select: (choices: { android?: unknown }) => choices.android },
}));

export type Sandbox = {
  app: FastifyInstance;
  origin: string;
  dataDir: string;
  services: typeof Services;
  /** Moves the sandbox's clock forward. */
  advance(ms: number): void;
  /** JSON call to a control under /__sandbox. */
  control<T = unknown>(
    method: 'GET' | 'POST' | 'DELETE',
    route: string,
    body?: unknown,
  ): Promise<{ status: number; body: T }>;
  /** Raw form post to a path, for requests the typed client would never send. */
  post(
    url: string,
    body: string,
    contentType?: string,
  ): Promise<{ status: number; text: string; json: () => unknown }>;
  close(): Promise<void>;
};

/**
 * How far to move a sandbox's clock so that it reads midday of its current day: a test that moves
 * the clock on by minutes then never crosses into the next day's programme, whatever the hour.
 */
export function middayOffset(at = new Date()): number {
  const local = new Date(at.getTime());
  local.setHours(12, 0, 0, 0);
  return local.getTime() - at.getTime();
}

export async function startSandbox({
  clockOffset = 0,
  ...options
}: Partial<BuildServerOptions> & { clockOffset?: number } = {}): Promise<Sandbox> {
  const dataDir = options.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'lunafilma-sandbox-'));
  let offset = clockOffset;
  const app = await buildServer({
    dataDir,
    pendingMs: 5_000,
    // The environment's profile is for `npm run sandbox`; a test names the one it wants.
    profile: 'default',
    ...options,
    now: () => new Date(Date.now() + offset),
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('no address');
  const origin = `http://127.0.0.1:${address.port}`;
  mockServiceHost = origin;
  // Loaded only now, once the host above is known, and afresh for every sandbox of a test file.
  let services: typeof Services | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    services = require('@/services') as typeof Services;
  });
  if (!services) throw new Error('service client not loaded');

  return {
    app,
    origin,
    dataDir,
    services,
    advance: (ms) => {
      offset += ms;
    },
    async control(method, route, body) {
      const response = await fetch(`${origin}/__sandbox${route}`, {
        method,
        headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const text = await response.text();
      return { status: response.status, body: (text ? JSON.parse(text) : null) as never };
    },
    async post(url, body, contentType = 'application/x-www-form-urlencoded') {
      const response = await fetch(`${origin}${url}`, {
        method: 'POST',
        headers: { 'Content-Type': contentType },
        body,
      });
      const text = await response.text();
      return { status: response.status, text, json: () => JSON.parse(text) as unknown };
    },
    async close() {
      await app.close();
      if (!options.dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export { PROFILES } from '../profile';

export const APP = '/QVServices/APPv2/ZTRRestService.svc';
export const BAR = '/QVServices/BAR/ZTRRestService.svc';
