/**
 * Every record decoder against the zod schemas it replaced (test/zodRecords): on generated
 * bodies near a valid answer, both must accept or refuse the same bodies and read the same
 * values. Bodies are built key by key from a template: each value is kept to its JSON type,
 * made null, left out, or swapped for a value of another type, at rates drawn per body, so
 * both fully valid answers and answers with one or many faults come up.
 */
import fc from 'fast-check';

import { rememberedLessonFromJson } from '@/core/rememberedLesson';
import { editProfileFromJson } from '@/features/profile/manage/model/EditProfile';
import { profileModelFromJson } from '@/features/profile/manage/model/ProfileModel';

import * as zodRecords from '../../test/zodRecords';
import { ActivationCodeModel } from './authentication/manage/model/ActivationCodeModel';
import { OTPModel1 } from './authentication/manage/model/OTPModel';
import { UserModel } from './authentication/manage/model/UserModel';
import { gestHomeModelFromJson } from './home/guest/manage/model/GestHomeModel';
import { courseModelFromJson } from './home/manage/model/CourseModel';
import { homeModelFromJson } from './home/manage/model/HomeModel';
import { userDevicesModelFromJson } from './MyDevice/manage/model/MyDevicesModel';
import { packageResponseFromJson } from './MySubscription/manage/PackageResponse';
import { parseQuizzBody } from './quizz/manage/model/QuizzResponse';
import { updateInfoFromAnswer, versionAnswerFromJson } from './tools/UpdateInfo';
import { liveSessionModelFromJson } from './video/manage/model/LiveSessionModel';
import { videoModelFromJson } from './video/manage/model/VideoModel';

type Rates = { wrong: number; gap: number };

const ABSENT = Symbol('absent');

const dateTexts = [
  '2025-02-01T10:00:00Z',
  '2025-02-01T10:00:00.000000Z',
  '2025-02-01 10:00:00',
  '2025-02-01T12:30:00+02:00',
  '2025-02-01',
  '2024-02-29T00:00:00.5Z',
  '2025-02-30',
  '2025-02-01T24:00:00Z',
  '1',
  'May 5',
  'x 2020',
  '',
];
const wordTexts = ['', 'Done', 'done', 'live', 'scheduled', 'success', 'true', 'x'];

// Values of every JSON type, and the edges of "integer" and "number".
const otherValues: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom<unknown>(
    '',
    'x',
    '1',
    '2025-02-01T10:00:00Z',
    0,
    -0,
    1,
    -7,
    1.5,
    2 ** 53,
    1e21,
    Infinity,
    true,
    false,
    [],
    [1, 'a'],
    {},
    { id: 1 },
  ),
  fc.string({ maxLength: 6 }),
  fc.double(),
  fc.integer(),
);

function weighted(entries: [fc.Arbitrary<unknown>, number][]): fc.Arbitrary<unknown> {
  const kept = entries.filter(([, weight]) => weight > 0);
  return fc.oneof(...kept.map(([arbitrary, weight]) => ({ arbitrary, weight })));
}

function sameType(template: unknown, rates: Rates): fc.Arbitrary<unknown> {
  if (typeof template === 'string') {
    return /^\d{4}-\d\d-\d\d/.test(template)
      ? fc.constantFrom(...dateTexts)
      : fc.oneof(fc.constant(template), fc.constantFrom(...wordTexts), fc.string({ maxLength: 8 }));
  }
  if (typeof template === 'number') {
    return Number.isInteger(template)
      ? fc.oneof(fc.integer(), fc.constantFrom(0, -0, 2 ** 53 - 1, -(2 ** 53) + 1))
      : fc.oneof(fc.double({ noNaN: true, noDefaultInfinity: true }), fc.integer());
  }
  if (typeof template === 'boolean') return fc.boolean();
  if (Array.isArray(template)) {
    const first: unknown = template[0];
    return fc.array(first === undefined ? otherValues : near(first, rates), { maxLength: 3 });
  }
  if (template !== null && typeof template === 'object') {
    const entries = Object.entries(template);
    const keys = fc.tuple(...entries.map(([, value]) => keyValue(value, rates)));
    return fc
      .tuple(keys, fc.option(otherValues, { nil: ABSENT, freq: 4 }))
      .map(([values, extra]) => {
        const body: Record<string, unknown> = {};
        entries.forEach(([key], index) => {
          const value = values[index];
          if (value !== ABSENT) body[key] = value;
        });
        // A key no record reads is ignored by both.
        if (extra !== ABSENT) body.unread_key = extra;
        return body;
      });
  }
  return otherValues;
}

