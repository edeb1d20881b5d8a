import { isoTextOrNull } from '@/core/isoMoment';
import { flagOrNull, integerOrNull, record, textOrNull, type DecodedBy } from '@/core/jsonFields';

// Keys the screens never show are still type-checked, so a malformed entry fails the whole
// list rather than drawing half a card.

/** One session of the "/live-sessions" list; throws on a value of the wrong type anywhere in it. */
export const liveSessionModelFromJson = record(
  {
    id: integerOrNull,
    title: textOrNull,
    description: textOrNull,
    /** Course name on the card. */
    course_title: textOrNull,
    /** Relative path of the course picture under the site address. */
    course_image: textOrNull,
    teacher_name: textOrNull,
    /** Relative path of the teacher's photo under the site address. */
    teacher_photo: textOrNull,
    /** The link opened in the meeting service's app to join. */
    meeting_url: textOrNull,
    platform: textOrNull,
    /** "live": running now; "scheduled": upcoming; anything else is shown nowhere. */
    status: textOrNull,
    /** Not trusted for the tabs: they go by `status`. */
    is_live: flagOrNull,
    scheduled_at: isoTextOrNull,
    ends_at: isoTextOrNull,
    duration_minutes: integerOrNull,
  },
  'live session',
);

export type LiveSessionModel = DecodedBy<typeof liveSessionModelFromJson>;

/** The sessions running now, in the order received. The match is exact: "Live" is not live. */
export function liveNow(sessions: readonly LiveSessionModel[]): LiveSessionModel[] {
  return sessions.filter((session) => session.status === 'live');
}

/** The sessions still to come, in the order received. */
export function upcoming(sessions: readonly LiveSessionModel[]): LiveSessionModel[] {
  return sessions.filter((session) => session.status === 'scheduled');
}
