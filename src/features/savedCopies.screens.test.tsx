import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { View } from 'react-native';

import { memoryCopyTable } from '@/core/memoryCopyTable';
import { CacheHelper } from '@/core/network/local/CacheHelper';
import { DioHelper, type DioResponse } from '@/core/network/remote/DioHelper';
import {
  copyAccount,
  createSavedCopies,
  GUEST_ACCOUNT,
  requestKey,
  setCopyTableForTests,
} from '@/core/savedCopies';
import { endRefusedSession, resetRefusedSessionForTests } from '@/core/sessionRefusal';
import { CustomToast } from '@/core/widgets/custom_toast';
import { CoursePage } from '@/features/home/CoursePage';
import { HomePageGest } from '@/features/home/guest/HomePageGest';
import { HomeScreen } from '@/features/home/HomeScreen';
import { courseElement, homeEntry, sectionDetail } from '@/features/home/test/fixtures';
import { EnhancedQuizzScreen } from '@/features/quizz/EnhancedQuizzScreen';
import { VersionCheckService } from '@/features/tools/VersionCheckService';
import { LiveSession2 } from '@/features/video/LiveSession2';
import { videoElement } from '@/features/video/test/fixtures';
import { VideoScreen } from '@/features/video/VideoScreen';
import type { RootStackParamList } from '@/navigation/types';

import { renderStack, renderWithApp } from '../../test/render';

function LoginMarker() {
  return <View testID="login-page" />;
}

const quizBody = [
  {
    quizz: { id: 1, module_id: 1, title: 'Quiz' },
    questions: [
      {
        question: { id: 1, question_text: 'Saved question?' },
        answers: [
          { id: 11, answer_text: 'Right', is_correct: true },
          { id: 12, answer_text: 'Wrong', is_correct: false },
        ],
      },
    ],
  },
];

type Case = {
  name: string;
  route: keyof RootStackParamList;
  Screen: ComponentType<never>;
  params?: object;
  path: string;
  query?: Record<string, string | number>;
  body: unknown;
  /** What the screen shows of `body`. */
  shown: string;
  /** The view without a copy, and the notice above a copy. */
  failedView: string;
  copyNotice: string;
};

const cases: Case[] = [
  {
    name: 'home',
    route: 'FirstScrren',
    Screen: HomeScreen as ComponentType<never>,
    path: '/courses',
    body: [homeEntry({ title: 'Saved algebra' })],
    shown: 'Saved algebra',
    failedView: 'home-empty',
    copyNotice: 'home-copy',
  },
  {
    name: 'course page',
    route: 'CoursePage',
    Screen: CoursePage as ComponentType<never>,
    params: { id: 3, nameCourse: 'Mathematics', courseVideosCount: 1, courseSectionCount: 1 },
    path: '/course/3',
    query: { is_guest: 0 },
    body: [
      courseElement([
        sectionDetail({ id: 100, parent: null, title: 'Unit' }),
        sectionDetail({ id: 101, parent: 100, title: 'Saved lesson' }),
      ]),
    ],
    shown: 'Saved lesson',
    failedView: 'course-empty',
    copyNotice: 'course-copy',
  },
  {
    name: 'video list',
    route: 'VideoScreen',
    Screen: VideoScreen as ComponentType<never>,
    params: { id: 7, type: 'videos' },
    path: '/videoes/7',
    query: { is_guest: 0 },
    body: [videoElement({ id: 1, title: 'Saved video', trial: false }, 'Done')],
    shown: 'Saved video',
    failedView: 'video-list-failed',
    copyNotice: 'video-list-copy',
  },
  {
    name: 'quiz',
    route: 'EnhancedQuizzScreen',
    Screen: EnhancedQuizzScreen as ComponentType<never>,
    params: { id: 9, title: 'Linear equations' },
    path: '/quizz/9',
    query: { is_guest: 'false' },
    body: quizBody,
    shown: 'Saved question?',
    failedView: 'quiz-not-available',
    copyNotice: 'quiz-copy',
  },
];

const FIVE_MINUTES = 5 * 60_000;
let table = memoryCopyTable();
let reply: () => Promise<DioResponse>;

