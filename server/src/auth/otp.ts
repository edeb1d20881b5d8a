import { createHash, randomInt, timingSafeEqual } from 'node:crypto';

import type { Clock } from '../clock.ts';

export type OutboxMessage = {
  to: string;
  subject: string;
  body: string;
  /**
   * The six-digit code carried by the message, kept apart so tests and the console need not parse
   * the body; absent for a message without a code.
   */
  code?: string;
  sentAt: number;
};

/** Stands in for e-mail: every message the school would send lands here. */
export class Outbox {
  readonly messages: OutboxMessage[] = [];
  private readonly listeners: ((message: OutboxMessage) => void)[] = [];

  /** Only the latest `limit` messages are kept; listeners still see every one. */
  constructor(private readonly limit = Number.POSITIVE_INFINITY) {}

  send(message: OutboxMessage): void {
    this.messages.push(message);
    if (this.messages.length > this.limit)
      this.messages.splice(0, this.messages.length - this.limit);
    for (const listener of this.listeners) listener(message);
  }

  onMessage(listener: (message: OutboxMessage) => void): void {
    this.listeners.push(listener);
  }

  /** The code of the most recent message to this address. */
  latestCodeFor(address: string): string | undefined {
    const wanted = address.toLowerCase();
    for (let i = this.messages.length - 1; i >= 0; i--) {
      const message = this.messages[i];
      if (message?.code !== undefined && message.to.toLowerCase() === wanted) return message.code;
    }
    return undefined;
  }
}

type PendingCode = {
  digest: Buffer;
  expiresAt: number;
  /** Wrong tries left per client key; a client not in it has them all. */
  attemptsLeft: Map<string, number>;
};

export type CodeCheck =
  | { ok: true }
  | { ok: false; reason: 'none' | 'expired' | 'void' }
  | { ok: false; reason: 'wrong'; attemptsLeft: number };

function digestOf(code: string): Buffer {
  return createHash('sha256').update(code).digest();
}

/**
 * One live code per address: a new request replaces the previous code. Codes are kept by the
 * address asked for, known or not, so that a check cannot tell an unknown address from a known one.
 * Each client address has its own tries on a code, so a stranger's wrong guesses do not void the
 * code the student is typing; the budgets across addresses bound the guesses in all.
 */
export class OtpStore {
  private readonly pending = new Map<string, PendingCode>();

  constructor(
    private readonly clock: Clock,
    private readonly ttlMs: number,
    private readonly maxAttempts: number,
    private readonly maxPending = Number.POSITIVE_INFINITY,
  ) {}

  issue(address: string): string {
    const code = randomInt(0, 1_000_000).toString().padStart(6, '0');
    // Re-inserting moves the address to the end, so the first key is always the oldest code.
    this.pending.delete(address);
    while (this.pending.size >= this.maxPending) {
      const oldest = this.pending.keys().next();
      if (oldest.done) break;
      this.pending.delete(oldest.value);
    }
    this.pending.set(address, {
      digest: digestOf(code),
      expiresAt: this.clock.now() + this.ttlMs,
      attemptsLeft: new Map(),
    });
    return code;
  }

  check(address: string, code: string, client = ''): CodeCheck {
    const entry = this.pending.get(address);
    if (!entry) return { ok: false, reason: 'none' };
    if (this.clock.now() >= entry.expiresAt) {
      this.pending.delete(address);
      return { ok: false, reason: 'expired' };
    }
    const left = entry.attemptsLeft.get(client) ?? this.maxAttempts;
    // This client used up its tries: for it the code is gone, even the right one.
    if (left <= 0) return { ok: false, reason: 'none' };
    // A right code stays until `spend`, so a sign-in refused after it (the device limit) keeps it.
    if (timingSafeEqual(digestOf(code), entry.digest)) return { ok: true };
    entry.attemptsLeft.set(client, left - 1);
    if (left - 1 <= 0) return { ok: false, reason: 'void' };
    return { ok: false, reason: 'wrong', attemptsLeft: left - 1 };
  }

  /** Single use: the code that opened a session is gone. */
  spend(address: string): void {
    this.pending.delete(address);
  }

  /** Drops expired codes. */
  sweep(): void {
    const now = this.clock.now();
    for (const [address, entry] of this.pending) {
      if (now >= entry.expiresAt) this.pending.delete(address);
    }
  }

  get size(): number {
    return this.pending.size;
  }
}
