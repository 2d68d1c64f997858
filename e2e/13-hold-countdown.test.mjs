// @ts-check
// The seat hold's countdown under the page's own clock: one clock from the seat map through the
// checkout, a warning at two minutes, and at the end words that say the reservation expired.
import assert from 'node:assert/strict';

import { confirmComplexAndContinue, expectText, expectTitle, reachSeats } from './support/app.mjs';
import { WAIT, screenshot } from './support/browser.mjs';
import { scenario } from './support/harness.mjs';
import { DEMO, query } from './support/sandbox.mjs';

const EXPIRED = 'Tu reserva de asientos expiró';
const WARNING = '¡Tu reserva está por vencer!';

const heldSeats = (booking) =>
  query("SELECT seat_id FROM seats WHERE booking_id = ? AND status = 'held'", booking).length;

const clock = (page) => page.getByTestId('hold-countdown-clock');

/** Stops the page's time where it is and reads the countdown, in seconds. */
async function pauseAndRead(page) {
  await clock(page).waitFor({ timeout: WAIT.long });
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 20);
  const [minutes, seconds] = (await clock(page).innerText()).split(':').map(Number);
  return minutes * 60 + seconds;
}

/** Jumps the paused clock so that the countdown shows `target` seconds. */
async function showSeconds(page, from, target) {
  assert.ok(from >= target, `the countdown shows ${from} s, already below ${target} s`);
  await page.clock.fastForward((from - target) * 1000);
}

async function expectReleased(booking) {
  const deadline = Date.now() + WAIT.normal;
  while (heldSeats(booking) > 0) {
    if (Date.now() > deadline) assert.fail(`booking ${booking} still holds seats`);
    await new Promise((done) => setTimeout(done, 200));
  }
}

scenario(
  'hold countdown: 09:59 on the seat map, a warning at 02:00 on the checkout, then the reservation expires',
  async ({ page }) => {
    await page.clock.install();
    const road = await reachSeats(page, { email: DEMO.email, password: DEMO.password });

    const atSeats = await pauseAndRead(page);
    await showSeconds(page, atSeats, 599);
    assert.equal(await clock(page).innerText(), '09:59');
    await screenshot(page, 'hold-countdown-seats');
    await page.clock.resume();

    await confirmComplexAndContinue(page);
    await expectTitle(page, 'Pago');
    const booking = road.booking();
    const deadline = Date.now() + WAIT.normal;
    while (heldSeats(booking) === 0) {
      assert.ok(Date.now() < deadline, 'the checkout never held the seats');
      await new Promise((done) => setTimeout(done, 200));
    }

    // The same clock goes on: the checkout does not start again from ten minutes.
    const atCheckout = await pauseAndRead(page);
    assert.ok(atCheckout <= 599, `the checkout shows ${atCheckout} s`);
    await showSeconds(page, atCheckout, 120);
    assert.equal(await clock(page).innerText(), '02:00');
    await expectText(page, WARNING);
    await screenshot(page, 'hold-countdown-warning');

    await page.clock.fastForward(120_000);
    const dialog = page.getByRole('alert').filter({ hasText: EXPIRED });
    await dialog.waitFor({ timeout: WAIT.normal });
    // The checkout's own words stay; the dialog adds what happened and a way on.
    await expectText(page, 'Tiempo de espera de conexión agotado.');
    await expectText(
      page,
      'Pasaron 10 minutos y los asientos que escogiste quedaron libres. Escoge tus asientos de nuevo.',
    );
    await expectReleased(booking);
    // The dialog fades in by a style animation, which runs on real time.
    await page.waitForTimeout(500);
    await screenshot(page, 'hold-expired');

    const fresh = page.waitForResponse((response) =>
      response.url().endsWith('/getSessionSeatDataOptm'),
    );
    await dialog.getByRole('button', { name: 'ESCOGER ASIENTOS DE NUEVO' }).click();
    await page.clock.runFor(1_000);
    await fresh;
    await expectTitle(page, 'Asientos');
    await clock(page).waitFor({ timeout: WAIT.long });
    assert.equal(await clock(page).innerText(), '10:00', 'fresh seat data bring a new hold');
  },
);
