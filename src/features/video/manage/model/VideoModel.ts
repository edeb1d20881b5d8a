import { isoDateOrNull } from '@/core/isoMoment';
import {
  always,
  flagOrNull,
  integerOrNull,
  record,
  textOrNull,
  type DecodedBy,
} from '@/core/jsonFields';

const videoModuleFromJson = record(
  {
    /** The id the player page takes. */
    id: integerOrNull,
    module_id: integerOrNull,
    /** The lesson. */
    course_section_id: integerOrNull,
    title: textOrNull,
    content: textOrNull,
    slug: textOrNull,
    /** True for a free sample that guests may open. */
    trial: flagOrNull,
    moodle_section_id: integerOrNull,
    active: flagOrNull,
    sort: integerOrNull,
    created_at: isoDateOrNull,
    updated_at: isoDateOrNull,
    /** Always empty: not read from the answer. */
    created_user: always(''),
    updated_user: always(''),
  },
  'module',
);

export type VideoModule = DecodedBy<typeof videoModuleFromJson>;

/** Parses one element of the video list; throws on a missing module or a wrongly typed key. */
export const videoModelFromJson = record(
  {
    module: videoModuleFromJson,
    /** "Done" once the student has viewed the video. */
    status: textOrNull,
  },
  'video',
);

export type VideoModel = DecodedBy<typeof videoModelFromJson>;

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
