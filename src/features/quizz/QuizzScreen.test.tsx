import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type * as ReactNative from 'react-native';

import { CacheHelper } from '@/core/network/local/CacheHelper';
import { DioException, DioHelper, type DioResponse } from '@/core/network/remote/DioHelper';
import * as fontScaleModule from '@/core/platform/fontScale';
import type { RootStackParamList } from '@/navigation/types';

import { EnhancedQuizzScreen } from './EnhancedQuizzScreen';
import { GuestEnhancedQuizzScreen } from './GuestEnhancedQuizzScreen';
import { answerLook, cardLook } from './view/quizzLook';
import type * as QuizzLook from './view/quizzLook';
import { renderStack, type Look } from '../../../test/render';

// The renderer is drawn by its own component; here it shows the text and counts its draws, so
// the tests can tell which cards redrew.
const mockDraws = new Map<string, number>();
jest.mock('@/features/quizz/render/QuizContent', () => {
  const { Text } = jest.requireActual<typeof ReactNative>('react-native');
  return {
    QuizContent: ({ html }: { html: string }) => {
      mockDraws.set(html, (mockDraws.get(html) ?? 0) + 1);
      return <Text>{html}</Text>;
    },
  };
});

// Every card and answer row works out its look once per draw; counting those calls tells how
// many of them redrew.
jest.mock('./view/quizzLook', () => {
  const actual = jest.requireActual<typeof QuizzLook>('./view/quizzLook');
  return { ...actual, cardLook: jest.fn(actual.cardLook), answerLook: jest.fn(actual.answerLook) };
});

type AnswerSeed = { id: number; right?: boolean };
type QuestionSeed = { id: number; answers: AnswerSeed[] };

function entry(questions: QuestionSeed[]) {
  return {
    quizz: { id: 1, module_id: 1, title: 'Quiz' },
    questions: questions.map((q) => ({
      question: { id: q.id, question_text: `Question ${q.id}?` },
      answers: q.answers.map((a) => ({
        id: a.id,
        answer_text: `Answer ${a.id}`,
        is_correct: a.right ?? false,
      })),
    })),
  };
}

/** Questions 1..n, each with a right answer (10·q + 1) and a wrong one (10·q + 2). */
function plainQuiz(n: number): QuestionSeed[] {
  return Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    answers: [{ id: (i + 1) * 10 + 1, right: true }, { id: (i + 1) * 10 + 2 }],
  }));
}

let getData: jest.SpyInstance;

function answering(reply: () => Promise<DioResponse>) {
  getData = jest.spyOn(DioHelper, 'getData').mockImplementation(reply);
}
const ok = (data: unknown) => () =>
  Promise.resolve<DioResponse>({ statusCode: 200, headers: {}, data });

async function open(
  data: unknown,
  { guest = false, look = {} }: { guest?: boolean; look?: Look } = {},
) {
  answering(ok(data));
  return show(guest, look);
}

function show(guest: boolean, look: Look = {}) {
  const params: RootStackParamList['EnhancedQuizzScreen'] = { id: 77, title: 'Fractions' };
  return renderStack(
    guest ? 'GuestEnhancedQuizzScreen' : 'EnhancedQuizzScreen',
    { EnhancedQuizzScreen, GuestEnhancedQuizzScreen },
    look,
    params,
  );
}

const answerRow = (card: number, answer: number) =>
  screen.getByTestId(`quiz-question-${card}-answer-${answer}`);
const choose = (card: number, answer: number) => fireEvent.press(answerRow(card, answer));
const isChecked = (card: number, answer: number) =>
  answerRow(card, answer).props.accessibilityState?.checked === true;
const cardCount = () => screen.queryAllByTestId(/^quiz-question-\d+$/).length;

function verifyAndWait() {
  fireEvent.press(screen.getByTestId('quiz-verify'));
  act(() => jest.advanceTimersByTime(500));
}

