// @ts-check
import assert from 'node:assert/strict';
import { createPublicKey } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { AXE_CONTEXT, checkScreen, report } from './support/axe.mjs';
import {
  chooseFirstOfEachBox,
  expectText,
  expectTitle,
  fillCard,
  login,
  openTab,
  reachCheckout,
  startApp,
  submitPayment,
  switchHistory,
  visible,
} from './support/app.mjs';
import { WAIT, screenshot } from './support/browser.mjs';
import { env } from './support/env.mjs';
import { verifiedPass, verifiedSaveLink } from './support/pkpass.mjs';
import { scenario } from './support/harness.mjs';
import { CARDS, DEMO, query } from './support/sandbox.mjs';

/** The calendar file of the visible "Agregar al calendario", unfolded into its lines. */
async function icsLines(page) {
  // The wait starts before the click, so a download that begins at once is not missed.
  const download = page.waitForEvent('download');
  await visible(page.getByRole('button', { name: 'Agregar al calendario' })).click();
  // path() resolves only when the download has finished, so the file is read whole.
  const text = await readFile(await (await download).path(), 'utf8');
  // A line break followed by a space marks a folded line in iCalendar, so "Luna", break, space,
  // "filma" becomes "Lunafilma". Joining must come before splitting, or long lines would stay in
  // pieces and the exact comparisons would fail.
  return text.replace(/\r\n /g, '').split('\r\n');
}

/** "Agregar a Wallet": the downloaded archive verifies; its pass.json. */
async function downloadPass(page) {
  const download = page.waitForEvent('download');
  await visible(page.getByRole('button', { name: 'Agregar a Wallet' })).click();
  const file = await download;
  assert.match(file.suggestedFilename(), /\.pkpass$/);
  const certificate = await readFile(join(env.dataDir, 'wallet-pass-certificate.pem'), 'utf8');
  // The archive is passed as raw bytes and the certificate as PEM text; callers read the returned
  // value as the pass's fields.
  return verifiedPass(await readFile(await file.path()), certificate);
}

/** "Guardar en Google Wallet": the save link opened beside the app, its claims verified. */
async function saveLinkClaims(page) {
  // No network beyond the machine: Google's page is answered here, its address is what counts.
  await page.context().route('https://pay.google.com/**', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html',
      body: '<title>Google Wallet</title>',
    }),
  );
  // The route above is set on the context, not on the page, so it also covers the new window, and
  // it is in place before the click opens it.
  const popup = page.waitForEvent('popup');
  await visible(page.getByRole('button', { name: 'Guardar en Google Wallet' })).click();
  const opened = await popup;
  const account = JSON.parse(
    await readFile(join(env.dataDir, 'wallet-google-service-account.json'), 'utf8'),
  );
  // createPublicKey derives the public half from the private key in the account file, so no
  // separate public key file is needed to check the link.
  const claims = verifiedSaveLink(opened.url(), createPublicKey(account.private_key));
  await opened.close();
  return claims;
}

/** A toast lies over what is under it until it slides out of the window. */
async function toastGone(page) {
  // Passes at once when there is no toast, as every() is true for an empty list. In a window 800
  // px high, a toast with its top at 740 keeps it waiting and one at 800 does not.
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid="toastText1"]')].every(
        (node) => node.getBoundingClientRect().top >= window.innerHeight,
      ),
    undefined,
    { timeout: WAIT.normal },
  );
}

/** Bought on the default account; the scenario stands on "Gracias". */
async function buyTickets(page) {
  const road = await reachCheckout(page, { email: DEMO.email, password: DEMO.password });
  await fillCard(page, CARDS.paid);
  await submitPayment(page);
  await expectTitle(page, 'Gracias', WAIT.long);
  // The stored row supplies the expected code, title and show time, so the calendar, pass and
  // banner are compared with the database and not with each other.
  return query(
    'SELECT code, title, place, screen, date_function FROM bookings WHERE id = ?',
    road.booking(),
  )[0];
}

/** A combo with the first choice of every box, into the cart. */
async function orderACombo(page) {
  await visible(page.getByRole('button', { name: 'Combos', exact: true })).click();
  await expectTitle(page, 'Combos');
  // Only the start of the name is fixed, so the button may carry further text after "Combo
  // Personal".
  await page.getByRole('button', { name: /^Combo Personal\b/ }).click();
  await expectTitle(page, 'Detalle del Producto');
  await page.getByRole('button', { name: '(1) Seleccionar contenido del Combo' }).click();
  await chooseFirstOfEachBox(page);
  await visible(page.getByRole('button', { name: 'Continuar', exact: true })).click();
  await expectTitle(page, 'Resumen de la Orden');
}

