/*
 * Covers the server's HTTP surface apart from the course data: refusals of bad requests, the
 * version check and the serving of the browser build. Each group starts servers with the options
 * it needs, such as a body limit, a version mode or a static folder, because these are fixed at
 * start. Requests go through the shared client, except where a path must reach the server exactly
 * as written. Servers are stopped in an after hook, or in a finally block when one test owns the
 * server.
 */
import assert from 'node:assert/strict';
import { mkdtemp, mkdir, writeFile } from 'node:fs/promises';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { assertRefused, Client, MEMBER, serve, type Answer } from './helpers.ts';
import { startServer, type RunningServer } from '../src/index.ts';

describe('bad input', () => {
  let server: RunningServer;
  let client: Client;
  // The limit is set here so the oversized case is certain to cross it: 70 * 1024 is 71,680
  // characters against 65,536 bytes.
  before(
    async () => ({ server, client } = await serve({ settings: { bodyLimitBytes: 64 * 1024 } })),
  );
  after(() => server.stop());

  // Each request is wrapped in a function because the table is built before the hook assigns
  // "client". The number is the exact status expected, so a refusal for another reason does not
  // pass as the right one.
  const cases: [string, () => Promise<Answer>, number][] = [
    ['an unknown API path', () => client.get('/api/no-such-thing'), 404],
    ['a known path with the wrong method', () => client.request('DELETE', '/api/login'), 404],
    [
      'malformed JSON',
      () => client.request('POST', '/api/login', { rawBody: '{"username":' }),
      400,
    ],
    ['an empty JSON body', () => client.request('POST', '/api/login', { rawBody: '' }), 400],
    [
      'a JSON text instead of an object',
      () => client.request('POST', '/api/send-otp', { rawBody: '"student@example.com"' }),
      400,
    ],
    [
      'a body that is not JSON',
      () =>
        client.request('POST', '/api/login', {
          rawBody: 'username=a',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
        }),
      415,
    ],
    [
      'a body over the limit',
      () => client.post('/api/login', { username: 'x'.repeat(70 * 1024), password: 'y' }),
      413,
    ],
    [
      'a prototype-polluting body',
      () =>
        client.request('POST', '/api/login', {
          rawBody: '{"__proto__":{"x":1},"username":"a","password":"b"}',
        }),
      400,
    ],
  ];
  for (const [name, send, status] of cases) {
    test(`${name} gets a JSON refusal`, async () => {
      const answer = await send();
      assertRefused(answer, status);
      // Looks for signs of a stack trace, either a frame such as "at handler (x.ts:12" or the word
      // "stack" in any case, so internal details in a refusal fail the test.
      assert.doesNotMatch(answer.text, /at .*\.ts:\d+|stack/i);
    });
  }

  test('the server keeps working after bad input', async () => {
    // The truncated body is sent first on purpose; the sign-in after it shows that a parse failure
    // did not leave the server unable to answer.
    await client.request('POST', '/api/login', { rawBody: '{' });
    await client.loginMember(MEMBER.username, MEMBER.password);
  });

  test('doubled slashes and a trailing slash reach the same endpoint, as the app may join them', async () => {
    const token = await client.loginMember(MEMBER.username, MEMBER.password);
    // The URL class keeps the empty segment of a doubled slash, so the server receives both
    // slashes and has to merge them itself.
    assert.equal((await client.get('/api//courses', { token })).status, 200);
    assert.equal((await client.get('/api/courses/', { token })).status, 200);
  });

  test('the API answers a browser preflight from another origin', async () => {
    // A preflight carries no token, as browsers send none with it, so it must be answered before
    // any session check.
    const answer = await client.request('OPTIONS', '/api/login', {
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,lang,x-device-id',
      },
    });
    assert.equal(answer.status, 204);
    assert.equal(answer.headers.get('access-control-allow-origin'), '*');
    // Header names are case-insensitive to a browser, but this pattern is not: it expects the
    // exact spelling "X-Device-ID".
    assert.match(answer.headers.get('access-control-allow-headers') ?? '', /X-Device-ID/);
  });
});

