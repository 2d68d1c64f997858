// @ts-check
// Finding a showtime: every complex on one screen, the filters, favourites first.
import assert from 'node:assert/strict';

import { AXE_CONTEXT, checkScreen, report } from './support/axe.mjs';
import {
  expectListings,
  expectText,
  expectTitle,
  movieRows,
  openTab,
  startApp,
} from './support/app.mjs';
import { screenshot, WAIT } from './support/browser.mjs';
import { scenario } from './support/harness.mjs';

/**
 * Matches accessible names that open with two digits, H, two digits and a dash, such as "19H30 -
 * 2D". The end is left open because the text after the dash varies, and the anchor at the start
 * keeps out buttons such as the "3D" filter.
 */
const SHOWTIME = /^\d{2}H\d{2} - /;
const sections = (page) => page.getByTestId('complex-section').filter({ visible: true });
const rowsOf = (scope) => scope.getByRole('button', { name: SHOWTIME });
/**
 * When several visible groups match, the last in document order is taken, so the chips come from
 * one group and are not mixed.
 */
const complexChips = (page) =>
  page.getByTestId('complex-buttons').filter({ visible: true }).last().getByRole('button');

/** Opens the movie shown in the most complexes (the first listed, when several tie). */
async function openMovie(page) {
  await movieRows(page).first().click();
  await expectTitle(page, 'Película');
  // allTextContents, which a caller runs right after this, does not wait for elements, so at least
  // one chip must be there before the helper returns.
  await complexChips(page).first().waitFor({ timeout: WAIT.long });
}

/** Labels of each complex section's showtime rows, once none is loading. */
async function sectionRows(page) {
  // The locator is resolved again while it waits: when one progress bar goes, the next becomes the
  // first, so this ends only when none is left. It also passes at once if none has appeared yet,
  // which is why callers first wait for a section or a response.
  await page.getByRole('progressbar').first().waitFor({ state: 'detached', timeout: WAIT.long });
  const result = [];
  // all() takes the sections present at this moment and does not wait for more.
  for (const section of await sections(page).all()) {
    const name = (await section.getByRole('heading').textContent()) ?? '';
    // A section without matching rows gives an empty list and still enters the result, so callers
    // can tell a complex with no showtimes from one that is not on the screen.
    const labels = await rowsOf(section).evaluateAll((rows) =>
      rows.map((row) => row.getAttribute('aria-label') ?? ''),
    );
    result.push({ name, labels });
  }
  return result;
}

/** The one-screen view on the first day (of the next five) with at least two complexes showing. */
async function allComplexesWithShowtimes(page, accept = (rows) => rows.length >= 2) {
  await page.getByRole('button', { name: 'Todos los complejos', exact: true }).click();
  // Day 0 is the date already shown and day 4 the last one judged.
  for (let day = 0; day < 5; day += 1) {
    await sections(page).first().waitFor({ timeout: WAIT.long });
    const rows = await sectionRows(page);
    const showing = rows.filter((section) => section.labels.length > 0);
    // The test sees only sections that have showtimes, but the caller gets all of them, empty ones
    // included, and must filter again if it counts complexes.
    if (accept(showing)) return rows;
    // The next day's schedules load anew; the sections are read once they have answered.
    const answered = page.waitForResponse((response) =>
      response.url().endsWith('/getScheduleMovieByPlace'),
    );
    // Pressed only after the wait above is registered, since waitForResponse does not see an
    // answer that came before it.
    await page.getByRole('button', { name: 'Siguiente día', exact: true }).click();
    await answered;
  }
  throw new Error('No day in the next five with the complexes this scenario needs');
}

scenario(
  'showtimes: every complex on one screen, and a 3D filter that leaves only 3D',
  { road: true, context: AXE_CONTEXT },
  async ({ page }) => {
    await startApp(page);
    await openMovie(page);
    // One list is handed to each checkScreen call and judged at the end of the scenario, where the
    // failure message prints the report.
    const findings = [];

    const rows = await allComplexesWithShowtimes(page, (showing) => {
      const with3D = showing.some((s) => s.labels.some((l) => l.endsWith('3D')));
      // True when some complex has no 3D row at all, which is the one the filter will empty. With
      // rows "19H30 - 2D" in one complex and "20H00 - 3D" in another, both conditions hold; a
      // complex showing both formats counts only towards with3D.
      const without = showing.some((s) => !s.labels.some((l) => l.endsWith('3D')));
      return showing.length >= 2 && with3D && without;
    });
    assert.ok(rows.filter((s) => s.labels.length > 0).length >= 2, 'two complexes with showtimes');
    await screenshot(page, 'showtimes-all-complexes');
    await checkScreen(page, 'all complexes', findings);

    await page.getByRole('button', { name: '3D', exact: true }).click();
    const filtered = await sectionRows(page);
    const labels = filtered.flatMap((s) => s.labels);
    // every() is true for an empty list, so without this check a filter that hid everything would
    // pass the next assertion.
    assert.ok(labels.length > 0, 'some 3D showtimes are left');
    assert.ok(
      labels.every((label) => label.endsWith(' - 3D')),
      `only 3D showtimes: ${labels.join(', ')}`,
    );
    await expectText(page, 'El filtro «3D» oculta las funciones de esta fecha.');
    await screenshot(page, 'showtimes-filter-3d');
    await checkScreen(page, 'all complexes, 3D', findings);

    // Each emptied section may offer its own button; one click has to clear the filter for the
    // whole screen, as the comparison below covers all sections.
    const clear = page.getByRole('button', { name: 'Quitar el filtro «3D»' }).first();
    await clear.click();
    const back = await sectionRows(page);
    // Names, order and labels must all match, empty sections included. The day has not changed
    // since rows was read, so the two lists are comparable.
    assert.deepEqual(back, rows, 'clearing the filter brings every showtime back');
    assert.equal(findings.length, 0, `accessibility findings:\n${report(findings)}`);
  },
);

