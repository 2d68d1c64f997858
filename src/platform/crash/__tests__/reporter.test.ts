/*
 * Checks where crash reports go and what an event still holds when it is sent. `crashReportDsn`
 * picks the destination from the build's settings, and `scrubEvent` strips card data while keeping
 * what a report needs to be traced.
 */
import { crashReportDsn, sandboxCrashReportDsn, scrubEvent } from '../reporter';

type Case = {
  name: string;
  from: Parameters<typeof crashReportDsn>[0];
  expected: string | null;
};

/**
 * Leaves out `crashReportDsn`, which each sandbox case adds after the spread; a later key also
 * overrides, as with `sandboxTelemetry: false`.
 */
const SANDBOX = {
  isSandboxBuild: true,
  sandboxTelemetry: true,
  serviceHost: 'http://192.168.1.20:8080',
};
const RELEASE_DSN = 'https://clave@o1.ingest.sentry.io/42';

// An explicit DSN wins in either kind of build. With an empty one, a sandbox build with telemetry
// on derives it from `serviceHost`, adding the user `sandbox` and the path
// `/__sandbox/crash-reports/1`; the other cases give null.
it.each<Case>([
  {
    name: 'a sandbox build reports to the sandbox it talks to',
    from: { ...SANDBOX, crashReportDsn: '' },
    expected: 'http://sandbox@192.168.1.20:8080/__sandbox/crash-reports/1',
  },
  {
    name: 'a sandbox build with telemetry off reports nowhere',
    from: { ...SANDBOX, sandboxTelemetry: false, crashReportDsn: '' },
    expected: null,
  },
  {
    name: 'a sandbox build given a DSN uses it',
    from: { ...SANDBOX, crashReportDsn: RELEASE_DSN },
    expected: RELEASE_DSN,
  },
  {
    name: 'a release build reports to its DSN',
    from: {
      isSandboxBuild: false,
      sandboxTelemetry: true,
      serviceHost: 'https://s.example',
      crashReportDsn: RELEASE_DSN,
    },
    expected: RELEASE_DSN,
  },
  {
    name: 'a release build without one never falls back to a sandbox',
    from: {
      isSandboxBuild: false,
      sandboxTelemetry: true,
      serviceHost: 'https://s.example',
      crashReportDsn: '',
    },
    expected: null,
  },
])('$name', ({ from, expected }) => {
  expect(crashReportDsn(from)).toBe(expected);
});

it('a service host that is no address gives no sandbox DSN', () => {
  expect(sandboxCrashReportDsn('')).toBeNull();
});

it('the last step before sending takes card data out of every part of an event', () => {
  // Card data appears in each form the scrubber must handle: digits with spaces in a message, a
  // CVV inside a sentence, JSON held in a string, and plain object fields.
  const event = {
    event_id: 'f3b0c2a1d4e5f60718293a4b5c6d7e8f',
    timestamp: 1767322123.456,
    message: 'Pago rechazado para 4111 1111 1111 1111',
    exception: {
      values: [
        { type: 'Error', value: 'CVV 123 no válido', stacktrace: { frames: [{ lineno: 12 }] } },
      ],
    },
    breadcrumbs: [
      { message: 'POST', data: { body: '{"CardNumber":"4111111111111111","Data":"x"}' } },
    ],
    extra: { request: { CVV: '123', ExpDate: '12/29', Data: 'cifrado', Sala: 3 } },
    tags: { code: '1' },
  };
  const scrubbed = scrubEvent(event);
  const text = JSON.stringify(scrubbed);
  // `"123"` is searched with its quotes because the timestamp 1767322123.456, which must survive,
  // contains the bare digits.
  for (const secret of ['4111', 'CVV 123', '"123"', '12/29', 'cifrado'])
    expect(text).not.toContain(secret);
  // `toMatchObject` ignores further keys, so the wording left in place of the removed text is not
  // fixed here.
  expect(scrubbed).toMatchObject({
    event_id: event.event_id,
    timestamp: event.timestamp,
    tags: { code: '1' },
    extra: { request: { Sala: 3 } },
    exception: { values: [{ type: 'Error', stacktrace: { frames: [{ lineno: 12 }] } }] },
  });
});
