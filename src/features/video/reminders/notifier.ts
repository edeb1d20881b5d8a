import type * as NotificationsLibrary from 'expo-notifications';

import { describeError, log } from '@/core/logger';

import type { Notifier } from './notifier.types';
import { NOTE_PREFIX, type Note } from './reminderPlan';

/** The Android channel of the reminders: the student can silence it alone in the system. */
export const CHANNEL_ID = 'live-sessions';
const KIND = 'live-reminder';

// Loaded on first use, so that screens which never remind do not load the native module.
let library: Promise<typeof NotificationsLibrary> | null = null;
const notifications = () => (library ??= import('expo-notifications'));

let channelReady: string | null = null;

/** The channel must exist before Android 13 shows the permission question. */
async function ensureChannel(lib: typeof NotificationsLibrary, name: string): Promise<void> {
  if (channelReady === name) return;
  await lib.setNotificationChannelAsync(CHANNEL_ID, {
    name,
    importance: lib.AndroidImportance.HIGH,
  });
  channelReady = name;
}

function noteOf(request: NotificationsLibrary.NotificationRequest): Note | null {
  if (!request.identifier.startsWith(NOTE_PREFIX)) return null;
  const data = request.content.data as { fireAt?: unknown } | null;
  const fireAt = typeof data?.fireAt === 'number' ? data.fireAt : Number.NaN;
  return {
    id: request.identifier,
    fireAt,
    title: request.content.title ?? '',
    body: request.content.body ?? '',
  };
}

function isReminderTap(response: NotificationsLibrary.NotificationResponse | null): boolean {
  const data = response?.notification.request.content.data as { kind?: unknown } | undefined;
  return data?.kind === KIND;
}

/**
 * Local notifications through the Expo library, with a date trigger. Without the exact-alarm
 * permission Android 12 and later deliver them inexactly (within minutes of the moment).
 */
export const notifier: Notifier = {
  refusalHint: 'phone',

  async permission() {
    const lib = await notifications();
    const answer = await lib.getPermissionsAsync();
    if (answer.granted) return 'granted';
    return answer.canAskAgain ? 'undetermined' : 'denied';
  },

  async request(channelName) {
    const lib = await notifications();
    await ensureChannel(lib, channelName);
    return (await lib.requestPermissionsAsync()).granted;
  },

  async scheduled() {
    const lib = await notifications();
    const pending = await lib.getAllScheduledNotificationsAsync();
    return pending.map(noteOf).filter((note): note is Note => note !== null);
  },

  async schedule(note, channelName) {
    const lib = await notifications();
    await ensureChannel(lib, channelName);
    await lib.scheduleNotificationAsync({
      identifier: note.id,
      content: { title: note.title, body: note.body, data: { kind: KIND, fireAt: note.fireAt } },
      trigger: {
        type: lib.SchedulableTriggerInputTypes.DATE,
        date: note.fireAt,
        channelId: CHANNEL_ID,
      },
    });
  },

  async cancel(id) {
    const lib = await notifications();
    await lib.cancelScheduledNotificationAsync(id);
  },

  onTap(listener) {
    let stopped = false;
    let subscription: { remove(): void } | null = null;
    void notifications()
      .then((lib) => {
        if (stopped) return;
        // A reminder that comes while the app is open is shown too, without a sound of its own.
        lib.setNotificationHandler({
          handleNotification: () =>
            Promise.resolve({
              shouldShowBanner: true,
              shouldShowList: true,
              shouldPlaySound: false,
              shouldSetBadge: false,
            }),
        });
        subscription = lib.addNotificationResponseReceivedListener((response) => {
          if (isReminderTap(response)) listener();
        });
        // The tap that started the app came before this listener.
        const opening = lib.getLastNotificationResponse();
        if (isReminderTap(opening)) {
          lib.clearLastNotificationResponse();
          listener();
        }
      })
      .catch((error: unknown) => log(`Reminder taps are not heard: ${describeError(error)}`));
    return () => {
      stopped = true;
      subscription?.remove();
    };
  },
};
