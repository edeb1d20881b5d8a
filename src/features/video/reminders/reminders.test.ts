import AsyncStorage from '@react-native-async-storage/async-storage';

import { CacheHelper } from '@/core/network/local/CacheHelper';

import type { Notifier } from './notifier.types';
import type { Note } from './reminderPlan';
import {
  _setReminderDependencies,
  addReminder,
  cancelAllReminders,
  remindedSessionIds,
  reminderDueSoon,
  restoreReminders,
  setLeadMinutes,
  syncReminders,
  type ReminderTexts,
} from './reminders';
import type { LiveSessionModel } from '../manage/model/LiveSessionModel';

const MINUTE = 60_000;
/** The fake clock: Wednesday 11 March 2026, 09:00 UTC. */
const NOW = Date.parse('2026-03-11T09:00:00Z');

/** The device's notifications as a list, with every call written down. */
function fakeNotifier() {
  const pending = new Map<string, Note>();
  const calls: string[] = [];
  const notifier: Notifier = {
    refusalHint: 'phone',
    permission: () => Promise.resolve('granted'),
    request: () => Promise.resolve(true),
    scheduled: () => Promise.resolve([...pending.values()]),
    schedule: (note) => {
      calls.push(`schedule ${note.id} at ${new Date(note.fireAt).toISOString()}`);
      pending.set(note.id, note);
      return Promise.resolve();
    },
    cancel: (id) => {
      calls.push(`cancel ${id}`);
      pending.delete(id);
      return Promise.resolve();
    },
    onTap: () => () => undefined,
  };
  return { notifier, pending, calls };
}

const english: ReminderTexts = { language: 'en', t: (key) => key };

function session(
  id: number,
  scheduledAt: string | null,
  overrides: Partial<LiveSessionModel> = {},
): LiveSessionModel {
  return {
    id,
    title: `Session ${id}`,
    description: null,
    course_title: 'Algebra',
    course_image: null,
    teacher_name: null,
    teacher_photo: null,
    meeting_url: null,
    platform: null,
    status: 'scheduled',
    is_live: false,
    scheduled_at: scheduledAt,
    ends_at: null,
    duration_minutes: null,
    ...overrides,
  };
}

let clock = NOW;
let device = fakeNotifier();

async function signIn(account: string) {
  await CacheHelper.saveData('account', account);
}

async function restart() {
  CacheHelper.resetForTests();
  await CacheHelper.init();
}

beforeEach(async () => {
  clock = NOW;
  device = fakeNotifier();
  _setReminderDependencies({ notifier: device.notifier, now: () => clock });
  CacheHelper.resetForTests();
  await AsyncStorage.clear();
  await CacheHelper.init();
  await signIn('account-a');
});

afterAll(() => _setReminderDependencies());

const at = (iso: string) => `at ${new Date(iso).toISOString()}`;

