// @ts-check
// Last: after every payment scenario of the run, no test card left a trace in what the sandbox
// wrote to disk or to its log (each scenario already checked the device store and telemetry).
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { CARD_EXPIRY_YEAR } from './support/app.mjs';
import { cardTraces } from './support/audit.mjs';
import { CARDS, recordedBytes } from './support/sandbox.mjs';

test('card-data audit: the sandbox database, journal and log hold no card number, CVV or expiry', () => {
  const traces = Object.values(CARDS).flatMap((number) => cardTraces(number, CARD_EXPIRY_YEAR));
  const files = recordedBytes();
  assert.ok(
    files.some(({ file }) => file.endsWith('sandbox.db')),
    'the database was read',
  );
  for (const { file, bytes } of files) {
    const text = bytes.toString('latin1');
    for (const trace of traces)
      assert.ok(!text.includes(trace), `${file} holds ${trace.slice(0, 6)}…`);
  }
});
