/*
 * Runs HomeCubit.home() against a faked getData and checks which states come out for each shape of
 * answer. A helper builds the cubit around a prepared answer, records the state types as they are
 * emitted and returns the cubit and the mock for closer checks. Most cases turn on one
 * distinction: answers that end the session give HomeErrorStateInvalidToken, while answers that
 * merely fail to load give HomeErrorState. The token is stored afresh before each test, because
 * home() reads it from CacheHelper and not from an argument.
 */
import { CacheHelper } from '@/core/network/local/CacheHelper';
import { DioException, type DioResponse } from '@/core/network/remote/DioHelper';

import { HomeCubit } from './home_cubit';
import type { HomeState } from './home_state';
import { homeEntry, jsonResponse } from '../test/fixtures';

/**
 * Subscribing comes before home(), otherwise the loading state, emitted before the first await,
 * would be missing from the record. The answer is a function, so a rejected promise is created
 * only when home() asks for it and lands in its catch.
 */
async function run(answer: () => Promise<DioResponse>) {
  const getData = jest.fn(answer);
  const cubit = new HomeCubit({ getData });
  const seen: HomeState['type'][] = [];
  cubit.subscribe(() => seen.push(cubit.state.type));
  await cubit.home();
  return { cubit, seen, getData };
}

const answering = (data: unknown) => () => Promise.resolve(jsonResponse(data));

// CacheHelper is shared by all tests here, so it is reset first and then given the one token the
// assertions expect.
beforeEach(async () => {
  CacheHelper.resetForTests();
  await CacheHelper.saveData('token', 'session-1');
});

