// Figure 10, run by tsx: the sandbox's limits under hostile load and the picture-address check on
// a hostile input, measured here rather than bounded in the unit tests. Prints one JSON line.
// Loopback only; every process it starts is stopped before it prints.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { DEMO_USER } from '../../sandbox/db/fixtures';
import { md5Hex } from '../../sandbox/security';
import { validURL } from '../../src/utils/validURL';
import { freePort } from '../../scripts/lib/launcher.mjs';

const ROOT = path.join(__dirname, '..', '..');
const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 5));
const APP = '/QVServices/APPv2/ZTRRestService.svc';
const UTILS = '/QVServices/UTIL/ZTRRestService.svc';
const LOGINS = 400;
const BASELINE_CALLS = 50;
const WARM_POSTS = 100;
const MORE_POSTS = 500;

type Service = { origin: string; pid: number; stop(): Promise<void> };

/** `sandbox/main.ts` in one process (no tsx wrapper), so its resident set is the sandbox's own. */
async function startService(): Promise<Service> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lunafilma-bench-limits-'));
  const port = await freePort();
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    PORT: String(port),
    SANDBOX_DATA_DIR: dataDir,
    SANDBOX_DIST_DIR: path.join(dataDir, 'no-build'),
    LOG_LEVEL: 'silent',
  };
  // The service's own password cost, whatever the calling shell set.
  delete env.SANDBOX_PASSWORD_COST;
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
    cwd: ROOT,
    env,
    stdio: 'ignore',
  });
  const origin = `http://127.0.0.1:${port}`;
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      const force = setTimeout(() => child.kill('SIGKILL'), 5_000);
      await exited;
      clearTimeout(force);
    }
    fs.rmSync(dataDir, { recursive: true, force: true });
  };
  const deadline = Date.now() + 120_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) break;
    try {
      if ((await fetch(`${origin}/__sandbox`)).ok) return { origin, pid: child.pid!, stop };
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
  await stop();
  throw new Error(`no sandbox came up on ${origin}`);
}

async function post(origin: string, url: string, fields: Record<string, string>) {
  const response = await fetch(`${origin}${url}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return (await response.json()) as { ResponseType?: string };
}

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length, Math.max(1, Math.ceil((p / 100) * sorted.length))) - 1];
};

async function timedStatus(origin: string) {
  const started = performance.now();
  const answer = await post(origin, `${UTILS}/getStatusUser`, { Email: '', Canal: 'APP' });
  if (answer.ResponseType !== 'Data') throw new Error('the status call failed');
  return performance.now() - started;
}

/** p99 of status calls alone, then while 400 logins at the full password cost run. */
async function loginRound(origin: string) {
  const alone: number[] = [];
  for (let index = 0; index < BASELINE_CALLS; index += 1) alone.push(await timedStatus(origin));
  let isDone = false;
  const logins = Promise.all(
    Array.from({ length: LOGINS }, () =>
      post(origin, `${APP}/loginClient`, {
        Username: DEMO_USER.email,
        Password: md5Hex(DEMO_USER.password),
      }),
    ),
  ).finally(() => {
    isDone = true;
  });
  const during: number[] = [];
  while (!isDone) during.push(await timedStatus(origin));
  const answers = await logins;
  return {
    value: percentile(during, 99),
    baseline: percentile(alone, 99),
    calls: during.length,
    failedLogins: answers.filter((answer) => answer.ResponseType !== 'Data').length,
  };
}

const residentMb = (pid: number) =>
  Number(/VmRSS:\s+(\d+)/.exec(fs.readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1]) / 1024;

/** Resident set after 100 and after 600 posts of just under the 1 MB body limit. */
async function memory(service: Service) {
  // Just under the body limit, so every post is read whole.
  const envelope = JSON.stringify({ channel: 'log', entry: { text: '' } });
  const body = JSON.stringify({
    channel: 'log',
    entry: { text: 'x'.repeat(1024 * 1024 - envelope.length) },
  });
  const postMany = async (count: number) => {
    for (let index = 0; index < count; index += 1) {
      await fetch(`${service.origin}/__sandbox/telemetry`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body,
      });
    }
  };
  await postMany(WARM_POSTS);
  const warm = residentMb(service.pid);
  await postMany(MORE_POSTS);
  return { warm, after: residentMb(service.pid) };
}

/** Mean time of the address check over `times` calls, in ms. */
function timeCheck(text: string, times: number) {
  const started = performance.now();
  for (let index = 0; index < times; index += 1) validURL(text);
  return (performance.now() - started) / times;
}

function urlRounds() {
  const hostile = `${'a-'.repeat(5000)}!`;
  // A valid address of the same length: what the check costs when it does not backtrack.
  const plain = `${'a'.repeat(hostile.length - 4)}.com`;
  for (let warm = 0; warm < 3; warm += 1) timeCheck(hostile, 5);
  return Array.from({ length: RUNS }, () => ({
    value: timeCheck(hostile, 20),
    baseline: timeCheck(plain, 20),
    isRefused: !validURL(hostile),
  }));
}

async function main() {
  const result: Record<string, unknown> = { ok: true, runs: RUNS, logins: LOGINS };
  result.url = urlRounds();
  const burst = await startService();
  try {
    await loginRound(burst.origin); // warm-up, not counted
    const rounds = [];
    for (let round = 0; round < RUNS; round += 1) rounds.push(await loginRound(burst.origin));
    result.loginRounds = rounds;
  } finally {
    await burst.stop();
  }
  const fresh = await startService();
  try {
    result.memory = { ...(await memory(fresh)), warmPosts: WARM_POSTS, morePosts: MORE_POSTS };
  } finally {
    await fresh.stop();
  }
  process.stdout.write(`${JSON.stringify(result)}\n`);
}

main().catch((error: unknown) => {
  process.stdout.write(
    `${JSON.stringify({ ok: false, reason: error instanceof Error ? error.message : String(error) })}\n`,
  );
});
