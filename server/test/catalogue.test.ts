/*
 * Exercises the course list, the guest catalogue and the course page over HTTP against one running
 * server. The first hook starts that server and stores a member token and a guest token, which the
 * tests share, so the token passed decides whose view is checked. Most tests first compare the
 * JSON with a shape table and only then cast it to a small type and look at values. The tables
 * state what a response must contain, while the assertions after them cover counts, order and the
 * differences between member and guest.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  assertRefused,
  assertShape,
  SECOND,
  serveAsMember,
  type Client,
  type Shape,
} from './helpers.ts';
import type { RunningServer } from '../src/index.ts';

let server: RunningServer;
let client: Client;
let member: string;
let guest: string;

before(async () => {
  ({ server, client, member } = await serveAsMember());
  guest = await client.loginGuest();
});
after(() => server.stop());

/**
 * Keys not listed here are ignored by assertShape. "student_subscription" is left out because it
 * differs by viewer: a record for the member, null for the guest. The tests check it separately,
 * so this one table serves both lists.
 */
const homeEntryShape: Shape = {
  title: 'string',
  teacher: 'string',
  courseVideosCount: 'integer',
  courseSectionCount: 'integer',
  courseQuizCount: 'integer',
  completionPercentage: 'integer',
  courseInfographicCount: 'integer',
  academicYearCourses: {
    id: 'integer',
    academic_year_class_id: 'integer',
    course_id: 'integer',
    start_date: 'string',
    end_date: 'string',
    active: 'boolean',
    sort: 'integer',
    created_user: 'integer',
    created_at: 'string',
    image: 'string',
    course: {
      id: 'integer',
      class_id: 'integer',
      visible: 'boolean',
      image: 'string',
      lang_id: 'integer',
      active: 'boolean',
      sort: 'integer',
      created_at: 'string',
    },
    teacher_courses: { teacher: { photo: 'string' } },
  },
};

/**
 * No kind here ends in "?", so a null in any of these fields fails, and "subscription_price" has
 * to be a whole number.
 */
const subscriptionShape: Shape = {
  id: 'integer',
  subscription_id: 'integer',
  academic_year_student_id: 'integer',
  payment_method_id: 'integer',
  subscription_price: 'integer',
  subscription_date: 'string',
  expiry_date: 'string',
  active: 'boolean',
};

/**
 * Names only the fields the tests read. The casts to it check nothing at run time, so a wrong
 * response is caught by assertShape or by the assertion that uses the field.
 * "student_subscription" stays unknown because it may be null or a record.
 */
type Entry = {
  title: string;
  academicYearCourses: {
    id: number;
    image: string;
    teacher_courses: { teacher: { photo: string } };
  };
  student_subscription: unknown;
  completionPercentage: number;
};

