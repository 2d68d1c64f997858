// @ts-check
// axe-core on every main screen and dialog, failing on any critical or serious finding, plus
// the keyboard checks axe cannot make (controls under a covering screen, every movie reachable).
import assert from 'node:assert/strict';

import { AXE_CONTEXT, checkScreen, report } from './support/axe.mjs';
import {
  chooseFirstOfEachBox,
  chooseTickets,
  confirmComplexAndContinue,
  expectListings,
  expectText,
  expectTitle,
  fillCard,
  login,
  movieRows,
  openFirstShowtime,
  openFresh,
  openTab,
  pickSeats,
  reachCheckout,
  startApp,
  submitPayment,
  switchHistory,
  visible,
} from './support/app.mjs';
import { screenshot, storedCardsSettled, WAIT } from './support/browser.mjs';
import { scenario } from './support/harness.mjs';
import { CARDS, DEMO } from './support/sandbox.mjs';

/**
 * Each scenario runs with the axe context and its own time limit: four minutes unless the caller
 * passes another, as the longest road does with five.
 */
const options = (timeout = 240_000) => ({ context: AXE_CONTEXT, timeout });
const menuEntry = (page, name) => visible(page.getByRole('button', { name, exact: true }));
const toolbarButton = (page, name) =>
  page.getByRole('toolbar').getByRole('button', { name, exact: true });

/**
 * Findings gather in one array over a whole scenario and are judged at its end, so a single run
 * can report the problems of several screens and not just the first.
 */
function assertClean(findings) {
  assert.equal(findings.length, 0, `accessibility findings:\n${report(findings)}`);
}

/**
 * Does not open anything itself: the caller has already triggered the dialog, and this waits for
 * it. The returned locator is looked up again at each use, so it can also serve to wait until the
 * dialog is hidden.
 */
async function openDialog(page, text) {
  const dialog = page.getByRole('dialog').filter({ hasText: text });
  await dialog.waitFor();
  return dialog;
}

scenario(
  'accessibility: city choice, listing, movie, cinemas, promotions',
  options(),
  async ({ page }) => {
    const findings = [];
    await openFresh(page);
    assert.equal(await page.locator('html').getAttribute('lang'), 'es');
    await checkScreen(page, 'city choice', findings);
    await page.getByRole('button', { name: 'Ciudad', exact: true }).click();
    await page.getByRole('menuitem').first().waitFor();
    await checkScreen(page, 'city menu', findings);
    await page.getByRole('menuitem', { name: 'Guayaquil', exact: true }).click();
    await expectListings(page);
    await checkScreen(page, 'listing (list)', findings);

    // Tab alone reaches every movie of the listing, not only the rows first drawn.
    const movies = await movieRows(page).count();
    // The Tab walk proves something only with a list longer than what is drawn at first, so a
    // short sandbox listing fails here.
    assert.ok(movies > 8, `the sandbox lists ${movies} movies`);
    // A set of titles counts a movie once however often it takes the focus, so two movies with the
    // same title would count as one and fail the final comparison.
    const reached = new Set();
    // The 20 presses beyond the number of movies allow for other controls in the tab order: 12
    // movies give at most 32 presses. The limit ends the loop when some movie cannot be reached.
    for (let step = 0; step < movies + 20 && reached.size < movies; step += 1) {
      await page.keyboard.press('Tab');
      // A focused element without a movie title inside gives undefined and is passed over.
      const label = await page.evaluate(
        () => document.activeElement?.querySelector('[data-testid="movie-title"]')?.textContent,
      );
      if (label) reached.add(label);
      if (reached.size === 2 && label) await screenshot(page, 'a11y-focus-ring');
    }
    assert.equal(reached.size, movies, 'Tab reaches every movie of the listing');

    await toolbarButton(page, 'Ver como cuadrícula').click();
    // Nothing in the grid is awaited by name, so a fixed pause gives the new layout time to settle
    // before the scan.
    await page.waitForTimeout(300);
    await checkScreen(page, 'listing (grid)', findings);
    await toolbarButton(page, 'Ver como lista').click();

    await movieRows(page).first().click();
    await expectTitle(page, 'Película');
    // A movie may have no showtimes on the chosen date, so either a showtime such as "18H30 - " or
    // the empty message will do. Taking the first of the union avoids Playwright's error when
    // several elements match.
    await page
      .getByRole('button', { name: /^\d{2}H\d{2} - / })
      .first()
      .or(page.getByText('No se tiene registrada ninguna función para la fecha seleccionada.'))
      .first()
      .waitFor({ timeout: WAIT.long });
    await checkScreen(page, 'movie detail', findings);
    await visible(page.getByRole('button', { name: 'Escoger fecha', exact: true })).click();
    const calendar = await openDialog(page, 'Escoger Fecha');
    // The dialog's text alone does not show that the calendar is drawn, so the month button is
    // awaited as well.
    await calendar.getByRole('button', { name: 'Mes siguiente' }).waitFor();
    await checkScreen(page, 'date picker', findings);
    await page.keyboard.press('Escape');
    await calendar.waitFor({ state: 'hidden' });
    await visible(page.getByRole('button', { name: 'SINOPSIS >' })).click();
    await expectTitle(page, 'Sinopsis');
    await checkScreen(page, 'synopsis', findings);

    await openTab(page, 'Cines');
    await expectTitle(page, 'Cines');
    await checkScreen(page, 'cinemas', findings);

    await openTab(page, 'Promociones');
    await expectTitle(page, 'Promociones', WAIT.long);
    await checkScreen(page, 'promotions', findings);
    assertClean(findings);
  },
);