beforeEach(() => {
  jest.useFakeTimers();
  mockDraws.clear();
  jest
    .spyOn(CacheHelper, 'getString')
    .mockImplementation((key) => (key === 'token' ? 'session-1' : undefined));
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('loading the quiz', () => {
  it.each([
    ['EnhancedQuizzScreen', false, 'false'],
    ['GuestEnhancedQuizzScreen', true, 'true'],
  ])('%s asks for the lesson quiz once with is_guest %s', async (_name, guest, text) => {
    await open([entry(plainQuiz(1))], { guest });
    await screen.findByTestId('quiz-question-0');
    expect(getData).toHaveBeenCalledTimes(1);
    expect(getData).toHaveBeenCalledWith('session-1', '/quizz/77', { is_guest: text });
    expect(screen.getByText('Fractions')).toBeTruthy();
  });

  it('shows the loading view while the request runs', () => {
    answering(() => new Promise(() => undefined));
    show(false);
    expect(screen.getByText('Loading quiz...')).toBeTruthy();
  });

  it.each([
    ['no entries', []],
    ['only questions without answers', [entry([{ id: 1, answers: [] }])]],
  ])('says there are no questions for %s', async (_name, data) => {
    await open(data);
    expect(await screen.findByText('No questions available in this quiz.')).toBeTruthy();
  });

  it('shows the failure notice and "Quiz not available" when loading fails', async () => {
    answering(() =>
      Promise.reject(
        new DioException('connectionError', { method: 'GET', url: '', headerNames: [] }),
      ),
    );
    show(false);
    expect(await screen.findByText('Failed to load quiz data')).toBeTruthy();
    expect(screen.getByText('Quiz not available')).toBeTruthy();
  });

  it('loads the quiz again from its failed view without leaving the screen', async () => {
    answering(() =>
      Promise.reject(
        new DioException('connectionError', { method: 'GET', url: '', headerNames: [] }),
      ),
    );
    show(false);
    const retry = await screen.findByTestId('quiz-not-available-retry');
    getData.mockImplementation(ok([entry(plainQuiz(2))]));
    fireEvent.press(retry);
    expect(await screen.findByTestId('quiz-question-1')).toBeTruthy();
    expect(getData).toHaveBeenCalledTimes(2);
  });

  it('numbers only the questions that have answers', async () => {
    await open([
      entry([plainQuiz(1)[0]!, { id: 2, answers: [] }]),
      entry([{ id: 3, answers: [{ id: 31, right: true }] }]),
    ]);
    await screen.findByTestId('quiz-question-0');
    expect(cardCount()).toBe(2);
    expect(screen.queryByText('Question 2?')).toBeNull();
    expect(screen.getByText('Question number 2')).toBeTruthy();
    expect(screen.getByText('Question 3?')).toBeTruthy();
  });
});

describe('verifying', () => {
  it.each<[string, number, [number, number][], string, string, [number, number, number], string]>([
    ['1 right of 1 answered', 5, [[2, 0]], '100%', '1 out of 1', [1, 0, 1], 'Congratulations!'],
    [
      '2 right of 3',
      3,
      [
        [0, 0],
        [1, 0],
        [2, 1],
      ],
      '67%',
      '2 out of 3',
      [2, 1, 3],
      'Congratulations!',
    ],
    [
      '1 right of 3',
      3,
      [
        [0, 0],
        [1, 1],
        [2, 1],
      ],
      '33%',
      '1 out of 3',
      [1, 2, 3],
      'Keep Trying!',
    ],
    [
      '3 right of 5',
      5,
      [
        [0, 0],
        [1, 0],
        [2, 0],
        [3, 1],
        [4, 1],
      ],
      '60%',
      '3 out of 5',
      [3, 2, 5],
      'Congratulations!',
    ],
  ])('scores %s', async (_name, n, choices, percent, line, figures, verdict) => {
    await open([entry(plainQuiz(n))]);
    await screen.findByTestId('quiz-question-0');
    for (const [card, answer] of choices) choose(card, answer);
    verifyAndWait();
    expect(screen.getByText(`You scored ${percent}`)).toBeTruthy();
    expect(screen.getByText(`${line} questions correct`)).toBeTruthy();
    expect(screen.getByTestId('quiz-results-correct')).toHaveTextContent(String(figures[0]));
    expect(screen.getByTestId('quiz-results-wrong')).toHaveTextContent(String(figures[1]));
    expect(screen.getByTestId('quiz-results-total')).toHaveTextContent(String(figures[2]));
    expect(screen.getByText(verdict)).toBeTruthy();
    const passed = verdict === 'Congratulations!';
    expect(screen.queryByTestId('quiz-results-trophy') !== null).toBe(passed);
    expect(screen.queryByTestId('quiz-results-retake') !== null).toBe(!passed);
    expect(screen.queryByTestId('quiz-verify')).toBeNull();
  });

  it('marks right, wrong and unanswered questions and reveals every right answer', async () => {
    await open([entry(plainQuiz(3))]);
    await screen.findByTestId('quiz-question-0');
    choose(0, 0);
    choose(1, 1);
    verifyAndWait();
    expect(screen.getByTestId('quiz-question-0-right')).toBeTruthy();
    expect(screen.getByTestId('quiz-question-1-wrong')).toBeTruthy();
    expect(screen.getByTestId('quiz-question-2-unanswered')).toBeTruthy();
    for (const card of [0, 1, 2]) {
      expect(screen.getByTestId(`quiz-question-${card}-answer-0-correct`)).toBeTruthy();
    }
    expect(screen.getByTestId('quiz-question-1-answer-1-wrong')).toBeTruthy();
    expect(screen.queryByTestId('quiz-question-2-answer-1-wrong')).toBeNull();
  });

  it('says each outcome and each choice in words, not only by colour', async () => {
    await open([entry(plainQuiz(3))], { look: { lang: 'ar' } });
    await screen.findByTestId('quiz-question-0');
    choose(0, 0);
    expect(screen.getByTestId('quiz-question-0-answer-0').props.accessibilityState).toMatchObject({
      checked: true,
    });
    expect(screen.getByTestId('quiz-question-0-answer-1').props.accessibilityState).toMatchObject({
      checked: false,
    });
    choose(1, 1);
    verifyAndWait();
    expect(screen.getByTestId('quiz-question-0-right')).toHaveAccessibleName('صحيحة');
    expect(screen.getByTestId('quiz-question-1-wrong')).toHaveAccessibleName('خاطئة');
    expect(screen.getByTestId('quiz-question-2-unanswered')).toHaveAccessibleName('لم تتم الإجابة');
    // The answers' own badges are in the current language too.
    expect(
      within(screen.getByTestId('quiz-question-0-answer-0-correct')).getByText('صحيحة'),
    ).toBeTruthy();
    expect(
      within(screen.getByTestId('quiz-question-1-answer-1-wrong')).getByText('خاطئة'),
    ).toBeTruthy();
  });

  it('goes through a 500 ms check during which "Verify" cannot start another', async () => {
    await open([entry(plainQuiz(2))]);
    await screen.findByTestId('quiz-question-0');
    choose(0, 0);
    fireEvent.press(screen.getByTestId('quiz-verify'));
    expect(screen.getByText('Checking answers...')).toBeTruthy();
    expect(screen.getByTestId('quiz-verify')).toBeDisabled();
    act(() => jest.advanceTimersByTime(499));
    expect(screen.queryByTestId('quiz-results')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('quiz-results')).toBeTruthy();
  });

  it('asks for an answer when nothing is chosen', async () => {
    await open([entry(plainQuiz(2))]);
    await screen.findByTestId('quiz-question-0');
    fireEvent.press(screen.getByTestId('quiz-verify'));
    expect(screen.getByText('Please answer all questions before submitting!')).toBeTruthy();
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByTestId('quiz-results')).toBeNull();
  });

  it.each<[string, () => Promise<DioResponse>]>([
    ['loading', () => new Promise(() => undefined)],
    ['failed', () => Promise.reject(new Error('offline'))],
  ])('offers "Verify" while the quiz is %s, asking for an answer', async (_name, reply) => {
    answering(reply);
    show(false);
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('quiz-verify'));
    expect(screen.getByText('Please answer all questions before submitting!')).toBeTruthy();
  });

  it.each([0, 1])('counts either of two right answers as right (choosing %i)', async (chosen) => {
    await open([
      entry([{ id: 1, answers: [{ id: 11, right: true }, { id: 12, right: true }, { id: 13 }] }]),
    ]);
    await screen.findByTestId('quiz-question-0');
    choose(0, chosen);
    verifyAndWait();
    expect(screen.getByText('You scored 100%')).toBeTruthy();
    expect(screen.getByTestId('quiz-question-0-answer-0-correct')).toBeTruthy();
    expect(screen.getByTestId('quiz-question-0-answer-1-correct')).toBeTruthy();
    expect(screen.queryByTestId('quiz-question-0-answer-2-correct')).toBeNull();
  });

  it('lets a new choice replace the old one, and locks the choice after "Verify"', async () => {
    await open([entry(plainQuiz(1))]);
    await screen.findByTestId('quiz-question-0');
    choose(0, 0);
    choose(0, 1);
    expect([isChecked(0, 0), isChecked(0, 1)]).toEqual([false, true]);
    verifyAndWait();
    choose(0, 0);
    expect([isChecked(0, 0), isChecked(0, 1)]).toEqual([false, true]);
    expect(screen.getByText('You scored 0%')).toBeTruthy();
  });

  it('shares one choice between cards of the same question id', async () => {
    const shared = { id: 5, answers: [{ id: 51, right: true }, { id: 52 }] };
    await open([entry([shared]), entry([shared])]);
    await screen.findByTestId('quiz-question-1');
    choose(0, 1);
    expect([isChecked(0, 1), isChecked(1, 1)]).toEqual([true, true]);
    verifyAndWait();
    expect(screen.getByText('1 out of 1 questions correct'.replace('1 out', '0 out'))).toBeTruthy();
  });
});

