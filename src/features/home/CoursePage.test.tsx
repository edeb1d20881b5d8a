import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { CacheHelper } from '@/core/network/local/CacheHelper';
import { DioException, DioHelper, type DioResponse } from '@/core/network/remote/DioHelper';
import * as fontScaleModule from '@/core/platform/fontScale';
import type { ScreenProps } from '@/navigation/types';

import { CoursePage } from './CoursePage';
import { LessonDetails } from './LessonDetails';
import { courseElement, jsonResponse, sectionDetail, type SectionShape } from './test/fixtures';
import { renderStack, type Look } from '../../../test/render';

function VideoMarker({ route }: ScreenProps<'VideoScreen'>) {
  return <Text testID="video-screen">{JSON.stringify(route.params)}</Text>;
}
function QuizMarker({ route }: ScreenProps<'EnhancedQuizzScreen'>) {
  return <Text testID="quiz-screen">{JSON.stringify(route.params)}</Text>;
}

const params = { id: 3, nameCourse: 'Mathematics', courseVideosCount: 9, courseSectionCount: 4 };

const unitA: SectionShape = { id: 100, parent: null, title: 'Algebra' };
const unitB: SectionShape = { id: 200, parent: null, title: 'Geometry' };
const lesson = (id: number, parent: number, title: string): SectionShape => ({ id, parent, title });

let answer: () => Promise<DioResponse>;

beforeEach(async () => {
  CacheHelper.resetForTests();
  await CacheHelper.saveData('token', 'session-1');
  jest.spyOn(DioHelper, 'getData').mockImplementation(() => answer());
});
afterEach(() => jest.restoreAllMocks());

async function openCourse(body: unknown, look: Look = { lang: 'en' }) {
  answer = () => Promise.resolve(jsonResponse(body));
  renderStack(
    'CoursePage',
    { CoursePage, LessonDetails, VideoScreen: VideoMarker, EnhancedQuizzScreen: QuizMarker },
    look,
    params,
  );
  await act(async () => undefined);
}

const withSections = (...shapes: SectionShape[]) => [
  courseElement(shapes.map((s) => sectionDetail(s))),
];

const shownLessons = () =>
  screen
    .queryAllByTestId(/^lesson-card-/)
    .map((card) => Number(String(card.props.testID).slice(12)));

/** Opens a lesson and lets its progress ring finish filling. */
async function openLesson(id: number) {
  fireEvent.press(screen.getByTestId(`lesson-card-${id}`));
  await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
}

function paramsOf(testID: string): unknown {
  return JSON.parse(String(screen.getByTestId(testID).props.children));
}

describe('the course page', () => {
  it('asks for the course by its academic-year id and shows the loading view meanwhile', async () => {
    answer = () => new Promise(() => undefined);
    renderStack('CoursePage', { CoursePage }, { lang: 'en' }, params);
    await act(async () => undefined);
    expect(DioHelper.getData).toHaveBeenCalledWith('session-1', '/course/3', { is_guest: 0 });
    expect(screen.getByTestId('lms-loading')).toBeOnTheScreen();
    expect(screen.getByText('Mathematics')).toBeOnTheScreen();
    // The loading dots are still moving; leaving the page stops them.
    act(() => screen.unmount());
  });

  it('shows the empty view and the notice bar when the course fails', async () => {
    answer = () =>
      Promise.reject(
        new DioException('receiveTimeout', { method: 'GET', url: 'x', headerNames: [] }),
      );
    renderStack('CoursePage', { CoursePage }, { lang: 'en' }, params);
    await act(async () => undefined);
    expect(screen.getByText('There Is No Course Section At The Moment')).toBeOnTheScreen();
    // The notice bar's text, and the line that stays with the failed view.
    expect(screen.getAllByText('Failed to load data')).toHaveLength(2);
  });

  it('shows the empty view for an empty answer, without a failure notice', async () => {
    await openCourse([]);
    expect(screen.getByTestId('course-empty')).toBeOnTheScreen();
    expect(screen.queryByText('Failed to load data')).toBeNull();
    // Nothing failed: it says the course is empty and offers no retry.
    expect(screen.getByTestId('course-empty-message')).toHaveTextContent(
      'This course has no lessons yet.',
    );
    expect(screen.queryByTestId('course-empty-retry')).toBeNull();
  });

  it('loads the lessons again from the failed view without leaving the page', async () => {
    answer = () =>
      Promise.reject(
        new DioException('receiveTimeout', { method: 'GET', url: 'x', headerNames: [] }),
      );
    renderStack('CoursePage', { CoursePage }, { lang: 'en' }, params);
    await act(async () => undefined);
    answer = () => Promise.resolve(jsonResponse(withSections(unitA, lesson(1, 100, 'First'))));
    await act(async () => fireEvent.press(screen.getByTestId('course-empty-retry')));
    expect(shownLessons()).toEqual([1]);
  });

  it('uses only the first element of the answer', async () => {
    await openCourse([
      ...withSections(unitA, lesson(1, 100, 'First')),
      ...withSections(unitB, lesson(2, 200, 'Second')),
    ]);
    expect(shownLessons()).toEqual([1]);
  });
});

