// @ts-check
// The web app's own addresses: browser back and forward step through the app and release a seat
// hold as the in-app back does; a reload lands on a sensible screen; after one visit the app
// starts offline with its shell and the purchase-history copy.
import assert from 'node:assert/strict';

import {
  chooseTickets,
  confirmComplexAndContinue,
  expectIconFonts,
  expectListings,
  expectText,
  expectTitle,
  fillCard,
  openTab,
  reachCheckout,
  reachSeats,
  submitPayment,
  switchHistory,
} from './support/app.mjs';
import { WAIT, screenshot } from './support/browser.mjs';
import { loginFromMenu } from './support/faults.mjs';
import { scenario } from './support/harness.mjs';
import { CARDS, DEMO, query, sandbox } from './support/sandbox.mjs';

/**
 * Only the pathname is compared, so the free port picked for the run and any query string make no
 * difference.
 */
const path = (page) => new URL(page.url()).pathname;

/** `expected` is the path itself, or a pattern for an address that carries a record's id. */
async function expectPath(page, expected) {
  const deadline = Date.now() + WAIT.normal;
  const matches = () =>
    typeof expected === 'string' ? path(page) === expected : expected.test(path(page));
  while (!matches()) {
    if (Date.now() > deadline) assert.fail(`address ${path(page)}, expected ${expected}`);
    await page.waitForTimeout(50);
  }
}

/**
 * Counts rows straight from the sandbox's database rather than from the page. Zero can mean
 * released or not held yet, so a caller that wants to prove a release must first have seen a count
 * above zero.
 */
const heldSeats = (booking) =>
  query("SELECT seat_id FROM seats WHERE booking_id = ? AND status = 'held'", booking).length;

/**
 * Waits for the effect in the database, where expectReleaseSent sees only that the request left
 * the browser. It passes at once when nothing is held.
 */
async function expectReleased(booking) {
  const deadline = Date.now() + WAIT.normal;
  while (heldSeats(booking) > 0) {
    if (Date.now() > deadline) assert.fail(`booking ${booking} still holds seats`);
    await new Promise((done) => setTimeout(done, 100));
  }
}

/** The bookings the app gave back, in order, from its release requests. */
function trackReleases(page) {
  // The same array is returned straight away and filled later by the listener, so callers poll it
  // instead of waiting for a result. A request without a body is stored as an empty string, which
  // keeps the later includes call valid.
  const released = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/cancelSelectedSeats')) released.push(request.postData() ?? '');
  });
  return released;
}

/**
 * The bodies are kept raw, so a release is recognised by the booking id appearing anywhere in one
 * of them. Other releases before or after it do not matter.
 */
async function expectReleaseSent(released, booking) {
  const deadline = Date.now() + WAIT.normal;
  while (!released.some((body) => body.includes(booking))) {
    if (Date.now() > deadline) assert.fail(`no release of booking ${booking}`);
    await new Promise((done) => setTimeout(done, 50));
  }
}

scenario(
  'web roads: browser back and forward step through listing, detail, tickets and seat map; leaving the seat map or the checkout by the browser releases the hold',
  {},
  async ({ page, problems }) => {
    const released = trackReleases(page);
    const road = await reachSeats(page, { email: DEMO.email, password: DEMO.password });
    await expectPath(page, '/compra/asientos');
    const first = road.booking();
    assert.ok(first, 'the seat map opened a booking');

    await page.goBack();
    await expectTitle(page, 'Entradas');
    await expectPath(page, '/compra/entradas');
    await expectReleaseSent(released, first);

    await page.goBack();
    await expectTitle(page, 'Película');
    // The movie's address names it, so a reload opens it again.
    await expectPath(page, /^\/pelicula\/[^/]+$/);
    await page.goForward();
    await expectTitle(page, 'Entradas');
    await page.goBack();
    await page.goBack();
    await expectListings(page);
    await expectPath(page, '/');

    // Forward again: the screens come back with what they were given.
    await page.goForward();
    await expectTitle(page, 'Película');
    await page.goForward();
    await expectTitle(page, 'Entradas');

    // The checkout left by the browser gives its seats back too.
    await chooseTickets(page, 2);
    await expectTitle(page, 'Asientos');
    const map = page.frameLocator('iframe');
    const free = map.locator('button.asiento:not([disabled])');
    await free.first().waitFor({ timeout: WAIT.long });
    const start = Math.floor((await free.count()) / 3);
    await free.nth(start).click();
    await free.nth(start + 1).click();
    await page.getByText('2 de 2', { exact: true }).waitFor();
    await confirmComplexAndContinue(page);
    await expectTitle(page, 'Pago');
    await expectPath(page, '/compra/pago');
    const second = road.booking();
    assert.ok(heldSeats(second) > 0, 'the checkout holds its seats');
    await page.goBack();
    await expectTitle(page, 'Asientos');
    await expectReleaseSent(released, second);
    await expectReleased(second);
    assert.deepEqual(problems, []);
  },
);

