import crypto from 'node:crypto';
import net from 'node:net';

/**
 * Failed logins, counted per account and address together, per address, per network and per
 * account. The first three refuse: a few failures are free, each further one doubles the wait
 * before the next attempt is even checked. The account-wide count only slows: past its free
 * failures an attempt from a client the account does not know waits one step before its check,
 * so nobody can lock an owner out of the account by guessing from elsewhere.
 */
export type LoginLimitRules = {
  /** Failures allowed before the first wait, per account from one address. */
  freeByPair: number;
  freeByAddress: number;
  /** Per IPv4 /24 or IPv6 /64: many addresses of one network count together too. */
  freeByNetwork: number;
  /** Failures of an account, from anywhere, before unknown clients are slowed. */
  freeByAccount: number;
  firstWaitMs: number;
  maxWaitMs: number;
  /** How long an unknown client's attempt waits once the account-wide count is past its free. */
  accountStepMs: number;
  /** A key with no failure for this long starts afresh. */
  forgetMs: number;
  /** Keys remembered; past this, only keys that slow nobody are dropped, the oldest first. */
  maxKeys: number;
  /** Account and address pairs that logged in, remembered at most. */
  maxKnownDevices: number;
};

export const LOGIN_LIMIT_RULES: LoginLimitRules = {
  freeByPair: 5,
  freeByAddress: 20,
  freeByNetwork: 100,
  freeByAccount: 5,
  firstWaitMs: 1_000,
  maxWaitMs: 15 * 60_000,
  accountStepMs: 1_000,
  forgetMs: 30 * 60_000,
  maxKeys: 10_000,
  maxKnownDevices: 10_000,
};

type Entry = {
  failures: number;
  lastAt: number;
  blockedUntil: number;
  free: number;
  /** Fingerprints of the wrong passwords already counted (account entries only). */
  wrong?: string[];
};

const WRONG_REMEMBERED = 8;

export const waitMessage = (ms: number) => {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  const minutes = Math.ceil(seconds / 60);
  const wait =
    seconds < 120 ? `${seconds} ${seconds === 1 ? 'segundo' : 'segundos'}` : `${minutes} minutos`;
  return `Demasiados intentos fallidos. Intente nuevamente en ${wait}`;
};

const accountOf = (account: string) => account.trim().toLowerCase();

