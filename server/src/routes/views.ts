/*
 * Decides what a caller may see and shapes catalogue records into the JSON the app reads. The
 * access helpers take a guest or member view, find the course or lesson, and throw a 404 ApiError
 * when it is out of reach. The shaping functions do no access check themselves, so that has to be
 * settled before a Course is handed to them. Both shapes draw their numbers from one counting
 * function over lesson ids, with a null account standing for no student. Dates hang on the store's
 * seeding moment, so they do not drift with the clock.
 */
import { DAY, isoString } from '../clock.ts';
import type { Caller, Context } from '../context.ts';
import { ApiError } from '../http.ts';
import type { Course, Section } from '../seed/catalogue.ts';
import type { Account } from '../store.ts';

/** A guest session always sees the guest view; a member sees it when asking with "is_guest". */
export function isGuestView(caller: Caller, flag: boolean): boolean {
  return caller.session.guest || flag;
}

export function courseFor(
  ctx: Context,
  caller: Caller,
  courseId: number,
  guestView: boolean,
): Course {
  // The lookup uses the academic-year id, not courseId: 3 finds Mathematics, 21 finds nothing.
  const course = ctx.store.catalogue.courses.find((c) => c.id === courseId);
  // A guest view needs the course to be active; a member needs its id in the account's list, and
  // active is not consulted. A refused course gives the same 404 as an unknown id, so the reply
  // does not tell them apart.
  const allowed =
    course && (guestView ? course.active : caller.account.courseIds.includes(course.id));
  if (!course || !allowed) throw new ApiError(404, 'notFound');
  return course;
}

/** Lessons are the sections below a top-level section; only they hold videos and quizzes. */
export function lessonFor(
  ctx: Context,
  caller: Caller,
  lessonId: number,
  guestView: boolean,
): Section {
  // The id of a top-level section is answered as not found: 3011 passes, 301 does not.
  const lesson = ctx.store.catalogue.sections.find((s) => s.id === lessonId && s.parentId !== null);
  if (!lesson) throw new ApiError(404, 'notFound');
  // Called for its throw alone: a lesson is reachable only through a course the caller may open.
  courseFor(ctx, caller, lesson.courseId, guestView);
  return lesson;
}

type Figures = {
  videos: number;
  infographics: number;
  questions: number;
  quizzes: number;
  completion: number;
};

/** Counts over a set of lessons; progress is the share of their videos the student has opened. */
function figures(ctx: Context, lessonIds: number[], account: Account | null): Figures {
  const { videos, quizzes } = ctx.store.catalogue;
  const lessonVideos = videos.filter((v) => v.kind === 'video' && lessonIds.includes(v.sectionId));
  const lessonQuizzes = quizzes.filter((q) => lessonIds.includes(q.sectionId));
  // Without an account nothing counts as watched, so completion comes out as 0.
  const watched = account ? ctx.store.watchedBy(account.id) : new Set<number>();
  // Infographics play no part in progress: 2 of 5 videos opened gives 40, and a lesson set without
  // videos gives 0 instead of dividing by zero.
  const seen = lessonVideos.filter((v) => watched.has(v.id)).length;
  return {
    videos: lessonVideos.length,
    infographics: videos.filter((v) => v.kind === 'infographic' && lessonIds.includes(v.sectionId))
      .length,
    questions: lessonQuizzes.reduce((sum, q) => sum + q.questions.length, 0),
    quizzes: lessonQuizzes.length,
    completion: lessonVideos.length === 0 ? 0 : Math.round((seen / lessonVideos.length) * 100),
  };
}

function lessonIdsOf(ctx: Context, courseId: number): number[] {
  return ctx.store.catalogue.sections
    .filter((s) => s.courseId === courseId && s.parentId !== null)
    .map((s) => s.id);
}

function day(ms: number): string {
  return isoString(ms).slice(0, 10);
}

/** Every course runs over the same school year around the seeding moment. */
function schoolYear(ctx: Context) {
  return {
    start_date: day(ctx.store.seededAt - 120 * DAY),
    end_date: day(ctx.store.seededAt + 200 * DAY),
  };
}

function teacherOf(ctx: Context, course: Course) {
  const teacher = ctx.store.catalogue.teachers.find((t) => t.id === course.teacherId);
  // A plain Error, not an ApiError: a dangling teacherId is a fault in the catalogue, so the
  // server's error handler answers 500.
  if (!teacher) throw new Error(`course ${course.id} has no teacher`);
  return teacher;
}