function near(template: unknown, rates: Rates): fc.Arbitrary<unknown> {
  return weighted([
    [sameType(template, rates), 1000],
    [otherValues, Math.round(rates.wrong * 1000)],
  ]);
}

function keyValue(template: unknown, rates: Rates): fc.Arbitrary<unknown> {
  return weighted([
    [near(template, rates), 1000],
    [fc.constant(null), Math.round(rates.gap * 1000)],
    [fc.constant(ABSENT), Math.round(rates.gap * 1000)],
  ]);
}

/** Bodies near `template`, from all-valid to many faults. */
function bodiesNear(template: unknown): fc.Arbitrary<unknown> {
  return fc
    .record({
      wrong: fc.constantFrom(0, 0, 0.005, 0.02, 0.1, 0.4),
      gap: fc.constantFrom(0, 0, 0.02, 0.1, 0.4),
    })
    .chain((rates) => near(template, rates));
}

type Outcome = { accepted: true; value: unknown } | { accepted: false };

function outcome(decode: (json: unknown) => unknown, body: unknown): Outcome {
  try {
    return { accepted: true, value: decode(body) };
  } catch {
    return { accepted: false };
  }
}

const section = {
  id: 11,
  academic_year_course_id: 7,
  parent_id: 10,
  section_title: 'Forces',
  section_description: 'Newton',
  active: true,
  sort: 2,
  course_section_modules: [{ id: 1 }],
};
const courseDetails = {
  id: 40,
  class_id: 3,
  parent_id: 1,
  moodle_test_id: 9,
  lang_id: 1,
  sort: 1,
  visible: true,
  active: true,
  image: 'a.png',
  cover_image: 'b.png',
  courses: [{ id: 41, class_id: 3, visible: false, image: 'c.png', courses: [{ id: 42 }] }],
};
const courseTemplate = {
  course: {
    course_sections: [section],
    id: 5,
    academic_year_class_id: 3,
    course_id: 40,
    sort: 1,
    start_date: 'Sept',
    end_date: 'June',
    image: 'c.png',
    active: true,
    course: courseDetails,
  },
  courseSection: [
    {
      courseSection: section,
      countOfQuizz: 2,
      countOfVideo: 3,
      completionPercentage: 40,
      infographicVideosCount: 1,
    },
  ],
  courseSectionCount: 1,
  courseVideosCount: 3,
  courseQuizCount: 2,
  completionPercentage: 40,
};
const homeTemplate = {
  title: 'Physics',
  academicYearCourses: {
    id: 5,
    academic_year_class_id: 3,
    course_id: 40,
    start_date: 'Sept',
    end_date: 'June',
    active: true,
    sort: 1,
    created_user: 1,
    created_at: 'then',
    image: 'c.png',
    course: {
      id: 40,
      class_id: 3,
      visible: true,
      image: 'c.png',
      lang_id: 1,
      active: true,
      sort: 1,
      created_at: 'then',
    },
    teacher_courses: { teacher: { photo: 't.png' } },
  },
  student_subscription: {
    id: 1,
    subscription_id: 2,
    academic_year_student_id: 3,
    payment_method_id: 1,
    subscription_price: 300,
    subscription_date: 'then',
    expiry_date: 'later',
    active: true,
  },
  courseVideosCount: 3,
  courseSectionCount: 1,
  courseQuizCount: 2,
  completionPercentage: 40,
  courseInfographicCount: 1,
  teacher: 'Ms. Nour',
};
const quizTemplate = [
  {
    quizz: { id: 3, module_id: 8, title: 'Quiz' },
    questions: [
      {
        question: { id: 11, question_text: '<p>2 + 2?</p>' },
        answers: [{ id: 21, answer_text: '4', is_correct: true }],
      },
    ],
  },
];
const videoTemplate = {
  module: {
    id: 4,
    module_id: 8,
    course_section_id: 11,
    title: 'Intro',
    content: 'c',
    slug: 's',
    trial: true,
    moodle_section_id: 2,
    active: true,
    sort: 1,
    created_at: '2025-02-01T10:00:00Z',
    updated_at: '2025-02-01T10:00:00Z',
  },
  status: 'Done',
};
const liveTemplate = {
  id: 1,
  title: 'Revision',
  description: 'd',
  course_title: 'Maths',
  course_image: 'm.png',
  teacher_name: 'Ahmed',
  teacher_photo: 'a.png',
  meeting_url: 'https://meet.example.com/x',
  platform: 'meet',
  status: 'live',
  is_live: true,
  scheduled_at: '2026-03-11T09:30:00.000Z',
  ends_at: '2026-03-11T10:30:00Z',
  duration_minutes: 60,
};
const devicesTemplate = {
  success: true,
  myDevices: [
    {
      id: 1,
      user_id: 2,
      device_id: 'abc',
      device_name: 'Phone',
      ip_address: '10.0.0.1',
      last_activity: '2025-09-30 14:05:00',
      user_agent: 'okhttp',
      created_user: 'admin',
      updated_user: 'admin',
      created_at: 'then',
      updated_at: 'then',
    },
  ],
};
const packagesTemplate = {
  success: true,
  data: [
    {
      package_name: 'Year',
      package_price: 300,
      package_type: 'yearly',
      expiry_date: '2026-06-30T00:00:00Z',
    },
  ],
};
const profileTemplate = {
  id: 3,
  first_name: 'Sara',
  last_name: 'Adel',
  username: 'sara@example.com',
  phone: '0100',
  address: 'Cairo',
};
const versionTemplate = {
  update_available: true,
  latest_version_name: '1.2.0',
  latest_version: '1.2.0',
  force_update: false,
  update_url: 'https://example.com',
  release_notes: 'Fixes',
  min_supported_version: '1.0.0',
};
const rememberedTemplate = {
  courseId: 5,
  courseTitle: 'Physics',
  lesson: {
    id: 11,
    title: 'Forces',
    countOfVideo: 3,
    countOfQuizz: 2,
    completionPercentage: 40.5,
    infographicVideosCount: 1,
  },
  openedAt: 1_700_000_000_000.5,
};

