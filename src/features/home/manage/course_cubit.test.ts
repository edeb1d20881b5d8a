import { CacheHelper } from '@/core/network/local/CacheHelper';
import { DioException, type DioResponse } from '@/core/network/remote/DioHelper';

import { CourseCubit } from './course_cubit';
import type { CourseState } from './course_state';
import { courseElement, jsonResponse, sectionDetail } from '../test/fixtures';

async function run(data: unknown | (() => Promise<DioResponse>), isGuest?: 0 | 1) {
  const getData = jest.fn(
    typeof data === 'function'
      ? (data as () => Promise<DioResponse>)
      : () => Promise.resolve(jsonResponse(data)),
  );
  const cubit = new CourseCubit({ getData });
  const seen: CourseState['type'][] = [];
  cubit.subscribe(() => seen.push(cubit.state.type));
  await cubit.course('3', isGuest);
  return { cubit, seen, getData };
}

const top = sectionDetail({ id: 1, parent: null, title: 'Unit 1' });
const lesson = sectionDetail({ id: 2, parent: 1, title: 'Lesson 1' });

beforeEach(async () => {
  CacheHelper.resetForTests();
  await CacheHelper.saveData('token', 'session-1');
});

describe('CourseCubit.course', () => {
  it.each([
    [undefined, 0],
    [1, 1],
  ] as const)('asks for the course with "is_guest" %s', async (flag, sent) => {
    const { getData, seen } = await run([courseElement([top])], flag);
    expect(getData).toHaveBeenCalledWith('session-1', '/course/3', { is_guest: sent });
    expect(seen).toEqual(['CourseLoadingState', 'CourseSuccessState']);
  });

  it('parses the sections with their defaults', async () => {
    const bare = sectionDetail({ id: 5, parent: 1, title: null });
    delete bare.countOfVideo;
    const { cubit } = await run([
      courseElement(
        [top, lesson, { ...bare, completionPercentage: null, infographicVideosCount: null }],
        {
          courseSectionCount: undefined,
        },
      ),
    ]);
    const state = cubit.state;
    if (state.type !== 'CourseSuccessState') throw new Error(state.type);
    const [model] = state.courseModels;
    expect(model?.courseSectionCount).toBeNull();
    expect(model?.course.course_sections).toEqual([]);
    expect(model?.course.course.courses?.[0]?.courses?.[0]?.id).toBe(23);
    expect(model?.courseSection[2]).toEqual({
      courseSection: expect.objectContaining({ id: 5, parent_id: 1, section_title: null }),
      countOfQuizz: 1,
      countOfVideo: null,
      completionPercentage: 0,
      infographicVideosCount: 0,
    });
  });

  it('keeps every element of the answer, in order', async () => {
    const { cubit } = await run([courseElement([top]), courseElement([lesson])]);
    const state = cubit.state;
    if (state.type !== 'CourseSuccessState') throw new Error(state.type);
    expect(state.courseModels.map((m) => m.courseSection[0]?.courseSection.id)).toEqual([1, 2]);
  });

  const without = (key: string) => {
    const element = courseElement([top]);
    delete element[key];
    return [element];
  };

  it.each([
    ['"courseVideosCount" missing', without('courseVideosCount')],
    ['"courseQuizCount" missing', without('courseQuizCount')],
    ['"completionPercentage" missing', without('completionPercentage')],
    ['"courseSection" missing', without('courseSection')],
    ['"course" null', [courseElement([top], { course: null })]],
    [
      'a section without its id',
      [courseElement([{ ...top, courseSection: { academic_year_course_id: 3 } }])],
    ],
    [
      'a video count as text',
      [courseElement([sectionDetail({ id: 1, parent: null, title: 'x' }, { countOfVideo: '2' })])],
    ],
    [
      'a malformed deep sub-course',
      [
        courseElement([top], {
          course: {
            ...(courseElement([]).course as object),
            course: { id: 1, courses: [{ id: 'x' }] },
          },
        }),
      ],
    ],
    ['an object in place of the list', { data: [courseElement([top])] }],
    ['an element that is no object', [courseElement([top]), 7]],
    ['an HTML page', '<html>Oops</html>'],
    ['an empty body', null],
  ])('fails on %s', async (_name, body) => {
    const { seen } = await run(body);
    expect(seen).toEqual(['CourseLoadingState', 'CourseErrorState']);
  });

  it('reports a transport failure as an error', async () => {
    const { seen } = await run(() =>
      Promise.reject(
        new DioException('connectionError', { method: 'GET', url: 'x', headerNames: [] }),
      ),
    );
    expect(seen).toEqual(['CourseLoadingState', 'CourseErrorState']);
  });
});
