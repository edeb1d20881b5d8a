import { CacheHelper } from '@/core/network/local/CacheHelper';
import { DioHelper } from '@/core/network/remote/DioHelper';

import { LiveSessionCubit } from './live_session_cubit';
import { liveNow, upcoming } from './model/LiveSessionModel';
import { startBackend, type Backend } from '../../../../test/standIn';

// The stand-in backend, end to end through the real HTTP client: its answer must read cleanly.
let server: Backend | undefined;

beforeAll(async () => {
  // A separate process: the stand-in is an ES module that this runner cannot load in-process.
  const started = await startBackend();
  server = started;
  DioHelper.init({ baseUrl: `${started.url}/api/`, timeoutMs: 5_000 });
}, 30_000);
// Nothing to stop when the start failed: its own error is the one to read.
afterAll(() => server?.stop());

beforeEach(() => CacheHelper.resetForTests());

async function signIn(): Promise<void> {
  const answer = await DioHelper.postData(
    { username: 'student@example.com', password: 'student123' },
    '/login',
    { deviceId: 'live-test-device' },
  );
  const body = answer.data as { token?: unknown };
  // Stops at a refused login with its status, rather than letting a later session check fail less
  // clearly.
  if (typeof body.token !== 'string') throw new Error(`no token: ${answer.statusCode}`);
  await CacheHelper.saveData('token', body.token);
}

describe('LiveSessionCubit against the stand-in backend', () => {
  it("reads the member's sessions and sorts them into running and upcoming", async () => {
    await signIn();
    const cubit = new LiveSessionCubit();
    await cubit.liveSessions();
    const state = cubit.state;
    // Names the state reached when loading failed, and narrows the type so that `sessions` can be
    // read below.
    if (state.type !== 'LiveSessionSuccessState') throw new Error(state.type);
    expect(liveNow(state.sessions).length).toBeGreaterThan(0);
    expect(upcoming(state.sessions).length).toBeGreaterThan(0);
    expect(liveNow(state.sessions)[0]?.meeting_url).toMatch(/^https:\/\//);
  });

  it('reports the backend refusing a request without a session as a refused session', async () => {
    const cubit = new LiveSessionCubit();
    await cubit.liveSessions();
    expect(cubit.state.type).toBe('LiveSessionErrorStateInvalidToken');
  });
});
