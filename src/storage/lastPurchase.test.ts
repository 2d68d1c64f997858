/*
 * Checks which stored texts count as a payment attempt, then writes and reads the record through
 * the test store. There is one key, so each write replaces the previous attempt whichever form it
 * had.
 */
import { installTestPlatform, resetPlatform } from '@test/platform';
import type { TestPlatform } from '@test/platform';

import { parseLastPurchase, readUltimaCompra, writeUltimaCompra } from './lastPurchase';

describe('last-purchase record', () => {
  let platform: TestPlatform;
  beforeEach(() => {
    platform = installTestPlatform();
  });
  afterEach(resetPlatform);

  // A record needs both a usable `UserSessionId` and a boolean `Bar`; with either missing the
  // whole text reads as null.
  it.each([
    { name: 'nothing stored', raw: null, result: null },
    { name: 'broken JSON', raw: '{', result: null },
    { name: 'no booking id', raw: '{"Bar":false}', result: null },
    { name: 'no Bar flag', raw: '{"UserSessionId":"U1"}', result: null },
    {
      name: 'the bar form',
      raw: '{"UserSessionId":"B1","Bar":true}',
      result: { UserSessionId: 'B1', Bar: true },
    },
  ])('$name reads as $result', ({ raw, result }) => {
    expect(parseLastPurchase(raw)).toEqual(result);
  });

  it('a second attempt replaces the first; a bar attempt replaces the ticket form', async () => {
    const ticket = {
      UserSessionId: 'U1',
      fechaSinFormato: '05/07/2019',
      MovieImageURL: 'https://img.lunafilma.test/p.jpg',
      MovieTitle: 'Río abajo',
      Complejo: 'C1',
      Bar: false as const,
    };
    await writeUltimaCompra(ticket);
    expect(await readUltimaCompra()).toEqual(ticket);
    await writeUltimaCompra({ UserSessionId: 'B2', Bar: true });
    // The equality is exact, so it also proves that no ticket field, such as `MovieTitle`,
    // survives the bar write.
    expect(platform.storage.json('ultimaCompra')).toEqual({ UserSessionId: 'B2', Bar: true });
  });

  it('passes the store error on', async () => {
    platform.storage.fail('getItem');
    await expect(readUltimaCompra()).rejects.toThrow('Storage failure');
  });
});