describe('HomeCubit.home', () => {
  it('asks for the courses with the stored token and reports loading, then success', async () => {
    const { cubit, seen, getData } = await run(answering([homeEntry()]));
    expect(getData).toHaveBeenCalledWith('session-1', '/courses');
    expect(seen).toEqual(['HomeLoadingState', 'HomeSuccessState']);
    const state = cubit.state;
    // Narrows the union so that courses can be read; on a failure the error message names the
    // state reached instead.
    if (state.type !== 'HomeSuccessState') throw new Error(state.type);
    expect(state.courses[0]).toMatchObject({
      title: 'Mathematics',
      teacher: 'Mona Adel',
      courseVideosCount: 12,
      academicYearCourses: {
        id: 3,
        image: '/storage/courses/mathematics.png',
        teacher_courses: { teacher: { photo: '/storage/teachers/mona.png' } },
      },
    });
  });

  // The first row takes the direct array branch, the others go through body.data. An entry without
  // keys still counts as a course: every field reads as null, hence one null title and not an
  // empty list.
  it.each([
    ['a bare array', [homeEntry({ title: 'A' }), homeEntry({ title: 'B' })], ['A', 'B']],
    ['an object with "data"', { data: [homeEntry({ title: 'A' })] }, ['A']],
    ['"success" true with "data"', { success: true, data: [homeEntry({ title: 'B' })] }, ['B']],
    ['"success" true with an empty list', { success: true, data: [] }, []],
    ['an entry of nulls only', [{}], [null]],
  ])('accepts %s', async (_name, body, titles) => {
    const { cubit } = await run(answering(body));
    const state = cubit.state;
    if (state.type !== 'HomeSuccessState') throw new Error(state.type);
    expect(state.courses.map((course) => course.title)).toEqual(titles);
  });

  it('reads missing counts and nested records as null', async () => {
    const entry = homeEntry({ courseVideosCount: null, academicYearCourses: { id: 4 } });
    // Deleting the key covers the absent case, while courseVideosCount above covers an explicit
    // null; both must read the same.
    delete entry.courseSectionCount;
    const { cubit } = await run(answering([entry]));
    const state = cubit.state;
    if (state.type !== 'HomeSuccessState') throw new Error(state.type);
    expect(state.courses[0]).toMatchObject({
      courseVideosCount: null,
      courseSectionCount: null,
      academicYearCourses: { id: 4, image: null, teacher_courses: null },
    });
  });

  // The first two rows stop at the strict check for true, so the text "true" is refused even with
  // a valid list beside it. The last two pass that check and fail later, because neither the body
  // nor its data is an array.
  it.each([
    ['"success" false', { success: false, message: 'Unauthenticated.' }],
    ['"success" as the text "true"', { success: 'true', data: [homeEntry()] }],
    ['neither "success" nor "data"', { message: 'Unauthenticated.' }],
    ['"data" that is an object', { data: { courses: [] } }],
  ])('treats %s as a refused session', async (_name, body) => {
    const { seen } = await run(answering(body));
    expect(seen).toEqual(['HomeLoadingState', 'HomeErrorStateInvalidToken']);
  });

  // The status is tested before the body is looked at. The same HTML page or empty text without
  // the 401 would count as a load failure.
  it.each([
    ['an HTML page', '<html>Login</html>'],
    ['a JSON object', { message: 'Unauthenticated.' }],
    ['an empty body', ''],
  ])('treats a 401 with %s as a refused session', async (_name, body) => {
    const { seen } = await run(() => Promise.resolve(jsonResponse(body, 401)));
    expect(seen).toEqual(['HomeLoadingState', 'HomeErrorStateInvalidToken']);
  });

  // A captive portal or a cut connection says nothing about the session.
  it.each([
    ['an empty body', null],
    ['an empty text', ''],
    ['an HTML page', '<html>Sign in to the Wi-Fi</html>'],
    ['a bare string', 'ok'],
    ['a number', 42],
    ['a boolean', true],
  ])('treats %s as a load failure and keeps the token', async (_name, body) => {
    const { seen } = await run(answering(body));
    expect(seen).toEqual(['HomeLoadingState', 'HomeErrorState']);
    expect(CacheHelper.getString('token')).toBe('session-1');
  });

  // homeModelFromJson throws inside the map, before the success state is emitted, so no partial
  // list is ever shown. In the "Physics" row the first entry is valid and is still lost with the
  // second.
  it.each([
    ['a count given as text', [homeEntry({ courseVideosCount: '12' })]],
    ['a fractional count', [homeEntry({ courseSectionCount: 1.5 })]],
    ['a number as title', [homeEntry({ title: 7 })]],
    ['an element that is no object', [homeEntry(), 'Physics']],
    [
      '"teacher_courses" without a teacher',
      [homeEntry({ academicYearCourses: { teacher_courses: {} } })],
    ],
    [
      '"teacher_courses" with a teacher of null',
      [homeEntry({ academicYearCourses: { teacher_courses: { teacher: null } } })],
    ],
    ['a checked-only key of the wrong type', [homeEntry({ completionPercentage: '40' })]],
    ['a wrong type in the subscription', [homeEntry({ student_subscription: { active: 'yes' } })]],
    [
      'a wrong type in the nested course',
      [homeEntry({ academicYearCourses: { course: { visible: 1 } } })],
    ],
  ])('fails the whole list on %s', async (_name, body) => {
    const { seen } = await run(answering(body));
    expect(seen).toEqual(['HomeLoadingState', 'HomeErrorState']);
  });

  // These keys are never passed to a field reader, so their types cannot fail the list. The place
  // matters: created_at is ignored in the subscription but checked as text in academicYearCourses
  // and in its nested course.
  it('does not type-check the keys it reads without a type', async () => {
    const entry = homeEntry({
      academicYearCourses: {
        id: 3,
        updated_at: { at: 1 },
        course: { parent_id: 'x', cover_image: 5, moodle_course_id: [], updated_at: false },
      },
      student_subscription: { item_id: [1], created_user: 'admin', created_at: 0, updated_at: {} },
    });
    const { cubit } = await run(answering([entry]));
    expect(cubit.state.type).toBe('HomeSuccessState');
  });

  it.each([
    [
      'a server error',
      new DioException('badResponse', { method: 'GET', url: 'x', headerNames: [] }),
    ],
    [
      'a time-out',
      new DioException('receiveTimeout', { method: 'GET', url: 'x', headerNames: [] }),
    ],
  ])('reports %s as an error', async (_name, failure) => {
    const { seen } = await run(() => Promise.reject(failure));
    expect(seen).toEqual(['HomeLoadingState', 'HomeErrorState']);
  });

  it('changes nothing when the answer arrives after the screen closed', async () => {
    let release: (response: DioResponse) => void = () => undefined;
    // The promise stays pending until the test releases it. home() calls getData before it first
    // yields, so release is already the real resolver when the call below returns.
    const cubit = new HomeCubit({ getData: () => new Promise((resolve) => (release = resolve)) });
    const pending = cubit.home();
    // Closing between request and answer leaves the loading state as the last one; awaiting
    // pending also proves that the late answer does not make home() reject.
    cubit.close();
    release(jsonResponse([homeEntry()]));
    await pending;
    expect(cubit.state.type).toBe('HomeLoadingState');
  });
});
