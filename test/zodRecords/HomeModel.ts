import { z } from 'zod';

import { integer, nullable } from './jsonFields';

// Keys the app never reads are still type-checked, so a malformed entry fails the whole list
// instead of showing half a card. Keys the backend sends with no fixed type are left out.

export const TeacherSchema = z.object({
  photo: nullable(z.string()),
});
export type Teacher = Readonly<z.output<typeof TeacherSchema>>;

/** "teacher" must be an object: an entry naming a teacher's courses without the teacher is broken. */
export const TeacherCoursesSchema = z.object({
  teacher: TeacherSchema,
});
export type TeacherCourses = Readonly<z.output<typeof TeacherCoursesSchema>>;

/** The home list's view of a course; the course page has a record of its own. */
export const CourseSchema = z.object({
  id: nullable(integer()),
  class_id: nullable(integer()),
  visible: nullable(z.boolean()),
  image: nullable(z.string()),
  lang_id: nullable(integer()),
  active: nullable(z.boolean()),
  sort: nullable(integer()),
  created_at: nullable(z.string()),
});
export type Course = Readonly<z.output<typeof CourseSchema>>;

export const AcademicYearCoursesSchema = z.object({
  /** The id the course page is opened with. */
  id: nullable(integer()),
  academic_year_class_id: nullable(integer()),
  course_id: nullable(integer()),
  start_date: nullable(z.string()),
  end_date: nullable(z.string()),
  active: nullable(z.boolean()),
  sort: nullable(integer()),
  created_user: nullable(integer()),
  created_at: nullable(z.string()),
  /** Relative path of the course picture. */
  image: nullable(z.string()),
  course: nullable(CourseSchema),
  teacher_courses: nullable(TeacherCoursesSchema),
});
export type AcademicYearCourses = Readonly<z.output<typeof AcademicYearCoursesSchema>>;

export const StudentSubscriptionSchema = z.object({
  id: nullable(integer()),
  subscription_id: nullable(integer()),
  academic_year_student_id: nullable(integer()),
  payment_method_id: nullable(integer()),
  subscription_price: nullable(integer()),
  subscription_date: nullable(z.string()),
  expiry_date: nullable(z.string()),
  active: nullable(z.boolean()),
});
export type StudentSubscription = Readonly<z.output<typeof StudentSubscriptionSchema>>;

/** One course of the student's home list. */
export const HomeModelSchema = z.object({
  title: nullable(z.string()),
  academicYearCourses: nullable(AcademicYearCoursesSchema),
  student_subscription: nullable(StudentSubscriptionSchema),
  courseVideosCount: nullable(integer()),
  courseSectionCount: nullable(integer()),
  courseQuizCount: nullable(integer()),
  completionPercentage: nullable(integer()),
  courseInfographicCount: nullable(integer()),
  /** The teacher's display name. */
  teacher: nullable(z.string()),
});
export type HomeModel = Readonly<z.output<typeof HomeModelSchema>>;

/** Reads one entry; throws on a value of the wrong type anywhere in it. */
export function homeModelFromJson(json: unknown): HomeModel {
  return HomeModelSchema.parse(json);
}
