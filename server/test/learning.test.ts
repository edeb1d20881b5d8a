import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { assertRefused, assertShape, MEMBER, serve, type Client, type Shape } from './helpers.ts';
import { createManualClock, type RunningServer } from '../src/index.ts';

const clock = createManualClock();
let server: RunningServer;
let client: Client;
let member: string;
let guest: string;

before(async () => {
  ({ server, client } = await serve({ clock }));
  member = await client.loginMember(MEMBER.username, MEMBER.password);
  guest = await client.loginGuest();
});
after(() => server.stop());

const videoShape: Shape = {
  module: {
    id: 'integer',
    module_id: 'integer',
    course_section_id: 'integer',
    title: 'string',
    content: 'string',
    slug: 'string',
    trial: 'boolean',
    moodle_section_id: 'integer',
    active: 'boolean',
    sort: 'integer',
    created_at: 'iso',
    updated_at: 'iso',
  },
  status: 'string?',
};

type VideoEntry = {
  module: { id: number; trial: boolean; course_section_id: number };
  status: string | null;
};

async function videos(path: string, token: string, isGuest: string): Promise<VideoEntry[]> {
  const answer = await client.get(path, { token, query: { is_guest: isGuest } });
  assert.equal(answer.status, 200, answer.text);
  assertShape(answer.json, [videoShape]);
  return answer.json as VideoEntry[];
}

describe('videos', () => {
  test('a lesson\'s videos for a member: some viewed ("Done"), the rest not, the first a trial', async () => {
    const list = await videos('/api/videoes/3011', member, '0');
    assert.ok(list.length >= 2);
    assert.ok(list.every((v) => v.module.course_section_id === 3011));
    assert.ok(list.some((v) => v.status === 'Done'));
    assert.ok(list.some((v) => v.status === null));
    assert.equal(list[0]?.module.trial, true);
  });

  test('infographics are their own list, empty in the guest view', async () => {
    const infographics = await videos('/api/infographic/3011', member, '0');
    const plain = await videos('/api/videoes/3011', member, '0');
    assert.ok(infographics.length >= 1);
    assert.ok(infographics.every((i) => !plain.some((v) => v.module.id === i.module.id)));
    assert.deepEqual(await videos('/api/infographic/3011', guest, '1'), []);
    assert.deepEqual(await videos('/api/infographic/3011', member, '1'), []);
  });

  test('the guest list shows trial marks and no viewing status', async () => {
    const list = await videos('/api/videoes/3011', guest, '1');
    assert.ok(list.some((v) => v.module.trial) && list.some((v) => !v.module.trial));
    assert.ok(list.every((v) => v.status === null));
  });

  test('opening a video in the player marks it "Done" for that student only', async () => {
    const pending = (await videos('/api/videoes/3013', member, '0')).find((v) => v.status === null);
    assert.ok(pending);
    const page = await client.get(`/api/video/${pending.module.id}`, { query: { token: member } });
    assert.equal(page.status, 200);
    const after = await videos('/api/videoes/3013', member, '0');
    assert.equal(after.find((v) => v.module.id === pending.module.id)?.status, 'Done');
  });

  test("lessons outside the student's courses, top-level sections and bad ids are refused", async () => {
    const second = await client.loginMember(
      'student2@example.com',
      'student456',
      '0f1e2d3c4b5a6978',
    );
    assertRefused(
      await client.get('/api/videoes/3011', { token: second, query: { is_guest: '0' } }),
      404,
    );
    assertRefused(await client.get('/api/videoes/301', { token: member }), 404);
    assertRefused(await client.get('/api/videoes/-1', { token: member }), 404);
  });
});

type QuizEntry = {
  quizz: { id: number; title: string };
  questions: {
    question: { id: number; question_text: string };
    answers: { id: number; answer_text: string; is_correct: boolean }[];
  }[];
};

const quizShape: Shape = [
  {
    quizz: { id: 'integer', module_id: 'integer', title: 'string' },
    questions: [
      {
        question: { id: 'integer', question_text: 'string' },
        answers: [{ id: 'integer', answer_text: 'string', is_correct: 'boolean' }],
      },
    ],
  },
];

