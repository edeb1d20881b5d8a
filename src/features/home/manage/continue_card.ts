import type { RememberedLesson } from '@/core/rememberedLesson';
import type { CourseArgs, LessonArgs } from '@/navigation/types';

import { isHiddenCourse } from '../hiddenCourses';
import type { HomeModel } from './model/HomeModel';

/** What the home's card shows and opens. */
export type ContinueCardModel = {
  readonly course: CourseArgs;
  readonly lesson: LessonArgs;
  readonly courseTitle: string;
};

/**
 * The card for `entry` when its course is still among the fresh answer's courses, with the
 * course's title and counts from that answer; null otherwise.
 */
export function continueCard(
  entry: RememberedLesson | null,
  courses: readonly HomeModel[],
): ContinueCardModel | null {
  if (entry === null) return null;
  const course = courses.find((item) => item.academicYearCourses?.id === entry.courseId);
  if (course === undefined) return null;
  const courseTitle =
    course.title === null || course.title === '' ? entry.courseTitle : course.title;
  // A course the home does not show is not offered through the card either.
  if (isHiddenCourse(courseTitle)) return null;
  return {
    course: {
      id: entry.courseId,
      nameCourse: courseTitle,
      courseVideosCount: course.courseVideosCount ?? 0,
      courseSectionCount: course.courseSectionCount ?? 0,
    },
    lesson: entry.lesson,
    courseTitle,
  };
}
