// @ts-check
import assert from 'node:assert/strict';

import { assertNoCardData, cardTraces } from './support/audit.mjs';
import {
  CARD_EXPIRY_YEAR,
  expectText,
  expectTitle,
  fillCard,
  reachCheckout,
  submitPayment,
} from './support/app.mjs';
import { WAIT, screenshot } from './support/browser.mjs';
import { scenario } from './support/harness.mjs';
import { CARDS, DEMO, query, sandbox } from './support/sandbox.mjs';

/**
 * Takes a purchase to the checkout and checks how each ending leaves the page, the sandbox's
 * booking tables and the device. The payment scenarios share one path: `reachCheckout`,
 * `fillCard`, `submitPayment`, a wait for the text of the outcome, then the database and
 * `auditDevice`. The last two scenarios never pay and look at how held seats are given back. Page
 * checks wait, while the row helpers read the state of that moment, so a database check has to
 * follow a page wait or go through `expectSeatsReleased`.
 */
const account = { email: DEMO.email, password: DEMO.password };

/**
 * Gives a snapshot, or undefined if no booking has the id. Read it again after a step that can
 * change the booking.
 */
const bookingRow = (id) =>
  query('SELECT status, code, seat_count, cinema_id FROM bookings WHERE id = ?', id)[0];
/**
 * Counts only seats with status `held`, so zero does not prove that the booking has no seats: they
 * may be linked to it under another status. `takenSeats` covers that case.
 */
const heldSeats = (id) =>
  query("SELECT seat_id FROM seats WHERE booking_id = ? AND status = 'held'", id).length;
const takenSeats = (id) => query('SELECT seat_id FROM seats WHERE booking_id = ?', id).length;

/** After a payment attempt: the card typed is kept nowhere (see support/audit.mjs). */
const auditDevice = (page, card) => assertNoCardData(page, cardTraces(card, CARD_EXPIRY_YEAR));

scenario(
  'ticket road: listing to confirmation, QR code, and the bar linked to the booking',
  { road: true },
  async ({ page }) => {
    const road = await reachCheckout(page, account);
    await screenshot(page, 'checkout');
    assert.equal(heldSeats(road.booking()), 2, 'the two seats are held on the sandbox');

    await fillCard(page, CARDS.paid);
    await submitPayment(page);
    await expectTitle(page, 'Gracias', WAIT.long);
    await expectText(page, '¡GRACIAS POR TU COMPRA!');
    const booking = bookingRow(road.booking());
    assert.equal(booking.status, 'paid');
    assert.ok(booking.code, 'the sandbox issued a confirmation number');
    await expectText(page, booking.code);
    // The QR code is drawn as an SVG picture.
    assert.ok(
      (await page
        .locator('svg')
        .filter({ has: page.locator('rect, path') })
        .count()) > 0,
    );
    await screenshot(page, 'gracias');
    await auditDevice(page, CARDS.paid);

    // The wait is set up before the click and awaited after it; a request sent straight from the
    // click could otherwise be missed. The bar request below and the payment request in the
    // time-out scenario follow the same order.
    const acknowledged = page.waitForRequest((request) => request.url().endsWith('/SetStatusUser'));
    await page.getByRole('button', { name: 'Confirmar', exact: true }).click();
    assert.match((await acknowledged).postData() ?? '', new RegExp(`TRS_ID=${road.booking()}`));
    await expectText(page, '¿Deseas comprar tus snacks ahora?');
    const barLoad = page.waitForRequest((request) => request.url().endsWith('/GetBarData'));
    await page.getByRole('button', { name: 'Sí', exact: true }).click();
    const barFields = new URLSearchParams((await barLoad).postData() ?? '');
    // Form fields come back as strings, hence the conversion of the id from the database.
    assert.equal(
      barFields.get('CinemaId'),
      String(booking.cinema_id),
      'the bar opens on the booking complex',
    );
    await expectTitle(page, 'Bar');
    await screenshot(page, 'bar-linked');
  },
);

