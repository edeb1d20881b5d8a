import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { MEMBER, serve, type Answer, type Client } from './helpers.ts';
import { createManualClock, type ManualClock, type RunningServer } from '../src/index.ts';
import type { Settings } from '../src/settings.ts';

const HOUR = 60 * 60 * 1000;

/**
 * A server that takes the client address from "X-Forwarded-For" (believed from loopback only),
 * so one test can play the student's address and many strangers'.
 */
async function withServer(
  settings: Partial<Settings>,
  run: (client: Client, server: RunningServer, clock: ManualClock) => Promise<void>,
): Promise<void> {
  const clock = createManualClock();
  const { server, client } = await serve({
    clock,
    settings: { trustForwardedFor: true, ...settings },
  });
  try {
    await run(client, server, clock);
  } finally {
    await server.stop();
  }
}

const from = (address: string, headers: Record<string, string> = {}) => ({
  headers: { 'x-forwarded-for': address, ...headers },
  lang: 'en' as const,
});
/** The i-th of many strangers' addresses, all different. */
const stranger = (i: number) => `10.${(i >> 16) & 255}.${(i >> 8) & 255}.${i & 255}`;
const STUDENT = '192.0.2.10';
const STUDENT_PHONE = 'student-own-phone';

function login(client: Client, address: string, password: string, device = 'some-phone') {
  return client.post(
    '/api/login',
    { username: MEMBER.username, password },
    from(address, { 'x-device-id': device }),
  );
}

function count(answers: Answer[]): Record<number, number> {
  const counts: Record<number, number> = {};
  for (const { status } of answers) counts[status] = (counts[status] ?? 0) + 1;
  return counts;
}

describe('budgets hold under concurrency', () => {
  // One address: its own budget for the name (10); many: the name's total (300).
  const cases: [string, (i: number) => string, number][] = [
    ['one address', () => stranger(1), 10],
    ['1,000 addresses', stranger, 300],
  ];

  for (const [name, address, budget] of cases) {
    test(`1,000 concurrent wrong passwords from ${name}: at most the budget is checked, the rest 429`, async () => {
      await withServer({}, async (client) => {
        const answers = await Promise.all(
          Array.from({ length: 1000 }, (_, i) => login(client, address(i), `wrong-${i}`)),
        );
        const counts = count(answers);
        const checked = counts[401] ?? 0;
        console.log(
          `concurrent wrong logins from ${name}: 1000 sent, ${checked} checked, budget ${budget}, ` +
            `checked ÷ budget ${(checked / budget).toFixed(2)}, ${counts[429] ?? 0} × 429`,
        );
        assert.ok(checked <= budget, `${checked} checked`);
        assert.equal(checked + (counts[429] ?? 0), 1000, JSON.stringify(counts));
      });
    });
  }

  // One address: its failures for the name (10); many: the name's total of failed checks (200).
  const codeCases: [string, (i: number) => string, number][] = [
    ['one address', () => stranger(1), 10],
    ['1,000 addresses', stranger, 200],
  ];
  for (const [name, address, budget] of codeCases) {
    test(`1,000 concurrent wrong codes from ${name}: at most the budget is checked, the rest 429`, async () => {
      await withServer({}, async (client, server) => {
        assert.equal(
          (await client.post('/api/send-otp', { username: MEMBER.username }, from(STUDENT))).status,
          200,
        );
        const right = server.outbox.latestCodeFor(MEMBER.username) ?? '';
        const guesses = Array.from({ length: 1000 }, (_, i) => String(i).padStart(6, '0')).filter(
          (guess) => guess !== right,
        );
        const answers = await Promise.all(
          guesses.map((guess, i) =>
            client.post(
              '/api/check-activation-code',
              { username: MEMBER.username, activation_code: guess },
              from(address(i)),
            ),
          ),
        );
        const counts = count(answers);
        const checked = counts[400] ?? 0;
        console.log(
          `concurrent wrong codes from ${name}: ${guesses.length} sent, ${checked} checked, budget ${budget}, ` +
            `checked ÷ budget ${(checked / budget).toFixed(2)}, ${counts[429] ?? 0} × 429`,
        );
        assert.ok(checked <= budget, `${checked} checked`);
        assert.equal(checked + (counts[429] ?? 0), guesses.length, JSON.stringify(counts));
      });
    });
  }
});