scenario(
  'accessibility: account, stored cards, history and their dialogs',
  options(),
  async ({ page }) => {
    const findings = [];
    await startApp(page);
    await openTab(page, 'Más opciones');
    await expectTitle(page, 'Más Opciones');
    await checkScreen(page, 'more options', findings);
    await menuEntry(page, 'Mi Cuenta').click();
    await expectTitle(page, 'Ingresar');
    await checkScreen(page, 'login', findings);
    await page.getByRole('link', { name: 'Regístrate aquí' }).click();
    await expectTitle(page, 'Registro');
    await checkScreen(page, 'registration', findings);
    await toolbarButton(page, 'Atrás').click();
    await expectTitle(page, 'Ingresar');
    await login(page, DEMO.email, DEMO.password);
    await expectTitle(page, 'Perfil', WAIT.long);
    await expectText(page, DEMO.names);
    await checkScreen(page, 'profile', findings);
    await toolbarButton(page, 'Editar').click();
    await expectTitle(page, 'Editar');
    await checkScreen(page, 'edit profile', findings);
    await toolbarButton(page, 'Atrás').click();

    await openTab(page, 'Más opciones');
    await expectTitle(page, 'Más Opciones');
    await menuEntry(page, 'Cambiar contraseña').click();
    const password = await openDialog(page, 'Cambiar contraseña');
    await checkScreen(page, 'change password dialog', findings);
    await page.keyboard.press('Escape');
    await password.waitFor({ state: 'hidden' });

    await menuEntry(page, 'Mis tarjetas').click();
    await expectTitle(page, 'Mis Tarjetas');
    // The card number shows that the list has loaded; a scan before that would judge the screen
    // without its cards.
    await expectText(page, '411111******1111', WAIT.long);
    await checkScreen(page, 'stored cards', findings);
    await toolbarButton(page, 'Atrás').click();

    await menuEntry(page, 'Acerca de').click();
    await expectTitle(page, 'Acerca de');
    await checkScreen(page, 'about', findings);
    await toolbarButton(page, 'Atrás').click();
    await menuEntry(page, 'Contacto').click();
    await expectTitle(page, 'Contacto');
    await checkScreen(page, 'contact', findings);
    await toolbarButton(page, 'Atrás').click();

    // A dialog takes the focus and hands it back to the control that opened it.
    await expectTitle(page, 'Más Opciones');
    const logout = menuEntry(page, 'Cerrar Sesión');
    // Opened by keyboard from a known focused control, so that the same control can be expected to
    // have the focus after closing.
    await logout.focus();
    await page.keyboard.press('Enter');
    const confirm = await openDialog(page, '¿Está seguro que desea cerrar su sesión?');
    // contains() is also true for the node itself, so focus on the dialog or on anything inside it
    // passes.
    assert.ok(
      await confirm.evaluate((dialog) => dialog.contains(document.activeElement)),
      'the focus moved into the dialog',
    );
    await checkScreen(page, 'logout dialog', findings);
    // Cancelling keeps the session open, and the demo account's purchase history below depends on
    // it.
    await visible(page.getByRole('button', { name: 'Cancelar', exact: true })).click();
    await confirm.waitFor({ state: 'hidden' });
    // Compared inside the browser by identity, so another button with the same label would not
    // pass.
    assert.equal(
      await logout.evaluate((button) => button === document.activeElement),
      true,
      'the focus is back on "Cerrar Sesión"',
    );

    await openTab(page, 'Mis compras');
    await expectTitle(page, 'Mis compras');
    await expectText(page, /^Orden /, WAIT.long);
    await checkScreen(page, 'history (tickets)', findings);
    await switchHistory(page, 'Bar');
    await expectText(page, /Fecha máxima de Retiro:/, WAIT.long);
    await checkScreen(page, 'history (bar)', findings);
    assertClean(findings);
  },
);

