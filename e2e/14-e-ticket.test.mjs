// @ts-check
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';

import {
  expectText,
  expectTitle,
  fillCard,
  openTab,
  reachCheckout,
  submitPayment,
} from './support/app.mjs';
import { WAIT, screenshot } from './support/browser.mjs';
import { scenario } from './support/harness.mjs';
import { CARDS, DEMO, query } from './support/sandbox.mjs';

/** The show's start as the .ics must carry it: the cinema's wall clock (UTC−5) in UTC. */
function expectedStart(dateFunction) {
  // Reads day, month, year, hour and minute in that order. The pattern is not anchored at the end,
  // so seconds or other text may follow.
  const parts = /^(\d+)\/(\d+)\/(\d+)\s+(\d+):(\d+)/.exec(dateFunction);
  assert.ok(parts, `a show date: ${dateFunction}`);
  const [, day, month, year, hour, minute] = parts;
  // Date.UTC counts months from zero and carries hours past 23 into the next day: 05/03/2025 21:30
  // becomes hour 26 of 5 March, which is 02:30 on 6 March.
  const instant = new Date(Date.UTC(+year, +month - 1, +day, +hour + 5, +minute));
  // Reduces the ISO form to the calendar's basic form: 2025-03-06T02:30:00.000Z becomes
  // 20250306T023000Z.
  return instant
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}Z$/, 'Z');
}

/** Downloads the calendar file from the visible "Agregar al calendario" and checks it. */
async function downloadIcs(page, booking) {
  // The wait is set up before the click and awaited after it, so a download that starts
  // immediately is not missed.
  const download = page.waitForEvent('download');
  await page
    .getByRole('button', { name: 'Agregar al calendario' })
    .filter({ visible: true })
    .first()
    .click();
  const file = await download;
  assert.match(file.suggestedFilename(), /\.ics$/);
  const text = await readFile(await file.path(), 'utf8');
  // Every line ends in CRLF; folded lines continue after a blank.
  assert.ok(text.endsWith('\r\n'));
  // With the CRLF pairs removed, any carriage return or line feed left over stood alone.
  assert.equal(text.replace(/\r\n/g, '').match(/[\r\n]/), null, 'no bare line breaks');
  // Unfolding must come before the split: a CRLF followed by a space only continues a line, so
  // "SUMMARY:Lon", CRLF, " g night" reads as "SUMMARY:Long night".
  const lines = text.replace(/\r\n /g, '').split('\r\n');
  /** @param {string} name */
  const value = (name) => {
    // The colon is part of the match, so a property written with parameters, such as
    // DTSTART;TZID=…, does not count as found.
    const line = lines.find((candidate) => candidate.startsWith(`${name}:`));
    assert.ok(line, `the calendar file has ${name}`);
    return line.slice(name.length + 1);
  };
  assert.equal(lines[0], 'BEGIN:VCALENDAR');
  assert.ok(lines.includes('BEGIN:VEVENT') && lines.includes('END:VEVENT'));
  // The text ends in CRLF, so the split leaves an empty last element and the final real line is
  // the one before it.
  assert.equal(lines.at(-2), 'END:VCALENDAR');
  assert.equal(value('DTSTART'), expectedStart(booking.date_function));
  assert.match(value('DTEND'), /^\d{8}T\d{6}Z$/);
  // Comparing as strings is enough: both values have the same fixed width, run from year to second
  // and are in UTC.
  assert.ok(value('DTEND') > value('DTSTART'));
  assert.match(value('DTSTAMP'), /^\d{8}T\d{6}Z$/);
  assert.equal(value('UID'), `${booking.code}@lunafilma.ec`);
  assert.ok(value('SUMMARY').includes(booking.title), 'the summary names the movie');
  // Calendar text escapes a comma with a backslash, so the escapes are undone before the names are
  // compared.
  const location = value('LOCATION').replace(/\\,/g, ',');
  // The brand prefix is cut from the expected name, so a location with or without it passes.
  assert.ok(location.includes(booking.place.replace(/^Lunafilma /, '')), 'the complex');
  assert.ok(location.includes(booking.screen), 'the hall');
  return text;
}

