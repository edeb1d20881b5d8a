import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { assertRefused, assertShape, MEMBER, SECOND, serve, type Client } from './helpers.ts';
import { createManualClock } from '../src/index.ts';

/**
 * Given to the server so that a test can step over a minute or a month without waiting.
 */
const clock = createManualClock();
let client: Client;
let stop: () => Promise<void>;
let devicesOfSecond: () => number;

before(async () => {
  const started = await serve({ clock });
  client = started.client;
  // Taken off the server object and later called on its own, so stop has to work without "this".
  stop = started.server.stop;
  // Counts in the store itself, afresh at each call. Account 2 is the second member, by seeding
  // order.
  devicesOfSecond = () => started.server.store.devices.filter((d) => d.accountId === 2).length;
});
after(() => stop());

describe('login', () => {
  test('a member gets a token, in the language asked for', async () => {
    const en = await client.post('/api/login', MEMBER, {
      headers: { 'x-device-id': 'phone-a' },
      lang: 'en',
    });
    assert.equal(en.status, 200);
    assertShape(en.json, {
      success: 'boolean',
      message: 'string',
      token: 'string',
      guest: 'boolean',
    });
    // The token differs on each login, so it is blanked here and checked apart. The strict
    // comparison also fails on any extra field in the answer.
    assert.deepEqual(
      { ...(en.json as object), token: '' },
      { success: true, message: 'Logged in successfully', token: '', guest: false },
    );
    assert.ok((en.json as { token: string }).token.length >= 32);

    const ar = await client.post('/api/login', MEMBER, {
      headers: { 'x-device-id': 'phone-a' },
      lang: 'ar',
    });
    assert.equal((ar.json as { message: string }).message, 'تم تسجيل الدخول بنجاح');
    // Signing in again from the same device must issue a new token, not repeat the earlier one.
    assert.notEqual((ar.json as { token: string }).token, (en.json as { token: string }).token);
  });

  // Guests send the device identifier in the body, where members use the x-device-id header.
  test('the guest signs in with the shared account, "device_id" and "guest": 1, and no device header', async () => {
    const answer = await client.post('/api/login', {
      username: 'guest@example.com',
      password: 'guest123',
      device_id: 'x1',
      guest: 1,
    });
    assert.equal(answer.status, 200);
    assert.equal((answer.json as { success: boolean }).success, true);
    assert.equal((answer.json as { guest: boolean }).guest, true);
    assert.equal(typeof (answer.json as { token: string }).token, 'string');
  });

  // Each row holds the case name, body, headers and expected status. Credentials that do not fit
  // give 401, a missing or wrongly typed field gives 422, and a body that is not an object gives
  // 400. The number 1 marks a guest; the text "1" is refused.
  const refusals: [string, unknown, Record<string, string>, number][] = [
    ['wrong password', { ...MEMBER, password: 'student12' }, { 'x-device-id': 'phone-a' }, 401],
    [
      'unknown e-mail',
      { username: 'nobody@example.com', password: 'student123' },
      { 'x-device-id': 'phone-a' },
      401,
    ],
    ['member account through the guest path', { ...MEMBER, guest: 1, device_id: 'x' }, {}, 401],
    ['member login without the device header', MEMBER, {}, 422],
    [
      'password as a number',
      { username: MEMBER.username, password: 123 },
      { 'x-device-id': 'phone-a' },
      422,
    ],
    ['missing password', { username: MEMBER.username }, { 'x-device-id': 'phone-a' }, 422],
    [
      '"guest" as a text',
      { username: 'guest@example.com', password: 'guest123', guest: '1' },
      {},
      422,
    ],
    ['body is an array', [MEMBER], { 'x-device-id': 'phone-a' }, 400],
  ];
  for (const [name, body, headers, status] of refusals) {
    test(`refused: ${name}`, async () => {
      const answer = await client.post('/api/login', body, { headers });
      assertRefused(answer, status);
      assert.equal((answer.json as { token?: unknown }).token, undefined);
    });
  }

  test('a wrong password and an unknown e-mail get the same message', async () => {
    const a = await client.post(
      '/api/login',
      { ...MEMBER, password: 'nope' },
      { headers: { 'x-device-id': 'd' } },
    );
    const b = await client.post(
      '/api/login',
      { username: 'x@example.com', password: 'nope' },
      { headers: { 'x-device-id': 'd' } },
    );
    // The same wording for both keeps the answer from telling whether an address has an account.
    // The table above already expects 401 for each case.
    assert.equal(assertRefused(a), assertRefused(b));
  });
});

