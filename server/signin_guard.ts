// Wrong passwords are counted per account from one address, and per account from anywhere.
// Twenty wrong tries for one account from one address lock that pair for a while (the sitter on
// another device can still sign in); a hundred across all addresses make every further try for
// the account wait a growing delay, so spreading guesses over many addresses does not help much.
// Each address is also held to a number of sign-in requests a minute by the rate limiter.

export interface SignInLimits {
  /** Wrong tries for one account from one address before that pair is locked. */
  pairFailures: number;
  pairLockMs: number;
  /** Wrong tries for one account from all addresses before each further try must wait. */
  accountFailures: number;
  /** The first wait; it doubles with each further wrong try, up to `accountMaxDelayMs`. */
  accountDelayMs: number;
  accountMaxDelayMs: number;
  /** Failures older than this are forgotten. */
  windowMs: number;
  /** Sign-in requests one address may send a minute (rate limiter). */
  perAddressPerMinute: number;
}

export const DEFAULT_SIGN_IN_LIMITS: SignInLimits = {
  pairFailures: 20,
  pairLockMs: 15 * 60_000,
  accountFailures: 100,
  accountDelayMs: 1_000,
  accountMaxDelayMs: 60_000,
  windowMs: 60 * 60_000,
  perAddressPerMinute: 60,
};

interface Count {
  failures: number;
  first: number;
  /** No try before this time (ms). */
  until: number;
}

export type Verdict = { allowed: true } | { allowed: false; message: string };

const minutes = (ms: number) => Math.max(1, Math.ceil(ms / 60_000));
const seconds = (ms: number) => Math.max(1, Math.ceil(ms / 1000));

export function signInGuard(limits: SignInLimits, nowMs: () => number = Date.now) {
  const pairs = new Map<string, Count>();
  const accounts = new Map<string, Count>();
  const fresh = (map: Map<string, Count>, key: string): Count => {
    const t = nowMs();
    const c = map.get(key);
    if (c && t - c.first < limits.windowMs) return c;
    const n = { failures: 0, first: t, until: 0 };
    map.set(key, n);
    return n;
  };
  // Keeps the maps from growing without bound under a flood of made-up accounts.
  const prune = () => {
    if (pairs.size + accounts.size < 50_000) return;
    const t = nowMs();
    for (const map of [pairs, accounts])
      for (const [k, c] of map) if (t - c.first >= limits.windowMs && c.until <= t) map.delete(k);
  };

  return {
    /** Whether a try for `account` from `address` may be checked at all now. */
    check(account: string, address: string): Verdict {
      const t = nowMs();
      const pair = pairs.get(`${address}|${account}`);
      if (pair && pair.until > t)
        return {
          allowed: false,
          message: `Too many wrong passwords. Sign-in for this number is locked here for ${minutes(pair.until - t)} minutes.`,
        };
      const acc = accounts.get(account);
      if (acc && acc.until > t)
        return {
          allowed: false,
          message: `Too many wrong passwords for this number. Try again in ${seconds(acc.until - t)} seconds.`,
        };
      return { allowed: true };
    },
    failed(account: string, address: string): void {
      prune();
      const t = nowMs();
      const pair = fresh(pairs, `${address}|${account}`);
      pair.failures += 1;
      if (pair.failures >= limits.pairFailures) pair.until = t + limits.pairLockMs;
      const acc = fresh(accounts, account);
      acc.failures += 1;
      const over = acc.failures - limits.accountFailures;
      if (over >= 0)
        acc.until = t + Math.min(limits.accountMaxDelayMs, limits.accountDelayMs * 2 ** Math.min(over, 20));
    },
    /** A right password clears its own address's count; the account's count stays for the others. */
    succeeded(account: string, address: string): void {
      pairs.delete(`${address}|${account}`);
    },
  };
}
