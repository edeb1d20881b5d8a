import { z } from 'zod';

import { integer, nullable, withDefault } from './jsonFields';

// Required keys must be present with their type; one malformed section fails the whole course,
// so a lesson is never dropped without a trace.

export const CourseSectionSchema = z.object({
  id: integer(),
  academic_year_course_id: integer(),
  /** Null marks a top-level section; otherwise the id of its top-level section. */
  parent_id: nullable(integer()),
  section_title: nullable(z.string()),
  section_description: nullable(z.string()),
  active: nullable(z.boolean()),
  sort: nullable(integer()),
  // Checked to be a list; its elements are not the app's business.
  course_section_modules: withDefault(z.array(z.unknown()), []),
});
export type CourseSection = Readonly<z.output<typeof CourseSectionSchema>>;

/** One section with its figures. */
export const CourseSectionDetailSchema = z.object({
  courseSection: CourseSectionSchema,
  countOfQuizz: nullable(integer()),
  countOfVideo: nullable(integer()),
  completionPercentage: withDefault(integer(), 0),
  infographicVideosCount: withDefault(integer(), 0),
});
export type CourseSectionDetail = Readonly<z.output<typeof CourseSectionDetailSchema>>;

export type CourseDetails = {
  readonly id: number;
  readonly class_id: number | null;
  readonly parent_id: number | null;
  readonly moodle_test_id: number | null;
  readonly lang_id: number | null;
  readonly sort: number | null;
  readonly visible: boolean | null;
  readonly active: boolean | null;
  readonly image: string | null;
  readonly cover_image: string | null;
  readonly courses: readonly CourseDetails[] | null;
};

type CourseDetailsInput = {
  id: number;
  class_id?: number | null;
  parent_id?: number | null;
  moodle_test_id?: number | null;
  lang_id?: number | null;
  sort?: number | null;
  visible?: boolean | null;
  active?: boolean | null;
  image?: string | null;
  cover_image?: string | null;
  courses?: CourseDetailsInput[] | null;
};

/** A course with its sub-courses, to any depth. */
export const CourseDetailsSchema: z.ZodType<CourseDetails, CourseDetailsInput> = z.lazy(() =>
  z.object({
    id: integer(),
    class_id: nullable(integer()),
    parent_id: nullable(integer()),
    moodle_test_id: nullable(integer()),
    lang_id: nullable(integer()),
    sort: nullable(integer()),
    visible: nullable(z.boolean()),
    active: nullable(z.boolean()),
    image: nullable(z.string()),
    cover_image: nullable(z.string()),
    courses: nullable(z.array(CourseDetailsSchema)),
  }),
);

/** The course page's view of a course; the home list has a record of its own. */
export const CourseSchema = z.object({
  course_sections: withDefault(z.array(CourseSectionSchema), []),
  id: integer(),
  academic_year_class_id: nullable(integer()),
  course_id: nullable(integer()),
  sort: nullable(integer()),
  start_date: nullable(z.string()),
  end_date: nullable(z.string()),
  image: nullable(z.string()),
  active: nullable(z.boolean()),
  course: CourseDetailsSchema,
});
export type Course = Readonly<z.output<typeof CourseSchema>>;

/** One element of the course answer. */
export const CourseModelSchema = z.object({
  course: CourseSchema,
  courseSection: z.array(CourseSectionDetailSchema),
  courseSectionCount: nullable(integer()),
  courseVideosCount: integer(),
  courseQuizCount: integer(),
  completionPercentage: integer(),
});
export type CourseModel = Readonly<z.output<typeof CourseModelSchema>>;

/** Reads one element; throws on a missing required key or a wrong type anywhere in it. */
export function courseModelFromJson(json: unknown): CourseModel {
  return CourseModelSchema.parse(json);
}
