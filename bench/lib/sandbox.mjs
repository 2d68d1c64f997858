import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { BENCH } from './paths.mjs';
import { bin, startService } from './proc.mjs';

/** A sandbox on an ephemeral loopback port with a fresh data folder, serving `distDir` when given. */
export async function startSandbox({ distDir } = {}) {
  const dataDir = mkdtempSync(join(tmpdir(), 'lunafilma-bench-data-'));
  const service = await startService(bin('tsx'), [join(BENCH, 'sandboxHost.ts')], {
    env: { BENCH_DATA_DIR: dataDir, BENCH_DIST_DIR: distDir ?? '' },
  });
  const stop = async () => {
    await service.stop();
    rmSync(dataDir, { recursive: true, force: true });
  };
  if (!service.ready) {
    await stop();
    return { ready: false, reason: service.reason };
  }
  return { ready: true, origin: `http://127.0.0.1:${service.port}`, dataDir, stop };
}
