import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { CacheHelper } from '@/core/network/local/CacheHelper';
import { DioException, DioHelper, type DioResponse } from '@/core/network/remote/DioHelper';
import { VersionCheckService } from '@/features/tools/VersionCheckService';
import type { ScreenProps } from '@/navigation/types';

import { HomePageGest } from './HomePageGest';
import ar from '../../../../i18n/ar.json';
import { renderStack, type Look } from '../../../../test/render';
import { homeEntry, jsonResponse } from '../test/fixtures';

function GestCourseMarker({ route }: ScreenProps<'GestCoursePage'>) {
  return <Text testID="guest-course-page">{JSON.stringify(route.params)}</Text>;
}
function LoginMarker() {
  return <View testID="login-page" />;
}

let answer: () => Promise<DioResponse>;

beforeEach(async () => {
  CacheHelper.resetForTests();
  await CacheHelper.saveData('token', 'guest-session');
  jest.spyOn(DioHelper, 'getData').mockImplementation(() => answer());
  jest.spyOn(VersionCheckService, 'checkForUpdates');
});
afterEach(() => jest.restoreAllMocks());

async function openHome(body: unknown, look: Look = { lang: 'en' }) {
  answer = () => Promise.resolve(jsonResponse(body));
  renderStack(
    'GestFirstScrren',
    { GestFirstScrren: HomePageGest, GestCoursePage: GestCourseMarker, Login: LoginMarker },
    look,
  );
  await act(async () => undefined);
}

describe('the guest home', () => {
  it('shows a bare spinner while loading and starts no update check', async () => {
    answer = () => new Promise(() => undefined);
    renderStack('GestFirstScrren', { GestFirstScrren: HomePageGest }, { lang: 'en' });
    await act(async () => undefined);
    expect(screen.getByTestId('guest-home-loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('lms-loading')).toBeNull();
    expect(screen.queryByText('Courses')).toBeNull();
    expect(VersionCheckService.checkForUpdates).not.toHaveBeenCalled();
  });

  it('lists the courses under the banner and opens the guest course page', async () => {
    await openHome([homeEntry({ title: 'Untitled' }), homeEntry({ title: 'Physics' })]);
    expect(screen.getByTestId('talu-card')).toBeOnTheScreen();
    expect(screen.queryByTestId('course-card-0')).toBeNull();
    expect(screen.getByText('12 Videos')).toBeOnTheScreen();
    // A guest has no progress of their own, whatever the catalogue carries.
    expect(screen.queryByTestId('course-progress')).toBeNull();
    fireEvent.press(screen.getByTestId('course-card-1'));
    const params: unknown = JSON.parse(
      String(screen.getByTestId('guest-course-page').props.children),
    );
    expect(params).toEqual({
      id: 3,
      nameCourse: 'Physics',
      courseVideosCount: 12,
      courseSectionCount: 4,
    });
  });

  it('shows the teacher placeholder for an entry without "teacher_courses"', async () => {
    const entry = homeEntry();
    await openHome([
      { ...entry, academicYearCourses: { id: 3, image: '/storage/courses/mathematics.png' } },
    ]);
    expect(screen.getAllByTestId('image-fallback')).toHaveLength(1);
    expect(screen.getByTestId('course-image')).toBeOnTheScreen();
    expect(screen.queryByTestId('teacher-image')).toBeNull();
  });

  it.each([
    ['a refusal object', { success: false, message: 'Unauthenticated.' }],
    ['an object with "data"', { success: true, data: [homeEntry()] }],
  ])('treats %s as an ordinary failure and keeps the guest signed in', async (_name, body) => {
    await openHome(body);
    expect(screen.getByText('My Courses')).toBeOnTheScreen();
    // The notice bar's text, and the line that stays with the failed view.
    expect(screen.getAllByText('Failed to load data')).toHaveLength(2);
    expect(screen.queryByTestId('login-page')).toBeNull();
    expect(CacheHelper.getData('token')).toBe('guest-session');
  });

  it('keeps "My Courses" as written in Arabic when the request fails', async () => {
    answer = () =>
      Promise.reject(
        new DioException('connectionError', { method: 'GET', url: 'x', headerNames: [] }),
      );
    renderStack('GestFirstScrren', { GestFirstScrren: HomePageGest }, { lang: 'ar', dark: true });
    await act(async () => undefined);
    expect(screen.getByText('My Courses')).toBeOnTheScreen();
    // The notice bar's text as written, and the line that stays with the view, translated.
    expect(screen.getByText('Failed to load data')).toBeOnTheScreen();
    expect(screen.getByText(ar['Failed to load data'])).toBeOnTheScreen();
  });

  it('loads the catalogue again from the failed view', async () => {
    await openHome({ success: false, message: 'Unauthenticated.' });
    answer = () => Promise.resolve(jsonResponse([homeEntry()]));
    await act(async () => fireEvent.press(screen.getByTestId('home-empty-retry')));
    expect(screen.getByTestId('course-card-0')).toBeOnTheScreen();
  });

  it('speaks Arabic over a loaded list', async () => {
    await openHome([homeEntry()], { lang: 'ar' });
    expect(screen.getByText('الدورات')).toBeOnTheScreen();
    expect(screen.getByText('12 مقاطع فيديو')).toBeOnTheScreen();
  });
});