const ok = (data: unknown, statusCode = 200): Promise<DioResponse> =>
  Promise.resolve({ statusCode, headers: { 'content-type': 'application/json' }, data });
const refused = () => ok({ message: 'Unauthenticated.' }, 401);
const offline = () => Promise.reject(new Error('connect ECONNREFUSED'));

beforeEach(async () => {
  CacheHelper.resetForTests();
  await CacheHelper.saveData('token', 'session-1');
  // The store keeps a digest of the address, never the address.
  await CacheHelper.saveData('account', '5f3a9c');
  table = memoryCopyTable();
  setCopyTableForTests(() => Promise.resolve(table));
  resetRefusedSessionForTests();
  jest.spyOn(DioHelper, 'getData').mockImplementation(() => reply());
  jest.spyOn(VersionCheckService, 'checkForUpdates').mockResolvedValue(null);
});
afterEach(() => {
  setCopyTableForTests(null);
  jest.restoreAllMocks();
});

/** A copy of `c`'s answer, saved five minutes ago, as an earlier visit left it. */
async function saveCopy(c: Case) {
  const store = createSavedCopies(() => Promise.resolve(table));
  const account = copyAccount(false);
  if (account === null) throw new Error('no account');
  await store.write(
    { account, request: requestKey(c.path, c.query) },
    c.body,
    Date.now() - FIVE_MINUTES,
  );
}

async function open(c: Case) {
  renderStack(
    c.route,
    { [c.route]: c.Screen, Login: LoginMarker },
    { lang: 'en' },
    c.params as never,
  );
  // The request, the store's lookup and the decoding settle.
  for (let i = 0; i < 4; i += 1) await act(async () => undefined);
}

describe.each(cases)('$name', (c) => {
  it('shows the failure line above the empty view when the load fails without a copy', async () => {
    reply = offline;
    await open(c);
    expect(screen.getByTestId(`${c.failedView}-failure-text`)).toHaveTextContent(
      'Failed to load data',
    );
    expect(screen.queryByTestId(c.copyNotice)).toBeNull();
    expect(screen.queryByText(c.shown)).toBeNull();
  });

  it('shows the saved copy with its age when the load fails, and the fresh answer after a retry', async () => {
    await saveCopy(c);
    reply = offline;
    await open(c);
    expect(screen.getByText(c.shown)).toBeOnTheScreen();
    expect(screen.getByTestId(`${c.copyNotice}-text`)).toHaveTextContent(
      'Failed to load data · saved 5 minutes ago',
    );
    expect(screen.queryByTestId(c.failedView)).toBeNull();

    reply = () => ok(c.body);
    fireEvent.press(screen.getByTestId(`${c.copyNotice}-retry`));
    for (let i = 0; i < 4; i += 1) await act(async () => undefined);
    expect(screen.getByText(c.shown)).toBeOnTheScreen();
    expect(screen.queryByTestId(c.copyNotice)).toBeNull();
  });

  it('keeps the fresh answer it shows, and never shows the copy before a quick answer', async () => {
    await saveCopy(c);
    reply = () => ok(c.body);
    await open(c);
    expect(screen.getByText(c.shown)).toBeOnTheScreen();
    expect(screen.queryByTestId(c.copyNotice)).toBeNull();
    const kept = [...table.rows.values()];
    expect(kept).toHaveLength(1);
    expect(kept[0]!.savedAt).toBeGreaterThan(Date.now() - FIVE_MINUTES);
  });

  it('ends a refused session on the login screen without showing the copy, and forgets the copies', async () => {
    await saveCopy(c);
    const toast = jest.spyOn(CustomToast, 'showToast');
    reply = refused;
    await open(c);
    expect(screen.getByTestId('login-page')).toBeOnTheScreen();
    expect(screen.queryByText(c.shown)).toBeNull();
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast.mock.calls[0]?.[0]).toBe('Session Time Out');
    expect(CacheHelper.getData('token')).toBeUndefined();
    expect(table.rows.size).toBe(0);
  });
});

