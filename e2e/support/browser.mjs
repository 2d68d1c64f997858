// @ts-check
// One Chromium per test file, one fresh context (a new device) per scenario.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { env } from './env.mjs';

export const VIEWPORT = { width: 390, height: 844 };

const FLAGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

/** Generous but bounded waits: the web build is lazy-loaded and the sandbox is local. */
export const WAIT = { short: 5_000, normal: 15_000, long: 45_000 };

export async function launchBrowser() {
  return chromium.launch({ executablePath: env.chromium, headless: true, args: FLAGS });
}

/**
 * A phone-sized device in the chain's time zone. `problems` collects uncaught page errors, so a
 * scenario can assert that nothing blew up behind the screen it checked.
 */
export async function newDevice(browser, options = {}) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    timezoneId: 'America/Guayaquil',
    locale: 'es-EC',
    baseURL: env.baseURL,
    // The offline shell's worker would answer requests page.route never sees; the scenarios of
    // the offline shell allow it.
    serviceWorkers: 'block',
    ...options,
  });
  context.setDefaultTimeout(WAIT.normal);
  const page = await context.newPage();
  const problems = [];
  page.on('pageerror', (error) => problems.push(error.message));
  trackStoredCards(page);
  return { context, page, problems };
}

// The checkouts ask for the stored cards when their form shows; the answer may replace the number
// field with the card selector, so the card form waits for it (see storedCardsSettled).
const storedCards = new WeakMap();
const isStoredCards = (request) => request.url().includes('/getStoredCreditDebitCard');

function trackStoredCards(page) {
  const counts = { asked: 0, ended: 0 };
  storedCards.set(page, counts);
  page.on('request', (request) => {
    if (isStoredCards(request)) counts.asked += 1;
  });
  const end = (request) => {
    if (isStoredCards(request)) counts.ended += 1;
  };
  page.on('requestfinished', end);
  page.on('requestfailed', end);
}

/** Resolves once the checkout's stored-card request has been asked and every such request has ended. */
export async function storedCardsSettled(page, timeout = 45_000) {
  const counts = storedCards.get(page);
  if (!counts) return;
  const deadline = Date.now() + timeout;
  while (counts.asked === 0 || counts.ended < counts.asked) {
    if (Date.now() > deadline) throw new Error('the stored-card list never answered');
    await page.waitForTimeout(50);
  }
  // A moment for the answer to be drawn (page timers may be faked, so wait on this side).
  await page.waitForTimeout(150);
}

export async function screenshot(page, name) {
  const folder = join(env.artifacts, 'screens');
  mkdirSync(folder, { recursive: true });
  await page.screenshot({ path: join(folder, `${name}.png`) });
}

export const slug = (text) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .toLowerCase()
    .slice(0, 80);