scenario('refused card: the failure dialog, and the seats stay held', async ({ page }) => {
  const road = await reachCheckout(page, account);
  await fillCard(page, CARDS.refused);
  await submitPayment(page);
  await expectText(page, 'Ha ocurrido un error', WAIT.long);
  await expectText(page, 'Intenta nuevamente más tarde');
  await screenshot(page, 'payment-refused');
  await page.getByRole('button', { name: 'ACEPTAR' }).click();
  await expectTitle(page, 'Pago');
  // Counted after the dialog is closed, so a release caused by the refusal or by the dismissal
  // would both show up here.
  assert.equal(heldSeats(road.booking()), 2);
  await auditDevice(page, CARDS.refused);
});

scenario(
  'error card: the sandbox records a cancelled transaction, the overlay tells it, the user stays',
  async ({ page }) => {
    await reachCheckout(page, account);
    await fillCard(page, CARDS.error);
    await submitPayment(page);
    await expectText(page, 'Tu Compra no pudo completarse con éxito', WAIT.long);
    await screenshot(page, 'payment-cancelled');
    await page.getByRole('button', { name: 'ACEPTAR' }).click();
    await expectTitle(page, 'Pago');
    // Waits until the overlay is gone before the sandbox is asked for open transactions, so the
    // answer reflects the acknowledgement.
    await page.getByText('Tu Compra no pudo completarse con éxito').waitFor({ state: 'hidden' });
    assert.deepEqual(
      await sandbox.statuses(DEMO.email),
      [],
      'the acknowledgement closed the transaction',
    );
    await auditDevice(page, CARDS.error);
  },
);

scenario(
  'pending card: the overlay polls while pending, then offers the confirmed purchase',
  { timeout: 180_000 },
  async ({ page }) => {
    const road = await reachCheckout(page, account);
    await fillCard(page, CARDS.pending);
    await submitPayment(page);
    await expectText(page, 'Tienes una transacción en progreso', WAIT.long);
    await expectText(page, 'Espera un momento hasta que termine de ser procesada');
    await screenshot(page, 'payment-pending');
    // The sandbox settles it after SANDBOX_PENDING_MS; the app's 5 s poll picks the change up.
    await expectText(page, '¡Tienes una compra sin confirmar!', 60_000);
    // The confirmation text is on the page by now, so the booking must already be paid before the
    // user presses the button.
    assert.equal(bookingRow(road.booking()).status, 'paid');
    await page.getByRole('button', { name: 'CONFIRMAR' }).click();
    // Four screens back from the checkout: the tab screens, where the purchase started.
    await expectTitle(page, 'Película');
    assert.deepEqual(await sandbox.statuses(DEMO.email), []);
    await auditDevice(page, CARDS.pending);
  },
);

scenario(
  'reversed card: the overlay tells the money comes back, and the seats are released',
  async ({ page }) => {
    const road = await reachCheckout(page, account);
    await fillCard(page, CARDS.reversed);
    await submitPayment(page);
    await expectText(page, 'Tu última transacción ha sido cancelada,', WAIT.long);
    await expectText(
      page,
      'Revisa tu correo electrónico en máximo 2 horas para confirmar la devolución de tu dinero.',
    );
    await screenshot(page, 'payment-reversed');
    await page.getByRole('button', { name: 'ACEPTAR' }).click();
    await expectTitle(page, 'Película');
    await expectSeatsReleased(road.booking());
    assert.equal(heldSeats(road.booking()), 0, 'no seat of the reversed purchase stays taken');
    await auditDevice(page, CARDS.reversed);
  },
);

