#!/usr/bin/env node
// @ts-check
// Makes the native projects from the SDK's own bare template, pinned in devDependencies so it
// works offline. The template inside `expo` can belong to a newer SDK; prebuild then only warns
// ("Using expo@… instead of recommended …") and writes projects for the wrong native versions, so
// such a warning fails this script. With --check, the generated projects are checked as well.
//   node scripts/prebuild.mjs [--check] [--platform android|ios|all]
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildSettingsDigestOf, checkNativeProjects } from './lib/nativeChecks.mjs';

const projectRoot = process.cwd();
const args = process.argv.slice(2);
const platformAt = args.indexOf('--platform');
const platform = platformAt >= 0 ? args[platformAt + 1] : 'all';
const shouldCheck = args.includes('--check');

const templateFolder = join(projectRoot, 'node_modules', 'expo-template-bare-minimum');
const packed = mkdtempSync(join(tmpdir(), 'lunafilma-template-'));
try {
  const pack = spawnSync('npm', ['pack', '--ignore-scripts', '--pack-destination', packed], {
    cwd: templateFolder,
    encoding: 'utf8',
  });
  if (pack.status !== 0) throw new Error(`npm pack of the template failed:\n${pack.stderr}`);
  const tarball = readdirSync(packed).find((name) => name.endsWith('.tgz'));
  if (!tarball) throw new Error('npm pack wrote no template tarball');

  const expo = join(projectRoot, 'node_modules', '.bin', 'expo');
  const prebuild = spawnSync(
    expo,
    ['prebuild', '--no-install', '--platform', platform, '--template', join(packed, tarball)],
    { cwd: projectRoot, encoding: 'utf8', env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' } },
  );
  const output = `${prebuild.stdout}${prebuild.stderr}`;
  process.stdout.write(output);
  if (prebuild.status !== 0) throw new Error(`expo prebuild exited ${prebuild.status}`);
  const mismatches = output.split('\n').filter((line) => /instead of recommended/i.test(line));
  if (mismatches.length > 0) {
    throw new Error(
      `prebuild used a template of another SDK:\n${mismatches.join('\n')}\n` +
        'Pin expo-template-bare-minimum to the installed SDK in devDependencies.',
    );
  }
  if (shouldCheck) {
    const problems = checkNativeProjects(projectRoot, platform);
    if (problems.length > 0) throw new Error(`native projects:\n- ${problems.join('\n- ')}`);
    console.log('native projects checked');
  }
  const digest = buildSettingsDigestOf(projectRoot);
  if (digest) console.log(`build settings digest (publish-update.mjs --expect): ${digest}`);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
} finally {
  rmSync(packed, { recursive: true, force: true });
}