scenario(
  'e-ticket: the checkout breaks the price down; Gracias and the history show the whole ticket, and "Agregar al calendario" downloads the show',
  async ({ page }) => {
    const road = await reachCheckout(page, { email: DEMO.email, password: DEMO.password });
    const breakdown = page.getByTestId('pagos-desglose');
    await breakdown.getByText('Detalle de pago').waitFor();
    await breakdown.getByText(/^Asientos: /).waitFor();
    // The label and the amount may be laid out on separate lines, hence the optional whitespace
    // between them.
    assert.match(await breakdown.innerText(), /Total\s*\$\d+\.\d{2}/);
    await screenshot(page, 'checkout-breakdown');

    await fillCard(page, CARDS.paid);
    await submitPayment(page);
    await expectTitle(page, 'Gracias', WAIT.long);
    // The stored booking is the reference for what follows: the screen, the calendar file and the
    // history are each compared with this row.
    const booking = query(
      'SELECT code, title, place, screen, date_function, total_cents FROM bookings WHERE id = ?',
      road.booking(),
    )[0];
    await expectText(page, booking.code);
    const details = page.getByTestId('e-ticket-details').filter({ visible: true });
    const shown = await details.innerText();
    for (const part of [
      booking.title,
      `Sala: ${booking.screen}`,
      'Asientos: ',
      'Entradas: ',
      `$${(booking.total_cents / 100).toFixed(2)}`,
    ])
      assert.ok(shown.includes(part), `Gracias shows ${part}`);
    // The code is large enough for the door's scanner.
    const qr = await page.getByTestId('gracias-qr').boundingBox();
    // boundingBox gives null for an element that is not visible, so qr is tested first and the
    // assertion fails with its message.
    assert.ok(qr && qr.width >= 240, `QR code ${qr?.width} px wide`);
    await screenshot(page, 'gracias-e-ticket');
    await downloadIcs(page, booking);

    await page.getByRole('button', { name: 'Confirmar', exact: true }).click();
    await page.getByRole('button', { name: 'No', exact: true }).click();
    await expectTitle(page, 'Cartelera');
    await openTab(page, 'Mis compras');
    await expectText(page, `Orden ${booking.code}`, WAIT.long);
    // Takes the first visible ticket in the list to be this purchase. If it were another one, the
    // UID check in downloadIcs would fail.
    await page
      .getByRole('button', { name: 'VER CÓDIGO' })
      .filter({ visible: true })
      .first()
      .click();
    const dialog = page.getByTestId('qr-boleteria');
    await dialog.getByText(`Sala: ${booking.screen}`).waitFor();
    await dialog.getByText(/^Asientos: /).waitFor();
    await expectText(page, 'Presenta este QR para ingresar directamente sin pasar por Boletería');
    // Past the dialog's fade-in.
    await page.waitForTimeout(500);
    await screenshot(page, 'history-e-ticket');
    await downloadIcs(page, booking);
    await page.getByRole('button', { name: 'Listo' }).click();
  },
);

// The longer limit leaves room for the waits on a payment that is settled only after the checkout
// has been submitted.
scenario(
  'e-ticket: a payment confirmed later shows its ticket in the overlay, calendar included',
  { timeout: 180_000 },
  async ({ page }) => {
    const road = await reachCheckout(page, { email: DEMO.email, password: DEMO.password });
    await fillCard(page, CARDS.pending);
    await submitPayment(page);
    await expectText(page, 'Tienes una transacción en progreso', WAIT.long);
    // The sandbox settles it after SANDBOX_PENDING_MS; the app's 5 s poll picks the change up.
    await expectText(page, '¡Tienes una compra sin confirmar!', 60_000);
    // Read only after the overlay has appeared, so the row is compared in its settled state.
    const booking = query(
      'SELECT code, title, place, screen, date_function, total_cents FROM bookings WHERE id = ?',
      road.booking(),
    )[0];
    const qr = await page.getByTestId('overlay-ticket-qr').boundingBox();
    assert.ok(qr && qr.width >= 200, `QR code ${qr?.width} px wide`);
    await page.waitForTimeout(400);
    await screenshot(page, 'overlay-e-ticket');
    await downloadIcs(page, booking);
    await page.getByRole('button', { name: 'CONFIRMAR' }).click();
    await expectTitle(page, 'Película');
  },
);
