// @ts-check
// Export the web app and start the sandbox that serves it: shared by `npm start`, the browser
// suite and the benchmarks, which differ only in ports, folders, output and settings.
import { execFileSync, spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { deferSharedChunk } from './deferSharedChunk.mjs';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const LOOPBACK = '127.0.0.1';

/** @param {string} name */
export const bin = (name) => join(ROOT, 'node_modules', '.bin', name);

/** Offline, non-interactive: the machines reach no network but the npm registry. */
const EXPORT_ENV = { EXPO_OFFLINE: '1', CI: '1' };

/** @returns {Promise<number>} a port nothing listens on right now */
export function freePort(host = LOOPBACK) {
  return new Promise((done, fail) => {
    const server = createServer();
    server.unref();
    server.on('error', fail);
    server.listen(0, host, () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => done(port));
    });
  });
}

/**
 * The sandbox's credential public key, created in `keysFile` when missing, without starting it:
 * the web build embeds it.
 * @param {string} keysFile
 */
export function sandboxPublicKey(keysFile) {
  const script =
    "import { loadOrCreateKeys } from './sandbox/keys.ts';" +
    'process.stdout.write(loadOrCreateKeys(process.argv.at(-1)).publicKey);';
  return execFileSync(bin('tsx'), ['--eval', script, keysFile], {
    cwd: ROOT,
    encoding: 'utf8',
  }).trim();
}

/**
 * @typedef {object} ExportOptions
 * @property {string} outDir
 * @property {string} [cwd] the project to export (the app by default)
 * @property {Record<string, string>} [env] settings on top of this process's environment
 * @property {boolean} [clear] `--clear`: Metro's transform cache rebuilt
 * @property {'inherit' | 'pipe' | number} [output] this terminal, captured, or a file descriptor
 * @property {number} [timeoutMs] the export and all it started are stopped after this long
 *
 * @typedef {{ code: number, stdout: string, stderr: string, timedOut: boolean, seconds: number }} ExportResult
 */

/**
 * `expo export --platform web`.
 * @param {ExportOptions} options
 * @returns {Promise<ExportResult>}
 */
export function exportWeb({
  outDir,
  cwd = ROOT,
  env = {},
  clear = false,
  output = 'inherit',
  timeoutMs,
}) {
  const args = [
    'export',
    '--platform',
    'web',
    ...(clear ? ['--clear'] : []),
    '--output-dir',
    outDir,
  ];
  const started = Date.now();
  return new Promise((done) => {
    const child = spawn(bin('expo'), args, {
      cwd,
      env: { ...process.env, ...EXPORT_ENV, ...env },
      stdio: ['ignore', output, output],
      // Its own process group, so a time-out stops Metro's workers too.
      detached: timeoutMs !== undefined,
    });
    let stdout = '';
    let stderr = '';
    let timedOut = false;
    child.stdout?.on('data', (chunk) => (stdout += chunk));
    child.stderr?.on('data', (chunk) => (stderr += chunk));
    const timer =
      timeoutMs === undefined
        ? undefined
        : setTimeout(() => {
            timedOut = true;
            signalGroup(child, 'SIGTERM');
          }, timeoutMs);
    const finish = (/** @type {number} */ code, extra = '') => {
      clearTimeout(timer);
      if (code === 0) deferSharedChunk(resolve(cwd, outDir));
      done({
        code,
        stdout,
        stderr: stderr + extra,
        timedOut,
        seconds: (Date.now() - started) / 1000,
      });
    };
    child.on('error', (error) => finish(-1, error.message));
    child.on('close', (code, signal) => finish(code ?? (signal ? 1 : -1)));
  });
}

/**
 * The build id the sandbox serves back to the app, next to the export.
 * @param {string} distDir
 * @param {string} buildId
 */
export function writeBuildId(distDir, buildId, fileName = 'build.json') {
  mkdirSync(distDir, { recursive: true });
  writeFileSync(join(distDir, fileName), JSON.stringify({ buildId }));
}

/**
 * @typedef {object} SandboxOptions
 * @property {number} port
 * @property {string} [host]
 * @property {string} dataDir
 * @property {string} distDir the web build it serves at / (none when the folder holds none)
 * @property {string} [keysFile]
 * @property {Record<string, string>} [env] more settings, such as `SANDBOX_PENDING_MS`
 * @property {'inherit' | 'ignore' | NodeJS.WritableStream} [output] where its log goes
 *
 * @typedef {object} Sandbox
 * @property {import('node:child_process').ChildProcess} child
 * @property {string} address
 * @property {(timeoutMs?: number) => Promise<string>} ready resolves with its public key once it answers
 * @property {() => Promise<void>} stop
 */

/**
 * `sandbox/main.ts` in a process of its own.
 * @param {SandboxOptions} options
 * @returns {Sandbox}
 */
export function startSandbox({
  port,
  host = LOOPBACK,
  dataDir,
  distDir,
  keysFile,
  env = {},
  output = 'inherit',
}) {
  const piped = typeof output === 'object';
  const child = spawn(bin('tsx'), [join(ROOT, 'sandbox', 'main.ts')], {
    cwd: ROOT,
    env: {
      ...process.env,
      ...env,
      PORT: String(port),
      HOST: host,
      SANDBOX_DATA_DIR: dataDir,
      SANDBOX_DIST_DIR: distDir,
      ...(keysFile ? { SANDBOX_KEYS_FILE: keysFile } : {}),
    },
    stdio: ['ignore', piped ? 'pipe' : output, piped ? 'pipe' : output],
  });
  if (piped) {
    child.stdout?.pipe(output, { end: false });
    child.stderr?.pipe(output, { end: false });
  }
  const address = `http://${host}:${port}`;

  /** @param {number} timeoutMs */
  const ready = async (timeoutMs = 60_000) => {
    const deadline = Date.now() + timeoutMs;
    while (Date.now() < deadline) {
      if (child.exitCode !== null || child.signalCode !== null)
        throw new Error(`The sandbox exited with ${child.signalCode ?? `code ${child.exitCode}`}`);
      try {
        const answer = await fetch(`${address}/__sandbox/public-key`);
        if (answer.ok) return /** @type {{ publicKey: string }} */ (await answer.json()).publicKey;
      } catch {
        // not listening yet
      }
      await new Promise((done) => setTimeout(done, 150));
    }
    throw new Error(`The sandbox did not come up on ${address}`);
  };

  // tsx passes SIGTERM on to the sandbox and waits for it; a SIGKILL would orphan the sandbox.
  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    const exited = new Promise((done) => child.once('exit', done));
    child.kill('SIGTERM');
    const force = setTimeout(() => child.kill('SIGKILL'), 5_000);
    await exited;
    clearTimeout(force);
  };
  return { child, address, ready, stop };
}

/**
 * @param {import('node:child_process').ChildProcess} child started with `detached: true`
 * @param {NodeJS.Signals} signal
 */
export function signalGroup(child, signal) {
  if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // already gone
  }
}
