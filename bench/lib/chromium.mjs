// @ts-check
// The phone-sized headless Chromium the browser figures run in, with a fresh profile per run.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
export const FLAGS = [
  '--headless',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
/** A returning user: a city chosen, so the app opens on the listing. */
export const RETURNING_PREFS = { ciudad: 'Guayaquil', screen: 'xxhdpi', cinemaFav: [] };
export const HELLO_SELECTOR = '[data-testid="hello"]';

/** A script that stores `prefs` as the app's saved preferences before the app reads them. */
export const seedScript = (/** @type {object} */ prefs) =>
  `try { localStorage.setItem('userPrefs', ${JSON.stringify(JSON.stringify(prefs))}); } catch {}`;

/**
 * Runs `body` with a new browser and its first page, in a profile of its own that is removed
 * afterwards.
 * @template T
 * @param {any} chromium playwright-core's `chromium`
 * @param {(context: any, page: any) => Promise<T>} body
 * @returns {Promise<T>}
 */
export async function withPhoneBrowser(chromium, body) {
  const profile = mkdtempSync(join(tmpdir(), 'lunafilma-bench-chromium-'));
  let context;
  try {
    context = await chromium.launchPersistentContext(profile, {
      executablePath: CHROMIUM,
      headless: true,
      args: FLAGS,
      viewport: { width: 390, height: 844 },
      locale: 'es-EC',
      timezoneId: 'America/Guayaquil',
    });
    const page = context.pages()[0] ?? (await context.newPage());
    return await body(context, page);
  } finally {
    await context?.close().catch(() => {});
    rmSync(profile, { recursive: true, force: true });
  }
}
