/** @jest-environment node */
import { startSandbox, type Sandbox } from './harness';

/**
 * Checks the sandbox's control calls by their effect on the ordinary services: faults that make
 * calls fail, wait or hang, changes to the served configuration, and statuses queued for an
 * address. A control call sets something up, a service call then shows the result. All tests share
 * one sandbox, so faults are cleared after each test and the configuration after its group.
 */
let sandbox: Sandbox;

// Statuses are queued here for addresses that have no account, so no login could bind them.
beforeAll(async () => {
  sandbox = await startSandbox({ requireSession: false });
});

// Clears faults that were not used up, such as the three queued for PayProcess below, so they
// cannot hit a later test.
afterEach(() => sandbox.control('DELETE', '/faults'));

afterAll(() => sandbox.close());

/**
 * The options reach the client call, which lets a test set a short timeout of its own.
 */
const listing = (options = {}) =>
  sandbox.services.getMovieList({ Screen: 'xxhdpi', City: 'Quito' }, options);

describe('fault controls', () => {
  it.each([
    { kind: 'http500', failure: { kind: 'http', status: 500 } },
    { kind: 'malformed', failure: { kind: 'bad-data' } },
  ])('$kind fails the next calls, then expires', async ({ kind, failure }) => {
    const added = await sandbox.control('POST', '/faults', {
      operation: 'getMovieList',
      kind,
      times: 2,
    });
    expect(added.status).toBe(201);
    // Each failing call uses up one of the two, so the third call is answered normally. The client
    // reports the two kinds differently: a status of 500, or data it cannot read.
    await expect(listing()).rejects.toMatchObject(failure);
    await expect(listing()).rejects.toMatchObject(failure);
    expect((await listing()).body.ResponseType).toBe('Data');
  });

  // Told by what the client sees rather than by a clock: a delay far longer than the client's
  // patience, then one well within it, so a busy machine cannot turn either way.
  it('holds back the next call by the latency asked for, then answers it in full', async () => {
    // No count is given, and the fault is gone after one call: the call that timed out has used it
    // up, so the next is answered at once.
    await sandbox.control('POST', '/faults', {
      operation: 'getMovieList',
      kind: 'latency',
      ms: 60_000,
    });
    await expect(listing({ timeout: 300 })).rejects.toMatchObject({ kind: 'timeout' });
    expect((await listing()).body.ResponseType).toBe('Data');
    await sandbox.control('POST', '/faults', { operation: 'getMovieList', kind: 'latency', ms: 1 });
    expect((await listing()).body.ResponseType).toBe('Data');
  });

  it('leaves a call unanswered until the client gives up', async () => {
    await sandbox.control('POST', '/faults', { operation: 'getConfig', kind: 'noAnswer' });
    // Nothing ever arrives, so the client's own 200 ms limit has to end the call. The next
    // getConfig is answered, which shows that the fault applied only once.
    await expect(sandbox.services.getConfig({}, { timeout: 200 })).rejects.toMatchObject({
      kind: 'timeout',
    });
    await expect(sandbox.services.getConfig()).resolves.toMatchObject({
      body: { apk_build: '40' },
    });
  });

  it('touches only the named operation and lists what is left', async () => {
    await sandbox.control('POST', '/faults', {
      operation: 'PayProcess',
      kind: 'http500',
      times: 3,
    });
    // A call to a different operation must get through and must not use up the count, which is
    // still 3 in the list afterwards.
    expect((await sandbox.services.getBarData({ City: 1689 })).body.ResponseCode).toBe(0);
    const listed = await sandbox.control<{ faults: { operation: string; remaining: number }[] }>(
      'GET',
      '/faults',
    );
    expect(listed.body.faults).toEqual([
      expect.objectContaining({ operation: 'PayProcess', kind: 'http500', remaining: 3 }),
    ]);
  });

  // Each body has a single wrong value, and each is refused with 400 when it is sent, not later
  // when the fault would be due.
  it.each([
    { name: 'an unknown operation', body: { operation: 'nada', kind: 'http500' } },
    { name: 'an unknown kind', body: { operation: 'getMovieList', kind: 'explode' } },
    { name: 'a count of zero', body: { operation: 'getMovieList', kind: 'http500', times: 0 } },
  ])('refuses $name', async ({ body }) => {
    expect((await sandbox.control('POST', '/faults', body)).status).toBe(400);
  });
});

