/*
 * Runs the HTTP client against a local server, so statuses, bodies, time-outs and headers pass
 * through axios's Node transport instead of a mock. A case installs a server behaviour, makes a
 * call, then checks the answer, the classified failure or the request the server recorded. The
 * behaviour lives in one shared variable that stays until replaced, while the recorded requests
 * and the client settings are renewed before a case. URL joining is checked separately, without
 * the network.
 */
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { buildUrl, DioException, DioHelper } from './DioHelper';
import { LocalApi, type SeenRequest } from '../../../../test/localApi';

const api = new LocalApi();
let handler: (request: SeenRequest, response: ServerResponse) => void = () => undefined;
/** What the server was sent: method, address, headers and body. */
const seen = () => api.requests;

beforeAll(async () => {
  await api.start();
  // The wrapper looks `handler` up at request time; passing `handler` itself would pin the
  // do-nothing default.
  api.answerAll((request, response) => handler(request, response));
});

afterAll(() => api.stop());

beforeEach(() => {
  api.requests = [];
  // Drops the client, so the next request builds one with this address and time-out, also after
  // the closed-port case changed both. The short limit keeps the never-answering case quick.
  DioHelper.init({ baseUrl: api.baseUrl, timeoutMs: 400 });
});

function answer(status: number, body: string, contentType = 'application/json') {
  handler = (_request, response) => {
    response.writeHead(status, { 'Content-Type': contentType });
    response.end(body);
  };
}

/**
 * Turns an expected rejection into a value to inspect. A foreign error is rethrown as it is, so it
 * shows up under its own message, and a call that succeeds reaches the final throw instead of
 * passing silently.
 */
async function failure(call: () => Promise<unknown>): Promise<DioException> {
  try {
    await call();
  } catch (error) {
    if (error instanceof DioException) return error;
    throw error;
  }
  throw new Error('expected a failure');
}

describe('answers below 500', () => {
  it.each([200, 401, 422, 404])('returns a %i with a JSON body as an answer', async (status) => {
    answer(status, '{"success":false,"message":"no"}');
    const response = await DioHelper.getData('t', '/courses');
    expect(response.statusCode).toBe(status);
    expect(response.data).toEqual({ success: false, message: 'no' });
  });

  it('hands an HTML body over as text', async () => {
    answer(200, '<html><body>Maintenance</body></html>', 'text/html; charset=utf-8');
    const response = await DioHelper.getData('t', '/courses');
    expect(response.data).toBe('<html><body>Maintenance</body></html>');
  });

  it('decodes JSON with a charset parameter and an empty JSON body as null', async () => {
    answer(200, '[1,2]', 'application/json; charset=utf-8');
    expect((await DioHelper.getData('t', '/courses')).data).toEqual([1, 2]);
    // `JSON.parse` rejects an empty string, so a blank body under a JSON type is turned into null
    // before parsing.
    answer(204, '');
    expect((await DioHelper.getData('t', '/courses')).data).toBeNull();
  });
});

describe('failures', () => {
  it('raises a bad response for 500 with its decoded body attached', async () => {
    answer(500, '{"message":"Server exploded"}');
    const error = await failure(() => DioHelper.postData({ email: 'a' }, '/send-otp'));
    expect(error.type).toBe('badResponse');
    expect(error.response?.statusCode).toBe(500);
    expect(error.response?.data).toEqual({ message: 'Server exploded' });
  });

  it('raises an other-kind failure for a JSON content type that is not JSON', async () => {
    // Axios accepts the 200; the decode step after it throws, and the raw text travels with the
    // failure.
    answer(200, '{"truncated": ');
    const error = await failure(() => DioHelper.getData('t', '/courses'));
    expect(error.type).toBe('unknown');
    expect(error.response?.data).toBe('{"truncated": ');
  });

  it('gives a time-out kind when the server accepts and never answers', async () => {
    handler = () => undefined;
    // A GET has no body, so running out of time can only count as waiting for the answer.
    const get = await failure(() => DioHelper.getData('t', '/courses'));
    expect(get.type).toBe('receiveTimeout');
    // With a body the kind depends on how many bytes the upload progress had reported by then,
    // none, some or all, so any of the three is accepted.
    const post = await failure(() => DioHelper.postData({ username: 'a' }, 'login'));
    expect(['connectionTimeout', 'sendTimeout', 'receiveTimeout']).toContain(post.type);
  });

  it('gives a connection error for a closed port', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    // Port 0 lets the system choose a free port; it has to be read before the close, after which
    // `address()` gives null.
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    DioHelper.init({ baseUrl: `http://127.0.0.1:${port}/api/`, timeoutMs: 2000 });
    const error = await failure(() => DioHelper.getData('t', '/courses'));
    expect(error.type).toBe('connectionError');
  });

  it('never puts the token into the failure text', async () => {
    answer(503, 'down', 'text/plain');
    const bad = await failure(() => DioHelper.getData('secret-token-123', '/courses'));
    answer(200, '{"cut');
    const other = await failure(() => DioHelper.getData('secret-token-123', '/courses'));
    handler = (_request, response) => response.socket?.destroy();
    const reset = await failure(() => DioHelper.getData('secret-token-123', '/courses'));
    // Three failure routes: a 503 answer, an undecodable 200 and a dropped socket. Serialising
    // goes through `toJSON`, which gives the type, the request with header names only and the
    // status; `String` sees the message, built from type, method and address.
    for (const error of [bad, other, reset]) {
      expect(JSON.stringify(error)).not.toContain('secret-token-123');
      expect(String(error)).not.toContain('secret-token-123');
    }
  });
});