describe('devices', () => {
  test('a login records the device with its address and user agent, and a second login updates it', async () => {
    const token = await client.loginMember(
      MEMBER.username,
      MEMBER.password,
      'laptop-42',
      'Mozilla/5.0 (X11; Linux x86_64) Chrome/120.0 Safari/537.36',
    );
    const first = await client.get('/api/my-devices', { token });
    const devices = (first.json as { myDevices: Record<string, unknown>[] }).myDevices;
    const laptop = devices.find(
      (d) => d.user_agent === 'Mozilla/5.0 (X11; Linux x86_64) Chrome/120.0 Safari/537.36',
    );
    assert.ok(laptop);
    assert.equal(laptop.ip_address, '127.0.0.1');
    assert.equal(laptop.user_agent, 'Mozilla/5.0 (X11; Linux x86_64) Chrome/120.0 Safari/537.36');
    assert.equal(laptop.device_name, 'Chrome on Linux');

    clock.advance(60_000);
    const next = await client.loginMember(
      MEMBER.username,
      MEMBER.password,
      'laptop-42',
      'Other/2.0',
    );
    // The new sign-in on the device ended the session it had before.
    assertRefused(await client.get('/api/my-devices', { token }), 401);
    const again = (await client.get('/api/my-devices', { token: next })).json as {
      myDevices: Record<string, unknown>[];
    };
    const same = again.myDevices.filter((d) => d.device_id === laptop.device_id);
    assert.equal(same.length, 1);
    assert.equal(same[0]?.user_agent, 'Other/2.0');
    assert.notEqual(same[0]?.last_activity, laptop.last_activity);
  });

  test('an account at its device limit refuses one more device but still admits its own', async () => {
    const before = devicesOfSecond();
    // The three seeded devices equal the default maxDevices, so the next unknown device is one too
    // many.
    assert.equal(before, 3);
    const refused = await client.post('/api/login', SECOND, {
      headers: { 'x-device-id': 'brand-new-phone' },
      lang: 'en',
    });
    // The password is right here, hence 403 and not 401.
    assert.match(assertRefused(refused, 403), /maximum number of devices/);
    // A refused login must not leave a device record behind.
    assert.equal(devicesOfSecond(), before);
    // One of the seeded identifiers: a device already on record is let in even at the limit.
    await client.loginMember(SECOND.username, SECOND.password, '0f1e2d3c4b5a6978');
  });
});

describe('sessions', () => {
  const protectedEndpoints: [string, string][] = [
    ['GET', '/api/get-user-info'],
    ['POST', '/api/edit-user'],
    ['POST', '/api/change-password'],
    ['GET', '/api/my-devices'],
    ['GET', '/api/subscription-packages'],
    ['GET', '/api/courses'],
    ['GET', '/api/course/3?is_guest=0'],
    ['GET', '/api/active-courses?is_guest=1'],
    ['GET', '/api/videoes/3011?is_guest=0'],
    ['GET', '/api/infographic/3011?is_guest=0'],
    ['GET', '/api/live-sessions'],
    ['GET', '/api/quizz/3011?is_guest=false'],
  ];
  for (const [method, path] of protectedEndpoints) {
    test(`${method} ${path} refuses a missing or unknown token`, async () => {
      // The empty body would be invalid for these endpoints, so getting 401 shows that the token
      // is checked before the fields.
      const body = method === 'POST' ? {} : undefined;
      assertRefused(await client.request(method, path, { body }), 401);
      assertRefused(await client.request(method, path, { body, token: 'not-a-real-token' }), 401);
      // A well-formed header with a scheme other than Bearer counts as no token.
      assertRefused(
        await client.request(method, path, { body, headers: { authorization: 'Basic abc' } }),
        401,
      );
    });
  }

  test("a guest token gets the guest's view of member lists, and may not change the shared account", async () => {
    const guest = await client.loginGuest();
    const home = await client.get('/api/courses', { token: guest });
    assert.equal(home.status, 200, home.text);
    const open = await client.get('/api/active-courses?is_guest=1', { token: guest });
    // Both lists must hold the same courses in the same order. The home list is wrapped in "data",
    // while active-courses answers with a bare array.
    assert.deepEqual(
      (home.json as { data: unknown[] }).data.map((c) => (c as { id: number }).id),
      (open.json as { id: number }[]).map((c) => c.id),
    );
    // Each path is paired with the key that holds its list, since my-devices uses a key of its
    // own.
    const empty: [string, string][] = [
      ['/api/my-devices', 'myDevices'],
      ['/api/subscription-packages', 'data'],
      ['/api/live-sessions', 'data'],
    ];
    for (const [path, key] of empty) {
      const answer = await client.get(path, { token: guest });
      assert.equal(answer.status, 200, `${path}: ${answer.text}`);
      assert.deepEqual(answer.json, { success: true, [key]: [] });
    }
    // Again the body is empty, so 403 shows that the guest is turned away before the fields are
    // looked at.
    assertRefused(await client.post('/api/edit-user', {}, { token: guest }), 403);
    assertRefused(await client.post('/api/change-password', {}, { token: guest }), 403);
  });

  test('a session ends after its lifetime, and the home list then says so', async () => {
    // Reuses "phone-a" on purpose: with the seeded phone and "laptop-42" the member already has
    // three devices, the default maximum, and a new identifier would be refused.
    const token = await client.loginMember(MEMBER.username, MEMBER.password, 'phone-a');
    assert.equal((await client.get('/api/courses', { token })).status, 200);
    // 31 days, one more than the default session lifetime of 30. The 200 just before shows that
    // the token was good until then.
    clock.advance(31 * 24 * 60 * 60 * 1000);
    assertRefused(await client.get('/api/courses', { token }), 401);
  });
});
