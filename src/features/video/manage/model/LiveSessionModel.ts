import { parseIsoMoment } from '@/core/isoMoment';
import { flagOrNull, integerOrNull, JsonFieldError, object, textOrNull } from '@/core/jsonFields';

/** ISO-8601 date-time text, checked by the reader the other records use and kept as written. */
function dateTimeOrNull(value: unknown, key: string): string | null {
  const written = textOrNull(value, key);
  if (written === null || parseIsoMoment(written) !== null) return written;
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
