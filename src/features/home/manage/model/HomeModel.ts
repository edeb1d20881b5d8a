import {
  flagOrNull,
  integerOrNull,
  record,
  recordOrNull,
  textOrNull,
  type DecodedBy,
} from '@/core/jsonFields';

// Keys the app never reads are still type-checked, so a malformed entry fails the whole list
// instead of showing half a card. Keys the backend sends with no fixed type are left out.

const teacherFromJson = record({ photo: textOrNull }, 'teacher');

export type Teacher = DecodedBy<typeof teacherFromJson>;

/** "teacher" must be an object: an entry naming a teacher's courses without the teacher is broken. */
const teacherCoursesOrNull = recordOrNull({ teacher: teacherFromJson }, 'teacher_courses');

export type TeacherCourses = DecodedBy<typeof teacherCoursesOrNull>;

/** The home list's view of a course; the course page has a record of its own. */
const courseOrNull = recordOrNull(
  {
    id: integerOrNull,
    class_id: integerOrNull,
    visible: flagOrNull,
    image: textOrNull,
    lang_id: integerOrNull,
    active: flagOrNull,
    sort: integerOrNull,
    created_at: textOrNull,
  },
  'course',
);

export type Course = DecodedBy<typeof courseOrNull>;

const academicYearCoursesOrNull = recordOrNull(
  {
    /** The id the course page is opened with. */
    id: integerOrNull,
    academic_year_class_id: integerOrNull,
    course_id: integerOrNull,
    start_date: textOrNull,
    end_date: textOrNull,
    active: flagOrNull,
    sort: integerOrNull,
    created_user: integerOrNull,
    created_at: textOrNull,
    /** Relative path of the course picture. */
    image: textOrNull,
    course: courseOrNull,
    teacher_courses: teacherCoursesOrNull,
  },
  'academicYearCourses',
);

export type AcademicYearCourses = DecodedBy<typeof academicYearCoursesOrNull>;

const studentSubscriptionOrNull = recordOrNull(
  {
    id: integerOrNull,
    subscription_id: integerOrNull,
    academic_year_student_id: integerOrNull,
    payment_method_id: integerOrNull,
    subscription_price: integerOrNull,
    subscription_date: textOrNull,
    expiry_date: textOrNull,
    active: flagOrNull,
  },
  'student_subscription',
);

export type StudentSubscription = DecodedBy<typeof studentSubscriptionOrNull>;

/** One course of the student's home list; throws on a value of the wrong type anywhere in it. */
export const homeModelFromJson = record(
  {
    title: textOrNull,
    academicYearCourses: academicYearCoursesOrNull,
    student_subscription: studentSubscriptionOrNull,
    courseVideosCount: integerOrNull,
    courseSectionCount: integerOrNull,
    courseQuizCount: integerOrNull,
    completionPercentage: integerOrNull,
    courseInfographicCount: integerOrNull,
    /** The teacher's display name. */
    teacher: textOrNull,
  },
  'course entry',
);

export type HomeModel = DecodedBy<typeof homeModelFromJson>;
