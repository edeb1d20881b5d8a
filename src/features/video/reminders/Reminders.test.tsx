import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { Text } from 'react-native';

import { CacheHelper } from '@/core/network/local/CacheHelper';
import type { DioResponse } from '@/core/network/remote/DioHelper';
import { LogoutScreen } from '@/features/logout/LogoutScreen';

import { ReminderLaunch } from './ReminderLaunch';
import { storedReminders } from './reminders';
import { renderStack, renderWithApp } from '../../../../test/render';
import { LiveSession2 } from '../LiveSession2';

const MINUTE = 60_000;
/** The fake clock: Wednesday 11 March 2026, 09:00 UTC. */
const NOW = Date.parse('2026-03-11T09:00:00Z');
const ACCOUNT = 'account-a';

/** The in-memory double of the native module (test/setup.ts). */
const native = Notifications as unknown as {
  __scheduled: Map<string, { identifier: string; content: { title: string; body: string } }>;
  __permission: { granted: boolean; canAskAgain: boolean; answer: boolean };
};

const session = (id: number, scheduledAt: string | null, status = 'scheduled') => ({
  id,
  title: `Session ${id}`,
  course_title: 'Algebra',
  status,
  scheduled_at: scheduledAt,
});

const minutesFromNow = (minutes: number) => new Date(NOW + minutes * MINUTE).toISOString();

/** An API whose answer the test may change between requests. */
function backend(body: unknown) {
  let current = body;
  const getData = jest.fn(() =>
    Promise.resolve<DioResponse>({ statusCode: 200, headers: {}, data: current }),
  );
  return { getData, answer: (next: unknown) => (current = next) };
}

async function openUpcoming(body: unknown, lang: 'en' | 'ar' = 'en') {
  const api = backend(body);
  const view = renderWithApp(<LiveSession2 api={api} />, { lang });
  await act(async () => undefined);
  fireEvent.press(screen.getByTestId('live-tab-upcoming'));
  return { ...api, view };
}

const toggleOf = (id: number) => screen.getByTestId(`remind-upcoming-session-${id}`);

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  jest.clearAllMocks();
  native.__scheduled.clear();
  Object.assign(native.__permission, { granted: false, canAskAgain: true, answer: true });
  CacheHelper.resetForTests();
  await AsyncStorage.clear();
  await CacheHelper.saveData('token', 'session-1');
  await CacheHelper.saveData('account', ACCOUNT);
});

afterEach(() => jest.useRealTimers());

