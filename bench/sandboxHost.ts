// Runs the sandbox service for the benchmarks in its own process (so the load generator does not
// share its event loop): loopback, an ephemeral port, the data folder and web build it is given.
// Prints one JSON line: {ready: true, port} or {ready: false, reason}.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

/**
 * Resolved from this file's own folder, so the sandbox is found whatever working directory the
 * process was started in.
 */
const ROOT = join(__dirname, '..');
const SERVER_FILE = join(ROOT, 'sandbox', 'server.ts');

/**
 * The small part of a server that this host uses. server is optional because portOf() has a second
 * way to learn the port.
 */
type Listener = {
  listen(options: { host: string; port: number }): Promise<unknown>;
  close(): Promise<unknown> | unknown;
  server?: { address(): unknown };
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

/**
 * Accepts either a server itself or an object that holds one under app, server or fastify, tried
 * in that order. A candidate counts only if both listen and close are functions, since main()
 * needs the second to shut down; null means nothing matched.
 */
function asListener(value: unknown): Listener | null {
  if (!isRecord(value)) return null;
  if (typeof value.listen === 'function' && typeof value.close === 'function')
    return value as unknown as Listener;
  for (const key of ['app', 'server', 'fastify']) {
    const inner = value[key];
    if (
      isRecord(inner) &&
      typeof inner.listen === 'function' &&
      typeof inner.close === 'function'
    ) {
      return inner as unknown as Listener;
    }
  }
  return null;
}

function portOf(listener: Listener, listened: unknown): number | null {
  const address = listener.server?.address();
  if (isRecord(address) && typeof address.port === 'number') return address.port;
  if (typeof listened === 'string') {
    const match = /:(\d+)\/?$/.exec(listened);
    if (match) return Number(match[1]);
  }
  return null;
}

/**
 * One object per line, ending in a newline, so the parent process can split the output into lines
 * and parse each as JSON.
 */
const report = (line: Record<string, unknown>) => process.stdout.write(`${JSON.stringify(line)}\n`);

async function main() {
  const dataDir = process.env.BENCH_DATA_DIR;
  // An empty variable counts as no web build, the same as an unset one.
  const distDir = process.env.BENCH_DIST_DIR || undefined;
  if (!dataDir) return report({ ready: false, reason: 'BENCH_DATA_DIR is not set' });
  if (!existsSync(SERVER_FILE))
    return report({ ready: false, reason: 'sandbox/server.ts is not written yet' });

  // Also given as the environment the sandbox's own start script uses, whichever it reads.
  process.env.SANDBOX_DATA_DIR = dataDir;
  if (distDir) process.env.SANDBOX_DIST_DIR = distDir;

  // The import comes after the environment is set, because a module may read its variables while
  // it loads. It is dynamic so that the missing-file check above can answer first, and the path
  // becomes a file URL because import() does not take Windows drive paths.
  const exports: unknown = await import(pathToFileURL(SERVER_FILE).href);
  const buildServer = isRecord(exports) ? exports.buildServer : undefined;
  if (typeof buildServer !== 'function') {
    return report({ ready: false, reason: 'sandbox/server.ts does not export buildServer' });
  }
  const built: unknown = await buildServer({ dataDir, distDir, logger: false });
  const listener = asListener(built);
  if (!listener)
    return report({ ready: false, reason: 'buildServer() did not return a server with listen()' });

  const listened = await listener.listen({ host: '127.0.0.1', port: 0 });
  const port = portOf(listener, listened);
  if (port === null)
    return report({ ready: false, reason: 'could not tell which port the sandbox listens on' });

  // Waits for the server to close before exiting, so close handlers can finish.
  const stop = async () => {
    await listener.close();
    process.exit(0);
  };
  process.once('SIGTERM', () => void stop());
  process.once('SIGINT', () => void stop());
  // Sent last, once the port is open and the signal handlers are in place, so a parent that reacts
  // to this line can connect or stop the process at once.
  report({ ready: true, port, dataDir, distDir: distDir ?? null });
}

// Anything thrown while importing, building or listening still becomes a JSON line, so the parent
// reads a reason and not just a dead process.
main().catch((error: unknown) => {
  report({
    ready: false,
    reason: `the sandbox failed to start: ${error instanceof Error ? error.message : String(error)}`,
  });
  process.exit(1);
});
