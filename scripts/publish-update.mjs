#!/usr/bin/env node
// @ts-check
// Publishes an over-the-air update: an `expo export` of Android and iOS, with the public app
// config it was built with, into a new folder of the sandbox's updates folder. The sandbox offers
// the newest export of each platform and runtime version to the apps that ask, and only to builds
// made with the same settings (runtime version, service host, credential key, update certificate,
// release or sandbox): the export's config carries their digest, as the builds' requests do.
//   node scripts/publish-update.mjs [--expect <digest>] [--rollout <percent>]
// Settings come from the environment, as for a build; --expect refuses to publish unless the
// settings digest is the one the builds on offer were made with (`npm run native` prints it).
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const dataDir = resolve(process.env.SANDBOX_DATA_DIR ?? join(root, '.sandbox'));
const updatesDir = resolve(process.env.SANDBOX_UPDATES_DIR ?? join(dataDir, 'updates'));
const expo = join(root, 'node_modules', '.bin', 'expo');
const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
const SETTINGS_HEADER = 'lunafilma-build-settings';

/** @param {string} name */
const option = (name) => {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
};
const expected = option('--expect');
const rollout = option('--rollout');
if (rollout !== undefined && !/^(100|\d{1,2})$/.test(rollout)) {
  console.error('--rollout takes a whole percentage, 0 to 100');
  process.exit(1);
}

// The settings first: a mismatch is found before the export is spent.
const publicConfig = JSON.parse(
  execFileSync(expo, ['config', '--type', 'public', '--json'], {
    cwd: root,
    env,
    encoding: 'utf8',
  }),
);
const digest = publicConfig.updates?.requestHeaders?.[SETTINGS_HEADER];
const extra = publicConfig.extra ?? {};
const settings = {
  digest,
  runtimeVersion:
    publicConfig.runtimeVersion?.policy === 'appVersion'
      ? publicConfig.version
      : publicConfig.runtimeVersion,
  serviceHost: extra.serviceHost || '(the sandbox on the phone itself: 127.0.0.1)',
  credentialsPublicKey: extra.credentialsPublicKey ? 'set' : '(none)',
  appEnv: extra.appEnv,
};
console.log(`build settings: ${JSON.stringify(settings, null, 2)}`);
if (typeof digest !== 'string' || digest === '') {
  console.error('the app config sends no build settings digest; nothing published');
  process.exit(1);
}
if (expected !== undefined && expected !== digest) {
  console.error(
    `these settings (${digest}) differ from the builds' (${expected}): an update made with them ` +
      'would not reach those phones. Publish with the settings the builds were made with.',
  );
  process.exit(1);
}

const name = new Date().toISOString().replace(/[:.]/g, '-');
// Written beside the final folder and moved in whole, so the sandbox never reads half an export.
const staging = join(updatesDir, `.${name}`);
mkdirSync(updatesDir, { recursive: true });

const exported = spawnSync(
  expo,
  ['export', '--platform', 'android', '--platform', 'ios', '--clear', '--output-dir', staging],
  { cwd: root, env, stdio: 'inherit' },
);
if (exported.status !== 0) {
  rmSync(staging, { recursive: true, force: true });
  console.error(`expo export exited ${exported.status}`);
  process.exit(1);
}
writeFileSync(join(staging, 'expoConfig.json'), JSON.stringify(publicConfig));
writeFileSync(join(staging, 'settings.json'), JSON.stringify(settings, null, 2));
if (rollout !== undefined)
  writeFileSync(join(staging, 'rollout.json'), JSON.stringify({ percent: Number(rollout) }));
renameSync(staging, join(updatesDir, name));
console.log(
  `update published: ${join(updatesDir, name)} (offered to builds with settings ${digest}` +
    `${rollout === undefined ? '' : `, to ${rollout}% of installs`})`,
);