describe('quizzes', () => {
  test("the quiz answer has the record's shape for member and guest alike", async () => {
    for (const [token, isGuest] of [
      [member, 'false'],
      [guest, 'true'],
    ] as const) {
      const answer = await client.get('/api/quizz/3011', { token, query: { is_guest: isGuest } });
      assert.equal(answer.status, 200);
      assertShape(answer.json, quizShape);
    }
  });

  test('the quiz HTML uses every kind of content the app draws', async () => {
    const all: string[] = [];
    for (const lesson of [3011, 3022, 5011, 7011]) {
      const quizzes = (
        await client.get(`/api/quizz/${lesson}`, { token: member, query: { is_guest: 'false' } })
      ).json as QuizEntry[];
      for (const q of quizzes.flatMap((z) => z.questions)) {
        all.push(q.question.question_text, ...q.answers.map((a) => a.answer_text));
        assert.ok(
          q.answers.some((a) => a.is_correct),
          `question ${q.question.id} has a right answer`,
        );
      }
    }
    const html = all.join('\n');
    const features: [string, RegExp][] = [
      ['paragraph', /<p[ >]/],
      ['heading', /<h[1-6]>/],
      ['coloured span', /<span style="color:#[0-9a-f]{6}">/],
      ['bold', /<b>|<strong>/],
      ['italic', /<i>|<em>/],
      ['line break', /<br>/],
      ['non-breaking space', /&nbsp;/],
      ['table with header cells', /<table>.*<th>.*<\/th>/s],
      ['image in a table cell', /<td><img [^>]*src="[^"]+"[^>]*><\/td>/],
      ['ordered list', /<ol>.*<li>/s],
      ['unordered list', /<ul>.*<li>/s],
      ['image with width and height', /<img [^>]*width="\d+" height="\d+"[^>]*>/],
      ['image without a size', /<img src="[^"]+">/],
      ['embedded image', /src="data:image\/png;base64,[A-Za-z0-9+/=]+"/],
      ['relative image path', /src="\/storage\/quiz\/[\w-]+\.png"/],
      ['Arabic text', /[\u0600-\u06ff]/],
    ];
    for (const [name, pattern] of features) assert.match(html, pattern, name);
    const relative = [...html.matchAll(/src="(\/[^"]+)"/g)].map((m) => m[1] as string);
    for (const path of new Set(relative))
      assert.equal((await fetch(new URL(path, server.url))).status, 200, path);
  });

  test('a question with two right answers exists, ids are unique, and a lesson without a quiz answers []', async () => {
    const [quiz] = (await client.get('/api/quizz/3011', { token: member })).json as QuizEntry[];
    assert.ok(quiz?.questions.some((q) => q.answers.filter((a) => a.is_correct).length === 2));
    const ids = quiz?.questions.flatMap((q) => q.answers.map((a) => a.id)) ?? [];
    assert.equal(new Set(ids).size, ids.length);
    const none = await client.get('/api/quizz/3013', {
      token: member,
      query: { is_guest: 'false' },
    });
    assert.deepEqual(none.json, []);
  });
});

describe('live sessions', () => {
  const sessionShape: Shape = {
    id: 'integer',
    title: 'string',
    course_title: 'string',
    course_image: 'string',
    teacher_name: 'string',
    teacher_photo: 'string',
    meeting_url: 'string',
    status: 'string',
    description: 'string',
    platform: 'string',
    scheduled_at: 'iso',
    ends_at: 'iso',
    duration_minutes: 'integer',
    is_live: 'boolean',
  };

  async function statuses(): Promise<Map<number, string>> {
    const answer = await client.get('/api/live-sessions', { token: member });
    assertShape(answer.json, { success: 'boolean', data: [sessionShape] });
    return new Map(
      (answer.json as { data: { id: number; status: string }[] }).data.map((s) => [s.id, s.status]),
    );
  }

  test('sessions are live, scheduled and finished, and move along with the clock', async () => {
    const now = await statuses();
    const counts = (map: Map<number, string>, status: string) =>
      [...map.values()].filter((s) => s === status).length;
    assert.ok(
      counts(now, 'live') >= 1 && counts(now, 'scheduled') >= 1 && counts(now, 'finished') >= 1,
    );

    clock.advance(2 * 60 * 60 * 1000);
    const later = await statuses();
    assert.equal(counts(later, 'live'), 0);
    assert.equal(later.get(1), 'finished');
    clock.advance(22.5 * 60 * 60 * 1000);
    assert.equal((await statuses()).get(3), 'live');
  });
});
