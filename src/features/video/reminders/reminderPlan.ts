import { isoMomentDate, parseIsoMoment } from '@/core/isoMoment';

import type { LiveSessionModel } from '../manage/model/LiveSessionModel';

/** A session a member asked to be reminded of: what the reminder needs when no list is at hand. */
export type Reminder = {
  readonly sessionId: number;
  /** The start as the backend wrote it (ISO 8601). */
  readonly scheduledAt: string;
  /** The session's name for the notification. */
  readonly title: string;
};

/** One notification to show at `fireAt` (milliseconds since 1970). */
export type Note = {
  readonly id: string;
  readonly fireAt: number;
  readonly title: string;
  readonly body: string;
};

/** The minutes before a start a reminder may come; the settings offer these. */
export const LEAD_CHOICES = [5, 10, 30, 60] as const;
export type LeadMinutes = (typeof LEAD_CHOICES)[number];
export const DEFAULT_LEAD: LeadMinutes = 10;

/** Every notification of this feature carries an id that starts so; others are left alone. */
export const NOTE_PREFIX = 'live-reminder:';

export function noteId(sessionId: number): string {
  return `${NOTE_PREFIX}${sessionId}`;
}

/** Milliseconds since 1970 of a start, or null when there is none to go by. */
export function startOf(scheduledAt: string | null): number | null {
  if (scheduledAt === null || scheduledAt === '') return null;
  // Read as the start line reads it: a text without a zone is the device's time.
  const moment = parseIsoMoment(scheduledAt);
  return moment === null ? null : isoMomentDate(moment).getTime();
}

/** The name a session's reminder shows: its title, else its course's. */
export function reminderTitle(session: LiveSessionModel): string {
  const title = session.title?.trim() ?? '';
  return title !== '' ? title : (session.course_title?.trim() ?? '');
}

/** A session can be reminded of while it is scheduled, has an id and starts later than now. */
export function canRemind(session: LiveSessionModel, now: number): boolean {
  const start = startOf(session.scheduled_at);
  return session.status === 'scheduled' && session.id !== null && start !== null && start > now;
}

/** The reminder of a session the student just asked for, or null when it cannot have one. */
export function reminderFor(session: LiveSessionModel, now: number): Reminder | null {
  if (!canRemind(session, now) || session.id === null || session.scheduled_at === null) {
    return null;
  }
  return {
    sessionId: session.id,
    scheduledAt: session.scheduled_at,
    title: reminderTitle(session),
  };
}

/** The reminders whose session has not started yet. */
export function dropStarted(reminders: readonly Reminder[], now: number): Reminder[] {
  return reminders.filter((reminder) => {
    const start = startOf(reminder.scheduledAt);
    return start !== null && start > now;
  });
}

/**
 * The reminders after a fresh list: a session that is gone, running, no longer scheduled,
 * without a start or already started loses its reminder; one whose start or name moved keeps
 * it with the new values.
 */
export function updateFromSessions(
  reminders: readonly Reminder[],
  sessions: readonly LiveSessionModel[],
  now: number,
): Reminder[] {
  const byId = new Map<number, LiveSessionModel>();
  for (const session of sessions) if (session.id !== null) byId.set(session.id, session);
  const kept: Reminder[] = [];
  for (const reminder of reminders) {
    const session = byId.get(reminder.sessionId);
    if (session === undefined) continue;
    const updated = reminderFor(session, now);
    if (updated !== null) kept.push(updated);
  }
  return kept;
}

/**
 * The notifications the reminders ask for: each `lead` minutes before its start. A reminder
 * whose moment has already come (asked for inside the window) gets none: the app's own notice
 * tells of it instead.
 */
export function notesFor(
  reminders: readonly Reminder[],
  now: number,
  lead: LeadMinutes,
  describe: (reminder: Reminder) => { title: string; body: string },
): Note[] {
  const notes: Note[] = [];
  for (const reminder of reminders) {
    const start = startOf(reminder.scheduledAt);
    if (start === null) continue;
    const fireAt = start - lead * 60_000;
    if (fireAt <= now) continue;
    notes.push({ id: noteId(reminder.sessionId), fireAt, ...describe(reminder) });
  }
  return notes;
}

/**
 * The ids of reminders whose moment has come but whose session has not started: a notification
 * of theirs the device still holds is on its way (Android may deliver late) and stays.
 */
export function dueIds(
  reminders: readonly Reminder[],
  now: number,
  lead: LeadMinutes,
): Set<string> {
  const due = new Set<string>();
  for (const reminder of reminders) {
    const start = startOf(reminder.scheduledAt);
    if (start !== null && start > now && start - lead * 60_000 <= now) {
      due.add(noteId(reminder.sessionId));
    }
  }
  return due;
}

/** What to cancel and what to (re)schedule so that `actual` becomes `wanted`, `due` left alone. */
export function changes(
  wanted: readonly Note[],
  actual: readonly Note[],
  due: ReadonlySet<string> = new Set(),
): { cancel: string[]; schedule: Note[] } {
  const wantedIds = new Set(wanted.map((note) => note.id));
  const actualById = new Map(actual.map((note) => [note.id, note]));
  const cancel = actual
    .filter((note) => !wantedIds.has(note.id) && !due.has(note.id))
    .map((note) => note.id);
  const schedule = wanted.filter((note) => {
    const current = actualById.get(note.id);
    return (
      current === undefined ||
      current.fireAt !== note.fireAt ||
      current.title !== note.title ||
      current.body !== note.body
    );
  });
  return { cancel, schedule };
}

/** The reminder whose window is open at `now` (lead minutes before its start), the soonest first. */
export function reminderInWindow(
  reminders: readonly Reminder[],
  now: number,
  lead: LeadMinutes,
): { reminder: Reminder; start: number } | null {
  let best: { reminder: Reminder; start: number } | null = null;
  for (const reminder of reminders) {
    const start = startOf(reminder.scheduledAt);
    if (start === null || start <= now || start - lead * 60_000 > now) continue;
    if (best === null || start < best.start) best = { reminder, start };
  }
  return best;
}