scenario(
  'accessibility: tickets, seats, checkout, confirmation and the bar road',
  options(300_000),
  async ({ page }) => {
    const findings = [];
    await startApp(page);
    await openFirstShowtime(page);
    await expectTitle(page, 'Ingresar');
    await login(page, DEMO.email, DEMO.password);
    await expectTitle(page, 'Entradas');
    await page
      .getByRole('button', { name: /^Agregar / })
      .first()
      .waitFor({ timeout: WAIT.long });
    await checkScreen(page, 'ticket types', findings);
    await screenshot(page, 'a11y-ticket-steppers');
    await chooseTickets(page, 2);
    await pickSeats(page, 2);
    await checkScreen(page, 'seat map', findings);
    await confirmComplexAndContinue(page);
    await expectTitle(page, 'Pago');
    // The title says nothing of the stored cards, so their list is awaited before the scan.
    await storedCardsSettled(page);
    await checkScreen(page, 'checkout', findings);
    await fillCard(page, CARDS.paid);
    await submitPayment(page);
    await expectTitle(page, 'Gracias', WAIT.long);
    await expectText(page, '¡GRACIAS POR TU COMPRA!');
    await checkScreen(page, 'confirmation', findings);
    await page.getByRole('button', { name: 'Confirmar', exact: true }).click();
    await openDialog(page, '¿Deseas comprar tus snacks ahora?');
    await checkScreen(page, 'snacks dialog', findings);
    await page.getByRole('button', { name: 'Sí', exact: true }).click();

    await expectTitle(page, 'Bar', WAIT.long);
    await visible(page.getByRole('button', { name: 'Combos', exact: true })).waitFor({
      timeout: WAIT.long,
    });
    await checkScreen(page, 'bar catalogue', findings);
    await visible(page.getByRole('button', { name: 'Bebidas', exact: true })).click();
    await expectTitle(page, 'Bebidas');
    // The anchor binds to the first alternative alone: the text must start with "Coca-Cola" or
    // contain "Gaseosa" at any position.
    await page
      .getByRole('button')
      .filter({ hasText: /^Coca-Cola|Gaseosa/ })
      .first()
      .waitFor();
    await checkScreen(page, 'bar category', findings);
    await page
      .getByRole('button')
      .filter({ hasText: /^Coca-Cola|Gaseosa/ })
      .first()
      .click();
    await expectTitle(page, 'Detalle del Producto');
    await checkScreen(page, 'product', findings);
    await page.getByRole('button', { name: '(1) Seleccionar sabor de la Bebida' }).click();
    // The end anchor picks a box that still shows the prompt instead of a choice.
    await page
      .getByRole('button', { name: /: Seleccione$/ })
      .first()
      .click();
    const choice = page
      .getByRole('dialog')
      .filter({ has: page.getByRole('heading', { name: 'Seleccione' }) });
    await choice.getByRole('menuitem').first().waitFor();
    await checkScreen(page, 'choice dialog', findings);
    await choice.getByRole('menuitem').first().click();
    await choice.waitFor({ state: 'hidden' });
    await chooseFirstOfEachBox(page);
    await visible(page.getByRole('button', { name: 'Continuar', exact: true })).click();
    await expectTitle(page, 'Resumen de la Orden');
    await checkScreen(page, 'cart', findings);
    await page.getByRole('checkbox').filter({ visible: true }).first().click();
    await visible(page.getByRole('button', { name: 'Pagar', exact: true })).click();
    await expectTitle(page, 'Pago', WAIT.long);
    await storedCardsSettled(page);
    await checkScreen(page, 'bar checkout', findings);
    await fillCard(page, CARDS.paid);
    await submitPayment(page);
    await expectTitle(page, 'Gracias', WAIT.long);
    await expectText(page, '¡Tu reserva de bar ha sido realizada con éxito!');
    await checkScreen(page, 'bar confirmation', findings);
    assertClean(findings);
  },
);

