// @ts-check
import assert from 'node:assert/strict';

import {
  expectIconFonts,
  expectListings,
  expectText,
  expectTitle,
  openFresh,
  openTab,
  pickCity,
  startApp,
} from './support/app.mjs';
import { WAIT, screenshot } from './support/browser.mjs';
import { env } from './support/env.mjs';
import { scenario } from './support/harness.mjs';
import { sandbox } from './support/sandbox.mjs';

// Drives the web app through its start and through what can take over the screen there: the city
// choice, a maintenance message, update prompts and a push banner. Scenarios about a check made at
// the start change the sandbox first and load or reload the page afterwards; the push scenario
// opens the app first, because a message needs a listener. Checks that something is absent use
// `count()`, which does not wait, so each follows a wait for the screen that should be there.
scenario(
  'first start: splash, city choice, listings; a reload goes straight to the listings',
  {},
  async ({ page }) => {
    await page.goto('/');
    // The splash shows until the start-up chain has run; then the city choice.
    await page
      .getByLabel('Cargando')
      .or(page.getByText('SELECIONE SU CIUDAD'))
      .first()
      .waitFor({ timeout: WAIT.long });
    await expectText(page, 'SELECIONE SU CIUDAD', WAIT.long);
    await screenshot(page, 'city-choice');
    await pickCity(page, 'Guayaquil');
    await expectListings(page);
    await expectIconFonts(page);
    await screenshot(page, 'listings');

    // With the `{}` fallback a missing entry fails on the city comparison below, not on reading a
    // property of null.
    const prefs = JSON.parse(
      (await page.evaluate(() => localStorage.getItem('userPrefs'))) ?? '{}',
    );
    assert.equal(prefs.ciudad, 'Guayaquil');

    await page.reload();
    await expectListings(page);
    assert.equal(await page.getByText('SELECIONE SU CIUDAD').count(), 0);
  },
);

scenario('maintenance set through the controls takes the whole screen', {}, async ({ page }) => {
  const message = 'Estamos mejorando Lunafilma. Vuelve en unos minutos.';
  await sandbox.setConfig({ mantenimiento: message });
  await page.goto('/');
  await expectText(page, message, WAIT.long);
  await page.getByRole('button', { name: 'CERRAR' }).waitFor();
  assert.equal(await page.getByRole('tablist').count(), 0);
  await screenshot(page, 'maintenance');

  // Lifted: the next start runs normally.
  await sandbox.setConfig({ mantenimiento: '0' });
  await openFresh(page);
});

scenario(
  'a newer store build forces the update prompt, with no way to decline',
  {},
  async ({ page }) => {
    await sandbox.setConfig({ apk_build: '41' });
    await page.goto('/');
    await expectText(page, 'Hay una actualización disponible', WAIT.long);
    await expectText(page, '¿Desea instalarla?');
    await page.getByRole('button', { name: 'Actualizar' }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Cancelar' }).count(), 0);
    await screenshot(page, 'store-update');
  },
);

scenario('a newly published bundle is offered as a mandatory update', {}, async ({ page }) => {
  await startApp(page);
  // The suffix makes the published id differ from `env.buildId`; without a build id it is
  // `e2e-next`. The reload then makes the app start again and compare.
  await sandbox.publishBundle(`${env.buildId || 'e2e'}-next`);
  await page.reload();
  await expectText(page, 'Hay una actualización disponible', WAIT.long);
  await page.getByRole('button', { name: 'Actualizar' }).waitFor();
  assert.equal(await page.getByRole('button', { name: 'Cancelar' }).count(), 0);
});

scenario('a push notification with a banner shows once on the listings', {}, async ({ page }) => {
  await startApp(page);
  // The web push adapter listens to the sandbox's event stream once the shell is running.
  const deadline = Date.now() + WAIT.normal;
  let delivered = 0;
  // The stream may not be connected yet, so a push that reached nobody is sent again after 250 ms.
  // The loop ends with the first one delivered, which keeps it to one successful push.
  while (delivered === 0 && Date.now() < deadline) {
    ({ delivered } = await sandbox.push({
      title: 'Martes de estreno',
      body: 'Entradas 2x1 todo el día',
      data: {
        titulo: 'Martes de estreno',
        mensaje: 'Entradas 2x1 todo el día',
        banner: `${env.baseURL}/Images/gen/push/martes-estreno`,
      },
    }));
    if (delivered === 0) await page.waitForTimeout(250);
  }
  assert.ok(delivered > 0, 'no app listened to the push stream');

  // Without `exact`, Playwright would also match longer button names that contain these letters.
  const banner = page.getByRole('button', { name: 'Ver', exact: true });
  await banner.waitFor({ timeout: WAIT.normal });
  await expectText(page, 'Martes de estreno');
  await screenshot(page, 'push-banner');
  await banner.click();
  await expectTitle(page, 'Promociones');

  await openTab(page, 'Cartelera');
  await expectListings(page);
  // Shown once: a second visit does not bring it back.
  await page.waitForTimeout(1500);
  // The pause above gives a late banner time to appear, since the count is taken at once.
  assert.equal(await banner.count(), 0);
});
