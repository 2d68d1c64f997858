import crypto from 'node:crypto';

import type { Publication, UpdatePlatform } from './publications';

/** Distinct installs whose launch of an update failed before it is offered to nobody. */
export const DEFAULT_FAILURE_THRESHOLD = 3;
/** Installs remembered per update and updates remembered per install: bounded memory. */
const MAX_REPORTERS = 10_000;
const MAX_FAILED_PER_INSTALL = 50;
const MAX_INSTALLS = 100_000;

/** Where an install falls in 0–99 for an update: stable for the pair, independent across updates. */
export function rolloutBucket(installId: string, updateName: string): number {
  const digest = crypto.createHash('sha256').update(`${installId}|${updateName}`).digest();
  return digest.readUInt32BE(0) % 100;
}

/** Whether a staged update is offered to the install (ids are compared lowercase). */
export function isInRollout(installId: string, publication: Publication): boolean {
  if (publication.rolloutPercent >= 100) return true;
  // An install that names itself can be counted; one that does not only gets full releases.
  if (installId === '') return false;
  return rolloutBucket(installId.toLowerCase(), publication.name) < publication.rolloutPercent;
}

/** The ids of a structured-field list of strings (`"a", "b"`), lowercase. */
export function parseUpdateIdList(value: string): string[] {
  return [...value.matchAll(/"([^"\\]*)"/g)].map((match) => match[1].toLowerCase());
}

type Rollback = { at: Date };

/**
 * What the server has learnt from the installs: which updates failed to launch where, which
 * platform and runtime version are rolled back to the builds' own bundle, and what each install
 * was last offered (the update a fatal-error report without ids refers to).
 */
export class UpdateOffers {
  private readonly failedByInstall = new Map<string, Set<string>>();
  private readonly reportersByUpdate = new Map<string, Set<string>>();
  private readonly lastOffered = new Map<string, string>();
  private readonly rollbacks = new Map<string, Rollback>();

  constructor(readonly failureThreshold = DEFAULT_FAILURE_THRESHOLD) {}

  /** Records the failed launches an install reports. */
  reportFailures(installId: string, updateIds: readonly string[]): void {
    const install = installId.toLowerCase();
    for (const id of updateIds) {
      if (install !== '') {
        let failed = this.failedByInstall.get(install);
        if (!failed) {
          if (this.failedByInstall.size >= MAX_INSTALLS) this.dropOldest(this.failedByInstall);
          failed = new Set();
          this.failedByInstall.set(install, failed);
        }
        if (failed.size < MAX_FAILED_PER_INSTALL) failed.add(id);
      }
      let reporters = this.reportersByUpdate.get(id);
      if (!reporters) {
        reporters = new Set();
        this.reportersByUpdate.set(id, reporters);
      }
      // Without an install id every report counts on its own.
      if (reporters.size < MAX_REPORTERS)
        reporters.add(install || crypto.randomBytes(8).toString('hex'));
    }
  }

  /** The update last offered to an install, which a fatal error without ids points at. */
  lastOfferedTo(installId: string): string | null {
    return this.lastOffered.get(installId.toLowerCase()) ?? null;
  }

  remember(installId: string, updateId: string): void {
    if (installId === '') return;
    if (this.lastOffered.size >= MAX_INSTALLS) this.dropOldest(this.lastOffered);
    this.lastOffered.set(installId.toLowerCase(), updateId);
  }

  /** An update failed for this install, or for enough installs to be withdrawn from all. */
  isWithheld(installId: string, updateId: string): boolean {
    if (this.failedByInstall.get(installId.toLowerCase())?.has(updateId)) return true;
    return (this.reportersByUpdate.get(updateId)?.size ?? 0) >= this.failureThreshold;
  }

  /** Installs that reported the update failed, and whether it is withdrawn from everyone. */
  failureCount(updateId: string): number {
    return this.reportersByUpdate.get(updateId)?.size ?? 0;
  }

  rollBack(platform: UpdatePlatform, runtimeVersion: string, at: Date): void {
    this.rollbacks.set(`${platform}|${runtimeVersion}`, { at });
  }

  clearRollBack(platform: UpdatePlatform, runtimeVersion: string): boolean {
    return this.rollbacks.delete(`${platform}|${runtimeVersion}`);
  }

  /** When the platform and runtime version were rolled back, or null. */
  rollBackOf(platform: UpdatePlatform, runtimeVersion: string): Date | null {
    return this.rollbacks.get(`${platform}|${runtimeVersion}`)?.at ?? null;
  }

  private dropOldest(map: Map<string, unknown>) {
    const first = map.keys().next();
    if (!first.done) map.delete(first.value);
  }
}