/** The network an address belongs to: its IPv4 /24 or its IPv6 /64. */
export function networkOf(address: string): string {
  const mapped = /^::ffff:(\d{1,3}(?:\.\d{1,3}){3})$/i.exec(address);
  const plain = mapped ? mapped[1] : address;
  if (net.isIPv4(plain)) return `${plain.split('.').slice(0, 3).join('.')}.0/24`;
  if (!net.isIPv6(plain)) return plain;
  const [head, tail = ''] = plain.split('::');
  const left = head === '' ? [] : head.split(':');
  const right = tail === '' ? [] : tail.split(':');
  const groups = plain.includes('::')
    ? [...left, ...Array<string>(8 - left.length - right.length).fill('0'), ...right]
    : left;
  return `${groups
    .slice(0, 4)
    .map((group) => group.toLowerCase().replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}

/** Whether an attempt may be checked now, and how long it must be held first. */
export type LoginGate = { refuseForMs: number } | { holdMs: number };

export class LoginLimits {
  private readonly entries = new Map<string, Entry>();
  private readonly devices = new Map<string, number>();
  // Wrong passwords are remembered only as keyed digests that die with the process.
  private readonly secret = crypto.randomBytes(16);

  constructor(private readonly rules: LoginLimitRules = LOGIN_LIMIT_RULES) {}

  /** The keys that refuse, with their free failures. */
  private blockingKeys(account: string, address: string) {
    return [
      { key: `p:${accountOf(account)}|${address}`, free: this.rules.freeByPair },
      { key: `i:${address}`, free: this.rules.freeByAddress },
      { key: `n:${networkOf(address)}`, free: this.rules.freeByNetwork },
    ];
  }

  private isForgotten(entry: Entry, now: number) {
    return now - entry.lastAt > this.rules.forgetMs && now >= entry.blockedUntil;
  }

  /** Still holding someone back: past its free failures, or refusing. */
  private isSlowing(entry: Entry, now: number) {
    return (
      !this.isForgotten(entry, now) && (entry.failures > entry.free || entry.blockedUntil > now)
    );
  }

  private live(key: string, now: number): Entry | undefined {
    const entry = this.entries.get(key);
    if (entry && this.isForgotten(entry, now)) {
      this.entries.delete(key);
      return undefined;
    }
    return entry;
  }

  private store(key: string, entry: Entry, now: number) {
    // Re-inserted so the map's order is the order of last use.
    this.entries.delete(key);
    this.entries.set(key, entry);
    if (this.entries.size <= this.rules.maxKeys) return;
    for (const [oldKey, oldEntry] of this.entries) {
      if (this.entries.size <= this.rules.maxKeys) break;
      if (oldKey !== key && !this.isSlowing(oldEntry, now)) this.entries.delete(oldKey);
    }
    // Everything left is slowing someone: the newest key, which slows nobody yet, goes instead.
    if (this.entries.size > this.rules.maxKeys && !this.isSlowing(entry, now))
      this.entries.delete(key);
  }

  private knowsDevice(account: string, address: string) {
    return this.devices.has(`${accountOf(account)}|${address}`);
  }

  private fingerprint(account: string, digest: string) {
    return crypto
      .createHmac('sha256', this.secret)
      .update(`${accountOf(account)}|${digest.trim().toLowerCase()}`)
      .digest('base64')
      .slice(0, 22);
  }

  /**
   * Before a check: refused for a while by the account-and-address, address or network count;
   * or held for one step by the account-wide count, unless the client is trusted (it holds a
   * session of the account) or logged in to the account from this address before.
   */
  gate(account: string, address: string, now: number, { isTrusted = false } = {}): LoginGate {
    let wait = 0;
    for (const { key } of this.blockingKeys(account, address)) {
      const entry = this.live(key, now);
      if (entry) wait = Math.max(wait, entry.blockedUntil - now);
    }
    if (wait > 0) return { refuseForMs: wait };
    if (isTrusted || this.knowsDevice(account, address)) return { holdMs: 0 };
    const byAccount = this.live(`a:${accountOf(account)}`, now);
    return {
      holdMs: byAccount && byAccount.failures > byAccount.free ? this.rules.accountStepMs : 0,
    };
  }

  /** How long the caller must still wait before a check may run; 0 when it may. */
  waitMs(account: string, address: string, now: number): number {
    const gate = this.gate(account, address, now, { isTrusted: true });
    return 'refuseForMs' in gate ? gate.refuseForMs : 0;
  }

  /** A wrong password. The same wrong password again (a retry) counts once. */
  failed(account: string, address: string, now: number, digest = ''): void {
    const accountKey = `a:${accountOf(account)}`;
    const byAccount = this.live(accountKey, now) ?? {
      failures: 0,
      lastAt: now,
      blockedUntil: 0,
      free: this.rules.freeByAccount,
      wrong: [],
    };
    const print = this.fingerprint(account, digest);
    if (byAccount.wrong?.includes(print)) return;
    byAccount.wrong = [...(byAccount.wrong ?? []), print].slice(-WRONG_REMEMBERED);
    byAccount.failures += 1;
    byAccount.lastAt = now;
    this.store(accountKey, byAccount, now);
    for (const { key, free } of this.blockingKeys(account, address)) {
      const entry = this.live(key, now) ?? { failures: 0, lastAt: now, blockedUntil: 0, free };
      entry.failures += 1;
      entry.lastAt = now;
      const over = entry.failures - free;
      if (over > 0) {
        const wait = Math.min(this.rules.maxWaitMs, this.rules.firstWaitMs * 2 ** (over - 1));
        entry.blockedUntil = now + wait;
      }
      this.store(key, entry, now);
    }
  }

  /**
   * A good password clears the account's counts and makes the address known to the account; the
   * address and its network keep their own.
   */
  succeeded(account: string, address = ''): void {
    this.entries.delete(`a:${accountOf(account)}`);
    this.entries.delete(`p:${accountOf(account)}|${address}`);
    if (address === '') return;
    const device = `${accountOf(account)}|${address}`;
    this.devices.delete(device);
    this.devices.set(device, Date.now());
    while (this.devices.size > this.rules.maxKnownDevices)
      this.devices.delete(this.devices.keys().next().value as string);
  }

  clear(): void {
    this.entries.clear();
    this.devices.clear();
  }

  get size(): number {
    return this.entries.size;
  }
}
