// @ts-check
// Each scenario: a reset sandbox, a new device, a screenshot when it fails, no error boundary.
import { after, test } from 'node:test';

import { assertNoErrorBoundary } from './app.mjs';
import { launchBrowser, newDevice, screenshot, slug } from './browser.mjs';
import { env } from './env.mjs';
import { sandbox } from './sandbox.mjs';

let browser = null;

after(async () => {
  await browser?.close();
  browser = null;
});

/**
 * `scenario(name, [options], body)`; the body gets { page, context, problems }. A scenario always
 * runs: a screen it cannot reach fails it. A main road (`road: true`) is also defined against the
 * foreign-profile sandbox, whose open fields have names of their own; other scenarios are defined
 * against the default profile only.
 */
export function scenario(name, options, body) {
  if (typeof options === 'function') [options, body] = [{}, options];
  const isForeign = env.profile !== 'default';
  if (isForeign && !options.road) return;
  const title = isForeign ? `${name} [${env.profile} profile]` : name;
  test(title, { timeout: options.timeout ?? 240_000 }, async (t) => {
    await sandbox.reset();
    browser ??= await launchBrowser();
    const device = await newDevice(browser, options.context);
    try {
      await body({ ...device, t });
      await assertNoErrorBoundary(device.page);
    } catch (error) {
      await screenshot(device.page, `failed-${slug(title)}`).catch(() => {});
      throw error;
    } finally {
      await device.context.close();
    }
  });
}