/** One entry of the home list and of the guest catalogue. */
export function homeEntry(ctx: Context, course: Course, account: Account | null) {
  const seeded = ctx.store.seededAt;
  const lessons = lessonIdsOf(ctx, course.id);
  const f = figures(ctx, lessons, account);
  const teacher = teacherOf(ctx, course);
  const created = isoString(seeded - 150 * DAY);
  // The outer id is the academic-year id and the nested course's id is courseId: 3 and 21 for
  // Mathematics. The subscription id joins account and course, so account 2 with course 5 gives
  // 205; pairs stay distinct while course ids are below 100.
  return {
    title: course.title,
    teacher: teacher.name,
    courseVideosCount: f.videos,
    courseSectionCount: lessons.length,
    courseQuizCount: f.quizzes,
    completionPercentage: f.completion,
    courseInfographicCount: f.infographics,
    academicYearCourses: {
      id: course.id,
      academic_year_class_id: course.classId,
      course_id: course.courseId,
      ...schoolYear(ctx),
      active: course.active,
      sort: course.sort,
      created_user: 1,
      created_at: created,
      updated_at: created,
      image: course.image,
      course: {
        id: course.courseId,
        class_id: course.classId,
        visible: true,
        image: course.image,
        lang_id: course.langId,
        active: course.active,
        sort: course.sort,
        created_at: created,
        parent_id: null,
        cover_image: course.image,
        moodle_course_id: 100 + course.courseId,
        created_user: 1,
        updated_at: created,
      },
      teacher_courses: { teacher: { photo: teacher.photo } },
    },
    student_subscription: account
      ? {
          id: account.id * 100 + course.id,
          subscription_id: 1,
          academic_year_student_id: account.academicYearStudentId,
          payment_method_id: 2,
          subscription_price: account.packages[0]?.price ?? 0,
          subscription_date: day(account.createdAt),
          expiry_date: day(account.packages[0]?.expiresAt ?? seeded),
          active: true,
          item_id: course.id,
          created_user: 1,
          created_at: isoString(account.createdAt),
          updated_at: isoString(account.createdAt),
        }
      : null,
  };
}

function sectionJson(section: Section) {
  return {
    id: section.id,
    academic_year_course_id: section.courseId,
    parent_id: section.parentId,
    section_title: section.title,
    section_description: section.description,
    active: true,
    sort: section.sort,
    course_section_modules: [],
  };
}

/** The course page's answer: one element holding the course and every section with its figures. */
export function courseModel(ctx: Context, course: Course, account: Account | null) {
  const sections = ctx.store.catalogue.sections.filter((s) => s.courseId === course.id);
  const lessons = lessonIdsOf(ctx, course.id);
  // Counted afresh over every lesson rather than averaged from the sections, whose percentages are
  // already rounded.
  const all = figures(ctx, lessons, account);
  return [
    {
      course: {
        id: course.id,
        academic_year_class_id: course.classId,
        course_id: course.courseId,
        sort: course.sort,
        ...schoolYear(ctx),
        image: course.image,
        active: course.active,
        course_sections: sections.map(sectionJson),
        course: {
          id: course.courseId,
          class_id: course.classId,
          parent_id: null,
          moodle_test_id: null,
          lang_id: course.langId,
          sort: course.sort,
          visible: true,
          active: course.active,
          image: course.image,
          cover_image: course.image,
          courses: [],
        },
      },
      courseSection: sections.map((section) => {
        // A top-level section's figures are those of its lessons together.
        const ids =
          section.parentId === null
            ? sections.filter((s) => s.parentId === section.id).map((s) => s.id)
            : [section.id];
        // For section 701 the ids are 7011 and 7012, giving 3 + 2 = 5 videos and 2 infographics;
        // for lesson 7012 alone, 2 videos and 1 infographic.
        const f = figures(ctx, ids, account);
        // countOfQuizz carries the number of questions, while courseQuizCount further down counts
        // quizzes: 3 against 1 for the Chemistry course.
        return {
          courseSection: sectionJson(section),
          countOfQuizz: f.questions,
          countOfVideo: f.videos,
          completionPercentage: f.completion,
          infographicVideosCount: f.infographics,
        };
      }),
      courseSectionCount: lessons.length,
      courseVideosCount: all.videos,
      courseQuizCount: all.quizzes,
      completionPercentage: all.completion,
    },
  ];
}