// Address and title are both checked after going back, since either could change without the
// other.
scenario(
  'web roads: browser back on the confirmation stays there; the paid checkout never comes back from the address history',
  {},
  async ({ page, problems }) => {
    await reachCheckout(page, { email: DEMO.email, password: DEMO.password });
    await fillCard(page, CARDS.paid);
    await submitPayment(page);
    await expectTitle(page, 'Gracias', WAIT.long);
    await expectPath(page, '/compra/gracias');
    await page.goBack();
    await expectPath(page, '/compra/gracias');
    await expectTitle(page, 'Gracias');

    await page.getByRole('button', { name: 'Confirmar', exact: true }).click();
    await page.getByRole('button', { name: 'No', exact: true }).click();
    await expectListings(page);
    // Forward through what was the purchase: the listing, never the paid checkout.
    for (let step = 0; step < 4; step += 1) await page.goForward();
    await expectListings(page);
    // count() reads the page once without waiting, so a screen that appears late gets 300 ms to
    // show itself before the card field is declared absent.
    await page.waitForTimeout(300);
    assert.equal(await page.getByPlaceholder('# Tarjeta', { exact: true }).count(), 0);
    assert.deepEqual(problems, []);
  },
);

scenario(
  'web roads: a reload opens the screen itself when it needs nothing handed over, otherwise the listing',
  {},
  async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Ciudad', exact: true }).click();
    await page.getByRole('menuitem', { name: 'Guayaquil', exact: true }).click();
    await expectListings(page);

    await openTab(page, 'Mis compras');
    await expectPath(page, '/mis-compras');
    // A reload discards what the page held in memory, so the screen has to rebuild itself from its
    // address and stored data.
    await page.reload();
    await expectTitle(page, 'Mis compras', WAIT.long);
    await expectPath(page, '/mis-compras');

    await page.goto('/cines');
    await expectTitle(page, 'Cines', WAIT.long);

    // A checkout address without its booking: the listing, and the address follows.
    await page.goto('/compra/pago');
    await expectListings(page);
    await expectPath(page, '/');
  },
);

scenario(
  'offline shell: after one visit the app starts offline with the listing shell and the history copy',
  { context: { serviceWorkers: 'allow' } },
  async ({ page, context }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Ciudad', exact: true }).click();
    await page.getByRole('menuitem', { name: 'Guayaquil', exact: true }).click();
    await expectListings(page);
    await page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, {
      timeout: WAIT.long,
    });
    // The shell is kept under this build's name, so the next build's worker drops it.
    const build = await sandbox.bundle();
    assert.deepEqual(
      (await page.evaluate(() => caches.keys())).filter((name) =>
        name.startsWith('lunafilma-shell-'),
      ),
      [`lunafilma-shell-${build}`],
    );
    // The listing's pictures are kept as they are drawn.
    await page.waitForFunction(
      async () => (await (await caches.open('lunafilma-pictures')).keys()).length > 0,
      null,
      { timeout: WAIT.long },
    );

    await loginFromMenu(page);
    await openTab(page, 'Mis compras');
    await expectText(page, /^Orden /, WAIT.long);
    await switchHistory(page, 'Bar');
    await expectText(page, /Fecha máxima de Retiro:/, WAIT.long);
    await switchHistory(page, 'Tickets');
    await expectText(page, /^Orden /, WAIT.long);
    await openTab(page, 'Cartelera');
    await expectListings(page);

    await context.setOffline(true);
    await page.reload();
    await expectTitle(page, 'Cartelera', WAIT.long);
    await expectIconFonts(page);
    await screenshot(page, 'offline-listing');

    await openTab(page, 'Mis compras');
    await expectText(page, /^Orden /, WAIT.long);
    await expectText(page, /^Sin conexión · datos de \d{2}:\d{2}$/);
    await screenshot(page, 'offline-history');
    await switchHistory(page, 'Bar');
    await expectText(page, /Fecha máxima de Retiro:/, WAIT.short);
    await expectText(page, /^Sin conexión · datos de \d{2}:\d{2}$/);
    await screenshot(page, 'offline-history-bar');
    // Nothing of this needed the network: the page, bundles and fonts came from the shell.
    assert.equal(await page.evaluate(() => navigator.onLine), false);
    await context.setOffline(false);
  },
);
