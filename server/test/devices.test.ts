/*
 * Signs in by mailed code and by password with chosen device headers, then compares the responses
 * with the device records in the running server's store. One server serves the whole run, so a
 * device linked by one test stays for the later ones. The second account is already at its device
 * limit and is used for refusals, while the first has room for new devices.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { assertRefused, MEMBER, SECOND, serve, type Client } from './helpers.ts';
import type { RunningServer } from '../src/index.ts';

let server: RunningServer;
let client: Client;

before(async () => ({ server, client } = await serve()));
after(() => server.stop());

/**
 * Reads the live store on each call, so calling it before and after a request shows whether that
 * request linked a device.
 */
const devicesOf = (username: string) => {
  const account = server.store.accounts.find((a) => a.username === username);
  return server.store.devices.filter((d) => d.accountId === account?.id);
};

/**
 * Runs the whole flow: request a code, take it from the outbox, send it back. Only the first step
 * is asserted; the last answer is returned unjudged, so callers can expect either a session or a
 * refusal.
 */
async function signInByCode(username: string, headers: Record<string, string> = {}) {
  assert.equal((await client.post('/api/send-otp', { username })).status, 200);
  const code = server.outbox.latestCodeFor(username) ?? '';
  // English is requested explicitly because one caller matches the refusal text "maximum number of
  // devices".
  return client.post(
    '/api/check-activation-code',
    { username, activation_code: code },
    { headers, lang: 'en' },
  );
}

describe('every way to a session passes the device check', () => {
  test('a code sign-in of an account at its device limit is refused like a login, and links nothing', async () => {
    // Taken before the first attempt, so the final comparison covers both refused sign-ins, with
    // and without a device header.
    const before = devicesOf(SECOND.username).length;
    const answer = await signInByCode(SECOND.username, { 'x-device-id': 'brand-new-tablet' });
    assert.match(assertRefused(answer, 403), /maximum number of devices/);
    assert.equal((answer.json as { status: unknown }).status, 'error');
    assert.equal((answer.json as { token?: unknown }).token, undefined);
    // Without a device header the user agent stands for the device: no way around the limit.
    assertRefused(await signInByCode(SECOND.username, { 'user-agent': 'Other/1.0' }), 403);
    assert.equal(devicesOf(SECOND.username).length, before);
  });

  test('the refused code is not spent: it still opens a session from a device already linked', async () => {
    await client.post('/api/send-otp', { username: SECOND.username });
    const code = server.outbox.latestCodeFor(SECOND.username) ?? '';
    // Sends the same code each time and varies only the device, so a difference between two
    // answers comes from the device check.
    const check = (device: string) =>
      client.post(
        '/api/check-activation-code',
        { username: SECOND.username, activation_code: code },
        { headers: { 'x-device-id': device } },
      );
    // The order matters: the refusal has to come first. If it used up the code, the second call
    // would fail although its device is linked.
    assertRefused(await check('brand-new-tablet'), 403);
    assert.equal((await check('0f1e2d3c4b5a6978')).status, 200);
  });

  test('a code sign-in records its device; without a header, one device per browser', async () => {
    const answer = await signInByCode(MEMBER.username, {
      'x-device-id': 'code-phone',
      'user-agent': 'Mozilla/5.0 (Linux; Android 14; Pixel 8) Mobile',
    });
    assert.equal(answer.status, 200, answer.text);
    const device = devicesOf(MEMBER.username).find((d) => d.deviceId === 'code-phone');
    // The name is built from the user agent, not the device id: "Android 14; Pixel 8" becomes
    // "Android — Pixel 8", without the system version.
    assert.equal(device?.deviceName, 'Android — Pixel 8');

    // Again without the header, from one browser: one device for that browser, not one per code.
    for (let i = 0; i < 2; i++) {
      // Each round asks for a new code. Without a device id the user agent identifies the device,
      // so the second round has to find the record made by the first.
      const plain = await signInByCode(MEMBER.username, { 'user-agent': 'Firefox/130.0' });
      assert.equal(plain.status, 200, plain.text);
    }
    assert.equal(
      devicesOf(MEMBER.username).filter((d) => d.userAgent === 'Firefox/130.0').length,
      1,
    );
  });
});

describe('the device list', () => {
  test('shows no identifier that, sent back, passes the device check', async () => {
    const token = await client.loginMember(SECOND.username, SECOND.password, '0f1e2d3c4b5a6978');
    const answer = await client.get('/api/my-devices', { token });
    const listed = (answer.json as { myDevices: { device_id: string }[] }).myDevices;
    // Fixes the size first, since the loop below would prove nothing on an empty list.
    assert.equal(listed.length, 3);
    const raw = devicesOf(SECOND.username).map((d) => d.deviceId);
    for (const { device_id: shown } of listed) {
      assert.ok(!raw.includes(shown), `${shown} is a real identifier`);
      // Username and password are correct here, so the 403 can only come from the device check:
      // the shown label is not accepted in place of the real identifier.
      const replay = await client.post('/api/login', SECOND, { headers: { 'x-device-id': shown } });
      assertRefused(replay, 403);
    }
    // The same device keeps the same label from one listing to the next.
    const again = (await client.get('/api/my-devices', { token })).json as typeof answer.json;
    // Compares the labels in order, so both the labels and the order of the list must stay the
    // same between two requests.
    assert.deepEqual(
      (again as { myDevices: { device_id: string }[] }).myDevices.map((d) => d.device_id),
      listed.map((d) => d.device_id),
    );
  });
});
