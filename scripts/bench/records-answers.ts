/**
 * The record benchmark's answers: what the stand-in backend answers the member for the home list,
 * a course page and a lesson's quizzes, grown to a given size by repeating the answer's entries
 * (ids moved on, so no two entries are the same object twice).
 */
import { startBackend } from '../../test/standIn';

export type RecordKind = 'course' | 'home' | 'quiz';

export type Answers = Record<RecordKind, string>;

type Json = unknown;

async function call(base: string, path: string, init: RequestInit = {}): Promise<Json> {
  const response = await fetch(new URL(path, base), {
    ...init,
    headers: {
      accept: 'application/json',
      'content-type': 'application/json',
      lang: 'ar',
      ...init.headers,
    },
  });
  if (!response.ok) throw new Error(`${path}: stand-in answered ${response.status}`);
  return response.json();
}

function entries(answer: Json, path: string): Json[] {
  const list = Array.isArray(answer) ? answer : (answer as { data?: unknown }).data;
  if (!Array.isArray(list) || list.length === 0) throw new Error(`${path}: no entries`);
  return list;
}

/** The member's real answers, one array of entries per kind. */
async function standInAnswers(): Promise<Record<RecordKind, Json[]>> {
  const server = await startBackend();
  try {
    const login = (await call(server.url, '/api/login', {
      method: 'POST',
      headers: { 'x-device-id': 'records-bench' },
      body: JSON.stringify({ username: 'student@example.com', password: 'student123' }),
    })) as { token: string };
    const headers = { authorization: `Bearer ${login.token}` };
    const get = (path: string) => call(server.url, path, { headers });
    const home = entries(await get('/api/courses'), '/api/courses');
    const courseId = (home[0] as { academicYearCourses: { id: number } }).academicYearCourses.id;
    const course = entries(await get(`/api/course/${courseId}`), '/api/course');
    // The lesson with the most quiz questions: the heaviest quiz answer a student meets.
    type Lesson = {
      countOfQuizz: number | null;
      courseSection: { id: number; parent_id: number | null };
    };
    const lessons = (course[0] as { courseSection: Lesson[] }).courseSection;
    let quiz: Json[] = [];
    for (const { courseSection, countOfQuizz } of lessons) {
      // Top-level sections hold lessons, not quizzes.
      if (courseSection.parent_id === null || !countOfQuizz) continue;
      const answer = await get(`/api/quizz/${courseSection.id}`);
      if (Array.isArray(answer) && JSON.stringify(answer).length > JSON.stringify(quiz).length) {
        quiz = answer;
      }
    }
    if (quiz.length === 0) throw new Error('/api/quizz: no lesson of the course has a quiz');
    return { home, course, quiz };
  } finally {
    await server.stop();
  }
}

/** Every "id"-like key moved on by `offset`, so a repeated entry is a new one. */
function renumbered(value: Json, offset: number): Json {
  if (Array.isArray(value)) return value.map((item) => renumbered(item, offset));
  if (value === null || typeof value !== 'object') return value;
  const copy: Record<string, Json> = {};
  for (const [key, item] of Object.entries(value)) {
    copy[key] =
      typeof item === 'number' && (key === 'id' || key.endsWith('_id'))
        ? item + offset
        : renumbered(item, offset);
  }
  return copy;
}

function grown(list: readonly Json[], bytes: number): string {
  const parts: string[] = [];
  let length = 2;
  for (let round = 0; length < bytes; round += 1) {
    for (const entry of list) {
      const text = JSON.stringify(renumbered(entry, round * 100_000));
      parts.push(text);
      length += text.length + 1;
      if (length >= bytes) break;
    }
  }
  return `[${parts.join(',')}]`;
}

/** The JSON text of each answer, at least `bytes` long. */
export async function recordAnswers(bytes: number): Promise<Answers> {
  const real = await standInAnswers();
  return {
    course: grown(real.course, bytes),
    home: grown(real.home, bytes),
    quiz: grown(real.quiz, bytes),
  };
}
