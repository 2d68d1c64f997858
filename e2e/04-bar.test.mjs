// @ts-check
import assert from 'node:assert/strict';

import { assertNoCardData, cardTraces } from './support/audit.mjs';
import {
  CARD_EXPIRY_YEAR,
  chooseFirstOfEachBox,
  expectText,
  expectTitle,
  fillCard,
  login,
  openTab,
  orderADrink,
  startApp,
  submitPayment,
  visible,
} from './support/app.mjs';
import { WAIT, screenshot } from './support/browser.mjs';
import { scenario } from './support/harness.mjs';
import { CARDS, DEMO, query } from './support/sandbox.mjs';

/**
 * Must be called on the Bar screen: the title is checked before the click, so a wrong starting
 * screen fails here and not at a missing button.
 */
async function openCategory(page, name) {
  await expectTitle(page, 'Bar');
  await visible(page.getByRole('button', { name, exact: true })).click();
  await expectTitle(page, name);
}

scenario(
  'bar road: combo with per-unit contents, a flavoured drink, cart total, pay, order code and offers',
  { road: true },
  async ({ page }) => {
    await startApp(page);
    await openTab(page, 'Bar');
    await openCategory(page, 'Combos');
    await page.getByRole('button', { name: /^Combo Personal\b/ }).click();
    await expectTitle(page, 'Detalle del Producto');
    // One press takes the quantity from 1 to 2, and each unit then gets its own contents button,
    // numbered (1) and (2).
    await page.getByRole('button', { name: 'Aumentar cantidad' }).click();
    for (const unit of [1, 2]) {
      await page.getByRole('button', { name: `(${unit}) Seleccionar contenido del Combo` }).click();
      await chooseFirstOfEachBox(page);
    }
    await screenshot(page, 'bar-combo');
    await visible(page.getByRole('button', { name: 'Continuar', exact: true })).click();
    await expectTitle(page, 'Resumen de la Orden');
    await expectText(page, 'Combo Personal');
    await expectText(page, 'Cantidad: 2');

    await visible(page.getByRole('button', { name: 'Seguir Comprando' })).click();
    await expectTitle(page, 'Bar');
    await orderADrink(page);

    // The total is the sum of the lines as the cart shows them.
    const lineTotals = await page
      .getByText(/^\$ \d+\.\d{2}$/)
      .filter({ visible: true })
      .allTextContents();
    // Sums in whole cents to keep floating point out of the comparison: "$ 4.35" becomes 4.35,
    // times 100 gives 434.99999999999994, and rounding makes it 435.
    const sum = lineTotals.reduce(
      (total, text) => total + Math.round(Number(text.slice(2)) * 100),
      0,
    );
    // The combo is one line with quantity 2 and the drink is the other. Without this check,
    // finding no lines would give a sum of 0.
    assert.equal(lineTotals.length, 2, `two cart lines, saw ${lineTotals.join(' | ')}`);
    // For a sum of 1250 the pattern looks for 12.50, with the dot escaped so that it matches a dot
    // and nothing else.
    await expectText(
      page,
      new RegExp(`Total a Pagar: \\$\\s?${(sum / 100).toFixed(2).replace('.', '\\.')}`),
    );
    await screenshot(page, 'bar-cart');

    await page.getByRole('checkbox').filter({ visible: true }).first().click();
    await visible(page.getByRole('button', { name: 'Pagar', exact: true })).click();
    await expectTitle(page, 'Ingresar');
    await login(page, DEMO.email, DEMO.password);
    await expectTitle(page, 'Pago', WAIT.long);
    await expectText(page, 'Fecha máxima de Retiro:');
    await expectText(page, `$${(sum / 100).toFixed(2)}`);

    // The wait starts before the payment is sent, or a quick answer could be missed. It gives
    // access to the request body the app posted.
    const paid = page.waitForResponse((response) => response.url().endsWith('/PayProcess'));
    await fillCard(page, CARDS.paid);
    await submitPayment(page);
    // The body is form-encoded, with JSON in one field. A missing body or field becomes an empty
    // list, so the length check below reports it.
    const productos = JSON.parse(
      new URLSearchParams((await paid).request().postData() ?? '').get('Productos') ?? '[]',
    );
    // Two combos and one drink make three lines, although the cart showed two. The combos were
    // added first, so they are expected at positions 0 and 1.
    assert.equal(productos.length, 3, 'one order line per unit');
    assert.equal(
      productos[0].Modifiers.length > 0 && productos[1].Modifiers.length > 0,
      true,
      'each combo unit carries its contents',
    );

    await expectTitle(page, 'Gracias', WAIT.long);
    await expectText(page, '¡Tu reserva de bar ha sido realizada con éxito!');
    await expectText(page, 'Tu código de orden es:');
    // The account may have older paid orders, so the newest is taken.
    const order = query(
      "SELECT code, status, total_cents FROM bar_orders WHERE email = ? AND status = 'paid' ORDER BY created_at DESC LIMIT 1",
      DEMO.email,
    )[0];
    assert.equal(order.total_cents, sum);
    await expectText(page, order.code);
    assert.ok((await page.locator('svg').count()) > 0, 'the QR code is drawn');
    await screenshot(page, 'bar-gracias');
    await assertNoCardData(page, cardTraces(CARDS.paid, CARD_EXPIRY_YEAR));

    await visible(page.getByRole('button', { name: 'Confirmar', exact: true })).click();
    const offers = page.getByRole('button', { name: 'Ver Promociones' });
    await offers.waitFor({ timeout: WAIT.normal });
    await screenshot(page, 'bar-offers');
    await offers.click();
    await expectTitle(page, 'Promociones', WAIT.long);
  },
);
