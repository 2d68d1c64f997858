// @ts-check
// Roads that leave a purchase: back to the open tab row, the bar from a complex without one, and
// registering from the purchase login.
import assert from 'node:assert/strict';

import {
  cedula,
  chooseTickets,
  confirmComplexAndContinue,
  expectListings,
  expectText,
  expectTitle,
  fillCard,
  fillRegistration,
  login,
  orderADrink,
  pickSeats,
  startApp,
  submitPayment,
  visible,
} from './support/app.mjs';
import { WAIT, screenshot } from './support/browser.mjs';
import { scenario } from './support/harness.mjs';
import { CARDS, DEMO, query } from './support/sandbox.mjs';

/**
 * Used both ways: expected after choosing a complex without a bar, and expected gone once another
 * city is chosen.
 */
const NO_BAR = 'La ciudad o complejo seleccionado no admite compras de Bar por la App';
const SNACKS = '¿Deseas comprar tus snacks ahora?';
/**
 * Matches button names that begin like "19H30 - ", which tells showtimes from the other buttons of
 * the movie screen.
 */
const SHOWTIME = /^\d{2}H\d{2} - /;

/** One tab row in the page: a second `Tabs` route would draw a second one. */
async function assertOneTabRow(page) {
  // count() reads the page as it is and does not wait, so the caller must first wait for the
  // listing to be back.
  assert.equal(await page.getByRole('tablist').count(), 1, 'one tab row in the page');
  assert.equal(await page.getByTestId('tab-Cartelera').count(), 1, 'one listing tab');
  // The checkout left is gone, with its card field.
  assert.equal(await page.getByPlaceholder('# Tarjeta', { exact: true }).count(), 0);
}

/** From the listing: the first movie at `complex`, its first showtime with seats left. */
async function openShowtimeAt(page, complex) {
  // Movie rows have no fixed name; the language or rating label in their text is what picks them
  // out.
  await page
    .getByRole('button')
    .filter({ hasText: /Idioma: |Censura: / })
    .first()
    .click();
  await expectTitle(page, 'Película');
  await visible(page.getByRole('button', { name: complex, exact: true })).click();
  // Looks at up to five days and takes the first one with a showtime, so the scenario does not
  // depend on the hour it runs. It throws when none has any.
  for (let day = 0; day < 5; day += 1) {
    const showtimes = page.getByRole('button', { name: SHOWTIME });
    const empty = page.getByText(
      'No se tiene registrada ninguna función para la fecha seleccionada.',
    );
    // Waits until the day shows either a showtime or the empty notice; only then does the count
    // below mean anything. The outer first() is needed because the combined locator may match
    // several elements, which waitFor refuses.
    await showtimes.first().or(empty).first().waitFor({ timeout: WAIT.long });
    if ((await showtimes.count()) > 0) {
      await showtimes.first().click();
      return;
    }
    await page.getByRole('button', { name: 'Siguiente día' }).click();
  }
  throw new Error(`No showtime with seats at ${complex} in the next five days`);
}

/** Showtime → (login when asked) → two tickets → two seats → paid → `Gracias`. */
async function buyTickets(page, { complex, isLoggedIn }) {
  await openShowtimeAt(page, complex);
  // The app asks for the login only while there is no session, so the caller has to say which case
  // applies; a wrong value leaves the road waiting on a screen that does not come.
  if (!isLoggedIn) {
    await expectTitle(page, 'Ingresar');
    await login(page, DEMO.email, DEMO.password);
  }
  await chooseTickets(page, 2);
  await pickSeats(page, 2);
  await confirmComplexAndContinue(page);
  await expectTitle(page, 'Pago');
  await fillCard(page, CARDS.paid);
  await submitPayment(page);
  await expectTitle(page, 'Gracias', WAIT.long);
  await expectText(page, '¡GRACIAS POR TU COMPRA!');
}