describe('chips and search', () => {
  const course = withSections(
    unitA,
    lesson(1, 100, 'Linear Equations'),
    unitB,
    lesson(2, 200, 'Triangles'),
    lesson(3, 100, 'quadratic equations'),
    lesson(4, 200, 'Circle equations'),
  );

  it('lists every lesson under "All", in answer order, and one chip per top-level section', async () => {
    await openCourse(course);
    expect(screen.getByTestId('course-filter-0')).toHaveTextContent('All');
    expect(screen.getByTestId('course-filter-1')).toHaveTextContent('Algebra');
    expect(screen.getByTestId('course-filter-2')).toHaveTextContent('Geometry');
    expect(screen.queryByTestId('course-filter-3')).toBeNull();
    expect(shownLessons()).toEqual([1, 2, 3, 4]);
  });

  it('combines the chip and the search, neither resetting the other', async () => {
    await openCourse(course);
    fireEvent.press(screen.getByTestId('course-filter-2'));
    expect(shownLessons()).toEqual([2, 4]);
    fireEvent.changeText(screen.getByTestId('course-search'), 'EQUATIONS');
    expect(shownLessons()).toEqual([4]);
    expect(screen.getByTestId('course-filter-2').props.accessibilityState).toEqual({
      selected: true,
    });
    fireEvent.press(screen.getByTestId('course-filter-0'));
    expect(screen.getByTestId('course-search').props.value).toBe('EQUATIONS');
    expect(shownLessons()).toEqual([1, 3, 4]);
    fireEvent.changeText(screen.getByTestId('course-search'), 'nothing like it');
    expect(screen.getByText('No related sections found')).toBeOnTheScreen();
  });

  it('shows the chips and "No related sections found" when every section is top-level', async () => {
    await openCourse(withSections(unitA, unitB));
    expect(screen.getByTestId('course-filter-2')).toBeOnTheScreen();
    expect(screen.getByText('No related sections found')).toBeOnTheScreen();
  });
});

describe('the mosaic', () => {
  const five = withSections(unitA, ...[1, 2, 3, 4, 5].map((n) => lesson(n, 100, `Lesson ${n}`)));

  function rowChildren(row: number) {
    const rows = screen.getAllByTestId('mosaic-row');
    return rows[row]?.children ?? [];
  }

  it('builds a three-lesson row, a full-width row and a row with one small card for 5 lessons', async () => {
    await openCourse(five);
    const rows = screen.getAllByTestId('mosaic-row');
    expect(rows).toHaveLength(3);
    expect(within(rows[0]!).queryAllByTestId(/^lesson-card-/)).toHaveLength(3);
    expect(within(rows[1]!).getByTestId('lesson-card-4')).toBeOnTheScreen();
    expect(within(rows[2]!).getByTestId('lesson-card-5')).toBeOnTheScreen();
    expect(within(rows[2]!).getAllByTestId('empty-slot')).toHaveLength(2);
  });

  it.each([
    ['en', 'ltr'],
    ['ar', 'rtl'],
  ] as const)('lays the rows out from the reading start in %s', async (lang, direction) => {
    await openCourse(five, { lang });
    expect(StyleSheet.flatten(screen.getByTestId('course-sections').props.style).direction).toBe(
      direction,
    );
    // Row 1 holds the large first lesson in its start half; row 3 the small cards.
    expect(within(rowChildren(0)[0] as never).getByTestId('lesson-card-1')).toBeOnTheScreen();
    expect(within(rowChildren(2)[0] as never).getByTestId('lesson-card-5')).toBeOnTheScreen();
  });
});

