/*
 * Builds plain objects for the home feature's tests in the shape of backend answers. The builders
 * nest: sectionDetail makes the entries, courseElement wraps a list of them, and jsonResponse puts
 * a body into a response. Course id 3 recurs in the remembered lesson, the home entry, the
 * sections and the course element, so it has to change in all of them together.
 */
import type { DioResponse } from '@/core/network/remote/DioHelper';

/** "Fractions" of course 3 as the continue card remembers it, under the course title given. */
export function openedFractions(courseTitle: string) {
  // The video count is fixed at 2, while sectionDetail would derive 41 % 10 = 1 for the same id.
  return {
    courseId: 3,
    courseTitle,
    lesson: {
      id: 41,
      title: 'Fractions',
      countOfVideo: 2,
      countOfQuizz: 1,
      completionPercentage: 60,
      infographicVideosCount: 0,
    },
  };
}

/** One home entry the way the backend sends it. */
export function homeEntry(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // Overrides are spread last and merge at the top level only: passing academicYearCourses
  // replaces that whole nested object, its id included.
  return {
    title: 'Mathematics',
    teacher: 'Mona Adel',
    courseVideosCount: 12,
    courseSectionCount: 4,
    courseQuizCount: 3,
    completionPercentage: 40,
    courseInfographicCount: 2,
    academicYearCourses: {
      id: 3,
      academic_year_class_id: 10,
      course_id: 21,
      start_date: '2025-01-01',
      end_date: '2025-12-31',
      active: true,
      sort: 1,
      created_user: 1,
      created_at: '2025-01-01T00:00:00Z',
      updated_at: 1700000000,
      image: '/storage/courses/mathematics.png',
      course: {
        id: 21,
        class_id: 10,
        visible: true,
        image: '/storage/c.png',
        lang_id: 2,
        active: true,
        sort: 1,
        created_at: '2025-01-01',
        parent_id: null,
        moodle_course_id: 'm-1',
      },
      teacher_courses: { teacher: { photo: '/storage/teachers/mona.png' } },
    },
    student_subscription: {
      id: 1,
      subscription_id: 2,
      academic_year_student_id: 3,
      payment_method_id: 4,
      subscription_price: 500,
      subscription_date: '2025-01-01',
      expiry_date: '2026-01-01',
      active: true,
      item_id: '3',
    },
    ...overrides,
  };
}

/**
 * A null parent makes a top-level section, a number a lesson under that section; a null title
 * reads as "" in sectionTitle.
 */
export type SectionShape = { id: number; parent: number | null; title: string | null };

/** A section with its figures; lessons get counts derived from their id. */
export function sectionDetail(
  { id, parent, title }: SectionShape,
  overrides: Record<string, unknown> = {},
): Record<string, unknown> {
  // The remainder gives id 41 one video and id 40 none.
  return {
    courseSection: {
      id,
      academic_year_course_id: 3,
      parent_id: parent,
      section_title: title,
      section_description: null,
      active: true,
      sort: id,
      course_section_modules: [],
    },
    countOfQuizz: 1,
    countOfVideo: id % 10,
    completionPercentage: 50,
    infographicVideosCount: 2,
    ...overrides,
  };
}

/** One element of the course answer holding `sections`. */
export function courseElement(
  sections: readonly Record<string, unknown>[],
  overrides: Record<string, unknown> = {},
): Record<string, unknown> {
  // The section count covers the whole list, lessons included: one section with two lessons gives
  // 3 unless overridden.
  return {
    course: {
      id: 3,
      academic_year_class_id: 10,
      course_id: 21,
      sort: 1,
      start_date: '2025-01-01',
      end_date: '2025-12-31',
      image: '/storage/c.png',
      active: true,
      course_sections: null,
      course: {
        id: 21,
        class_id: 10,
        parent_id: null,
        moodle_test_id: null,
        visible: true,
        image: null,
        courses: [{ id: 22, courses: [{ id: 23, courses: null }] }],
      },
    },
    courseSection: sections,
    courseSectionCount: sections.length,
    courseVideosCount: 9,
    courseQuizCount: 2,
    completionPercentage: 30,
    ...overrides,
  };
}

/**
 * The data goes in as given, not turned into JSON text.
 */
export function jsonResponse(data: unknown, statusCode = 200): DioResponse {
  return { statusCode, headers: { 'content-type': 'application/json' }, data };
}