scenario(
  'a complex without a bar: "Sí" tells so, and another complex’s bar takes the order',
  {},
  async ({ page }) => {
    await startApp(page);
    // This complex has no bar. The purchase also logs the demo account in, which is why the bar
    // checkout later opens without a login step.
    await buyTickets(page, { complex: 'Malecón 2000', isLoggedIn: false });
    await page.getByRole('button', { name: 'Confirmar', exact: true }).click();
    await expectText(page, SNACKS);
    await page.getByRole('button', { name: 'Sí', exact: true }).click();

    await expectTitle(page, 'Bar');
    await expectText(page, NO_BAR);
    await screenshot(page, 'bar-no-bar-link');
    await visible(page.getByRole('button', { name: 'Aceptar', exact: true })).click();
    // The city's complexes are offered again, and leaving the dropped link asks nothing.
    await visible(page.getByRole('button', { name: 'San Marino', exact: true })).click();
    assert.equal(await page.getByText('perderás la vinculación', { exact: false }).count(), 0);
    await orderADrink(page, /^Gaseosa/);
    // The order summary must name the newly chosen complex, not the one of the ticket purchase.
    await expectText(page, 'Lunafilma San Marino');
    await page.getByRole('checkbox').filter({ visible: true }).first().click();
    await visible(page.getByRole('button', { name: 'Pagar', exact: true })).click();
    await expectTitle(page, 'Pago', WAIT.long);
    await fillCard(page, CARDS.paid);
    await submitPayment(page);
    await expectText(page, '¡Tu reserva de bar ha sido realizada con éxito!', WAIT.long);
    // The account may have earlier paid orders, so the newest one is read. Its complex and its
    // booking code together show that the order went to San Marino and did not keep the tickets'
    // booking.
    const [order] = query(
      "SELECT cinema_name, booking_code FROM bar_orders WHERE email = ? AND status = 'paid' ORDER BY created_at DESC LIMIT 1",
      DEMO.email,
    );
    assert.deepEqual(order, { cinema_name: 'San Marino', booking_code: '' }, 'not linked');

    // Every city offers its complexes again.
    await page.getByRole('toolbar').getByRole('button', { name: 'Atrás' }).click();
    await expectTitle(page, 'Bar');
    await visible(page.getByRole('button', { name: 'Ciudad: Guayaquil', exact: true })).click();
    await page.getByRole('menuitem', { name: 'Quito', exact: true }).click();
    await visible(page.getByRole('button', { name: 'Quicentro Shopping', exact: true })).waitFor();
    // Only visible matches count, since a screen left behind may still be in the document.
    assert.equal(await page.getByText(NO_BAR).filter({ visible: true }).count(), 0);
  },
);

scenario('two purchases in a row leave one tab row', {}, async ({ page }) => {
  await startApp(page);
  // Only the first round meets the login: `purchase > 1` is false for 1 and true for 2. The tab
  // row is checked after each round, so a failure shows which purchase added the extra one.
  for (const purchase of [1, 2]) {
    await buyTickets(page, { complex: 'Mall del Sol', isLoggedIn: purchase > 1 });
    await page.getByRole('button', { name: 'Confirmar', exact: true }).click();
    await expectText(page, SNACKS);
    // Declining the snacks ends the purchase at the listing, the point where the tab row can be
    // counted.
    await page.getByRole('button', { name: 'No', exact: true }).click();
    await expectListings(page);
    await assertOneTabRow(page);
  }
  await screenshot(page, 'listing-after-two-purchases');
});

scenario(
  'registering from the purchase login returns to it, and the login goes on to the tickets',
  {},
  async ({ page }) => {
    // The email must not belong to an existing account, because the scenario later expects exactly
    // one row for it.
    const user = {
      names: 'Lucía Andrade Pazmiño',
      dni: cedula('171234569'),
      email: 'lucia.andrade@correo.ec',
      phone: '0987654322',
      address: 'Avenida Amazonas y Colón Edificio Torres',
      password: 'sala2026',
    };
    await startApp(page);
    await openShowtimeAt(page, 'Mall del Sol');
    await expectTitle(page, 'Ingresar');
    await page.getByRole('link', { name: 'Regístrate aquí' }).click();
    await expectTitle(page, 'Registro');
    await fillRegistration(page, user);
    await page.getByRole('button', { name: 'Registrarme' }).click();

    // Registration has to come back to the login of the purchase, with its success notice on top.
    await expectTitle(page, 'Ingresar', WAIT.long);
    await expectText(page, 'Registro de Usuario Exitoso');
    await screenshot(page, 'purchase-login-registered');
    assert.equal(query('SELECT email FROM users WHERE email = ?', user.email).length, 1);
    await login(page, user.email, user.password);
    // Reaching the tickets right after the login shows that the showtime chosen before registering
    // was kept.
    await expectTitle(page, 'Entradas', WAIT.long);
    // The title can appear before the ticket types have loaded, so the picture waits for the first
    // add button.
    await page
      .getByRole('button', { name: /^Agregar / })
      .first()
      .waitFor({ timeout: WAIT.long });
    await screenshot(page, 'entradas-after-registration');
  },
);
