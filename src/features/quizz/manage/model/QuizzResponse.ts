import { flagOr, integerOr, list, listOrEmpty, object, textOr } from '@/core/jsonFields';

// Absent and null keys take the record's default; a present value of another JSON type fails
// the whole parse, so a quiz never shows half of what the backend meant. Each record's
// `fromJson` is its decoder below.

/** One answer of a question; `answerText` is HTML. */
export type Answer = {
  readonly id: number;
  readonly answerText: string;
  readonly isCorrect: boolean;
};

export function answerFromJson(json: unknown): Answer {
  const o = object(json, 'answer');
  return {
    id: integerOr(o.id, 0, 'id'),
    answerText: textOr(o.answer_text, '', 'answer_text'),
    isCorrect: flagOr(o.is_correct, false, 'is_correct'),
  };
}

/** A question; `id` keys the student's choice, `questionText` is HTML. */
export type Question = { readonly id: number; readonly questionText: string };

export function questionFromJson(json: unknown): Question {
  const o = object(json, 'question');
  return {
    id: integerOr(o.id, 0, 'id'),
    questionText: textOr(o.question_text, '', 'question_text'),
  };
}

/** A question with its answers, in the order received. */
export type QuestionWrapper = { readonly question: Question; readonly answers: readonly Answer[] };

export function questionWrapperFromJson(json: unknown): QuestionWrapper {
  const o = object(json, 'questions');
  return {
    question: questionFromJson(o.question),
    answers: listOrEmpty(o.answers, 'answers', answerFromJson),
  };
}

/** The quiz's own header; parsed for its types, read by nothing. */
export type Quizz = { readonly id: number; readonly moduleId: number; readonly title: string };

export function quizzFromJson(json: unknown): Quizz {
  const o = object(json, 'quizz');
  return {
    id: integerOr(o.id, 0, 'id'),
    moduleId: integerOr(o.module_id, 0, 'module_id'),
    title: textOr(o.title, 'Untitled', 'title'),
  };
}

/** One entry of the quiz answer. */
export type QuizzResponse = {
  readonly quizz: Quizz;
  readonly questions: readonly QuestionWrapper[];
};

export function quizzResponseFromJson(json: unknown): QuizzResponse {
  const o = object(json, 'quiz entry');
  return {
    quizz: quizzFromJson(o.quizz),
    questions: listOrEmpty(o.questions, 'questions', questionWrapperFromJson),
  };
}

/** The whole body of GET /quizz/{id}: an array of entries; anything else throws. */
export function parseQuizzBody(body: unknown): readonly QuizzResponse[] {
  return list(body, 'quiz answer', quizzResponseFromJson);
}
