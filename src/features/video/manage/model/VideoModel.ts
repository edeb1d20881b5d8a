import { isoMomentDate, parseIsoMoment } from '@/core/isoMoment';
import { flagOrNull, integerOrNull, JsonFieldError, object, textOrNull } from '@/core/jsonFields';

/**
 * ISO-8601 date-time text, kept as a Date. Read strictly: `new Date(text)` would take "1" or
 * "May 5", roll "2025-02-30" into March, and differ between engines.
 */
function dateTimeOrNull(value: unknown, key: string): Date | null {
  const written = textOrNull(value, key);
  if (written === null) return null;
  const moment = parseIsoMoment(written);
  if (moment === null) throw new JsonFieldError(key, 'an ISO-8601 date-time', value);
  return isoMomentDate(moment);
}

export type VideoModule = {
  /** The id the player page takes. */
  readonly id: number | null;
  readonly module_id: number | null;
  /** The lesson. */
  readonly course_section_id: number | null;
  readonly title: string | null;
  readonly content: string | null;
  readonly slug: string | null;
  /** True for a free sample that guests may open. */
  readonly trial: boolean | null;
  readonly moodle_section_id: number | null;
  readonly active: boolean | null;
  readonly sort: number | null;
  readonly created_at: Date | null;
  readonly updated_at: Date | null;
  /** Always empty: not read from the answer. */
  readonly created_user: string;
  readonly updated_user: string;
};

export type VideoModel = {
  readonly module: VideoModule;
  /** "Done" once the student has viewed the video. */
  readonly status: string | null;
};

/** Parses one element of the video list; throws on a missing module or a wrongly typed key. */
export function videoModelFromJson(json: unknown): VideoModel {
  const o = object(json, 'video');
  const m = object(o.module, 'module');
  return {
    module: {
      id: integerOrNull(m.id, 'id'),
      module_id: integerOrNull(m.module_id, 'module_id'),
      course_section_id: integerOrNull(m.course_section_id, 'course_section_id'),
      title: textOrNull(m.title, 'title'),
      content: textOrNull(m.content, 'content'),
      slug: textOrNull(m.slug, 'slug'),
      trial: flagOrNull(m.trial, 'trial'),
      moodle_section_id: integerOrNull(m.moodle_section_id, 'moodle_section_id'),
      active: flagOrNull(m.active, 'active'),
      sort: integerOrNull(m.sort, 'sort'),
      created_at: dateTimeOrNull(m.created_at, 'created_at'),
      updated_at: dateTimeOrNull(m.updated_at, 'updated_at'),
      created_user: '',
      updated_user: '',
    },
    status: textOrNull(o.status, 'status'),
  };
}

export function videoModelToJson(video: VideoModel): Record<string, unknown> {
  const m = video.module;
  return {
    module: {
      id: m.id,
      module_id: m.module_id,
      course_section_id: m.course_section_id,
      title: m.title,
      content: m.content,
      slug: m.slug,
      trial: m.trial,
      moodle_section_id: m.moodle_section_id,
      active: m.active,
      sort: m.sort,
      created_user: m.created_user,
      updated_user: m.updated_user,
      created_at: m.created_at?.toISOString() ?? null,
      updated_at: m.updated_at?.toISOString() ?? null,
    },
    status: video.status,
  };
}

/** Only the exact text "Done" counts as viewed. */
export function isViewed(video: VideoModel): boolean {
  return video.status === 'Done';
}
