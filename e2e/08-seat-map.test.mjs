// @ts-check
import assert from 'node:assert/strict';

import {
  chooseTickets,
  confirmComplexAndContinue,
  expectTitle,
  login,
  openFirstShowtime,
  seatMap,
  startApp,
  trackBookings,
} from './support/app.mjs';
import { VIEWPORT, WAIT, screenshot } from './support/browser.mjs';
import { scenario } from './support/harness.mjs';
import { DEMO, query } from './support/sandbox.mjs';

const THEATER = '/Images/RecursosAPP/v2.3/TheaterAndroid/theater.html';

/**
 * Sorted as text, so A10 comes before A2. The expected list is sorted the same way, which keeps
 * row order out of the comparison.
 */
const heldSeats = (booking) =>
  query("SELECT seat_id FROM seats WHERE booking_id = ? AND status = 'held'", booking)
    .map((row) => row.seat_id)
    .sort();

/** The element focused inside the seat-map frame, as { id, seat, pressed }. */
async function focusedInMap(page) {
  const frame = page.frames().find((candidate) => candidate.url().includes('theater.html'));
  assert.ok(frame, 'the seat-map frame is loaded');
  return frame.evaluate(() => {
    // A document keeps an activeElement even when the focus is elsewhere, so hasFocus() decides
    // first. With the focus in the app around the frame, all three fields come back as empty
    // strings.
    const element = document.hasFocus() ? document.activeElement : null;
    return {
      id: element?.id ?? '',
      seat: element?.getAttribute('data-list-seat') ?? '',
      pressed: element?.getAttribute('aria-pressed') ?? '',
    };
  });
}

/**
 * Presses Tab first and looks afterwards, so a control that already has the focus does not count
 * until the focus comes back to it. Returns what was focused at the match, which lets the caller
 * keep the seat id, and throws once the presses run out.
 */
async function tabTo(page, isTarget, presses = 80) {
  for (let press = 0; press < presses; press += 1) {
    await page.keyboard.press('Tab');
    const focused = await focusedInMap(page);
    if (isTarget(focused)) return focused;
  }
  throw new Error('Tab never reached the control');
}

scenario(
  'seat list mode: seats picked with the keyboard alone reach the checkout',
  async ({ page }) => {
    // Tracking starts before the app does, so the booking made on the way is recorded for the
    // final query.
    const bookings = trackBookings(page);
    await startApp(page);
    await openFirstShowtime(page);
    await expectTitle(page, 'Ingresar');
    await login(page, DEMO.email, DEMO.password);
    await chooseTickets(page, 2);
    await expectTitle(page, 'Asientos');
    const map = seatMap(page);
    await map.locator('button.asiento').first().waitFor({ timeout: WAIT.long });
    await screenshot(page, 'seat-map');

    // The focus starts in the app outside the frame, hence the large default allowance of 80
    // presses.
    await tabTo(page, (focused) => focused.id === 'modo-lista');
    await page.keyboard.press('Enter');
    await map
      .getByRole('heading', { name: /^Fila [A-Z] · \d+ libres?$/ })
      .first()
      .waitFor();
    // Only three presses are allowed: the first free seat must follow the list switch closely.
    const first = await tabTo(page, (focused) => focused.seat !== '', 3);
    // One seat is picked with Space and the next with Enter, so both activation keys are
    // exercised. The Tab in between also shows that picking a seat does not lose the keyboard
    // position.
    await page.keyboard.press('Space');
    await page.keyboard.press('Tab');
    const second = await focusedInMap(page);
    assert.notEqual(second.seat, '', 'Tab moves on to the next free seat');
    await page.keyboard.press('Enter');
    assert.equal((await focusedInMap(page)).pressed, 'true');
    await map.getByText('Seleccionados 2 de 2 asientos').waitFor();
    // The same count is awaited in the app's own page, outside the frame, before moving on to the
    // checkout.
    await page.getByText('2 de 2', { exact: true }).waitFor();
    await screenshot(page, 'seat-map-list');

    await confirmComplexAndContinue(page);
    await expectTitle(page, 'Pago');
    assert.deepEqual(heldSeats(bookings.at(-1)), [first.seat, second.seat].sort());
  },
);

/** An 18-column hall like the chain's widest, front row first. */
const WIDE_HALL = [
  '...SSSSSSSSSSSS...',
  ...Array.from({ length: 10 }, () => 'SSS.SSSSSSSSSS.SSS'),
  'WW..SSSSSSSSSS..WW',
].map((pattern, rowIndex) => {
  // Twelve patterns, twelve letters: the front row is A and the last one L.
  const name = 'ABCDEFGHIJKL'[rowIndex];
  let number = 0;
  return {
    Name: name,
    Seats: [...pattern].map((cell, column) => {
      // A gap stays in the array as null, so it keeps its column but uses up no seat number. In
      // row A the first seat is in column 3 and is A1. Column 7 holds A5, which is taken because
      // (0 + 7) % 7 is 0.
      if (cell === '.') return null;
      number += 1;
      return {
        Id: `${name}${number}`,
        Number: number,
        Type: cell,
        Taken: (rowIndex + column) % 7 === 0,
      };
    }),
  };
});