describe('headers', () => {
  it('sends the GET headers with the bearer token and "en"', async () => {
    answer(200, '{}');
    await DioHelper.getData('abc', '/courses', { is_guest: 0 });
    const request = seen()[0]!;
    expect(request.method).toBe('GET');
    expect(request.url).toBe('/api/courses?is_guest=0');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers.lang).toBe('en');
    expect(request.headers.authorization).toBe('Bearer abc');
  });

  it('sends a POST without token and device id with neither header, and lang "en"', async () => {
    answer(200, '{}');
    await DioHelper.postData({ email: 'x@y.z' }, '/send-otp');
    const request = seen()[0]!;
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers['x-device-id']).toBeUndefined();
    expect(request.headers.lang).toBe('en');
    expect(JSON.parse(request.body)).toEqual({ email: 'x@y.z' });
  });

  it('passes the token unchanged and the device id and language when given', async () => {
    answer(200, '{}');
    // `postData` sends the token as given, so the caller supplies the "Bearer " prefix that
    // `getData` adds itself.
    await DioHelper.postData({}, 'login', { lang: 'ar', token: 'Bearer t1', deviceId: 'dev-9' });
    const request = seen()[0]!;
    expect(request.url).toBe('/api/login');
    expect(request.headers.authorization).toBe('Bearer t1');
    expect(request.headers['x-device-id']).toBe('dev-9');
    expect(request.headers.lang).toBe('ar');
  });

  // Node's HTTP transport adds its own framing headers (and axios's Node adapter its agent and
  // encodings); everything else is the app's own.
  const transport = ['host', 'connection', 'content-length', 'user-agent', 'accept-encoding'];

  it.each<[string, () => Promise<unknown>, Record<string, string>]>([
    [
      'a login POST',
      () => DioHelper.postData({ username: 'u' }, 'login', { lang: 'ar', deviceId: 'dev-1' }),
      { 'content-type': 'application/json', lang: 'ar', 'x-device-id': 'dev-1' },
    ],
    [
      'an authorised POST',
      () => DioHelper.postData({}, '/edit-user', { token: 'Bearer t2' }),
      { 'content-type': 'application/json', lang: 'en', authorization: 'Bearer t2' },
    ],
    [
      'a GET',
      () => DioHelper.getData('t3', '/courses'),
      {
        'content-type': 'application/json',
        lang: 'en',
        accept: 'application/json',
        authorization: 'Bearer t3',
      },
    ],
  ])('sends exactly the header table for %s', async (_name, call, expected) => {
    answer(200, '{}');
    await call();
    // A copy, so removing the transport headers leaves the recorded request alone. Comparing the
    // whole remainder also catches an extra header, such as an Accept on the POST rows.
    const headers = { ...seen()[0]!.headers };
    for (const name of transport) delete headers[name];
    expect(headers).toEqual(expected);
  });

  it('lets overlapping requests keep their own headers', async () => {
    answer(200, '{}');
    await Promise.all([
      DioHelper.postData({}, 'login', { deviceId: 'one' }),
      DioHelper.postData({}, '/send-otp'),
    ]);
    // Looked up by address, because the arrival order of overlapping requests is not fixed.
    const login = seen().find((request) => request.url === '/api/login')!;
    const otp = seen().find((request) => request.url === '/api/send-otp')!;
    expect(login.headers['x-device-id']).toBe('one');
    expect(otp.headers['x-device-id']).toBeUndefined();
  });
});

describe('buildUrl', () => {
  // For "//quizz//3" the joined path is "/api///quizz//3", which collapses to "/api/quizz/3" while
  // the scheme keeps its two slashes. "/x?a=1" already has a query, so `b` follows with "&", and
  // its space becomes %20.
  it.each([
    ['login', undefined, 'https://school.example/api/login'],
    ['/courses', undefined, 'https://school.example/api/courses'],
    ['//quizz//3', { is_guest: 'true' }, 'https://school.example/api/quizz/3?is_guest=true'],
    ['/x?a=1', { b: 'c d' }, 'https://school.example/api/x?a=1&b=c%20d'],
    ['/course/4', { is_guest: 1 }, 'https://school.example/api/course/4?is_guest=1'],
  ] as const)('joins %s', (path, query, expected) => {
    expect(buildUrl('https://school.example/api/', path, query)).toBe(expected);
  });
});
