// @ts-check
// The checkout's countdown under the page's own clock: none on the seat map, which gives nothing
// back on time however long the buyer stays; ten minutes from entering the checkout, a warning at
// two minutes, and at the end words that say the reservation expired.
import assert from 'node:assert/strict';

import { confirmComplexAndContinue, expectText, expectTitle, reachSeats } from './support/app.mjs';
import { WAIT, screenshot } from './support/browser.mjs';
import { scenario } from './support/harness.mjs';
import { DEMO, query } from './support/sandbox.mjs';

const EXPIRED = 'Tu reserva de asientos expiró';
const WARNING = '¡Tu reserva está por vencer!';
const LABEL = 'Tu reserva vence en';

const heldSeats = (booking) =>
  query("SELECT seat_id FROM seats WHERE booking_id = ? AND status = 'held'", booking).length;

const countdown = (page) => page.getByTestId('hold-countdown').filter({ visible: true });
const clock = (page) => page.getByTestId('hold-countdown-clock').filter({ visible: true });

async function until(check, what) {
  const deadline = Date.now() + WAIT.normal;
  while (!check()) {
    if (Date.now() > deadline) assert.fail(`waited in vain for ${what}`);
    await new Promise((done) => setTimeout(done, 200));
  }
}

/** Seconds the countdown shows. */
async function secondsShown(page) {
  const [minutes, seconds] = (await clock(page).innerText()).split(':').map(Number);
  return minutes * 60 + seconds;
}

scenario(
  'hold countdown: none on the seat map, 10:00 on entering the checkout after a long stay, a warning at 02:00, then the reservation expires',
  async ({ page }) => {
    await page.clock.install();
    const releases = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/cancelSelectedSeats')) releases.push(request.url());
    });
    const road = await reachSeats(page, { email: DEMO.email, password: DEMO.password });

    // Twenty minutes on the seat map: no clock, nothing given back, the picked seats still count.
    assert.equal(await countdown(page).count(), 0, 'the seat map shows a countdown');
    await page.clock.fastForward('20:00');
    await page.clock.runFor(1_000);
    await page.getByText('2 de 2', { exact: true }).waitFor();
    assert.equal(await page.getByText(EXPIRED).count(), 0);
    assert.deepEqual(releases, [], 'the seat map released the booking on time');
    assert.equal(await countdown(page).count(), 0, 'the seat map shows a countdown');

    // The page's time stands still from here: the checkout must show its full ten minutes.
    const now = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(now + 20);
    const confirmed = page.waitForResponse((answer) => answer.url().endsWith('/setSelectedSeats'));
    await confirmComplexAndContinue(page);
    await expectTitle(page, 'Pago');
    await confirmed;
    await until(() => heldSeats(road.booking()) === 2, 'the checkout to hold the seats');
    await clock(page).waitFor({ timeout: WAIT.long });
    assert.equal(await clock(page).innerText(), '10:00', 'the checkout starts at ten minutes');
    await expectText(page, LABEL);
    await screenshot(page, 'hold-countdown-checkout');
    await page.clock.runFor(1_000);
    assert.equal(await clock(page).innerText(), '09:59');

    // 02:01 is the last second without the warning.
    await page.clock.fastForward(((await secondsShown(page)) - 121) * 1000);
    assert.equal(await clock(page).innerText(), '02:01');
    assert.equal(await page.getByText(WARNING).count(), 0);
    await page.clock.runFor(1_000);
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
    await until(() => heldSeats(road.booking()) === 0, 'the seats to be given back');
    assert.equal(releases.length, 1);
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
    await page.getByText('0 de 2', { exact: true }).waitFor({ timeout: WAIT.long });
    assert.equal(await countdown(page).count(), 0, 'the seat map shows a countdown');
  },
);