it('shows a copy with a quiet updating line while a load takes longer than 1.5 s', async () => {
  const home = cases[0]!;
  await saveCopy(home);
  let answer: (response: DioResponse) => void = () => undefined;
  reply = () => new Promise((resolve) => (answer = resolve));
  await open(home);
  expect(screen.queryByText(home.shown)).toBeNull();
  await act(() => new Promise((resolve) => setTimeout(resolve, 1600)));
  expect(screen.getByText(home.shown)).toBeOnTheScreen();
  expect(screen.getByTestId('home-copy-text')).toHaveTextContent('Updating…');
  await act(async () => answer(await ok([homeEntry({ title: 'Fresh algebra' })])));
  for (let i = 0; i < 3; i += 1) await act(async () => undefined);
  expect(screen.getByText('Fresh algebra')).toBeOnTheScreen();
  expect(screen.queryByTestId('home-copy')).toBeNull();
});

it('meets a refusal seen by several screens at once with one notice and one trip to the login', async () => {
  const leave = jest.fn();
  const gone = { isMounted: () => false, leave: jest.fn() };
  const on = { isMounted: () => true, leave };
  await Promise.all([endRefusedSession(gone), endRefusedSession(on), endRefusedSession(on)]);
  // The first screen closed meanwhile: the next one still on takes the student to the login.
  expect(gone.leave).not.toHaveBeenCalled();
  expect(leave).toHaveBeenCalledTimes(1);
  // Answers still on their way after the session ended change nothing.
  await endRefusedSession(on);
  expect(leave).toHaveBeenCalledTimes(1);
  // A new login is a new session: its refusal is met again.
  await CacheHelper.saveData('token', 'session-2');
  await endRefusedSession(on);
  expect(leave).toHaveBeenCalledTimes(2);
});

describe('the live tabs', () => {
  const live = {
    success: true,
    data: [
      {
        id: 1,
        title: 'Saved live class',
        status: 'live',
        meeting_url: 'https://meet.example.com/1',
      },
    ],
  };

  it('show the saved list with its age, and say that joining needs a connection', async () => {
    const store = createSavedCopies(() => Promise.resolve(table));
    await store.write(
      { account: 'member:5f3a9c', request: '/live-sessions' },
      live,
      Date.now() - FIVE_MINUTES,
    );
    reply = offline;
    renderWithApp(<LiveSession2 api={{ getData: () => reply() }} />, { lang: 'en' });
    for (let i = 0; i < 4; i += 1) await act(async () => undefined);
    expect(screen.getByText('Saved live class')).toBeOnTheScreen();
    expect(screen.getByTestId('live-sessions-copy-text')).toHaveTextContent(
      'Failed to load data · saved 5 minutes ago',
    );
    expect(screen.getByTestId('live-needs-connection')).toHaveTextContent(
      'Joining a live session needs an internet connection.',
    );

    reply = () => ok(live);
    fireEvent.press(screen.getByTestId('live-sessions-copy-retry'));
    for (let i = 0; i < 4; i += 1) await act(async () => undefined);
    expect(screen.getByText('Saved live class')).toBeOnTheScreen();
    expect(screen.queryByTestId('live-needs-connection')).toBeNull();
  });
});

it("keeps the guest's catalogue under the guest, apart from the member's copies", async () => {
  const store = createSavedCopies(() => Promise.resolve(table));
  await store.write(
    { account: GUEST_ACCOUNT, request: requestKey('active-courses', { is_guest: 1 }) },
    [homeEntry({ title: 'Open course' })],
    Date.now() - FIVE_MINUTES,
  );
  reply = offline;
  renderStack('GestFirstScrren', { GestFirstScrren: HomePageGest }, { lang: 'en' });
  for (let i = 0; i < 4; i += 1) await act(async () => undefined);
  expect(screen.getByText('Open course')).toBeOnTheScreen();
  expect(screen.getByTestId('home-copy-text')).toHaveTextContent(
    'Failed to load data · saved 5 minutes ago',
  );
  // A member on the same device does not read it.
  expect(
    await store.read({
      account: 'member:5f3a9c',
      request: 'active-courses?is_guest=1',
    }),
  ).toBeNull();
});
