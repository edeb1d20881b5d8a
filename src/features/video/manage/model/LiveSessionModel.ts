import { flagOrNull, integerOrNull, JsonFieldError, object, textOrNull } from '@/core/jsonFields';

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

function dateTimeOrNull(value: unknown, key: string): string | null {
  const written = textOrNull(value, key);
  if (written === null || isIsoDateTime(written)) return written;
  throw new JsonFieldError(key, 'an ISO-8601 date-time', value);
}

/** One session of the "/live-sessions" list. */
export type LiveSessionModel = {
  readonly id: number | null;
  readonly title: string | null;
  readonly description: string | null;
  /** Course name on the card. */
  readonly course_title: string | null;
  /** Relative path of the course picture under the site address. */
  readonly course_image: string | null;
  readonly teacher_name: string | null;
  /** Relative path of the teacher's photo under the site address. */
  readonly teacher_photo: string | null;
  /** The link opened in the meeting service's app to join. */
  readonly meeting_url: string | null;
  readonly platform: string | null;
  /** "live": running now; "scheduled": upcoming; anything else is shown nowhere. */
  readonly status: string | null;
  /** Not trusted for the tabs: they go by `status`. */
  readonly is_live: boolean | null;
  readonly scheduled_at: string | null;
  readonly ends_at: string | null;
  readonly duration_minutes: number | null;
};

// Keys the screens never show are still type-checked, so a malformed entry fails the whole
// list rather than drawing half a card.

/** Reads one session; throws on a value of the wrong type anywhere in it. */
export function liveSessionModelFromJson(json: unknown): LiveSessionModel {
  const o = object(json, 'live session');
  return {
    id: integerOrNull(o.id, 'id'),
    title: textOrNull(o.title, 'title'),
    description: textOrNull(o.description, 'description'),
    course_title: textOrNull(o.course_title, 'course_title'),
    course_image: textOrNull(o.course_image, 'course_image'),
    teacher_name: textOrNull(o.teacher_name, 'teacher_name'),
    teacher_photo: textOrNull(o.teacher_photo, 'teacher_photo'),
    meeting_url: textOrNull(o.meeting_url, 'meeting_url'),
    platform: textOrNull(o.platform, 'platform'),
    status: textOrNull(o.status, 'status'),
    is_live: flagOrNull(o.is_live, 'is_live'),
    scheduled_at: dateTimeOrNull(o.scheduled_at, 'scheduled_at'),
    ends_at: dateTimeOrNull(o.ends_at, 'ends_at'),
    duration_minutes: integerOrNull(o.duration_minutes, 'duration_minutes'),
  };
}

/** The sessions running now, in the order received. The match is exact: "Live" is not live. */
export function liveNow(sessions: readonly LiveSessionModel[]): LiveSessionModel[] {
  return sessions.filter((session) => session.status === 'live');
}

/** The sessions still to come, in the order received. */
export function upcoming(sessions: readonly LiveSessionModel[]): LiveSessionModel[] {
  return sessions.filter((session) => session.status === 'scheduled');
}
