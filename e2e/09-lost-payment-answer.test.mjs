// @ts-check
// The answer to a payment is lost after the sandbox has carried the payment out: the request
// reaches the sandbox (route.fetch), then the browser fails it. The app must end at the
// confirmation or the overlay, never at "error".
import assert from 'node:assert/strict';

import {
  expectText,
  expectTitle,
  fillCard,
  login,
  openTab,
  orderADrink,
  reachCheckout,
  startApp,
  submitPayment,
  visible,
} from './support/app.mjs';
import { WAIT, screenshot, storedCardsSettled } from './support/browser.mjs';
import { scenario } from './support/harness.mjs';
import { CARDS, DEMO, query } from './support/sandbox.mjs';

const account = { email: DEMO.email, password: DEMO.password };

/** Words that report a failure; none may show after a payment the sandbox carried out. */
const FAILURE_WORDS =
  /Ocurri[oó] un error|Ha ocurrido un error|No se realizó ningún cobro|Request failed|Network request|Invalid answer/;

const endsWith = (path) => (url) => url.pathname.endsWith(path);

/**
 * Lets the payment reach the sandbox, then loses its answer: a connection reset, or the
 * gateway's HTTP error in its place. Resolves with the sandbox's own answer once it was lost.
 */
function loseAnswer(page, path, how) {
  return new Promise((lost) => {
    void page.route(endsWith(path), async (route) => {
      const processed = await route.fetch();
      const answer = await processed.json();
      if (how === 'reset') await route.abort('connectionreset');
      else await route.fulfill({ status: 502, contentType: 'text/html', body: '<h1>502</h1>' });
      lost(answer);
    });
  });
}

async function expectNoFailureWords(page) {
  const text = await page.locator('body').innerText();
  assert.doesNotMatch(text, FAILURE_WORDS);
}

scenario(
  'ticket checkout: a paid payment whose answer is lost ends at the confirmation',
  async ({ page }) => {
    const road = await reachCheckout(page, account);
    // Routing switches the page to intercepted requests; one still in flight then may never
    // report its end, so the checkout's stored-card list settles before any route is set.
    await storedCardsSettled(page);
    const lost = loseAnswer(page, '/payProcess', 'reset');
    await fillCard(page, CARDS.paid);
    await submitPayment(page);
    const answer = await lost;
    assert.equal(answer.Content.Response, true, 'the sandbox carried the payment out');

    await expectTitle(page, 'Gracias', WAIT.long);
    const [booking] = query('SELECT status, code FROM bookings WHERE id = ?', road.booking());
    assert.equal(booking.status, 'paid');
    assert.equal(booking.code, answer.Content.Message);
    await expectText(page, booking.code);
    await expectNoFailureWords(page);
  },
);

scenario(
  'ticket checkout: a lost answer whose status check also fails stays unknown until checked again',
  async ({ page }) => {
    const road = await reachCheckout(page, account);
    await storedCardsSettled(page);
    let isPaymentLost = false;
    let isCheckFailed = false;
    await page.route(endsWith('/getStatusUser'), async (route) => {
      if (isPaymentLost && !isCheckFailed) {
        isCheckFailed = true;
        await route.fulfill({ status: 503, contentType: 'text/html', body: 'Service Unavailable' });
        return;
      }
      await route.continue();
    });
    const lost = loseAnswer(page, '/payProcess', 'http');
    await fillCard(page, CARDS.paid);
    await submitPayment(page);
    await lost;
    isPaymentLost = true;

    await expectText(page, 'No pudimos confirmar tu pago', WAIT.long);
    await expectText(
      page,
      'Aún no sabemos si tu compra se completó. Verifica su estado antes de volver a pagar.',
    );
    await expectNoFailureWords(page);
    await screenshot(page, 'payment-unknown');
    assert.ok(isCheckFailed, 'the status check after the lost answer failed');

    await page.getByRole('button', { name: 'VERIFICAR NUEVAMENTE' }).click();
    await expectTitle(page, 'Gracias', WAIT.long);
    const [booking] = query('SELECT code FROM bookings WHERE id = ?', road.booking());
    await expectText(page, booking.code);
  },
);

scenario(
  'bar checkout: a paid order whose answer is lost ends at the order confirmation',
  async ({ page }) => {
    await startApp(page);
    await openTab(page, 'Bar');
    await expectTitle(page, 'Bar');
    await orderADrink(page);
    await page.getByRole('checkbox').filter({ visible: true }).first().click();
    await visible(page.getByRole('button', { name: 'Pagar', exact: true })).click();
    await expectTitle(page, 'Ingresar');
    await login(page, DEMO.email, DEMO.password);
    await expectTitle(page, 'Pago', WAIT.long);

    const paidOrders = () =>
      query(
        "SELECT COUNT(*) AS count FROM bar_orders WHERE email = ? AND status = 'paid'",
        DEMO.email,
      )[0].count;
    const paidBefore = paidOrders();
    await storedCardsSettled(page);
    const lost = loseAnswer(page, '/PayProcess', 'reset');
    await fillCard(page, CARDS.paid);
    await submitPayment(page);
    const answer = await lost;
    assert.equal(answer.Content.Response, true, 'the sandbox carried the payment out');

    await expectTitle(page, 'Gracias', WAIT.long);
    await expectText(page, '¡Tu reserva de bar ha sido realizada con éxito!');
    await expectText(page, answer.Content.Message);
    assert.equal(paidOrders(), paidBefore + 1, 'one order paid, once');
    await expectNoFailureWords(page);
  },
);
