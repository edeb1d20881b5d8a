import type { QuizzResponse } from './model/QuizzResponse';
import { rightChoices, score, shownQuestions } from './quizz_scoring';

/** Question q has answers 1 (right) and 2 (wrong). */
function quiz(questions: number): QuizzResponse[] {
  return [
    {
      quizz: { id: 1, moduleId: 1, title: 'Q' },
      questions: Array.from({ length: questions }, (_, q) => ({
        question: { id: q, questionText: '' },
        answers: [
          { id: 1, answerText: '', isCorrect: true },
          { id: 2, answerText: '', isCorrect: false },
        ],
      })),
    },
  ];
}

/** `correct` right choices followed by wrong ones, `answered` in all. */
function choices(correct: number, answered: number): Record<number, number> {
  return Object.fromEntries(Array.from({ length: answered }, (_, q) => [q, q < correct ? 1 : 2]));
}

describe('score', () => {
  it.each([
    [1, 1, 100, true],
    [2, 3, 67, true],
    [1, 3, 33, false],
    [3, 5, 60, true],
    [1, 8, 13, false],
    [5, 8, 63, true],
    [59, 100, 59, false],
    [119, 200, 60, true],
    [0, 4, 0, false],
  ])('%i right of %i answered is %i %% (passed %s)', (correct, answered, percentage, isPassed) => {
    const result = score(rightChoices(quiz(answered)), choices(correct, answered));
    expect(result).toEqual({ correct, answered, percentage, isPassed });
  });

  it('counts a choice as right when any wrapper of that question id marks it right', () => {
    const [first] = quiz(1);
    const other: QuizzResponse = {
      quizz: first!.quizz,
      questions: [
        {
          question: { id: 0, questionText: '' },
          answers: [{ id: 3, answerText: '', isCorrect: true }],
        },
      ],
    };
    expect(score(rightChoices([first!, other]), { 0: 3 }).correct).toBe(1);
  });

  it('keeps only questions that have answers, across entries and in order', () => {
    const [entry] = quiz(2);
    const empty = {
      ...entry!,
      questions: [{ question: { id: 9, questionText: '' }, answers: [] }],
    };
    expect(shownQuestions([entry!, empty, entry!]).map((q) => q.question.id)).toEqual([0, 1, 0, 1]);
  });
});
