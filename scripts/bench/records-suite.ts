/**
 * Records: reading an answer with JSON.parse and the app's record decoders, against JSON.parse
 * alone, for the course page, the home list and a quiz. Engine-neutral: it runs bundled, on node
 * and on Hermes, with the answers handed in.
 */
import { courseModelFromJson } from '@/features/home/manage/model/CourseModel';
import { homeModelFromJson } from '@/features/home/manage/model/HomeModel';
import { parseQuizzBody } from '@/features/quizz/manage/model/QuizzResponse';

import { bench, formatNumber, printLine, type BenchmarkResult } from './harness';
import type { Answers, RecordKind } from './records-answers';
import * as zodRecords from '../../test/zodRecords';

const readers: Record<RecordKind, (body: unknown) => unknown> = {
  course: (body) => (body as unknown[]).map((entry) => courseModelFromJson(entry)),
  home: (body) => (body as unknown[]).map((entry) => homeModelFromJson(entry)),
  quiz: (body) => parseQuizzBody(body),
};

// The zod schemas the decoders replaced, kept for the property tests: the figure before.
const zodReaders: Record<RecordKind, (body: unknown) => unknown> = {
  course: (body) => (body as unknown[]).map((entry) => zodRecords.courseModelFromJson(entry)),
  home: (body) => (body as unknown[]).map((entry) => zodRecords.homeModelFromJson(entry)),
  quiz: (body) => zodRecords.parseQuizzBody(body),
};

export type RecordsRun = {
  engine: string;
  smoke: boolean;
  /** Calls per round: more where the clock is coarse (Date.now on Hermes). */
  iterations: number;
  rounds: number;
  /** Most the median ratio to JSON.parse may be on this engine. */
  goal: number;
  /** The JSON text of each answer. */
  answers: Answers;
};

export async function runRecords(options: RecordsRun): Promise<BenchmarkResult[]> {
  const results: BenchmarkResult[] = [];
  for (const kind of ['course', 'home', 'quiz'] as const) {
    const text = options.answers[kind];
    const read = readers[kind];
    const readBefore = zodReaders[kind];
    // A decoder that refused the fixture would time a throw, not a parse.
    read(JSON.parse(text));
    readBefore(JSON.parse(text));
    const result = await bench(
      {
        title: `Records, ${kind} answer of ${Math.round(text.length / 1024)} KB, ${options.engine}`,
        reference: 'JSON.parse',
        rounds: options.smoke ? 3 : options.rounds,
        warmup: options.smoke ? 1 : 3,
        iterations: options.smoke ? 1 : options.iterations,
        contenders: [
          { name: 'JSON.parse', run: () => JSON.parse(text) },
          { name: 'JSON.parse + records', run: () => read(JSON.parse(text)) },
          { name: 'JSON.parse + zod (before)', run: () => readBefore(JSON.parse(text)) },
        ],
      },
      'ms per answer',
    );
    results.push(result);
    const ratio = result.contenders.find((c) => c.name === 'JSON.parse + records')?.ratio.median;
    // Small smoke answers say nothing about the goal.
    if (!options.smoke && ratio !== undefined) {
      const verdict = ratio <= options.goal ? 'met' : 'MISSED';
      printLine(
        `${verdict}  ${kind} records ÷ JSON.parse: ${formatNumber(ratio)}× (goal <= ${options.goal}×)`,
      );
    }
  }
  return results;
}
