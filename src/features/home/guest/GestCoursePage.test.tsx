import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CacheHelper } from '@/core/network/local/CacheHelper';
import { DioException, DioHelper, type DioResponse } from '@/core/network/remote/DioHelper';
import type { ScreenProps } from '@/navigation/types';

import { GestCoursePage } from './GestCoursePage';
import { GuestLessonDetails } from './GuestLessonDetails';
import { renderStack, type Look } from '../../../../test/render';
import { courseElement, jsonResponse, sectionDetail } from '../test/fixtures';

function GuestVideoMarker({ route }: ScreenProps<'GuestVideoScreen'>) {
  return <Text testID="guest-video-screen">{JSON.stringify(route.params)}</Text>;
}
function GuestQuizMarker({ route }: ScreenProps<'GuestEnhancedQuizzScreen'>) {
  return <Text testID="guest-quiz-screen">{JSON.stringify(route.params)}</Text>;
}

const params = { id: 3, nameCourse: 'Mathematics', courseVideosCount: 9, courseSectionCount: 4 };

const course = [
  courseElement([
    sectionDetail({ id: 100, parent: null, title: 'Algebra' }),
    sectionDetail(
      { id: 7, parent: 100, title: 'Fractions' },
      { countOfVideo: 4, countOfQuizz: 2, infographicVideosCount: 3, completionPercentage: 10 },
    ),
  ]),
];

let answer: () => Promise<DioResponse>;

beforeEach(async () => {
  CacheHelper.resetForTests();
  await CacheHelper.saveData('token', 'guest-session');
  jest.spyOn(DioHelper, 'getData').mockImplementation(() => answer());
});
afterEach(() => jest.restoreAllMocks());

function openCourse(look: Look = { lang: 'en' }) {
  renderStack(
    'GestCoursePage',
    {
      GestCoursePage,
      GuestLessonDetails,
      GuestVideoScreen: GuestVideoMarker,
      GuestEnhancedQuizzScreen: GuestQuizMarker,
    },
    look,
    params,
  );
  return act(async () => undefined);
}

/** Opens a lesson and lets its progress ring finish filling. */
async function openLesson(id: number) {
  fireEvent.press(screen.getByTestId(`lesson-card-${id}`));
  await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
}

function paramsOf(testID: string): unknown {
  return JSON.parse(String(screen.getByTestId(testID).props.children));
}

describe('the guest course page', () => {
  it('asks for the course as a guest and shows a bare spinner meanwhile', async () => {
    answer = () => new Promise(() => undefined);
    await openCourse();
    expect(DioHelper.getData).toHaveBeenCalledWith('guest-session', '/course/3', { is_guest: 1 });
    expect(screen.getByTestId('course-loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('lms-loading')).toBeNull();
    expect(screen.queryByText('Mathematics')).toBeNull();
  });

  it.each([
    [
      'a failed request',
      () =>
        Promise.reject(
          new DioException('receiveTimeout', { method: 'GET', url: 'x', headerNames: [] }),
        ),
      true,
    ],
    ['a body that is no list', () => Promise.resolve(jsonResponse({ success: false })), true],
    ['an empty answer', () => Promise.resolve(jsonResponse([])), false],
  ])('shows the plain empty page for %s', async (_name, failure, notices) => {
    answer = failure;
    await openCourse();
    expect(screen.getByText('There Is No Course Section At The Moment')).toBeOnTheScreen();
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
    expect(screen.queryByText('Mathematics')).toBeNull();
    // The notice bar's text and the line that stays with the failed view.
    expect(screen.queryAllByText('Failed to load data')).toHaveLength(notices ? 2 : 0);
  });

  it('draws the lessons under the course title and opens the guest lesson page', async () => {
    answer = () => Promise.resolve(jsonResponse(course));
    await openCourse();
    expect(screen.getByText('Mathematics')).toBeOnTheScreen();
    expect(screen.getByTestId('course-filter-1')).toHaveTextContent('Algebra');
    await openLesson(7);
    expect(screen.getAllByText('Fractions').length).toBeGreaterThan(0);
    expect(screen.getByText('4')).toBeOnTheScreen();
    expect(screen.getByText('2')).toBeOnTheScreen();
  });
});

describe('the guest lesson page', () => {
  beforeEach(() => {
    answer = () => Promise.resolve(jsonResponse(course));
  });

  it('has no infographic entry and a fixed 75% ring, whatever the lesson says', async () => {
    await openCourse();
    await openLesson(7);
    expect(screen.queryByTestId('lesson-infographic-box')).toBeNull();
    expect(screen.queryByText('3')).toBeNull();
    expect(screen.getByText('75%')).toBeOnTheScreen();
    expect(screen.getByTestId('progress-ring').props.accessibilityValue).toMatchObject({ now: 75 });
  });

  it('keeps the caption "Progress" as written in Arabic', async () => {
    await openCourse({ lang: 'ar', dark: true });
    await openLesson(7);
    expect(screen.getByText('Progress')).toBeOnTheScreen();
    expect(screen.getByText('فيديو')).toBeOnTheScreen();
  });

  it.each([
    ['lesson-video-tile', 'guest-video-screen', { id: 7, type: 'videos' }],
    ['lesson-quiz-tile', 'guest-quiz-screen', { id: 7, title: 'Fractions' }],
  ])('%s opens the guest screen with the lesson id', async (tile, marker, expected) => {
    await openCourse();
    await openLesson(7);
    fireEvent.press(screen.getByTestId(tile));
    expect(paramsOf(marker)).toEqual(expected);
  });
});