/** A decoder that answers null for a refused body, made to throw like the others. */
const orThrow =
  (decode: (json: unknown) => unknown) =>
  (json: unknown): unknown => {
    const value = decode(json);
    if (value === null) throw new Error('refused');
    return value;
  };

type Case = [
  name: string,
  template: unknown,
  ours: (json: unknown) => unknown,
  reference: (json: unknown) => unknown,
];

const cases: Case[] = [
  ['course', courseTemplate, courseModelFromJson, zodRecords.courseModelFromJson],
  ['home', homeTemplate, homeModelFromJson, zodRecords.homeModelFromJson],
  ['guest home', homeTemplate, gestHomeModelFromJson, zodRecords.gestHomeModelFromJson],
  ['quiz', quizTemplate, parseQuizzBody, zodRecords.parseQuizzBody],
  ['video', videoTemplate, videoModelFromJson, zodRecords.videoModelFromJson],
  ['live session', liveTemplate, liveSessionModelFromJson, zodRecords.liveSessionModelFromJson],
  ['devices', devicesTemplate, userDevicesModelFromJson, zodRecords.userDevicesModelFromJson],
  ['packages', packagesTemplate, packageResponseFromJson, zodRecords.packageResponseFromJson],
  ['profile', profileTemplate, profileModelFromJson, zodRecords.profileModelFromJson],
  [
    'profile edit',
    { message: 'Saved', success: true },
    editProfileFromJson,
    zodRecords.editProfileFromJson,
  ],
  [
    'login',
    { success: true, message: 'ok', token: 't', guest: false },
    (json) => UserModel.fromJson(json),
    zodRecords.userFromJson,
  ],
  [
    'code check',
    { status: 'success', message: 'ok', success: true, token: 't' },
    (json) => ActivationCodeModel.fromJson(json),
    zodRecords.activationCodeFromJson,
  ],
  [
    'code send',
    { message: 'sent', success: true, original: { message: 'sent', success: true } },
    (json) => OTPModel1.fromJson(json),
    zodRecords.otpFromJson,
  ],
  [
    'version answer',
    versionTemplate,
    (json) => updateInfoFromAnswer(versionAnswerFromJson(json), '1.0.0', 'store/'),
    zodRecords.updateInfoFromJson,
  ],
  [
    'remembered lesson',
    rememberedTemplate,
    orThrow(rememberedLessonFromJson),
    orThrow(zodRecords.rememberedLessonFromJson),
  ],
];

describe('record decoders against the zod schemas they replaced', () => {
  it.each(cases)(
    '%s: same decisions and values on generated bodies',
    (_, template, ours, reference) => {
      let accepted = 0;
      let refused = 0;
      fc.assert(
        fc.property(bodiesNear(template), (body) => {
          const expected = outcome(reference, body);
          expect(outcome(ours, body)).toEqual(expected);
          if (expected.accepted) accepted += 1;
          else refused += 1;
        }),
        { numRuns: 400 },
      );
      // The generator must reach both sides of every decision, or the comparison proves little.
      expect(accepted).toBeGreaterThan(20);
      expect(refused).toBeGreaterThan(20);
    },
  );
});
