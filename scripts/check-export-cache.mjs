#!/usr/bin/env node
// @ts-check
// Two web exports with different settings, run at the same time on this checkout's transform
// cache (no `--clear`), after a first export with a third set has warmed it: each bundle must
// embed its own build id and service host and none of the others'. Run once by CI; a minute or two.
import { randomUUID } from 'node:crypto';
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportWeb } from './lib/launcher.mjs';
const LIMIT_MS = 180_000;

const work = mkdtempSync(join(tmpdir(), 'lunafilma-export-cache-'));
const [warmUp, ...builds] = ['warm', 'a', 'b'].map((name, index) => ({
  name,
  buildId: `cache-${name}-${randomUUID()}`,
  serviceHost: `http://127.0.0.1:${18_101 + index}`,
  out: join(work, name),
}));

/** @param {{ name: string, buildId: string, serviceHost: string, out: string }} build */
async function exportBuild(build) {
  const result = await exportWeb({
    outDir: build.out,
    env: { LUNAFILMA_BUILD_ID: build.buildId, LUNAFILMA_SERVICE_HOST: build.serviceHost },
    output: 'pipe',
    timeoutMs: LIMIT_MS,
  });
  if (result.code !== 0) {
    const output = `${result.stdout}${result.stderr}`;
    throw new Error(`export ${build.name} exited ${result.code}:\n${output.slice(-3000)}`);
  }
}

function bundleText(dir) {
  const texts = [];
  const walk = (folder) => {
    for (const name of readdirSync(folder)) {
      const file = join(folder, name);
      if (statSync(file).isDirectory()) walk(file);
      else if (name.endsWith('.js')) texts.push(readFileSync(file, 'utf8'));
    }
  };
  walk(join(dir, '_expo'));
  return texts.join('\n');
}

try {
  const started = Date.now();
  await exportBuild(warmUp);
  await Promise.all(builds.map(exportBuild));
  const problems = [];
  for (const build of builds) {
    const text = bundleText(build.out);
    for (const other of [warmUp, ...builds]) {
      const isOwn = other === build;
      for (const value of [other.buildId, other.serviceHost]) {
        if (text.includes(value) !== isOwn)
          problems.push(`bundle ${build.name} ${isOwn ? 'lacks' : 'embeds'} ${value}`);
      }
    }
  }
  const seconds = Math.round((Date.now() - started) / 1000);
  if (problems.length > 0) {
    console.error(`export cache: FAILED after ${seconds} s\n  ${problems.join('\n  ')}`);
    process.exitCode = 1;
  } else {
    console.log(
      `export cache: two simultaneous exports embed only their own settings (${seconds} s)`,
    );
  }
} catch (error) {
  console.error(`export cache: ${error instanceof Error ? error.message : error}`);
  process.exitCode = 1;
} finally {
  rmSync(work, { recursive: true, force: true });
}
