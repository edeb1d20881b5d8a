/*
 * Turns the decoded course answer into typed, read-only records, checking each value as it is
 * copied. Reading starts at courseModelFromJson, which hands nested objects to the other readers;
 * they share no state and pass each key's name along with its value to the field helpers. Sections
 * arrive in two places, as plain records inside the course and wrapped with their figures beside
 * it, and both go through the same section reader. An error thrown at any depth leaves through the
 * entry point, so a caller gets a complete model or none.
 */
import {
  anyListOrEmpty,
  flagOrNull,
  integer,
  integerOr,
  integerOrNull,
  list,
  listOrEmpty,
  listOrNull,
  object,
  textOrNull,
} from '@/core/jsonFields';

// Required keys must be present with their type; one malformed section fails the whole course,
// so a lesson is never dropped without a trace.

export type CourseSection = {
  /**
   * Sections form a flat list, and a lesson's parent_id refers to this value, so a section without
   * an id cannot be read.
   */
  readonly id: number;
  readonly academic_year_course_id: number;
  /** Null marks a top-level section; otherwise the id of its top-level section. */
  readonly parent_id: number | null;
  /**
   * A lesson with a null title is kept and stays in the unsearched list.
   */
  readonly section_title: string | null;
  readonly section_description: string | null;
  readonly active: boolean | null;
  readonly sort: number | null;
  /** Checked to be a list; its elements are not the app's business. */
  readonly course_section_modules: readonly unknown[];
};

export function courseSectionFromJson(json: unknown): CourseSection {
  const o = object(json, 'courseSection');
  return {
    id: integer(o.id, 'id'),
    academic_year_course_id: integer(o.academic_year_course_id, 'academic_year_course_id'),
    parent_id: integerOrNull(o.parent_id, 'parent_id'),
    section_title: textOrNull(o.section_title, 'section_title'),
    section_description: textOrNull(o.section_description, 'section_description'),
    active: flagOrNull(o.active, 'active'),
    sort: integerOrNull(o.sort, 'sort'),
    course_section_modules: anyListOrEmpty(o.course_section_modules, 'course_section_modules'),
  };
}

/** One section with its figures. */
export type CourseSectionDetail = {
  readonly courseSection: CourseSection;
  /**
   * Null keeps an unreported count apart from a count of 0.
   */
  readonly countOfQuizz: number | null;
  readonly countOfVideo: number | null;
  /**
   * Falls back to 0 here, whereas the field of the same name on CourseModel is required.
   */
  readonly completionPercentage: number;
  readonly infographicVideosCount: number;
};

export function courseSectionDetailFromJson(json: unknown): CourseSectionDetail {
  const o = object(json, 'courseSection');
  return {
    courseSection: courseSectionFromJson(o.courseSection),
    countOfQuizz: integerOrNull(o.countOfQuizz, 'countOfQuizz'),
    countOfVideo: integerOrNull(o.countOfVideo, 'countOfVideo'),
    completionPercentage: integerOr(o.completionPercentage, 0, 'completionPercentage'),
    infographicVideosCount: integerOr(o.infographicVideosCount, 0, 'infographicVideosCount'),
  };
}

/** A course with its sub-courses, to any depth. */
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
  /**
   * Null means that no list was given, which differs from an empty list.
   */
  readonly courses: readonly CourseDetails[] | null;
};

/**
 * Hands itself to listOrNull for the sub-courses, so the recursion ends where courses is null or
 * empty. A course with two sub-courses, one of which has a child, takes four calls. An invalid id
 * at the deepest level fails the outermost course.
 */
export function courseDetailsFromJson(json: unknown): CourseDetails {
  const o = object(json, 'course');
  return {
    id: integer(o.id, 'id'),
    class_id: integerOrNull(o.class_id, 'class_id'),
    parent_id: integerOrNull(o.parent_id, 'parent_id'),
    moodle_test_id: integerOrNull(o.moodle_test_id, 'moodle_test_id'),
    lang_id: integerOrNull(o.lang_id, 'lang_id'),
    sort: integerOrNull(o.sort, 'sort'),
    visible: flagOrNull(o.visible, 'visible'),
    active: flagOrNull(o.active, 'active'),
    image: textOrNull(o.image, 'image'),
    cover_image: textOrNull(o.cover_image, 'cover_image'),
    courses: listOrNull(o.courses, 'courses', courseDetailsFromJson),
  };
}

/** The course page's view of a course; the home list has a record of its own. */
export type Course = {
  /**
   * Plain sections without figures; the ones with counts and progress are in
   * CourseModel.courseSection.
   */
  readonly course_sections: readonly CourseSection[];
  readonly id: number;
  readonly academic_year_class_id: number | null;
  readonly course_id: number | null;
  readonly sort: number | null;
  /**
   * Dates stay as the text received; nothing here parses them or checks their format.
   */
  readonly start_date: string | null;
  readonly end_date: string | null;
  readonly image: string | null;
  readonly active: boolean | null;
  readonly course: CourseDetails;
};

/**
 * Only id and the nested course are required. The nested reader demands an object, so a missing
 * course throws, while the home list's reader accepts null there.
 */
export function courseFromJson(json: unknown): Course {
  const o = object(json, 'course');
  return {
    course_sections: listOrEmpty(o.course_sections, 'course_sections', courseSectionFromJson),
    id: integer(o.id, 'id'),
    academic_year_class_id: integerOrNull(o.academic_year_class_id, 'academic_year_class_id'),
    course_id: integerOrNull(o.course_id, 'course_id'),
    sort: integerOrNull(o.sort, 'sort'),
    start_date: textOrNull(o.start_date, 'start_date'),
    end_date: textOrNull(o.end_date, 'end_date'),
    image: textOrNull(o.image, 'image'),
    active: flagOrNull(o.active, 'active'),
    course: courseDetailsFromJson(o.course),
  };
}

/** One element of the course answer. */
export type CourseModel = {
  readonly course: Course;
  /**
   * Read with list, not listOrEmpty as course_sections is, so this key must be present. Chips and
   * visible lessons are worked out from this list.
   */
  readonly courseSection: readonly CourseSectionDetail[];
  /**
   * The one figure at this level that may be null; the three below are required integers.
   */
  readonly courseSectionCount: number | null;
  readonly courseVideosCount: number;
  readonly courseQuizCount: number;
  readonly completionPercentage: number;
};

/** Reads one element; throws on a missing required key or a wrong type anywhere in it. */
export function courseModelFromJson(json: unknown): CourseModel {
  // CourseCubit maps this over the whole answer inside its try, so one bad element gives
  // CourseErrorState for all of them.
  const o = object(json, 'course answer');
  return {
    course: courseFromJson(o.course),
    courseSection: list(o.courseSection, 'courseSection', courseSectionDetailFromJson),
    courseSectionCount: integerOrNull(o.courseSectionCount, 'courseSectionCount'),
    courseVideosCount: integer(o.courseVideosCount, 'courseVideosCount'),
    courseQuizCount: integer(o.courseQuizCount, 'courseQuizCount'),
    completionPercentage: integer(o.completionPercentage, 'completionPercentage'),
  };
}