describe('"Remind me" on the upcoming cards', () => {
  const body = { data: [session(6, minutesFromNow(90)), session(8, null)] };

  it.each([
    ['en', 'Remind me: Session 6'],
    ['ar', 'ذكّرني: Session 6'],
  ] as const)(
    'is a labelled switch, off at first; a session without a start has none (%s)',
    async (lang, label) => {
      await openUpcoming(body, lang);
      expect(toggleOf(6).props.accessibilityLabel).toBe(label);
      expect(toggleOf(6).props.accessibilityState).toEqual({ checked: false });
      expect(screen.queryByTestId('remind-upcoming-session-8')).toBeNull();
    },
  );

  it('explains first, then asks the system, and schedules ten minutes before', async () => {
    await openUpcoming(body);
    fireEvent.press(toggleOf(6));
    expect(
      await screen.findByText(
        'Talu’s will remind you before this live session starts. Your device will now ask whether the app may show notifications.',
      ),
    ).toBeTruthy();
    expect(Notifications.requestPermissionsAsync).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('reminder-consent-continue'));
    await waitFor(() => expect(toggleOf(6).props.accessibilityState).toEqual({ checked: true }));
    expect(Notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(Notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: 'live-reminder:6',
      content: {
        title: 'Session 6',
        body: expect.stringMatching(/^Starts Wed 11 Mar, \d{1,2}:30$/),
        data: { kind: 'live-reminder', fireAt: NOW + 80 * MINUTE },
      },
      trigger: { type: 'date', date: NOW + 80 * MINUTE, channelId: 'live-sessions' },
    });
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith(
      'live-sessions',
      expect.objectContaining({ name: 'Live sessions' }),
    );

    // Off cancels it; the next "on" asks nothing.
    fireEvent.press(toggleOf(6));
    await waitFor(() => expect(native.__scheduled.size).toBe(0));
    expect(Notifications.cancelScheduledNotificationAsync).toHaveBeenCalledWith('live-reminder:6');
    fireEvent.press(toggleOf(6));
    await waitFor(() => expect(native.__scheduled.size).toBe(1));
    expect(screen.queryByTestId('reminder-consent')).toBeNull();
    expect(Notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it('stays off after a refusal and says how to allow notifications later', async () => {
    native.__permission.answer = false;
    await openUpcoming(body);
    fireEvent.press(toggleOf(6));
    fireEvent.press(await screen.findByTestId('reminder-consent-continue'));
    const notice = await screen.findByTestId('reminder-notice-text');
    expect(notice).toHaveTextContent(
      'Notifications are not allowed, so no reminder was set. To allow them later, open your phone’s Settings, then Apps, Talu’s, Notifications.',
    );
    expect(toggleOf(6).props.accessibilityState).toEqual({ checked: false });
    expect(Notifications.scheduleNotificationAsync).not.toHaveBeenCalled();
    // The system will not ask again: the notice comes at once.
    fireEvent.press(toggleOf(6));
    await act(async () => undefined);
    expect(screen.queryByTestId('reminder-consent')).toBeNull();
    expect(Notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it('"Not now" asks nothing and leaves the toggle off', async () => {
    await openUpcoming(body);
    fireEvent.press(toggleOf(6));
    fireEvent.press(await screen.findByTestId('reminder-consent-later'));
    await act(async () => undefined);
    expect(Notifications.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(toggleOf(6).props.accessibilityState).toEqual({ checked: false });
  });

  it('follows a start the minute refresh moved, and cancels it when the session goes', async () => {
    native.__permission.granted = true;
    const { answer } = await openUpcoming(body);
    fireEvent.press(toggleOf(6));
    await waitFor(() => expect(native.__scheduled.size).toBe(1));

    answer({ data: [session(6, minutesFromNow(120))] });
    await act(async () => jest.advanceTimersByTime((60 * MINUTE) / 60));
    await waitFor(() =>
      expect(Notifications.scheduleNotificationAsync).toHaveBeenLastCalledWith(
        expect.objectContaining({ trigger: expect.objectContaining({ date: NOW + 110 * MINUTE }) }),
      ),
    );

    answer({ data: [] });
    await act(async () => jest.advanceTimersByTime(MINUTE));
    await waitFor(() => expect(native.__scheduled.size).toBe(0));
    expect(storedReminders(ACCOUNT)).toEqual([]);
  });
});

describe('the relative start', () => {
  it.each([
    // Arabic's noun changes its form from 11 to 10.
    ['en', 'in 11 minutes', 'in 10 minutes', 'in 9 minutes'],
    ['ar', 'بعد 11 دقيقة', 'بعد 10 دقائق', 'بعد 9 دقائق'],
  ] as const)(
    'counts down each minute within the hour without a request (%s)',
    async (lang, first, second, third) => {
      const { getData, view } = await openUpcoming(
        { data: [session(6, new Date(NOW + 10 * MINUTE + 30_000).toISOString())] },
        lang,
      );
      const startsIn = () =>
        within(screen.getByTestId('upcoming-session-6')).getByTestId('session-starts-in');
      expect(startsIn()).toHaveTextContent(first, { exact: false });
      const asked = getData.mock.calls.length;
      await act(async () => jest.advanceTimersByTime(30_000));
      expect(startsIn()).toHaveTextContent(second, { exact: false });
      const started = jest.spyOn(globalThis, 'setTimeout');
      await act(async () => jest.advanceTimersByTime(MINUTE));
      expect(startsIn()).toHaveTextContent(third, { exact: false });
      // Only the live list's own minute refresh asked again, never the upcoming one.
      expect(getData.mock.calls.length - asked).toBeLessThanOrEqual(1);
      // The countdown's next tick is released with the screen.
      const ticks = started.mock.results
        .filter((_result, index) => started.mock.calls[index]?.[1] === MINUTE)
        .map((result) => result.value as unknown);
      expect(ticks.length).toBeGreaterThan(0);
      const cleared = jest.spyOn(globalThis, 'clearTimeout');
      view.unmount();
      expect(cleared.mock.calls.map(([id]) => id as unknown)).toContain(ticks[ticks.length - 1]);
      started.mockRestore();
      cleared.mockRestore();
    },
  );

  it('says "tomorrow at" under the absolute time for a start on the next day', async () => {
    await openUpcoming({ data: [session(6, '2026-03-12T18:00:00Z')] });
    const card = within(screen.getByTestId('upcoming-session-6'));
    expect(card.getByTestId('session-start')).toHaveTextContent(/^Starts Thu 12 Mar/);
    expect(card.getByTestId('session-starts-in')).toHaveTextContent(/^tomorrow at \d{1,2}:00$/);
  });
});

describe('the member shell’s part', () => {
  async function remindOf(minutesAhead: number) {
    await CacheHelper.saveData(
      `live_reminders:${ACCOUNT}`,
      JSON.stringify([
        { sessionId: 6, scheduledAt: minutesFromNow(minutesAhead), title: 'Revision' },
      ]),
    );
  }

  it.each([
    ['en', '\u2068Revision\u2069 starts in 8 minutes'],
    ['ar', '\u2068Revision\u2069 تبدأ بعد 8 دقائق'],
  ] as const)(
    'tells of a session starting soon and leads to the live tab (%s)',
    async (lang, text) => {
      await remindOf(8);
      const showLiveTab = jest.fn();
      renderWithApp(<ReminderLaunch showLiveTab={showLiveTab} />, { lang });
      expect(screen.getByTestId('reminder-soon-text')).toHaveTextContent(text);
      fireEvent.press(screen.getByTestId('reminder-soon-open'));
      expect(showLiveTab).toHaveBeenCalledTimes(1);
      expect(screen.queryByTestId('reminder-soon')).toBeNull();
      await act(async () => undefined);
    },
  );

  it('shows no bar outside the window, and the bar once it opens', async () => {
    await remindOf(12);
    const view = renderWithApp(<ReminderLaunch showLiveTab={jest.fn()} />);
    expect(screen.queryByTestId('reminder-soon')).toBeNull();
    await act(async () => jest.advanceTimersByTime(2 * MINUTE));
    expect(screen.getByTestId('reminder-soon-text')).toHaveTextContent(
      '\u2068Revision\u2069 starts in 10 minutes',
    );
    view.unmount();
  });

  it('sends a tap on a reminder to the live tab', async () => {
    const showLiveTab = jest.fn();
    renderWithApp(<ReminderLaunch showLiveTab={showLiveTab} />);
    await act(async () => undefined);
    const hear = jest.mocked(Notifications.addNotificationResponseReceivedListener).mock
      .calls[0]?.[0];
    act(() =>
      hear?.({
        notification: { request: { content: { data: { kind: 'live-reminder' } } } },
      } as never),
    );
    expect(showLiveTab).toHaveBeenCalledTimes(1);
  });

  it('arms the stored reminders again when the app opens', async () => {
    native.__permission.granted = true;
    await remindOf(90);
    renderWithApp(<ReminderLaunch showLiveTab={jest.fn()} />);
    await waitFor(() => expect(native.__scheduled.has('live-reminder:6')).toBe(true));
  });
});

it('logout cancels every reminder and forgets them', async () => {
  native.__permission.granted = true;
  await CacheHelper.saveData(
    `live_reminders:${ACCOUNT}`,
    JSON.stringify([{ sessionId: 6, scheduledAt: minutesFromNow(90), title: 'Revision' }]),
  );
  native.__scheduled.set('live-reminder:6', {
    identifier: 'live-reminder:6',
    content: { title: 'Revision', body: '' },
  });
  renderStack('LogoutScreen', { LogoutScreen, Login: () => <Text testID="login">login</Text> });
  fireEvent.press(await screen.findByTestId('logout-confirm'));
  await screen.findByTestId('login');
  expect(native.__scheduled.size).toBe(0);
  expect(CacheHelper.getData(`live_reminders:${ACCOUNT}`)).toBeUndefined();
});
