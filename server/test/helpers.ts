import assert from 'node:assert/strict';

import { startServer, type RunningServer, type StartOptions } from '../src/index.ts';

/**
 * Keeps the raw text beside the decoded JSON, because a fetch body can be read only once and
 * failure messages quote the text.
 */
export type Answer = {
  status: number;
  contentType: string;
  headers: Headers;
  text: string;
  /** The decoded body when the answer declares JSON, else undefined. */
  json: unknown;
};

/**
 * When both are given, rawBody wins over body. Leaving both undefined sends no body.
 */
export type Call = {
  token?: string;
  body?: unknown;
  /** Sent as the body exactly as given, for malformed input. */
  rawBody?: string;
  headers?: Record<string, string>;
  lang?: 'ar' | 'en';
  query?: Record<string, string>;
};

/**
 * Holds only the base URL and remembers no session: the token goes with each call, so one client
 * can act as member, guest and stranger in turn.
 */
export class Client {
  constructor(readonly base: string) {}

  async request(method: string, path: string, call: Call = {}): Promise<Answer> {
    const url = new URL(path, this.base);
    // set() replaces a key of the same name already in the path, so repeated keys have to be
    // written into the path itself.
    for (const [key, value] of Object.entries(call.query ?? {})) url.searchParams.set(key, value);
    const headers: Record<string, string> = {
      accept: 'application/json',
      lang: call.lang ?? 'en',
      ...call.headers,
    };
    // Comes after the caller's headers were merged, so a token overrides an "authorization" header
    // given in lower case. To send an unusual one, leave the token out.
    if (call.token !== undefined) headers.authorization = `Bearer ${call.token}`;
    let body: string | undefined;
    // Compared with undefined, not by truthiness, so an empty rawBody still counts as a body and
    // gets the JSON content type below.
    if (call.rawBody !== undefined) body = call.rawBody;
    else if (call.body !== undefined) body = JSON.stringify(call.body);
    // The check ignores case because "Content-Type" and "content-type" would be two keys in this
    // object, and fetch would join their values into one invalid header.
    if (
      body !== undefined &&
      !Object.keys(headers).some((h) => h.toLowerCase() === 'content-type')
    ) {
      headers['content-type'] = 'application/json';
    }
    // With "manual" a redirect is returned as its own 3xx answer, so tests see the status the
    // server really sent.
    const response = await fetch(url, { method, headers, body, redirect: 'manual' });
    // The JSON is parsed from this text, so an answer that declares JSON but is malformed throws
    // here and fails the test.
    const text = await response.text();
    const contentType = response.headers.get('content-type') ?? '';
    return {
      status: response.status,
      contentType,
      headers: response.headers,
      text,
      json: contentType.includes('application/json') ? JSON.parse(text) : undefined,
    };
  }

  get(path: string, call?: Call): Promise<Answer> {
    return this.request('GET', path, call);
  }

  post(path: string, body: unknown, call: Call = {}): Promise<Answer> {
    // The body argument is spread in last and replaces any body in "call", but a rawBody in "call"
    // would still take precedence in request().
    return this.request('POST', path, { ...call, body });
  }

  /**
   * The default device id is fixed, so repeated sign-ins present the same device. An account at
   * its limit needs an id that is already linked.
   */
  async loginMember(
    username: string,
    password: string,
    deviceId = 'test-device-1',
    userAgent = 'TestAgent/1.0',
  ): Promise<string> {
    const answer = await this.post(
      '/api/login',
      { username, password },
      { headers: { 'x-device-id': deviceId, 'user-agent': userAgent } },
    );
    assert.equal(answer.status, 200, answer.text);
    return tokenOf(answer);
  }

  /**
   * Unlike a member sign-in, the guest's device id travels in the JSON body, next to the "guest"
   * flag, and not in a header.
   */
  async loginGuest(): Promise<string> {
    const answer = await this.post('/api/login', {
      username: 'guest@example.com',
      password: 'guest123',
      device_id: 'guest-device',
      guest: 1,
    });
    assert.equal(answer.status, 200, answer.text);
    return tokenOf(answer);
  }
}

function tokenOf(answer: Answer): string {
  const body = answer.json as { token?: unknown };
  assert.equal(typeof body.token, 'string');
  return body.token as string;
}

