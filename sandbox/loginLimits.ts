/**
 * Failed logins per account and per client address. A few failures are free; each further one
 * doubles the wait before the next attempt is even checked.
 */
export type LoginLimitRules = {
  /** Failures allowed before the first wait, per account and per address. */
  freeByAccount: number;
  freeByAddress: number;
  firstWaitMs: number;
  maxWaitMs: number;
  /** A key with no failure for this long starts afresh. */
  forgetMs: number;
  /** Keys remembered at most; the oldest go first. */
  maxKeys: number;
};

export const LOGIN_LIMIT_RULES: LoginLimitRules = {
  freeByAccount: 5,
  freeByAddress: 20,
  firstWaitMs: 1_000,
  maxWaitMs: 15 * 60_000,
  forgetMs: 30 * 60_000,
  maxKeys: 10_000,
};

type Entry = { failures: number; lastAt: number; blockedUntil: number };

export const waitMessage = (ms: number) => {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  const minutes = Math.ceil(seconds / 60);
  const wait =
    seconds < 120 ? `${seconds} ${seconds === 1 ? 'segundo' : 'segundos'}` : `${minutes} minutos`;
  return `Demasiados intentos fallidos. Intente nuevamente en ${wait}`;
};

export class LoginLimits {
  private readonly entries = new Map<string, Entry>();

  constructor(private readonly rules: LoginLimitRules = LOGIN_LIMIT_RULES) {}

  private keys(account: string, address: string) {
    return [
      { key: `a:${account.trim().toLowerCase()}`, free: this.rules.freeByAccount },
      { key: `i:${address}`, free: this.rules.freeByAddress },
    ];
  }

  private live(key: string, now: number): Entry | undefined {
    const entry = this.entries.get(key);
    if (entry && now - entry.lastAt > this.rules.forgetMs && now >= entry.blockedUntil) {
      this.entries.delete(key);
      return undefined;
    }
    return entry;
  }

  /** How long the caller must still wait, 0 when a check may run. */
  waitMs(account: string, address: string, now: number): number {
    let wait = 0;
    for (const { key } of this.keys(account, address)) {
      const entry = this.live(key, now);
      if (entry) wait = Math.max(wait, entry.blockedUntil - now);
    }
    return wait;
  }

  failed(account: string, address: string, now: number): void {
    for (const { key, free } of this.keys(account, address)) {
      const entry = this.live(key, now) ?? { failures: 0, lastAt: now, blockedUntil: 0 };
      entry.failures += 1;
      entry.lastAt = now;
      const over = entry.failures - free;
      if (over > 0) {
        const wait = Math.min(this.rules.maxWaitMs, this.rules.firstWaitMs * 2 ** (over - 1));
        entry.blockedUntil = now + wait;
      }
      // Re-inserted so the map's order is the order of last use.
      this.entries.delete(key);
      this.entries.set(key, entry);
      while (this.entries.size > this.rules.maxKeys) {
        const oldest = this.entries.keys().next().value;
        if (oldest === undefined) break;
        this.entries.delete(oldest);
      }
    }
  }

  /** A good password clears the account's count; the address keeps its own. */
  succeeded(account: string): void {
    this.entries.delete(`a:${account.trim().toLowerCase()}`);
  }

  clear(): void {
    this.entries.clear();
  }

  get size(): number {
    return this.entries.size;
  }
}
