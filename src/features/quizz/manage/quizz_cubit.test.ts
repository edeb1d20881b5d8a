import {
  DioException,
  type DioResponse,
  type QueryParameters,
} from '@/core/network/remote/DioHelper';

import { QuizzCubit } from './quizz_cubit';
import type { QuizzState } from './quizz_state';

type Call = { token: string | null | undefined; path: string; query?: QueryParameters };

/** A holder whose requests and states are recorded; `reply` decides each answer. */
function recorded(token: string | undefined, reply: () => Promise<DioResponse>) {
  const calls: Call[] = [];
  const cubit = new QuizzCubit({
    readToken: () => token,
    getData: (sentToken, path, query) => {
      calls.push({ token: sentToken, path, query });
      return reply();
    },
  });
  const states: QuizzState['type'][] = [];
  cubit.subscribe(() => states.push(cubit.state.type));
  return { cubit, states, calls };
}

const ok =
  (data: unknown, statusCode = 200) =>
  () =>
    Promise.resolve<DioResponse>({ statusCode, headers: {}, data });

const failing = (type: DioException['type']) => () =>
  Promise.reject(new DioException(type, { method: 'GET', url: '/quizz/1', headerNames: [] }));

const body = [
  {
    quizz: { id: 1, module_id: 2, title: 'Q' },
    questions: [
      { question: { id: 7, question_text: 'a' }, answers: [{ id: 9, is_correct: true }] },
    ],
  },
];

describe('QuizzCubit.quizz', () => {
  it.each([
    [false, 'false'],
    [true, 'true'],
  ])('asks /quizz/{id} with is_guest %s and the stored token', async (isGuest, text) => {
    const { cubit, states, calls } = recorded('session-1', ok(body));
    await cubit.quizz(42, isGuest);
    expect(calls).toEqual([{ token: 'session-1', path: '/quizz/42', query: { is_guest: text } }]);
    expect(states).toEqual(['QuizzLoadingState', 'QuizzSuccessState']);
    expect(cubit.state).toEqual({
      type: 'QuizzSuccessState',
      responses: [
        {
          quizz: { id: 1, moduleId: 2, title: 'Q' },
          questions: [
            {
              question: { id: 7, questionText: 'a' },
              answers: [{ id: 9, answerText: '', isCorrect: true }],
            },
          ],
        },
      ],
    });
  });

  it('is loading as soon as the request starts', async () => {
    const { cubit } = recorded('t', ok([]));
    const done = cubit.quizz(1, false);
    expect(cubit.state.type).toBe('QuizzLoadingState');
    await done;
    expect(cubit.state).toEqual({ type: 'QuizzSuccessState', responses: [] });
  });

  it.each<[string, () => Promise<DioResponse>]>([
    ['an error object', ok({ success: false, message: 'Not found' })],
    ['an HTML page', ok('<html><body>Server error</body></html>')],
    ['a wrongly typed field', ok([{ quizz: { id: '1' } }])],
    ['a refusal of a guest with an array body', ok([], 401)],
    ['a server failure', failing('badResponse')],
    ['a time-out', failing('receiveTimeout')],
    ['no connection', failing('connectionError')],
  ])('ends in QuizzErrorState for %s', async (_name, reply) => {
    const { cubit, states } = recorded('t', reply);
    await cubit.quizz(1, true);
    expect(states).toEqual(['QuizzLoadingState', 'QuizzErrorState']);
  });

  it('reports a member refused with 401 as a refused session, whatever the body', async () => {
    const { cubit, states } = recorded('t', ok([], 401));
    await cubit.quizz(1, false);
    expect(states).toEqual(['QuizzLoadingState', 'QuizzErrorStateInvalidToken']);
  });

  it('ends in QuizzErrorState without asking when no session is stored', async () => {
    const { cubit, states, calls } = recorded(undefined, ok(body));
    await cubit.quizz(1, false);
    expect(calls).toEqual([]);
    expect(states).toEqual(['QuizzLoadingState', 'QuizzErrorState']);
  });

  it.each<[string, () => Promise<DioResponse>]>([
    ['an answer', ok(body)],
    ['a failure', failing('connectionError')],
  ])('emits nothing when %s arrives after the screen closed', async (_name, reply) => {
    const { cubit, states } = recorded('t', reply);
    const done = cubit.quizz(1, false);
    cubit.close();
    await done;
    expect(states).toEqual(['QuizzLoadingState']);
  });
});