describe('scheduling rules on a fake clock', () => {
  type Case = {
    name: string;
    run: () => Promise<void>;
    /** Ids the member is reminded of afterwards. */
    reminded: number[];
    /** What the device holds afterwards: id and moment. */
    pending: string[];
  };
  const seven = session(7, '2026-03-11T18:00:00Z');
  const cases: Case[] = [
    {
      name: 'new: ten minutes before the start',
      run: async () => void (await addReminder(seven, english)),
      reminded: [7],
      pending: [`live-reminder:7 ${at('2026-03-11T17:50:00Z')}`],
    },
    {
      name: 'moved: a refresh with a new start reschedules it',
      run: async () => {
        await addReminder(seven, english);
        await syncReminders([session(7, '2026-03-12T08:30:00Z')], english);
      },
      reminded: [7],
      pending: [`live-reminder:7 ${at('2026-03-12T08:20:00Z')}`],
    },
    {
      name: 'gone: a list without the session cancels it',
      run: async () => {
        await addReminder(seven, english);
        await syncReminders([session(8, '2026-03-11T19:00:00Z')], english);
      },
      reminded: [],
      pending: [],
    },
    {
      name: 'started: the session is live now',
      run: async () => {
        await addReminder(seven, english);
        await syncReminders([{ ...seven, status: 'live' }], english);
      },
      reminded: [],
      pending: [],
    },
    {
      name: 'started: its start has passed when the app opens',
      run: async () => {
        await addReminder(seven, english);
        clock = Date.parse('2026-03-11T18:01:00Z');
        await restoreReminders(english);
      },
      reminded: [],
      pending: [],
    },
    {
      name: 'a session that loses its start loses its reminder',
      run: async () => {
        await addReminder(seven, english);
        await syncReminders([session(7, null)], english);
      },
      reminded: [],
      pending: [],
    },
    {
      name: 'sessions without a time cannot have one',
      run: async () => {
        await addReminder(session(9, null), english);
        await addReminder(session(10, ''), english);
      },
      reminded: [],
      pending: [],
    },
    {
      name: 'a session already running cannot have one',
      run: async () =>
        void (await addReminder(session(11, '2026-03-11T08:00:00Z', { status: 'live' }), english)),
      reminded: [],
      pending: [],
    },
    {
      name: 'logout: every reminder is cancelled and forgotten',
      run: async () => {
        await addReminder(seven, english);
        await addReminder(session(8, '2026-03-13T10:00:00Z'), english);
        await cancelAllReminders();
      },
      reminded: [],
      pending: [],
    },
    {
      name: 'second account: none of the first one’s, which come back with it',
      run: async () => {
        await addReminder(seven, english);
        await signIn('account-b');
        await restoreReminders(english);
        expect(remindedSessionIds().size).toBe(0);
        expect(device.pending.size).toBe(0);
        await signIn('account-a');
        await restoreReminders(english);
      },
      reminded: [7],
      pending: [`live-reminder:7 ${at('2026-03-11T17:50:00Z')}`],
    },
    {
      name: 'restart: kept in the store and armed again on a device that lost them',
      run: async () => {
        await addReminder(seven, english);
        await restart();
        device.pending.clear();
        await restoreReminders(english);
      },
      reminded: [7],
      pending: [`live-reminder:7 ${at('2026-03-11T17:50:00Z')}`],
    },
    {
      name: 'the lead from the settings moves pending reminders',
      run: async () => {
        await addReminder(seven, english);
        await setLeadMinutes(60, english);
      },
      reminded: [7],
      pending: [`live-reminder:7 ${at('2026-03-11T17:00:00Z')}`],
    },
    {
      name: 'due but not delivered yet (Android may be late): a refresh leaves it alone',
      run: async () => {
        await addReminder(seven, english);
        clock = Date.parse('2026-03-11T17:51:00Z');
        await syncReminders([seven], english);
      },
      reminded: [7],
      pending: [`live-reminder:7 ${at('2026-03-11T17:50:00Z')}`],
    },
    {
      name: 'inside the window already: kept, but nothing to schedule',
      run: async () => void (await addReminder(session(12, '2026-03-11T09:08:00Z'), english)),
      reminded: [12],
      pending: [],
    },
  ];

  it.each(cases)('$name', async ({ run, reminded, pending }) => {
    await run();
    expect([...remindedSessionIds()].sort()).toEqual(reminded);
    expect(
      [...device.pending.values()].map(
        (note) => `${note.id} at ${new Date(note.fireAt).toISOString()}`,
      ),
    ).toEqual(pending);
  });

  it('a refresh that changes nothing touches nothing on the device', async () => {
    await addReminder(session(7, '2026-03-11T18:00:00Z'), english);
    device.calls.length = 0;
    await syncReminders([session(7, '2026-03-11T18:00:00Z')], english);
    await restoreReminders(english);
    expect(device.calls).toEqual([]);
  });

  it('writes the notification in the app’s language, naming the session and its start', async () => {
    const arabic: ReminderTexts = {
      language: 'ar',
      t: (key) => ({ Starts: 'يبدأ' })[key as string] ?? key,
    };
    await addReminder(session(7, '2026-03-11T18:00:00Z'), english);
    expect(device.pending.get('live-reminder:7')).toMatchObject({
      title: 'Session 7',
      body: expect.stringMatching(/^Starts Wed 11 Mar, \d{2}:00$/),
    });
    // A new language rewrites what is pending.
    await restoreReminders(arabic);
    expect(device.pending.get('live-reminder:7')?.body).toMatch(/^يبدأ .*11.*\d{1,2}:00/);
  });

  it('keeps the toggle off when the device refuses to schedule', async () => {
    device.notifier.schedule = () => Promise.reject(new Error('no alarm service'));
    await expect(addReminder(session(7, '2026-03-11T18:00:00Z'), english)).resolves.toBe(false);
    expect(remindedSessionIds().size).toBe(0);
  });

  it('has no reminders for a guest', async () => {
    await CacheHelper.removeData('account');
    await expect(addReminder(session(7, '2026-03-11T18:00:00Z'), english)).resolves.toBe(false);
    expect(device.pending.size).toBe(0);
  });

  it('tells of the reminder whose window is open, the soonest first', async () => {
    await addReminder(session(7, '2026-03-11T09:30:00Z'), english);
    await addReminder(session(8, '2026-03-11T09:08:00Z'), english);
    expect(reminderDueSoon(NOW)?.reminder.sessionId).toBe(8);
    expect(reminderDueSoon(Date.parse('2026-03-11T09:08:00Z'))).toBeNull();
    expect(reminderDueSoon(Date.parse('2026-03-11T09:20:00Z'))?.reminder.sessionId).toBe(7);
    expect(reminderDueSoon(NOW - 30 * MINUTE)).toBeNull();
  });
});