describe('member home', () => {
  test('"/courses" answers success and the student\'s courses, "Untitled" among them', async () => {
    const answer = await client.get('/api/courses', { token: member });
    assert.equal(answer.status, 200);
    assertShape(answer.json, { success: 'boolean', data: [homeEntryShape] });
    const body = answer.json as { success: boolean; data: Entry[] };
    assert.equal(body.success, true);
    const titles = body.data.map((e) => e.title);
    // A lower bound rather than an exact count, so adding a course to the demo data does not break
    // the test. Together with the next assertion the list needs at least four entries.
    assert.ok(titles.filter((t) => t !== 'Untitled').length >= 3);
    assert.ok(titles.includes('Untitled'));
    // This also catches a missing subscription: the value would be undefined, which fails the
    // object check, although homeEntryShape does not mention the key.
    for (const entry of body.data) assertShape(entry.student_subscription, subscriptionShape);
  });

  test('image paths are relative and every one is served as a PNG', async () => {
    const body = (await client.get('/api/courses', { token: member })).json as { data: Entry[] };
    // Each entry gives two paths, the course image and the teacher photo. Entries may share a
    // picture, so the Set in the loop below fetches each distinct path once.
    const paths = body.data.flatMap((e) => [
      e.academicYearCourses.image,
      e.academicYearCourses.teacher_courses.teacher.photo,
    ]);
    for (const path of new Set(paths)) {
      assert.match(path, /^\/storage\//);
      // The path starts with a slash, so it replaces the path of the server URL and keeps host and
      // port. The plain fetch sends no token, so pictures have to load without a session.
      const picture = await fetch(new URL(path, server.url));
      assert.equal(picture.status, 200, path);
      assert.equal(picture.headers.get('content-type'), 'image/png');
      // Checks the body as well as the header, so another file labelled image/png still fails. The
      // bytes are spread into a plain array because strict deepEqual treats a Uint8Array and an
      // Array as different. A body shorter than four bytes gives a shorter array and fails too.
      assert.deepEqual(
        [...new Uint8Array(await picture.arrayBuffer()).subarray(0, 4)],
        [0x89, 0x50, 0x4e, 0x47],
      );
    }
  });

  test('each student sees their own courses', async () => {
    // The device id is given explicitly because this account is already at its device limit. The
    // default id of loginMember would count as a new device and be refused with 403.
    const second = await client.loginMember(SECOND.username, SECOND.password, '0f1e2d3c4b5a6978');
    const body = (await client.get('/api/courses', { token: second })).json as { data: Entry[] };
    // deepEqual compares order as well as content: [9, 5] would fail, and so would an additional
    // course.
    assert.deepEqual(
      body.data.map((e) => e.academicYearCourses.id),
      [5, 9],
    );
  });
});

describe('guest catalogue', () => {
  test('"active-courses" is a bare array of every active course, without subscription or progress', async () => {
    const answer = await client.get('/api/active-courses', {
      token: guest,
      query: { is_guest: '1' },
    });
    assert.equal(answer.status, 200);
    assertShape(answer.json, [homeEntryShape]);
    const entries = answer.json as Entry[];
    // Has to come before the loop, which would pass without checking anything on an empty list.
    assert.ok(entries.length >= 4);
    for (const entry of entries) {
      // Strict equality with null means the key must be present: a response that drops it gives
      // undefined and fails.
      assert.equal(entry.student_subscription, null);
      assert.equal(entry.completionPercentage, 0);
    }
  });
});

/**
 * A null parent_id marks a top-level section; a number is the id of the section that holds this
 * one.
 */
type SectionEntry = {
  courseSection: { id: number; parent_id: number | null; section_title: string };
  completionPercentage: number;
};

/**
 * "integer?" allows null for parent_id, but the key itself must still be there. "array" only
 * checks that the modules are an array and says nothing about their elements.
 */
const sectionShape: Shape = {
  id: 'integer',
  academic_year_course_id: 'integer',
  parent_id: 'integer?',
  section_title: 'string',
  section_description: 'string',
  active: 'boolean',
  sort: 'integer',
  course_section_modules: 'array',
};

/**
 * The outer one-element array means "an array whose elements look like this", of any length. An
 * empty answer would therefore match, which is why the tests read the first model with "?." and
 * then assert on its contents.
 */
const courseModelShape: Shape = [
  {
    course: {
      id: 'integer',
      academic_year_class_id: 'integer',
      course_id: 'integer',
      sort: 'integer',
      image: 'string',
      active: 'boolean',
      course_sections: [sectionShape],
      course: {
        id: 'integer',
        class_id: 'integer',
        parent_id: 'integer?',
        lang_id: 'integer',
        visible: 'boolean',
        active: 'boolean',
        courses: 'array',
      },
    },
    courseSection: [
      {
        courseSection: sectionShape,
        countOfQuizz: 'integer',
        countOfVideo: 'integer',
        completionPercentage: 'integer',
        infographicVideosCount: 'integer',
      },
    ],
    courseSectionCount: 'integer',
    courseVideosCount: 'integer',
    courseQuizCount: 'integer',
    completionPercentage: 'integer',
  },
];

describe('course page', () => {
  test('the mathematics course: top-level sections holding at least nine lessons, some titled in Arabic', async () => {
    const answer = await client.get('/api/course/3', { token: member, query: { is_guest: '0' } });
    assert.equal(answer.status, 200);
    assertShape(answer.json, courseModelShape);
    const [model] = answer.json as { courseSection: SectionEntry[] }[];
    // With no model this falls back to an empty list, so the count checks below fail with a normal
    // assertion instead of a TypeError here.
    const sections = model?.courseSection ?? [];
    const tops = sections
      .filter((s) => s.courseSection.parent_id === null)
      .map((s) => s.courseSection.id);
    const lessons = sections.filter((s) => s.courseSection.parent_id !== null);
    assert.ok(tops.length >= 2);
    assert.ok(lessons.length >= 9);
    // Each lesson's parent must be one of the top-level ids, so sections nest exactly one level
    // deep. The cast is needed because the filter above does not narrow the type of parent_id.
    assert.ok(lessons.every((l) => tops.includes(l.courseSection.parent_id as number)));
    // The range is the Unicode Arabic block. One matching title is enough, so lessons with Latin
    // titles may stand beside it.
    assert.ok(lessons.some((l) => /[\u0600-\u06ff]/.test(l.courseSection.section_title)));
    assert.ok(
      lessons.some((l) => l.completionPercentage > 0),
      'the demo student has progress',
    );
  });

  test('the guest view carries no progress', async () => {
    const answer = await client.get('/api/course/3', { token: guest, query: { is_guest: '1' } });
    assertShape(answer.json, courseModelShape);
    const [model] = answer.json as {
      courseSection: SectionEntry[];
      completionPercentage: number;
    }[];
    // If the model were missing, the optional access would give undefined, which is not 0, so an
    // empty answer fails here.
    assert.equal(model?.completionPercentage, 0);
    assert.ok(model?.courseSection.every((s) => s.completionPercentage === 0));
  });

  // The token is given as a function because this table is built while the tests are being
  // registered, before the hook has filled in "member". A plain value would be captured as
  // undefined.
  const refusals: [string, string, () => string, Record<string, string>, number][] = [
    ['a course the student is not subscribed to', '/api/course/3', () => '', {}, 404],
    ['an unknown course', '/api/course/999', () => member, {}, 404],
    ['an id that is not a number', '/api/course/abc', () => member, {}, 404],
    ['a bad "is_guest"', '/api/course/3', () => member, { is_guest: 'maybe' }, 400],
  ];
  for (const [name, path, auth, query, status] of refusals) {
    test(`refused: ${name}`, async () => {
      // The first row supplies no token, so the second student is signed in on an already linked
      // device. That student's list holds 5 and 9, and course 3 is refused with 404, the same
      // status as the unknown course 999.
      const token =
        auth() || (await client.loginMember(SECOND.username, SECOND.password, '0f1e2d3c4b5a6978'));
      assertRefused(await client.get(path, { token, query }), status);
    });
  }
});
