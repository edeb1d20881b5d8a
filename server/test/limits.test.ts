import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { assertRefused, MEMBER, SECOND, serve, type Answer, type Client } from './helpers.ts';
import { createManualClock, type ManualClock, type Settings } from '../src/index.ts';
import { settingsFromEnv } from '../src/settings.ts';

const HOUR = 60 * 60 * 1000;

/** A fresh server per case: the budgets are per server, and every test calls from 127.0.0.1. */
async function withServer(
  settings: Partial<Settings>,
  run: (client: Client, clock: ManualClock, code: (to: string) => string) => Promise<void>,
): Promise<void> {
  const clock = createManualClock();
  const { server, client } = await serve({ clock, settings });
  try {
    await run(client, clock, (to) => server.outbox.latestCodeFor(to) ?? '');
  } finally {
    await server.stop();
  }
}

/** A 429 as the app reads it, with a "Retry-After" in whole seconds no longer than `windowMs`. */
function assertTooMany(answer: Answer, windowMs: number): number {
  assert.match(assertRefused(answer, 429), /Too many attempts/);
  const seconds = Number(answer.headers.get('retry-after'));
  assert.ok(Number.isInteger(seconds) && seconds > 0 && seconds <= windowMs / 1000, `${seconds}`);
  // The browser build may be served from another origin; it can still read the wait.
  assert.match(answer.headers.get('access-control-expose-headers') ?? '', /Retry-After/);
  return seconds;
}

const send = (client: Client, username: string) =>
  client.post('/api/send-otp', { username }, { lang: 'en' });
const check = (client: Client, username: string, code: string) =>
  client.post('/api/check-activation-code', { username, activation_code: code }, { lang: 'en' });
const login = (client: Client, username: string, password: string) =>
  client.post('/api/login', { username, password }, { headers: { 'x-device-id': 'phone-1' } });
const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000');

describe('one-time codes', () => {
  for (const username of [MEMBER.username, 'nobody@example.com']) {
    test(`five codes an hour for ${username}, then 429 until the hour is over`, async () => {
      await withServer({}, async (client, clock) => {
        for (let i = 0; i < 5; i++) assert.equal((await send(client, username)).status, 200);
        const waited = assertTooMany(await send(client, username), HOUR);
        clock.advance(waited * 1000);
        assert.equal((await send(client, username)).status, 200);
      });
    });
  }

  test('ten failed checks an hour across codes: a new code does not reset them, and even the right one then waits', async () => {
    await withServer({}, async (client, clock, code) => {
      let failures = 0;
      for (const tries of [4, 4, 2]) {
        assert.equal((await send(client, MEMBER.username)).status, 200);
        for (let i = 0; i < tries; i++, failures++) {
          const answer = await check(client, MEMBER.username, wrongFor(code(MEMBER.username)));
          assertRefused(answer, 400);
        }
      }
      assert.equal(failures, 10);
      const refused = await check(client, MEMBER.username, code(MEMBER.username));
      assertTooMany(refused, HOUR);
      // The code screens read "status" too.
      assert.equal((refused.json as { status: unknown }).status, 'error');
      assert.equal((refused.json as { token?: unknown }).token, undefined);

      clock.advance(HOUR);
      assert.equal((await send(client, MEMBER.username)).status, 200);
      assert.equal((await check(client, MEMBER.username, code(MEMBER.username))).status, 200);
    });
  });

  test('one client address has its own budget across every address it asks for', async () => {
    const settings = { codeAttemptsPerClient: { max: 3, windowMs: HOUR } };
    await withServer(settings, async (client) => {
      for (const username of ['a@example.com', 'b@example.com', 'c@example.com'])
        assert.equal((await send(client, username)).status, 200);
      assertTooMany(await send(client, MEMBER.username), HOUR);
      assertTooMany(await check(client, MEMBER.username, '123456'), HOUR);
    });
  });

  test('messages in the language asked for, Arabic by default', async () => {
    const settings = { codeSendsPerAccount: { max: 1, windowMs: HOUR } };
    await withServer(settings, async (client) => {
      await send(client, MEMBER.username);
      const arabic = await client.post(
        '/api/send-otp',
        { username: MEMBER.username },
        { headers: { lang: 'ar' } },
      );
      assert.match(assertRefused(arabic, 429), /محاولات كثيرة جدًا/);
      assert.match(assertRefused(arabic, 429), /60 دقيقة/);
    });
  });

  test('brute force: 500 guesses with a fresh code asked for every 4 guesses reach the code check 10 times', async () => {
    const roomySends = { codeSendsPerAccount: { max: 1000, windowMs: HOUR } };
    await withServer(roomySends, async (client) => {
      let checked = 0;
      let refused = 0;
      for (let guess = 0; guess < 500; guess++) {
        if (guess % 4 === 0) await send(client, MEMBER.username);
        const answer = await check(client, MEMBER.username, String(guess).padStart(6, '0'));
        if (answer.status === 429) refused++;
        else checked++;
      }
      console.log(`code guesses: 500 tried, ${checked} checked, ${refused} refused with 429`);
      assert.ok(checked <= 10, `${checked} guesses were checked`);
    });
  });
});

