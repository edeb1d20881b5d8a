/*
 * Tests the parts of the login that need no server: turning a failure into a message, decoding the
 * answer into a `UserModel`, and keeping the token out of logs. The first two are called directly
 * with hand-made values. The last one captures log lines through a replaced sink, so the previous
 * sink has to be put back.
 */
import { setLogSink } from '@/core/logger';
import { installBlocObserver, MyBlocObserver } from '@/core/MyBlocObserver';
import {
  DioException,
  type DioExceptionType,
  type DioResponse,
} from '@/core/network/remote/DioHelper';

import { loginFailureMessage, noConnectionMessage } from './login_cubit';
import { loginSuccessState } from './login_state';
import { FormatException, UserModel } from './model/UserModel';

const request = { method: 'POST', url: 'http://127.0.0.1/api/login', headerNames: [] } as const;

/**
 * The status is fixed at 500, so the rows differ only in their failure type and body.
 */
function response(data: unknown): DioResponse {
  return { statusCode: 500, headers: {}, data };
}

describe('loginFailureMessage', () => {
  // Each row gives a failure type, an optional response and the expected text. Only a connection
  // that was never made has a fixed message; a bad response passes on its `message` if that is a
  // string, so `Down` is shown but 7 gives nothing.
  it.each<[string, DioExceptionType, DioResponse | undefined, string]>([
    ['a connection time-out', 'connectionTimeout', undefined, noConnectionMessage],
    ['a socket error', 'connectionError', undefined, noConnectionMessage],
    ['a receive time-out', 'receiveTimeout', undefined, ''],
    ['a send time-out', 'sendTimeout', undefined, ''],
    ['a bad certificate', 'badCertificate', undefined, ''],
    ['a 500 with a text message', 'badResponse', response({ message: 'Down' }), 'Down'],
    ['a 500 with a numeric message', 'badResponse', response({ message: 7 }), ''],
    ['a 500 with a text body', 'badResponse', response('Down'), ''],
    ['a 500 with an array body', 'badResponse', response([{ message: 'x' }]), ''],
    ['an undecodable JSON body', 'unknown', response('{"message":'), ''],
  ])('maps %s', (_what, type, answer, message) => {
    expect(loginFailureMessage(new DioException(type, request, answer))).toBe(message);
  });

  it('gives nothing for a failure that is not a transport error', () => {
    expect(loginFailureMessage(new FormatException('bad'))).toBe('');
  });
});

describe('UserModel.fromJson', () => {
  it('reads every key and treats null as absent', () => {
    // The key `x` is not part of the model and must not make decoding fail.
    const user = UserModel.fromJson({
      success: true,
      message: null,
      token: 'abc',
      guest: false,
      x: 1,
    });
    expect(user).toMatchObject({ success: true, token: 'abc', guest: false });
    expect(user.message).toBeUndefined();
  });

  // A wrong type is an error and is not converted: 1 does not count as true, nor 12 as a token.
  it.each([
    ['"success" as a number', { success: 1 }],
    ['"message" as an object', { message: { text: 'x' } }],
    ['"token" as a number', { token: 12 }],
    ['"guest" as a number', { guest: 1 }],
    ['an array', [{ success: true }]],
    ['a text', '<html></html>'],
    ['null', null],
  ])('fails for %s', (_what, json) => {
    expect(() => UserModel.fromJson(json)).toThrow(FormatException);
  });
});

describe('diagnostics', () => {
  it('masks the token in the observer line and in JSON', () => {
    const lines: string[] = [];
    const previous = setLogSink((line) => lines.push(line));
    installBlocObserver(MyBlocObserver);
    const user = new UserModel({ success: true, token: 'very-secret-token', message: 'hi' });
    MyBlocObserver.onChange('LoginCubit', {
      currentState: { type: 'LoginLoadingState' },
      nextState: loginSuccessState(user),
    });
    // Observer and sink are put back before the assertions, so a failed one cannot leave them in
    // place for later tests.
    installBlocObserver(null);
    setLogSink(previous);
    // Shows that a line was really captured; with an empty list the next check would pass without
    // proving anything.
    expect(lines.join('\n')).toContain('LoginSuccessState(UserModel(success: true');
    expect(lines.join('\n')).not.toContain('very-secret-token');
    expect(JSON.stringify(user)).not.toContain('very-secret-token');
  });
});
