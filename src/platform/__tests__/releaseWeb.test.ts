/*
 * Loads the web push and updates adapters under a production and a sandbox manifest and records
 * the addresses they reach for, to show that the sandbox ones appear in the sandbox build alone.
 * The manifest is a mocked Expo config whose `extra` is swapped before each isolated load. `fetch`
 * and `EventSource` are replaced before each case and write to one shared list, which the
 * assertions read after `exercise` has run.
 */
import type { PushAdapter } from '../push/types';
import type { UpdatesAdapter } from '../updates/types';

// Each case loads the web adapters afresh under the manifest of one kind of build.
let mockExtra: Record<string, unknown> = {};
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    // A getter, so each load finds the `mockExtra` set just before it, not the empty object it
    // starts with.
    get expoConfig() {
      return { name: 'Lunafilma', version: '2.3.0', extra: mockExtra };
    },
  },
}));

type Loaded = {
  push: PushAdapter;
  updates: UpdatesAdapter;
  telemetryURL: string | null;
};

function loadWebAdapters(extra: Record<string, unknown>): Loaded {
  // Has to precede the isolated requires, so that settings evaluated during the load already find
  // this manifest.
  mockExtra = extra;
  let loaded: Loaded | undefined;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { settings } = require('@/config/settings') as typeof import('@/config/settings');
    const sink = require('../telemetry/sink') as typeof import('../telemetry/sink');
    // The sink is given the settings of this same load, so the telemetry address belongs to the
    // same build as the adapters.
    loaded = {
      push: (require('../push/index.web') as typeof import('../push/index.web')).push,
      updates: (require('../updates/index.web') as typeof import('../updates/index.web')).updates,
      telemetryURL: sink.sandboxTelemetryURL(settings),
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  if (!loaded) throw new Error('adapters not loaded');
  return loaded;
}

const HOST = 'https://servicios.lunafilma.com.ec';
const addresses: string[] = [];
const realFetch = global.fetch;

beforeEach(() => {
  addresses.length = 0;
  // Every request gets the same small JSON answer, so the update check can finish without a
  // network.
  global.fetch = jest.fn((input: RequestInfo | URL) => {
    addresses.push(String(input));
    return Promise.resolve(
      new Response(JSON.stringify({ buildId: 'dev' }), {
        headers: { 'Content-Type': 'application/json' },
      }),
    );
  });
  // A stand-in that only records which stream a page would open.
  Object.assign(global, {
    EventSource: class {
      /**
       * The standard values: 2 is closed and 0 is connecting, so this stream does not look closed
       * to code that compares them.
       */
      static CLOSED = 2;
      readyState = 0;
      constructor(url: string) {
        addresses.push(url);
      }
      close() {}
    },
  });
});

afterEach(() => {
  global.fetch = realFetch;
  delete (global as { EventSource?: unknown }).EventSource;
});

/**
 * Subscribes to push, makes one update check and then unsubscribes, so no listener outlives the
 * case.
 */
async function exercise({ push, updates }: Loaded) {
  const subscription = push.addListener('received', () => undefined);
  await updates.checkForUpdate('clave');
  subscription.remove();
}

it('a release web build reaches for no sandbox address', async () => {
  // `sandboxTelemetry` is on even here, so the null address below shows that the production
  // environment outweighs the flag.
  const release = loadWebAdapters({
    appEnv: 'production',
    serviceHost: HOST,
    sandboxTelemetry: true,
  });
  await exercise(release);
  expect(release.telemetryURL).toBeNull();
  // The one address is the update check's `build.json`; an opened push stream would make it two.
  expect(addresses).toHaveLength(1);
  expect(addresses[0]).toMatch(/\/build\.json$/);
  expect(addresses.filter((address) => address.includes('/__sandbox/'))).toEqual([]);
});

it('a sandbox web build opens the sandbox push stream and posts telemetry there', async () => {
  const sandbox = loadWebAdapters({ appEnv: 'sandbox', serviceHost: HOST, sandboxTelemetry: true });
  await exercise(sandbox);
  expect(sandbox.telemetryURL).toBe(`${HOST}/__sandbox/telemetry`);
  expect(addresses).toContain(`${HOST}/__sandbox/push/stream`);
  expect(addresses.some((address) => address.endsWith('/build.json'))).toBe(true);
});