describe('login', () => {
  test('ten wrong passwords in 15 minutes, then even the right one waits; other accounts are not held', async () => {
    await withServer({}, async (client, clock) => {
      let checked = 0;
      for (let i = 0; i < 450; i++) {
        const answer = await login(client, MEMBER.username, `wrong-${i}`);
        if (answer.status === 401) checked++;
        else assertTooMany(answer, 15 * 60 * 1000);
      }
      console.log(
        `wrong passwords: 450 tried, ${checked} checked, ${450 - checked} refused with 429`,
      );
      assert.equal(checked, 10);
      const waited = assertTooMany(
        await login(client, MEMBER.username, MEMBER.password),
        15 * 60 * 1000,
      );
      assert.equal((await login(client, SECOND.username, SECOND.password)).status, 403);
      clock.advance(waited * 1000);
      assert.equal((await login(client, MEMBER.username, MEMBER.password)).status, 200);
    });
  });

  test('failed logins from one client address across user names have a budget too; right passwords spend none', async () => {
    const settings = { loginFailuresPerClient: { max: 3, windowMs: HOUR } };
    await withServer(settings, async (client) => {
      for (let i = 0; i < 20; i++)
        assert.equal((await login(client, MEMBER.username, MEMBER.password)).status, 200);
      for (const name of ['a@example.com', 'b@example.com', 'c@example.com'])
        assert.equal((await login(client, name, 'x')).status, 401);
      const newDevice = await client.post('/api/login', MEMBER, {
        headers: { 'x-device-id': 'phone-2' },
      });
      assertTooMany(newDevice, HOUR);
      // A device already linked to the account is let through: a stranger cannot send its id.
      assert.equal((await login(client, MEMBER.username, MEMBER.password)).status, 200);
    });
  });
});

describe('settings', () => {
  test('budgets come from the environment as count/seconds', () => {
    const settings = settingsFromEnv({
      CODE_SENDS_PER_ACCOUNT: '2/60',
      LOGIN_FAILURES_PER_CLIENT: '7/3600',
    });
    assert.deepEqual(settings.codeSendsPerAccount, { max: 2, windowMs: 60_000 });
    assert.deepEqual(settings.loginFailuresPerClient, { max: 7, windowMs: HOUR });
    assert.deepEqual(settings.codeFailuresPerAccount, { max: 10, windowMs: HOUR });
    for (const bad of ['5', '0/60', '5/0', 'five/60', '5/60/1'])
      assert.throws(
        () => settingsFromEnv({ CODE_FAILURES_PER_ACCOUNT: bad }),
        /count and a window/,
      );
  });

  test('the backstops, the registration budget, the refusal pause and the forwarded header', () => {
    const settings = settingsFromEnv({
      LOGIN_FAILURES_PER_ACCOUNT_TOTAL: '500/3600',
      REGISTRATIONS_PER_CLIENT: '3/60',
      GUEST_SESSIONS_PER_CLIENT: '7',
      REFUSAL_DELAY_MS: '0',
      TRUST_FORWARDED_FOR: '1',
    });
    assert.deepEqual(settings.loginFailuresPerAccountTotal, { max: 500, windowMs: HOUR });
    assert.deepEqual(settings.registrationsPerClient, { max: 3, windowMs: 60_000 });
    assert.equal(settings.guestSessionsPerClient, 7);
    assert.equal(settings.refusalDelayMs, 0);
    assert.equal(settings.trustForwardedFor, true);
    // Off unless asked for: any caller could otherwise name any address.
    assert.equal(settingsFromEnv({}).trustForwardedFor, false);
    assert.throws(() => settingsFromEnv({ TRUST_FORWARDED_FOR: 'yes' }), /1 or 0/);
    assert.throws(() => settingsFromEnv({ REFUSAL_DELAY_MS: '-5' }), /whole number/);
  });
});

describe('refusal pause', () => {
  test('a 429 waits before it is sent', async () => {
    const { server, client } = await serve({ settings: { refusalDelayMs: 300 } });
    try {
      const timed = async (password: string) => {
        const started = performance.now();
        const answer = await login(client, 'nobody@example.com', password);
        return { status: answer.status, ms: performance.now() - started };
      };
      for (let i = 0; i < 10; i++) assert.equal((await timed(`wrong-${i}`)).status, 401);
      const refused = await timed('wrong');
      assert.equal(refused.status, 429);
      assert.ok(refused.ms >= 290, `${refused.ms} ms`);
    } finally {
      await server.stop();
    }
  });
});