export const MEMBER = { username: 'student@example.com', password: 'student123' };
/**
 * Also posted whole as a login body, so a key added here would be sent to the server as well.
 */
export const SECOND = { username: 'student2@example.com', password: 'student456' };

/** A profile edit the stand-in accepts for the demo member: its own name, no new password. */
export const MEMBER_EDIT = {
  username: MEMBER.username,
  password: '',
  first_name: 'Omar',
  last_name: 'Khaled',
  phone: '01012345678',
  address: 'Cairo',
} as const;

/** A server of its own for one test file, stopped when the file is done. */
export async function serve(
  options: StartOptions = {},
): Promise<{ server: RunningServer; client: Client }> {
  // Refusals are answered at once here: the tests send hundreds of them in a row.
  const server = await startServer({
    staticDir: null,
    ...options,
    settings: { refusalDelayMs: 0, ...options.settings },
  });
  return { server, client: new Client(server.url) };
}

/** `serve`, with the demo member signed in: `member` is its session token. */
export async function serveAsMember(
  options: StartOptions = {},
): Promise<{ server: RunningServer; client: Client; member: string }> {
  const served = await serve(options);
  const member = await served.client.loginMember(MEMBER.username, MEMBER.password);
  return { ...served, member };
}

/** A refusal as the app reads it: below 500, JSON, "success" false and a text message. */
export function assertRefused(answer: Answer, status?: number): string {
  // Runs first and quotes the body, so an unexpected success or a 500 shows what the server said.
  // The status argument then narrows the range to one code, and the message is returned for
  // callers that check its wording.
  assert.ok(answer.status >= 400 && answer.status < 500, `status ${answer.status}: ${answer.text}`);
  if (status !== undefined) assert.equal(answer.status, status, answer.text);
  assert.match(answer.contentType, /application\/json/);
  const body = answer.json as { success?: unknown; message?: unknown };
  assert.equal(body.success, false);
  assert.equal(typeof body.message, 'string');
  assert.notEqual(body.message, '');
  return body.message as string;
}

/**
 * JSON types as the app's records read them. "integer" refuses 1.5 and "3"; a trailing "?" allows
 * null; objects list their keys (all required), arrays give the shape of every element.
 */
export type Shape = string | { [key: string]: Shape } | [Shape];

/**
 * Walks value and shape together, extending "where" at each step, so a failure names its place,
 * for example "$[0].course.id". Unlisted keys are ignored and an empty array passes any element
 * shape, so callers that need entries must check the length themselves.
 */
export function assertShape(value: unknown, shape: Shape, where = '$'): void {
  if (Array.isArray(shape)) {
    assert.ok(Array.isArray(value), `${where} should be an array`);
    value.forEach((item, i) => assertShape(item, shape[0], `${where}[${i}]`));
    return;
  }
  if (typeof shape === 'object') {
    assert.ok(
      typeof value === 'object' && value !== null && !Array.isArray(value),
      `${where} should be an object`,
    );
    for (const [key, inner] of Object.entries(shape)) {
      // A separate check, so an absent key is reported as missing instead of as a value of the
      // wrong kind.
      assert.ok(key in value, `${where}.${key} is missing`);
      assertShape((value as Record<string, unknown>)[key], inner, `${where}.${key}`);
    }
    return;
  }
  // "integer?" gives nullable true and kind "integer"; plain "integer" is left as it is.
  const nullable = shape.endsWith('?');
  const kind = nullable ? shape.slice(0, -1) : shape;
  // Null is settled before the kinds are compared, so none of the checks below has to deal with
  // it.
  if (value === null) {
    assert.ok(nullable, `${where} should not be null`);
    return;
  }
  // "iso" needs both checks: "2024-01-01" parses as a date but lacks the time part, and
  // "2024-99-99T00:00" fits the pattern but does not parse. Other kinds fall through to typeof, so
  // a misspelt kind fails instead of passing unnoticed.
  const ok =
    kind === 'integer'
      ? Number.isInteger(value)
      : kind === 'iso'
        ? typeof value === 'string' &&
          !Number.isNaN(Date.parse(value)) &&
          /^\d{4}-\d\d-\d\dT/.test(value)
        : kind === 'array'
          ? Array.isArray(value)
          : typeof value === kind;
  assert.ok(ok, `${where} should be ${shape}, got ${JSON.stringify(value)}`);
}
