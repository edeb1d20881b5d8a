import type { Clock } from '../clock.ts';

/** At most `max` events in any `windowMs` long stretch of time. */
export type Limit = {
  max: number;
  windowMs: number;
};

/**
 * Counts events per key (an account's address, a client address) over a sliding window. It keeps
 * no more than `max` moments per key, and keys whose moments have all left the window are swept.
 */
export class RateLimiter {
  private readonly moments = new Map<string, number[]>();

  constructor(
    private readonly clock: Clock,
    readonly limit: Limit,
  ) {}

  private recent(key: string): number[] {
    const since = this.clock.now() - this.limit.windowMs;
    const kept = (this.moments.get(key) ?? []).filter((at) => at > since);
    if (kept.length === 0) this.moments.delete(key);
    else this.moments.set(key, kept);
    return kept;
  }

  /** Milliseconds until the key may act again; 0 while it is under its limit. */
  retryAfterMs(key: string): number {
    const kept = this.recent(key);
    if (kept.length < this.limit.max) return 0;
    const oldest = kept[kept.length - this.limit.max] ?? this.clock.now();
    return Math.max(1, oldest + this.limit.windowMs - this.clock.now());
  }

  record(key: string): void {
    const kept = this.recent(key);
    kept.push(this.clock.now());
    // Only the last `max` moments decide when the key is free again.
    this.moments.set(key, kept.slice(-this.limit.max));
  }

  sweep(): void {
    for (const key of [...this.moments.keys()]) this.recent(key);
  }

  get size(): number {
    return this.moments.size;
  }
}

/** The budgets of the sign-in routes. */
export type Limits = {
  codeSends: RateLimiter;
  codeFailures: RateLimiter;
  codeClient: RateLimiter;
  loginFailures: RateLimiter;
  loginClient: RateLimiter;
};
