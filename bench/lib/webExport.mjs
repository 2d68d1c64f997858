// @ts-check
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { exportWeb as expoExport, writeBuildId } from '../../scripts/lib/launcher.mjs';
import { messageOf } from './figure.mjs';
import { BASELINE, ROOT } from './paths.mjs';

const FRAMEWORK = [
  'expo',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  '@expo/metro-runtime',
];

/**
 * A cold export: Metro gets a transform cache of its own (it lives under the temp folder), so the
 * app's configuration read at export time, such as the build id, is never a stale cached copy,
 * and the shared cache of other exports on the machine is left alone.
 */
async function exportWeb(cwd, outDir, env, cacheDir) {
  rmSync(outDir, { recursive: true, force: true });
  rmSync(cacheDir, { recursive: true, force: true });
  mkdirSync(cacheDir, { recursive: true });
  const result = await expoExport({
    outDir,
    cwd,
    env: { ...env, TMPDIR: cacheDir },
    output: 'pipe',
    timeoutMs: 15 * 60_000,
  });
  rmSync(cacheDir, { recursive: true, force: true });
  if (result.code !== 0 || !existsSync(join(outDir, 'index.html'))) {
    const lines = `${result.stdout}\n${result.stderr}`
      .split('\n')
      .map((line) => line.trim())
      .filter(Boolean);
    const errors = lines.filter((line) => /error|unable|cannot|failed/i.test(line)).slice(0, 3);
    const tail = (errors.length ? errors : lines.slice(-6)).join(' / ').slice(0, 600);
    return {
      ok: false,
      reason: `expo export in ${cwd} failed (${result.timedOut ? 'timed out' : `exit ${result.code}`}): ${tail}`,
    };
  }
  return { ok: true, outDir, seconds: result.seconds };
}

/** The app's web build, with a build id the sandbox serves back so the update check stays quiet. */
export async function exportApp(outDir, buildId, cacheDir) {
  const result = await exportWeb(ROOT, outDir, { LUNAFILMA_BUILD_ID: buildId }, cacheDir);
  if (!result.ok) return result;
  writeBuildId(outDir, buildId, 'build-id.json');
  const scripts = readdirSync(join(outDir, '_expo', 'static', 'js', 'web'));
  const isBuildIdEmbedded = scripts.some((name) =>
    readFileSync(join(outDir, '_expo', 'static', 'js', 'web', name), 'latin1').includes(buildId),
  );
  return { ...result, isBuildIdEmbedded };
}

/** The hello-world of the same framework versions, bundled from the main project's node_modules. */
export async function exportBaseline(cacheDir) {
  const versions = baselineVersionCheck();
  const result = await exportWeb(BASELINE, join(BASELINE, 'dist'), {}, cacheDir);
  return { ...result, versions };
}

/** Installed framework versions (the ones both builds use) and what the baseline declares. */
export function baselineVersionCheck() {
  try {
    const declared =
      JSON.parse(readFileSync(join(BASELINE, 'package.json'), 'utf8')).dependencies ?? {};
    const main = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')).dependencies ?? {};
    const mismatches = FRAMEWORK.filter((name) => declared[name] !== main[name]).map(
      (name) =>
        `${name}: baseline declares ${declared[name] ?? 'nothing'}, app ${main[name] ?? 'nothing'}`,
    );
    const installed = FRAMEWORK.map((name) => {
      const file = join(ROOT, 'node_modules', name, 'package.json');
      return `${name}@${existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')).version : '?'}`;
    });
    return { installed, mismatches };
  } catch (error) {
    return { installed: [], mismatches: [messageOf(error)] };
  }
}
