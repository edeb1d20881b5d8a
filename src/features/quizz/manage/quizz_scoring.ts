import type { QuestionWrapper, QuizzResponse } from './model/QuizzResponse';

/** How a question came out once the results are shown. */
export type QuestionStatus = 'unanswered' | 'right' | 'wrong';

/** The student's choice per question id: at most one answer id each. */
export type SelectedAnswers = Readonly<Record<number, number>>;

/** The questions of every entry, in order, without those that have no answer to choose. */
export function shownQuestions(responses: readonly QuizzResponse[]): readonly QuestionWrapper[] {
  return responses.flatMap((entry) => entry.questions.filter((q) => q.answers.length > 0));
}

/**
 * Every right (question id, answer id) pair of the quiz. A question id may occur in several
 * wrappers; a choice is right when any of them marks that answer right.
 */
export type RightChoices = ReadonlyMap<number, ReadonlySet<number>>;

export function rightChoices(responses: readonly QuizzResponse[]): RightChoices {
  const right = new Map<number, Set<number>>();
  for (const entry of responses) {
    for (const wrapper of entry.questions) {
      for (const answer of wrapper.answers) {
        if (!answer.isCorrect) continue;
        const answers = right.get(wrapper.question.id) ?? new Set<number>();
        answers.add(answer.id);
        right.set(wrapper.question.id, answers);
      }
    }
  }
  return right;
}

export function isAnswerCorrect(
  right: RightChoices,
  questionId: number,
  answerId: number,
): boolean {
  return right.get(questionId)?.has(answerId) ?? false;
}

export function questionStatus(
  right: RightChoices,
  selected: SelectedAnswers,
  questionId: number,
): QuestionStatus {
  const chosen = selected[questionId];
  if (chosen === undefined) return 'unanswered';
  return isAnswerCorrect(right, questionId, chosen) ? 'right' : 'wrong';
}

export type Score = {
  readonly correct: number;
  readonly answered: number;
  /** Whole percent of the answered questions that are right, halves rounded away from zero. */
  readonly percentage: number;
  readonly isPassed: boolean;
};

export const PASS_MARK_PERCENT = 60;

/** Unanswered questions do not count, so they never lower the score. */
export function score(right: RightChoices, selected: SelectedAnswers): Score {
  const choices = Object.entries(selected);
  const answered = choices.length;
  const correct = choices.filter(([q, a]) => isAnswerCorrect(right, Number(q), a)).length;
  // Whole-number arithmetic: 100·C/T rounded half up, exact where floating point might not be.
  const percentage = answered === 0 ? 0 : Math.floor((200 * correct + answered) / (2 * answered));
  return { correct, answered, percentage, isPassed: percentage >= PASS_MARK_PERCENT };
}
