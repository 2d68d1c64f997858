// @ts-check
// Card data (number, CVV, expiry, the payment's `Data` field) must not be kept anywhere after a
// payment: not in the browser's device store, the telemetry the app posted, or what the sandbox
// wrote to its database and log.
import assert from 'node:assert/strict';

import { CARD_CVV, CARD_EXPIRY_MONTH } from './app.mjs';
import { recordedBytes, sandbox } from './sandbox.mjs';

const grouped = (number) => number.match(/.{1,4}/g).join('-');

/** The texts that would betray a card, in the forms the app and the sandbox handle it. */
export function cardTraces(number, expiryYear) {
  const expiry = `${expiryYear}${CARD_EXPIRY_MONTH}`;
  return [
    number,
    grouped(number),
    `"CVV":"${CARD_CVV}"`,
    `"ExpDate":"${expiry}"`,
    `ExpDate%22%3A%22${expiry}`,
    `"CreditCard":"${number}"`,
  ];
}

async function deviceStore(page) {
  return page.evaluate(() => {
    /** @type {Record<string, string | null>} */
    const entries = {};
    for (let index = 0; index < localStorage.length; index += 1) {
      const key = String(localStorage.key(index));
      entries[key] = localStorage.getItem(key);
    }
    return JSON.stringify(entries);
  });
}

export async function assertNoCardData(page, traces) {
  const places = [
    ['the device store', await deviceStore(page)],
    ['the recorded telemetry', JSON.stringify(await sandbox.telemetry())],
    ...recordedBytes().map(({ file, bytes }) => [file, bytes.toString('latin1')]),
  ];
  for (const [place, text] of places) {
    for (const trace of traces) {
      assert.ok(!text.includes(trace), `${place} holds card data (${trace.slice(0, 6)}…)`);
    }
  }
}