scenario(
  'after a ticket purchase: the calendar file rings an hour before, "Pedir snacks" opens the linked bar, whose banner drops the link on request',
  { context: AXE_CONTEXT },
  async ({ page }) => {
    const findings = [];
    const booking = await buyTickets(page);
    await expectText(page, 'El archivo de calendario te avisará 60 minutos antes de la función');
    const lines = await icsLines(page);
    // slice leaves out its end index, hence the + 1: with BEGIN at 10 and END at 14, slice(10, 15)
    // gives the five lines. If neither is there, slice(-1, 0) is empty and the comparison fails.
    const alarm = lines.slice(lines.indexOf('BEGIN:VALARM'), lines.indexOf('END:VALARM') + 1);
    assert.deepEqual(alarm, [
      'BEGIN:VALARM',
      'ACTION:DISPLAY',
      `DESCRIPTION:Lunafilma: ${booking.title.replace(/,/g, '\\,')}`,
      'TRIGGER:-PT60M',
      'END:VALARM',
    ]);
    assert.ok(lines.indexOf('BEGIN:VALARM') > lines.indexOf('BEGIN:VEVENT'), 'inside the event');

    const pass = await downloadPass(page);
    assert.equal(pass.barcodes[0].message, booking.code);
    assert.equal(pass.eventTicket.primaryFields[0].value, booking.title);
    // The stored date is day first, with slashes, a space and a colon between its parts, and all
    // of them are split in one pass.
    const [day, month, year, hour, minute] = booking.date_function.split(/[/\s:]/).map(Number);
    // Months count from 0 in Date.UTC, hence month - 1. The stored hour is local time, five hours
    // behind UTC; a 20:00 show gives hour 25, which Date.UTC carries over to 01:00 of the next
    // day.
    const showUtc = new Date(Date.UTC(year, month - 1, day, hour + 5, minute)).getTime();
    assert.match(pass.relevantDate, /Z$/, 'the show time in UTC');
    // Instants are compared, not strings, so it does not matter whether the pass writes
    // milliseconds.
    assert.equal(new Date(pass.relevantDate).getTime(), showUtc);
    const claims = await saveLinkClaims(page);
    assert.equal(claims.payload.eventTicketObjects[0].barcode.value, booking.code);
    await toastGone(page);
    await screenshot(page, 'gracias-wallet');
    await checkScreen(page, 'gracias with wallet buttons', findings);

    await visible(page.getByRole('button', { name: 'Pedir snacks' })).click();
    await expectTitle(page, 'Bar');
    const banner = visible(page.getByTestId('linked-show-banner'));
    // The text ends at the separator because the show time that follows is checked on its own, by
    // pattern, below.
    await banner.getByText(`Pedido para tu función: ${booking.title} · `).waitFor();
    assert.match(await banner.innerText(), /\d{1,2}:\d{2}/, 'the banner names the show time');
    await visible(page.getByRole('button', { name: 'Combos', exact: true })).waitFor();
    await toastGone(page);
    await screenshot(page, 'bar-linked-banner');
    await checkScreen(page, 'bar linked banner', findings);

    await orderACombo(page);
    const choices = visible(page.getByTestId('cart-line-choices'));
    // Text is needed on both sides of the separator, so a single choice would not pass.
    assert.match(await choices.innerText(), /\S · \S/, 'the line lists the chosen modifiers');
    await screenshot(page, 'bar-cart-choices');
    await checkScreen(page, 'bar cart with choices', findings);
    // Returns to the bar with the combo still ordered, which gives the "cart emptied" check at the
    // end something to prove.
    await visible(page.getByRole('button', { name: 'Seguir Comprando' })).click();
    await expectTitle(page, 'Bar');

    await visible(page.getByRole('button', { name: 'Quitar vínculo con la función' })).click();
    await expectText(page, /^Si quitas el vínculo/);
    // Past the dialog's fade-in.
    await page.waitForTimeout(500);
    await screenshot(page, 'bar-drop-link-dialog');
    await checkScreen(page, 'bar drop-link dialog', findings);
    // Registered before the confirmation, since the click itself sets off the request.
    const reload = page.waitForRequest((request) => request.url().endsWith('/GetBarData'));
    await page.getByRole('button', { name: 'Sí', exact: true }).click();
    // get() returns null only when the field is absent; an empty CinemaId would come back as an
    // empty string and fail the check below.
    const fields = new URLSearchParams((await reload).postData() ?? '');
    assert.equal(fields.get('CinemaId'), null, 'the whole city is asked for, no complex');
    await page.getByTestId('linked-show-banner').waitFor({ state: 'detached' });
    // count() on the next line does not wait, so the bar has to be drawn again before a missing
    // "Ver pedido" means anything.
    await visible(page.getByRole('button', { name: 'Combos', exact: true })).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Ver pedido' }).count(), 0, 'cart emptied');
    assert.equal(findings.length, 0, report(findings));
  },
);

