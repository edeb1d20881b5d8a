import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

import type { Clock } from '../clock.ts';
import type { Settings } from '../settings.ts';

export type Session = {
  accountId: number;
  guest: boolean;
  /** The linked-device record this session was opened from, if any; its last activity follows the session. */
  deviceRecordId: number | null;
  createdAt: number;
  expiresAt: number;
};

type StoredSession = Session & {
  digest: Buffer;
  /** The client key a guest session was opened from; '' for members. */
  client: string;
};

function digestOf(token: string): Buffer {
  return createHash('sha256').update(token).digest();
}

type SessionLimits = Pick<
  Settings,
  'sessionTtlMs' | 'guestSessionTtlMs' | 'guestSessionsPerClient' | 'maxGuestSessions'
>;

/**
 * Sessions are kept under the SHA-256 of their token, never the token itself: the lookup's timing
 * depends on the digest only, and the final comparison is constant-time.
 *
 * What may pile up is bounded: a member has one session per linked device (a new sign-in on a
 * device ends the one before it, and the device limit bounds the devices), and guest sessions,
 * which anyone may open, live a day, at most `guestSessionsPerClient` per client address and
 * `maxGuestSessions` in all, the oldest ending first.
 */
export class SessionStore {
  private readonly byDigest = new Map<string, StoredSession>();
  /** Device record → the digest of its member session. */
  private readonly byDevice = new Map<number, string>();
  /** Guest digests per client key, oldest first (a Set keeps insertion order). */
  private readonly guestsByClient = new Map<string, Set<string>>();
  /** Every guest digest, oldest first. */
  private readonly guests = new Set<string>();

  constructor(
    private readonly clock: Clock,
    private readonly limits: SessionLimits,
  ) {}

  /** Opens a session; `client` is the client key, which bounds guest sessions. */
  create(accountId: number, guest: boolean, deviceRecordId: number | null, client = ''): string {
    const token = randomBytes(32).toString('base64url');
    const digest = digestOf(token);
    const key = digest.toString('hex');
    const now = this.clock.now();
    if (deviceRecordId !== null) {
      // One session per device and account: signing in again ends the earlier one.
      const earlier = this.byDevice.get(deviceRecordId);
      if (earlier !== undefined) this.drop(earlier);
      this.byDevice.set(deviceRecordId, key);
    }
    if (guest) {
      const perClient = this.limits.guestSessionsPerClient;
      for (
        let mine = this.guestsByClient.get(client);
        mine !== undefined && mine.size >= perClient;
        mine = this.guestsByClient.get(client)
      )
        this.dropFirst(mine);
      while (this.guests.size >= this.limits.maxGuestSessions) this.dropFirst(this.guests);
      this.guestSet(client).add(key);
      this.guests.add(key);
    }
    const ttl = guest ? this.limits.guestSessionTtlMs : this.limits.sessionTtlMs;
    this.byDigest.set(key, {
      accountId,
      guest,
      deviceRecordId,
      createdAt: now,
      expiresAt: now + ttl,
      digest,
      client: guest ? client : '',
    });
    return token;
  }

  private guestSet(client: string): Set<string> {
    let set = this.guestsByClient.get(client);
    if (!set) {
      set = new Set();
      this.guestsByClient.set(client, set);
    }
    return set;
  }

  private dropFirst(set: Set<string>): void {
    const first = set.values().next();
    if (first.done) return;
    // Taken out here first, so a key the store no longer holds cannot keep the loop going.
    set.delete(first.value);
    this.drop(first.value);
  }

  /** Ends one session and forgets it in every index. */
  private drop(key: string): void {
    const session = this.byDigest.get(key);
    if (!session) return;
    this.byDigest.delete(key);
    if (session.deviceRecordId !== null && this.byDevice.get(session.deviceRecordId) === key)
      this.byDevice.delete(session.deviceRecordId);
    if (session.guest) {
      this.guests.delete(key);
      const mine = this.guestsByClient.get(session.client);
      mine?.delete(key);
      if (mine?.size === 0) this.guestsByClient.delete(session.client);
    }
  }

  find(token: string): Session | undefined {
    if (token === '' || token.length > 200) return undefined;
    const digest = digestOf(token);
    const key = digest.toString('hex');
    const stored = this.byDigest.get(key);
    if (!stored || !timingSafeEqual(stored.digest, digest)) return undefined;
    if (this.clock.now() >= stored.expiresAt) {
      this.drop(key);
      return undefined;
    }
    return stored;
  }

  /** After a password change every other session of the account ends; the one that changed it stays. */
  revokeOthers(accountId: number, keepToken: string): void {
    const keep = digestOf(keepToken).toString('hex');
    for (const [key, session] of [...this.byDigest]) {
      if (session.accountId === accountId && key !== keep) this.drop(key);
    }
  }

  /** Drops sessions past their lifetime; a lookup drops them too, this catches the forgotten ones. */
  sweep(): void {
    const now = this.clock.now();
    for (const [key, session] of [...this.byDigest]) {
      if (now >= session.expiresAt) this.drop(key);
    }
  }

  get size(): number {
    return this.byDigest.size;
  }
}
