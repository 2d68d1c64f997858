// @ts-check
// The operations 06-faults leaves out, each answered once with HTTP 500, malformed JSON or nothing
// at all: the screen shows its error text or dialog and keeps what the user typed, nothing reaches
// the error boundary, and the next attempt works once the fault is used up.
import assert from 'node:assert/strict';

import {
  CONNECTION_ERROR,
  cedula,
  confirmComplexAndContinue,
  expectText,
  expectTitle,
  fillCard,
  input,
  movieRows,
  openTab,
  pickSeats,
  reachCheckout,
  reachSeats,
  seatMap,
  startApp,
  submitPayment,
} from './support/app.mjs';
import { WAIT, screenshot } from './support/browser.mjs';
import {
  expectReported,
  fieldValue,
  loginFromMenu,
  outwait,
  toolbarButton,
  visibleButton,
  waitForFaultMet,
} from './support/faults.mjs';
import { scenario } from './support/harness.mjs';
import { CARDS, DEMO, query, sandbox } from './support/sandbox.mjs';

/** The time-outs the screens give these calls when the service index sets none. */
const REQUEST_TIMEOUT = 15_000;
/**
 * Applies to the registration call, `adminClientUser`.
 */
const ACCOUNT_TIMEOUT = 30_000;
/**
 * Applies to the movie list of a single cinema and to the bar offers.
 */
const SCREEN_TIMEOUT = 30_000;

/** A row of the cinemas list: named by the complex and the address under it. */
const cinemaRow = (page, name) =>
  page
    .getByRole('button', { name: new RegExp(`^${name}\\b`) })
    .filter({ visible: true })
    .last();

const account = { email: DEMO.email, password: DEMO.password };

/**
 * Counts only seats whose status is still "held", so the result drops to 0 once the hold is
 * released. The cases below expect 2 while the checkout owns the seats.
 */
const heldSeats = (booking) =>
  query("SELECT seat_id FROM seats WHERE booking_id = ? AND status = 'held'", booking).length;
/**
 * Gives undefined for an unknown email. The hash is only compared with an earlier one, to tell
 * whether the password changed.
 */
const passwordHash = (email) =>
  query('SELECT password_hash FROM users WHERE email = ?', email)[0]?.password_hash;
/**
 * Meant to be compared before and after a payment, because the account can already have paid
 * orders.
 */
const paidBarOrders = (email) =>
  query("SELECT id FROM bar_orders WHERE email = ? AND status = 'paid'", email).length;
/**
 * Cards are stored under the user's identity number, not the email, hence the inner query.
 */
const storedCards = (email) =>
  query('SELECT token FROM cards WHERE identity = (SELECT dni FROM users WHERE email = ?)', email)
    .length;

/**
 * Polls for changes that no text on the screen announces, such as rows in the database. The check
 * may be plain or asynchronous and runs at least once, then about every 200 ms until `WAIT.normal`
 * has passed. It runs on the real clock of the test process, so moving the page's fake clock
 * neither shortens nor lengthens it.
 */
async function until(check, what) {
  const deadline = Date.now() + WAIT.normal;
  while (!(await check())) {
    if (Date.now() > deadline) assert.fail(`timed out waiting for ${what}`);
    await new Promise((done) => setTimeout(done, 200));
  }
}

/**
 * Works only while nobody is signed in, because "Mi Cuenta" has to lead to the login screen, where
 * the links to both forms are.
 */
async function openAccountForm(page, link) {
  await openTab(page, 'Más opciones');
  await visibleButton(page, 'Mi Cuenta').click();
  await expectTitle(page, 'Ingresar');
  await page.getByRole('link', { name: link }).click();
}

/**
 * This email must not be registered beforehand: the registration case expects no row for it after
 * the failed attempt and exactly one after the second.
 */
const newUser = {
  names: 'Andrés Núñez Villacís',
  dni: cedula('171234568'),
  email: 'andres.nunez@correo.ec',
  phone: '0987654321',
  address: 'Avenida Amazonas y Colón Edificio Torres',
  password: 'cine2026',
};

/**
 * Pairs of placeholder and value, used first to fill the form and then to check that each field
 * survived the error. The password is listed twice because its confirmation has to match.
 */
const registrationFields = [
  ['Nombre y Apellido', newUser.names],
  ['C.I.', newUser.dni],
  ['Email', newUser.email],
  ['Teléfono', newUser.phone],
  ['Dirección', newUser.address],
  ['Contraseña', newUser.password],
  ['Confirmar Contraseña', newUser.password],
];

