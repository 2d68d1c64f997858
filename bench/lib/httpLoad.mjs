// @ts-check
// A closed-loop HTTP load: a fixed number of keep-alive connections, each sending its next
// request as soon as the answer to the previous one is read. The connections are spread over
// worker threads so the load generator's own cost per request never sets the pace.
import { Buffer } from 'node:buffer';
import http from 'node:http';
import { cpus } from 'node:os';
import { performance } from 'node:perf_hooks';
import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads';

const REQUEST_TIMEOUT_MS = 30_000;

/**
 * One request on `agent`; resolves once the whole answer is read, to its status and, with
 * `readBody`, its text (left unread otherwise, so a load's own cost per request stays low).
 * @param {http.Agent} agent
 * @param {string} url
 * @param {{ method?: string, headers?: Record<string, string>, body?: string }} request
 * @param {{ readBody?: boolean }} [options]
 * @returns {Promise<{ status: number | undefined, text: string }>}
 */
export function sendRequest(
  agent,
  url,
  { method = 'GET', headers = {}, body },
  { readBody = false } = {},
) {
  return new Promise((resolve, reject) => {
    const request = http.request(
      url,
      {
        method,
        agent,
        timeout: REQUEST_TIMEOUT_MS,
        headers:
          body === undefined ? headers : { ...headers, 'Content-Length': Buffer.byteLength(body) },
      },
      (response) => {
        /** @type {Buffer[]} */
        const chunks = [];
        response.on('data', readBody ? (chunk) => chunks.push(chunk) : () => {});
        response.on('end', () =>
          resolve({ status: response.statusCode, text: Buffer.concat(chunks).toString('utf8') }),
        );
        response.on('error', reject);
      },
    );
    request.on('timeout', () => request.destroy(new Error('timed out')));
    request.on('error', reject);
    request.end(body);
  });
}

/** One worker's share: `connections` loops until `endAt`, counting what ends after `countFrom`. */
async function runShare({ url, request, connections, countFrom, endAt }) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
  const latencies = [];
  let completed = 0;
  let failed = 0;
  const loop = async () => {
    while (Date.now() < endAt) {
      const started = performance.now();
      let ok = false;
      try {
        ok = (await sendRequest(agent, url, request)).status === 200;
      } catch {
        ok = false;
      }
      if (Date.now() < countFrom || Date.now() > endAt) continue;
      if (ok) {
        completed += 1;
        latencies.push(performance.now() - started);
      } else failed += 1;
    }
  };
  await Promise.all(Array.from({ length: connections }, loop));
  agent.destroy();
  return { completed, failed, latencies };
}

if (!isMainThread && workerData?.httpLoad) {
  runShare(workerData.httpLoad).then(
    (result) => parentPort?.postMessage({ result }),
    (error) => parentPort?.postMessage({ error: String(error) }),
  );
}

/**
 * Keeps `connections` requests in flight for `warmupMs + durationMs`; only answers read in the
 * last `durationMs` count. Resolves to requests per second, failures and latencies (ms).
 */
export async function closedLoop({
  url,
  request,
  connections,
  durationMs,
  warmupMs = 500,
  workers = Math.max(1, Math.min(4, cpus().length >> 2)),
}) {
  const countFrom = Date.now() + 300 + warmupMs;
  const endAt = countFrom + durationMs;
  const shares = Array.from(
    { length: workers },
    (_, index) => Math.floor(connections / workers) + (index < connections % workers ? 1 : 0),
  ).filter((count) => count > 0);
  const results = await Promise.all(
    shares.map(
      (count) =>
        new Promise((resolve, reject) => {
          const worker = new Worker(new URL(import.meta.url), {
            workerData: { httpLoad: { url, request, connections: count, countFrom, endAt } },
          });
          worker.once('message', (message) =>
            message.error ? reject(new Error(message.error)) : resolve(message.result),
          );
          worker.once('error', reject);
          worker.once('exit', (code) => {
            if (code !== 0) reject(new Error(`load worker exited with ${code}`));
          });
        }),
    ),
  );
  const completed = results.reduce((sum, result) => sum + result.completed, 0);
  return {
    perSecond: completed / (durationMs / 1000),
    completed,
    failed: results.reduce((sum, result) => sum + result.failed, 0),
    latencies: results.flatMap((result) => result.latencies),
  };
}
