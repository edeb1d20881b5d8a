/**
 * Records: reading a 1 MB answer with JSON.parse and the app's record parsers, against
 * JSON.parse alone, for the course page, the home list and a quiz.
 */
import { courseModelFromJson } from '@/features/home/manage/model/CourseModel';
import { homeModelFromJson } from '@/features/home/manage/model/HomeModel';
import { parseQuizzBody } from '@/features/quizz/manage/model/QuizzResponse';

import { bench, type SuiteOptions } from './harness';
import { answerText, type RecordKind } from './records-fixtures';

const readers: Record<RecordKind, (body: unknown) => unknown> = {
  course: (body) => (body as unknown[]).map((entry) => courseModelFromJson(entry)),
  home: (body) => (body as unknown[]).map((entry) => homeModelFromJson(entry)),
  quiz: (body) => parseQuizzBody(body),
};

export async function run({ smoke }: SuiteOptions, engine = 'V8'): Promise<void> {
  const bytes = 1024 * 1024;
  for (const kind of ['course', 'home', 'quiz'] as const) {
    const text = answerText(kind, bytes);
    const read = readers[kind];
    await bench(
      {
        title: `Records, ${kind} answer of ${Math.round(text.length / 1024)} KB, ${engine}`,
        reference: 'JSON.parse',
        rounds: smoke ? 3 : 25,
        warmup: smoke ? 1 : 5,
        iterations: smoke ? 1 : 3,
        contenders: [
          { name: 'JSON.parse', run: () => JSON.parse(text) },
          { name: 'JSON.parse + records', run: () => read(JSON.parse(text)) },
        ],
      },
      'ms per answer',
    );
  }
}
