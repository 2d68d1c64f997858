// @ts-check
// Shared moves of the fault scenarios: buttons of the screen in front, the login from the menu,
// time jumps past a request's time-out, and what the app reported about a failure.
import assert from 'node:assert/strict';

import { expectTitle, input, login, openTab } from './app.mjs';
import { WAIT } from './browser.mjs';
import { DEMO, sandbox } from './sandbox.mjs';

/** A button of the screen in front (screens below it in a stack keep theirs in the page). */
export const visibleButton = (scope, name) =>
  scope.getByRole('button', { name, exact: true }).filter({ visible: true }).last();

export const toolbarButton = (page, name) =>
  page.getByRole('toolbar').getByRole('button', { name, exact: true });

export async function loginFromMenu(page, email = DEMO.email, password = DEMO.password) {
  await openTab(page, 'Más opciones');
  await visibleButton(page, 'Mi Cuenta').click();
  await login(page, email, password);
  await expectTitle(page, 'Perfil', WAIT.long);
}

/**
 * For a `noAnswer` fault under page.clock: waits until the request has left, then jumps past the
 * caller's time-out so the app gives up on it.
 */
export async function outwait(page, operation, timeout) {
  await waitForFaultMet(operation);
  await page.clock.fastForward(timeout + 1_000);
}

/** Resolves once the sandbox has used up every fault queued for the operation. */
export async function waitForFaultMet(operation) {
  const deadline = Date.now() + WAIT.long;
  while ((await sandbox.faults()).some((fault) => fault.operation === operation)) {
    if (Date.now() > deadline) assert.fail(`${operation} was never called`);
    await new Promise((done) => setTimeout(done, 100));
  }
}

/** The crash-reporter records the app posted on a channel ('crash' or 'log'), parsed. */
export async function reported(channel) {
  const entries = await sandbox.telemetry(channel);
  return entries.flatMap(({ entry }) => {
    try {
      return [JSON.parse(entry.text)];
    } catch {
      return [];
    }
  });
}

/** Waits for a crash-reporter record naming the event (the app posts them without waiting). */
export async function expectReported(channel, event) {
  const deadline = Date.now() + WAIT.normal;
  for (;;) {
    const records = await reported(channel);
    const found = records.find((record) => record.event === event);
    if (found) return found;
    if (Date.now() > deadline)
      assert.fail(`no ${channel} record for ${event}: ${JSON.stringify(records).slice(0, 400)}`);
    await new Promise((done) => setTimeout(done, 200));
  }
}

/** What a form field of the screen in front holds. */
export const fieldValue = (scope, placeholder) => input(scope, placeholder).inputValue();
