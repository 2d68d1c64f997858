// @ts-check
// Two buyers, one seat: a second buyer holds the seats the first picked, between the seat map and
// the checkout. The first learns it before typing a card and picks again from fresh seat data.
import assert from 'node:assert/strict';

import {
  CARD_CVV,
  confirmComplexAndContinue,
  expectText,
  expectTitle,
  input,
  reachCheckout,
  reachSeats,
  seatMap,
  submitPayment,
} from './support/app.mjs';
import { WAIT, screenshot, storedCardsSettled } from './support/browser.mjs';
import { env } from './support/env.mjs';
import { scenario } from './support/harness.mjs';
import { DEMO, query } from './support/sandbox.mjs';

const SERVICE = '/QVServices/APPv2/ZTRRestService.svc';
const LOST = 'Tus asientos ya no están disponibles';

/**
 * The order of the rows is not fixed here: callers sort the result or look only at its length.
 */
const heldSeats = (booking) =>
  query("SELECT seat_id FROM seats WHERE booking_id = ? AND status = 'held'", booking).map(
    (row) => row.seat_id,
  );

/** The form fields of the app's last request to `operation`. */
function trackFields(page, operation) {
  // The listener fills this array from the moment of the call, so trackers are set before the app
  // makes the request. The returned function is called later and gives the most recent fields, or
  // fails when nothing was sent.
  const seen = [];
  page.on('request', (request) => {
    if (request.url().endsWith(`/${operation}`))
      seen.push(Object.fromEntries(new URLSearchParams(request.postData() ?? '')));
  });
  return () => {
    assert.ok(seen.length > 0, `the app sent ${operation}`);
    return seen.at(-1);
  };
}

