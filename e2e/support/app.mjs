// @ts-check
// What a user does in the app, in the words the screens show.
import assert from 'node:assert/strict';

import { storedCardsSettled, WAIT } from './browser.mjs';

export const DEFAULT_CITY = 'Guayaquil';
export const CONNECTION_ERROR = 'Comprueba tu conexión a internet y vuelve a intentarlo';
export const ERROR_BOUNDARY = 'Por favor reinicie la aplicación';
const SHOWTIME = /^\d{2}H\d{2} - /;

/** A field of the screen in front: screens below it in a stack keep their fields in the page. */
export const input = (scope, placeholder) =>
  scope.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true }).last();

export const title = (page) => page.getByRole('toolbar').getByRole('heading');

export async function expectTitle(page, text, timeout = WAIT.normal) {
  await title(page).filter({ hasText: text }).first().waitFor({ timeout });
}

export async function expectText(page, text, timeout = WAIT.normal) {
  await page
    .getByText(text, { exact: typeof text === 'string' })
    .filter({ visible: true })
    .first()
    .waitFor({ timeout });
}

/** First start on a fresh device: splash, then the city choice. */
export async function openFresh(page) {
  await page.goto('/');
  await expectText(page, 'SELECIONE SU CIUDAD', WAIT.long);
}

export async function pickCity(page, city = DEFAULT_CITY) {
  await page.getByRole('button', { name: 'Ciudad', exact: true }).click();
  await page.getByRole('menuitem', { name: city, exact: true }).click();
}

/** The listing is up when the title says so and at least one movie row is drawn. */
export async function expectListings(page) {
  await expectTitle(page, 'Cartelera', WAIT.long);
  await movieRows(page).first().waitFor({ timeout: WAIT.long });
}

const ICON_FAMILIES = ['lunafilma-ionicons', 'lunafilma-material-community'];

