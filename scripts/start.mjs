#!/usr/bin/env node
// @ts-check
// `npm start`: the web build of the app and the sandbox service on one loopback port.
// The web build embeds the sandbox's credential public key, so the key pair comes first.
import { randomUUID } from 'node:crypto';
import { join, resolve } from 'node:path';

import { ROOT, exportWeb, sandboxPublicKey, startSandbox, writeBuildId } from './lib/launcher.mjs';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const dataDir = resolve(process.env.SANDBOX_DATA_DIR ?? join(ROOT, '.sandbox'));
const keysFile = resolve(process.env.SANDBOX_KEYS_FILE ?? join(dataDir, 'keys.json'));
const distDir = resolve(process.env.SANDBOX_DIST_DIR ?? join(ROOT, 'dist'));

try {
  if (process.env.SKIP_WEB_BUILD !== '1') {
    const buildId = process.env.LUNAFILMA_BUILD_ID ?? randomUUID();
    const env = {
      LUNAFILMA_CREDENTIALS_PUBLIC_KEY: sandboxPublicKey(keysFile),
      LUNAFILMA_BUILD_ID: buildId,
    };
    const { code } = await exportWeb({ outDir: distDir, env, clear: true });
    if (code !== 0) throw new Error(`expo export exited ${code}`);
    writeBuildId(distDir, buildId);
  }
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}

const { child } = startSandbox({ port, host, dataDir, distDir, keysFile });
child.on('exit', (code) => process.exit(code ?? 1));
for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) {
  process.on(signal, () => child.kill(signal));
}
