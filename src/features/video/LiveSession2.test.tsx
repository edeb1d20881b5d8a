/*
 * Tests the live sessions screen against a backend driven by hand, where requests wait in a queue
 * until a test answers or fails the oldest one. Opening the screen sends two requests, upcoming
 * first and live second, so answers have to be handed out in that order. The groups cover the two
 * lists and their states, joining a session through its link, and the timed and pulled refreshes.
 * Tests about time switch to fake timers before rendering, and real ones return after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { siteBaseUrl } from '@/config/settings';
import { setLogSink } from '@/core/logger';
import { CacheHelper } from '@/core/network/local/CacheHelper';
import type { DioResponse } from '@/core/network/remote/DioHelper';
import type { UrlOpener } from '@/core/platform/launchUrl';

import { LiveSession2 } from './LiveSession2';
import { renderWithApp, type Look } from '../../../test/render';

/**
 * A test resolves with the body alone; the backend below wraps it in a response with status 200.
 */
type Answer = { resolve: (data: unknown) => void; reject: (error: unknown) => void };

/** A backend whose answers the test hands out one by one, in the order they were asked. */
function manualBackend() {
  // First in, first out: each call to getData adds one entry at the end, and answering takes one
  // from the front.
  const waiting: Answer[] = [];
  const getData = jest.fn(
    () =>
      new Promise<DioResponse>((resolve, reject) =>
        waiting.push({
          resolve: (data) => resolve({ statusCode: 200, headers: {}, data }),
          reject,
        }),
      ),
  );
  async function answerNext(data: unknown) {
    const next = waiting.shift();
    // Fails at once with a clear message when the screen did not send the request a test counts
    // on.
    if (next === undefined) throw new Error('no request is waiting');
    // The awaited act lets the screen's follow-up work and state updates finish before the next
    // assertion.
    await act(async () => next.resolve(data));
  }
  async function failNext() {
    const next = waiting.shift();
    if (next === undefined) throw new Error('no request is waiting');
    // A failure here is a rejected request, as with a lost connection, not a response with an
    // error status.
    await act(async () => next.reject(new Error('socket hang up')));
  }
  return { getData, answerNext, failNext, waiting };
}

/**
 * The is_live flag follows the status unless a test overrides it; overrides are spread last, so
 * they win.
 */
const session = (id: number, status: string, overrides: Record<string, unknown> = {}) => ({
  id,
  title: `Session ${id}`,
  course_title: `Course ${id}`,
  course_image: `/storage/courses/${id}.png`,
  teacher_name: `Teacher ${id}`,
  teacher_photo: `/storage/teachers/${id}.png`,
  meeting_url: `https://meet.example.com/${id}`,
  status,
  is_live: status === 'live',
  scheduled_at: '2026-03-11T09:30:00.000Z',
  ...overrides,
});

/**
 * Built so that only the exact status text decides. Live takes 1 and 5, upcoming takes 2 and 6.
 * Session 2 is upcoming despite its is_live flag, while 3 (capital L) and 4 (finished) belong to
 * neither list.
 */
const mixed = {
  success: true,
  data: [
    session(1, 'live'),
    session(2, 'scheduled', { is_live: true }),
    session(3, 'Live'),
    session(4, 'finished'),
    session(5, 'live'),
    session(6, 'scheduled'),
  ],
};

/**
 * The argument only sets the answer of canOpenURL. openURL would succeed regardless, so a test has
 * to check that it was not called.
 */
function launcher(canOpen = true) {
  return {
    canOpenURL: jest.fn(() => Promise.resolve(canOpen)),
    openURL: jest.fn(() => Promise.resolve(true)),
  } satisfies UrlOpener;
}

/**
 * Leaves both opening requests unanswered, for tests that choose the outcome of each.
 */
function open(look: Look = {}, urlLauncher: UrlOpener = launcher()) {
  const backend = manualBackend();
  const view = renderWithApp(<LiveSession2 api={backend} launcher={urlLauncher} />, look);
  return { ...backend, view };
}

