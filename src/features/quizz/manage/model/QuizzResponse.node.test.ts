import { parseQuizzBody, type QuizzResponse } from './QuizzResponse';

const quizz = { id: 3, module_id: 8, title: 'Lesson quiz' };
const question = { id: 11, question_text: '<p>2 + 2?</p>' };
const answer = { id: 21, answer_text: '4', is_correct: true };

const entry = (questions: unknown) => [{ quizz, questions }];
const withQuestion = (q: unknown) => entry([{ question: q, answers: [answer] }]);
const withAnswer = (a: unknown) => entry([{ question, answers: [a] }]);

describe('parseQuizzBody', () => {
  it('reads every record with its fields in the order received', () => {
    const body = [
      {
        quizz,
        questions: [
          { question, answers: [answer, { id: 22, answer_text: '5', is_correct: false }] },
          { question: { id: 12, question_text: 'b' }, answers: [] },
        ],
      },
      { quizz: { id: 4 }, questions: [] },
    ];
    const expected: QuizzResponse[] = [
      {
        quizz: { id: 3, moduleId: 8, title: 'Lesson quiz' },
        questions: [
          {
            question: { id: 11, questionText: '<p>2 + 2?</p>' },
            answers: [
              { id: 21, answerText: '4', isCorrect: true },
              { id: 22, answerText: '5', isCorrect: false },
            ],
          },
          { question: { id: 12, questionText: 'b' }, answers: [] },
        ],
      },
      { quizz: { id: 4, moduleId: 0, title: 'Untitled' }, questions: [] },
    ];
    expect(parseQuizzBody(body)).toEqual(expected);
  });

  it.each<[string, unknown, (parsed: readonly QuizzResponse[]) => unknown, unknown]>([
    ['an empty body', [], (p) => p, []],
    ['questions null', entry(null), (p) => p[0]?.questions, []],
    ['questions absent', [{ quizz }], (p) => p[0]?.questions, []],
    [
      'an empty quizz object',
      [{ quizz: {} }],
      (p) => p[0]?.quizz,
      { id: 0, moduleId: 0, title: 'Untitled' },
    ],
    [
      'quizz keys null',
      [{ quizz: { id: null, module_id: null, title: null } }],
      (p) => p[0]?.quizz,
      { id: 0, moduleId: 0, title: 'Untitled' },
    ],
    ['answers null', entry([{ question, answers: null }]), (p) => p[0]?.questions[0]?.answers, []],
    ['answers absent', entry([{ question }]), (p) => p[0]?.questions[0]?.answers, []],
    [
      'question_text null',
      withQuestion({ id: 1, question_text: null }),
      (p) => p[0]?.questions[0]?.question,
      { id: 1, questionText: '' },
    ],
    [
      'an empty question',
      withQuestion({}),
      (p) => p[0]?.questions[0]?.question,
      { id: 0, questionText: '' },
    ],
    [
      'is_correct absent',
      withAnswer({ id: 5, answer_text: 'x' }),
      (p) => p[0]?.questions[0]?.answers[0],
      { id: 5, answerText: 'x', isCorrect: false },
    ],
    [
      'an empty answer',
      withAnswer({}),
      (p) => p[0]?.questions[0]?.answers[0],
      { id: 0, answerText: '', isCorrect: false },
    ],
  ])('gives defaults for %s', (_name, body, pick, expected) => {
    expect(pick(parseQuizzBody(body))).toEqual(expected);
  });

  it.each<[string, unknown]>([
    ['an object body', { success: false, message: 'Not found' }],
    ['a text body', '<html>oops</html>'],
    ['a null body', null],
    ['an entry that is no object', [1]],
    ['quizz missing', [{ questions: [] }]],
    ['quizz null', [{ quizz: null, questions: [] }]],
    ['quizz id as text', [{ quizz: { id: '3' } }]],
    ['module_id fractional', [{ quizz: { module_id: 1.5 } }]],
    ['title as number', [{ quizz: { title: 7 } }]],
    ['questions as object', entry({})],
    ['a question wrapper that is no object', entry(['q'])],
    ['question missing', entry([{ answers: [answer] }])],
    ['question null', entry([{ question: null, answers: [] }])],
    ['question id as text', withQuestion({ id: '12', question_text: 'a' })],
    ['question_text as number', withQuestion({ id: 1, question_text: 5 })],
    ['answers as text', entry([{ question, answers: 'none' }])],
    ['an answer that is no object', entry([{ question, answers: [null] }])],
    ['is_correct as 1', withAnswer({ ...answer, is_correct: 1 })],
    ['is_correct as 0', withAnswer({ ...answer, is_correct: 0 })],
    ['is_correct as text', withAnswer({ ...answer, is_correct: 'true' })],
    ['answer id as text', withAnswer({ ...answer, id: '21' })],
    ['answer_text as object', withAnswer({ ...answer, answer_text: {} })],
  ])('fails the whole quiz for %s', (_name, body) => {
    expect(() => parseQuizzBody(body)).toThrow();
  });

  it('fails the whole quiz when only a later entry is wrong', () => {
    expect(() => parseQuizzBody([{ quizz }, { quizz: { id: 'x' } }])).toThrow();
  });
});