describe('retaking', () => {
  it.each([
    ['the top bar', 'quiz-retake'],
    ['the results card', 'quiz-results-retake'],
  ])('from %s starts over on the loaded quiz', async (_name, button) => {
    await open([entry(plainQuiz(2))]);
    await screen.findByTestId('quiz-question-0');
    choose(0, 1);
    verifyAndWait();
    fireEvent.press(screen.getByTestId(button));
    expect(screen.queryByTestId('quiz-results')).toBeNull();
    expect(screen.queryByTestId('quiz-retake')).toBeNull();
    expect(screen.getByTestId('quiz-verify')).toBeTruthy();
    expect(screen.queryByTestId('quiz-question-0-wrong')).toBeNull();
    expect(isChecked(0, 1)).toBe(false);
    expect(getData).toHaveBeenCalledTimes(1);
    choose(0, 0);
    verifyAndWait();
    expect(screen.getByText('You scored 100%')).toBeTruthy();
  });
});

describe('learning from mistakes', () => {
  it('retries only the wrong and unanswered questions and then scores the whole quiz', async () => {
    await open([entry(plainQuiz(4))]);
    await screen.findByTestId('quiz-question-0');
    choose(0, 0);
    choose(1, 1);
    choose(2, 1);
    verifyAndWait();
    fireEvent.press(screen.getByTestId('quiz-results-retry-wrong'));
    expect(screen.queryByTestId('quiz-results')).toBeNull();
    // The right answer stays chosen, locked and marked; the others are open again.
    expect(screen.getByTestId('quiz-question-0-right')).toBeTruthy();
    choose(0, 1);
    expect(isChecked(0, 0)).toBe(true);
    expect([isChecked(1, 1), isChecked(2, 1)]).toEqual([false, false]);
    expect(screen.queryByTestId('quiz-question-1-wrong')).toBeNull();
    choose(1, 0);
    choose(3, 1);
    verifyAndWait();
    // Questions 1 and 2 right, question 4 wrong; question 3, wrong before and left blank this
    // time, is still wrong with its earlier answer, so skipping it cannot lift the score.
    expect(screen.getByText('You scored 50%')).toBeTruthy();
    expect(screen.getByText('2 out of 4 questions correct')).toBeTruthy();
    expect(screen.getByTestId('quiz-question-2-wrong')).toBeTruthy();
    expect(isChecked(2, 1)).toBe(true);
    expect(screen.queryByTestId('quiz-results-unanswered')).toBeNull();
    expect(getData).toHaveBeenCalledTimes(1);
  });

  it.each(['en', 'ar'] as const)(
    'does not reach 100%% when a mistake is left blank in the retry (%s)',
    async (lang) => {
      await open([entry(plainQuiz(3))], { look: { lang } });
      await screen.findByTestId('quiz-question-0');
      choose(0, 0);
      choose(1, 1);
      choose(2, 1);
      verifyAndWait();
      fireEvent.press(screen.getByTestId('quiz-results-retry-wrong'));
      choose(2, 0);
      verifyAndWait();
      expect(screen.getByTestId('quiz-results-percentage')).toHaveTextContent(/ 67%$/);
      expect(screen.getByTestId('quiz-results-wrong')).toHaveTextContent('1');
      expect(screen.getByTestId('quiz-results-total')).toHaveTextContent('3');
      expect(screen.getByTestId('quiz-question-1-wrong')).toBeTruthy();
    },
  );

  it('offers neither the retry nor the filter when every question was right', async () => {
    await open([entry(plainQuiz(2))]);
    await screen.findByTestId('quiz-question-0');
    choose(0, 0);
    choose(1, 0);
    verifyAndWait();
    expect(screen.getByTestId('quiz-results')).toBeTruthy();
    expect(screen.queryByTestId('quiz-results-retry-wrong')).toBeNull();
    expect(screen.queryByTestId('quiz-mistakes-filter')).toBeNull();
  });

  it('shows only the mistakes with their own numbers, and all again when switched off', async () => {
    await open([entry(plainQuiz(5))]);
    await screen.findByTestId('quiz-question-0');
    choose(0, 0);
    choose(1, 1);
    choose(2, 0);
    verifyAndWait();
    const filter = screen.getByTestId('quiz-mistakes-filter');
    expect(filter).toHaveAccessibleName('Show only mistakes');
    fireEvent.press(filter);
    expect(screen.getByTestId('quiz-mistakes-filter')).toBeChecked();
    expect(screen.queryAllByTestId(/^quiz-question-\d+$/).map((card) => card.props.testID)).toEqual(
      ['quiz-question-1', 'quiz-question-3', 'quiz-question-4'],
    );
    expect(screen.getByText('Question number 4')).toBeTruthy();
    expect(screen.queryByText('Question number 1')).toBeNull();
    fireEvent.press(screen.getByTestId('quiz-mistakes-filter'));
    expect(cardCount()).toBe(5);
  });

  it('keeps a guest within the two questions they could answer', async () => {
    await open([entry(plainQuiz(5))], { guest: true });
    await screen.findByTestId('quiz-question-0');
    choose(0, 0);
    choose(1, 1);
    verifyAndWait();
    fireEvent.press(screen.getByTestId('quiz-mistakes-filter'));
    expect(cardCount()).toBe(1);
    expect(screen.getByTestId('quiz-question-1-wrong')).toBeTruthy();
    fireEvent.press(screen.getByTestId('quiz-results-retry-wrong'));
    expect(cardCount()).toBe(2);
    choose(1, 0);
    verifyAndWait();
    expect(screen.getByText('2 out of 2 questions correct')).toBeTruthy();
    expect(screen.queryByTestId('quiz-results-retry-wrong')).toBeNull();
  });

  it('drops the please-answer notice when the results show', async () => {
    await open([entry(plainQuiz(2))]);
    await screen.findByTestId('quiz-question-0');
    fireEvent.press(screen.getByTestId('quiz-verify'));
    expect(screen.getByText('Please answer all questions before submitting!')).toBeTruthy();
    choose(0, 0);
    verifyAndWait();
    act(() => jest.advanceTimersByTime(400));
    expect(screen.getByTestId('quiz-results')).toBeTruthy();
    expect(screen.queryByText('Please answer all questions before submitting!')).toBeNull();
  });
});

