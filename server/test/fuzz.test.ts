/*
 * Sends a large generated set of odd requests, one after another, and checks two things: no answer
 * reaches 500, and no refused request changes stored state. The tables below hold the ingredients,
 * attempts() combines them into named requests, and the single test runs them in order with a
 * snapshot after each. All of them hit the same server with the same member and guest sessions, so
 * the state carries over from one request to the next.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { type Client, MEMBER, MEMBER_EDIT, serveAsMember, type Answer } from './helpers.ts';
import { createManualClock, type RunningServer } from '../src/index.ts';

let server: RunningServer;
let client: Client;
let member: string;
let guest: string;

// Budgets wide enough that every bad input reaches the check it is aimed at, not a 429 first.
const roomy = { max: 100_000, windowMs: 60 * 60 * 1000 };

// Nothing here moves the manual clock, so the passing of time cannot appear as a difference
// between two snapshots. Both sign-ins happen before the first snapshot and so belong to the
// baseline.
before(async () => {
  ({ server, client, member } = await serveAsMember({
    clock: createManualClock(),
    settings: {
      codeSendsPerAccount: roomy,
      codeFailuresPerAccount: roomy,
      codeAttemptsPerClient: roomy,
      loginFailuresPerAccount: roomy,
      loginFailuresPerClient: roomy,
    },
  }));
  guest = await client.loginGuest();
});
after(() => server.stop());

/** What a refused request must leave as it was: everything stored, sessions, mail. */
function snapshot(): string {
  // The result is a string, so it is a true copy: keeping references to the store would make every
  // comparison equal, since both sides would show the latest state. The watched items are spread
  // into arrays because JSON.stringify writes a Set as {}. Mail is compared by count only.
  const { store } = server;
  return JSON.stringify({
    accounts: store.accounts,
    devices: store.devices,
    registrations: store.registrations,
    watched: store.accounts.map((a) => [...store.watchedBy(a.id)]),
    sessions: server.held().sessions,
    mailed: server.outbox.messages.length,
  });
}

/**
 * Wrong JSON types come first, then strings that are valid JSON but awkward: very long, lone
 * surrogates, control and direction characters, markup, path pieces, non-ASCII digits.
 * JSON.stringify writes a lone surrogate as an escape, so it survives the trip instead of being
 * replaced during UTF-8 encoding.
 */
const badValues: unknown[] = [
  null,
  0,
  -1,
  1.5,
  true,
  [],
  ['student@example.com'],
  {},
  { $ne: '' },
  '',
  ' ',
  'x'.repeat(10_000),
  '\ud800',
  'a\udfffb',
  'Omar\u0000',
  '\u001b[2J',
  '\u202eevil',
  '<script>alert(1)</script>',
  "' OR 1=1 --",
  '../../etc/passwd',
  '%00',
  '١٢٣٤٥٦',
  '123456\n',
];

/**
 * Well-formed starting points in which one field at a time is replaced. Well-formed does not mean
 * accepted: the login and the password change carry wrong passwords, so a harmless variation does
 * not alter the member's credentials. The profile edit is one the server accepts.
 */
const validBodies: Record<string, Record<string, unknown>> = {
  '/api/login': { username: MEMBER.username, password: 'wrong-password' },
  '/api/send-otp': { username: 'nobody@example.com' },
  '/api/check-activation-code': { username: MEMBER.username, activation_code: '000000' },
  '/api/edit-user': MEMBER_EDIT,
  '/api/change-password': {
    current_password: 'not-the-password',
    password: 'new-password-1',
    password_confirmation: 'new-password-1',
  },
  '/api/version-check': {
    current_version: '1.0.0',
    build_number: '1',
    platform: 'android',
    package_name: 'com.talus.student',
  },
  '/lms/register-student': {
    first_name: 'Nour',
    last_name: 'Samir',
    email: 'student@example.com',
    phone: '01011112222',
    grade: 'grade-10',
  },
};

