import {
  flagOrElse,
  from,
  integerOrElse,
  list,
  listOrEmptyOf,
  record,
  textOrElse,
  type DecodedBy,
} from '@/core/jsonFields';

// Absent and null keys take the record's default; a present value of another JSON type fails
// the whole parse, so a quiz never shows half of what the backend meant. Each record's
// `fromJson` is its decoder below.

/** One answer of a question; `answerText` is HTML. */
export const answerFromJson = record(
  {
    id: integerOrElse(0),
    answerText: from('answer_text', textOrElse('')),
    isCorrect: from('is_correct', flagOrElse(false)),
  },
  'answer',
);

export type Answer = DecodedBy<typeof answerFromJson>;

/** A question; `id` keys the student's choice, `questionText` is HTML. */
export const questionFromJson = record(
  { id: integerOrElse(0), questionText: from('question_text', textOrElse('')) },
  'question',
);

export type Question = DecodedBy<typeof questionFromJson>;

/** A question with its answers, in the order received. */
export const questionWrapperFromJson = record(
  { question: questionFromJson, answers: listOrEmptyOf(answerFromJson) },
  'questions',
);

export type QuestionWrapper = DecodedBy<typeof questionWrapperFromJson>;

/** The quiz's own header; parsed for its types, read by nothing. */
export const quizzFromJson = record(
  {
    id: integerOrElse(0),
    moduleId: from('module_id', integerOrElse(0)),
    title: textOrElse('Untitled'),
  },
  'quizz',
);

export type Quizz = DecodedBy<typeof quizzFromJson>;

/** One entry of the quiz answer. */
export const quizzResponseFromJson = record(
  { quizz: quizzFromJson, questions: listOrEmptyOf(questionWrapperFromJson) },
  'quiz entry',
);

export type QuizzResponse = DecodedBy<typeof quizzResponseFromJson>;

/** The whole body of GET /quizz/{id}: an array of entries; anything else throws. */
export function parseQuizzBody(body: unknown): readonly QuizzResponse[] {
  return list(body, 'quiz answer', quizzResponseFromJson);
}
