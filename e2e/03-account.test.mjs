// @ts-check
import assert from 'node:assert/strict';

import {
  cedula,
  expectText,
  expectTitle,
  fillRegistration,
  input,
  login,
  openTab,
  startApp,
} from './support/app.mjs';
import { WAIT, screenshot } from './support/browser.mjs';
import { scenario } from './support/harness.mjs';
import { DEMO, query } from './support/sandbox.mjs';

/**
 * The form is filled from these values and the stored row is later compared with them, so accents
 * and the leading zero of the phone must survive the trip. The two passwords must differ, or the
 * last login could not tell the new one from the old.
 */
const user = {
  names: 'Andrés Núñez Villacís',
  dni: cedula('171234568'),
  email: 'andres.nunez@correo.ec',
  phone: '0987654321',
  address: 'Avenida Amazonas y Colón Edificio Torres',
  password: 'cine2026',
  newPassword: 'butaca77',
};

/**
 * Without exact, Playwright matches a name as a case-insensitive substring, so a longer label
 * containing the same words would match too.
 */
const menuEntry = (page, name) => page.getByRole('button', { name, exact: true });
const toolbarButton = (page, name) =>
  page.getByRole('toolbar').getByRole('button', { name, exact: true });

// The steps share one account and must run in this order: the email must not be registered yet,
// and the password set near the end is the one the last login uses.
scenario(
  'account road: register, banner, log in, edit the profile, change the password, log out',
  { road: true },
  async ({ page }) => {
    await startApp(page, 'Quito');
    await openTab(page, 'Más opciones');
    await expectTitle(page, 'Más Opciones');
    await menuEntry(page, 'Mi Cuenta').click();
    await expectTitle(page, 'Ingresar');
    await page.getByRole('link', { name: 'Regístrate aquí' }).click();
    await expectTitle(page, 'Registro');

    await fillRegistration(page, user);
    // Typing the identity number fills the benefits-club number too.
    assert.equal(await input(page, 'C.I Club de Beneficios').inputValue(), user.dni);
    await screenshot(page, 'registro');
    await page.getByRole('button', { name: 'Registrarme' }).click();

    await expectTitle(page, 'Ingresar', WAIT.long);
    await expectText(page, 'Registro de Usuario Exitoso');
    // The query runs after the success message, so the row is already written. Comparing the whole
    // array checks the fields and also that exactly one user has this email.
    const stored = query(
      'SELECT names, dni, phone, address FROM users WHERE email = ?',
      user.email,
    );
    assert.deepEqual(stored, [
      { names: user.names, dni: user.dni, phone: user.phone, address: user.address },
    ]);

    await login(page, user.email, user.password);
    await expectTitle(page, 'Perfil', WAIT.long);
    await expectText(page, user.names);
    await expectText(page, user.dni);

    const newAddress = 'Avenida 6 de Diciembre y Orellana';
    await toolbarButton(page, 'Editar').click();
    await expectTitle(page, 'Editar');
    await input(page, 'Dirección').fill(newAddress);
    await toolbarButton(page, 'Aceptar').click();
    await expectTitle(page, 'Perfil', WAIT.long);
    await expectText(page, 'Se editaron los datos correctamente');
    await expectText(page, newAddress);
    // The screen could show the typed address without saving it, so the database is read too, once
    // the success message has appeared.
    assert.equal(
      query('SELECT address FROM users WHERE email = ?', user.email)[0].address,
      newAddress,
    );
    await screenshot(page, 'perfil');

    // The tab pressed again goes to the top of its stack (back would meet the login, which
    // hands a logged-in user straight back to the profile).
    await openTab(page, 'Más opciones');
    await expectTitle(page, 'Más Opciones');
    const hashBefore = query('SELECT password_hash FROM users WHERE email = ?', user.email)[0]
      .password_hash;
    await menuEntry(page, 'Cambiar contraseña').click();
    const dialog = page.getByRole('dialog').filter({ hasText: 'Cambiar contraseña' });
    await input(dialog, 'Contraseña actual').fill(user.password);
    await input(dialog, 'Nueva Contraseña').fill(user.newPassword);
    await input(dialog, 'Confirmar Contraseña').fill(user.newPassword);
    // The wait is started before the click and not awaited here: awaiting it would block, since
    // the click sends the request, and starting it later could miss a fast answer.
    const changed = page.waitForResponse((response) => response.url().endsWith('/setPassword'));
    await dialog.getByRole('button', { name: 'Cambiar', exact: true }).click();
    const answer = await (await changed).json();
    // An answer without Content gives undefined, which fails the strict comparison with true, and
    // the failure then prints the whole answer.
    assert.equal(answer.Content?.Response, true, JSON.stringify(answer));
    await expectText(page, answer.Content.Message);
    await dialog.waitFor({ state: 'hidden', timeout: WAIT.long });
    const hashAfter = query('SELECT password_hash FROM users WHERE email = ?', user.email)[0]
      .password_hash;
    assert.notEqual(hashAfter, hashBefore, 'the sandbox stored the new password');

    await menuEntry(page, 'Cerrar Sesión').click();
    await expectText(page, '¿Está seguro que desea cerrar su sesión?');
    // Of the buttons with this name, the last in document order is taken, because Playwright
    // refuses to click when a locator matches several elements.
    await page.getByRole('button', { name: 'Aceptar', exact: true }).last().click();
    // The entry disappears once the session is closed; waiting for that keeps the storage from
    // being read too early.
    await menuEntry(page, 'Cerrar Sesión').waitFor({ state: 'hidden' });
    // A missing key gives null and becomes an empty object, so removed preferences and preferences
    // without an Email both pass.
    const prefs = JSON.parse(
      (await page.evaluate(() => localStorage.getItem('userPrefs'))) ?? '{}',
    );
    assert.ok(!prefs.Email, 'the device no longer holds the account');

    // The new password is the one that works now.
    await menuEntry(page, 'Mi Cuenta').click();
    await expectTitle(page, 'Ingresar');
    await login(page, user.email, user.newPassword);
    await expectTitle(page, 'Perfil', WAIT.long);
  },
);

scenario('stored cards: the demo account lists its card and deletes it', async ({ page }) => {
  await startApp(page);
  await openTab(page, 'Más opciones');
  await menuEntry(page, 'Mi Cuenta').click();
  await login(page, DEMO.email, DEMO.password);
  await expectTitle(page, 'Perfil', WAIT.long);
  await openTab(page, 'Más opciones');
  await menuEntry(page, 'Mis tarjetas').click();
  await expectTitle(page, 'Mis Tarjetas');
  await expectText(page, '411111******1111');
  // Accepts months 01 to 12 and a four-digit year: 08/2030 matches, while 13/2030 does not.
  await expectText(page, /Fecha venc: (0[1-9]|1[0-2])\/\d{4}/, WAIT.short);
  await screenshot(page, 'mis-tarjetas');
  // Cards are keyed by identity number, not by email, so the number is looked up first.
  const identity = query('SELECT dni FROM users WHERE email = ?', DEMO.email)[0].dni;
  assert.equal(query('SELECT token FROM cards WHERE identity = ?', identity).length, 1);

  await page
    .getByRole('button', { name: /Eliminar/ })
    .first()
    .click();
  await expectText(page, '¿Desea eliminar esta tarjeta?');
  await page.getByRole('button', { name: 'Si', exact: true }).click();
  await expectText(page, 'No tiene tarjetas registradas en su cuenta', WAIT.long);
  assert.equal(query('SELECT token FROM cards WHERE identity = ?', identity).length, 0);
});