/** Both icon families drew in their own font: a font that fails draws boxes, and says nothing. */
export async function expectIconFonts(page) {
  const states = () =>
    page.evaluate(
      (families) =>
        families.map((family) =>
          [...document.fonts]
            .filter((face) => face.family.replace(/["']/g, '') === family)
            .map((face) => face.status)
            .join(),
        ),
      ICON_FAMILIES,
    );
  await page
    .waitForFunction(
      (families) =>
        families.every((family) =>
          [...document.fonts].some(
            (face) => face.family.replace(/["']/g, '') === family && face.status === 'loaded',
          ),
        ),
      ICON_FAMILIES,
      { timeout: WAIT.normal },
    )
    .catch(() => {});
  assert.deepEqual(await states(), ['loaded', 'loaded'], `icon fonts ${ICON_FAMILIES.join(', ')}`);
}

export const movieRows = (page) =>
  page.getByRole('button').filter({ hasText: /Idioma: |Censura: / });

/** The title line of a listing row (the row's name also holds its other lines). */
const movieTitleOf = (page) => page.getByTestId('movie-title');

export async function startApp(page, city = DEFAULT_CITY) {
  await openFresh(page);
  await pickCity(page, city);
  await expectListings(page);
}

/** The "Tickets" / "Bar" switch of the purchase history (the main tabs carry a test id). */
export async function switchHistory(page, name) {
  await page
    .getByRole('tab', { name: new RegExp(`^(Compras de )?${name}$`) })
    .and(page.locator(':not([data-testid])'))
    .filter({ visible: true })
    .first()
    .click();
}

const TAB_ROUTES = { 'Más opciones': 'Perfil' };

/** A tab of the main bar, by its label ("Más opciones" is the route `Perfil`). */
export async function openTab(page, name) {
  await page
    .getByTestId(`tab-${TAB_ROUTES[name] ?? name}`)
    .filter({ visible: true })
    .last()
    .click();
}

/** From the listing to the first showtime with seats, moving on day by day when today has none. */
export async function openFirstShowtime(page, movieTitle) {
  const row = movieTitle
    ? movieRows(page).filter({ has: movieTitleOf(page).getByText(movieTitle, { exact: true }) })
    : movieRows(page).first();
  const chosen = ((await row.getByTestId('movie-title').textContent()) ?? '').trim();
  await row.click();
  await expectTitle(page, 'Película');
  for (let day = 0; day < 5; day += 1) {
    const showtimes = page.getByRole('button', { name: SHOWTIME });
    const empty = page.getByText(
      'No se tiene registrada ninguna función para la fecha seleccionada.',
    );
    await showtimes.first().or(empty).first().waitFor({ timeout: WAIT.long });
    if ((await showtimes.count()) > 0) {
      const label = (await showtimes.first().getAttribute('aria-label')) ?? '';
      await showtimes.first().click();
      return { movieTitle: chosen, showtime: label.trim() };
    }
    await page.getByRole('button', { name: 'Siguiente día' }).click();
  }
  throw new Error('No showtime with seats in the next five days');
}

export async function login(page, email, password) {
  await input(page, 'Email').fill(email);
  await input(page, 'Contraseña').fill(password);
  await page
    .getByRole('button', { name: 'Ingresar', exact: true })
    .filter({ visible: true })
    .last()
    .click();
}

/**
 * On `Registro`: the fields every sign-up fills, from `user` (names, dni, email, phone, address,
 * password).
 * @param {import('playwright-core').Page} page
 * @param {{ names: string, dni: string, email: string, phone: string, address: string, password: string }} user
 */
export async function fillRegistration(page, user) {
  await input(page, 'Nombre y Apellido').fill(user.names);
  await input(page, 'C.I.').fill(user.dni);
  await input(page, 'Email').fill(user.email);
  await input(page, 'Teléfono').fill(user.phone);
  await input(page, 'Dirección').fill(user.address);
  await input(page, 'Contraseña').fill(user.password);
  await input(page, 'Confirmar Contraseña').fill(user.password);
}

const escapeRegExp = (/** @type {string} */ text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * In an open choice section of `BarProduct`: every "Seleccione" box gets the first modifier
 * offered, and the box shows the choice before the next one opens.
 * @param {import('playwright-core').Page} page
 */
export async function chooseFirstOfEachBox(page) {
  const boxes = page.getByRole('button', { name: /: Seleccione$/ });
  while ((await boxes.count()) > 0) {
    await boxes.first().click();
    const list = page
      .getByRole('dialog')
      .filter({ has: page.getByRole('heading', { name: 'Seleccione' }) });
    const option = list.getByRole('menuitem').first();
    const name = (await option.getAttribute('aria-label')) ?? '';
    await option.click();
    await list.waitFor({ state: 'hidden' });
    await page
      .getByRole('button', { name: new RegExp(`: ${escapeRegExp(name)}$`) })
      .first()
      .waitFor();
  }
}

/**
 * The one of several copies of a control that is on screen (stacked screens keep theirs).
 * @param {import('playwright-core').Locator} locator
 */
export const visible = (locator) => locator.filter({ visible: true }).last();

/**
 * From the bar catalogue: one drink of the "Bebidas" category with its first flavour, into the
 * cart, up to the order summary.
 * @param {import('playwright-core').Page} page
 * @param {RegExp} [drink] the product row's text
 */
export async function orderADrink(page, drink = /^Coca-Cola|Gaseosa/) {
  await visible(page.getByRole('button', { name: 'Bebidas', exact: true })).click();
  await expectTitle(page, 'Bebidas');
  await page.getByRole('button').filter({ hasText: drink }).first().click();
  await expectTitle(page, 'Detalle del Producto');
  await page.getByRole('button', { name: '(1) Seleccionar sabor de la Bebida' }).click();
  await chooseFirstOfEachBox(page);
  await visible(page.getByRole('button', { name: 'Continuar', exact: true })).click();
  await expectTitle(page, 'Resumen de la Orden');
}

/** On `Entradas`: one ticket of each of the first `types` ticket types, then "Continuar". */
export async function chooseTickets(page, types = 2) {
  await expectTitle(page, 'Entradas');
  const plus = page.getByRole('button', { name: /^Agregar / });
  await plus.first().waitFor({ timeout: WAIT.long });
  for (let index = 0; index < types; index += 1) await plus.nth(index).click();
  await page.getByRole('button', { name: 'Continuar', exact: true }).click();
}

export const seatMap = (page) => page.frameLocator('iframe');

/** On `Asientos`: picks `count` free seats in the seat-map page; returns their ids. */
export async function pickSeats(page, count) {
  await expectTitle(page, 'Asientos');
  const map = seatMap(page);
  const free = map.locator('button.asiento:not([disabled])');
  await free.first().waitFor({ timeout: WAIT.long });
  const picked = [];
  // Middle of the hall, away from the seats other scenarios may leave taken.
  const start = Math.floor((await free.count()) / 3);
  for (let index = 0; index < count; index += 1) {
    const seat = free.nth(start + index);
    picked.push(await seat.getAttribute('data-seat'));
    await seat.click();
  }
  await map.getByText(`Seleccionados ${count} de ${count}`).waitFor();
  await page.getByText(`${count} de ${count}`, { exact: true }).waitFor();
  return picked;
}

/** The seat holds the app opens, in order, read from the seat-data answers. */
export function trackBookings(page) {
  const bookings = [];
  page.on('response', async (response) => {
    if (!response.url().endsWith('/getSessionSeatDataOptm')) return;
    try {
      const body = await response.json();
      if (body?.Content?.USId) bookings.push(String(body.Content.USId));
    } catch {
      // a faulted answer opens nothing
    }
  });
  return bookings;
}

/**
 * Listing → movie → showtime → login → two ticket types → seats picked on `Asientos`.
 * @param {import('playwright-core').Page} page
 * @param {{ email?: string, password?: string, seats?: number }} [account]
 */
export async function reachSeats(page, { email, password, seats = 2 } = {}) {
  const bookings = trackBookings(page);
  await startApp(page);
  const chosen = await openFirstShowtime(page);
  await expectTitle(page, 'Ingresar');
  await login(page, email, password);
  await chooseTickets(page, seats);
  const seatIds = await pickSeats(page, seats);
  return { ...chosen, seatIds, booking: () => bookings.at(-1) };
}

/** Listing → movie → showtime → login → two ticket types → seats → `Pago`. */
export async function reachCheckout(page, options) {
  const road = await reachSeats(page, options);
  await confirmComplexAndContinue(page);
  await expectTitle(page, 'Pago');
  return road;
}

export async function confirmComplexAndContinue(page) {
  await page.getByRole('checkbox', { name: 'Confirmar Compra' }).click();
  await page.getByRole('button', { name: 'Continuar', exact: true }).click();
}

/**
 * The card form of both checkouts. The holder, identity and collector are prefilled from the
 * account; the number, CVV and expiry are typed here.
 */
export const CARD_CVV = '5071';
export const CARD_EXPIRY_MONTH = '03';
export const CARD_EXPIRY_YEAR = String(new Date().getFullYear() + 3);

export async function fillCard(page, number, { cvv = CARD_CVV } = {}) {
  await storedCardsSettled(page);
  const newCard = page.getByRole('button', { name: /^Seleccionar/ });
  if (await newCard.isVisible().catch(() => false)) {
    await newCard.click();
    await page.getByRole('button', { name: 'Nueva tarjeta' }).click();
  }
  const numberField = input(page, '# Tarjeta');
  await numberField.fill(number);
  await numberField.blur();
  const cvvField = input(page, 'CVV');
  await cvvField.fill(cvv);
  await cvvField.blur();
  await page.getByRole('button', { name: 'Fecha de Vencimiento' }).click();
  const dialog = page.getByRole('dialog').filter({ hasText: 'Escoger Fecha' });
  await dialog.waitFor();
  await dialog.getByRole('combobox', { name: 'Mes' }).selectOption('Mar');
  await dialog.getByRole('combobox', { name: 'Año' }).selectOption(CARD_EXPIRY_YEAR);
  await dialog.getByRole('button', { name: 'Aceptar', exact: true }).click();
  await dialog.waitFor({ state: 'hidden' });
}

export const ACEPTO_TERMINOS = 'Acepto Términos y Condiciones';
export const GUARDAR_TARJETA = 'Guardar mi tarjeta para futuras compras';

/** The terms box starts unticked: the buyer ticks it, as a buyer must, before paying. */
export async function acceptTerms(page) {
  await visible(page.getByRole('checkbox', { name: ACEPTO_TERMINOS, exact: true })).check();
}

export async function submitPayment(page) {
  await acceptTerms(page);
  await page.getByRole('button', { name: 'Continuar', exact: true }).last().click();
}

/** A valid Ecuadorian identity number from its first nine digits (province 17, third digit < 6). */
export function cedula(nine) {
  const sum = [...nine].reduce((total, digit, index) => {
    const product = Number(digit) * (index % 2 === 0 ? 2 : 1);
    return total + (product > 9 ? product - 9 : product);
  }, 0);
  return nine + String((10 - (sum % 10)) % 10);
}

export async function assertNoErrorBoundary(page) {
  assert.equal(await page.getByText(ERROR_BOUNDARY).count(), 0, 'the error boundary is shown');
}