/** Both sub-tabs ask once at opening: the upcoming one first, as it comes first. */
async function openAnswered(upcomingBody: unknown, liveBody: unknown, look: Look = {}) {
  const opened = open(look);
  await opened.answerNext(upcomingBody);
  await opened.answerNext(liveBody);
  return opened;
}

// Queries see only the visible sub-tab unless told otherwise.
const hidden = { includeHiddenElements: true };

/**
 * Returns the card ids in the order shown. The options go to both queries, since the outer and the
 * inner one each skip hidden elements by default.
 */
const shownIds = (list: string, options = {}) =>
  within(screen.getByTestId(list, options))
    .queryAllByTestId(/^(live|upcoming)-session-/, options)
    .map((card) => card.props.testID as string);

beforeEach(async () => {
  // Clears what an earlier test stored; the token saved next is the one getData is expected to
  // receive.
  CacheHelper.resetForTests();
  await CacheHelper.saveData('token', 'session-1');
});

// Keeps a fake clock from leaking into the tests that follow.
afterEach(() => jest.useRealTimers());

describe('LiveSession2', () => {
  it('opens on the running sessions, with both lists fetched once each', async () => {
    const { getData } = await openAnswered(mixed, mixed);
    expect(getData).toHaveBeenCalledTimes(2);
    expect(getData).toHaveBeenCalledWith('session-1', '/live-sessions');
    expect(screen.getByTestId('live-tab-live').props.accessibilityState).toEqual({
      selected: true,
    });
    expect(screen.getByTestId('live-layer')).toBeVisible();
    expect(screen.getByTestId('upcoming-layer', hidden)).not.toBeVisible();
    // The layer is mounted but hidden, so a plain query does not find its list.
    expect(screen.queryByTestId('upcoming-sessions-list')).toBeNull();
    expect(shownIds('live-sessions-list')).toEqual(['live-session-1', 'live-session-5']);
  });

  it('switches to the scheduled sessions and back without asking again', async () => {
    const { getData } = await openAnswered(mixed, mixed);
    fireEvent.press(screen.getByTestId('live-tab-upcoming'));
    expect(screen.getByTestId('upcoming-layer')).toBeVisible();
    expect(screen.getByTestId('live-layer', hidden)).not.toBeVisible();
    expect(shownIds('upcoming-sessions-list')).toEqual([
      'upcoming-session-2',
      'upcoming-session-6',
    ]);
    fireEvent.press(screen.getByTestId('live-tab-live'));
    expect(screen.getByTestId('live-layer')).toBeVisible();
    // Still the two opening requests: switching only changes which layer is visible.
    expect(getData).toHaveBeenCalledTimes(2);
  });

  it('shows what each sub-tab shows for an empty list and for a failure', async () => {
    // A body with rows can still be an empty list: the finished session is filtered out of both
    // sub-tabs.
    const empty = { data: [session(9, 'finished')] };
    const first = await openAnswered(empty, empty);
    expect(screen.getByTestId('live-sessions-empty-title')).toHaveTextContent(
      'There Is No Live Session At The Moment',
    );
    expect(screen.getByTestId('upcoming-sessions-empty-title', hidden)).toHaveTextContent(
      'There Is No Upcoming Session',
    );
    // An empty list explains itself; only a failure offers to try again.
    expect(screen.getByTestId('live-sessions-empty-message')).toHaveTextContent(
      'Live classes of your courses appear here while they run.',
    );
    expect(screen.queryByTestId('live-sessions-empty-retry')).toBeNull();
    // Taken down before the second screen opens, so that the queries below do not match both.
    first.view.unmount();

    const second = open();
    await second.failNext();
    // A bare array is not the expected object with a data field, so it counts as a failure even
    // though it holds a live session.
    await second.answerNext([session(1, 'live')]);
    expect(screen.getByTestId('upcoming-sessions-failed-title', hidden)).toHaveTextContent(
      'No data found',
    );
    expect(screen.getByTestId('live-sessions-failed-title')).toHaveTextContent(
      'There Is No Live Session At The Moment',
    );
    expect(screen.getByTestId('live-sessions-failed-message')).toHaveTextContent(
      'The sessions could not be loaded. Check your connection and try again.',
    );
  });

  it('asks again from a failed sub-tab without leaving it', async () => {
    const opened = open();
    await opened.answerNext({ data: [] });
    await opened.failNext();
    // Only the live list asks again, so the third request is the sole one waiting and the next
    // answer belongs to it.
    fireEvent.press(screen.getByTestId('live-sessions-failed-retry'));
    expect(opened.getData).toHaveBeenCalledTimes(3);
    await opened.answerNext({ data: [session(5, 'live')] });
    expect(shownIds('live-sessions-list')).toEqual(['live-session-5']);
  });

  it.each(['en', 'ar'] as const)(
    'shows when each upcoming session starts, in ASCII digits (%s), when it says',
    async (lang) => {
      // Without a start time the card is still listed, just without its start line.
      const unknownStart = session(8, 'scheduled', { scheduled_at: null });
      await openAnswered({ data: [session(6, 'scheduled'), unknownStart] }, { data: [] }, { lang });
      fireEvent.press(screen.getByTestId('live-tab-upcoming'));
      const start = within(screen.getByTestId('upcoming-session-6')).getByTestId('session-start');
      // Day and hour are left open in the pattern, because the shown time depends on the time zone
      // of the machine running the test.
      expect(start).toHaveTextContent(
        lang === 'ar' ? /^يبدأ .*\d{1,2}:\d{2}/ : /^Starts .*Mar.*\d{1,2}:\d{2}/,
      );
      // This range holds the Arabic-Indic digits, which Arabic date formatting may otherwise
      // produce.
      expect(start).not.toHaveTextContent(/[\u0660-\u0669]/);
      expect(
        within(screen.getByTestId('upcoming-session-8')).queryByTestId('session-start'),
      ).toBeNull();
    },
  );

  it('draws the cards with the stand-in names and site pictures', async () => {
    const nameless = session(7, 'live', {
      title: null,
      course_title: null,
      teacher_name: null,
      teacher_photo: null,
    });
    await openAnswered({ data: [] }, { data: [nameless] });
    const card = within(screen.getByTestId('live-session-7'));
    expect(card.getByText('Unknown Course')).toBeTruthy();
    expect(card.getByText('Unknown Teacher')).toBeTruthy();
    // The host view holds the source as a list.
    expect(card.getByTestId('course-image').props.source).toEqual([
      expect.objectContaining({ uri: `${siteBaseUrl}/storage/courses/7.png` }),
    ]);
    // No photo named: the grey stand-in, not an address ending in "null".
    expect(card.getByTestId('teacher-photo-fallback')).toBeTruthy();
    fireEvent(card.getByTestId('course-image'), 'error', { nativeEvent: { error: 'not found' } });
    expect(card.getByTestId('course-image-fallback')).toBeTruthy();
  });

  it.each([
    ['ar', true],
    ['en', true],
    ['ar', false],
  ] as const)('reads in %s (dark %s)', async (lang, dark) => {
    await openAnswered({ data: [] }, { data: [] }, { lang, dark });
    const texts =
      lang === 'ar'
        ? ['القادمة', 'الجلسات المباشرة', 'لا توجد جلسة مباشرة في الوقت الحالي']
        : ['Upcoming', 'Live Session', 'There Is No Live Session At The Moment'];
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('joining a running session', () => {
  // The upcoming list is answered first, and empty, so the only card is the live one. The tap sits
  // in an awaited act so that the launcher's promises settle before the test looks.
  async function tapSession(urlLauncher: UrlOpener, meetingUrl: unknown) {
    const opened = open({}, urlLauncher);
    await opened.answerNext({ data: [] });
    await opened.answerNext({ data: [session(1, 'live', { meeting_url: meetingUrl })] });
    await act(async () => fireEvent.press(screen.getByTestId('live-session-1')));
  }

  it('opens the meeting link outside the app', async () => {
    const urlLauncher = launcher(true);
    await tapSession(urlLauncher, 'https://meet.example.com/abc');
    expect(urlLauncher.canOpenURL).toHaveBeenCalledWith('https://meet.example.com/abc');
    expect(urlLauncher.openURL).toHaveBeenCalledWith('https://meet.example.com/abc');
  });

  it('does nothing visible for a link the system cannot open, and tells the diagnostics', async () => {
    const lines: string[] = [];
    // Setting a sink returns the previous one, which the finally block puts back even when an
    // assertion fails.
    const previous = setLogSink((line) => lines.push(line));
    try {
      const urlLauncher = launcher(false);
      await tapSession(urlLauncher, 'zoommtg://join?1');
      expect(urlLauncher.openURL).not.toHaveBeenCalled();
      expect(lines.some((line) => line.includes('Could not launch zoommtg://join?1'))).toBe(true);
      expect(screen.getByTestId('live-session-1')).toBeTruthy();
    } finally {
      setLogSink(previous);
    }
  });

  it('ignores a tap on a session without a link', async () => {
    const urlLauncher = launcher(true);
    await tapSession(urlLauncher, null);
    // A missing link stops the tap before the system is even asked.
    expect(urlLauncher.canOpenURL).not.toHaveBeenCalled();
  });
});

describe('refreshing the running sessions', () => {
  it('asks again every minute for the live list only, showing the spinner meanwhile', async () => {
    // Comes before rendering, so that the timer the screen starts runs on the fake clock.
    jest.useFakeTimers();
    const { getData, answerNext, failNext } = await openAnswered(mixed, mixed);
    // From here the live list refreshes while hidden, so queries for it need the hidden option.
    fireEvent.press(screen.getByTestId('live-tab-upcoming'));

    // One millisecond short of the minute nothing is sent; the next one completes 60,000 ms and
    // sends the third request.
    await act(async () => jest.advanceTimersByTime(59_999));
    expect(getData).toHaveBeenCalledTimes(2);
    await act(async () => jest.advanceTimersByTime(1));
    expect(getData).toHaveBeenCalledTimes(3);
    expect(screen.getByTestId('live-sessions-loading', hidden)).toBeTruthy();
    // The upcoming list is untouched by the live list's refresh.
    expect(shownIds('upcoming-sessions-list')).toHaveLength(2);

    await answerNext({ data: [session(8, 'live')] });
    expect(shownIds('live-sessions-list', hidden)).toEqual(['live-session-8']);

    // A failed refresh replaces the shown list until the next good one.
    await act(async () => jest.advanceTimersByTime(60_000));
    await failNext();
    expect(screen.getByTestId('live-sessions-failed', hidden)).toBeTruthy();
    // The failure did not stop the timer: a minute later another request is waiting, and its
    // answer brings back sessions 1 and 5.
    await act(async () => jest.advanceTimersByTime(60_000));
    await answerNext(mixed);
    expect(shownIds('live-sessions-list', hidden)).toHaveLength(2);
  });

  it('stops when the tab closes, and a late answer changes nothing', async () => {
    jest.useFakeTimers();
    const { getData, answerNext, view } = await openAnswered(mixed, mixed);
    await act(async () => jest.advanceTimersByTime(60_000));
    expect(getData).toHaveBeenCalledTimes(3);
    // The third request is still open at this point, so its answer arrives after the screen has
    // gone. Ten more minutes on the clock then add no request.
    view.unmount();
    await answerNext({ data: [session(8, 'live')] });
    await act(async () => jest.advanceTimersByTime(10 * 60_000));
    expect(getData).toHaveBeenCalledTimes(3);
  });

  it('pull-to-refresh asks again and holds its spinner for at least a second', async () => {
    jest.useFakeTimers();
    const { getData, answerNext } = await openAnswered(mixed, mixed);
    // Looked up anew on each use, because the props change with each render.
    const pull = () => within(screen.getByTestId('live-layer')).UNSAFE_getByType(RefreshControl);
    // Not awaited: the refresh may last until its answer, which is only handed out further down,
    // so waiting here could block the test.
    void act(() => pull().props.onRefresh());
    expect(getData).toHaveBeenCalledTimes(3);
    await answerNext(mixed);
    // The answer is in, but the clock has not moved, so the spinner stays; it goes once 1,000 ms
    // have passed.
    expect(pull().props.refreshing).toBe(true);
    await act(async () => jest.advanceTimersByTime(1_000));
    expect(pull().props.refreshing).toBe(false);
  });
});
