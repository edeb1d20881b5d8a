import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Linking, Platform, Text, View } from 'react-native';

import { CacheHelper } from '@/core/network/local/CacheHelper';
import { DioException, DioHelper, type DioResponse } from '@/core/network/remote/DioHelper';
import type { UpdateInfo } from '@/features/tools/UpdateInfo';
import { VersionCheckService } from '@/features/tools/VersionCheckService';
import type { ScreenProps } from '@/navigation/types';

import { HomeScreen } from './HomeScreen';
import { homeEntry, jsonResponse } from './test/fixtures';
import { renderStack } from '../../../test/render';

type Deferred<T> = {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (e: unknown) => void;
};

function deferred<T>(): Deferred<T> {
  let resolve: (value: T) => void = () => undefined;
  let reject: (e: unknown) => void = () => undefined;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

function CoursePageMarker({ route }: ScreenProps<'CoursePage'>) {
  return <Text testID="course-page">{JSON.stringify(route.params)}</Text>;
}

function LoginMarker() {
  return <View testID="login-page" />;
}

const optional: UpdateInfo = {
  currentVersion: '1.0.0',
  latestVersion: '1.1.0',
  forceUpdate: false,
  updateUrl: 'https://store.example/app',
  releaseNotes: 'Faster videos',
};
const forced: UpdateInfo = { ...optional, forceUpdate: true, releaseNotes: null };

let courses: Deferred<DioResponse>;
let check: Deferred<UpdateInfo | null>;

beforeEach(async () => {
  CacheHelper.resetForTests();
  await CacheHelper.saveData('token', 'session-1');
  courses = deferred();
  check = deferred();
  jest.spyOn(DioHelper, 'getData').mockImplementation(() => courses.promise);
  jest.spyOn(VersionCheckService, 'checkForUpdates').mockImplementation(() => check.promise);
});

afterEach(() => jest.restoreAllMocks());

function renderHome(look: { lang?: 'en' | 'ar'; dark?: boolean } = { lang: 'en' }) {
  return renderStack(
    'FirstScrren',
    { FirstScrren: HomeScreen, CoursePage: CoursePageMarker, Login: LoginMarker },
    look,
  );
}

async function settle(answer: unknown, update: UpdateInfo | null = null) {
  await act(async () => {
    courses.resolve(jsonResponse(answer));
    check.resolve(update);
  });
}

describe('loading', () => {
  it.each(['the courses', 'the update check'])(
    'waits for the slower of the two (%s first)',
    async (first) => {
      renderHome();
      const finishCourses = () => courses.resolve(jsonResponse([homeEntry()]));
      const finishCheck = () => check.resolve(null);
      await act(async () => (first === 'the courses' ? finishCourses() : finishCheck()));
      expect(screen.getByTestId('lms-loading')).toBeOnTheScreen();
      expect(screen.queryByTestId('course-list')).toBeNull();
      await act(async () => (first === 'the courses' ? finishCheck() : finishCourses()));
      expect(screen.queryByTestId('lms-loading')).toBeNull();
      expect(screen.getByText('Mathematics')).toBeOnTheScreen();
    },
  );
});

describe('the course list', () => {
  it('draws the banner and one card per shown entry, with counts and pictures', async () => {
    const bare = homeEntry({
      title: 'Physics',
      teacher: null,
      courseVideosCount: null,
      academicYearCourses: null,
    });
    delete bare.courseSectionCount;
    renderHome();
    await settle({ success: true, data: [homeEntry(), bare] });
    expect(screen.getByText('Let’s Learn More')).toBeOnTheScreen();
    expect(screen.getByText('With TALU’S')).toBeOnTheScreen();
    expect(screen.getByText('Mona Adel')).toBeOnTheScreen();
    expect(screen.getByText('4 Session')).toBeOnTheScreen();
    expect(screen.getByText('12 Videos')).toBeOnTheScreen();
    expect(screen.getByText('0 Session')).toBeOnTheScreen();
    expect(screen.getByText('0 Videos')).toBeOnTheScreen();
    // The entry without pictures shows both placeholders; the full one shows none.
    expect(screen.getAllByTestId('image-fallback')).toHaveLength(2);
    expect(screen.getAllByTestId('course-image')).toHaveLength(1);
  });

  it('gives way to the placeholder when a picture fails to load', async () => {
    renderHome();
    await settle([homeEntry()]);
    expect(screen.queryByTestId('image-fallback')).toBeNull();
    fireEvent(screen.getByTestId('teacher-image'), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(screen.getAllByTestId('image-fallback')).toHaveLength(1);
    expect(screen.getByTestId('course-image')).toBeOnTheScreen();
  });

  it('leaves out the entries titled "Untitled" and "الرياضيات" but not their look-alikes', async () => {
    renderHome();
    await settle([
      homeEntry({ title: 'Untitled' }),
      homeEntry({ title: 'untitled' }),
      homeEntry({ title: 'الرياضيات' }),
      homeEntry({ title: 'Untitled ' }),
    ]);
    expect(screen.queryByTestId('course-card-0')).toBeNull();
    expect(screen.queryByTestId('course-card-2')).toBeNull();
    expect(screen.getByText('untitled')).toBeOnTheScreen();
    expect(screen.getByText('Untitled ')).toBeOnTheScreen();
  });

  it('opens the course page with the academic-year course id', async () => {
    renderHome();
    await settle([homeEntry()]);
    fireEvent.press(screen.getByTestId('course-card-0'));
    const params: unknown = JSON.parse(String(screen.getByTestId('course-page').props.children));
    expect(params).toEqual({
      id: 3,
      nameCourse: 'Mathematics',
      courseVideosCount: 12,
      courseSectionCount: 4,
    });
  });

  it('speaks Arabic in the dark theme', async () => {
    renderHome({ lang: 'ar', dark: true });
    await settle([homeEntry()]);
    expect(screen.getByText('الدورات')).toBeOnTheScreen();
    expect(screen.getByText('4 حصص')).toBeOnTheScreen();
    expect(screen.getByText('12 مقاطع فيديو')).toBeOnTheScreen();
  });

  it.each([
    ['en', 'Progress'],
    ['ar', 'التقدّم'],
  ] as const)('shows each course’s progress where the answer has it (%s)', async (lang, name) => {
    renderHome({ lang });
    await settle([
      homeEntry({ completionPercentage: 40 }),
      homeEntry({ title: 'Physics', completionPercentage: null }),
      homeEntry({ title: 'Chemistry', completionPercentage: 140 }),
    ]);
    const progress = (card: number) =>
      within(screen.getByTestId(`course-card-${card}`)).queryByTestId('course-progress');
    expect(progress(0)).toHaveAccessibleName(name);
    expect(progress(0)?.props.accessibilityValue).toEqual({ min: 0, max: 100, now: 40 });
    expect(progress(0)).toHaveTextContent('40%');
    expect(progress(1)).toBeNull();
    expect(progress(2)).toHaveTextContent('100%');
  });

  it('shows the banner over an empty list, not the empty view', async () => {
    renderHome();
    await settle({ success: true, data: [] });
    expect(screen.getByTestId('talu-card')).toBeOnTheScreen();
    expect(screen.queryByTestId('home-empty')).toBeNull();
    expect(screen.getByTestId('course-list-empty-message')).toHaveTextContent(
      'No courses have been added for your year yet.',
    );
  });
});

describe('failures', () => {
  it('shows the empty view and the notice bar when the request fails', async () => {
    renderHome();
    await act(async () => {
      courses.reject(new DioException('badResponse', { method: 'GET', url: 'x', headerNames: [] }));
      check.resolve(null);
    });
    expect(screen.getByText('There Is No Courses At The Moment')).toBeOnTheScreen();
    // The notice bar's text, and the line that stays with the failed view.
    expect(screen.getAllByText('Failed to load data')).toHaveLength(2);
    expect(screen.queryByTestId('login-page')).toBeNull();
  });

  it('loads the courses again from the failed view, without leaving the tab', async () => {
    renderHome();
    await act(async () => {
      courses.reject(new DioException('badResponse', { method: 'GET', url: 'x', headerNames: [] }));
      check.resolve(null);
    });
    expect(screen.getByTestId('home-empty-message')).toHaveTextContent(
      'The courses could not be loaded. Check your connection and try again.',
    );
    courses = deferred();
    fireEvent.press(screen.getByTestId('home-empty-retry'));
    await act(async () => courses.resolve(jsonResponse({ success: true, data: [homeEntry()] })));
    expect(screen.getByTestId('course-card-0')).toBeOnTheScreen();
    expect(DioHelper.getData).toHaveBeenCalledTimes(2);
  });

  it('logs out a refused session: token removed, toast, login in place of the stack', async () => {
    renderHome();
    await settle({ success: false, message: 'Unauthenticated.' });
    await waitFor(() => expect(screen.getByTestId('login-page')).toBeOnTheScreen());
    expect(CacheHelper.getData('token')).toBeUndefined();
    expect(screen.getByText('Session Time Out')).toBeOnTheScreen();
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
  });

  it.each([
    ['a captive portal page', '<html>Sign in to the Wi-Fi</html>'],
    ['an empty body', ''],
  ])('keeps the session on %s: a load failure, not a log-out', async (_name, body) => {
    renderHome();
    await settle(body);
    await act(async () => undefined);
    // The notice bar's text, and the line that stays with the failed view.
    expect(screen.getAllByText('Failed to load data')).toHaveLength(2);
    expect(screen.getByTestId('home-empty')).toBeOnTheScreen();
    expect(screen.queryByTestId('login-page')).toBeNull();
    expect(CacheHelper.getData('token')).toBe('session-1');
  });

  it('stays on the empty view when the token cannot be removed', async () => {
    jest.spyOn(CacheHelper, 'removeData').mockResolvedValue(false);
    renderHome();
    await settle({ success: false });
    await act(async () => undefined);
    expect(screen.getByTestId('home-empty')).toBeOnTheScreen();
    expect(screen.queryByTestId('login-page')).toBeNull();
  });
});

describe('the update offer', () => {
  it('offers an optional update once when the check finished before the courses', async () => {
    renderHome();
    await act(async () => check.resolve(optional));
    await act(async () => courses.resolve(jsonResponse([homeEntry()])));
    expect(await screen.findByTestId('update-dialog')).toBeOnTheScreen();
    expect(screen.getByText('Update Available')).toBeOnTheScreen();
    expect(screen.getByText('Current version: 1.0.0')).toBeOnTheScreen();
    expect(screen.getByText('Latest version: 1.1.0')).toBeOnTheScreen();
    expect(screen.getByText('Faster videos')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('update-later'));
    await waitFor(() => expect(screen.queryByTestId('update-dialog')).toBeNull());
    // Offered once: no app-bar button afterwards.
    expect(screen.queryByTestId('app-bar-update')).toBeNull();
  });

  it('names the app-bar update button and shows its tooltip "Update Available"', async () => {
    renderHome();
    await act(async () => courses.resolve(jsonResponse([homeEntry()])));
    await act(async () => check.resolve(optional));
    const button = screen.getByRole('button', { name: 'Update Available' });
    expect(screen.queryByText('Update Available')).toBeNull();
    await act(async () => fireEvent(button, 'longPress'));
    expect(await screen.findByText('Update Available')).toBeOnTheScreen();
  });

  it('keeps a late optional update behind the app-bar button', async () => {
    renderHome();
    await act(async () => courses.resolve(jsonResponse([homeEntry()])));
    await act(async () => check.resolve(optional));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByTestId('update-dialog')).toBeNull();
    fireEvent.press(screen.getByTestId('app-bar-update'));
    expect(await screen.findByTestId('update-dialog')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('update-now'));
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith('https://store.example/app'));
    await waitFor(() => expect(screen.queryByTestId('update-dialog')).toBeNull());
  });

  it('enforces a forced update: no way past it but updating or leaving', async () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    renderHome();
    await settle([homeEntry()], forced);
    expect(await screen.findByText('Required Update')).toBeOnTheScreen();
    expect(
      screen.getByText('This update is required to continue using the app.'),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('app-bar-update')).toBeNull();
    fireEvent.press(screen.getByTestId('update-now'));
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith('https://store.example/app'));
    expect(screen.getByTestId('update-dialog')).toBeOnTheScreen();
    if (Platform.OS === 'android') {
      act(() => DeviceEventEmitter.emit('hardwareBackPress'));
      expect(exit).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('update-dialog')).toBeOnTheScreen();
    }
    fireEvent.press(screen.getByTestId('update-exit'));
    expect(exit).toHaveBeenCalledTimes(Platform.OS === 'android' ? 2 : 0);
  });

  it.each([
    ['closes an optional offer', optional, true],
    ['leaves a forced offer up and the app open', forced, false],
  ])('a tap outside %s', async (_name, info, closes) => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    renderHome();
    await act(async () => check.resolve(info));
    await act(async () => courses.resolve(jsonResponse([homeEntry()])));
    await screen.findByTestId('update-dialog');
    fireEvent.press(screen.getByLabelText('Close modal'));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(screen.queryByTestId('update-dialog') === null).toBe(closes);
    expect(exit).not.toHaveBeenCalled();
  });

  if (Platform.OS === 'android') {
    it('closes an optional offer with the back button and stays in the app', async () => {
      const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
      renderHome();
      await act(async () => check.resolve(optional));
      await act(async () => courses.resolve(jsonResponse([homeEntry()])));
      await screen.findByTestId('update-dialog');
      act(() => DeviceEventEmitter.emit('hardwareBackPress'));
      await waitFor(() => expect(screen.queryByTestId('update-dialog')).toBeNull());
      expect(exit).not.toHaveBeenCalled();
      expect(screen.getByText('Mathematics')).toBeOnTheScreen();
    });
  }

  it('puts each line of the release notes in a text of its own', async () => {
    renderHome();
    await act(async () => check.resolve({ ...optional, releaseNotes: 'تحسينات.\nBug fixes.' }));
    await act(async () => courses.resolve(jsonResponse([homeEntry()])));
    await screen.findByTestId('update-dialog');
    expect(screen.getByText('تحسينات.')).toBeOnTheScreen();
    expect(screen.getByText('Bug fixes.')).toBeOnTheScreen();
  });

  it.each([
    ['cannot be opened', () => jest.mocked(Linking.canOpenURL).mockResolvedValueOnce(false)],
    [
      'fails to open',
      () => jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('no app')),
    ],
  ])('reports an update page that %s in a red notice bar', async (_name, arrange) => {
    arrange();
    renderHome();
    await settle([homeEntry()], forced);
    fireEvent.press(await screen.findByTestId('update-now'));
    expect(await screen.findByText('Could not open update page')).toBeOnTheScreen();
    expect(screen.getByTestId('update-dialog')).toBeOnTheScreen();
  });
});
