// @ts-check
// What e2e/run.mjs hands to every test file.
import { join } from 'node:path';

/**
 * An empty string counts as unset too, so it throws just as a missing variable does.
 */
const required = (name, value) => {
  if (!value)
    throw new Error(`${name} is not set: run the browser tests through \`npm run test:e2e\`.`);
  return value;
};

export const env = {
  baseURL: required('E2E_BASE_URL', process.env.E2E_BASE_URL),
  dataDir: required('E2E_DATA_DIR', process.env.E2E_DATA_DIR),
  sandboxLog: required('E2E_SANDBOX_LOG', process.env.E2E_SANDBOX_LOG),
  buildId: process.env.E2E_BUILD_ID ?? '',
  chromium: required('CHROMIUM_PATH', process.env.CHROMIUM_PATH),
  artifacts: process.env.E2E_ARTIFACTS ?? join(process.cwd(), 'e2e', 'artifacts'),
  /** The sandbox profile the tests run against: `default`, or `foreign` for the main roads again. */
  profile: process.env.E2E_PROFILE || 'default',
};
