// @ts-check
// A returning user's first listing is drawn before the navigator is loaded; the navigator then
// takes over the same screen. These hold the navigator's script back to act in between.
import assert from 'node:assert/strict';

import {
  expectListings,
  expectText,
  expectTitle,
  input,
  movieRows,
  startApp,
} from './support/app.mjs';
import { WAIT, screenshot } from './support/browser.mjs';
import { scenario } from './support/harness.mjs';

const NAVIGATOR_SCRIPT = /\/RunningApp-[0-9a-f]+\.js$/;
const SERVICE_CALL = /\/(getStatusUser|getMovieList)$/;

/**
 * Reloads a returning user's app with the navigator's script held back until `release`; counts
 * the listing's service calls from then on.
 * @param {import('playwright-core').Page} page
 */
async function reloadWithNavigatorHeld(page) {
  /** @type {() => void} */
  let release = () => {};
  const held = new Promise((resolve) => (release = () => resolve(undefined)));
  let asked = false;
  await page.route(NAVIGATOR_SCRIPT, async (route) => {
    asked = true;
    await held;
    await route.continue();
  });
  /** @type {string[]} */
  const calls = [];
  page.on('request', (request) => {
    const call = SERVICE_CALL.exec(new URL(request.url()).pathname);
    if (call) calls.push(call[1]);
  });
  await page.reload();
  await expectListings(page);
  // Drawn without it: the navigator's script is asked for only once the first row has painted.
  await page.waitForFunction(() => document.querySelector('[data-testid="first-listing"]'));
  return {
    calls,
    wasAsked: () => asked,
    release,
    /** The first listing is gone: the navigator's screen is the one on show. */
    takenOver: () =>
      page.waitForFunction(() => !document.querySelector('[data-testid="first-listing"]'), null, {
        timeout: WAIT.long,
      }),
  };
}

/**
 * A screenshot once the page has stopped changing (posters still arriving, rows still drawn):
 * two shots in a row alike.
 * @param {import('playwright-core').Page} page
 * @param {{ x: number, y: number, width: number, height: number }} clip
 */
async function settledShot(page, clip) {
  let last = await page.screenshot({ clip });
  for (let tries = 0; tries < 40; tries += 1) {
    await page.waitForTimeout(250);
    const next = await page.screenshot({ clip });
    if (next.equals(last)) return next;
    last = next;
  }
  throw new Error('The screen kept changing');
}

/** The listing's scroll box on show. */
const scrollTopOfListing = (/** @type {import('playwright-core').Page} */ page) =>
  page.evaluate(() => {
    const lists = [...document.querySelectorAll('[data-testid="movie-list"]')];
    const shown = lists.find((list) => list.checkVisibility({ visibilityProperty: true }));
    return shown ? shown.scrollTop : -1;
  });

scenario(
  'a movie tapped before the navigator has taken over opens its detail, over the listing',
  {},
  async ({ page }) => {
    await startApp(page);
    const start = await reloadWithNavigatorHeld(page);

    const row = movieRows(page).nth(2);
    const movieTitle = ((await row.getByTestId('movie-title').textContent()) ?? '').trim();
    await row.click();
    // Nothing moves before the navigator is in; then the tap is done.
    assert.equal(await page.getByTestId('first-listing').count(), 1);
    assert.equal(await page.getByRole('heading', { name: 'Película' }).count(), 0);
    assert.ok(start.wasAsked(), 'the navigator is asked for once the first row has painted');
    start.release();

    await expectTitle(page, 'Película');
    await expectText(page, movieTitle);
    await screenshot(page, 'first-listing-tap-detail');
    // The detail sits on the listing's stack: back is the listing, at the same movies.
    await page.goBack();
    await expectTitle(page, 'Cartelera');
    await movieRows(page).filter({ hasText: movieTitle }).first().waitFor();
    // One status check and one movie list in all: the navigator's listing asked nothing again.
    assert.deepEqual(start.calls, ['getStatusUser', 'getMovieList']);
  },
);

scenario(
  'the navigator takes over the first listing without a visible change, a lost scroll or a second call',
  {},
  async ({ page }) => {
    await startApp(page);
    const start = await reloadWithNavigatorHeld(page);

    await page.mouse.move(200, 400);
    // Past the rows of the first pass.
    await page.mouse.wheel(0, 1700);
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="movie-list"]')?.scrollTop ?? 0) > 1500,
    );
    const scrolled = await scrollTopOfListing(page);
    // The title bar and the rows as drawn before the navigator, posters in.
    const clip = { x: 0, y: 0, width: 390, height: 760 };
    const before = await settledShot(page, clip);

    start.release();
    await start.takenOver();
    assert.equal(await scrollTopOfListing(page), scrolled);
    const after = await settledShot(page, clip);
    assert.ok(before.equals(after), 'the listing looks the same once the navigator is in');
    assert.deepEqual(start.calls, ['getStatusUser', 'getMovieList']);
  },
);

scenario(
  'a search or a tab tapped before the navigator has taken over is done once it is in',
  {},
  async ({ page }) => {
    await startApp(page);
    let start = await reloadWithNavigatorHeld(page);
    await page.getByRole('button', { name: 'Buscar película' }).click();
    start.release();
    const search = input(page, '      Buscar...');
    await search.waitFor({ timeout: WAIT.long });
    const title = (
      (await movieRows(page).nth(1).getByTestId('movie-title').textContent()) ?? ''
    ).trim();
    await search.fill(title);
    await movieRows(page).filter({ hasText: title }).first().waitFor();
    assert.equal(await movieRows(page).filter({ hasNotText: title }).count(), 0);

    await page.unrouteAll({ behavior: 'wait' });
    start = await reloadWithNavigatorHeld(page);
    await page.getByTestId('tab-Cines').filter({ visible: true }).click();
    start.release();
    await expectTitle(page, 'Cines');
    await page
      .getByRole('tab', { name: 'Cines', selected: true })
      .filter({ visible: true })
      .waitFor();
  },
);