describe('strangers cannot lock a student out', () => {
  /** `failures` wrong passwords for the student, ten from each stranger's address. */
  async function strangersFail(client: Client, failures: number, firstStranger = 0) {
    for (let done = 0; done < failures; done += 10) {
      const address = stranger(firstStranger + done / 10);
      const answers = await Promise.all(
        Array.from({ length: 10 }, (_, i) => login(client, address, `guess-${done + i}`)),
      );
      assert.deepEqual(count(answers), { 401: 10 });
    }
  }

  for (const failures of [10, 100]) {
    test(`after a stranger's ${failures} failures the student's right password is let in`, async () => {
      await withServer({}, async (client) => {
        await strangersFail(client, failures);
        const answer = await login(client, STUDENT, MEMBER.password, STUDENT_PHONE);
        console.log(
          `student's right password after ${failures} failures of strangers: ${answer.status}`,
        );
        assert.equal(answer.status, 200, answer.text);
      });
    });
  }

  test('past the backstop a new device waits, the student’s linked phone still gets in', async () => {
    await withServer({}, async (client, _server, clock) => {
      // The phone is linked by an earlier sign-in.
      assert.equal((await login(client, STUDENT, MEMBER.password, STUDENT_PHONE)).status, 200);
      await strangersFail(client, 300);
      const newDevice = await login(client, STUDENT, MEMBER.password, 'new-tablet');
      const ownPhone = await login(client, STUDENT, MEMBER.password, STUDENT_PHONE);
      console.log(
        `past the backstop (300 failures): the right password on a new device ${newDevice.status}, ` +
          `on the linked phone ${ownPhone.status}`,
      );
      assert.equal(newDevice.status, 429);
      assert.ok(Number(newDevice.headers.get('retry-after')) <= HOUR / 1000);
      assert.equal(ownPhone.status, 200, ownPhone.text);
      clock.advance(HOUR);
      assert.equal((await login(client, STUDENT, MEMBER.password, 'new-tablet')).status, 200);
    });
  });

  test("another address's code requests and wrong codes leave the student's own way open", async () => {
    await withServer({}, async (client, server) => {
      const send = (address: string) =>
        client.post('/api/send-otp', { username: MEMBER.username }, from(address));
      const check = (address: string, code: string) =>
        client.post(
          '/api/check-activation-code',
          { username: MEMBER.username, activation_code: code },
          from(address),
        );
      for (let i = 0; i < 5; i++) assert.equal((await send(stranger(1))).status, 200);
      assert.equal((await send(stranger(1))).status, 429);
      // The student asks last, so the mailed code is the live one.
      assert.equal((await send(STUDENT)).status, 200);
      const code = server.outbox.latestCodeFor(MEMBER.username) ?? '';
      const wrong = code === '000000' ? '111111' : '000000';
      const strangers = [];
      for (let i = 0; i < 11; i++) strangers.push((await check(stranger(1), wrong)).status);
      assert.deepEqual(strangers, [...Array<number>(10).fill(400), 429]);
      const own = await check(STUDENT, code);
      console.log(
        `student's right code after a stranger's 5 code requests and 10 wrong codes: ${own.status}`,
      );
      assert.equal(own.status, 200, own.text);
    });
  });

  test('a shared address with 100 failures across names: the guest and linked phones still get in', async () => {
    await withServer({}, async (client) => {
      const school = '198.51.100.7';
      assert.equal((await login(client, school, MEMBER.password, STUDENT_PHONE)).status, 200);
      for (let i = 0; i < 100; i++) {
        const answer = await client.post(
          '/api/login',
          { username: `pupil-${i}@example.com`, password: 'typo' },
          from(school, { 'x-device-id': 'x' }),
        );
        assert.equal(answer.status, 401);
      }
      const guest = await client.post(
        '/api/login',
        { username: 'guest@example.com', password: 'guest123', device_id: 'g', guest: 1 },
        from(school),
      );
      const ownPhone = await login(client, school, MEMBER.password, STUDENT_PHONE);
      const newDevice = await login(client, school, MEMBER.password, 'new-tablet');
      console.log(
        `shared address after 100 failures: guest ${guest.status}, linked phone ${ownPhone.status}, ` +
          `new device ${newDevice.status}`,
      );
      assert.equal(guest.status, 200, guest.text);
      assert.equal(ownPhone.status, 200, ownPhone.text);
      assert.equal(newDevice.status, 429);
    });
  });
});