describe('counting the answers', () => {
  it.each([
    ['en', false, ['0 of 4 answered', '1 of 4 answered', '2 of 4 answered']],
    ['ar', false, ['أُجيب عن 0 من 4', 'أُجيب عن 1 من 4', 'أُجيب عن 2 من 4']],
    ['en', true, ['0 of 2 answered', '1 of 2 answered', '2 of 2 answered']],
  ] as const)('follows the picks above "Verify" (%s, guest %s)', async (lang, guest, lines) => {
    await open([entry(plainQuiz(4))], { guest, look: { lang } });
    await screen.findByTestId('quiz-question-0');
    const progress = () => screen.getByTestId('quiz-progress');
    expect(progress()).toHaveTextContent(lines[0]);
    choose(0, 0);
    expect(progress()).toHaveTextContent(lines[1]);
    // Another answer to the same question is still one answered question.
    choose(0, 1);
    expect(progress()).toHaveTextContent(lines[1]);
    choose(1, 1);
    expect(progress()).toHaveTextContent(lines[2]);
    verifyAndWait();
    expect(screen.queryByTestId('quiz-progress')).toBeNull();
  });

  it.each([
    ['en', '3 not answered'],
    ['ar', '3 بلا إجابة'],
  ] as const)(
    'says how many were left under unchanged figures and score (%s)',
    async (lang, text) => {
      await open([entry(plainQuiz(5))], { look: { lang } });
      await screen.findByTestId('quiz-question-0');
      choose(0, 0);
      choose(1, 1);
      verifyAndWait();
      expect(screen.getByTestId('quiz-results-unanswered')).toHaveTextContent(text);
      expect(screen.getByTestId('quiz-results-percentage')).toHaveTextContent(/ 50%$/);
      expect(screen.getByTestId('quiz-results-correct')).toHaveTextContent('1');
      expect(screen.getByTestId('quiz-results-wrong')).toHaveTextContent('1');
      expect(screen.getByTestId('quiz-results-total')).toHaveTextContent('2');
    },
  );

  it('says nothing of unanswered questions when all were answered', async () => {
    await open([entry(plainQuiz(2))]);
    await screen.findByTestId('quiz-question-0');
    choose(0, 0);
    choose(1, 1);
    verifyAndWait();
    expect(screen.getByTestId('quiz-results')).toBeTruthy();
    expect(screen.queryByTestId('quiz-results-unanswered')).toBeNull();
  });
});

