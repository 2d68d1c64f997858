// @ts-check
// A crash in the app reaches the sandbox through the crash reporter's own SDK (Sentry's envelope
// at the build's DSN), with the card data taken out on the device before it is sent.
import assert from 'node:assert/strict';

import { expectText } from './support/app.mjs';
import { WAIT } from './support/browser.mjs';
import { env } from './support/env.mjs';
import { scenario } from './support/harness.mjs';

const CARD = '4111 1111 1111 1111';

/** @returns {Promise<any[]>} */
async function crashReports() {
  const answer = await fetch(`${env.baseURL}/__sandbox/crash-reports`);
  assert.equal(answer.status, 200);
  return (await answer.json()).reports;
}

scenario(
  'an uncaught error reaches the sandbox through the SDK, scrubbed',
  {},
  async ({ page, problems }) => {
    await fetch(`${env.baseURL}/__sandbox/crash-reports`, { method: 'DELETE' });
    await page.goto('/');
    await expectText(page, 'SELECIONE SU CIUDAD', WAIT.long);
    assert.equal((await crashReports()).length, 0, 'no report before the error');

    await page.evaluate((card) => {
      setTimeout(() => {
        throw new Error(`Pago rechazado para ${card}, CVV 123`);
      }, 0);
    }, CARD);

    let reports = [];
    const deadline = Date.now() + WAIT.long;
    while (reports.length === 0 && Date.now() < deadline) {
      await page.waitForTimeout(250);
      reports = await crashReports();
    }
    assert.equal(reports.length, 1, 'one report arrived');
    const [report] = reports;
    assert.equal(report.sdk, 'sentry.javascript.browser');
    assert.equal(report.hadCardData, false, 'the device sent no card data');
    assert.match(
      report.exceptions[0],
      /^Error: Pago rechazado para \[redactado\], CVV \[redactado\]$/,
    );
    assert.equal(JSON.stringify(report).includes('4111'), false);
    assert.ok(
      problems.some((message) => message.includes('Pago rechazado')),
      'the error was thrown',
    );
  },
);
