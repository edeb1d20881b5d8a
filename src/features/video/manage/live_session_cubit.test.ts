import { setLogSink } from '@/core/logger';
import { CacheHelper } from '@/core/network/local/CacheHelper';
import { DioException, type DioResponse } from '@/core/network/remote/DioHelper';

import { LiveSessionCubit } from './live_session_cubit';
import type { LiveSessionState } from './live_session_state';

const response = (data: unknown, statusCode = 200): DioResponse => ({
  statusCode,
  headers: { 'content-type': 'application/json' },
  data,
});

const session = (overrides: Record<string, unknown> = {}) => ({
  id: 1,
  title: 'Revision',
  status: 'live',
  scheduled_at: '2026-03-11T09:30:00.000Z',
  ...overrides,
});

async function run(answer: () => Promise<DioResponse>) {
  const getData = jest.fn(answer);
  const cubit = new LiveSessionCubit({ getData });
  const seen: LiveSessionState['type'][] = [];
  cubit.subscribe(() => seen.push(cubit.state.type));
  await cubit.liveSessions();
  return { cubit, seen, getData };
}

beforeEach(async () => {
  CacheHelper.resetForTests();
  await CacheHelper.saveData('token', 'session-1');
});

describe('LiveSessionCubit.liveSessions', () => {
  it('asks with the stored token and keeps every session in the order received', async () => {
    const body = {
      success: true,
      data: [
        session({ id: 2, status: 'scheduled' }),
        session({ id: 1 }),
        session({ id: 3, status: 'finished' }),
      ],
    };
    const { cubit, seen, getData } = await run(() => Promise.resolve(response(body)));
    expect(getData).toHaveBeenCalledWith('session-1', '/live-sessions');
    expect(seen).toEqual(['LiveSessionLoadingState', 'LiveSessionSuccessState']);
    const state = cubit.state;
    if (state.type !== 'LiveSessionSuccessState') throw new Error(state.type);
    expect(state.sessions.map((entry) => entry.id)).toEqual([2, 1, 3]);
  });

  it.each([
    ['"success" false with a list', 200, { success: false, data: [session()] }, 1],
    ['no "success" key', 200, { data: [session()] }, 1],
    ['a 4xx answer that still holds a list', 403, { data: [] }, 0],
  ])('takes the list whatever "success" says: %s', async (_name, status, body, count) => {
    const { cubit } = await run(() => Promise.resolve(response(body, status)));
    const state = cubit.state;
    if (state.type !== 'LiveSessionSuccessState') throw new Error(state.type);
    expect(state.sessions).toHaveLength(count);
  });

  it.each([
    ['a bare array', [session()]],
    ['an object without "data"', { success: true, sessions: [session()] }],
    ['"data" that is an object', { data: { live: [] } }],
    ['a refused session', { success: false, message: 'Unauthenticated.' }],
    ['an HTML page', '<html><body>Bad gateway</body></html>'],
    ['an empty body', ''],
    ['null', null],
    ['one session with a wrong type', { data: [session(), session({ id: 'two' })] }],
    ['a "scheduled_at" that is no date', { data: [session({ scheduled_at: 'soon' })] }],
  ])('fails on %s', async (_name, body) => {
    const { seen } = await run(() => Promise.resolve(response(body)));
    expect(seen).toEqual(['LiveSessionLoadingState', 'LiveSessionErrorState']);
  });

  it('fails on a transport error and says why in the diagnostics, without the token', async () => {
    const lines: string[] = [];
    const previous = setLogSink((line) => lines.push(line));
    try {
      const failure = new DioException('connectionTimeout', {
        method: 'GET',
        url: 'http://localhost/api/live-sessions',
        headerNames: ['Authorization'],
      });
      const { seen } = await run(() => Promise.reject(failure));
      expect(seen).toEqual(['LiveSessionLoadingState', 'LiveSessionErrorState']);
      expect(lines.join('\n')).toContain('connectionTimeout');
      expect(lines.join('\n')).not.toContain('session-1');
    } finally {
      setLogSink(previous);
    }
  });

  it('changes nothing when the answer arrives after the holder was closed', async () => {
    let answer: (value: DioResponse) => void = () => undefined;
    const cubit = new LiveSessionCubit({
      getData: () => new Promise<DioResponse>((resolve) => (answer = resolve)),
    });
    const pending = cubit.liveSessions();
    cubit.close();
    answer(response({ data: [session()] }));
    await pending;
    expect(cubit.state.type).toBe('LiveSessionLoadingState');
  });
});