/**
 * Sent as text because an object could not express them: broken JSON has no object form, and
 * "__proto__" in an object literal sets the prototype, so JSON.stringify would drop it. In the
 * last row the doubled backslash sends the escape itself, which turns into a lone surrogate only
 * when parsed.
 */
const rawBodies = [
  '',
  'null',
  '[]',
  '"text"',
  '42',
  '{',
  '{"username":',
  'not json',
  '{"__proto__":{"admin":true},"username":"a"}',
  '{"constructor":{"prototype":{"admin":true}}}',
  '['.repeat(5000),
  `{"username":"${'y'.repeat(70 * 1024)}"}`,
  '{"username":"\\ud800","password":"x"}',
];

const getPaths = [
  '/api/get-user-info',
  '/api/my-devices',
  '/api/subscription-packages',
  '/api/courses',
  '/api/active-courses',
  '/api/live-sessions',
];
const idPaths = [
  '/api/course/',
  '/api/videoes/',
  '/api/infographic/',
  '/api/quizz/',
  '/api/video/',
];
/**
 * Some entries carry their own query, since repeated keys such as is_guest=1&is_guest=0 cannot be
 * sent through the client's query option, which replaces duplicates. "%ZZ" is not a valid percent
 * escape, and decodeURIComponent throws on it. The plain ids at the end are well formed, so some
 * paths may accept them.
 */
const badIds = [
  '0',
  '-1',
  '1.5',
  'abc',
  '%00',
  '%ZZ',
  '9'.repeat(50),
  '3011%2F..',
  '..%2F..%2Fpackage.json',
  '3011?is_guest=2',
  '3011?is_guest[]=1',
  '3011?is_guest=1&is_guest=0',
  '3011?is_guest=%ud800',
  '3',
  '3011',
];
/**
 * A function, because "member" and "guest" are filled in by the hook after this line has run. The
 * undefined entry means no Authorization header at all.
 */
const tokens = (): (string | undefined)[] => [undefined, member, guest, 'bogus', 'a'.repeat(300)];

/**
 * Holds a function instead of a started request, so nothing is sent until the loop reaches it.
 * Requests in flight together would make it impossible to say which one changed the data.
 */
type Attempt = { name: string; send: () => Promise<Answer> };

/**
 * Combines the tables as a product. For /api/login that is 2 fields times 24 variations (23 bad
 * values and one omission), plus 13 raw bodies and 3 content types, so 64 per token. Five tokens
 * give 320, and 4 device headers make 324. Adding one value therefore adds many requests.
 */
