/*
 * Runs the update adapter against a mocked expo-updates, checking which package it offers for each
 * server answer and the order of its install steps. The adapter's restart gate is module state
 * shared by these tests, so the one that refuses restarts must allow them again.
 */
import * as Updates from 'expo-updates';

import { ROLLBACK_TO_EMBEDDED, updates } from './index';

// With `isEnabled` false the check would return null before asking. `reloadAsync` has to return a
// promise because `sync` chains `.catch` onto it.
jest.mock('expo-updates', () => ({
  isEnabled: true,
  checkForUpdateAsync: jest.fn(),
  fetchUpdateAsync: jest.fn(),
  reloadAsync: jest.fn(() => Promise.resolve()),
}));

const mocked = jest.mocked(Updates);

// What expo-updates resolves with for each answer of the update server.
type Case = { name: string; check: object; expected: object | null };
it.each<Case>([
  {
    name: 'a manifest',
    check: { isAvailable: true, manifest: { id: 'u-2' }, isRollBackToEmbedded: false },
    expected: { id: 'u-2', isMandatory: true, description: null },
  },
  {
    name: 'the rollBackToEmbedded directive',
    check: { isAvailable: false, manifest: undefined, isRollBackToEmbedded: true },
    expected: { id: ROLLBACK_TO_EMBEDDED, isMandatory: true, description: null },
  },
  {
    name: 'noUpdateAvailable',
    check: { isAvailable: false, isRollBackToEmbedded: false, reason: 'noUpdateAvailableOnServer' },
    expected: null,
  },
])('check: $name', async ({ check, expected }) => {
  mocked.checkForUpdateAsync.mockResolvedValueOnce(check as never);
  await expect(updates.checkForUpdate('clave')).resolves.toEqual(expected);
});

it('installing a rollback restarts into the embedded bundle once restarts are allowed', async () => {
  mocked.fetchUpdateAsync.mockResolvedValueOnce({
    isNew: false,
    isRollBackToEmbedded: true,
    manifest: undefined,
  } as never);
  const statuses: string[] = [];
  // Refused before `sync`, so the reload is held and the statuses can be checked ahead of it.
  updates.disallowRestart();
  await updates.sync(
    {
      deploymentKey: 'clave',
      installMode: 'immediate',
      mandatoryInstallMode: 'immediate',
      minimumBackgroundDuration: 600,
    },
    (status) => statuses.push(status),
  );
  expect(statuses).toEqual(['downloading', 'installing', 'update-installed']);
  expect(mocked.reloadAsync).not.toHaveBeenCalled();
  updates.allowRestart();
  // Nothing is awaited in between, so the held reload must start inside `allowRestart` itself.
  expect(mocked.reloadAsync).toHaveBeenCalledTimes(1);
});
