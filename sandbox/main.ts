/*
 * Starts the sandbox server from environment variables and keeps it up until a signal closes it.
 * The profile is read before the server is built, so an unknown SANDBOX_PROFILE ends the process
 * with code 1 before a port is opened.
 */
import path from 'node:path';

import { profileSetting } from './profile';
import { buildServer } from './server';

async function main() {
  const port = Number(process.env.PORT ?? 8080);
  const host = process.env.HOST ?? '127.0.0.1';
  const dataDir = path.resolve(process.env.SANDBOX_DATA_DIR ?? '.sandbox');
  const profile = profileSetting();
  const app = await buildServer({
    profile,
    dataDir,
    distDir: path.resolve(process.env.SANDBOX_DIST_DIR ?? 'dist'),
    logger: { level: process.env.LOG_LEVEL ?? 'info' },
    pendingMs: process.env.SANDBOX_PENDING_MS ? Number(process.env.SANDBOX_PENDING_MS) : undefined,
  });
  const address = await app.listen({ port, host });
  console.info(
    `Lunafilma sandbox escuchando en ${address} (datos en ${dataDir}, perfil ${profile})`,
  );

  // Exit code 0 means the server closed properly, 1 that closing failed.
  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
