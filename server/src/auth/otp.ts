import { createHash, randomInt, timingSafeEqual } from 'node:crypto';

import type { Clock } from '../clock.ts';

export type OutboxMessage = {
  to: string;
  subject: string;
  body: string;
  /** The six-digit code carried by the message, kept apart so tests and the console need not parse the body. */
  code: string;
  sentAt: number;
};

/** Stands in for e-mail: every message the school would send lands here. */
export class Outbox {
  readonly messages: OutboxMessage[] = [];
  private readonly listeners: ((message: OutboxMessage) => void)[] = [];

  send(message: OutboxMessage): void {
    this.messages.push(message);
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
      if (message && message.to.toLowerCase() === wanted) return message.code;
    }
    return undefined;
  }
}

type PendingCode = {
  digest: Buffer;
  expiresAt: number;
  attemptsLeft: number;
};

export type CodeCheck =
  | { ok: true }
  | { ok: false; reason: 'none' | 'expired' | 'void' }
  | { ok: false; reason: 'wrong'; attemptsLeft: number };

function digestOf(code: string): Buffer {
  return createHash('sha256').update(code).digest();
}

/** One live code per account: a new request replaces the previous code. */
export class OtpStore {
  private readonly pending = new Map<number, PendingCode>();

  constructor(
    private readonly clock: Clock,
    private readonly ttlMs: number,
    private readonly maxAttempts: number,
  ) {}

  issue(accountId: number): string {
    const code = randomInt(0, 1_000_000).toString().padStart(6, '0');
    this.pending.set(accountId, {
      digest: digestOf(code),
      expiresAt: this.clock.now() + this.ttlMs,
      attemptsLeft: this.maxAttempts,
    });
    return code;
  }

  check(accountId: number, code: string): CodeCheck {
    const entry = this.pending.get(accountId);
    if (!entry) return { ok: false, reason: 'none' };
    if (this.clock.now() >= entry.expiresAt) {
      this.pending.delete(accountId);
      return { ok: false, reason: 'expired' };
    }
    if (timingSafeEqual(digestOf(code), entry.digest)) {
      // Single use: a correct code is spent at once.
      this.pending.delete(accountId);
      return { ok: true };
    }
    entry.attemptsLeft -= 1;
    if (entry.attemptsLeft <= 0) {
      this.pending.delete(accountId);
      return { ok: false, reason: 'void' };
    }
    return { ok: false, reason: 'wrong', attemptsLeft: entry.attemptsLeft };
  }
}
