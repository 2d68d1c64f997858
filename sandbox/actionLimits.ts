import { networkOf } from './loginLimits';

/**
 * Requests that send a mail or create an account, counted in a window per account (the e-mail
 * named), per client address and per network. Past any of the counts the request is refused
 * until the window of its oldest request has passed.
 */
export type ActionRules = {
  perAccount: number;
  perAddress: number;
  perNetwork: number;
  windowMs: number;
};

export const ACTION_RULES: Record<'recovery' | 'registration', ActionRules> = {
  recovery: { perAccount: 5, perAddress: 20, perNetwork: 60, windowMs: 10 * 60_000 },
  registration: { perAccount: 5, perAddress: 20, perNetwork: 60, windowMs: 10 * 60_000 },
};

/** Keys remembered at most; only those whose window has passed are dropped. */
const MAX_KEYS = 20_000;

export const actionWaitMessage = (ms: number) => {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  return `Demasiadas solicitudes. Intente nuevamente en ${minutes} ${minutes === 1 ? 'minuto' : 'minutos'}`;
};

export class ActionLimits {
  private readonly times = new Map<string, number[]>();

  constructor(private readonly rules = ACTION_RULES) {}

  /**
   * Counts a request of `action` when it is allowed; otherwise how long until it would be (ms).
   */
  take(action: keyof typeof ACTION_RULES, account: string, address: string, now: number): number {
    const rule = this.rules[action];
    const keys: [string, number][] = [
      [`${action}|a:${account.trim().toLowerCase()}`, rule.perAccount],
      [`${action}|i:${address}`, rule.perAddress],
      [`${action}|n:${networkOf(address)}`, rule.perNetwork],
    ];
    let wait = 0;
    const recent = keys.map(([key, limit]) => {
      const times = (this.times.get(key) ?? []).filter((at) => now - at < rule.windowMs);
      if (times.length >= limit)
        wait = Math.max(wait, times[times.length - limit] + rule.windowMs - now);
      return { key, times };
    });
    if (wait > 0) return wait;
    for (const { key, times } of recent) {
      this.times.delete(key);
      this.times.set(key, [...times, now]);
    }
    this.prune(now);
    return 0;
  }

  private prune(now: number) {
    if (this.times.size <= MAX_KEYS) return;
    const longest = Math.max(...Object.values(this.rules).map((rule) => rule.windowMs));
    for (const [key, times] of this.times) {
      if (this.times.size <= MAX_KEYS) break;
      if (now - times[times.length - 1] >= longest) this.times.delete(key);
    }
  }

  clear(): void {
    this.times.clear();
  }
}
