import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { notifier } from './notifier';

// Under the Android preset this is the Expo twin, under the web preset the browser's.
const onAndroid = Platform.OS === 'android' ? describe : describe.skip;
const inBrowser = Platform.OS === 'web' ? describe : describe.skip;

const note = {
  id: 'live-reminder:7',
  fireAt: Date.parse('2026-03-11T17:50:00Z'),
  title: 'Revision',
  body: 'Starts Wed 11 Mar, 18:00',
};

/** The in-memory double of the native module (test/setup.ts). */
const double = Notifications as unknown as {
  __scheduled: Map<string, unknown>;
  __permission: { granted: boolean; canAskAgain: boolean; answer: boolean };
};

onAndroid('the Android notifier, at the native module’s boundary', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    double.__scheduled.clear();
    Object.assign(double.__permission, { granted: false, canAskAgain: true, answer: true });
  });

  it('schedules on the "Live sessions" channel with a date trigger, and reads it back', async () => {
    await notifier.schedule(note, 'Live sessions');
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith('live-sessions', {
      name: 'Live sessions',
      importance: Notifications.AndroidImportance.HIGH,
    });
    expect(Notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: 'live-reminder:7',
      content: {
        title: 'Revision',
        body: 'Starts Wed 11 Mar, 18:00',
        data: { kind: 'live-reminder', fireAt: note.fireAt },
      },
      trigger: { type: 'date', date: note.fireAt, channelId: 'live-sessions' },
    });
    await expect(notifier.scheduled()).resolves.toEqual([note]);
    await notifier.cancel(note.id);
    expect(Notifications.cancelScheduledNotificationAsync).toHaveBeenCalledWith(note.id);
    await expect(notifier.scheduled()).resolves.toEqual([]);
  });

  it('leaves notifications of other kinds out of its list', async () => {
    double.__scheduled.set('other', { identifier: 'other', content: { title: 'x' }, trigger: {} });
    await expect(notifier.scheduled()).resolves.toEqual([]);
  });

  it.each([
    [{ granted: true, canAskAgain: false }, 'granted'],
    [{ granted: false, canAskAgain: true }, 'undetermined'],
    [{ granted: false, canAskAgain: false }, 'denied'],
  ])('reads the permission %p as %s', async (state, expected) => {
    Object.assign(double.__permission, state);
    await expect(notifier.permission()).resolves.toBe(expected);
  });

  it('makes the channel before the system question (Android 13 asks only then)', async () => {
    double.__permission.answer = false;
    // A channel name not used before: the channel is made again only when its name changes.
    await expect(notifier.request('الجلسات المباشرة')).resolves.toBe(false);
    const channel = jest.mocked(Notifications.setNotificationChannelAsync).mock
      .invocationCallOrder[0];
    const question = jest.mocked(Notifications.requestPermissionsAsync).mock.invocationCallOrder[0];
    expect(channel).toBeLessThan(question ?? 0);
  });

  it('hears taps on reminders only, the one that opened the app included', async () => {
    const reminderTap = {
      notification: { request: { content: { data: { kind: 'live-reminder' } } } },
    };
    jest
      .mocked(Notifications.getLastNotificationResponse)
      .mockReturnValueOnce(reminderTap as never);
    const listener = jest.fn();
    const stop = notifier.onTap(listener);
    await Promise.resolve();
    await Promise.resolve();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(Notifications.clearLastNotificationResponse).toHaveBeenCalled();
    const hear = jest.mocked(Notifications.addNotificationResponseReceivedListener).mock
      .calls[0]?.[0];
    hear?.({ notification: { request: { content: { data: {} } } } } as never);
    expect(listener).toHaveBeenCalledTimes(1);
    hear?.(reminderTap as never);
    expect(listener).toHaveBeenCalledTimes(2);
    stop();
    const subscription = jest.mocked(Notifications.addNotificationResponseReceivedListener).mock
      .results[0]?.value as { remove: jest.Mock };
    expect(subscription.remove).toHaveBeenCalled();
  });
});

inBrowser('the browser notifier', () => {
  const shown: { title: string; options: NotificationOptions; onclick: (() => void) | null }[] = [];
  class FakeNotification {
    static permission: NotificationPermission = 'granted';
    static requestPermission = jest.fn(() => Promise.resolve(FakeNotification.permission));
    onclick: (() => void) | null = null;
    close = jest.fn();
    constructor(title: string, options: NotificationOptions) {
      shown.push({ title, options, onclick: null });
      // The entry reads the handler the page sets afterwards.
      Object.defineProperty(shown[shown.length - 1], 'onclick', { get: () => this.onclick });
    }
  }

  beforeEach(() => {
    shown.length = 0;
    jest.useFakeTimers({ now: note.fireAt - 60 * 60_000 });
    Object.defineProperty(window, 'Notification', { value: FakeNotification, configurable: true });
  });
  afterEach(() => jest.useRealTimers());

  it('shows the notification at its moment while the page is open, then forgets it', async () => {
    await notifier.schedule(note, 'Live sessions');
    await expect(notifier.scheduled()).resolves.toEqual([note]);
    jest.advanceTimersByTime(60 * 60_000 - 1);
    expect(shown).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(shown.map((entry) => [entry.title, entry.options.body])).toEqual([
      ['Revision', 'Starts Wed 11 Mar, 18:00'],
    ]);
    await expect(notifier.scheduled()).resolves.toEqual([]);
  });

  it('sends a click to the tap listeners, and a cancelled one never shows', async () => {
    // jsdom has no window focus to give.
    const focus = jest.spyOn(window, 'focus').mockImplementation(() => undefined);
    const listener = jest.fn();
    const stop = notifier.onTap(listener);
    await notifier.schedule(note, 'Live sessions');
    await notifier.schedule({ ...note, id: 'live-reminder:8' }, 'Live sessions');
    await notifier.cancel('live-reminder:8');
    jest.advanceTimersByTime(60 * 60_000);
    expect(shown).toHaveLength(1);
    shown[0]?.onclick?.();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(focus).toHaveBeenCalled();
    stop();
    focus.mockRestore();
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['default', 'undetermined'],
  ] as const)('reads the permission %s as %s', async (state, expected) => {
    FakeNotification.permission = state;
    await expect(notifier.permission()).resolves.toBe(expected);
    FakeNotification.permission = 'granted';
  });
});
