#!/usr/bin/env node
// @ts-check
// Publishes an over-the-air update: an `expo export` of Android and iOS, with the public app
// config it was built with, into a new folder of the sandbox's updates folder. The sandbox offers
// the newest export of each platform and runtime version to the apps that ask.
//   node scripts/publish-update.mjs            (settings from the environment, as for a build)
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const dataDir = resolve(process.env.SANDBOX_DATA_DIR ?? join(root, '.sandbox'));
const updatesDir = resolve(process.env.SANDBOX_UPDATES_DIR ?? join(dataDir, 'updates'));
const expo = join(root, 'node_modules', '.bin', 'expo');
const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };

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
const publicConfig = execFileSync(expo, ['config', '--type', 'public', '--json'], {
  cwd: root,
  env,
  encoding: 'utf8',
});
writeFileSync(join(staging, 'expoConfig.json'), JSON.stringify(JSON.parse(publicConfig)));
renameSync(staging, join(updatesDir, name));
console.log(`update published: ${join(updatesDir, name)}`);