// This card leaves the payment undecided, so the overlay appears where the confirmation would
// otherwise be.
scenario('accessibility: the pending-payment overlay', options(), async ({ page }) => {
  const findings = [];
  await reachCheckout(page, { email: DEMO.email, password: DEMO.password });
  await fillCard(page, CARDS.pending);
  await submitPayment(page);
  await expectText(page, 'Tienes una transacción en progreso', WAIT.long);
  await checkScreen(page, 'pending overlay', findings);
  assertClean(findings);
});

/** What has the focus: the app's control, or inside the seat-map frame, the page's. */
async function focusedNow(page) {
  // When the focus is inside an iframe, the outer document reports the iframe element as active.
  // An aria-label takes precedence over the text, and with no element at all the label is empty.
  const inApp = await page.evaluate(() => {
    const element = document.activeElement;
    return {
      isFrame: element?.tagName === 'IFRAME',
      label: element?.getAttribute('aria-label') ?? element?.textContent ?? '',
    };
  });
  // Both returns carry the same three keys, with empty strings for what does not apply, so callers
  // can compare them without checking for null.
  if (!inApp.isFrame) return { label: inApp.label, seat: '', control: '' };
  const frame = page.frames().find((candidate) => candidate.url().includes('theater.html'));
  assert.ok(frame, 'the seat-map frame is loaded');
  // A focused seat is known by data-seat, other controls by their id; a control with neither gives
  // two empty strings.
  const inFrame = await frame.evaluate(() => ({
    seat: document.activeElement?.getAttribute('data-seat') ?? '',
    control: document.activeElement?.id ?? '',
  }));
  return { label: '', ...inFrame };
}

scenario(
  'keyboard: Space toggles the checkboxes, the seat map is one tab stop, a skip link leads to "Continuar", fields in error say so',
  options(),
  async ({ page }) => {
    await keyboardWalk(page);
  },
);

