import { z } from 'zod';

import { parseIsoMoment, type IsoMoment } from '@/core/isoMoment';

import { integer, nullable } from './jsonFields';

/** The instant of a moment as read: in universal time with a zone, else in the device's time. */
function momentDate(moment: IsoMoment): Date {
  const date = new Date(0);
  // The set* calls keep years below 100 as written, unlike the Date constructor.
  if (moment.isUtc) {
    date.setUTCFullYear(moment.year, moment.month - 1, moment.day);
    date.setUTCHours(moment.hour, moment.minute, moment.second, moment.millisecond);
  } else {
    date.setFullYear(moment.year, moment.month - 1, moment.day);
    date.setHours(moment.hour, moment.minute, moment.second, moment.millisecond);
  }
  return date;
}

/**
 * ISO-8601 date-time text, kept as a Date. Read strictly: `new Date(text)` would take "1" or
 * "May 5", roll "2025-02-30" into March, and differ between engines.
 */
const dateTime = nullable(z.string()).transform((text, context): Date | null => {
  if (text === null) return null;
  const moment = parseIsoMoment(text);
  if (moment === null) {
    context.addIssue({ code: 'custom', message: 'not an ISO-8601 date-time' });
    return z.NEVER;
  }
  return momentDate(moment);
});

export const VideoModuleSchema = z.object({
  /** The id the player page takes. */
  id: nullable(integer()),
  module_id: nullable(integer()),
  /** The lesson. */
  course_section_id: nullable(integer()),
  title: nullable(z.string()),
  content: nullable(z.string()),
  slug: nullable(z.string()),
  /** True for a free sample that guests may open. */
  trial: nullable(z.boolean()),
  moodle_section_id: nullable(integer()),
  active: nullable(z.boolean()),
  sort: nullable(integer()),
  created_at: dateTime,
  updated_at: dateTime,
});

export type VideoModule = Readonly<
  z.output<typeof VideoModuleSchema> & { created_user: string; updated_user: string }
>;

export const VideoModelSchema = z.object({
  module: VideoModuleSchema,
  /** "Done" once the student has viewed the video. */
  status: nullable(z.string()),
});

export type VideoModel = {
  readonly module: VideoModule;
  readonly status: string | null;
};

/** Parses one element of the video list; throws on a missing module or a wrongly typed key. */
export function videoModelFromJson(json: unknown): VideoModel {
  const parsed = VideoModelSchema.parse(json);
  return {
    module: { ...parsed.module, created_user: '', updated_user: '' },
    status: parsed.status,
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
