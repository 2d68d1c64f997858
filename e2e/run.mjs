#!/usr/bin/env node
// @ts-check
// `npm run test:e2e`: one sandbox on a free loopback port with a fresh database, the web build
// exported against its credential key, then every e2e/*.test.mjs through node's test runner; then
// the main roads (scenarios marked `road: true`) again against a second sandbox in the foreign
// profile, which shares the first one's keys and so the same web build.
import { execFileSync, spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import {
  closeSync,
  createWriteStream,
  existsSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  readFileSync,
  readdirSync,
  rmSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ROOT, exportWeb, freePort, startSandbox, writeBuildId } from '../scripts/lib/launcher.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const artifacts = join(here, 'artifacts');

function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (existsSync(configured)) return configured;
    throw new Error(`CHROMIUM_PATH points at ${configured}, which does not exist.`);
  }
  for (const folder of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(folder, name);
      if (folder && existsSync(candidate)) return candidate;
    }
  }
  throw new Error(
    'Chromium was not found on PATH. Install the Debian package `chromium` ' +
      '(sudo apt-get install chromium) or set CHROMIUM_PATH to a Chromium binary.',
  );
}

/**
 * @param {string} command
 * @param {string[]} args
 * @param {import('node:child_process').SpawnOptions} options
 * @returns {Promise<number>}
 */
function run(command, args, options) {
  return new Promise((done, fail) => {
    const child = spawn(command, args, { cwd: ROOT, ...options });
    child.on('error', fail);
    child.on('exit', (code, signal) => done(code ?? (signal ? 1 : 0)));
  });
}

