// @ts-check
// Each operation the app calls, answered with HTTP 500, malformed JSON or nothing at all: the
// screen shows its error state or dialog, never the error boundary, and its retry works once the
// fault is used up. One fault kind per operation, the listing's movie list takes all three.
import assert from 'node:assert/strict';

import {
  CONNECTION_ERROR,
  expectListings,
  expectText,
  expectTitle,
  fillCard,
  login,
  openFirstShowtime,
  openFresh,
  openTab,
  pickCity,
  reachCheckout,
  startApp,
  submitPayment,
  switchHistory,
} from './support/app.mjs';
import { WAIT, screenshot } from './support/browser.mjs';
import { loginFromMenu, visibleButton } from './support/faults.mjs';
import { scenario } from './support/harness.mjs';
import { CARDS, DEMO, sandbox } from './support/sandbox.mjs';

/** Opens the first movie of the listing, meets the connection error and asks again. */
async function openFirstMovieAndRetry(page) {
  // The rows of the listing are recognised by the language line that each movie button carries.
  await page
    .getByRole('button')
    .filter({ hasText: /Idioma: / })
    .first()
    .click();
  await expectText(page, CONNECTION_ERROR, WAIT.long);
  await visibleButton(page, 'Intentar nuevamente').click();
}

/** Past the app's 15 s request time-out (and the listing's 10 s guard) under fake time. */
const PAST_TIMEOUT = 16_000;

/** Makes the fault happen: an HTTP fault at once, a missing answer after the time-out. */
async function provoke(page, kind) {
  // The other kinds are answered at once, so no time has to pass for them. For a missing answer
  // the page's clock must already be installed. The wait for a quiet network may itself time out
  // while the request hangs, so its rejection is swallowed and the jump follows anyway.
  if (kind === 'noAnswer') {
    // Let the request leave before time jumps.
    await page.waitForLoadState('networkidle').catch(() => {});
    await page.clock.fastForward(PAST_TIMEOUT);
  }
}

for (const kind of ['http500', 'malformed', 'noAnswer']) {
  scenario(
    `fault: getMovieList ${kind}: connection error, then the retry loads the listing`,
    async ({ page }) => {
      // Installed before the page opens, so that the timers the app sets from its start on obey
      // the fake clock.
      await page.clock.install();
      await openFresh(page);
      // Set between opening the app and picking the city, because the pick is what leads to the
      // listing that should meet the fault.
      await sandbox.fault('getMovieList', kind);
      await pickCity(page);
      await provoke(page, kind);
      await expectText(page, CONNECTION_ERROR, WAIT.long);
      // The three kinds end in the same error text, so one picture is enough.
      if (kind === 'http500') await screenshot(page, 'fault-listing');
      await visibleButton(page, 'Intentar nuevamente').click();
      // Lets page timers due within the next second fire without waiting for them in real time.
      await page.clock.fastForward(1_000);
      await expectListings(page);
    },
  );
}

/**
 * `before` is optional and brings the app to the screen under test while the operation still
 * answers normally; `run` then triggers the call, checks the error and tries again. Entries
 * without `before` concern calls made during start-up, so their fault has to be in place before
 * the page opens.
 */
