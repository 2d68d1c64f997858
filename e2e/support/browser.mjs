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
    ...options,
  });
  context.setDefaultTimeout(WAIT.normal);
  const page = await context.newPage();
  const problems = [];
  page.on('pageerror', (error) => problems.push(error.message));
  return { context, page, problems };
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
