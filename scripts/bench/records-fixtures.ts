/**
 * Seeded answers of about a given size for the record benchmark: the course page, the home list
 * and a quiz, shaped like the school's answers (every key the records read, a few they ignore).
 */
import { seededRandom } from './harness';

/**
 * Yields values from 0 up to but not including 1. One generator is threaded through a whole
 * answer, so adding, removing or reordering a draw changes the values drawn after it.
 */
type Random = () => number;

/**
 * Arabic and Latin words are mixed, so the text holds both one-byte and multi-byte characters once
 * encoded as UTF-8; its encoded size is therefore larger than its string length.
 */
const words = ['الدرس', 'lesson', 'المعادلة', 'energy', 'الخلية', 'force', 'الزاوية', 'atom'];

/**
 * Scales the draw to an index: with the eight words, 0.5 gives index 4. `items` must not be empty,
 * since the cast would hide an undefined result.
 */
function pick<T>(random: Random, items: readonly T[]): T {
  return items[Math.floor(random() * items.length)] as T;
}

function sentence(random: Random, count: number): string {
  return Array.from({ length: count }, () => pick(random, words)).join(' ');
}

/**
 * Days stop at 28 so that the date exists in every month, and months stop at 9 because the zero
 * before them is literal. Two draws of 0.5 give 2025-05-15.
 */
function stamp(random: Random): string {
  const day = 1 + Math.floor(random() * 28);
  return `2025-0${1 + Math.floor(random() * 9)}-${String(day).padStart(2, '0')}T10:00:00.000000Z`;
}

/**
 * The description consumes one draw when it is null and nine when it is not, so the sections after
 * it depend on that choice.
 */
function section(random: Random, id: number, parent: number | null) {
  return {
    id,
    academic_year_course_id: 7,
    parent_id: parent,
    section_title: sentence(random, 3),
    section_description: random() < 0.5 ? null : sentence(random, 8),
    active: true,
    sort: id,
    moodle_section_id: 400 + id,
    course_section_modules: [{ id: id * 10, module_type: 'video' }],
    created_at: stamp(random),
  };
}

function courseModel(random: Random, index: number) {
  // The first section is the parent of the other 29. Course 2 gets ids 200 to 229, and since 30 is
  // below the step of 100, ids never repeat between courses.
  const sections = Array.from({ length: 30 }, (_, n) =>
    section(random, index * 100 + n, n === 0 ? null : index * 100),
  );
  // The same section objects are referenced under `course_sections` and again under
  // `courseSection`, so the JSON text spells each one out twice.
  return {
    course: {
      id: index,
      academic_year_class_id: 3,
      course_id: 40 + index,
      sort: index,
      start_date: '2025-09-01',
      end_date: '2026-06-30',
      image: `courses/${index}.png`,
      active: true,
      course_sections: sections,
      course: {
        id: 40 + index,
        class_id: 3,
        parent_id: null,
        moodle_test_id: 9,
        lang_id: 1,
        sort: 1,
        visible: true,
        active: true,
        image: `subjects/${index}.png`,
        cover_image: null,
        courses: [{ id: 900 + index, class_id: 3, image: null, courses: null, visible: true }],
      },
    },
    courseSection: sections.map((courseSection) => ({
      courseSection,
      countOfQuizz: Math.floor(random() * 5),
      countOfVideo: Math.floor(random() * 9),
      completionPercentage: Math.floor(random() * 101),
      infographicVideosCount: random() < 0.5 ? null : 2,
    })),
    courseSectionCount: sections.length,
    courseVideosCount: 120,
    courseQuizCount: 30,
    completionPercentage: 45,
  };
}

/**
 * Roughly three entries in ten have a null subscription. Teacher photos repeat every nine entries:
 * index 10 uses the same one as index 1.
 */
function homeModel(random: Random, index: number) {
  return {
    title: sentence(random, 3),
    academicYearCourses: {
      id: index,
      academic_year_class_id: 3,
      course_id: 40 + index,
      start_date: '2025-09-01',
      end_date: '2026-06-30',
      active: true,
      sort: index,
      created_user: 1,
      created_at: stamp(random),
      image: `courses/${index}.png`,
      course: {
        id: 40 + index,
        class_id: 3,
        visible: true,
        image: null,
        lang_id: 1,
        active: true,
        sort: index,
        created_at: stamp(random),
      },
      teacher_courses: {
        teacher: { photo: `teachers/${index % 9}.jpg`, name: sentence(random, 2) },
      },
    },
    student_subscription:
      random() < 0.3
        ? null
        : {
            id: index,
            subscription_id: 2,
            academic_year_student_id: 11,
            payment_method_id: 1,
            subscription_price: 300,
            subscription_date: stamp(random),
            expiry_date: stamp(random),
            active: true,
          },
    courseVideosCount: 120,
    courseSectionCount: 30,
    courseQuizCount: 12,
    completionPercentage: Math.floor(random() * 101),
    courseInfographicCount: 4,
    teacher: sentence(random, 2),
  };
}

/**
 * Answer ids are the question id times ten plus 0 to 3, so question 105 has answers 1050 to 1053,
 * the first being the correct one.
 */
function question(random: Random, id: number) {
  return {
    question: {
      id,
      question_text: `<p dir="rtl">${sentence(random, 12)} <strong>${id}</strong>?</p>`,
      mark: 1,
    },
    answers: Array.from({ length: 4 }, (_, n) => ({
      id: id * 10 + n,
      answer_text: `<p>${sentence(random, 4)}</p>`,
      is_correct: n === 0,
    })),
  };
}

/**
 * Forty questions fit inside the step of 100: entry 1 holds questions 100 to 139, entry 2 starts
 * at 200.
 */
function quizEntry(random: Random, index: number) {
  return {
    quizz: { id: index, module_id: 80 + index, title: sentence(random, 3) },
    questions: Array.from({ length: 40 }, (_, n) => question(random, index * 100 + n)),
  };
}

export type RecordKind = 'course' | 'home' | 'quiz';

/**
 * Typed by `RecordKind`, so a new kind does not compile until it has a maker here.
 */
const makers: Record<RecordKind, (random: Random, index: number) => unknown> = {
  course: courseModel,
  home: homeModel,
  quiz: quizEntry,
};

/** The JSON text of an answer (an array of entries) of at least `bytes` characters. */
export function answerText(kind: RecordKind, bytes: number, seed = 7): string {
  // A fresh generator per call makes the text depend on the arguments alone, not on earlier calls.
  const random = seededRandom(seed);
  const entries: string[] = [];
  let length = 2;
  // Only whole entries are added, so the text can overshoot by most of an entry. A size of 2 or
  // less gives an empty array.
  for (let index = 1; length < bytes; index += 1) {
    // Each entry is serialised as it is made, because its length decides whether another is
    // needed.
    const entry = JSON.stringify(makers[kind](random, index));
    entries.push(entry);
    length += entry.length + 1;
  }
  return `[${entries.join(',')}]`;
}