const cases = [
  {
    operation: 'getConfig',
    kind: 'http500',
    async run(page) {
      // Start-up goes on without the configuration.
      await openFresh(page);
      // No error and no retry are expected here: reaching the listing is the whole check.
      await pickCity(page);
      await expectListings(page);
    },
  },
  {
    operation: 'getActiveItemsCatalogueByCodeCatalogue',
    kind: 'malformed',
    async run(page) {
      // The built-in city list stands in.
      await openFresh(page);
      await page.getByRole('button', { name: 'Ciudad', exact: true }).click();
      // The count ties the menu to the built-in list, so it has to change whenever a city is added
      // to or dropped from that list.
      assert.equal(await page.getByRole('menuitem').count(), 16);
      await page.getByRole('menuitem', { name: 'Manta', exact: true }).click();
      await expectListings(page);
    },
  },
  {
    operation: 'getStatusUser',
    kind: 'http500',
    async run(page) {
      // The listing loads as if nothing were pending.
      await startApp(page);
    },
  },
  {
    operation: 'getPlaceByMovie',
    kind: 'http500',
    before: startApp,
    async run(page) {
      await openFirstMovieAndRetry(page);
      // Whether the chosen day has showtimes depends on the data, so either a button such as
      // "14H30 - " or the message for an empty day will do. The outer `first()` is needed because
      // several elements may match, which a strict wait would refuse.
      await page
        .getByRole('button', { name: /^\d{2}H\d{2} - / })
        .first()
        .or(page.getByText('No se tiene registrada ninguna función para la fecha seleccionada.'))
        .first()
        .waitFor({ timeout: WAIT.long });
    },
  },
  {
    operation: 'getScheduleMovieByPlace',
    kind: 'malformed',
    before: startApp,
    async run(page) {
      await openFirstMovieAndRetry(page);
      // The day control shows that the movie screen is back. The pattern after it accepts a
      // complex heading as well as the message for a day without showtimes.
      await page.getByRole('button', { name: 'Siguiente día' }).waitFor();
      await expectText(page, /^COMPLEJO: |No se tiene registrada/, WAIT.long);
    },
  },
  {
    operation: 'getCinemaListAll',
    kind: 'http500',
    before: startApp,
    async run(page) {
      await openTab(page, 'Cines');
      await expectText(page, CONNECTION_ERROR, WAIT.long);
      await visibleButton(page, 'Intentar nuevamente').click();
      // Waiting for "hidden" is also satisfied when nothing matches, so this passes once no
      // visible copy of the message is left.
      await page
        .getByText(CONNECTION_ERROR)
        .filter({ visible: true })
        .waitFor({ state: 'hidden', timeout: WAIT.long });
    },
  },
  {
    operation: 'GetBarData',
    kind: 'noAnswer',
    before: startApp,
    async run(page) {
      await openTab(page, 'Bar');
      await provoke(page, 'noAnswer');
      await expectText(page, CONNECTION_ERROR, WAIT.long);
      await screenshot(page, 'fault-bar');
      await visibleButton(page, 'Intentar nuevamente').click();
      await page.clock.fastForward(1_000);
      await visibleButton(page, 'Combos').waitFor({ timeout: WAIT.long });
    },
  },
  {
    operation: 'loginClient',
    kind: 'http500',
    before: startApp,
    async run(page) {
      await openTab(page, 'Más opciones');
      await visibleButton(page, 'Mi Cuenta').click();
      await login(page, DEMO.email, DEMO.password);
      const retry = visibleButton(page, 'Reintentar');
      await retry.waitFor({ timeout: WAIT.long });
      await screenshot(page, 'fault-login');
      // The login is repeated with the details already typed; nothing is filled in again.
      await retry.click();
      await page.clock.fastForward(1_000);
      await expectTitle(page, 'Perfil', WAIT.long);
    },
  },
  {
    operation: 'getTicketsUser',
    kind: 'noAnswer',
    // Signing in happens before the fault is set, which leaves the fault for the call made by the
    // purchases screen.
    before: async (page) => {
      await startApp(page);
      await loginFromMenu(page);
    },
    async run(page) {
      await openTab(page, 'Mis compras');
      await provoke(page, 'noAnswer');
      await expectText(page, 'Ocurrió un error vuelve a intentarlo más tarde', WAIT.long);
      await visibleButton(page, 'Intentar nuevamente').click();
      await page.clock.fastForward(1_500);
      await expectText(page, /^Orden /, WAIT.long);
    },
  },
  {
    operation: 'GetBarTicketsUser',
    kind: 'http500',
    // The ticket list is loaded first, so that switching to the bar list is the only step left for
    // `run`.
    before: async (page) => {
      await startApp(page);
      await loginFromMenu(page);
      await openTab(page, 'Mis compras');
      await expectText(page, /^Orden /, WAIT.long);
    },
    async run(page) {
      await switchHistory(page, 'Bar');
      await expectText(page, 'Ocurrió un error vuelve a intentarlo más tarde', WAIT.long);
      await visibleButton(page, 'Intentar nuevamente').click();
      await page.clock.fastForward(1_500);
      await expectText(page, /Fecha máxima de Retiro:/, WAIT.long);
    },
  },
  {
    operation: 'getStoredCreditDebitCard',
    kind: 'malformed',
    before: async (page) => {
      await startApp(page);
      await loginFromMenu(page);
    },
    async run(page) {
      await openTab(page, 'Más opciones');
      await visibleButton(page, 'Mis tarjetas').click();
      const retry = visibleButton(page, 'Reintentar');
      await retry.waitFor({ timeout: WAIT.long });
      await retry.click();
      // Seeing the stored card proves that the retry loaded the list and did not merely close the
      // dialog.
      await expectText(page, '411111******1111', WAIT.long);
    },
  },
  {
    operation: 'getTicketPrices',
    kind: 'http500',
    before: async (page) => {
      await startApp(page);
      await loginFromMenu(page);
      await openTab(page, 'Cartelera');
    },
    // There is no retry button in this case: the ticket screen keeps its title and asks for a
    // showtime instead.
    async run(page) {
      await openFirstShowtime(page);
      await expectTitle(page, 'Entradas');
      await expectText(page, 'Seleccione un horario', WAIT.long);
    },
  },
  {
    operation: 'getSessionSeatDataOptm',
    kind: 'malformed',
    // Stops with one ticket added, because "Continuar" is the step that asks for the seat data and
    // it belongs to `run`.
    before: async (page) => {
      await startApp(page);
      await loginFromMenu(page);
      await openTab(page, 'Cartelera');
      await openFirstShowtime(page);
      await expectTitle(page, 'Entradas');
      await page
        .getByRole('button', { name: /^Agregar / })
        .first()
        .click();
    },
    async run(page) {
      await visibleButton(page, 'Continuar').click();
      await expectText(page, 'Ocurrió un error, intente nuevamente más tarde', WAIT.long);
      // Cancelling leads back to the movie, not to the ticket selection.
      await visibleButton(page, 'Cancelar').click();
      await expectTitle(page, 'Película');
    },
  },
  {
    operation: 'getBanner',
    kind: 'http500',
    before: startApp,
    async run(page) {
      await openTab(page, 'Promociones');
      // A locator is looked up anew on each use, so the same one serves to find the button, press
      // it and later see it gone.
      const retry = visibleButton(page, 'Intentar nuevamente');
      await retry.waitFor({ timeout: WAIT.long });
      await retry.click();
      await page.clock.fastForward(1_000);
      await retry.waitFor({ state: 'hidden', timeout: WAIT.long });
      await expectTitle(page, 'Promociones');
    },
  },
  {
    operation: 'payProcess',
    kind: 'http500',
    before: (page) => reachCheckout(page, { email: DEMO.email, password: DEMO.password }),
    async run(page) {
      await fillCard(page, CARDS.paid);
      await submitPayment(page);
      // The status check after the lost answer finds nothing on record: nothing was charged.
      await expectText(page, 'Tu pago no se realizó', WAIT.long);
      await visibleButton(page, 'ACEPTAR').click();
      await expectTitle(page, 'Pago');
      // The card is not typed again: the form must have kept it while the dialog was open.
      await submitPayment(page);
      await expectTitle(page, 'Gracias', WAIT.long);
    },
  },
];

for (const fault of cases) {
  scenario(
    `fault: ${fault.operation} ${fault.kind}: error shown, no error boundary, the retry works`,
    async ({ page }) => {
      // The order matters: the clock comes before any page is opened, and the fault comes after
      // `before`, so that the steps leading to the screen cannot use it up.
      await page.clock.install();
      if (fault.before) await fault.before(page);
      await sandbox.fault(fault.operation, fault.kind);
      await fault.run(page);
      // A fault stays listed until a call uses it up. Without this check a scenario could pass
      // although the app never made the call. Only entries of this operation count.
      assert.deepEqual(
        (await sandbox.faults()).filter((entry) => entry.operation === fault.operation),
        [],
        'the fault was met',
      );
    },
  );
}