/** The seat-map page on its own, as the whole phone screen. */
async function openWideHall(page) {
  await page.goto(THEATER);
  // With no app around the page, the test starts the map itself. The rows go in as an argument
  // because the function runs in the browser and cannot see WIDE_HALL.
  await page.evaluate(
    (rows) =>
      /** @type {any} */ (window).iniCinema(
        { Rows: rows, AC: { Pantalla: 'PANTALLA' } },
        2,
        18,
        390,
        600,
      ),
    WIDE_HALL,
  );
  await page.locator('button.asiento').first().waitFor();
}

scenario(
  'seat map: an 18-column hall opens with finger-sized seats and row letters in view at every zoom',
  async ({ page }) => {
    await openWideHall(page);
    const seat = page.locator('button.asiento').first();
    await seat.waitFor();
    // This box at the opening zoom is also the base for the 5× comparison further down.
    const box = await seat.boundingBox();
    assert.ok(box && box.width >= 24 && box.height >= 24, `seat of ${box?.width} px`);

    // Rectangles are relative to the viewport, so a letter scrolled out of view gets a negative
    // left or a right beyond the width. toJSON turns them into plain objects that can leave the
    // browser.
    const lettersInView = async () => {
      const boxes = await page
        .locator('.letra')
        .evaluateAll((letters) => letters.map((letter) => letter.getBoundingClientRect().toJSON()));
      return boxes.every((item) => item.left >= 0 && item.right <= VIEWPORT.width);
    };
    assert.ok(await lettersInView(), 'row letters at both edges at the opening zoom');
    await screenshot(page, 'seat-map-18-columns');

    for (let step = 0; step < 5; step += 1)
      await page.getByRole('button', { name: 'Acercar' }).click();
    assert.equal(
      await page.getByRole('button', { name: 'Acercar' }).getAttribute('aria-disabled'),
      'true',
    );
    const zoomed = await seat.boundingBox();
    // Both sides are rounded because box sizes can be fractional: an opening width of 24 must now
    // measure 120.
    assert.equal(Math.round(zoomed.width), Math.round(box.width * 5));
    assert.ok(await lettersInView(), 'row letters at both edges at 5×');
    // scrollTo stops at the furthest position, so passing the full scrollWidth always lands on the
    // far edge.
    await page.locator('#sala').evaluate((sala) => sala.scrollTo(sala.scrollWidth, 0));
    assert.ok(await lettersInView(), 'row letters after panning to the far side');
    await screenshot(page, 'seat-map-18-columns-zoomed');
  },
);

scenario('seat map: pinch zooms up to 5× and back, double tap zooms in', async ({ page }) => {
  await openWideHall(page);
  const cdp = await page.context().newCDPSession(page);
  // The index of a point is its touch id, so each finger keeps its identity from touchStart
  // through the moves.
  const touch = (type, points) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map(([x, y], id) => ({ x, y, id })),
    });
  // The fingers lie on either side of x 195 and move in four equal steps. pinch(40, 360) spreads
  // them to 120, 200, 280 and 360 pixels, a ratio of 9, well past the 5× limit.
  const pinch = async (from, to) => {
    await touch('touchStart', [
      [195 - from / 2, 420],
      [195 + from / 2, 420],
    ]);
    for (let step = 1; step <= 4; step += 1) {
      const spread = from + ((to - from) * step) / 4;
      await touch('touchMove', [
        [195 - spread / 2, 420],
        [195 + spread / 2, 420],
      ]);
    }
    await touch('touchEnd', []);
  };
  const seatPx = () =>
    page
      .locator('#sala')
      .evaluate((sala) => parseInt(sala.style.getPropertyValue('--asiento'), 10));
  const opening = await seatPx();

  await pinch(40, 360);
  assert.equal(await seatPx(), opening * 5, 'a wide pinch stops at 5×');
  // From 300 to 60 is a ratio of one fifth, which takes 5× exactly back to the opening size.
  await pinch(300, 60);
  assert.equal(await seatPx(), opening);

  // The taps follow each other without a wait so that they count as one double tap. The map is at
  // its opening size here, so any growth comes from them.
  for (let tap = 0; tap < 2; tap += 1) {
    await touch('touchStart', [[195, 420]]);
    await touch('touchEnd', []);
  }
  assert.ok((await seatPx()) > opening, 'a double tap zooms in');
});
