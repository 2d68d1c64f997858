// @ts-check
import assert from 'node:assert/strict';

import {
  expectText,
  expectTitle,
  fillCard,
  openTab,
  reachCheckout,
  submitPayment,
  switchHistory,
} from './support/app.mjs';
import { WAIT, screenshot } from './support/browser.mjs';
import { scenario } from './support/harness.mjs';
import { CARDS, DEMO, query } from './support/sandbox.mjs';

// The lists are first loaded online, so that a copy exists when the network is cut.
scenario(
  'history: the new ticket purchase is listed with "VER CÓDIGO"; offline, the stored copy is shown',
  { road: true },
  async ({ page, context }) => {
    // The result gives access to the booking id and the movie title, which tie the later checks to
    // this purchase.
    const road = await reachCheckout(page, { email: DEMO.email, password: DEMO.password });
    await fillCard(page, CARDS.paid);
    await submitPayment(page);
    await expectTitle(page, 'Gracias', WAIT.long);
    const { code } = query('SELECT code FROM bookings WHERE id = ?', road.booking())[0];

    await page.getByRole('button', { name: 'Confirmar', exact: true }).click();
    // Answering No to the dialog leads back to the listing instead of on to the bar.
    await page.getByRole('button', { name: 'No', exact: true }).click();
    await expectTitle(page, 'Cartelera');
    await openTab(page, 'Mis compras');
    await expectTitle(page, 'Mis compras');
    await expectText(page, `Orden ${code}`, WAIT.long);
    // The new purchase is still usable (the seeded ones are past) and comes first.
    const open = page.getByRole('button', { name: 'VER CÓDIGO' }).filter({ visible: true });
    // count() does not wait, so the order text is awaited first.
    assert.ok((await open.count()) >= 1);
    await screenshot(page, 'history');
    await open.first().click();
    await expectText(page, 'Presenta este QR para ingresar directamente sin pasar por Boletería');
    await expectText(page, road.movieTitle);
    await screenshot(page, 'history-qr');
    await page.getByRole('button', { name: 'Listo' }).click();

    // The bar list of the demo account holds its seeded order.
    await switchHistory(page, 'Bar');
    await expectText(page, /Fecha máxima de Retiro:/, WAIT.long);
    // Back to the tickets before going offline, since the offline part looks for a ticket order.
    await switchHistory(page, 'Tickets');
    await expectText(page, `Orden ${code}`, WAIT.long);

    await context.setOffline(true);
    // Leaving the tab and returning shows the list again without a network.
    await openTab(page, 'Cartelera');
    await openTab(page, 'Mis compras');
    await expectText(page, `Orden ${code}`, WAIT.long);
    await page
      .getByRole('button', { name: 'VER CÓDIGO' })
      .filter({ visible: true })
      .first()
      .waitFor();
    // An absence check passes at once on a screen that is still empty, so it comes after the order
    // and its button are visible.
    assert.equal(
      await page
        .getByText('Comprueba tu conexión a internet y vuelve a intentarlo')
        .filter({ visible: true })
        .count(),
      0,
    );
    await screenshot(page, 'history-offline');
    await context.setOffline(false);
  },
);
