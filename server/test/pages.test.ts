import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import vm from 'node:vm';

import { type Client, MEMBER, serveAsMember } from './helpers.ts';
import type { RunningServer } from '../src/index.ts';

let server: RunningServer;
let client: Client;
let member: string;
let guest: string;

before(async () => {
  ({ server, client, member } = await serveAsMember());
  guest = await client.loginGuest();
});
after(() => server.stop());

/** The page's own script and its JSON configuration, as the browser would find them. */
function scriptsOf(html: string): { code: string; config: string } {
  const code = /<script>([\s\S]*?)<\/script>/.exec(html)?.[1];
  const config = /<script type="application\/json" id="[\w-]+">([\s\S]*?)<\/script>/.exec(
    html,
  )?.[1];
  assert.ok(code && config, 'the page has its script and configuration');
  return { code, config };
}

type Listener = (event: { preventDefault(): void }) => void;

/** Just enough of a document for the pages' scripts: elements by id that remember their listeners. */
function fakeDocument(config: string, formValues: Record<string, string> = {}) {
  const elements = new Map<
    string,
    Record<string, unknown> & { listeners: Map<string, Listener> }
  >();
  const element = (id: string) => {
    let el = elements.get(id);
    if (!el) {
      const listeners = new Map<string, Listener>();
      const noop = () => undefined;
      el = {
        listeners,
        id,
        textContent: id.endsWith('config') ? config : '',
        value: '0',
        style: {},
        clientWidth: 640,
        clientHeight: 360,
        addEventListener: (type: string, fn: Listener) => listeners.set(type, fn),
        checkValidity: () => true,
        elements: Object.fromEntries(Object.entries(formValues).map(([k, v]) => [k, { value: v }])),
        getContext: () => new Proxy({}, { get: () => noop, set: () => true }),
      };
      elements.set(id, el);
    }
    return el;
  };
  return { document: { getElementById: element }, element };
}

async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve));
}

describe('video player page', () => {
  test("a member's page, by query token or bearer header, draws the player and logs through the channel", async () => {
    for (const call of [{ query: { token: member } }, { token: member }]) {
      const page = await client.get('/api/video/1', call);
      assert.equal(page.status, 200);
      assert.match(page.contentType, /text\/html/);
      assert.equal(page.headers.get('referrer-policy'), 'no-referrer');
      assert.match(page.text, /<canvas id="screen"/);
      assert.doesNotMatch(
        page.text,
        /<(script|link|img)[^>]+(src|href)="https?:/,
        'no outside resources',
      );
    }
    const { code, config } = scriptsOf(
      (await client.get('/api/video/1', { query: { token: member } })).text,
    );
    const posted: string[] = [];
    const { document, element } = fakeDocument(config);
    const window = {
      DyntubeLogger: { postMessage: (text: string) => posted.push(text) },
      addEventListener: () => undefined,
      devicePixelRatio: 1,
    };
    vm.runInNewContext(code, {
      window,
      document,
      requestAnimationFrame: () => 0,
      performance: { now: () => 0 },
    });
    assert.match(posted[0] ?? '', /^\[player 1\] ready: /);
    element('play').listeners.get('click')?.({ preventDefault: () => undefined });
    element('play').listeners.get('click')?.({ preventDefault: () => undefined });
    assert.deepEqual(posted.slice(1), ['[player 1] play at 0:00', '[player 1] pause at 0:00']);
  });

  test('without the channel the player script runs without errors', async () => {
    const { code, config } = scriptsOf(
      (await client.get('/api/video/1', { query: { token: member } })).text,
    );
    const { document } = fakeDocument(config);
    assert.doesNotThrow(() =>
      vm.runInNewContext(code, {
        window: { addEventListener: () => undefined },
        document,
        requestAnimationFrame: () => 0,
        performance: { now: () => 0 },
      }),
    );
  });

  const refusals: [string, string, () => Record<string, string>, number][] = [
    ['no token', '/api/video/1', () => ({}), 401],
    ['an unknown token', '/api/video/1', () => ({ token: 'forged' }), 401],
    [
      'a guest on a video that is not a trial',
      '/api/video/2',
      () => ({ token: guest, is_guest: '1' }),
      403,
    ],
    ['an unknown video', '/api/video/99999', () => ({ token: member }), 404],
    ['a bad "is_guest"', '/api/video/1', () => ({ token: member, is_guest: 'x' }), 400],
  ];
  for (const [name, path, query, status] of refusals) {
    test(`refused with a plain page: ${name}`, async () => {
      const page = await client.get(path, { query: query() });
      assert.equal(page.status, status);
      assert.match(page.contentType, /text\/html/);
      assert.doesNotMatch(page.text, /<canvas/);
    });
  }

  test('a guest may open a trial video', async () => {
    assert.equal(
      (await client.get('/api/video/1', { query: { token: guest, is_guest: '1' } })).status,
      200,
    );
  });
});