describe('registration tells no one who has an account', () => {
  const registration = (email: string) => ({
    first_name: 'Nour',
    last_name: 'Samir',
    email,
    phone: '01011112222',
    grade: 'grade-10',
  });

  test('a known and a new address get the same answer; the known one is told by mail', async () => {
    await withServer({}, async (client, server) => {
      const known = await client.post(
        '/lms/register-student',
        registration(MEMBER.username),
        from(STUDENT),
      );
      const fresh = await client.post(
        '/lms/register-student',
        registration('new@example.com'),
        from(STUDENT),
      );
      const shape = (answer: Answer, email: string) => ({
        status: answer.status,
        type: answer.contentType,
        body: answer.text.replaceAll(encodeURIComponent(email), '<email>'),
      });
      const same =
        JSON.stringify(shape(known, MEMBER.username)) ===
        JSON.stringify(shape(fresh, 'new@example.com'));
      console.log(
        `registration answers: known ${known.status}, new ${fresh.status}, identical: ${same}`,
      );
      assert.equal(known.status, 200);
      assert.deepEqual(shape(known, MEMBER.username), shape(fresh, 'new@example.com'));
      assert.deepEqual(
        server.store.registrations.map((r) => r.email),
        ['new@example.com'],
      );
      const mail = server.outbox.messages.at(-1);
      assert.equal(mail?.to, MEMBER.username);
      assert.equal(mail?.code, undefined);
    });
  });

  test('a budget per client address, and the stored list keeps only the latest', async () => {
    const settings = { registrationsPerClient: { max: 3, windowMs: HOUR }, maxRegistrations: 4 };
    await withServer(settings, async (client, server) => {
      const statuses = [];
      for (let i = 0; i < 4; i++)
        statuses.push(
          (
            await client.post(
              '/lms/register-student',
              registration(`a${i}@example.com`),
              from(STUDENT),
            )
          ).status,
        );
      assert.deepEqual(statuses, [200, 200, 200, 429]);
      for (let i = 0; i < 3; i++)
        await client.post(
          '/lms/register-student',
          registration(`b${i}@example.com`),
          from(stranger(i)),
        );
      assert.deepEqual(
        server.store.registrations.map((r) => r.email),
        ['a2@example.com', 'b0@example.com', 'b1@example.com', 'b2@example.com'],
      );
    });
  });
});

describe('sessions are bounded', () => {
  const guestLogin = (client: Client, address: string) =>
    client.post(
      '/api/login',
      { username: 'guest@example.com', password: 'guest123', device_id: 'g', guest: 1 },
      from(address),
    );

  test('guest sessions: at most N per address, the oldest ending first, and a day long', async () => {
    await withServer(
      { guestSessionsPerClient: 5, maxGuestSessions: 12 },
      async (client, server, clock) => {
        const tokens: string[] = [];
        for (let i = 0; i < 8; i++)
          tokens.push(((await guestLogin(client, STUDENT)).json as { token: string }).token);
        const live = async (token: string) =>
          (await client.get('/api/get-user-info', { token })).status;
        assert.deepEqual(
          await Promise.all(tokens.map(live)),
          [401, 401, 401, 200, 200, 200, 200, 200],
        );
        // Many addresses: the total keeps the newest 12.
        for (let i = 0; i < 20; i++)
          assert.equal((await guestLogin(client, stranger(i))).status, 200);
        console.log(
          `live sessions after 28 guest logins (5 per address, 12 in all): ${server.held().sessions}`,
        );
        assert.equal(server.held().sessions, 12);

        const fresh = ((await guestLogin(client, STUDENT)).json as { token: string }).token;
        clock.advance(24 * HOUR - 1);
        assert.equal(await live(fresh), 200);
        clock.advance(1);
        assert.equal(await live(fresh), 401);
      },
    );
  });

  test('a code sign-in on a device ends the password session of that device', async () => {
    await withServer({}, async (client, server) => {
      const first = await login(client, STUDENT, MEMBER.password, STUDENT_PHONE);
      const token = (first.json as { token: string }).token;
      await client.post('/api/send-otp', { username: MEMBER.username }, from(STUDENT));
      const byCode = await client.post(
        '/api/check-activation-code',
        {
          username: MEMBER.username,
          activation_code: server.outbox.latestCodeFor(MEMBER.username),
        },
        from(STUDENT, { 'x-device-id': STUDENT_PHONE }),
      );
      assert.equal(byCode.status, 200, byCode.text);
      assert.equal((await client.get('/api/get-user-info', { token })).status, 401);
      assert.equal(server.held().sessions, 1);
    });
  });

  test('IPv6 clients are counted by their /64 network, and a forwarded value that is no address counts as the socket', async () => {
    await withServer({}, async (client) => {
      // Ten addresses of one /64, written short and in full.
      const sameNetwork = Array.from({ length: 10 }, (_, i) =>
        i % 2 === 0 ? `2001:db8:aa:1::${i + 1}` : `2001:0db8:00aa:0001:${i}:0:0:ffff`,
      );
      for (const address of sameNetwork)
        assert.equal((await login(client, address, 'wrong')).status, 401);
      assert.equal((await login(client, '2001:db8:aa:1:ffff::9', 'wrong')).status, 429);
      assert.equal((await login(client, '2001:db8:aa:2::1', 'wrong')).status, 401);

      for (let i = 0; i < 10; i++) await login(client, 'not-an-address', 'wrong');
      // All of them were this machine's: its own budget for the name is spent.
      assert.equal((await login(client, '127.0.0.1', 'wrong')).status, 429);
      assert.equal((await login(client, '::ffff:127.0.0.1', 'wrong')).status, 429);
    });
  });

  test('the forwarded header names no one unless the setting says so', async () => {
    const { server, client } = await serve();
    try {
      for (let i = 0; i < 10; i++) await login(client, stranger(i), `wrong-${i}`);
      // All ten came from this machine's own address: its budget for the name is spent.
      assert.equal((await login(client, STUDENT, 'wrong')).status, 429);
    } finally {
      await server.stop();
    }
  });
});
