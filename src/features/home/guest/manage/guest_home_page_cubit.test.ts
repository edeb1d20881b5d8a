import { CacheHelper } from '@/core/network/local/CacheHelper';
import { DioException, type DioResponse } from '@/core/network/remote/DioHelper';

import { GuestHomePageCubit } from './guest_home_page_cubit';
import type { GuestHomePageState } from './guest_home_page_state';
import { HomeCubit } from '../../manage/home_cubit';
import { homeEntry, jsonResponse } from '../../test/fixtures';

async function run(answer: () => Promise<DioResponse>) {
  const getData = jest.fn(answer);
  const cubit = new GuestHomePageCubit({ getData });
  const seen: GuestHomePageState['type'][] = [];
  cubit.subscribe(() => seen.push(cubit.state.type));
  await cubit.gestHome();
  return { cubit, seen, getData };
}

const answering = (data: unknown) => () => Promise.resolve(jsonResponse(data));

function coursesOf(state: GuestHomePageState) {
  if (state.type !== 'GestHomeSuccessState') throw new Error(state.type);
  return state.courses;
}

beforeEach(async () => {
  CacheHelper.resetForTests();
  await CacheHelper.saveData('token', 'guest-session');
});

describe('GuestHomePageCubit.gestHome', () => {
  it('asks for the active courses as a guest with the stored token', async () => {
    const { cubit, seen, getData } = await run(answering([homeEntry()]));
    expect(getData).toHaveBeenCalledWith('guest-session', 'active-courses', { is_guest: 1 });
    expect(seen).toEqual(['GestHomeLoadingState', 'GestHomeSuccessState']);
    expect(coursesOf(cubit.state)[0]).toMatchObject({
      title: 'Mathematics',
      courseSectionCount: 4,
      academicYearCourses: { id: 3, teacher_courses: { teacher: { photo: expect.any(String) } } },
    });
  });

  it.each([
    ['a bare array, in order', [homeEntry({ title: 'A' }), homeEntry({ title: 'B' })], ['A', 'B']],
    ['an empty array', [], []],
    [
      'an entry without "teacher_courses"',
      [homeEntry({ academicYearCourses: { id: 5 } })],
      ['Mathematics'],
    ],
    [
      'an infographic count given as a list',
      [homeEntry({ courseInfographicCount: [2] })],
      ['Mathematics'],
    ],
  ])('accepts %s', async (_name, body, titles) => {
    const { cubit } = await run(answering(body));
    expect(coursesOf(cubit.state).map((course) => course.title)).toEqual(titles);
  });

  it('does not keep the infographic count it never reads', async () => {
    const { cubit } = await run(answering([homeEntry()]));
    expect(coursesOf(cubit.state)[0]).not.toHaveProperty('courseInfographicCount');
  });

  it.each([
    ['an object with "data"', { success: true, data: [homeEntry()] }],
    ['"success" false', { success: false, message: 'Unauthenticated.' }],
    ['an empty body', null],
    ['an HTML page', '<html>Login</html>'],
    ['a number', 42],
    ['a count given as text', [homeEntry({ courseVideosCount: '12' })]],
    ['an element that is no object', [homeEntry(), 'Physics']],
    [
      '"teacher_courses" without a teacher',
      [homeEntry({ academicYearCourses: { teacher_courses: {} } })],
    ],
    ['a wrong type in the subscription', [homeEntry({ student_subscription: { active: 'yes' } })]],
  ])('reports %s as an ordinary error', async (_name, body) => {
    const { seen } = await run(answering(body));
    expect(seen).toEqual(['GestHomeLoadingState', 'GestHomeErrorState']);
  });

  it.each([
    [
      'a server error',
      new DioException('badResponse', { method: 'GET', url: 'x', headerNames: [] }),
    ],
    [
      'no connection',
      new DioException('connectionError', { method: 'GET', url: 'x', headerNames: [] }),
    ],
  ])('reports %s as an error', async (_name, failure) => {
    const { seen } = await run(() => Promise.reject(failure));
    expect(seen).toEqual(['GestHomeLoadingState', 'GestHomeErrorState']);
  });

  it('keeps an entry the member list refuses for its infographic count', async () => {
    const body = [homeEntry({ courseInfographicCount: '2' })];
    const member = new HomeCubit({ getData: answering(body) });
    await member.home();
    expect(member.state.type).toBe('HomeErrorState');
    const { cubit } = await run(answering(body));
    expect(cubit.state.type).toBe('GestHomeSuccessState');
  });

  it('changes nothing when the answer arrives after the screen closed', async () => {
    let release: (response: DioResponse) => void = () => undefined;
    const cubit = new GuestHomePageCubit({
      getData: () => new Promise((resolve) => (release = resolve)),
    });
    const pending = cubit.gestHome();
    cubit.close();
    release(jsonResponse([homeEntry()]));
    await pending;
    expect(cubit.state.type).toBe('GestHomeLoadingState');
  });
});
