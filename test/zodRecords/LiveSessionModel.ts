import { z } from 'zod';

import { integer, nullable } from './jsonFields';

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * True for an ISO-8601 calendar date with an optional time and zone, as the backend writes
 * them ("2025-03-11T09:30:00.000Z", "2025-03-11 09:30:00", "2025-03-11T09:30+02:00").
 * Impossible dates and times ("2025-02-30", "25:00") are refused.
 */
export function isIsoDateTime(text: string): boolean {
  const match = DATE_TIME.exec(text);
  if (match === null) return false;
  const [, year, month, day, hour, minute, second, zone] = match;
  const y = Number(year);
  const m = Number(month);
  const d = Number(day);
  if (m < 1 || m > 12 || d < 1 || d > daysInMonth(y, m)) return false;
  if (hour !== undefined && (Number(hour) > 23 || Number(minute) > 59)) return false;
  if (second !== undefined && Number(second) > 59) return false;
  if (zone !== undefined && zone.length > 1) {
    const digits = zone.slice(1).replace(':', '');
    const zoneHours = Number(digits.slice(0, 2));
    const zoneMinutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
    if (zoneHours > 23 || zoneMinutes > 59) return false;
  }
  return true;
}

const dateTime = () => z.string().refine(isIsoDateTime, { message: 'not an ISO-8601 date-time' });

// Keys the screens never show are still type-checked, so a malformed entry fails the whole
// list rather than drawing half a card.
export const LiveSessionModelSchema = z.object({
  id: nullable(integer()),
  title: nullable(z.string()),
  description: nullable(z.string()),
  /** Course name on the card. */
  course_title: nullable(z.string()),
  /** Relative path of the course picture under the site address. */
  course_image: nullable(z.string()),
  teacher_name: nullable(z.string()),
  /** Relative path of the teacher's photo under the site address. */
  teacher_photo: nullable(z.string()),
  /** The link opened in the meeting service's app to join. */
  meeting_url: nullable(z.string()),
  platform: nullable(z.string()),
  /** "live": running now; "scheduled": upcoming; anything else is shown nowhere. */
  status: nullable(z.string()),
  /** Not trusted for the tabs: they go by `status`. */
  is_live: nullable(z.boolean()),
  scheduled_at: nullable(dateTime()),
  ends_at: nullable(dateTime()),
  duration_minutes: nullable(integer()),
});

/** One session of the "/live-sessions" list. */
export type LiveSessionModel = Readonly<z.output<typeof LiveSessionModelSchema>>;

/** Reads one session; throws on a value of the wrong type anywhere in it. */
export function liveSessionModelFromJson(json: unknown): LiveSessionModel {
  return LiveSessionModelSchema.parse(json);
}

/** The sessions running now, in the order received. The match is exact: "Live" is not live. */
export function liveNow(sessions: readonly LiveSessionModel[]): LiveSessionModel[] {
  return sessions.filter((session) => session.status === 'live');
}

/** The sessions still to come, in the order received. */
export function upcoming(sessions: readonly LiveSessionModel[]): LiveSessionModel[] {
  return sessions.filter((session) => session.status === 'scheduled');
}