async function main() {
  const chromium = findChromium();
  rmSync(join(artifacts, 'screens'), { recursive: true, force: true });
  mkdirSync(artifacts, { recursive: true });
  const work = mkdtempSync(join(tmpdir(), 'lunafilma-e2e-'));
  const dataDir = join(work, 'data');
  const distDir = join(work, 'dist');
  mkdirSync(dataDir, { recursive: true });
  mkdirSync(distDir, { recursive: true });
  const foreignDataDir = join(work, 'data-foreign');
  mkdirSync(foreignDataDir, { recursive: true });
  const port = await freePort();
  const logFile = join(artifacts, 'sandbox.log');
  const log = createWriteStream(logFile);
  const foreignLogFile = join(artifacts, 'sandbox-foreign.log');
  /** @type {import('node:fs').WriteStream | null} */
  let foreignLog = null;
  /** @type {import('../scripts/lib/launcher.mjs').Sandbox | null} */
  let sandbox = null;
  /** @type {import('../scripts/lib/launcher.mjs').Sandbox | null} */
  let foreign = null;

  // The sandbox serves the web build only when it finds one at start, and the build embeds the
  // key the sandbox creates in its data folder on first start: so a first start for the key, the
  // export, then the sandbox the tests use, on the same data folder.
  const start = () => {
    const next = startSandbox({
      port,
      dataDir,
      distDir,
      // A pending test payment settles after this long; short, so the overlay's poll is seen.
      env: {
        SANDBOX_PENDING_MS: process.env.SANDBOX_PENDING_MS ?? '8000',
        SANDBOX_PROFILE: 'default',
      },
      output: log,
    });
    next.child.once('exit', (code, signal) => {
      if (sandbox === next)
        console.error(`e2e: the sandbox stopped unexpectedly (${signal ?? `exit ${code}`})`);
    });
    sandbox = next;
    return next;
  };
  const stop = async () => {
    const current = sandbox;
    sandbox = null;
    await current?.stop();
  };
  // The same web build serves both: the foreign sandbox reads the first one's key pair (and the
  // update certificate beside it) from its data folder.
  const startForeign = async () => {
    const foreignPort = await freePort();
    foreignLog = createWriteStream(foreignLogFile);
    const next = startSandbox({
      port: foreignPort,
      dataDir: foreignDataDir,
      distDir,
      keysFile: join(dataDir, 'keys.json'),
      env: {
        SANDBOX_PENDING_MS: process.env.SANDBOX_PENDING_MS ?? '8000',
        SANDBOX_PROFILE: 'foreign',
      },
      output: foreignLog,
    });
    next.child.once('exit', (code, signal) => {
      if (foreign === next)
        console.error(
          `e2e: the foreign sandbox stopped unexpectedly (${signal ?? `exit ${code}`})`,
        );
    });
    foreign = next;
    return next;
  };
  const stopForeign = async () => {
    const current = foreign;
    foreign = null;
    await current?.stop();
    foreignLog?.end();
  };
  process.on('exit', () => {
    sandbox?.child.kill('SIGKILL');
    foreign?.child.kill('SIGKILL');
  });
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.on(signal, () => {
      // tsx passes SIGTERM on to the sandbox; a SIGKILL would leave the sandbox running, orphaned.
      sandbox?.child.kill('SIGTERM');
      foreign?.child.kill('SIGTERM');
      if (process.env.E2E_KEEP_WORK !== '1') rmSync(work, { recursive: true, force: true });
      process.exit(130);
    });
  }

  try {
    const publicKey = await start().ready();
    await stop();
    const buildId = `e2e-${randomUUID()}`;
    console.log('e2e: exporting the web build…');
    const buildLog = join(artifacts, 'web-build.log');
    const buildFd = openSync(buildLog, 'w');
    // Metro's transform cache does not key on the settings baked into the manifest, so a cached
    // build can carry another run's key: the export gets a cache of its own, cleared.
    const cacheDir = join(work, 'tmp');
    mkdirSync(cacheDir, { recursive: true });
    const built = await exportWeb({
      outDir: distDir,
      clear: true,
      env: {
        TMPDIR: cacheDir,
        LUNAFILMA_CREDENTIALS_PUBLIC_KEY: publicKey,
        LUNAFILMA_BUILD_ID: buildId,
      },
      output: buildFd,
    });
    closeSync(buildFd);
    if (built.code !== 0) {
      console.error(execFileSync('tail', ['-n', '40', buildLog]).toString());
      throw new Error(`expo export exited ${built.code}`);
    }
    writeBuildId(distDir, buildId);
    console.log(`e2e: web build ready in ${Math.round(built.seconds)} s`);

    const served = start();
    const address = served.address;
    const servedKey = await served.ready();
    if (servedKey !== publicKey)
      throw new Error('The sandbox changed its credential key between starts');
    const page = await fetch(`${address}/`);
    if (!(await page.text()).includes('_expo'))
      throw new Error(`The sandbox on ${address} does not serve the web build`);
    console.log(`e2e: sandbox on ${address}`);
    if (process.env.E2E_SERVE_ONLY === '1') {
      // For writing scenarios: the same sandbox and build, kept up until interrupted.
      console.log(
        `E2E_BASE_URL=${address} E2E_DATA_DIR=${dataDir} E2E_SANDBOX_LOG=${logFile} CHROMIUM_PATH=${chromium}`,
      );
      await new Promise(() => setInterval(() => {}, 60_000));
    }

    const files = readdirSync(here)
      .filter((name) => name.endsWith('.test.mjs'))
      .sort()
      .map((name) => join(here, name));
    const only = process.argv.slice(2);
    const selected =
      only.length > 0 ? files.filter((file) => only.some((part) => file.includes(part))) : files;
    // Files with a main road run again against the foreign profile; that sandbox starts now, so
    // it is up by the time the first pass ends.
    const roads = selected.filter((file) => /\broad: true\b/.test(readFileSync(file, 'utf8')));
    const foreignReady =
      roads.length > 0
        ? startForeign().then(async (next) => ({ next, key: await next.ready() }))
        : null;
    // Caught here so an early failure is not unhandled; awaited below, it fails the second pass.
    foreignReady?.catch(() => {});
    const pass = (/** @type {Record<string, string>} */ settings, /** @type {string[]} */ files) =>
      run(process.execPath, ['--test', '--test-concurrency=1', ...files], {
        env: {
          ...process.env,
          CHROMIUM_PATH: chromium,
          E2E_BUILD_ID: buildId,
          ...settings,
        },
        stdio: 'inherit',
      });
    const code = await pass(
      {
        E2E_PROFILE: 'default',
        E2E_BASE_URL: address,
        E2E_DATA_DIR: dataDir,
        E2E_SANDBOX_LOG: logFile,
        E2E_ARTIFACTS: artifacts,
      },
      selected,
    );
    let foreignCode = 0;
    if (foreignReady) {
      const { next: served, key: foreignKey } = await foreignReady;
      if (foreignKey !== publicKey)
        throw new Error('The foreign sandbox does not share the credential key of the build');
      console.log(`e2e: the main roads again, against the foreign profile on ${served.address}`);
      foreignCode = await pass(
        {
          E2E_PROFILE: 'foreign',
          E2E_BASE_URL: served.address,
          E2E_DATA_DIR: foreignDataDir,
          E2E_SANDBOX_LOG: foreignLogFile,
          E2E_ARTIFACTS: join(artifacts, 'foreign'),
        },
        roads,
      );
    }
    process.exitCode = code || foreignCode;
  } finally {
    await stop();
    await stopForeign();
    log.end();
    if (process.env.E2E_KEEP_WORK !== '1') rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(`e2e: ${error instanceof Error ? error.message : error}`);
  process.exitCode = 1;
});