scenario(
  'bar order: the confirmation and the history show a large code with the items, their choices, the total and where to collect it',
  { context: AXE_CONTEXT },
  async ({ page }) => {
    const findings = [];
    // No login here: the order is put together first, and the login screen appears only after
    // "Pagar".
    await startApp(page);
    await openTab(page, 'Bar');
    await expectTitle(page, 'Bar');
    await orderACombo(page);
    await page.getByRole('checkbox').filter({ visible: true }).first().click();
    await visible(page.getByRole('button', { name: 'Pagar', exact: true })).click();
    await expectTitle(page, 'Ingresar');
    await login(page, DEMO.email, DEMO.password);
    await expectTitle(page, 'Pago', WAIT.long);
    await fillCard(page, CARDS.paid);
    await submitPayment(page);
    await expectTitle(page, 'Gracias', WAIT.long);
    // The account may have earlier paid orders, so the newest is taken. It is read after "Gracias"
    // has appeared, when the payment has gone through.
    const order = query(
      "SELECT code, total_cents FROM bar_orders WHERE email = ? AND status = 'paid' ORDER BY created_at DESC LIMIT 1",
      DEMO.email,
    )[0];
    await expectText(page, order.code);
    const qr = await page.getByTestId('bar-order-qr').boundingBox();
    // boundingBox gives null for an element that is not visible, so that case fails here with a
    // message instead of throwing on width.
    assert.ok(qr && qr.width >= 200, `QR code ${qr?.width} px wide`);
    const details = visible(page.getByTestId('bar-order-details'));
    const shown = await details.innerText();
    assert.match(shown, /1 × Combo Personal/);
    assert.match(shown, /\S · \S/, 'the combo lists its choices');
    // The total is stored in cents: 1250 becomes "$12.50", and toFixed keeps the trailing zero.
    assert.ok(shown.includes(`$${(order.total_cents / 100).toFixed(2)}`), 'the total');
    assert.match(shown, /Retíralo en el bar de Lunafilma /);
    const pass = await downloadPass(page);
    assert.equal(pass.barcodes[0].message, order.code);
    // The pass must list the choices in brackets after the combo, at least two of them with the
    // separator between.
    assert.match(pass.generic.backFields[0].value, /1 × Combo Personal \(.+ · .+\)/);
    // Past the screen's slide-in.
    await page.waitForTimeout(500);
    await screenshot(page, 'bar-order-done');
    await checkScreen(page, 'bar order confirmation', findings);

    await visible(page.getByRole('button', { name: 'Confirmar', exact: true })).click();
    const close = page.getByRole('button', { name: 'Cerrar' });
    // The "Cerrar" button is optional: if it is not visible, or the lookup fails, the scenario
    // goes on without it.
    if (await close.isVisible({ timeout: WAIT.short }).catch(() => false)) await close.click();
    await openTab(page, 'Mis compras');
    await switchHistory(page, 'Bar');
    await expectText(page, `Orden ${order.code}`, WAIT.long);
    await visible(page.getByRole('button', { name: 'VER CÓDIGO' })).click();
    const dialog = page.getByTestId('qr-bar');
    await dialog.getByText(/^Retíralo en el bar de Lunafilma /).waitFor();
    // The picture is found by a name that contains the order's code, which ties it to this order
    // and not just to any QR code in the dialog.
    const square = await dialog.getByRole('img', { name: `Código QR ${order.code}` }).boundingBox();
    assert.ok(square && square.width >= 200, `history QR ${square?.width} px wide`);
    // Gives the dialog half a second to settle before the screenshot and the accessibility check.
    await page.waitForTimeout(500);
    await screenshot(page, 'history-bar-order');
    await checkScreen(page, 'history bar order', findings);
    assert.equal(findings.length, 0, report(findings));
  },
);
