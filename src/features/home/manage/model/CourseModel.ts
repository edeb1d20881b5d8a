import {
  anyListOrEmpty,
  flagOrNull,
  integer,
  integerOrElse,
  integerOrNull,
  listOf,
  listOrEmptyOf,
  listOrNullOf,
  record,
  textOrNull,
  type Decoded,
  type Decoder,
} from '@/core/jsonFields';

// Required keys must be present with their type; one malformed section fails the whole course,
// so a lesson is never dropped without a trace.

export const courseSectionFromJson = record(
  {
    id: integer,
    academic_year_course_id: integer,
    /** Null marks a top-level section; otherwise the id of its top-level section. */
    parent_id: integerOrNull,
    section_title: textOrNull,
    section_description: textOrNull,
    active: flagOrNull,
    sort: integerOrNull,
    /** Checked to be a list; its elements are not the app's business. */
    course_section_modules: anyListOrEmpty,
  },
  'courseSection',
);

export type CourseSection = ReturnType<typeof courseSectionFromJson>;

/** One section with its figures. */
export const courseSectionDetailFromJson = record(
  {
    courseSection: courseSectionFromJson,
    countOfQuizz: integerOrNull,
    countOfVideo: integerOrNull,
    completionPercentage: integerOrElse(0),
    infographicVideosCount: integerOrElse(0),
  },
  'courseSection',
);

export type CourseSectionDetail = ReturnType<typeof courseSectionDetailFromJson>;

const courseDetailsFields = {
  id: integer,
  class_id: integerOrNull,
  parent_id: integerOrNull,
  moodle_test_id: integerOrNull,
  lang_id: integerOrNull,
  sort: integerOrNull,
  visible: flagOrNull,
  active: flagOrNull,
  image: textOrNull,
  cover_image: textOrNull,
};

/** A course with its sub-courses, to any depth. */
export type CourseDetails = Decoded<typeof courseDetailsFields> & {
  /**
   * Null means that no list was given, which differs from an empty list.
   */
  readonly courses: readonly CourseDetails[] | null;
};

export const courseDetailsFromJson: Decoder<CourseDetails> = record(
  {
    ...courseDetailsFields,
    courses: listOrNullOf((json): CourseDetails => courseDetailsFromJson(json)),
  },
  'course',
);

/** The course page's view of a course; the home list has a record of its own. */
export const courseFromJson = record(
  {
    course_sections: listOrEmptyOf(courseSectionFromJson),
    id: integer,
    academic_year_class_id: integerOrNull,
    course_id: integerOrNull,
    sort: integerOrNull,
    start_date: textOrNull,
    end_date: textOrNull,
    image: textOrNull,
    active: flagOrNull,
    course: courseDetailsFromJson,
  },
  'course',
);

export type Course = ReturnType<typeof courseFromJson>;

/** One element of the course answer; throws on a missing required key or a wrong type anywhere in it. */
export const courseModelFromJson = record(
  {
    course: courseFromJson,
    courseSection: listOf(courseSectionDetailFromJson),
    courseSectionCount: integerOrNull,
    courseVideosCount: integer,
    courseQuizCount: integer,
    completionPercentage: integer,
  },
  'course answer',
);

export type CourseModel = ReturnType<typeof courseModelFromJson>;
