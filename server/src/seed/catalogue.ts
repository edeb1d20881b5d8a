/*
 * Builds the demo school's data from fixed tables. Each course's id selects an outline, whose
 * entries become top-level sections and, below them, lessons; each lesson then receives numbered
 * recordings and one infographic with generated titles and slugs. Quizzes come from the
 * neighbouring module and live sessions from a literal list, and they point at lessons and courses
 * by id alone. Nothing here verifies those links, so an id changed in one table must be changed
 * wherever it is used. No clock or random value is read here.
 */
import { demoQuizzes, type QuizSeed } from './quizzes.ts';

export type Teacher = {
  id: number;
  name: string;
  photo: string;
};

export type Course = {
  /** The academic-year course id: what the home list hands to the course page. */
  id: number;
  courseId: number;
  classId: number;
  title: string;
  image: string;
  teacherId: number;
  sort: number;
  /**
   * Opens the course to the guest view; member access goes by the account's course list.
   */
  active: boolean;
  langId: number;
};

/**
 * Here courseId means Course.id, so a Mathematics section holds 3, not 21.
 */
export type Section = {
  id: number;
  courseId: number;
  /** null for a top-level section; lessons name their top-level section. */
  parentId: number | null;
  title: string;
  description: string;
  sort: number;
};

/**
 * Recordings and infographics share one type and one id sequence; sort places the infographic
 * after its lesson's recordings.
 */
export type Video = {
  id: number;
  moduleId: number;
  sectionId: number;
  kind: 'video' | 'infographic';
  title: string;
  content: string;
  slug: string;
  trial: boolean;
  durationSeconds: number;
  sort: number;
};

export type LiveSessionSeed = {
  id: number;
  courseId: number;
  title: string;
  description: string;
  /** Minutes from the moment the server was seeded; negative is in the past. */
  startOffsetMinutes: number;
  durationMinutes: number;
  meetingUrl: string;
};

export type Catalogue = {
  teachers: Teacher[];
  courses: Course[];
  sections: Section[];
  videos: Video[];
  quizzes: QuizSeed[];
  liveSessions: LiveSessionSeed[];
};

const teachers: Teacher[] = [
  { id: 1, name: 'Ahmed Hassan', photo: '/storage/teachers/ahmed-hassan.png' },
  { id: 2, name: 'منى عادل', photo: '/storage/teachers/mona-adel.png' },
  { id: 3, name: 'Karim Youssef', photo: '/storage/teachers/karim-youssef.png' },
  { id: 4, name: 'Sara Nabil', photo: '/storage/teachers/sara-nabil.png' },
];

/**
 * Each id must also be a key of outlines to have content, and each teacherId must name a teacher,
 * or shaping the course throws.
 */
const courses: Course[] = [
  {
    id: 3,
    courseId: 21,
    classId: 10,
    title: 'Mathematics',
    image: '/storage/courses/mathematics.png',
    teacherId: 1,
    sort: 1,
    active: true,
    langId: 2,
  },
  {
    id: 5,
    courseId: 22,
    classId: 10,
    title: 'الفيزياء',
    image: '/storage/courses/physics.png',
    teacherId: 2,
    sort: 2,
    active: true,
    langId: 1,
  },
  {
    id: 7,
    courseId: 23,
    classId: 10,
    title: 'Chemistry',
    image: '/storage/courses/chemistry.png',
    teacherId: 3,
    sort: 3,
    active: true,
    langId: 2,
  },
  {
    id: 9,
    courseId: 24,
    classId: 10,
    title: 'English Language',
    image: '/storage/courses/english.png',
    teacherId: 4,
    sort: 4,
    active: true,
    langId: 2,
  },
  // A placeholder the course platform creates before a course is named; the home screen hides it.
  {
    id: 11,
    courseId: 25,
    classId: 10,
    title: 'Untitled',
    image: '/storage/courses/untitled.png',
    teacherId: 1,
    sort: 5,
    active: true,
    langId: 2,
  },
];

type Outline = { id: number; title: string; lessons: [number, string][] }[];

/**
 * Keyed by Course.id. Section and lesson ids share one space across courses, because a lesson is
 * looked up by id with no course given; a repeated id would hide the later one.
 */
const outlines: Record<number, Outline> = {
  3: [
    {
      id: 301,
      title: 'Algebra',
      lessons: [
        [3011, 'Linear equations'],
        [3012, 'المعادلات التربيعية'],
        [3013, 'Inequalities'],
        [3014, 'Functions and graphs'],
        [3015, 'المتتابعات الحسابية'],
      ],
    },
    {
      id: 302,
      title: 'Geometry',
      lessons: [
        [3021, 'Angles and triangles'],
        [3022, 'نظرية فيثاغورس'],
        [3023, 'Circles'],
        [3024, 'Area and perimeter'],
        [3025, 'Coordinate geometry'],
      ],
    },
  ],
  5: [
    {
      id: 501,
      title: 'الحركة',
      lessons: [
        [5011, 'السرعة والعجلة'],
        [5012, "Newton's laws of motion"],
        [5013, 'الشغل والطاقة'],
      ],
    },
    { id: 502, title: 'الكهرباء', lessons: [[5021, 'الدوائر الكهربية']] },
  ],
  7: [
    {
      id: 701,
      title: 'Matter',
      lessons: [
        [7011, 'Atoms and elements'],
        [7012, 'الروابط الكيميائية'],
      ],
    },
  ],
  9: [
    {
      id: 901,
      title: 'Grammar',
      lessons: [
        [9011, 'Present perfect'],
        [9012, 'Reported speech'],
      ],
    },
    { id: 902, title: 'Reading', lessons: [[9021, 'Short stories']] },
  ],
  11: [],
};

