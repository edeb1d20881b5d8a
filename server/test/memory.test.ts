import assert from 'node:assert/strict';
import { test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';

import { MEMBER, serve } from './helpers.ts';
import { createManualClock } from '../src/index.ts';

const timers = () => process.getActiveResourcesInfo().filter((kind) => kind === 'Timeout').length;

test('expired sessions, codes and budgets are swept on a timer, which stop() releases', async () => {
  const before = timers();
  const clock = createManualClock();
  const { server, client } = await serve({
    clock,
    settings: {
      sweepIntervalMs: 10,
      sessionTtlMs: 60_000,
      guestSessionTtlMs: 60_000,
      otpTtlMs: 30_000,
    },
  });
  try {
    // Five sign-ins on two devices: one session per device.
    for (let i = 0; i < 5; i++)
      await client.loginMember(MEMBER.username, MEMBER.password, `phone-${i % 2}`);
    await client.loginGuest();
    for (const username of [MEMBER.username, 'nobody@example.com', 'other@example.com'])
      assert.equal((await client.post('/api/send-otp', { username })).status, 200);
    await client.post('/api/login', { username: 'nobody@example.com', password: 'x' });
    // Budgets: three sends (per pair and per address each) and the client's; one failed login
    // (per pair, per name, per client).
    assert.deepEqual(server.held(), { sessions: 3, codes: 3, budgets: 10 });

    clock.advance(40_000);
    await sleep(50);
    assert.deepEqual(server.held(), { sessions: 3, codes: 0, budgets: 10 });
    clock.advance(2 * 60 * 60 * 1000);
    await sleep(50);
    assert.deepEqual(server.held(), { sessions: 0, codes: 0, budgets: 0 });
    assert.equal(timers(), before + 1);
  } finally {
    await server.stop();
  }
  assert.equal(timers(), before);
});

test('the outbox keeps only its latest messages', async () => {
  const { server, client } = await serve({ settings: { outboxLimit: 3 } });
  try {
    const mailed: string[] = [];
    server.outbox.onMessage((message) => mailed.push(message.code ?? ''));
    for (let i = 0; i < 5; i++) await client.post('/api/send-otp', { username: MEMBER.username });
    assert.equal(mailed.length, 5);
    assert.deepEqual(
      server.outbox.messages.map((m) => m.code),
      mailed.slice(-3),
    );
  } finally {
    await server.stop();
  }
});
