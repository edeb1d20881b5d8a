import { useNavigation, useRoute } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { CacheHelper } from '@/core/network/local/CacheHelper';
import { DioHelper } from '@/core/network/remote/DioHelper';
import { rememberLesson } from '@/core/rememberedLesson';
import { VersionCheckService } from '@/features/tools/VersionCheckService';

import type * as ClassCardModule from './ClassCard';
import { CoursePage } from './CoursePage';
import { HomeScreen } from './HomeScreen';
import {
  courseElement,
  homeEntry,
  jsonResponse,
  openedFractions,
  sectionDetail,
} from './test/fixtures';
import { renderStack, type Look } from '../../../test/render';

// Counts the course cards' draws, so a test can tell that the card above them left them alone.
let mockCardDraws = 0;
// Jest lifts this call above the imports, so the counter used in the factory needs a name that
// starts with "mock" to be allowed there.
jest.mock('./ClassCard', () => {
  const actual = jest.requireActual<typeof ClassCardModule>('./ClassCard');
  return {
    ...actual,
    ClassCard: (props: Parameters<typeof actual.ClassCard>[0]) => {
      // Counted in a plain wrapper because the real card is memoised: a redraw with unchanged
      // props would be skipped there and go unnoticed.
      mockCardDraws += 1;
      const Card = actual.ClassCard;
      return <Card {...props} />;
    },
  };
});

function Page() {
  const route = useRoute();
  const navigation = useNavigation();
  return (
    <>
      <Text testID={`page-${route.name}`}>{JSON.stringify(route.params)}</Text>
      <Pressable testID={`back-${route.name}`} onPress={() => navigation.goBack()} />
    </>
  );
}

const fractions = openedFractions('Old title');

/**
 * Read when the request is made, so a test can replace the list until it opens the home.
 */
let courses: unknown[];

beforeEach(async () => {
  CacheHelper.resetForTests();
  await CacheHelper.saveData('token', 'session-1');
  await CacheHelper.saveData('account', 'student-account');
  mockCardDraws = 0;
  courses = [homeEntry({ title: 'Physics', academicYearCourses: { id: 9 } }), homeEntry()];
  jest.spyOn(DioHelper, 'getData').mockImplementation(() => Promise.resolve(jsonResponse(courses)));
  jest.spyOn(VersionCheckService, 'checkForUpdates').mockResolvedValue(null);
});

afterEach(() => jest.restoreAllMocks());

async function openHome(look: Look = { lang: 'en' }) {
  renderStack(
    'FirstScrren',
    { FirstScrren: HomeScreen, CoursePage: Page, LessonDetails: Page },
    look,
  );
  await screen.findByTestId('course-list');
}

