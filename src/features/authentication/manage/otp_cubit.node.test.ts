/*
 * Drives `OtpCubit` through the real `DioHelper` against a local HTTP server and compares both the
 * requests that went out and the states that came back. A typical test sets the shared `answer`,
 * builds a cubit with `track()`, awaits one call and then reads `seen()`, `types()` or the cubit's
 * state. `answer` has to be set before the call, because the server looks it up while replying.
 * Recorded requests and the `DioHelper` setup are renewed before each test, while the server
 * itself runs for the whole file.
 */
import { DioException, DioHelper } from '@/core/network/remote/DioHelper';
import { language } from '@/core/resources/constant';

import { ActivationCodeModel } from './model/ActivationCodeModel';
import { checkFailureMessage, OtpCubit, otpCheckMessages } from './otp_cubit';
import type { OtpState } from './otp_state';
import { jsonBody, LocalApi, scripted, type Scripted } from '../../../../test/localApi';

const api = new LocalApi();
let answer: Scripted = { status: 200, body: '{}' };

/** What the server was sent: address, headers and the parsed body. */
const seen = () => api.requests.map((request) => ({ ...request, body: jsonBody(request) }));

const json = (status: number, body: unknown): Scripted => ({ status, body: JSON.stringify(body) });

beforeAll(async () => {
  await api.start();
  // The handler is installed once, so it gets a function instead of a value: that way it picks up
  // whatever `answer` the running test has assigned.
  api.answerAll(scripted(() => answer, 'application/json; charset=utf-8'));
});

afterAll(() => api.stop());

// Clearing the list makes `seen()[0]` the current test's own request. The repeated `init` also
// undoes the test that points `DioHelper` at a dead port, and the 300 ms limit keeps the "hang"
// rows short.
beforeEach(() => {
  api.requests = [];
  DioHelper.init({ baseUrl: api.baseUrl, timeoutMs: 300 });
});

/**
 * `types` is a function so that it reads the list at assertion time, after the awaited call has
 * added to it. The initial `OtpInitial` is not recorded, so expected lists start with a loading
 * state.
 */
function track() {
  const cubit = new OtpCubit();
  const states: OtpState[] = [];
  cubit.subscribe(() => states.push(cubit.state));
  return { cubit, states, types: () => states.map((state) => state.type) };
}

describe('OtpCubit.sendOtp', () => {
  it('posts only the user name, with the language header and no credentials', async () => {
    answer = json(200, { success: true, message: 'Code sent' });
    const { cubit, types } = track();
    await cubit.sendOtp('student@example.com');
    expect(seen()).toHaveLength(1);
    expect(seen()[0]?.url).toBe('/api/send-otp');
    expect(seen()[0]?.body).toEqual({ username: 'student@example.com' });
    expect(seen()[0]?.headers.lang).toBe(language);
    expect(seen()[0]?.headers.authorization).toBeUndefined();
    expect(seen()[0]?.headers['x-device-id']).toBeUndefined();
    expect(types()).toEqual(['OtpLoadingState', 'OtpSentSuccessState']);
    expect(cubit.otpModel).toMatchObject({ success: true, message: 'Code sent' });
  });

  // A row's optional fifth entry is the HTTP status, 200 if left out. The 404 row shows that a
  // refusal with a readable body still ends in `OtpSentSuccessState`, with `success` false. In the
  // first row the outer `success: false` is ignored, since the object under "original" replaces
  // the whole answer.
  it.each([
    [
      'the object under "original"',
      { success: false, original: { success: true, message: 'In' } },
      true,
      'In',
    ],
    ['"success" as the text "true"', { success: 'true', message: 'm' }, false, 'm'],
    [
      'a refusal with status 404',
      { success: false, message: 'Unknown account' },
      false,
      'Unknown account',
      404,
    ],
    ['an object without keys', {}, false, ''],
    ['"original" null', { original: null, success: true }, true, ''],
  ])('reads %s', async (_name, body, success, message, status = 200) => {
    answer = json(status, body);
    const { cubit } = track();
    await cubit.sendOtp('a@b.co');
    const state = cubit.state;
    // Throwing the actual type names the wrong state in the test report and narrows the union, so
    // `state.model` compiles below.
    if (state.type !== 'OtpSentSuccessState') throw new Error(state.type);
    expect(state.model).toMatchObject({ success, message });
  });

  // The 500 row carries a well-formed `success: true` body and must still fail: the status decides
  // before the body is parsed.
  it.each<[string, Scripted]>([
    ['status 500', json(500, { success: true, message: 'x' })],
    ['an HTML page', { status: 200, body: '<html></html>', contentType: 'text/html' }],
    ['an empty JSON body', { status: 200, body: '' }],
    ['a list', json(200, [{ success: true }])],
    ['a "message" that is a number', json(200, { success: true, message: 7 })],
    ['an "original" that is a list', json(200, { original: [] })],
    ['malformed JSON', { status: 200, body: '{"success":' }],
    ['no answer in time', 'hang'],
  ])('reports %s as a failed send', async (_name, reply) => {
    answer = reply;
    const { cubit, types } = track();
    await cubit.sendOtp('a@b.co');
    expect(types()).toEqual(['OtpLoadingState', 'OtpErrorState']);
    // `otpModel` is assigned after parsing succeeds, so a failed send leaves it untouched.
    expect(cubit.otpModel).toBeNull();
  });
});