function attempts(): Attempt[] {
  const list: Attempt[] = [];
  for (const [path, valid] of Object.entries(validBodies)) {
    for (const token of tokens()) {
      for (const field of Object.keys(valid)) {
        for (const value of badValues) {
          list.push({
            name: `POST ${path} ${field}=${JSON.stringify(value).slice(0, 20)}`,
            // The changed field is spread last, so it overrides the valid value and leaves the
            // others intact.
            send: () => client.post(path, { ...valid, [field]: value }, { token }),
          });
        }
        list.push({
          name: `POST ${path} without ${field}`,
          // JSON.stringify leaves out keys whose value is undefined, so the field is truly absent
          // here, unlike the null among the bad values.
          send: () => client.post(path, { ...valid, [field]: undefined }, { token }),
        });
      }
      for (const rawBody of rawBodies) {
        list.push({
          name: `POST ${path} raw ${rawBody.slice(0, 20)}`,
          send: () => client.request('POST', path, { rawBody, token }),
        });
      }
      for (const type of [
        'text/plain',
        'application/x-www-form-urlencoded',
        'multipart/form-data',
      ]) {
        list.push({
          name: `POST ${path} as ${type}`,
          // Naming a content type keeps the client from adding its JSON default, so the server
          // sees a form-style body under a non-JSON type.
          send: () =>
            client.request('POST', path, {
              rawBody: 'username=a&password=b',
              headers: { 'content-type': type },
              token,
            }),
        });
      }
    }
    // These go without a token, and the body is the unmodified one, so only the device header is
    // unusual. fetch trims surrounding whitespace from header values, so the blank entries arrive
    // empty.
    for (const deviceId of ['', ' ', 'x'.repeat(300), '\t']) {
      list.push({
        name: `POST ${path} device ${JSON.stringify(deviceId).slice(0, 10)}`,
        send: () => client.post(path, valid, { headers: { 'x-device-id': deviceId } }),
      });
    }
  }
  for (const token of tokens()) {
    for (const path of getPaths) {
      list.push({ name: `GET ${path}`, send: () => client.get(path, { token }) });
      list.push({
        name: `GET ${path}?is_guest=x`,
        send: () => client.get(`${path}?is_guest=x`, { token }),
      });
      for (const method of ['PUT', 'DELETE', 'PATCH']) {
        list.push({
          name: `${method} ${path}`,
          send: () => client.request(method, path, { token }),
        });
      }
    }
    for (const path of idPaths) {
      for (const id of badIds) {
        list.push({ name: `GET ${path}${id}`, send: () => client.get(`${path}${id}`, { token }) });
        list.push({
          name: `GET ${path}${id} with a token in the query`,
          // Uses "&" when the id already has a query: "3011?is_guest=2" becomes
          // "3011?is_guest=2&token=...". No Authorization header is sent, so the token appears in
          // the URL alone.
          send: () => client.get(`${path}${id}${id.includes('?') ? '&' : '?'}token=${token ?? ''}`),
        });
      }
    }
    // Covers a scheme without a token, an extra part after it, a lower-case scheme and another
    // scheme. They are passed as a raw header with no token option, because the client would
    // otherwise overwrite the header with its own "Bearer" value.
    for (const authorization of [
      'Bearer',
      'Bearer  ',
      `Bearer ${token ?? ''} extra`,
      `bearer ${token ?? ''}`,
      'Basic eDp5',
    ]) {
      list.push({
        name: `GET /api/courses with ${authorization.slice(0, 12)}`,
        send: () => client.get('/api/courses', { headers: { authorization } }),
      });
    }
  }
  for (const path of [
    '/storage/../package.json',
    '/storage/%2e%2e/src/cli.ts',
    '/storage/x.png%00',
    '/%2e%2e/server/package.json',
    '/lms/register-student?lang[]=en',
  ]) {
    list.push({ name: `GET ${path}`, send: () => client.get(path) });
  }
  return list;
}

test('fuzz: bad inputs over every route answer below 500, and refusals change nothing', async () => {
  const list = attempts();
  const serverErrors: string[] = [];
  const changedByRefusal: string[] = [];
  let before = snapshot();
  for (const attempt of list) {
    const answer = await attempt.send();
    const after = snapshot();
    if (answer.status >= 500)
      serverErrors.push(`${attempt.name}: ${answer.status} ${answer.text.slice(0, 80)}`);
    // Only answers of 400 and above count as refusals; an accepted request may change data.
    if (answer.status >= 400 && after !== before)
      changedByRefusal.push(`${attempt.name}: ${answer.status}`);
    // The baseline moves after every request, accepted ones included. Otherwise a change made by
    // an accepted request would be blamed on each refusal after it.
    before = after;
  }
  console.log(
    `fuzz: ${list.length} bad inputs tried, ${serverErrors.length} answers of 500 or more, ` +
      `${changedByRefusal.length} refused requests that changed data`,
  );
  // Failures are collected and compared with an empty list, so one run reports every offending
  // request by name instead of stopping at the first.
  assert.deepEqual(serverErrors, []);
  assert.deepEqual(changedByRefusal, []);
  // The member and the guest are still who they were.
  assert.equal((await client.get('/api/get-user-info', { token: member })).status, 200);
  assert.equal((await client.get('/api/get-user-info', { token: guest })).status, 200);
});
