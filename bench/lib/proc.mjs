import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { ROOT } from './paths.mjs';

export const bin = (name) => join(ROOT, 'node_modules', '.bin', name);

/**
 * Runs a command to its end (or until `timeoutMs`, when its process group is stopped) and returns
 * its exit code and output.
 */
export function run(command, args, { cwd = ROOT, env = {}, timeoutMs = 10 * 60_000 } = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    let stdout = '';
    let stderr = '';
    let timedOut = false;
    child.stdout.on('data', (chunk) => (stdout += chunk));
    child.stderr.on('data', (chunk) => (stderr += chunk));
    const timer = setTimeout(() => {
      timedOut = true;
      stopGroup(child);
    }, timeoutMs);
    child.on('error', (error) => {
      clearTimeout(timer);
      resolve({ code: -1, stdout, stderr: `${stderr}${error.message}`, timedOut });
    });
    child.on('close', (code) => {
      clearTimeout(timer);
      resolve({ code: code ?? -1, stdout, stderr, timedOut });
    });
  });
}

/** Stops a child started with `detached: true` together with everything it started. */
export function stopGroup(child) {
  if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) return;
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

/**
 * Starts a long-lived child that prints one JSON line when it is ready (or cannot start), and
 * returns that line with a `stop()`.
 */
export function startService(
  command,
  args,
  { cwd = ROOT, env = {}, readyTimeoutMs = 120_000 } = {},
) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    let buffer = '';
    let stderr = '';
    let settled = false;
    const stop = () =>
      new Promise((done) => {
        if (child.exitCode !== null || child.signalCode !== null) return done();
        const force = setTimeout(() => {
          try {
            process.kill(-child.pid, 'SIGKILL');
          } catch {
            // already gone
          }
        }, 5000);
        child.once('close', () => {
          clearTimeout(force);
          done();
        });
        stopGroup(child);
      });
    const settle = (message) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      resolve({ ...message, stop, stderr: () => stderr });
    };
    const timer = setTimeout(
      () => settle({ ready: false, reason: 'did not report ready in time' }),
      readyTimeoutMs,
    );
    child.stdout.on('data', (chunk) => {
      buffer += chunk;
      let newline;
      while ((newline = buffer.indexOf('\n')) >= 0) {
        const line = buffer.slice(0, newline).trim();
        buffer = buffer.slice(newline + 1);
        if (!line.startsWith('{')) continue;
        try {
          settle(JSON.parse(line));
        } catch {
          // not the ready line
        }
      }
    });
    child.stderr.on('data', (chunk) => {
      stderr = `${stderr}${chunk}`.slice(-8000);
    });
    child.on('error', (error) => settle({ ready: false, reason: error.message }));
    child.on('close', (code) =>
      settle({
        ready: false,
        reason: `exited with ${code} before it was ready: ${stderr.trim().slice(-600)}`,
      }),
    );
  });
}