describe('OtpCubit.checkActivationCode', () => {
  it('sends code and user name without surrounding blanks', async () => {
    answer = json(200, { success: true, status: 'success', message: 'ok', token: 'tok-1' });
    const { cubit, types } = track();
    await cubit.checkActivationCode(' 123456 ', '  student@example.com ');
    expect(seen()[0]?.url).toBe('/api/check-activation-code');
    expect(seen()[0]?.body).toEqual({ username: 'student@example.com', activation_code: '123456' });
    expect(seen()[0]?.headers.lang).toBe(language);
    expect(seen()[0]?.headers.authorization).toBeUndefined();
    expect(types()).toEqual(['ActivationCodeLoadingState', 'ActivationCodeSuccessState']);
    expect(cubit.activationCodeModel).toMatchObject({ token: 'tok-1', isAccepted: true });
  });

  // These bodies all travel with status 400, which still yields a model to judge. The comparisons
  // are strict: in the last row neither `1 === 'success'` nor `1 === true` holds, so the code is
  // not accepted.
  it.each([
    ['"status" success alone', { status: 'success' }, true],
    ['"success" true alone', { success: true }, true],
    ['"success" as the text "true"', { success: 'true' }, false],
    ['a refusal', { success: false, status: 'error', message: 'Wrong code' }, false],
    ['"status" as a number', { status: 1, success: 1 }, false],
  ])('judges %s', async (_name, body, accepted) => {
    answer = json(400, body);
    const { cubit } = track();
    await cubit.checkActivationCode('111111', 'a@b.co');
    const state = cubit.state;
    if (state.type !== 'ActivationCodeSuccessState') throw new Error(state.type);
    expect(state.model.isAccepted).toBe(accepted);
  });

  // The third entry is the exact notice text. For a 500, a text `message` wins, then the body
  // itself, so `{ error: 1 }` appears as `{"error":1}`, and an empty body falls back to `failed`.
  // A 200 with an unusable body gives `noResponse` when empty and `unexpected` when it cannot be
  // read as the record.
  it.each<[string, Scripted, string]>([
    ['status 500 with a message', json(500, { message: 'Server down' }), 'Server down'],
    ['status 500 without a message', json(500, { error: 1 }), '{"error":1}'],
    [
      'status 502 with an HTML page',
      { status: 502, body: '<h1>Bad</h1>', contentType: 'text/html' },
      '<h1>Bad</h1>',
    ],
    ['status 500 with nothing in it', { status: 500, body: '' }, otpCheckMessages.failed],
    ['an empty JSON body', { status: 200, body: '' }, otpCheckMessages.noResponse],
    [
      'an empty text body',
      { status: 200, body: '', contentType: 'text/plain' },
      otpCheckMessages.noResponse,
    ],
    [
      'a "token" that is a number',
      json(200, { success: true, token: 5 }),
      otpCheckMessages.unexpected,
    ],
    [
      'an HTML page with status 200',
      { status: 200, body: '<p/>', contentType: 'text/html' },
      otpCheckMessages.unexpected,
    ],
    ['malformed JSON', { status: 200, body: '{' }, otpCheckMessages.unexpected],
    ['no answer in time', 'hang', otpCheckMessages.receiveTimeout],
  ])('reports %s', async (_name, reply, message) => {
    answer = reply;
    const { cubit, states } = track();
    await cubit.checkActivationCode('123456', 'a@b.co');
    expect(states.map((state) => state.type)).toEqual([
      'ActivationCodeLoadingState',
      'ActivationCodeErrorState',
    ]);
    expect(states[1]).toEqual({ type: 'ActivationCodeErrorState', message });
  });

  it('says "Verification failed" when nothing listens', async () => {
    // A refused connection has no response to quote, so it ends in the generic text, not in the
    // timeout wording.
    DioHelper.init({ baseUrl: 'http://127.0.0.1:1/api/', timeoutMs: 300 });
    const { cubit } = track();
    await cubit.checkActivationCode('123456', 'a@b.co');
    expect(cubit.state).toEqual({
      type: 'ActivationCodeErrorState',
      message: otpCheckMessages.failed,
    });
  });

  it.each([
    ['connectionTimeout', otpCheckMessages.connectionTimeout],
    ['sendTimeout', otpCheckMessages.sendTimeout],
    ['badCertificate', otpCheckMessages.failed],
  ] as const)('maps a %s failure', (type, message) => {
    // A minimal request is enough, because `checkFailureMessage` looks at the error's type and
    // response alone.
    const request = { method: 'POST', url: 'x', headerNames: [] } as const;
    expect(checkFailureMessage(new DioException(type, request))).toBe(message);
  });

  it('changes nothing once closed', async () => {
    answer = json(200, { success: true, token: 't' });
    const { cubit, types } = track();
    const pending = cubit.checkActivationCode('123456', 'a@b.co');
    cubit.close();
    // The loading state is emitted synchronously, before `close()`. Without this await the
    // assertion would run before the answer arrived and prove nothing about the late success
    // state.
    await pending;
    expect(types()).toEqual(['ActivationCodeLoadingState']);
  });
});

describe('the check answer', () => {
  it('keeps its token out of every rendering', async () => {
    answer = json(200, {
      success: true,
      status: 'success',
      message: 'ok',
      token: 'secret-token-9',
    });
    const { cubit } = track();
    await cubit.checkActivationCode('123456', 'a@b.co');
    const state = cubit.state;
    if (state.type !== 'ActivationCodeSuccessState') throw new Error(state.type);
    // `String` goes through the state's own `toString`, whereas `JSON.stringify` reaches the
    // model's `toJSON`, so the two maskings are checked separately.
    expect(String(state)).not.toContain('secret-token-9');
    expect(JSON.stringify(state)).not.toContain('secret-token-9');
    // Guards against a pass by accident: a plain `[object Object]` would not contain the token
    // either.
    expect(String(state)).toContain('ActivationCodeSuccessState');
  });

  it('gives its backend form without "success"', () => {
    const model = ActivationCodeModel.fromJson({ success: true, message: null, token: 'k' });
    // `toJson` returns the token unmasked, unlike `toJSON`; the absent "status" and the null
    // "message" both become empty texts.
    expect(model.toJson()).toEqual({ status: '', message: '', token: 'k' });
  });
});