/** The second buyer: another booking of the same showtime, straight to the service. */
async function call(operation, fields) {
  // Runs in the test process, not in the page, so the second buyer shares no browser session with
  // the first and its requests never reach the trackers.
  const answer = await fetch(`${env.baseURL}${SERVICE}/${operation}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  // Only the HTTP status is judged here. Whether the service accepted the operation is in
  // ResponseType, which takeSeats checks where it matters.
  assert.equal(answer.status, 200, `${operation} answered ${answer.status}`);
  return answer.json();
}

/**
 * Repeats the first buyer's own requests for the same showtime. The order is fixed: the prices
 * answer supplies the session id, the seat data request opens the showtime under it, and only then
 * are the seats held.
 */
async function takeSeats({ prices, seatData }, seatIds) {
  const types = await call('getTicketPrices', prices);
  const booking = String(types.Content[0].userSessionId);
  // The overrides come after the spread, so this buyer's email and session id replace the ones
  // copied from the first buyer. Placed before it, they would be overwritten.
  const opened = await call('getSessionSeatDataOptm', {
    ...seatData,
    Email: 'otra.persona@correo.ec',
    userSessionId: booking,
  });
  assert.equal(opened.ResponseType, 'Data', JSON.stringify(opened));
  // The seat ids travel as JSON text inside one form field, and this operation spells its session
  // field with a capital U.
  const held = await call('setSelectedSeats', {
    CinemaId: seatData.CinemaId,
    SessionId: seatData.SessionId,
    Seats: JSON.stringify(seatIds),
    UserSessionId: booking,
  });
  assert.equal(held.ResponseType, 'Data', JSON.stringify(held));
  return booking;
}

scenario(
  'a seat taken by another buyer before the checkout is told at once',
  {},
  async ({ page }) => {
    const prices = trackFields(page, 'getTicketPrices');
    const seatData = trackFields(page, 'getSessionSeatDataOptm');
    const road = await reachSeats(page, { email: DEMO.email, password: DEMO.password });
    const other = await takeSeats({ prices: prices(), seatData: seatData() }, road.seatIds);
    // Makes sure the conflict is real before the first buyer goes on: the other booking holds
    // exactly the seats just picked.
    assert.deepEqual(heldSeats(other).sort(), [...road.seatIds].sort());

    await confirmComplexAndContinue(page);
    await expectTitle(page, 'Pago');
    await expectText(page, LOST, WAIT.long);
    await expectText(
      page,
      `Alguno de los asientos ${road.seatIds.join(', ')} ya no está disponible. Escoge tus asientos nuevamente en el mapa.`,
    );
    // Opacity is not inherited as a computed value, so a fading ancestor would go unnoticed if
    // only the alert were read. The loop therefore climbs to the root and requires full opacity at
    // each level.
    await page.waitForFunction(() => {
      // The dialog fades in: picture it once it is drawn whole.
      let node = document.querySelector('[role="alert"]');
      if (!node) return false;
      for (; node; node = node.parentElement)
        if (Number(getComputedStyle(node).opacity) < 1) return false;
      return true;
    });
    await screenshot(page, 'seat-race-dialog');
    await page.getByRole('button', { name: 'ESCOGER ASIENTOS' }).click();

    await expectTitle(page, 'Asientos');
    // The selection starts from zero again; the lost seats are not carried over.
    await page.getByText('0 de 2', { exact: true }).waitFor({ timeout: WAIT.long });
    const map = seatMap(page);
    for (const seat of road.seatIds)
      await map
        .locator(`button.asiento[data-seat="${seat}"][disabled]`)
        .waitFor({ timeout: WAIT.long });
    // The failed attempt must leave nothing held under the first buyer's booking, not even part of
    // the selection.
    assert.deepEqual(heldSeats(road.booking()), []);

    // Other seats go through: the checkout opens without the notice.
    const free = map.locator('button.asiento:not([disabled])');
    // The locator is evaluated again for each click and a picked seat can still match it, so the
    // index moves on; clicking the first match twice could undo the choice.
    for (let index = 0; index < 2; index += 1) await free.nth(index).click();
    await page.getByText('2 de 2', { exact: true }).waitFor();
    // Matches the box only while it is unticked, because a click on a ticked one would clear it.
    const confirmation = page.getByRole('checkbox', { name: 'Confirmar Compra', checked: false });
    if ((await confirmation.count()) > 0) await confirmation.click();
    // Set up before the button is pressed and awaited after the title, so the answer is caught
    // however early it comes.
    const confirmed = page.waitForResponse((answer) => answer.url().endsWith('/setSelectedSeats'), {
      timeout: WAIT.long,
    });
    await page.getByRole('button', { name: 'Continuar', exact: true }).click();
    await expectTitle(page, 'Pago');
    assert.equal((await (await confirmed).json()).ResponseType, 'Data');
    assert.equal(await page.getByText(LOST).filter({ visible: true }).count(), 0);
    assert.equal(heldSeats(road.booking()).length, 2);
  },
);

scenario(
  'a picked stored card shows its masked number and pays with its token',
  {},
  async ({ page }) => {
    const paid = trackFields(page, 'payProcess');
    await reachCheckout(page, { email: DEMO.email, password: DEMO.password });
    await storedCardsSettled(page);
    await page.getByRole('button', { name: /^Seleccionar/ }).click();
    await page.getByRole('button', { name: '411111******1111' }).click();
    const picked = page.getByTestId('card-form-selected').filter({ visible: true });
    await picked.getByText('411111******1111', { exact: true }).waitFor();
    // Cards are stored under the owner's identity number, so the token is found through the user's
    // row.
    const token = query(
      'SELECT token FROM cards WHERE identity = (SELECT dni FROM users WHERE email = ?)',
      DEMO.email,
    )[0].token;
    // The form the token would take if it were shown masked: characters 4 to 10 become seven
    // asterisks and the rest stays. Its absence shows that the picked card displays the card
    // number's mask instead.
    const tokenShown = `${token.slice(0, 4)}*******${token.slice(11)}`;
    assert.equal(await page.getByText(tokenShown).count(), 0, 'the token is not shown');
    await input(page, 'CVV').fill(CARD_CVV);
    // The card list fades out; picture the form once it is gone.
    await page.waitForFunction(() => !document.body.innerText.includes('Tarjetas Registradas'));
    await screenshot(page, 'stored-card-picked');
    await submitPayment(page);
    await expectTitle(page, 'Gracias', WAIT.long);
    // The payment travels as JSON text in the Data field. CreditCard must hold the whole token,
    // not the masked number seen on the screen.
    assert.equal(JSON.parse(paid().Data).CreditCard, token);
  },
);