describe('the lesson page', () => {
  const course = [
    courseElement([
      sectionDetail(unitA),
      sectionDetail(lesson(7, 100, 'Fractions'), {
        countOfVideo: 4,
        countOfQuizz: 2,
        infographicVideosCount: 3,
        completionPercentage: 65,
      }),
      sectionDetail(lesson(8, 100, 'Decimals'), {
        countOfVideo: null,
        completionPercentage: null,
        infographicVideosCount: null,
      }),
    ]),
  ];

  it('shows the lesson figures and opens its videos, infographics and quiz by section id', async () => {
    await openCourse(course);
    await openLesson(7);
    expect(screen.getAllByText('Fractions').length).toBeGreaterThan(0);
    expect(screen.getByText('4')).toBeOnTheScreen();
    expect(screen.getByText('2')).toBeOnTheScreen();
    expect(screen.getByText('3')).toBeOnTheScreen();
    expect(screen.getByText('65%')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('lesson-quiz-tile'));
    expect(paramsOf('quiz-screen')).toEqual({ id: 7, title: 'Fractions' });
  });

  it.each([
    ['lesson-video-tile', 'videos'],
    ['lesson-infographic-box', 'infographic'],
  ])('%s opens the video list of type %s', async (tile, type) => {
    await openCourse(course);
    await openLesson(7);
    fireEvent.press(screen.getByTestId(tile));
    expect(paramsOf('video-screen')).toEqual({ id: 7, type });
  });

  it('shows missing figures as 0', async () => {
    await openCourse(course, { lang: 'ar', dark: true });
    await openLesson(8);
    expect(screen.getByText('0%')).toBeOnTheScreen();
    expect(screen.getByText('إنفوجرافيك')).toBeOnTheScreen();
    expect(screen.getAllByText('0')).toHaveLength(2);
  });
});

describe('lesson tiles at a large system font', () => {
  const long = 'A complete review of linear equations and inequalities with worked examples';
  const titleOf = (id: number) =>
    within(screen.getByTestId(`lesson-card-${id}`)).getByText(new RegExp(long));

  it.each([
    // fontScale, lines of the large tile, lines of a small one. Rows grow with the text: at
    // scale 2 the large tile has 288 of room (not 128) and a small one 132 (not 52), so a small
    // tile holds three lines of its title instead of one and an ellipsis.
    [1, 5, 2],
    [2, 6, 3],
  ])(
    'at font scale %d cuts titles to the lines their tile holds',
    async (fontScale, large, small) => {
      jest.spyOn(fontScaleModule, 'useFontScale').mockReturnValue(fontScale);
      await openCourse(
        withSections(unitA, lesson(1, 100, long), lesson(2, 100, long), lesson(3, 100, long)),
      );
      expect(titleOf(1).props.numberOfLines).toBe(large);
      expect(titleOf(2).props.numberOfLines).toBe(small);
      expect(titleOf(3).props.numberOfLines).toBe(small);
    },
  );
});

describe('finished lessons', () => {
  it.each([
    ['en', 'Done'],
    ['ar', 'تم'],
  ] as const)('carry a check badge labelled as done (%s)', async (lang, done) => {
    await openCourse(
      [
        courseElement([
          sectionDetail(unitA),
          sectionDetail(lesson(1, 100, 'Finished'), { completionPercentage: 100 }),
          sectionDetail(lesson(2, 100, 'Beyond'), { completionPercentage: 130 }),
          sectionDetail(lesson(3, 100, 'Nearly'), { completionPercentage: 99 }),
          sectionDetail(lesson(4, 100, 'Unknown'), { completionPercentage: null }),
        ]),
      ],
      { lang },
    );
    expect(screen.getByTestId('lesson-card-1-done')).toHaveAccessibleName(done);
    expect(screen.getByTestId('lesson-card-1')).toHaveAccessibleName(`Finished, ${done}`);
    expect(screen.getByTestId('lesson-card-2-done')).toBeOnTheScreen();
    expect(screen.queryByTestId('lesson-card-3-done')).toBeNull();
    expect(screen.queryByTestId('lesson-card-4-done')).toBeNull();
  });
});

describe('mosaic rows at a large system font', () => {
  it.each([
    [1, [160, 80]],
    [2, [320, 160]],
  ])('at font scale %d are %p high', async (fontScale, heights) => {
    jest.spyOn(fontScaleModule, 'useFontScale').mockReturnValue(fontScale);
    await openCourse(withSections(unitA, ...[1, 2, 3, 4].map((n) => lesson(n, 100, `L${n}`))));
    const rows = screen.getAllByTestId('mosaic-row');
    expect(rows.map((row) => StyleSheet.flatten(row.props.style).height)).toEqual(heights);
  });
});