/** From the seat map to the checkout by keyboard where the check is about the keyboard. */
async function keyboardWalk(page) {
  await startApp(page);
  await openFirstShowtime(page);
  await expectTitle(page, 'Ingresar');
  await login(page, DEMO.email, DEMO.password);
  await chooseTickets(page, 2);
  await pickSeats(page, 2);

  const confirm = page.getByRole('checkbox', { name: 'Confirmar Compra' });
  // Space twice returns the box to unticked, so that Enter has a change to show. It ends ticked,
  // and stays so for "Continuar" further down.
  await confirm.focus();
  await page.keyboard.press('Space');
  assert.equal(await confirm.getAttribute('aria-checked'), 'true', 'Space ticks');
  await page.keyboard.press('Space');
  assert.equal(await confirm.getAttribute('aria-checked'), 'false', 'Space unticks');
  await page.keyboard.press('Enter');
  assert.equal(await confirm.getAttribute('aria-checked'), 'true', 'Enter ticks');

  // Next comes the skip link, then the page: its seats are one stop among its few controls.
  await page.keyboard.press('Tab');
  assert.equal((await focusedNow(page)).label, 'Saltar los asientos e ir a Continuar');
  await screenshot(page, 'a11y-seat-map-skip-link');
  const seatsReached = new Set();
  const stops = [];
  let presses = 0;
  let focused = await focusedNow(page);
  while (focused.label !== 'Continuar') {
    // Bounds the walk: without it, a focus trapped in the seat map would loop until the scenario
    // times out. This guard stops at 12 presses, while the tighter limit below judges the result.
    assert.ok(presses < 12, `Tab has not left the seat map after ${presses} presses`);
    await page.keyboard.press('Tab');
    presses += 1;
    focused = await focusedNow(page);
    // Names each stop for the failure message by the first value that is not empty: seat, id,
    // label, and "?" when all are empty.
    stops.push(focused.seat ? `seat ${focused.seat}` : focused.control || focused.label || '?');
    if (focused.seat) {
      seatsReached.add(focused.seat);
      // The arrows move within the hall, and the stop follows them.
      await page.keyboard.press('ArrowRight');
      const moved = await focusedNow(page);
      // An arrow that does nothing leaves the same seat, and one that moves the focus out of the
      // hall gives an empty seat; both fail.
      assert.ok(moved.seat && moved.seat !== focused.seat, 'ArrowRight moves to another seat');
      seatsReached.add(moved.seat);
    }
  }
  // If Tab lands on seat A and the arrow moves to B, the set holds two. A second seat in the tab
  // order would raise the count of seat stops below to 2.
  assert.equal(seatsReached.size, 2, 'one seat takes Tab, the arrow another');
  assert.equal(stops.filter((stop) => stop.startsWith('seat ')).length, 1, stops.join(', '));
  // Mejores asientos, Lista, Alejar, Acercar, the hall, then "Cancelar" and "Continuar"; one
  // stop more was seen once on a loaded machine, so the message names every stop.
  assert.ok(presses <= 8, `${presses} Tabs from the skip link to "Continuar": ${stops.join(', ')}`);

  // The walk ended on "Continuar", so the link is focused directly to try the jump itself.
  await page.getByRole('link', { name: 'Saltar los asientos e ir a Continuar' }).focus();
  await page.keyboard.press('Enter');
  assert.equal((await focusedNow(page)).label, 'Continuar', 'the skip link leads to "Continuar"');
  await page.keyboard.press('Enter');
  await expectTitle(page, 'Pago');
  await storedCardsSettled(page);

  for (const name of ['Guardar mi tarjeta para futuras compras', 'Acepto Términos y Condiciones']) {
    const box = visible(page.getByRole('checkbox', { name, exact: true }));
    assert.equal(await box.getAttribute('aria-checked'), 'false', `${name} starts unticked`);
    await box.focus();
    await page.keyboard.press('Space');
    assert.equal(await box.getAttribute('aria-checked'), 'true', `Space ticks ${name}`);
  }

  // An account with stored cards shows a selector first, and the number field comes after choosing
  // a new card; without the selector this is skipped. isVisible() answers at once, so it relies on
  // the card list having settled above.
  const newCard = page.getByRole('button', { name: /^Seleccionar/ });
  if (await newCard.isVisible().catch(() => false)) {
    await newCard.click();
    await page.getByRole('button', { name: 'Nueva tarjeta' }).click();
  }
  const number = visible(page.getByRole('textbox', { name: '# Tarjeta', exact: true }));
  assert.equal(await number.getAttribute('aria-invalid'), 'false');
  // Sixteen digits, so the length is right, but the Luhn sum is 31 and not a multiple of 10. The
  // field is then left, since the error is expected after it loses the focus.
  await number.fill('4111111111111112');
  await number.blur();
  assert.equal(await number.getAttribute('aria-invalid'), 'true');
  const described = await number.getAttribute('aria-describedby');
  assert.ok(described, 'the field in error names its message');
  // The attribute is used as a single id; an id that matches no element gives undefined and fails
  // the comparison.
  const message = await page.evaluate((id) => document.getElementById(id)?.textContent, described);
  assert.equal(message, 'Ingrese un número de tarjeta válido');
}
