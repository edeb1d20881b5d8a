import { integer, JsonFieldError, list, record, text, type Decoder } from '@/core/jsonFields';
import { describeError, log } from '@/core/logger';
import { CacheHelper } from '@/core/network/local/CacheHelper';
import type { TextKey } from '@/core/plural';
import { currentAccount } from '@/core/rememberedLesson';

import { notifier as platformNotifier } from './notifier';
import type { NotePermission, Notifier } from './notifier.types';
import {
  changes,
  DEFAULT_LEAD,
  dropStarted,
  dueIds,
  LEAD_CHOICES,
  notesFor,
  reminderFor,
  reminderInWindow,
  startOf,
  updateFromSessions,
  type LeadMinutes,
  type Reminder,
} from './reminderPlan';
import { sessionStartText } from '../live/sessionStart';
import type { LiveSessionModel } from '../manage/model/LiveSessionModel';

/** The app's language at the moment of a change: notifications are written in it. */
export type ReminderTexts = {
  readonly language: 'ar' | 'en';
  readonly t: (key: TextKey) => string;
};

type Dependencies = { notifier: Notifier; now: () => number };
const platform: Dependencies = { notifier: platformNotifier, now: () => Date.now() };
let dependencies: Dependencies = platform;

/** Tests: a notifier double and a clock of their own; no argument puts the real ones back. */
export function _setReminderDependencies(next?: Partial<Dependencies>): void {
  dependencies = { ...platform, ...next };
}

// ---- the store: per account, so that a second student on the phone gets none of the first's

function keyOf(account: string): `live_reminders:${string}` {
  return `live_reminders:${account}`;
}

const reminderFromJson: Decoder<Reminder> = record(
  { sessionId: integer, scheduledAt: text, title: text },
  'reminder',
);

/** The account's reminders; an entry this version cannot read counts as none. */
export function storedReminders(account: string | undefined): Reminder[] {
  if (account === undefined) return [];
  const raw = CacheHelper.getString(keyOf(account));
  if (raw === undefined) return [];
  try {
    return list(JSON.parse(raw), 'reminders', reminderFromJson);
  } catch (error) {
    if (error instanceof JsonFieldError || error instanceof SyntaxError) return [];
    throw error;
  }
}

async function store(account: string, reminders: readonly Reminder[]): Promise<void> {
  const saved =
    reminders.length === 0
      ? CacheHelper.removeData(keyOf(account))
      : CacheHelper.saveData(keyOf(account), JSON.stringify(reminders));
  changed();
  await saved;
}

/** Minutes before a start that reminders come, from the settings; 10 until chosen. */
export function leadMinutes(): LeadMinutes {
  const value = CacheHelper.getData('reminder_lead_minutes');
  return LEAD_CHOICES.find((choice) => choice === value) ?? DEFAULT_LEAD;
}

// ---- who shows reminders: the cards' toggles and the settings redraw on a change

const listeners = new Set<() => void>();
let version = 0;

function changed(): void {
  version += 1;
  for (const listener of [...listeners]) listener();
}