describe('remote configuration control', () => {
  // Configuration changes last until they are deleted, so they carry over from one test of this
  // group to the next.
  afterAll(() => sandbox.control('DELETE', '/config'));

  it('changes what /getConfig serves', async () => {
    await sandbox.control('POST', '/config', {
      apk_build: 41,
      mantenimiento: 'Estamos mejorando la app',
      tiempoChequeoConfig: 5,
      conf_params: {
        conf_code: 'c-2',
        conf_types: ['CLEAR_USERPREF_FROM_LOCAL_STORAGE', 'SAVE_CONFIG_TO_LOCAL_STORAGE'],
      },
    });
    const answer = await sandbox.services.getConfig();
    // Numbers sent to the control are served as text: 41 comes back as '41' and 5 as '5'.
    expect(answer.body).toMatchObject({
      apk_build: '41',
      mantenimiento: 'Estamos mejorando la app',
      tiempoChequeoConfig: '5',
      conf_params: {
        conf_code: 'c-2',
        conf_types: ['CLEAR_USERPREF_FROM_LOCAL_STORAGE', 'SAVE_CONFIG_TO_LOCAL_STORAGE'],
      },
    });
    // A null takes the key out of the answer altogether instead of serving it as null.
    await sandbox.control('POST', '/config', { cantMaxItemsBar: null, BarMaxCantItem: null });
    const trimmed = await sandbox.services.getConfig();
    expect(trimmed.body).not.toHaveProperty('cantMaxItemsBar');
  });

  it('replaces the whole document', async () => {
    await sandbox.control('POST', '/config', {
      document: [{ mantenimiento: '0' }, { mantenimiento: 'Otra vez' }],
    });
    // The later of the two entries decides the value. toEqual allows no other key, so nothing of
    // the previous configuration may remain.
    expect((await sandbox.services.getConfig()).body).toEqual({ mantenimiento: 'Otra vez' });
  });
});

describe('status control', () => {
  it('queues a status the app then finds and acknowledges', async () => {
    // The control answers with the TRS_ID it gave the status. The test needs it to recognise the
    // status and then to acknowledge it.
    const queued = await sandbox.control<{ TRS_ID: string }>('POST', '/status', {
      email: 'alguien@correo.ec',
      TRS_TYPE: 'reversada',
      TitleMovie: 'Código Ámbar',
      Valor: 12.5,
    });
    expect(queued.status).toBe(201);
    const [status] = (
      await sandbox.services.getStatusUser({ Email: 'alguien@correo.ec', Canal: 'APP' })
    ).body.Content;
    expect(status).toMatchObject({
      TRS_TYPE: 'reversada',
      TRS_ID: queued.body.TRS_ID,
      TitleMovie: 'Código Ámbar',
      Valor: 12.5,
    });
    await sandbox.services.setStatusUser({
      Email: 'alguien@correo.ec',
      Canal: 'VERIFIED',
      TRS_ID: queued.body.TRS_ID,
    });
    // Once acknowledged, the status is no longer handed out, so the same question gets an empty
    // list.
    expect(
      (await sandbox.services.getStatusUser({ Email: 'alguien@correo.ec', Canal: 'APP' })).body
        .Content,
    ).toEqual([]);
  });

  // Uses an address of its own, so the first status found is the one queued here.
  it('turns a queued pending status into another after a while', async () => {
    await sandbox.control('POST', '/status', {
      email: 'b@correo.ec',
      TRS_TYPE: 'pendiente',
      resolveAfterMs: 1000,
      resolveTo: 'cancelada',
    });
    const first = (await sandbox.services.getStatusUser({ Email: 'b@correo.ec', Canal: 'APP' }))
      .body.Content[0];
    expect(first.TRS_TYPE).toBe('pendiente');
    // One millisecond past the 1,000 asked for, on the sandbox's clock. The status changes without
    // being queued again and without a real wait.
    sandbox.advance(1001);
    const later = (await sandbox.services.getStatusUser({ Email: 'b@correo.ec', Canal: 'APP' }))
      .body.Content[0];
    expect(later.TRS_TYPE).toBe('cancelada');
  });
});