describe('at a large system font', () => {
  it.each([
    [1, false],
    [2, true],
  ])('at font scale %d the results card scrolls with the questions: %s', async (scale, inList) => {
    jest.spyOn(fontScaleModule, 'useFontScale').mockReturnValue(scale);
    await open([entry(plainQuiz(2))]);
    await screen.findByTestId('quiz-question-0');
    choose(0, 1);
    verifyAndWait();
    const list = screen.getByTestId('quiz-list');
    expect(within(list).queryByTestId('quiz-results') !== null).toBe(inList);
    expect(screen.getByTestId('quiz-results-retry-wrong')).toBeOnTheScreen();
  });
});

describe('the guest screen', () => {
  it('lists two questions before "Verify" and all of them after', async () => {
    await open([entry(plainQuiz(5))], { guest: true });
    await screen.findByTestId('quiz-question-0');
    expect(cardCount()).toBe(2);
    choose(1, 0);
    verifyAndWait();
    expect(cardCount()).toBe(5);
    expect(screen.getByTestId('quiz-question-4-unanswered')).toBeTruthy();
    expect(screen.getByTestId('quiz-question-4-answer-0-correct')).toBeTruthy();
    expect(screen.getByText('1 out of 1 questions correct')).toBeTruthy();
  });
});

describe('drawing', () => {
  it('redraws only the card and rows whose look changes when an answer is chosen', async () => {
    await open([entry(plainQuiz(8))]);
    await screen.findByTestId('quiz-question-7');
    const contentBefore = new Map(mockDraws);
    const cards = jest.mocked(cardLook);
    const rows = jest.mocked(answerLook);
    cards.mockClear();
    rows.mockClear();
    // The chosen card draws once; a row whose look changes draws twice, as it starts its
    // colour transition while drawing. No other card or row draws at all.
    choose(3, 1);
    expect([cards.mock.calls.length, rows.mock.calls.length]).toEqual([1, 2]);
    choose(3, 0);
    expect([cards.mock.calls.length, rows.mock.calls.length]).toEqual([2, 6]);
    // The texts themselves are never drawn again.
    expect(mockDraws).toEqual(contentBefore);
    expect(isChecked(3, 0)).toBe(true);
  });

  it('writes numbers with ASCII digits in Arabic', async () => {
    await open([entry(plainQuiz(2))], { look: { lang: 'ar', dark: true } });
    await screen.findByTestId('quiz-question-1');
    expect(screen.getByTestId('quiz-question-1')).toHaveTextContent(/ 2/);
    choose(0, 0);
    verifyAndWait();
    expect(screen.getByTestId('quiz-results')).toHaveTextContent(/100%/);
    expect(screen.getByTestId('quiz-results-total')).toHaveTextContent('1');
  });

  it.each([
    ['during the check', 100],
    ['while the badges pulse', 600],
  ])('leaves no timer or animation running when the screen closes %s', async (_name, wait) => {
    const view = await open([entry(plainQuiz(1))]);
    await screen.findByTestId('quiz-question-0');
    choose(0, 0);
    fireEvent.press(screen.getByTestId('quiz-verify'));
    act(() => jest.advanceTimersByTime(wait));
    view.unmount();
    // Closing itself schedules a few short timers; what remains after them would be ours.
    act(() => jest.advanceTimersByTime(100));
    expect(jest.getTimerCount()).toBe(0);
  });
});