/** From the bar entry: one portion of nachos (no choices to make) into the cart. */
async function nachosInCart(page) {
  await openTab(page, 'Bar');
  await visibleButton(page, 'Snacks').click();
  await expectTitle(page, 'Snacks');
  // Only the start of the name is matched, since the button's name may go on after the product.
  await page.getByRole('button', { name: /^Nachos\b/ }).click();
  await expectTitle(page, 'Detalle del Producto');
  await visibleButton(page, 'Continuar').click();
  await expectTitle(page, 'Resumen de la Orden');
}

/**
 * Needs the cart screen and a signed-in user; a guest would be sent to the login instead of the
 * checkout. The box must be unticked, as a click on a ticked one would clear it.
 */
async function payCart(page) {
  // A fresh cart screen starts unchecked (its box carries no aria-checked to test).
  await page.getByRole('checkbox', { name: 'Confirmar Compra' }).filter({ visible: true }).click();
  await visibleButton(page, 'Pagar').click();
  await expectTitle(page, 'Pago', WAIT.long);
}

/**
 * Here each entry has a `before`, and what it returns is handed to `run` as its second argument: a
 * booking, a dialog, or a value read from the database to compare with later. Entries that need
 * nothing of the kind return nothing.
 */
const cases = [
  {
    operation: 'cancelSelectedSeats',
    kind: 'noAnswer',
    async before(page) {
      const road = await reachCheckout(page, account);
      // Fixes the starting point: without a real hold of two seats, the later count of 0 would
      // prove nothing.
      assert.equal(heldSeats(road.booking()), 2);
      return road;
    },
    async run(page, road) {
      // Back from the checkout releases the hold; the seat map waits for the release to end.
      await toolbarButton(page, 'Atrás').click();
      await expectTitle(page, 'Asientos');
      await outwait(page, 'cancelSelectedSeats', REQUEST_TIMEOUT);
      // The lost release is looked for among the reports, where it counts as a crash and not as a
      // mere log entry.
      await expectReported('crash', 'cancelSeats');
      // The seat map opens the booking again, which gives the seats the lost release kept back.
      await seatMap(page)
        .locator('button.asiento:not([disabled])')
        .first()
        .waitFor({ timeout: WAIT.long });
      await until(() => heldSeats(road.booking()) === 0, 'the held seats to be given back');
      await pickSeats(page, 2);
      // The seat map kept its confirmation of the complex.
      const confirm = page.getByRole('checkbox', { name: 'Confirmar Compra' });
      // The box is pressed only if it is not ticked yet, because a second press would clear the
      // confirmation that "Continuar" depends on.
      if ((await confirm.getAttribute('aria-checked')) !== 'true') await confirm.click();
      await visibleButton(page, 'Continuar').click();
      await expectTitle(page, 'Pago');
      await until(() => heldSeats(road.booking()) === 2, 'the new hold');
      // And this time the release goes through.
      await toolbarButton(page, 'Atrás').click();
      await expectTitle(page, 'Asientos');
      await until(() => heldSeats(road.booking()) === 0, 'the release');
    },
  },
  {
    operation: 'recoveryPassword',
    kind: 'http500',
    async before(page) {
      await startApp(page);
      await openAccountForm(page, 'Recuperar contraseña');
      // Fields are searched inside the dialog, so that a field with the same placeholder on the
      // login screen behind it cannot match.
      const dialog = page.getByRole('dialog').filter({ hasText: 'Ingrese su email' });
      await input(dialog, 'Email').fill(DEMO.email);
      return dialog;
    },
    async run(page, dialog) {
      await visibleButton(dialog, 'Recuperar').click();
      await expectText(page, 'Intenta nuevamente más tarde', WAIT.long);
      await screenshot(page, 'fault-recovery');
      // The address must still be there, because the second press sends it without typing it
      // again.
      assert.equal(await fieldValue(dialog, 'Email'), DEMO.email);
      await visibleButton(dialog, 'Recuperar').click();
      await expectText(page, 'Le hemos enviado un email con una contraseña temporal', WAIT.long);
    },
  },
  {
    operation: 'setPassword',
    kind: 'malformed',
    async before(page) {
      await startApp(page);
      await loginFromMenu(page);
      await openTab(page, 'Más opciones');
      await visibleButton(page, 'Cambiar contraseña').click();
      const dialog = page.getByRole('dialog').filter({ hasText: 'Cambiar contraseña' });
      await input(dialog, 'Contraseña actual').fill(DEMO.password);
      await input(dialog, 'Nueva Contraseña').fill('butaca77');
      await input(dialog, 'Confirmar Contraseña').fill('butaca77');
      // The hash is read before the first attempt, as the value that the failed change must leave
      // alone and the successful one must replace.
      return { dialog, hash: passwordHash(DEMO.email) };
    },
    async run(page, { dialog, hash }) {
      await visibleButton(dialog, 'Cambiar').click();
      await expectText(page, 'Intenta nuevamente más tarde', WAIT.long);
      // An error on the screen does not prove that nothing happened on the server, so the stored
      // hash is compared too.
      assert.equal(passwordHash(DEMO.email), hash);
      assert.equal(await fieldValue(dialog, 'Contraseña actual'), DEMO.password);
      assert.equal(await fieldValue(dialog, 'Nueva Contraseña'), 'butaca77');
      assert.equal(await fieldValue(dialog, 'Confirmar Contraseña'), 'butaca77');
      // Set up after the failed attempt, so it cannot pick up that answer, and before the click,
      // so it cannot miss the new one.
      const changed = page.waitForResponse((answer) => answer.url().endsWith('/setPassword'));
      await visibleButton(dialog, 'Cambiar').click();
      const answer = await (await changed).json();
      // The whole answer serves as the failure message. The text expected next is taken from the
      // answer itself, so this case does not depend on its wording.
      assert.equal(answer.Content?.Response, true, JSON.stringify(answer));
      await expectText(page, answer.Content.Message);
      await dialog.waitFor({ state: 'hidden', timeout: WAIT.long });
      assert.notEqual(passwordHash(DEMO.email), hash, 'the second attempt changed the password');
    },
  },
  {
    operation: 'adminClientUser',
    kind: 'noAnswer',
    async before(page) {
      await startApp(page, 'Quito');
      await openAccountForm(page, 'Regístrate aquí');
      await expectTitle(page, 'Registro');
      for (const [placeholder, value] of registrationFields)
        await input(page, placeholder).fill(value);
    },
    async run(page) {
      await visibleButton(page, 'Registrarme').click();
      // This call has the longer limit of 30 s; jumping past 15 s would not bring up the error.
      await outwait(page, 'adminClientUser', ACCOUNT_TIMEOUT);
      await expectText(page, 'Sin conexión a internet. Revisa tu conexión e intenta nuevamente.');
      await screenshot(page, 'fault-registro');
      for (const [placeholder, value] of registrationFields)
        assert.equal(await fieldValue(page, placeholder), value, `${placeholder} kept`);
      // No row means that the unanswered attempt registered nobody, so pressing the button again
      // does not create a duplicate.
      assert.equal(query('SELECT id FROM users WHERE email = ?', newUser.email).length, 0);
      await visibleButton(page, 'Registrarme').click();
      await expectTitle(page, 'Ingresar', WAIT.long);
      await expectText(page, 'Registro de Usuario Exitoso');
      assert.equal(query('SELECT id FROM users WHERE email = ?', newUser.email).length, 1);
    },
  },
  {
    operation: 'setClient',
    kind: 'http500',
    async before(page) {
      await startApp(page);
      await loginFromMenu(page);
      await toolbarButton(page, 'Editar').click();
      await expectTitle(page, 'Editar');
      await input(page, 'Dirección').fill('Avenida 6 de Diciembre y Orellana');
    },
    async run(page) {
      // Has to equal the text typed in `before`, since both the kept field and the stored row are
      // compared with it.
      const address = 'Avenida 6 de Diciembre y Orellana';
      await toolbarButton(page, 'Aceptar').click();
      await expectText(page, 'No se pudieron guardar los datos. Intenta nuevamente.', WAIT.long);
      // The form has to stay open after the failure; only a successful save leads on to the
      // profile.
      await expectTitle(page, 'Editar');
      assert.equal(await fieldValue(page, 'Dirección'), address);
      await toolbarButton(page, 'Aceptar').click();
      await expectTitle(page, 'Perfil', WAIT.long);
      await expectText(page, 'Se editaron los datos correctamente');
      assert.equal(
        query('SELECT address FROM users WHERE email = ?', DEMO.email)[0].address,
        address,
      );
    },
  },
  {
    operation: 'deleteStoredCreditDebitCard',
    kind: 'malformed',
    async before(page) {
      await startApp(page);
      await loginFromMenu(page);
      await openTab(page, 'Más opciones');
      await visibleButton(page, 'Mis tarjetas').click();
      await expectText(page, '411111******1111', WAIT.long);
    },
    async run(page) {
      // Both attempts go through the same steps, including the question to confirm. Taking the
      // first button is enough because the account has a single card, as the count below shows.
      const remove = async () => {
        await page
          .getByRole('button', { name: /Eliminar/ })
          .filter({ visible: true })
          .first()
          .click();
        await expectText(page, '¿Desea eliminar esta tarjeta?');
        await visibleButton(page, 'Si').click();
      };
      await remove();
      await expectText(page, 'No se pudo eliminar la tarjeta. Intenta nuevamente.', WAIT.long);
      // The card must still be both listed and stored: a failed removal may not take it off the
      // screen.
      await expectText(page, '411111******1111');
      assert.equal(storedCards(DEMO.email), 1);
      await remove();
      await expectText(page, 'No tiene tarjetas registradas en su cuenta', WAIT.long);
      assert.equal(storedCards(DEMO.email), 0);
    },
  },
  {
    operation: 'getMovieListByPlaceAndSchedule',
    kind: 'noAnswer',
    async before(page) {
      await startApp(page);
      await openTab(page, 'Cines');
      // The list of cinemas has to be there before the fault is set, as `run` starts by opening
      // one of its rows.
      await cinemaRow(page, 'Mall del Sol').waitFor({ timeout: WAIT.long });
    },
    async run(page) {
      await cinemaRow(page, 'Mall del Sol').click();
      await outwait(page, 'getMovieListByPlaceAndSchedule', SCREEN_TIMEOUT);
      await expectText(page, CONNECTION_ERROR, WAIT.long);
      await screenshot(page, 'fault-cine');
      await visibleButton(page, 'Intentar nuevamente').click();
      await movieRows(page).filter({ visible: true }).first().waitFor({ timeout: WAIT.long });
    },
  },
  {
    operation: 'setSelectedSeats',
    kind: 'http500',
    // `run` goes straight on to the checkout, so `reachSeats` has to leave two seats picked. The
    // object it returns gives the booking whose hold is counted.
    before: (page) => reachSeats(page, account),
    async run(page, road) {
      await confirmComplexAndContinue(page);
      await expectTitle(page, 'Pago');
      // The user is not told; the checkout stays usable.
      await expectReported('log', 'setSelectedSeats');
      // Read after the report has arrived, when a dialog for the failure would have had its chance
      // to open.
      assert.equal(await page.getByRole('button', { name: 'ACEPTAR' }).count(), 0);
      assert.equal(heldSeats(road.booking()), 0);
      // The seats are confirmed again each time the checkout gains focus.
      await page.getByTestId('card-form-terminos-label').filter({ visible: true }).last().click();
      await page.getByTestId('terminos-webview').filter({ visible: true }).waitFor();
      // Opening the terms and going back makes the checkout lose and regain focus, which sends the
      // seats again. The wait starts before the step back, so that this request is not missed.
      const confirmed = page.waitForResponse((answer) =>
        answer.url().endsWith('/setSelectedSeats'),
      );
      await toolbarButton(page, 'Atrás').click();
      await expectTitle(page, 'Pago');
      await confirmed;
      // The payment waits until the hold is really on record, because the first attempt left none.
      await until(() => heldSeats(road.booking()) === 2, 'the seats to be held');
      await fillCard(page, CARDS.paid);
      await submitPayment(page);
      await expectTitle(page, 'Gracias', WAIT.long);
    },
  },
  {
    operation: 'SetStatusUser',
    kind: 'malformed',
    async before(page) {
      await reachCheckout(page, account);
      // Paying with this card ends in the failure overlay and leaves one status on record for the
      // user to acknowledge.
      await fillCard(page, CARDS.error);
      await submitPayment(page);
      await expectText(page, 'Tu Compra no pudo completarse con éxito', WAIT.long);
    },
    async run(page) {
      const overlay = page
        .getByText('Tu Compra no pudo completarse con éxito')
        .filter({ visible: true })
        .first();
      await visibleButton(page, 'ACEPTAR').click();
      await expectReported('log', '_confirmarCompra');
      // The overlay stays, and its button can be pressed again.
      assert.ok(await overlay.isVisible(), 'the overlay stays after the failed acknowledgement');
      // The status must still be on record after the failed acknowledgement. It disappears only
      // with the second press, together with the overlay.
      assert.equal((await sandbox.statuses(DEMO.email)).length, 1);
      await visibleButton(page, 'ACEPTAR').click();
      await overlay.waitFor({ state: 'hidden', timeout: WAIT.long });
      await expectTitle(page, 'Pago');
      assert.deepEqual(await sandbox.statuses(DEMO.email), []);
    },
  },
  {
    operation: 'GetOffersUser',
    kind: 'noAnswer',
    async before(page) {
      await startApp(page);
      await openTab(page, 'Bar');
      await visibleButton(page, 'Combos').waitFor({ timeout: WAIT.long });
    },
    async run(page) {
      await visibleButton(page, 'Promociones').click();
      await expectTitle(page, 'Promociones');
      await outwait(page, 'GetOffersUser', SCREEN_TIMEOUT);
      // The lost answer shows up as an empty category, not as the connection error used on other
      // screens, and the button to try again has a different label too.
      await expectText(page, 'No hay artículos disponibles en esta categoría', WAIT.long);
      await screenshot(page, 'fault-offers');
      await visibleButton(page, 'Reintentar').click();
      // A button with a price, such as "$3.50" or "$ 3.50", shows that real articles have arrived.
      await page
        .getByRole('button', { name: /\$\s?\d/ })
        .filter({ visible: true })
        .first()
        .waitFor({ timeout: WAIT.long });
    },
  },
  {
    operation: 'OrderConcessions',
    kind: 'http500',
    async before(page) {
      await startApp(page);
      await loginFromMenu(page);
      await nachosInCart(page);
    },
    async run(page) {
      // Gets through even with the fault set, because the checkout title appears before the
      // order's error does.
      await payCart(page);
      await expectText(page, 'Ocurrió un error interno', WAIT.long);
      await screenshot(page, 'fault-order');
      await visibleButton(page, 'ACEPTAR').click();
      // Closing the error leaves the checkout for the listing, so the cart is reached again
      // through "Ver pedido" in the bar.
      await expectTitle(page, 'Cartelera', WAIT.long);
      // The cart is still there for the next attempt.
      await openTab(page, 'Bar');
      await visibleButton(page, 'Ver pedido').click();
      await expectTitle(page, 'Resumen de la Orden');
      await expectText(page, 'Nachos');
      await payCart(page);
      await fillCard(page, CARDS.paid);
      await submitPayment(page);
      await expectTitle(page, 'Gracias', WAIT.long);
    },
  },
  {
    operation: 'PayProcess',
    kind: 'malformed',
    async before(page) {
      await startApp(page);
      await loginFromMenu(page);
      await nachosInCart(page);
      await payCart(page);
      await fillCard(page, CARDS.paid);
      // Counted just before the fault is set, so that `run` can tell whether the failed payment
      // added a paid order.
      return paidBarOrders(DEMO.email);
    },
    async run(page, paidBefore) {
      await submitPayment(page);
      // The status check after the lost answer finds nothing on record: nothing was charged.
      await expectText(page, 'Tu pago no se realizó', WAIT.long);
      await visibleButton(page, 'ACEPTAR').click();
      await expectTitle(page, 'Pago');
      assert.equal(paidBarOrders(DEMO.email), paidBefore, 'the failed payment paid nothing');
      // Sent again with the card typed in `before`, which the form has to keep through the error.
      await submitPayment(page);
      await expectTitle(page, 'Gracias', WAIT.long);
    },
  },
];

for (const fault of cases) {
  scenario(
    `fault: ${fault.operation} ${fault.kind}: error or dialog shown, no error boundary, the next attempt works`,
    async ({ page }) => {
      await page.clock.install();
      const state = await fault.before(page);
      // Set only after `before` has finished, since the way to the screen may call the same
      // operation: reaching the checkout already holds seats, for example, and would use up a
      // fault meant for `run`.
      await sandbox.fault(fault.operation, fault.kind);
      await fault.run(page, state);
      // Closes each case by making sure that the app really made the faulty call; otherwise a
      // screen that never asked would pass as well.
      await waitForFaultMet(fault.operation);
    },
  );
}