describe('registration page', () => {
  test('an Arabic page by default, English on request, with the hand-over links the app intercepts', async () => {
    const ar = await client.get('/lms/register-student');
    assert.equal(ar.status, 200);
    assert.match(ar.text, /<html lang="ar" dir="rtl">/);
    assert.match(ar.text, /تسجيل طالب جديد/);
    const wa = /href="(https:\/\/wa\.me\/(\d+)\?text=([^"]+))"/.exec(ar.text);
    assert.ok(wa, 'a WhatsApp short link');
    assert.match(decodeURIComponent(wa[3] ?? ''), /[\u0600-\u06ff]/, 'percent-encoded Arabic text');
    assert.match(ar.text, /href="tel:\+\d+"/);
    assert.match(ar.text, /href="mailto:[^"@]+@[^"]+"/);
    assert.match(
      ar.text,
      /<form id="whatsapp-form" action="[^"]*whatsapp[^"]*\/\d+"[^>]*>[\s\S]*name="text"/,
    );
    assert.match(ar.text, /<meta name="viewport"/);

    const en = await client.get('/lms/register-student', { query: { lang: 'en' } });
    assert.match(en.text, /<html lang="en" dir="ltr">/);
    assert.match(en.text, /New student registration/);
  });

  async function submit(values: Record<string, string>, channel: boolean): Promise<string[]> {
    const { code, config } = scriptsOf((await client.get('/lms/register-student')).text);
    const posted: string[] = [];
    const { document, element } = fakeDocument(config, values);
    const window = channel
      ? { VantrelApp: { postMessage: (text: string) => posted.push(text) } }
      : {};
    const origin = server.url;
    const fetchFromPage = (url: string, init: RequestInit) => fetch(new URL(url, origin), init);
    vm.runInNewContext(code, { window, document, fetch: fetchFromPage });
    element('registration').listeners.get('submit')?.({ preventDefault: () => undefined });
    await settle();
    await new Promise((resolve) => setTimeout(resolve, 50));
    await settle();
    return posted;
  }

  const student = {
    first_name: 'Nour',
    last_name: 'Samir',
    email: 'nour@example.com',
    phone: '01055554444',
    grade: 'grade-11',
  };

  test('a submitted form is recorded and "registration_success" is posted to the app', async () => {
    assert.deepEqual(await submit(student, true), ['registration_success']);
    assert.equal(server.store.registrations.at(-1)?.email, 'nour@example.com');
  });

  test('a refused form posts "registration_error" and records nothing', async () => {
    const before = server.store.registrations.length;
    assert.deepEqual(await submit({ ...student, phone: 'call me' }, true), ['registration_error']);
    assert.deepEqual(await submit({ ...student, email: 'nour@school' }, true), [
      'registration_error',
    ]);
    assert.equal(server.store.registrations.length, before);
  });

  test('an address that already has an account reads as accepted, is not recorded, and its owner is mailed', async () => {
    const before = server.store.registrations.length;
    assert.deepEqual(await submit({ ...student, email: MEMBER.username }, true), [
      'registration_success',
    ]);
    assert.equal(server.store.registrations.length, before);
    assert.equal(server.outbox.messages.at(-1)?.to, MEMBER.username);
  });

  test('without the channel the form still works', async () => {
    assert.deepEqual(await submit({ ...student, email: 'other@example.com' }, false), []);
    assert.equal(server.store.registrations.at(-1)?.email, 'other@example.com');
  });

  test("the registration answer carries a WhatsApp link with the student's details", async () => {
    const answer = await client.post(
      '/lms/register-student',
      { ...student, email: 'third@example.com' },
      { lang: 'en' },
    );
    assert.equal(answer.status, 200);
    const body = answer.json as { success: boolean; whatsapp_url: string };
    assert.equal(body.success, true);
    assert.match(
      decodeURIComponent(body.whatsapp_url),
      /^https:\/\/wa\.me\/\d+\?text=.*Nour Samir.*third@example\.com/,
    );
  });
});