describe('version check', () => {
  const body = {
    current_version: '1.0.0',
    build_number: '1',
    platform: 'android',
    package_name: 'com.example.school',
  };
  // "as const" keeps the modes as literal types, so they fit the versionMode option instead of
  // widening to string. The first row lists one key because only listed keys are compared.
  const modes = [
    ['none', { update_available: false }],
    ['optional', { update_available: true, force_update: false, latest_version_name: '2.0.0' }],
    ['forced', { update_available: true, force_update: true, latest_version_name: '2.0.0' }],
  ] as const;
  for (const [mode, expected] of modes) {
    test(`mode "${mode}"`, async () => {
      // The mode is a start option, so each one needs its own server. The finally block stops it
      // even when an assertion fails; a server left listening could keep the test process alive.
      const { server, client } = await serve({ versionMode: mode });
      try {
        const answer = await client.post('/api/version-check', body);
        assert.equal(answer.status, 200);
        const json = answer.json as Record<string, unknown>;
        for (const [key, value] of Object.entries(expected)) assert.equal(json[key], value, key);
        if (json.update_available === true) {
          assert.equal(typeof json.release_notes, 'string');
          assert.equal(json.update_url, undefined, 'left out so the app uses its store page');
        }
        // Runs in each mode: a client already at 2.0.0 is offered nothing, even when updates are
        // forced.
        const upToDate = await client.post('/api/version-check', {
          ...body,
          current_version: '2.0.0',
        });
        assert.equal((upToDate.json as Record<string, unknown>).update_available, false);
      } finally {
        await server.stop();
      }
    });
  }

  test('a check with missing or mistyped fields is refused', async () => {
    const { server, client } = await serve({ versionMode: 'forced' });
    try {
      // Each request breaks one rule: build_number as the number 7 instead of text, a version that
      // is not a version number, and required fields left out. Spreading "body" keeps the rest
      // valid, so the 422 comes from the changed field.
      assertRefused(await client.post('/api/version-check', { ...body, build_number: 7 }), 422);
      assertRefused(
        await client.post('/api/version-check', { ...body, current_version: 'latest' }),
        422,
      );
      assertRefused(await client.post('/api/version-check', { platform: 'android' }), 422);
    } finally {
      await server.stop();
    }
  });
});

describe("the app's browser build", () => {
  let server: RunningServer;
  let client: Client;
  before(async () => {
    // mkdtemp adds a random suffix, so runs at the same time do not share a folder.
    const dir = await mkdtemp(path.join(tmpdir(), 'school-dist-'));
    await mkdir(path.join(dir, '_expo', 'static', 'js'), { recursive: true });
    await writeFile(
      path.join(dir, 'index.html'),
      '<!doctype html><title>app</title><div id="root"></div>',
    );
    await writeFile(path.join(dir, '_expo', 'static', 'js', 'app.js'), 'console.log("app")');
    // Placed in the parent of the build folder, exactly where one ".." from the served root would
    // lead. Its content is the word the climbing test searches for.
    await writeFile(path.join(tmpdir(), 'outside-secret.txt'), 'secret');
    server = await startServer({ staticDir: dir });
    client = new Client(server.url);
  });
  after(() => server.stop());

  test('files are served with their types, and unknown pages get index.html', async () => {
    const script = await client.get('/_expo/static/js/app.js');
    assert.equal(script.status, 200);
    assert.match(script.contentType, /javascript/);
    // "/login" and "/course/3" do not exist as files: the app routes them in the browser, so the
    // server has to answer with index.html. These requests accept HTML, as page loads do.
    for (const page of ['/', '/login', '/course/3']) {
      const answer = await client.get(page, { headers: { accept: 'text/html' } });
      assert.equal(answer.status, 200);
      assert.match(answer.text, /<div id="root">/);
    }
    // A missing script gets a 404 instead of the page; HTML in its place would fail in the browser
    // as a syntax error.
    assert.equal((await client.get('/missing.js')).status, 404);
  });

  test('paths cannot climb out of the build folder', async () => {
    // Sent raw: fetch would tidy the dot segments away before they reach the server.
    for (const attempt of [
      '/../outside-secret.txt',
      '/%2e%2e/outside-secret.txt',
      '/..%2foutside-secret.txt',
      '/_expo/../../outside-secret.txt',
    ]) {
      // Collects the body whatever the status is, since the test cares about what is returned, not
      // how it is refused. A connection error rejects the promise and fails the test instead of
      // leaving it waiting.
      const text = await new Promise<string>((resolve, reject) => {
        http
          .get({ host: '127.0.0.1', port: server.port, path: attempt }, (res) => {
            let data = '';
            res.on('data', (chunk: Buffer) => (data += chunk.toString()));
            res.on('end', () => resolve(data));
          })
          .on('error', reject);
      });
      // The requested name contains the same word, so an answer that merely echoed the path would
      // fail too.
      assert.doesNotMatch(text, /secret/, attempt);
    }
  });

  test('without a build, a page says how to make one; the API still works', async () => {
    // This folder is never created, which differs from passing null: a build is expected here but
    // absent, and the server must still start.
    const bare = await startServer({ staticDir: path.join(tmpdir(), 'no-such-build-dir') });
    try {
      const c = new Client(bare.url);
      const page = await c.get('/');
      assert.equal(page.status, 200);
      assert.match(page.text, /expo export --platform web/);
      assert.equal(
        (
          await c.post('/api/version-check', {
            current_version: '1.0.0',
            build_number: '1',
            platform: 'android',
            package_name: 'p',
          })
        ).status,
        200,
      );
    } finally {
      await bare.stop();
    }
  });
});