describe('the "Continue where you left off" card', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['nothing is stored', () => Promise.resolve()],
    [
      'the course is gone',
      async () => {
        await rememberLesson(fractions);
        courses = [homeEntry({ academicYearCourses: { id: 9 } })];
      },
    ],
    [
      'a guest is signed in',
      async () => {
        await rememberLesson(fractions);
        await CacheHelper.removeData('account');
      },
    ],
    [
      'the entry is another account’s',
      async () => {
        await rememberLesson(fractions);
        await CacheHelper.saveData('account', 'another-account');
      },
    ],
  ])('is not shown when %s', async (_name, arrange) => {
    await arrange();
    await openHome();
    expect(screen.getAllByTestId(/^course-card-/)).toHaveLength(courses.length);
    expect(screen.queryByTestId('continue-card')).toBeNull();
  });

  it('stands above the courses with the fresh title and opens course, then lesson', async () => {
    await rememberLesson(fractions);
    await openHome();
    const card = screen.getByTestId('continue-card');
    expect(card).toHaveAccessibleName('Continue where you left off: Fractions, Mathematics, 60%');
    expect(screen.getByTestId('continue-card-course')).toHaveTextContent('Mathematics');
    // The card is the list's header: it scrolls with the cards, before the first of them.
    const order = screen
      .getAllByTestId(/^(continue-card|course-card-\d)$/)
      .map((node) => node.props.testID as string);
    expect(order).toEqual(['continue-card', 'course-card-0', 'course-card-1']);

    fireEvent.press(card);
    const lesson = await screen.findByTestId('page-LessonDetails');
    expect(JSON.parse(String(lesson.props.children))).toEqual({
      ...fractions.lesson,
      course: { id: 3, title: 'Mathematics' },
    });
    fireEvent.press(screen.getByTestId('back-LessonDetails'));
    // Going back from the lesson lands on the course page, so one press put both on the stack,
    // course first.
    expect(JSON.parse(String(screen.getByTestId('page-CoursePage').props.children))).toEqual({
      id: 3,
      nameCourse: 'Mathematics',
      courseVideosCount: 12,
      courseSectionCount: 4,
    });
    fireEvent.press(screen.getByTestId('back-CoursePage'));
    expect(screen.queryByTestId('page-CoursePage')).toBeNull();
    expect(screen.getByTestId('continue-card')).toBeOnTheScreen();
  });

  it('appears for a lesson opened meanwhile without redrawing the course cards', async () => {
    await openHome();
    const draws = mockCardDraws;
    // Storing the lesson notifies the home's subscription and changes the list header; the course
    // cards stay untouched as long as their entry, index and `onOpen` keep their identity.
    await act(() => rememberLesson(fractions));
    expect(screen.getByTestId('continue-card')).toBeOnTheScreen();
    expect(mockCardDraws).toBe(draws);
  });

  it.each<Look>([
    { lang: 'ar', dark: false },
    { lang: 'ar', dark: true },
    { lang: 'en', dark: true },
  ])('is labelled in every language and theme (%o)', async (look) => {
    await rememberLesson(fractions);
    await openHome(look);
    const heading = look.lang === 'ar' ? 'تابع من حيث توقفت' : 'Continue where you left off';
    // The heading is translated, while the titles and the percentage read the same in both
    // languages.
    expect(screen.getByTestId('continue-card')).toHaveAccessibleName(
      `${heading}: Fractions, Mathematics, 60%`,
    );
  });

  it.each([
    ['Untitled', 'en'],
    ['الرياضيات', 'en'],
    ['Untitled', 'ar'],
    ['الرياضيات', 'ar'],
  ] as const)('is not offered for a course the home hides (%s, %s)', async (title, lang) => {
    await rememberLesson(fractions);
    courses = [
      homeEntry({ title }),
      homeEntry({ title: 'Physics', academicYearCourses: { id: 9 } }),
    ];
    await openHome({ lang });
    expect(screen.getAllByTestId(/^course-card-/)).toHaveLength(1);
    expect(screen.queryByTestId('continue-card')).toBeNull();
  });

  it.each([
    ['en', 'Continue where you left off'],
    ['ar', 'تابع من حيث توقفت'],
  ] as const)(
    'takes the lesson’s title, counts and ring from the course page’s fresh answer (%s)',
    async (lang, heading) => {
      const fresh = { countOfVideo: 5, countOfQuizz: 2, completionPercentage: 90 };
      const course = [
        courseElement([
          sectionDetail({ id: 100, parent: null, title: 'Algebra' }),
          sectionDetail({ id: 41, parent: 100, title: 'Fractions and decimals' }, fresh),
        ]),
      ];
      jest
        .spyOn(DioHelper, 'getData')
        .mockImplementation((_token, path) =>
          Promise.resolve(jsonResponse(path === '/courses' ? courses : course)),
        );
      await rememberLesson(fractions);
      renderStack(
        'FirstScrren',
        { FirstScrren: HomeScreen, CoursePage, LessonDetails: Page },
        { lang },
      );
      const card = await screen.findByTestId('continue-card');
      expect(card).toHaveAccessibleName(`${heading}: Fractions, Mathematics, 60%`);
      fireEvent.press(card);
      await screen.findByTestId('page-LessonDetails');
      fireEvent.press(screen.getByTestId('back-LessonDetails'));
      await screen.findByTestId('lesson-card-41');
      fireEvent.press(screen.getAllByTestId('app-bar-back').at(-1)!);
      expect(await screen.findByTestId('continue-card')).toHaveAccessibleName(
        `${heading}: Fractions and decimals, Mathematics, 90%`,
      );
      // The counts follow as well: the card opens the lesson with the fresh figures.
      fireEvent.press(screen.getByTestId('continue-card'));
      const lesson = await screen.findByTestId('page-LessonDetails');
      expect(JSON.parse(String(lesson.props.children))).toMatchObject({
        title: 'Fractions and decimals',
        ...fresh,
      });
    },
  );
});
