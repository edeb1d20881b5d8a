import type { QuizzResponse } from './model/QuizzResponse';
import { rightChoices, score, type SelectedAnswers } from './quizz_scoring';
import { CHECKING_MS, mistakes, QuizzSession } from './quizz_session';

/** Questions 1..5; answer 1 is right and 2 is wrong for each. */
const ids = [1, 2, 3, 4, 5];
const right = rightChoices([
  {
    quizz: { id: 1, moduleId: 1, title: 'Q' },
    questions: ids.map((id) => ({
      question: { id, questionText: '' },
      answers: [
        { id: 1, answerText: '', isCorrect: true },
        { id: 2, answerText: '', isCorrect: false },
      ],
    })),
  },
] satisfies QuizzResponse[]);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function answer(session: QuizzSession, choices: SelectedAnswers) {
  for (const [question, chosen] of Object.entries(choices))
    session.choose(Number(question), chosen);
}

function verified(choices: SelectedAnswers): QuizzSession {
  const session = new QuizzSession();
  answer(session, choices);
  expect(session.verify()).toBe('checking');
  jest.advanceTimersByTime(CHECKING_MS);
  return session;
}

describe('retry wrong answers', () => {
  // First round: 1 and 2 right, 3 wrong, 4 and 5 unanswered.
  const first: SelectedAnswers = { 1: 1, 2: 1, 3: 2 };

  it.each<[string, SelectedAnswers, SelectedAnswers, number, number]>([
    // name, second-round choices, final answers, correct, answered
    ['all mistakes mended', { 3: 1, 4: 1, 5: 1 }, { 1: 1, 2: 1, 3: 1, 4: 1, 5: 1 }, 5, 5],
    ['one mended, one wrong again', { 3: 1, 4: 2 }, { 1: 1, 2: 1, 3: 1, 4: 2 }, 3, 4],
    ['the same wrong answer again', { 3: 2, 5: 2 }, { 1: 1, 2: 1, 3: 2, 5: 2 }, 2, 4],
    // The wrong answer stays: leaving a mistake blank cannot turn 3 of 5 into 100 %.
    ['the mistake left blank', { 4: 1, 5: 1 }, { 1: 1, 2: 1, 3: 2, 4: 1, 5: 1 }, 4, 5],
  ])(
    'keeps the right answers, re-checks the others and scores the whole quiz (%s)',
    (_name, second, final, correct, answered) => {
      const session = verified(first);
      session.retryWrong(right, ids);
      expect(session.state).toMatchObject({
        showResults: false,
        selectedAnswers: { 1: 1, 2: 1 },
        keptRight: new Set([1, 2]),
      });
      // A kept answer cannot be changed; a reopened one can.
      session.choose(1, 2);
      expect(session.state.selectedAnswers[1]).toBe(1);
      answer(session, second);
      expect(session.verify()).toBe('checking');
      jest.advanceTimersByTime(CHECKING_MS);
      expect(session.state.showResults).toBe(true);
      expect(session.state.selectedAnswers).toEqual(final);
      expect(score(right, session.state.selectedAnswers)).toMatchObject({ correct, answered });
    },
  );

  it('asks for an answer when no reopened question was answered', () => {
    const session = verified(first);
    session.retryWrong(right, ids);
    expect(session.verify()).toBe('nothingChosen');
  });

  it.each<[string, () => QuizzSession]>([
    ['before the results', () => new QuizzSession()],
    ['when every question was right', () => verified({ 1: 1, 2: 1, 3: 1, 4: 1, 5: 1 })],
  ])('does nothing %s', (_name, make) => {
    const session = make();
    const before = session.state;
    session.retryWrong(right, ids);
    expect(session.state).toBe(before);
  });

  it('reopens only the questions the student could answer (a guest’s two)', () => {
    const session = verified({ 1: 2 });
    expect(mistakes(right, session.state.selectedAnswers, [1, 2])).toEqual([1, 2]);
    session.retryWrong(right, [1, 2]);
    expect(session.state.selectedAnswers).toEqual({});
    session.choose(1, 1);
    session.choose(2, 1);
    session.verify();
    jest.advanceTimersByTime(CHECKING_MS);
    expect(score(right, session.state.selectedAnswers)).toMatchObject({ correct: 2, answered: 2 });
  });
});

describe('show only mistakes', () => {
  it('is a filter of the verified quiz only, and a retake clears it', () => {
    const session = new QuizzSession();
    session.showOnlyMistakes(true);
    expect(session.state.showOnlyMistakes).toBe(false);
    answer(session, { 1: 2 });
    session.verify();
    jest.advanceTimersByTime(CHECKING_MS);
    session.showOnlyMistakes(true);
    expect(session.state.showOnlyMistakes).toBe(true);
    session.retake();
    expect(session.state.showOnlyMistakes).toBe(false);
  });

  it('names the wrong and unanswered questions, in quiz order', () => {
    expect(mistakes(right, { 1: 1, 2: 2, 4: 1 }, ids)).toEqual([2, 3, 5]);
  });
});
