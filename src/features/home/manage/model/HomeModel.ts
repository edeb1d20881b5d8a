import {
  flagOrNull,
  integerOrNull,
  object,
  objectOrNull,
  textOrNull,
  type JsonObject,
} from '@/core/jsonFields';

// Keys the app never reads are still type-checked, so a malformed entry fails the whole list
// instead of showing half a card. Keys the backend sends with no fixed type are left out.

export type Teacher = { readonly photo: string | null };

/** "teacher" must be an object: an entry naming a teacher's courses without the teacher is broken. */
export type TeacherCourses = { readonly teacher: Teacher };

function teacherCoursesFromJson(o: JsonObject): TeacherCourses {
  const teacher = object(o.teacher, 'teacher');
  return { teacher: { photo: textOrNull(teacher.photo, 'photo') } };
}

/** The home list's view of a course; the course page has a record of its own. */
export type Course = {
  readonly id: number | null;
  readonly class_id: number | null;
  readonly visible: boolean | null;
  readonly image: string | null;
  readonly lang_id: number | null;
  readonly active: boolean | null;
  readonly sort: number | null;
  readonly created_at: string | null;
};

function courseFromJson(o: JsonObject): Course {
  return {
    id: integerOrNull(o.id, 'id'),
    class_id: integerOrNull(o.class_id, 'class_id'),
    visible: flagOrNull(o.visible, 'visible'),
    image: textOrNull(o.image, 'image'),
    lang_id: integerOrNull(o.lang_id, 'lang_id'),
    active: flagOrNull(o.active, 'active'),
    sort: integerOrNull(o.sort, 'sort'),
    created_at: textOrNull(o.created_at, 'created_at'),
  };
}

export type AcademicYearCourses = {
  /** The id the course page is opened with. */
  readonly id: number | null;
  readonly academic_year_class_id: number | null;
  readonly course_id: number | null;
  readonly start_date: string | null;
  readonly end_date: string | null;
  readonly active: boolean | null;
  readonly sort: number | null;
  readonly created_user: number | null;
  readonly created_at: string | null;
  /** Relative path of the course picture. */
  readonly image: string | null;
  readonly course: Course | null;
  readonly teacher_courses: TeacherCourses | null;
};

function academicYearCoursesOrNull(json: unknown): AcademicYearCourses | null {
  const o = objectOrNull(json, 'academicYearCourses');
  if (o === null) return null;
  const course = objectOrNull(o.course, 'course');
  const teacherCourses = objectOrNull(o.teacher_courses, 'teacher_courses');
  return {
    id: integerOrNull(o.id, 'id'),
    academic_year_class_id: integerOrNull(o.academic_year_class_id, 'academic_year_class_id'),
    course_id: integerOrNull(o.course_id, 'course_id'),
    start_date: textOrNull(o.start_date, 'start_date'),
    end_date: textOrNull(o.end_date, 'end_date'),
    active: flagOrNull(o.active, 'active'),
    sort: integerOrNull(o.sort, 'sort'),
    created_user: integerOrNull(o.created_user, 'created_user'),
    created_at: textOrNull(o.created_at, 'created_at'),
    image: textOrNull(o.image, 'image'),
    course: course === null ? null : courseFromJson(course),
    teacher_courses: teacherCourses === null ? null : teacherCoursesFromJson(teacherCourses),
  };
}

export type StudentSubscription = {
  readonly id: number | null;
  readonly subscription_id: number | null;
  readonly academic_year_student_id: number | null;
  readonly payment_method_id: number | null;
  readonly subscription_price: number | null;
  readonly subscription_date: string | null;
  readonly expiry_date: string | null;
  readonly active: boolean | null;
};

function studentSubscriptionOrNull(json: unknown): StudentSubscription | null {
  const o = objectOrNull(json, 'student_subscription');
  if (o === null) return null;
  return {
    id: integerOrNull(o.id, 'id'),
    subscription_id: integerOrNull(o.subscription_id, 'subscription_id'),
    academic_year_student_id: integerOrNull(o.academic_year_student_id, 'academic_year_student_id'),
    payment_method_id: integerOrNull(o.payment_method_id, 'payment_method_id'),
    subscription_price: integerOrNull(o.subscription_price, 'subscription_price'),
    subscription_date: textOrNull(o.subscription_date, 'subscription_date'),
    expiry_date: textOrNull(o.expiry_date, 'expiry_date'),
    active: flagOrNull(o.active, 'active'),
  };
}

/** One course of the student's home list. */
export type HomeModel = {
  readonly title: string | null;
  readonly academicYearCourses: AcademicYearCourses | null;
  readonly student_subscription: StudentSubscription | null;
  readonly courseVideosCount: number | null;
  readonly courseSectionCount: number | null;
  readonly courseQuizCount: number | null;
  readonly completionPercentage: number | null;
  readonly courseInfographicCount: number | null;
  /** The teacher's display name. */
  readonly teacher: string | null;
};

/** Reads one entry; throws on a value of the wrong type anywhere in it. */
export function homeModelFromJson(json: unknown): HomeModel {
  const o = object(json, 'course entry');
  // One object literal per entry, not a spread of a shared part: this runs for every course.
  return {
    title: textOrNull(o.title, 'title'),
    academicYearCourses: academicYearCoursesOrNull(o.academicYearCourses),
    student_subscription: studentSubscriptionOrNull(o.student_subscription),
    courseVideosCount: integerOrNull(o.courseVideosCount, 'courseVideosCount'),
    courseSectionCount: integerOrNull(o.courseSectionCount, 'courseSectionCount'),
    courseQuizCount: integerOrNull(o.courseQuizCount, 'courseQuizCount'),
    completionPercentage: integerOrNull(o.completionPercentage, 'completionPercentage'),
    courseInfographicCount: integerOrNull(o.courseInfographicCount, 'courseInfographicCount'),
    teacher: textOrNull(o.teacher, 'teacher'),
  };
}