/**
 * One Arabic character anywhere is enough. The pattern has no g flag, so repeated test calls keep
 * no position between them.
 */
const arabic = /[\u0600-\u06ff]/;

function videoTitles(lesson: string): { parts: string[]; infographic: string } {
  if (arabic.test(lesson)) {
    return {
      parts: [`${lesson}: مقدمة`, `${lesson}: أمثلة محلولة`, `${lesson}: تدريبات`],
      infographic: `ملخص مصوّر: ${lesson}`,
    };
  }
  return {
    parts: [`${lesson}: introduction`, `${lesson}: worked examples`, `${lesson}: practice`],
    infographic: `${lesson}: summary in one picture`,
  };
}

function slugOf(text: string, id: number): string {
  // Runs of other characters collapse to one hyphen, then one is trimmed from each end: "Linear
  // equations: introduction" with id 1 becomes "linear-equations-introduction-1".
  const ascii = text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
  // An all-Arabic title leaves nothing, so the id alone names it, as in "video-5"; the id suffix
  // also keeps equal titles apart.
  return ascii === '' ? `video-${id}` : `${ascii}-${id}`;
}

/** The school's demo catalogue; the same every start, so a restart returns to it. */
export function demoCatalogue(): Catalogue {
  const sections: Section[] = [];
  const videos: Video[] = [];
  // One counter runs through every course and both kinds, so inserting a lesson or a recording
  // shifts the ids, slugs and recording lengths of what follows.
  let videoId = 1;
  for (const course of courses) {
    for (const [topIndex, top] of (outlines[course.id] ?? []).entries()) {
      sections.push({
        id: top.id,
        courseId: course.id,
        parentId: null,
        title: top.title,
        description: `${course.title} — ${top.title}`,
        sort: topIndex + 1,
      });
      for (const [lessonIndex, [lessonId, lessonTitle]] of top.lessons.entries()) {
        sections.push({
          id: lessonId,
          courseId: course.id,
          parentId: top.id,
          title: lessonTitle,
          description: lessonTitle,
          sort: lessonIndex + 1,
        });
        const titles = videoTitles(lessonTitle);
        // Lessons later in a section have fewer recordings, so the counts differ from card to card.
        const parts = titles.parts.slice(0, 3 - (lessonIndex % 2));
        // Even lesson positions keep three titles, odd ones two: lesson 3011 takes ids 1 to 3 plus
        // 4 for its infographic, lesson 3012 takes 5 and 6 plus 7.
        for (const [partIndex, title] of parts.entries()) {
          const id = videoId++;
          // Recording lengths spread over 300 to 899 seconds by id: id 1 gives 397, id 8 gives 300
          // + 776 % 600 = 476.
          videos.push({
            id,
            moduleId: 9000 + id,
            sectionId: lessonId,
            kind: 'video',
            title,
            content: `<p>${title}</p>`,
            slug: slugOf(title, id),
            // The first recording of every lesson is the free sample guests may watch.
            trial: partIndex === 0,
            durationSeconds: 300 + ((id * 97) % 600),
            sort: partIndex + 1,
          });
        }
        const id = videoId++;
        videos.push({
          id,
          moduleId: 9000 + id,
          sectionId: lessonId,
          kind: 'infographic',
          title: titles.infographic,
          content: `<p>${titles.infographic}</p>`,
          slug: slugOf(titles.infographic, id),
          trial: false,
          durationSeconds: 90,
          sort: parts.length + 1,
        });
      }
    }
  }
  // Offsets are relative to seeding, so at that moment session 1 is 20 minutes in with 40 left,
  // while session 5 ended 23 hours earlier.
  const liveSessions: LiveSessionSeed[] = [
    {
      id: 1,
      courseId: 3,
      title: 'Live revision: linear equations',
      description: 'Questions and answers before the test',
      startOffsetMinutes: -20,
      durationMinutes: 60,
      meetingUrl: 'https://meet.example.com/math-rev-0311',
    },
    {
      id: 2,
      courseId: 5,
      title: 'حصة مباشرة: قوانين نيوتن',
      description: 'شرح وحل مسائل',
      startOffsetMinutes: -5,
      durationMinutes: 45,
      meetingUrl: 'https://meet.example.com/phys-new-0512',
    },
    {
      id: 3,
      courseId: 7,
      title: 'Chemical bonds workshop',
      description: 'Ionic and covalent bonds',
      startOffsetMinutes: 24 * 60,
      durationMinutes: 60,
      meetingUrl: 'https://meet.example.com/chem-bond-0712',
    },
    {
      id: 4,
      courseId: 9,
      title: 'Speaking club',
      description: 'Practise the present perfect',
      startOffsetMinutes: 3 * 24 * 60,
      durationMinutes: 50,
      meetingUrl: 'https://meet.example.com/eng-talk-0901',
    },
    {
      id: 5,
      courseId: 3,
      title: 'مراجعة الهندسة',
      description: 'مراجعة نظرية فيثاغورس',
      startOffsetMinutes: -24 * 60,
      durationMinutes: 60,
      meetingUrl: 'https://meet.example.com/math-geo-0302',
    },
  ];
  // Teachers and courses are the module's own arrays, shared by every call, whereas sections,
  // videos and live sessions are built anew; a change to a returned course would show in later
  // catalogues.
  return { teachers, courses, sections, videos, quizzes: demoQuizzes(), liveSessions };
}
