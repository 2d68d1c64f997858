// @ts-check
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';

import { freePort, startSandbox as launch } from '../../scripts/lib/launcher.mjs';
import { messageOf } from './figure.mjs';

/**
 * A sandbox in its own process (so the load generator does not share its event loop), on a free
 * loopback port with a fresh data folder, serving `distDir` when given. Silent: its log would
 * weigh on the timings.
 * @param {{ distDir?: string }} [options]
 */
export async function startSandbox({ distDir } = {}) {
  const dataDir = mkdtempSync(join(tmpdir(), 'lunafilma-bench-data-'));
  let tail = '';
  const output = new Writable({
    write(chunk, _encoding, done) {
      tail = `${tail}${chunk}`.slice(-8000);
      done();
    },
  });
  const service = launch({
    port: await freePort(),
    dataDir,
    // A folder with no build in it, so nothing is served at / without one.
    distDir: distDir ?? join(dataDir, 'no-web-build'),
    env: { LOG_LEVEL: 'silent' },
    output,
  });
  const stop = async () => {
    await service.stop();
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    await service.ready(120_000);
  } catch (error) {
    await stop();
    return { ready: false, reason: `${messageOf(error)}: ${tail.trim().slice(-600)}` };
  }
  return { ready: true, origin: service.address, dataDir, stop };
}
