import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  assertRefused,
  assertShape,
  MEMBER,
  MEMBER_EDIT,
  serveAsMember,
  type Client,
} from './helpers.ts';
import type { RunningServer } from '../src/index.ts';

let server: RunningServer;
let client: Client;
let token: string;

// The parentheses make this an assignment to the variables above; without them the braces would
// open a function body.
before(async () => ({ server, client, member: token } = await serveAsMember()));
after(() => server.stop());

const profileShape = {
  success: 'boolean',
  data: {
    id: 'integer',
    first_name: 'string',
    last_name: 'string',
    username: 'string',
    phone: 'string',
    address: 'string',
  },
};

async function profile(): Promise<Record<string, unknown>> {
  const answer = await client.get('/api/get-user-info', { token });
  assert.equal(answer.status, 200);
  assertShape(answer.json, profileShape);
  return (answer.json as { data: Record<string, unknown> }).data;
}

/**
 * Starts from a full edit and overrides single fields. An undefined value replaces the base one
 * and is dropped by JSON, which is how the "missing field" case is made.
 */
const edit = (fields: Record<string, unknown>) =>
  client.post('/api/edit-user', { ...MEMBER_EDIT, ...fields }, { token, lang: 'en' });

describe('profile', () => {
  test('the profile is read, edited and kept', async () => {
    // These are the seeded values, so this comparison has to come before any successful edit.
    assert.deepEqual(await profile(), {
      id: 1,
      first_name: 'Omar',
      last_name: 'Khaled',
      username: MEMBER.username,
      phone: '01012345678',
      address: 'Cairo, Nasr City',
    });
    // An empty phone is accepted, unlike the blank first name refused below.
    const answer = await edit({ first_name: 'عمر', phone: '', address: 'Giza' });
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.json, { success: true, message: 'Profile updated' });
    const after = await profile();
    assert.equal(after.first_name, 'عمر');
    assert.equal(after.phone, '');
    assert.equal(after.address, 'Giza');
  });

  const refused: [string, Record<string, unknown>][] = [
    ['an e-mail that is not one', { username: 'not-an-email' }],
    ["another account's e-mail", { username: 'student2@example.com' }],
    ['an empty first name', { first_name: '  ' }],
    ['a phone with letters', { phone: '01x23' }],
    ['a number for a text', { phone: 1012345678 }],
    ['a missing field', { address: undefined }],
    ['a password through the profile', { password: 'sneaky123' }],
    ['an over-long name', { last_name: 'x'.repeat(61) }],
  ];
  for (const [name, fields] of refused) {
    test(`an edit with ${name} is refused and changes nothing`, async () => {
      const before = await profile();
      // Adds a valid new first name beside the bad field, so a server that saved the good fields
      // before refusing would be caught by the next comparison. The blank name "  " stays, since
      // ?? replaces only null and undefined.
      assertRefused(await edit({ ...fields, first_name: fields.first_name ?? 'Changed' }), 422);
      assert.deepEqual(await profile(), before);
    });
  }
});

describe('password change', () => {
  // The default for auth is read at each call, after the before hook has set the token.
  const change = (current: string, password: string, confirmation = password, auth = token) =>
    client.post(
      '/api/change-password',
      { current_password: current, password, password_confirmation: confirmation },
      { token: auth, lang: 'en' },
    );

  // Each row holds the case name, current password, new password, confirmation and expected
  // message. All of them must leave the password as it was, because the test after them still
  // signs in with it.
  const refused: [string, string, string, string, RegExp][] = [
    [
      'a wrong current password',
      'wrong-one',
      'newpass123',
      'newpass123',
      /current password is incorrect/,
    ],
    ['a confirmation that differs', MEMBER.password, 'newpass123', 'newpass124', /do not match/],
    ['a short new password', MEMBER.password, 'short', 'short', /at least 8/],
    ['the same password again', MEMBER.password, MEMBER.password, MEMBER.password, /must differ/],
  ];
  for (const [name, current, next, confirmation, message] of refused) {
    test(`refused: ${name}`, async () => {
      assert.match(assertRefused(await change(current, next, confirmation), 422), message);
    });
  }

  test('a change keeps this session, ends the others and takes the new password', async () => {
    const other = await client.loginMember(MEMBER.username, MEMBER.password, 'second-phone');
    const answer = await change(MEMBER.password, 'fresh-pass-1');
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.json, { success: true, message: 'Password changed successfully' });
    assert.equal((await client.get('/api/get-user-info', { token })).status, 200);
    assertRefused(await client.get('/api/get-user-info', { token: other }), 401);
    assertRefused(
      await client.post('/api/login', MEMBER, { headers: { 'x-device-id': 'test-device-1' } }),
      401,
    );
    // A new sign-in on the same device ends that device's session: carry on with the new one.
    token = await client.loginMember(MEMBER.username, 'fresh-pass-1');
  });
});

describe('devices and subscriptions', () => {
  test("devices answer in the record's shape, the seeded one first", async () => {
    const answer = await client.get('/api/my-devices', { token });
    assertShape(answer.json, {
      success: 'boolean',
      myDevices: [
        {
          id: 'integer',
          user_id: 'integer',
          device_id: 'string',
          device_name: 'string',
          ip_address: 'string',
          last_activity: 'string',
          user_agent: 'string',
          created_user: 'string',
          updated_user: 'string',
          created_at: 'iso',
          updated_at: 'iso',
        },
      ],
    });
    const devices = (answer.json as { myDevices: { device_name: string; last_activity: string }[] })
      .myDevices;
    // The seeded phone comes first because the store appends devices; the name is derived from its
    // user agent.
    assert.equal(devices[0]?.device_name, 'Android — SM-A525F');
    // This field is plain "YYYY-MM-DD HH:MM:SS" text, while created_at and updated_at above are
    // ISO.
    assert.match(devices[0]?.last_activity ?? '', /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  test('two subscription packages with whole prices and ISO expiry dates', async () => {
    const answer = await client.get('/api/subscription-packages', { token });
    assertShape(answer.json, {
      success: 'boolean',
      data: [
        {
          package_name: 'string',
          package_price: 'integer',
          package_type: 'string',
          expiry_date: 'iso',
        },
      ],
    });
    const data = (answer.json as { data: unknown[] }).data;
    // The first seeded member has two packages and the second only one, so the count also shows
    // whose list was returned.
    assert.equal(data.length, 2);
  });
});