export function subscribeReminders(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Grows with every change of the reminders or their lead. */
export function remindersVersion(): number {
  return version;
}

/** The ids of the sessions the signed-in member is reminded of. */
export function remindedSessionIds(): ReadonlySet<number> {
  return new Set(storedReminders(currentAccount()).map((reminder) => reminder.sessionId));
}

// ---- bringing the device's notifications in line with the store, one change after another

let queue: Promise<unknown> = Promise.resolve();

function serially<T>(work: () => Promise<T>): Promise<T> {
  const next = queue.then(work, work);
  queue = next.catch(() => undefined);
  return next;
}

function describe(texts: ReminderTexts) {
  return (reminder: Reminder) => ({
    title: reminder.title === '' ? texts.t('Live Session') : reminder.title,
    body: `${texts.t('Starts')} ${sessionStartText(reminder.scheduledAt, texts.language) ?? ''}`,
  });
}

/** Keeps the account's future reminders and makes the pending notifications match them. */
async function reconcile(
  account: string | undefined,
  reminders: readonly Reminder[],
  texts: ReminderTexts,
): Promise<void> {
  const { notifier, now } = dependencies;
  const at = now();
  const future = dropStarted(reminders, at);
  if (account !== undefined && future.length !== reminders.length) await store(account, future);
  const lead = leadMinutes();
  const wanted = notesFor(future, at, lead, describe(texts));
  const due = dueIds(future, at, lead);
  const { cancel, schedule } = changes(wanted, await notifier.scheduled(), due);
  for (const id of cancel) await notifier.cancel(id);
  for (const note of schedule) await notifier.schedule(note, texts.t('Live sessions'));
}

async function guarded(what: string, work: () => Promise<void>): Promise<boolean> {
  try {
    await serially(work);
    return true;
  } catch (error) {
    log(`Reminders: ${what} failed: ${describeError(error)}`);
    return false;
  }
}

/** Whether the system lets the app notify, or may still ask. */
export function notificationPermission(): Promise<NotePermission> {
  return dependencies.notifier.permission().catch((error: unknown) => {
    log(`Reminders: the permission could not be read: ${describeError(error)}`);
    return 'denied' as const;
  });
}

/** The system's question; true when the student allowed notifications. */
export function requestNotificationPermission(texts: ReminderTexts): Promise<boolean> {
  return dependencies.notifier.request(texts.t('Live sessions')).catch((error: unknown) => {
    log(`Reminders: the permission could not be asked: ${describeError(error)}`);
    return false;
  });
}

/** Where a student who refused can allow notifications later. */
export function refusalHint(): Notifier['refusalHint'] {
  return dependencies.notifier.refusalHint;
}

/** Turns a session's reminder on; false when it cannot have one or the device refused it. */
export async function addReminder(
  session: LiveSessionModel,
  texts: ReminderTexts,
): Promise<boolean> {
  const account = currentAccount();
  const reminder = reminderFor(session, dependencies.now());
  if (account === undefined || reminder === null) return false;
  const done = await guarded('turning one on', async () => {
    const others = storedReminders(account).filter((r) => r.sessionId !== reminder.sessionId);
    await store(account, [...others, reminder]);
    await reconcile(account, [...others, reminder], texts);
  });
  if (!done) {
    // The toggle must not say "on" for a reminder that will not come.
    await guarded('undoing a failed one', async () => {
      const others = storedReminders(account).filter((r) => r.sessionId !== reminder.sessionId);
      await store(account, others);
    });
  }
  return done;
}

export function removeReminder(sessionId: number, texts: ReminderTexts): Promise<boolean> {
  const account = currentAccount();
  return guarded('turning one off', async () => {
    const others = storedReminders(account).filter((r) => r.sessionId !== sessionId);
    if (account !== undefined) await store(account, others);
    await reconcile(account, others, texts);
  });
}

/**
 * After a fresh list: moved starts are rescheduled, sessions that are gone or have started lose
 * their reminder.
 */
export function syncReminders(
  sessions: readonly LiveSessionModel[],
  texts: ReminderTexts,
): Promise<boolean> {
  const account = currentAccount();
  return guarded('following a new list', async () => {
    const before = storedReminders(account);
    const after = updateFromSessions(before, sessions, dependencies.now());
    if (account !== undefined && JSON.stringify(after) !== JSON.stringify(before)) {
      await store(account, after);
    }
    await reconcile(account, after, texts);
  });
}

/**
 * When the app opens (and its language changes): the signed-in account's reminders are armed
 * again, another account's are cancelled.
 */
export function restoreReminders(texts: ReminderTexts): Promise<boolean> {
  const account = currentAccount();
  return guarded('restoring', () => reconcile(account, storedReminders(account), texts));
}

export function setLeadMinutes(lead: LeadMinutes, texts: ReminderTexts): Promise<boolean> {
  const account = currentAccount();
  return guarded('changing the lead', async () => {
    const saved = CacheHelper.saveData('reminder_lead_minutes', lead);
    changed();
    await saved;
    await reconcile(account, storedReminders(account), texts);
  });
}

/** Logout: every pending reminder is cancelled and the account's list forgotten. */
export function cancelAllReminders(): Promise<boolean> {
  const account = currentAccount();
  return guarded('cancelling all', async () => {
    if (account !== undefined) await store(account, []);
    const { notifier } = dependencies;
    for (const note of await notifier.scheduled()) await notifier.cancel(note.id);
  });
}

/** The signed-in member's reminder whose window is open now, if any. */
export function reminderDueSoon(now: number): { reminder: Reminder; start: number } | null {
  return reminderInWindow(storedReminders(currentAccount()), now, leadMinutes());
}

/**
 * Milliseconds until the next reminder's window opens (at most an hour, so a long wait is
 * measured again), or null when no reminder is ahead.
 */
export function nextWindowOpensIn(now: number): number | null {
  const lead = leadMinutes() * 60_000;
  let soonest: number | null = null;
  for (const reminder of storedReminders(currentAccount())) {
    const start = startOf(reminder.scheduledAt);
    if (start === null) continue;
    const opens = start - lead - now;
    if (opens > 0 && (soonest === null || opens < soonest)) soonest = opens;
  }
  return soonest === null ? null : Math.min(soonest, 60 * 60_000);
}

/** Hears taps on reminders (the one that opened the app too); returns the stop. */
export function onReminderTap(listener: () => void): () => void {
  return dependencies.notifier.onTap(listener);
}
