import type { Clock } from '../clock.ts';

/** At most `max` events in any `windowMs` long stretch of time. */
export type Limit = {
  max: number;
  windowMs: number;
};

/**
 * Counts events per key (an account's address, a client address, the pair of both) over a
 * sliding window. A place is taken before the work it pays for starts, so requests in flight
 * count as much as finished ones; it is given back when the work turned out to cost nothing
 * (a right password). Keys whose moments have all left the window are swept.
 */
export class RateLimiter {
  // Moments per key, oldest first, never more than `max` of them.
  private readonly moments = new Map<string, number[]>();

  constructor(
    private readonly clock: Clock,
    readonly limit: Limit,
  ) {}

  /** The key's moments still in the window (dropped from the front in place), or undefined. */
  private recent(key: string, now: number): number[] | undefined {
    const kept = this.moments.get(key);
    if (!kept) return undefined;
    const since = now - this.limit.windowMs;
    let gone = 0;
    while (gone < kept.length && (kept[gone] ?? 0) <= since) gone++;
    if (gone === kept.length) {
      this.moments.delete(key);
      return undefined;
    }
    if (gone > 0) kept.splice(0, gone);
    return kept;
  }

  /** Milliseconds until the key may act again; 0 while it has a place left. */
  retryAfterMs(key: string): number {
    const now = this.clock.now();
    const kept = this.recent(key, now);
    if (!kept || kept.length < this.limit.max) return 0;
    const oldest = kept[0] ?? now;
    return Math.max(1, oldest + this.limit.windowMs - now);
  }

  /** Takes a place now; the caller has checked `retryAfterMs` in the same turn. */
  take(key: string): number {
    const now = this.clock.now();
    const kept = this.recent(key, now);
    if (kept) kept.push(now);
    else this.moments.set(key, [now]);
    return now;
  }

  /** Gives back the place taken at `at`, if it is still counted. */
  giveBack(key: string, at: number): void {
    const kept = this.moments.get(key);
    if (!kept) return;
    const index = kept.lastIndexOf(at);
    if (index >= 0) kept.splice(index, 1);
    if (kept.length === 0) this.moments.delete(key);
  }

  sweep(): void {
    const now = this.clock.now();
    for (const key of [...this.moments.keys()]) this.recent(key, now);
  }

  get size(): number {
    return this.moments.size;
  }
}

/** The budgets of the sign-in and registration routes. */
export type Limits = {
  codeSends: RateLimiter;
  codeSendsTotal: RateLimiter;
  codeFailures: RateLimiter;
  codeFailuresTotal: RateLimiter;
  codeClient: RateLimiter;
  loginFailures: RateLimiter;
  loginFailuresTotal: RateLimiter;
  loginClient: RateLimiter;
  registrations: RateLimiter;
};

/** Places taken in several budgets at once; `release` gives them all back. */
export type Reservation = {
  release(): void;
};

/**
 * Takes a place in every budget, or in none: `waitMs` is the longest wait when any is spent.
 * Synchronous, so nothing can slip in between the check and the taking.
 */
export function reserve(
  budgets: readonly (readonly [RateLimiter, string])[],
): { waitMs: number } | { waitMs: 0; reservation: Reservation } {
  let waitMs = 0;
  for (const [limiter, key] of budgets) waitMs = Math.max(waitMs, limiter.retryAfterMs(key));
  if (waitMs > 0) return { waitMs };
  const taken = budgets.map(([limiter, key]) => [limiter, key, limiter.take(key)] as const);
  let released = false;
  return {
    waitMs: 0,
    reservation: {
      release: () => {
        if (released) return;
        released = true;
        for (const [limiter, key, at] of taken) limiter.giveBack(key, at);
      },
    },
  };
}
