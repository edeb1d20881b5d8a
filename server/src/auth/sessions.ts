import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

import type { Clock } from '../clock.ts';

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
};

function digestOf(token: string): Buffer {
  return createHash('sha256').update(token).digest();
}

/**
 * Sessions are kept under the SHA-256 of their token, never the token itself: the lookup's timing
 * depends on the digest only, and the final comparison is constant-time.
 */
export class SessionStore {
  private readonly byDigest = new Map<string, StoredSession>();

  constructor(
    private readonly clock: Clock,
    private readonly ttlMs: number,
  ) {}

  create(accountId: number, guest: boolean, deviceRecordId: number | null): string {
    const token = randomBytes(32).toString('base64url');
    const digest = digestOf(token);
    const now = this.clock.now();
    this.byDigest.set(digest.toString('hex'), {
      accountId,
      guest,
      deviceRecordId,
      createdAt: now,
      expiresAt: now + this.ttlMs,
      digest,
    });
    return token;
  }

  find(token: string): Session | undefined {
    if (token === '' || token.length > 200) return undefined;
    const digest = digestOf(token);
    const key = digest.toString('hex');
    const stored = this.byDigest.get(key);
    if (!stored || !timingSafeEqual(stored.digest, digest)) return undefined;
    if (this.clock.now() >= stored.expiresAt) {
      this.byDigest.delete(key);
      return undefined;
    }
    return stored;
  }

  /** After a password change every other session of the account ends; the one that changed it stays. */
  revokeOthers(accountId: number, keepToken: string): void {
    const keep = digestOf(keepToken).toString('hex');
    for (const [key, session] of this.byDigest) {
      if (session.accountId === accountId && key !== keep) this.byDigest.delete(key);
    }
  }

  /** Drops sessions past their lifetime; a lookup drops them too, this catches the forgotten ones. */
  sweep(): void {
    const now = this.clock.now();
    for (const [key, session] of this.byDigest) {
      if (now >= session.expiresAt) this.byDigest.delete(key);
    }
  }

  get size(): number {
    return this.byDigest.size;
  }
}
