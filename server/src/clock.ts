/** Time source of the server. Tests pass a manual clock so that code expiry and session age can be exercised without waiting. */
export type Clock = {
  now(): number;
};

export const MINUTE = 60 * 1000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

export const systemClock: Clock = { now: () => Date.now() };

export type ManualClock = Clock & {
  advance(ms: number): void;
};

export function createManualClock(startMs: number = Date.UTC(2025, 0, 15, 9, 0, 0)): ManualClock {
  let current = startMs;
  return {
    now: () => current,
    advance: (ms) => {
      current += ms;
    },
  };
}

/** "2025-01-15 09:00:00" in UTC: the form the devices screen shows as it stands. */
export function formatDateTime(ms: number): string {
  return new Date(ms).toISOString().replace('T', ' ').slice(0, 19);
}

export function isoString(ms: number): string {
  return new Date(ms).toISOString();
}