scenario(
  'payment without an answer: after the 120 s time-out the status check finds it in progress, then paid',
  { timeout: 180_000 },
  async ({ page }) => {
    // Installed before the app loads, so that the timers it sets run on the clock that the test
    // can move forward.
    await page.clock.install();
    const road = await reachCheckout(page, account);
    await fillCard(page, CARDS.noAnswer);
    const paying = page.waitForRequest((request) => request.url().endsWith('/payProcess'));
    await submitPayment(page);
    // The jump in time may come only after the request has left; moved earlier, the clock could
    // pass before the payment's time-out had begun to run.
    await paying;
    await expectText(page, 'Procesando');
    // The service may have taken the payment: it is asked before anything is said.
    await page.clock.fastForward('02:01');
    await expectText(page, 'Tienes una transacción en progreso', WAIT.normal);
    await screenshot(page, 'payment-timeout');
    // The sandbox settles it after SANDBOX_PENDING_MS of its own time; the poll runs on the page's.
    const confirmed = page.getByText('¡Tienes una compra sin confirmar!');
    const deadline = Date.now() + 60_000;
    // Two clocks run here. Each turn moves the page 5 s ahead, enough for its next poll, but gives
    // the sandbox only about half a second of real time to settle the payment. The deadline uses
    // the test process's own clock, which the jumps do not touch, so it stays at 60 real seconds.
    while (!(await confirmed.isVisible())) {
      assert.ok(Date.now() < deadline, 'the pending payment was never confirmed');
      await page.clock.fastForward(5_000);
      await page.waitForTimeout(500);
    }
    assert.equal(bookingRow(road.booking()).status, 'paid');
    await page.getByRole('button', { name: 'CONFIRMAR' }).click();
    // Fires at once the page timers that are due within the next second.
    await page.clock.fastForward(1_000);
    await expectTitle(page, 'Película');
    await auditDevice(page, CARDS.noAnswer);
  },
);

scenario(
  'checkout limit: ten minutes on the checkout release the seats and lead back to the listings',
  async ({ page }) => {
    await page.clock.install();
    const road = await reachCheckout(page, account);
    // Shows that the seats were held to begin with; without this, the release check below would
    // also pass for a booking that never held any.
    assert.equal(heldSeats(road.booking()), 2);
    await page.clock.fastForward('10:01');
    await expectText(page, 'Tiempo de espera de conexión agotado.', WAIT.normal);
    await expectText(page, 'Intenta nuevamente más tarde.');
    await expectSeatsReleased(road.booking());
    await page.getByRole('button', { name: 'ACEPTAR' }).click();
    await page.clock.fastForward(1_000);
    await expectTitle(page, 'Cartelera');
  },
);

scenario('leaving the seat map backwards releases the hold', async ({ page }) => {
  const road = await reachCheckout(page, account);
  // Keeps the id of the booking being left. `road.booking()` is called again at the end because
  // returning to the seat map may have put another booking in its place.
  const first = road.booking();
  assert.equal(heldSeats(first), 2);
  // Back from the checkout releases the seats; the seat map opens the booking again.
  await page.getByRole('toolbar').getByRole('button', { name: 'Atrás' }).click();
  await expectTitle(page, 'Asientos');
  await expectSeatsReleased(first);
  // Waits for a seat button inside the frame, so the second step back leaves a seat map that has
  // loaded and not one still opening.
  await page
    .frameLocator('iframe')
    .locator('button.asiento')
    .first()
    .waitFor({ timeout: WAIT.long });
  await page.getByRole('toolbar').getByRole('button', { name: 'Atrás' }).click();
  await expectTitle(page, 'Entradas');
  await expectSeatsReleased(road.booking());
  assert.equal(bookingRow(road.booking()).status, 'open');
  // Stricter than the release check above: no seat may be linked to the booking under any status.
  assert.equal(takenSeats(road.booking()), 0);
});

/**
 * Asks the database every 200 ms, because the release reaches the sandbox some time after the page
 * has moved on. It returns at once if nothing is held and fails after `WAIT.normal`. Both the
 * deadline and the pause use the test process's time, so it also works while the page clock is
 * installed.
 */
async function expectSeatsReleased(booking) {
  const deadline = Date.now() + WAIT.normal;
  while (heldSeats(booking) > 0) {
    if (Date.now() > deadline) assert.fail(`booking ${booking} still holds seats`);
    await new Promise((done) => setTimeout(done, 200));
  }
}
