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
 * `options.skip` takes a reason (see skipUnlessBuilt). The body gets { page, context, problems }.
 */
export function scenario(name, options, body) {
  test(name, { skip: options.skip ?? false, timeout: options.timeout ?? 240_000 }, async (t) => {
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