scenario(
  'showtimes: a starred complex comes first and the detail opens on it',
  { road: true },
  async ({ page }) => {
    await startApp(page);
    await openMovie(page);
    const names = await complexChips(page).allTextContents();
    assert.ok(names.length >= 2, `the movie is shown in ${names.length} complexes`);
    // The last of at least two chips is not already in first place, so finding it there later
    // shows the effect of the star. The length check above also makes the cast from a possibly
    // undefined value hold.
    const starred = /** @type {string} */ (names.at(-1)).trim();

    await openTab(page, 'Cines');
    await expectTitle(page, 'Cines');
    await page.getByRole('checkbox', { name: `Favorito ${starred}`, exact: true }).click();
    // Waits until the box reports itself checked, so the tab is not left before the star has
    // registered.
    await page
      .getByRole('checkbox', { name: `Favorito ${starred}`, exact: true, checked: true })
      .waitFor();

    await openTab(page, 'Cartelera');
    // Leaves the detail opened earlier, because openMovie starts from the listing rows and the
    // detail has to open anew with the star set.
    await page.getByRole('toolbar').getByRole('button', { name: 'Atrás' }).click();
    await openMovie(page);
    assert.equal(((await complexChips(page).first().textContent()) ?? '').trim(), starred);
    await expectText(page, `COMPLEJO: ${starred}`, WAIT.long);
    await screenshot(page, 'showtimes-favourite-first');
  },
);

scenario(
  "links: a movie's address reloaded opens that movie; an unknown id opens the listing with a message",
  { road: true, context: AXE_CONTEXT },
  async ({ page }) => {
    await startApp(page);
    const findings = [];
    await movieRows(page).first().click();
    await expectTitle(page, 'Película');
    const heading = page
      .getByTestId('detalle-pelicula')
      .filter({ visible: true })
      .getByRole('heading')
      .first();
    const movieTitle = ((await heading.textContent()) ?? '').trim();
    // page.url() is read at once on the next line, so the address must have settled on the movie
    // first.
    await page.waitForURL(/\/pelicula\/[^/]+$/, { timeout: WAIT.long });
    const path = new URL(page.url()).pathname;

    await page.reload();
    await expectTitle(page, 'Película', WAIT.long);
    await expectText(page, movieTitle, WAIT.long);
    assert.equal(new URL(page.url()).pathname, path, 'the address stays the movie');
    assert.equal(await page.title(), `${movieTitle} · Lunafilma`);
    await complexChips(page).first().waitFor({ timeout: WAIT.long });
    await screenshot(page, 'link-movie-reloaded');
    await checkScreen(page, 'movie opened by its address', findings);

    await page.goto('/pelicula/NO-EXISTE-0');
    await expectListings(page);
    await expectText(page, 'No encontramos esa película', WAIT.long);
    await screenshot(page, 'link-movie-unknown');
    await checkScreen(page, 'unknown movie address', findings);
    assert.equal(findings.length, 0, `accessibility findings:\n${report(findings)}`);
  },
);

scenario(
  'listing offline: after one visit it opens from the device copy, with its time',
  { road: true, context: { ...AXE_CONTEXT, serviceWorkers: 'allow' } },
  async ({ page, context }) => {
    await startApp(page);
    const findings = [];
    // Only a worker that controls the page can answer its requests; going offline before that
    // would make the reload below fail.
    await page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, {
      timeout: WAIT.long,
    });
    // Only the first twelve characters are kept and later compared as a prefix, so the rest of the
    // row's text may differ.
    const firstTitle = ((await movieRows(page).first().textContent()) ?? '').slice(0, 12);

    await context.setOffline(true);
    try {
      await page.reload();
      await expectTitle(page, 'Cartelera', WAIT.long);
      await expectText(page, /^Sin conexión · datos de \d{2}:\d{2}$/, WAIT.long);
      await movieRows(page).first().waitFor({ timeout: WAIT.long });
      assert.ok(((await movieRows(page).first().textContent()) ?? '').startsWith(firstTitle));
      await screenshot(page, 'listing-offline-copy');
      await checkScreen(page, 'listing offline', findings);

      await movieRows(page).first().click();
      await expectTitle(page, 'Película');
      await expectText(
        page,
        'Sin conexión: los horarios de esta película necesitan conexión a internet.',
        WAIT.long,
      );
      await screenshot(page, 'listing-offline-movie');
      await checkScreen(page, 'movie from the copy', findings);
    } finally {
      // Runs after a failed assertion too, so the context does not stay offline.
      await context.setOffline(false);
    }
    assert.equal(findings.length, 0, `accessibility findings:\n${report(findings)}`);
  },
);
