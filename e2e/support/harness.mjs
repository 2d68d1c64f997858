// @ts-check
// Each scenario: a reset sandbox, a new device, a screenshot when it fails, no error boundary.
import { after, test } from 'node:test';

import { assertNoErrorBoundary } from './app.mjs';
import { launchBrowser, newDevice, screenshot, slug } from './browser.mjs';
import { sandbox } from './sandbox.mjs';

let browser = null;

after(async () => {
  await browser?.close();
  browser = null;
});

/**
 * `scenario(name, [options], body)`; the body gets { page, context, problems }. A scenario always
 * runs: a screen it cannot reach fails it.
 */
export function scenario(name, options, body) {
  if (typeof options === 'function') [options, body] = [{}, options];
  test(name, { timeout: options.timeout ?? 240_000 }, async (t) => {
    await sandbox.reset();
    browser ??= await launchBrowser();
    const device = await newDevice(browser, options.context);
    try {
      await body({ ...device, t });
      await assertNoErrorBoundary(device.page);
    } catch (error) {
      await screenshot(device.page, `failed-${slug(name)}`).catch(() => {});
      throw error;
    } finally {
      await device.context.close();
    }
  });
}
