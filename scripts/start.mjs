#!/usr/bin/env node
// `npm start`: the web build of the app and the sandbox service on one loopback port.
// The web build embeds the sandbox's credential public key, so the key pair comes first.
import { execFileSync, spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const dataDir = resolve(process.env.SANDBOX_DATA_DIR ?? join(root, '.sandbox'));
const keysFile = resolve(process.env.SANDBOX_KEYS_FILE ?? join(dataDir, 'keys.json'));
const distDir = resolve(process.env.SANDBOX_DIST_DIR ?? join(root, 'dist'));
const bin = (name) => join(root, 'node_modules', '.bin', name);

function publicKey() {
  const script =
    "import { loadOrCreateKeys } from './sandbox/keys.ts';" +
    'process.stdout.write(loadOrCreateKeys(process.argv.at(-1)).publicKey);';
  return execFileSync(bin('tsx'), ['--eval', script, keysFile], {
    cwd: root,
    encoding: 'utf8',
  }).trim();
}

function exportWeb(env) {
  return new Promise((done, fail) => {
    const child = spawn(
      bin('expo'),
      ['export', '--platform', 'web', '--clear', '--output-dir', distDir],
      {
        cwd: root,
        env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
        stdio: ['ignore', 'inherit', 'inherit'],
      },
    );
    child.on('exit', (code) =>
      code === 0 ? done() : fail(new Error(`expo export exited ${code}`)),
    );
  });
}

try {
  if (process.env.SKIP_WEB_BUILD !== '1') {
    const buildId = process.env.LUNAFILMA_BUILD_ID ?? randomUUID();
    await exportWeb({ LUNAFILMA_CREDENTIALS_PUBLIC_KEY: publicKey(), LUNAFILMA_BUILD_ID: buildId });
    mkdirSync(distDir, { recursive: true });
    writeFileSync(join(distDir, 'build.json'), JSON.stringify({ buildId }));
  }
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}

const sandbox = spawn(bin('tsx'), [join(root, 'sandbox', 'main.ts')], {
  cwd: root,
  env: {
    ...process.env,
    PORT: String(port),
    HOST: host,
    SANDBOX_DATA_DIR: dataDir,
    SANDBOX_KEYS_FILE: keysFile,
    SANDBOX_DIST_DIR: distDir,
  },
  stdio: ['ignore', 'inherit', 'inherit'],
});
sandbox.on('exit', (code) => process.exit(code ?? 1));
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => sandbox.kill(signal));
}
