import type { FastifyBaseLogger } from 'fastify';

import type { ActionLimits } from './actionLimits';
import type { Clock } from './clock';
import type { DB } from './db/schema';
import type { FaultTable } from './faults';
import type { CredentialKeys } from './keys';
import type { LoginLimits } from './loginLimits';
import type { PictureDrawing } from './pictureDrawing';
import type { SandboxProfile } from './profile';
import type { PushHub } from './push';
import type { TelemetryStore } from './telemetry';
import type { CrashReport } from './crashReports';

/** A message the sandbox would have e-mailed; kept so a tester can read it. */
export type OutboxMessage = { to: string; subject: string; body: string; at: string };

export const OUTBOX_LIMIT = 200;

/** Keeps a message, the oldest going once the outbox holds `OUTBOX_LIMIT`. */
export function keepInOutbox(outbox: OutboxMessage[], message: OutboxMessage): void {
  outbox.push(message);
  if (outbox.length > OUTBOX_LIMIT) outbox.splice(0, outbox.length - OUTBOX_LIMIT);
}

export type SandboxTiming = {
  /** How long a "pending" test payment stays pending before it is confirmed. */
  pendingMs: number;
  /** How long a seat hold lasts. */
  holdMs: number;
};

export type SandboxContext = {
  db: DB;
  now: Clock;
  log: FastifyBaseLogger;
  keys: CredentialKeys;
  faults: FaultTable;
  telemetry: TelemetryStore;
  /** Crash reports received through the crash reporter's own envelope format, newest last. */
  crashReports: CrashReport[];
  push: PushHub;
  outbox: OutboxMessage[];
  timing: SandboxTiming;
  /** Fixed public address for picture links, when the sandbox sits behind another host. */
  publicUrl?: string;
  distDir?: string;
  /** Which peer the sandbox plays: its own choices, or a foreign one that keeps to the contract. */
  profile: SandboxProfile;
  /** Whether account, card, history and payment calls must carry a login token. */
  requireSession: boolean;
  loginLimits: LoginLimits;
  /** Recovery mails and registrations, per account, address and network. */
  actionLimits: ActionLimits;
  pictures: PictureDrawing;
  /** Build id served by `/__sandbox/bundle` when set by the controls. */
  bundleOverride: string | null;
  /** Brings time-dependent state up to date: the schedule window and due transactions. */
  refresh(): void;
};
