import { integerOrNull, object, textOrNull } from '@/core/jsonFields';

import {
  academicYearCoursesOrNull,
  studentSubscriptionOrNull,
  type HomeModel,
} from '../../../manage/model/HomeModel';

/**
 * One course of the open catalogue: the member list's entry, whose nested records read the same
 * keys with the same types ("created_user" of the subscription and of the course is read by
 * neither). The infographic count is not read at all: guests never see infographics, so a
 * malformed count there must not cost them the whole list.
 */
export type GestHomeModel = Omit<HomeModel, 'courseInfographicCount'>;

/** Reads one entry; throws on a value of the wrong type anywhere in it. */
export function gestHomeModelFromJson(json: unknown): GestHomeModel {
  const o = object(json, 'course entry');
  return {
    title: textOrNull(o.title, 'title'),
    academicYearCourses: academicYearCoursesOrNull(o.academicYearCourses),
    student_subscription: studentSubscriptionOrNull(o.student_subscription),
    courseVideosCount: integerOrNull(o.courseVideosCount, 'courseVideosCount'),
    courseSectionCount: integerOrNull(o.courseSectionCount, 'courseSectionCount'),
    courseQuizCount: integerOrNull(o.courseQuizCount, 'courseQuizCount'),
    completionPercentage: integerOrNull(o.completionPercentage, 'completionPercentage'),
    teacher: textOrNull(o.teacher, 'teacher'),
  };
}
