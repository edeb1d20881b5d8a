/*
 * Checks what the server refuses, along two routes. Unclean text goes through the ordinary client
 * as a registration and as a profile edit, and the server's store is read directly to show that
 * nothing changed. Requests too malformed for a client are written to a TCP socket by `raw`, and
 * their answers must have the same two-key JSON shape. One server and one signed-in member serve
 * all the tests, so what one test stores is still there for the next.
 */
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { after, before, describe, test } from 'node:test';

import { assertRefused, MEMBER_EDIT, serveAsMember, type Client } from './helpers.ts';
import type { RunningServer } from '../src/index.ts';

let server: RunningServer;
let client: Client;
let member: string;

before(async () => ({ server, client, member } = await serveAsMember()));
after(() => server.stop());

/**
 * Looks the account up anew on each call, so a comparison sees the store as it stands after the
 * request.
 */
const profile = () => server.store.accounts.find((a) => a.id === 1);
const validRegistration = {
  first_name: 'Nour',
  last_name: 'Samir',
  email: 'nour@example.com',
  phone: '01011112222',
  grade: 'grade-10',
};

describe('text that is not clean is refused with 422 before anything is stored', () => {
  // The offending character stands at the start, in the middle or at the end of the text, so a
  // check of one position would not catch them all.
  const bad: [string, string][] = [
    ['a lone high surrogate', 'Nour \ud800'],
    ['a lone low surrogate', '\udc00Nour'],
    ['a NUL', 'Nour\u0000'],
    ['a bell', 'No\u0007ur'],
    ['an escape', '\u001b[31mNour'],
    ['a DEL', 'Nour\u007f'],
    ['a C1 control', 'Nour\u0085'],
  ];
  for (const [name, text] of bad) {
    test(`${name}: in a registration's name and in a profile's address`, async () => {
      // Counted inside the test, because registrations accepted by other tests stay in the shared
      // store.
      const registrations = server.store.registrations.length;
      const registration = await client.post('/lms/register-student', {
        ...validRegistration,
        first_name: text,
      });
      assertRefused(registration, 422);
      assert.equal(server.store.registrations.length, registrations);

      // Kept as text, not as a reference: an account changed in place would be equal to itself.
      const before = JSON.stringify(profile());
      const edit = await client.post(
        '/api/edit-user',
        { ...MEMBER_EDIT, address: text },
        { token: member },
      );
      assertRefused(edit, 422);
      assert.equal(JSON.stringify(profile()), before);
    });
  }

  test('tabs, newlines and characters outside the basic plane are kept', async () => {
    // The counterpart of the refusals above: tab and newline are control characters too, and the
    // house is the surrogate pair D83C DFE0, so a rule against every control character or every
    // surrogate would fail here.
    const address = 'Building 4\tFlat 2\nNasr City 🏠 مدينة نصر';
    const answer = await client.post(
      '/api/edit-user',
      { ...MEMBER_EDIT, address },
      { token: member },
    );
    assert.equal(answer.status, 200, answer.text);
    assert.equal(profile()?.address, address);
    const registration = await client.post('/lms/register-student', {
      ...validRegistration,
      first_name: 'نور 🌟',
    });
    assert.equal(registration.status, 200, registration.text);
  });
});

/** A request written straight to the socket, for what no well-behaved client would send. */
function raw(request: string): Promise<{ status: number; headers: string; body: string }> {
  return new Promise((resolve, reject) => {
    const socket = connect(server.port, '127.0.0.1');
    let text = '';
    // Latin-1 turns each byte into one character, so a chunk that ends inside a UTF-8 sequence
    // loses nothing; the body is turned back into bytes and decoded as UTF-8 once it is complete.
    socket.setEncoding('latin1');
    socket.on('data', (chunk: string) => (text += chunk));
    socket.on('error', reject);
    // The answer counts as complete only when the connection closes, which is why the well-formed
    // requests below send `Connection: close`. After a socket error the promise is already
    // rejected, and resolving it here has no effect.
    socket.on('close', () => {
      // The first blank line ends the headers; later ones belong to the body and are put back by
      // the join.
      const [head = '', ...rest] = text.split('\r\n\r\n');
      // An answer without a status line gives 0, which fails the status check instead of throwing
      // here.
      const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(head)?.[1] ?? 0);
      resolve({
        status,
        headers: head,
        body: Buffer.from(rest.join('\r\n\r\n'), 'latin1').toString(),
      });
    });
    socket.write(request);
  });
}

describe("refusals the framework makes itself come in the app's one shape, echoing nothing", () => {
  const marker = 'ECHO-ME-7f3a';
  // Each request carries the marker in the very part that is refused, so an error text quoting its
  // input would reveal it. The 20,000 letters of the first case exceed Node's default header limit
  // of 16 KiB.
  const cases: [string, string, number][] = [
    [
      'headers too large',
      `GET /api/courses HTTP/1.1\r\nHost: x\r\nX-Big: ${marker}${'a'.repeat(20_000)}\r\nConnection: close\r\n\r\n`,
      431,
    ],
    ['a broken request line', `GET /${marker} HTTP/9\r\n\r\n`, 400],
    [
      'a broken %-escape',
      `GET /api/course/%E0%A4%ZZ${marker} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`,
      400,
    ],
    [
      'an over-long path id',
      `GET /api/course/${marker}${'9'.repeat(200)} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`,
      414,
    ],
    [
      'a body that is no JSON',
      `POST /api/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 14\r\nConnection: close\r\n\r\n{"${marker}"`,
      400,
    ],
    [
      'a content length that is no number',
      `POST /api/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${marker}\r\nConnection: close\r\n\r\n{}`,
      400,
    ],
  ];
  for (const [name, request, status] of cases) {
    test(`${name}: ${status}`, async () => {
      const answer = await raw(request);
      assert.equal(answer.status, status, answer.headers + answer.body);
      assert.match(answer.headers, /content-type: application\/json/i);
      const body = JSON.parse(answer.body) as Record<string, unknown>;
      // Sorted because only the set of keys matters, not their order; an extra key fails as well.
      assert.deepEqual(Object.keys(body).sort(), ['message', 'success']);
      assert.equal(body.success, false);
      assert.equal(typeof body.message, 'string');
      assert.ok(!answer.body.includes(marker) && !answer.headers.includes(marker));
    });
  }
});
