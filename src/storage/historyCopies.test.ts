/*
 * Exercises the device copies of the ticket and bar histories against a test platform's storage. A
 * copy is shown only when its owner mark matches the reader's normalised e-mail, so the tests vary
 * writer, reader, stored text and failing writes. The saved time sits under a key of its own and
 * is read separately.
 */
import { installTestPlatform, resetPlatform } from '@test/platform';
import type { TestPlatform } from '@test/platform';
import { makeBarPurchase, makeTicketPurchase } from '@test/fixtures/account';

import { readHistoryCopy, readHistoryCopyTime, writeHistoryCopy } from './historyCopies';
import { BAR_COPY_KEY, BAR_COPY_OWNER_KEY, TICKETS_COPY_KEY, TICKETS_COPY_OWNER_KEY } from './keys';

let platform: TestPlatform;
beforeEach(() => {
  platform = installTestPlatform();
});
afterEach(resetPlatform);

it('keeps the list exactly as received under its key, with its writer beside it', async () => {
  const list = [makeTicketPurchase({ Valor: 7 })];
  await writeHistoryCopy('tickets', 'Ana@Correo.ec', list);
  expect(platform.storage.data.get(TICKETS_COPY_KEY)).toBe(JSON.stringify(list));
  // The owner mark is trimmed and lower-cased, unlike the list, which is stored as plain JSON.
  expect(platform.storage.data.get(TICKETS_COPY_OWNER_KEY)).toBe('ana@correo.ec');
  expect(platform.storage.data.has(BAR_COPY_KEY)).toBe(false);
});

it.each([
  { name: 'the writer', reader: 'ana@correo.ec', isShown: true },
  { name: 'the writer in other capitals', reader: 'ANA@correo.ec', isShown: true },
  { name: 'another user', reader: 'bruno@correo.ec', isShown: false },
  { name: 'nobody logged in', reader: '', isShown: false },
])('shows the copy to $name: $isShown', async ({ reader, isShown }) => {
  const list = [makeBarPurchase()];
  await writeHistoryCopy('bar', 'ana@correo.ec', list);
  expect(await readHistoryCopy('bar', reader)).toEqual(isShown ? list : null);
});

// An empty mark is no owner: a copy written while no e-mail was known is nobody's, so it is not
// shown to a later visitor who has none either.
it.each([
  { name: 'an empty e-mail', writer: '', reader: '' },
  { name: 'a blank e-mail', writer: '  ', reader: '' },
  { name: 'an empty e-mail, read with a blank one', writer: '', reader: ' ' },
])('shows a copy written with $name to nobody', async ({ writer, reader }) => {
  // The blank e-mail trims to '', so writer and reader marks are equal here; the explicit check
  // for an empty owner is what gives null.
  await writeHistoryCopy('tickets', writer, [makeTicketPurchase()]);
  expect(await readHistoryCopy('tickets', reader)).toBeNull();
});

it('shows nobody a copy without a writer, or one whose writer mark failed to be written', async () => {
  platform.storage.seed({ [TICKETS_COPY_KEY]: [makeTicketPurchase()] });
  expect(await readHistoryCopy('tickets', 'ana@correo.ec')).toBeNull();

  await writeHistoryCopy('bar', 'ana@correo.ec', [makeBarPurchase()]);
  // Bruno's write removes Ana's mark and stores his list before failing on the owner key. Without
  // that early removal, Ana's mark would remain and she would be shown booking B-9.
  platform.storage.fail('setItem', { key: BAR_COPY_OWNER_KEY });
  await expect(
    writeHistoryCopy('bar', 'bruno@correo.ec', [makeBarPurchase({ CodReserv: 'B-9' })]),
  ).rejects.toThrow();
  expect(await readHistoryCopy('bar', 'ana@correo.ec')).toBeNull();
  expect(await readHistoryCopy('bar', 'bruno@correo.ec')).toBeNull();
});

// The first text makes `JSON.parse` throw; the second parses but is not an array. The owner
// matches in both, so the content alone decides the result.
it.each(['no es JSON', '{"a":1}'])('reads a damaged copy (%j) as none', async (text) => {
  platform.storage.seed({ [TICKETS_COPY_KEY]: text, [TICKETS_COPY_OWNER_KEY]: 'ana@correo.ec' });
  expect(await readHistoryCopy('tickets', 'ana@correo.ec')).toBeNull();
});

it('keeps the time of each copy beside it, the copy itself unchanged', async () => {
  const list = [makeTicketPurchase()];
  // Months count from zero, so 11 is December. The time is stored as milliseconds in digits, which
  // brings back an equal date.
  const savedAt = new Date(2026, 11, 25, 9, 7);
  await writeHistoryCopy('tickets', 'ana@correo.ec', list, savedAt);
  expect(platform.storage.data.get(TICKETS_COPY_KEY)).toBe(JSON.stringify(list));
  expect(await readHistoryCopyTime('tickets')).toEqual(savedAt);
  expect(await readHistoryCopyTime('bar')).toBeNull();
});

// A stored time must be 1 to 15 digits: '' has none, 'ayer' is letters and '-5' has a sign.
it.each(['', 'ayer', '-5'])('reads a damaged copy time (%j) as unknown', async (text) => {
  // The literal key has to match `BAR_COPY_SAVED_KEY` for the read to reach this text.
  platform.storage.seed({ comprasBar_guardado: text });
  expect(await readHistoryCopyTime('bar')).toBeNull();
});
