/*
 * Checks the web adapter against a stubbed global `fetch`, and the restart gate by itself. The
 * adapter keeps its last offer in module state and also compares builds with a marker in session
 * storage. No case here calls `sync`, so that marker is never written and the stubbed reply
 * decides the outcome.
 */
import { settings } from '@/config/settings';

import { updates } from './index.web';
import { createRestartGate } from './restartGate';

const answer = (status: number, body: unknown) =>
  Promise.resolve(
    new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } }),
  );

describe('web bundle check', () => {
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });

  it.each([
    {
      name: 'the same build',
      reply: () => answer(200, { buildId: settings.buildId }),
      result: null,
    },
    {
      name: 'a newer build',
      // Counts as an offer only while `settings.buildId` is something other than `build-2`.
      reply: () => answer(200, { buildId: 'build-2' }),
      result: { id: 'build-2', isMandatory: true, description: null },
    },
  ])('offers a package only for a different build: $name', async ({ reply, result }) => {
    global.fetch = jest.fn(reply);
    await expect(updates.checkForUpdate('clave')).resolves.toEqual(result);
  });

  it.each([
    {
      name: 'no connection',
      // The adapter drops the original error text and throws the shared no-connection message; an
      // HTTP failure keeps its status as the message.
      reply: () => Promise.reject(new TypeError('Failed to fetch')),
      message: 'Network request failed',
    },
    { name: 'a missing endpoint', reply: () => answer(404, {}), message: '404' },
    { name: 'a refusal', reply: () => answer(403, {}), message: '403' },
    {
      name: 'an answer without build',
      reply: () => answer(200, {}),
      message: 'Respuesta inválida del servicio de actualizaciones',
    },
  ])('fails with a message on $name', async ({ reply, message }) => {
    global.fetch = jest.fn(reply);
    await expect(updates.checkForUpdate('clave')).rejects.toThrow(message);
  });
});

describe('restart gate', () => {
  it('holds a restart while refused and runs it once allowed', () => {
    const gate = createRestartGate();
    const restart = jest.fn();
    gate.disallow();
    gate.request(restart);
    expect(restart).not.toHaveBeenCalled();
    gate.allow();
    // The first `allow` cleared the slot before calling the restart, so this one finds nothing to
    // run.
    gate.allow();
    expect(restart).toHaveBeenCalledTimes(1);
  });
});
