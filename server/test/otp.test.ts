import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import { assertRefused, assertShape, MEMBER, serve, type Client } from './helpers.ts';
import { createManualClock, type RunningServer } from '../src/index.ts';

const clock = createManualClock();
let server: RunningServer;
let client: Client;

// These tests are about single codes; the budgets across codes have their own tests, so here
// they are wide enough never to answer first.
const roomy = { max: 1000, windowMs: 60 * 60 * 1000 };
before(
  async () =>
    ({ server, client } = await serve({
      clock,
      settings: {
        codeSendsPerAccount: roomy,
        codeFailuresPerAccount: roomy,
        codeAttemptsPerClient: roomy,
      },
    })),
);
after(() => server.stop());

async function sendCode(username = MEMBER.username): Promise<string> {
  const answer = await client.post('/api/send-otp', { username }, { lang: 'en' });
  assert.equal(answer.status, 200, answer.text);
  assert.deepEqual(answer.json, {
    success: true,
    message: 'A verification code was sent to your e-mail',
  });
  const code = server.outbox.latestCodeFor(username);
  assert.ok(code);
  return code;
}

function check(code: string, username = MEMBER.username) {
  return client.post(
    '/api/check-activation-code',
    { username, activation_code: code },
    { lang: 'en' },
  );
}

function otherCode(code: string): string {
  return code === '000000' ? '000001' : '000000';
}

/** A refused check as the code screens read it: "status" other than "success" besides the usual keys. */
function assertCheckRefused(answer: Awaited<ReturnType<typeof check>>, pattern: RegExp): void {
  assert.match(assertRefused(answer), pattern);
  assert.equal((answer.json as { status: unknown }).status, 'error');
  assert.equal((answer.json as { token?: unknown }).token, undefined);
}

beforeEach(() => {
  server.outbox.messages.length = 0;
});

test('a code is mailed to the outbox: six digits, in both languages', async () => {
  const code = await sendCode();
  assert.match(code, /^\d{6}$/);
  const [message] = server.outbox.messages;
  assert.equal(message?.to, MEMBER.username);
  assert.ok(message?.body.includes(code));
  assert.match(message?.body ?? '', /رمز التحقق/);
});

test('the right code signs in once: its token works, and the same code is refused afterwards', async () => {
  const code = await sendCode();
  const answer = await check(code);
  assert.equal(answer.status, 200);
  assertShape(answer.json, {
    success: 'boolean',
    status: 'string',
    message: 'string',
    token: 'string',
  });
  const body = answer.json as { success: boolean; status: string; token: string };
  assert.equal(body.success, true);
  assert.equal(body.status, 'success');
  const profile = await client.get('/api/get-user-info', { token: body.token });
  assert.equal((profile.json as { data: { username: string } }).data.username, MEMBER.username);

  assertCheckRefused(await check(code), /no valid code/);
});

test('surrounding blanks are tolerated and the user name is not case-sensitive', async () => {
  const code = await sendCode();
  const answer = await check(` ${code} `, ' Student@Example.com ');
  assert.equal(answer.status, 200, answer.text);
});

test('a wrong code tells the tries left; after the last try even the right code is void', async () => {
  const code = await sendCode();
  const wrong = otherCode(code);
  for (const left of [4, 3, 2, 1])
    assertCheckRefused(await check(wrong), new RegExp(`Attempts left: ${left}`));
  assertCheckRefused(await check(wrong), /Too many wrong attempts/);
  assertCheckRefused(await check(code), /no valid code/);
});

test('a code expires after ten minutes', async () => {
  const fresh = await sendCode();
  clock.advance(9 * 60 * 1000 + 59 * 1000);
  assert.equal((await check(fresh)).status, 200);

  const stale = await sendCode();
  clock.advance(10 * 60 * 1000);
  assertCheckRefused(await check(stale), /expired/);
});

test('a new request replaces the previous code', async () => {
  const first = await sendCode();
  const second = await sendCode();
  if (first !== second) assertCheckRefused(await check(first), /incorrect/);
  assert.equal((await check(second)).status, 200);
});

test('an unknown address and the guest account get the answer a member gets, and no mail', async () => {
  for (const username of ['nobody@example.com', 'guest@example.com']) {
    const answer = await client.post('/api/send-otp', { username }, { lang: 'en' });
    assert.equal(answer.status, 200, answer.text);
    assert.deepEqual(answer.json, {
      success: true,
      message: 'A verification code was sent to your e-mail',
    });
    // A check then reads as for a member's wrong code, so it tells nothing either.
    assertCheckRefused(await check('123456', username), /incorrect/);
  }
  assert.equal(server.outbox.messages.length, 0);
});

test('refusals of the send', async () => {
  assertRefused(await client.post('/api/send-otp', { username: 42 }), 422);
  assertRefused(await client.post('/api/send-otp', {}), 422);
  assert.equal(server.outbox.messages.length, 0);
});

test('malformed checks are refused without using up a try', async () => {
  const code = await sendCode();
  for (const bad of ['12345', '1234567', 'abcdef', '']) {
    assertCheckRefused(await check(bad), /six digits|required/);
  }
  const typed = await client.post('/api/check-activation-code', {
    username: MEMBER.username,
    activation_code: 123456,
  });
  assertRefused(typed, 422);
  assert.equal((typed.json as { status: string }).status, 'error');
  for (let i = 0; i < 4; i++) await check(otherCode(code));
  assert.equal((await check(code)).status, 200);
});

test('messages follow the "lang" header, Arabic by default', async () => {
  const answer = await client.post(
    '/api/send-otp',
    { username: 'nobody@example.com' },
    { headers: { lang: '' } },
  );
  assert.equal(
    (answer.json as { message: string }).message,
    'تم إرسال رمز التحقق إلى بريدك الإلكتروني',
  );
});
