import type { z } from 'zod';

import {
  AcademicYearCoursesSchema,
  CourseSchema,
  HomeModelSchema,
  StudentSubscriptionSchema,
  TeacherCoursesSchema,
  TeacherSchema,
} from '../../../manage/model/HomeModel';

// The open catalogue sends the same entries as the member list. Its nested records read the
// same keys with the same types ("created_user" of the subscription and of the course is not
// read by either), so they are the member schemas under the guest's own names.

export const GestTeacherSchema = TeacherSchema;
export type GestTeacher = Readonly<z.output<typeof GestTeacherSchema>>;

export const GestTeacherCoursesSchema = TeacherCoursesSchema;
export type GestTeacherCourses = Readonly<z.output<typeof GestTeacherCoursesSchema>>;

export const GestCourseSchema = CourseSchema;
export type GestCourse = Readonly<z.output<typeof GestCourseSchema>>;

export const GestAcademicYearCoursesSchema = AcademicYearCoursesSchema;
export type GestAcademicYearCourses = Readonly<z.output<typeof GestAcademicYearCoursesSchema>>;

export const GestStudentSubscriptionSchema = StudentSubscriptionSchema;
export type GestStudentSubscription = Readonly<z.output<typeof GestStudentSubscriptionSchema>>;

/**
 * One course of the open catalogue. The infographic count is not read at all: guests never see
 * infographics, so a malformed count there must not cost them the whole list.
 */
export const GestHomeModelSchema = HomeModelSchema.omit({ courseInfographicCount: true });
export type GestHomeModel = Readonly<z.output<typeof GestHomeModelSchema>>;

/** Reads one entry; throws on a value of the wrong type anywhere in it. */
export function gestHomeModelFromJson(json: unknown): GestHomeModel {
  return GestHomeModelSchema.parse(json);
}
