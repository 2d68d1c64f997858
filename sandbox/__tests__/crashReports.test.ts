/** @jest-environment node */
import { startSandbox, type Sandbox } from './harness';

/**
 * Posts hand-built Sentry envelopes to the sandbox and reads back, through its control calls, what
 * it kept of them. One sandbox serves every test, and the reports are deleted before each, so a
 * count of one means the event just sent. The cases cover accepted events, card numbers being
 * masked, refused bodies and the effect of a reset.
 */
let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startSandbox();
});

afterAll(async () => {
  await sandbox.close();
});

type Report = {
  eventId: string;
  message: string;
  exceptions: string[];
  sdk: string;
  hadCardData: boolean;
};

/**
 * Lays out the envelope line by line: its own header, then a header and a payload for each item,
 * with a newline at the end. One item makes three lines.
 */
const envelope = (...items: { header: object; payload: string }[]) =>
  [JSON.stringify({ event_id: 'e1', sent_at: '2027-01-02T10:00:00Z' })]
    .concat(items.flatMap(({ header, payload }) => [JSON.stringify(header), payload]))
    .join('\n') + '\n';

const send = (body: string, contentType = 'text/plain;charset=UTF-8') =>
  fetch(
    `${sandbox.origin}/__sandbox/crash-reports/api/1/envelope/?sentry_key=sandbox&sentry_version=7`,
    {
      method: 'POST',
      headers: { 'Content-Type': contentType },
      body,
    },
  );

beforeEach(async () => {
  await sandbox.control('DELETE', '/crash-reports');
});

it.each([
  {
    name: 'a scrubbed event, items without a length',
    event: {
      event_id: 'a'.repeat(32),
      message: 'Pago [redactado]',
      sdk: { name: 'sentry.javascript.browser' },
    },
    withLength: false,
    expected: { message: 'Pago [redactado]', hadCardData: false, sdk: 'sentry.javascript.browser' },
  },
  {
    name: 'card data a client failed to scrub is marked and not kept',
    event: {
      event_id: 'b'.repeat(32),
      exception: { values: [{ type: 'Error', value: 'tarjeta 4111 1111 1111 1111' }] },
      sdk: { name: 'sentry.javascript.react-native' },
    },
    withLength: true,
    expected: { exceptions: ['Error: tarjeta [redactado]'], hadCardData: true },
  },
])('takes in a Sentry envelope: $name', async ({ event, withLength, expected }) => {
  const payload = JSON.stringify(event);
  // The client_report comes first and must be passed over: only the event may become a report. The
  // length, when given, is in bytes and not characters, which differ as soon as the text has an
  // accent.
  const body = envelope(
    { header: { type: 'client_report' }, payload: '{"discarded_events":[]}' },
    {
      header: { type: 'event', ...(withLength ? { length: Buffer.byteLength(payload) } : {}) },
      payload,
    },
  );
  const response = await send(body, withLength ? 'application/x-sentry-envelope' : undefined);
  expect(response.status).toBe(200);
  // The id answered is the event's own, not the e1 in the envelope's header.
  await expect(response.json()).resolves.toEqual({ id: event.event_id });
  const { body: listed } = await sandbox.control<{ reports: Report[] }>('GET', '/crash-reports');
  expect(listed.reports).toHaveLength(1);
  expect(listed.reports[0]).toMatchObject({ eventId: event.event_id, ...expected });
  // Searches the whole listing as text, so the card number may not survive in any field, not only
  // in the ones checked above.
  expect(JSON.stringify(listed)).not.toContain('4111');
});

// The second body is well formed and carries over 300,000 characters, so its size alone is what
// gets it refused.
it.each([
  { name: 'not an envelope', body: 'hola\n{no es json\n', status: 400 },
  {
    name: 'too large',
    body: envelope({
      header: { type: 'event' },
      payload: JSON.stringify({ m: 'x'.repeat(300_000) }),
    }),
    status: 413,
  },
])('refuses $name', async ({ body, status }) => {
  expect((await send(body)).status).toBe(status);
});

it('forgets its reports when the data are reset', async () => {
  const event = JSON.stringify({ event_id: 'c'.repeat(32), message: 'Fallo' });
  expect((await send(envelope({ header: { type: 'event' }, payload: event }))).status).toBe(200);
  await sandbox.control('POST', '/reset');
  const { body } = await sandbox.control<{ reports: Report[] }>('GET', '/crash-reports');
  expect(body.reports).toEqual([]);
});
