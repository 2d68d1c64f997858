// @ts-check
import assert from 'node:assert/strict';

import { reachSeats, seatMap } from './support/app.mjs';
import { WAIT } from './support/browser.mjs';
import { env } from './support/env.mjs';
import { scenario } from './support/harness.mjs';
import { DEMO, sandbox } from './support/sandbox.mjs';

/**
 * The .test domain is reserved and resolves nowhere, so the second scenario answers its pages
 * itself with page.route.
 */
const FOREIGN_SITE = 'http://sitio-ajeno.test';

/** Policy violations the page reports, so a scenario can show the app ran inside its policy. */
async function collectViolations(page) {
  // The array is handed back while still empty and keeps filling as the page reports, so a caller
  // reads it at the end of its scenario.
  const violations = [];
  // The binding and the init script apply to documents loaded from now on, child frames included,
  // so this must run before the first navigation.
  await page.exposeFunction('__reportViolation', (text) => violations.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      /** @type {any} */ (window).__reportViolation(
        `${event.violatedDirective} ${event.blockedURI}`,
      );
    });
  });
  return violations;
}

scenario(
  'the seat-map frame cannot read the app storage or document, and the app runs inside its policy',
  async ({ page }) => {
    const violations = await collectViolations(page);
    await reachSeats(page, { email: DEMO.email, password: DEMO.password });
    // This proves the record exists. Without it, a refusal inside the frame could not be told from
    // an empty storage.
    const appRecord = await page.evaluate(() => localStorage.getItem('userPrefs'));
    assert.ok(appRecord?.includes(DEMO.email), 'the app keeps the login record in its storage');

    const frame = page.frames().find((candidate) => candidate.url().includes('theater.html'));
    assert.ok(frame, 'the seat-map page is framed');
    const reach = await frame.evaluate(() => {
      // Each read runs inside its own try, so one refusal does not stop the next. A read that
      // succeeds yields only `value`, even for null, which becomes the text "null"; `refused` is
      // then undefined and the assert below prints what was read.
      const attempt = (read) => {
        try {
          return { value: String(read()) };
        } catch (error) {
          return { refused: /** @type {Error} */ (error).name };
        }
      };
      return {
        storage: attempt(() => window.localStorage.getItem('userPrefs')),
        parentStorage: attempt(() => window.parent.localStorage.getItem('userPrefs')),
        parentDocument: attempt(() => window.parent.document.title),
        cookie: attempt(() => document.cookie),
      };
    });
    assert.ok(reach.storage.refused, `own storage: ${JSON.stringify(reach.storage)}`);
    assert.ok(reach.parentStorage.refused, `app storage: ${JSON.stringify(reach.parentStorage)}`);
    assert.ok(reach.parentDocument.refused, `app page: ${JSON.stringify(reach.parentDocument)}`);
    assert.ok(reach.cookie.refused, `cookies: ${JSON.stringify(reach.cookie)}`);
    // The frame still works: its selection reached the app (reachSeats waited for "2 de 2").
    await seatMap(page).getByText('Seleccionados 2 de 2').waitFor({ timeout: WAIT.short });
    // Checked last, so it covers the whole road to the seat map and the four refused reads.
    assert.deepEqual(violations, []);
  },
);

scenario(
  'a cross-site form posted to a control is refused and changes nothing',
  async ({ page }) => {
    // The fault is the state to compare afterwards. It counts as one entry in the list, whatever
    // its `times`.
    await sandbox.fault('getBanner', 'http500', { times: 3 });
    // A page of another site that posts a form to the sandbox's reset control.
    await page.route(`${FOREIGN_SITE}/**`, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><form method="post" action="${env.baseURL}/__sandbox/reset">
          <input name="x" value="1"><button>Enviar</button></form>`,
      }),
    );
    await page.goto(`${FOREIGN_SITE}/premio.html`);
    // The wait starts before the click; started after it, a fast answer could be missed.
    const answered = page.waitForResponse((response) =>
      response.url().endsWith('/__sandbox/reset'),
    );
    await page.getByRole('button', { name: 'Enviar' }).click();
    const answer = await answered;
    assert.equal(answer.status(), 403);
    assert.equal(
      (await sandbox.faults()).length,
      1,
      'the fault set before the post is still there',
    );
  },
);
