import { z } from 'zod';

import { integer, withDefault } from './jsonFields';

// Absent and null keys take the record's default; a present value of another JSON type fails
// the whole parse, so a quiz never shows half of what the backend meant. Each record's schema
// is its `fromJson`: `QuestionSchema.parse(json)`.
const int = (fallback: number) => withDefault(integer(), fallback);
const text = (fallback: string) => withDefault(z.string(), fallback);
const flag = (fallback: boolean) => withDefault(z.boolean(), fallback);
const listOf = <T extends z.ZodType>(element: T) => withDefault(z.array(element), []);

/** One answer of a question; `answerText` is HTML. */
export type Answer = {
  readonly id: number;
  readonly answerText: string;
  readonly isCorrect: boolean;
};

export const AnswerSchema: z.ZodType<Answer, unknown> = z
  .object({ id: int(0), answer_text: text(''), is_correct: flag(false) })
  .transform((json) => ({ id: json.id, answerText: json.answer_text, isCorrect: json.is_correct }));

/** A question; `id` keys the student's choice, `questionText` is HTML. */
export type Question = { readonly id: number; readonly questionText: string };

export const QuestionSchema: z.ZodType<Question, unknown> = z
  .object({ id: int(0), question_text: text('') })
  .transform((json) => ({ id: json.id, questionText: json.question_text }));

/** A question with its answers, in the order received. */
export type QuestionWrapper = { readonly question: Question; readonly answers: readonly Answer[] };

export const QuestionWrapperSchema: z.ZodType<QuestionWrapper, unknown> = z.object({
  question: QuestionSchema,
  answers: listOf(AnswerSchema),
});

/** The quiz's own header; parsed for its types, read by nothing. */
export type Quizz = { readonly id: number; readonly moduleId: number; readonly title: string };

export const QuizzSchema: z.ZodType<Quizz, unknown> = z
  .object({ id: int(0), module_id: int(0), title: text('Untitled') })
  .transform((json) => ({ id: json.id, moduleId: json.module_id, title: json.title }));

/** One entry of the quiz answer. */
export type QuizzResponse = {
  readonly quizz: Quizz;
  readonly questions: readonly QuestionWrapper[];
};

export const QuizzResponseSchema: z.ZodType<QuizzResponse, unknown> = z.object({
  quizz: QuizzSchema,
  questions: listOf(QuestionWrapperSchema),
});

/** The whole body of GET /quizz/{id}: an array of entries; anything else throws. */
export const QuizzBodySchema: z.ZodType<readonly QuizzResponse[], unknown> =
  z.array(QuizzResponseSchema);

export function parseQuizzBody(body: unknown): readonly QuizzResponse[] {
  return QuizzBodySchema.parse(body);
}
