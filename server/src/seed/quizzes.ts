/*
 * Holds the demo quizzes as literal HTML, nested as quiz, question and answer, and builds them on
 * request for the catalogue. A quiz hangs on a lesson by its section id. Pictures reach the texts
 * in two ways: as paths under /storage, which the picture route looks up by that same path, and as
 * a badge embedded as a data URI. Questions and answers carry no ids here, so array order is what
 * places them.
 */
import { checkBadgeDataUri } from '../images/pictures.ts';

/**
 * An absent correct means wrong, so test it for truth rather than comparing with false. The flag
 * sits on the answer, which lets a question have more than one right answer: "3 × 4" and "2 × 6"
 * are both marked for the expressions equal to 12.
 */
export type AnswerSeed = {
  /**
   * Markup, not plain text: a literal less-than sign has to be written as an entity.
   */
  html: string;
  correct?: boolean;
};

/**
 * The questions below have three or four answers with the right ones first; the type enforces
 * neither that nor that at least one answer is marked.
 */
export type QuestionSeed = {
  html: string;
  answers: AnswerSeed[];
};

/**
 * Lessons 3011, 3022, 5011 and 7011 have a quiz here; for other lessons the quiz and question
 * counts are zero.
 */
export type QuizSeed = {
  /** The lesson (section) the quiz belongs to; the app asks for quizzes by lesson. */
  sectionId: number;
  /**
   * Repeats the lesson's title from the outline as a separate string, so renaming a lesson there
   * leaves this one unchanged.
   */
  title: string;
  /**
   * The figures add up the lengths of these lists: 7 for lesson 3011 and 3 for 3022 make 10
   * questions in 2 quizzes for Mathematics.
   */
  questions: QuestionSeed[];
};

/**
 * Wraps without escaping, so inline tags pass through. Tables, lists, headings and figures stay
 * outside it, because an HTML parser closes an open paragraph when it meets one of them.
 * Right-to-left paragraphs are spelled out by hand, since this helper adds no dir attribute.
 */
const p = (html: string): string => `<p>${html}</p>`;

/**
 * Quiz texts as the course platform's editor writes them: paragraphs, headings, coloured spans,
 * emphasis, line breaks, non-breaking spaces, tables, lists and pictures (sized and unsized,
 * embedded and on the content site). Plain answers avoid semicolons, which the app shows as spaces.
 */
export function demoQuizzes(): QuizSeed[] {
  // Built once per call and used in two images of the prime-number question, at 20 and 16 pixels.
  // It lands inside double-quoted src attributes, so it must contain no double quote. Unlike the
  // /storage pictures, it needs no request of its own.
  const badge = checkBadgeDataUri();
  // Fresh objects on each call, so a change to one catalogue's quizzes does not reach another's.
  // After editing a number, work the sum again, since the marked answer is typed by hand: 2x + 3 =
  // 11 gives x = 4, notebooks at 45 for 3 cost 15 each and so 75 for 5, 60 km in an hour is 150 km
  // in 2.5 hours, and sides 6 and 8 give a hypotenuse of √(36 + 64) = 10.
  return [
    {
      sectionId: 3011,
      title: 'Linear equations',
      questions: [
        {
          html: `${p('Solve for <b>x</b>:')}<p><span style="color:#1565c0">2x + 3 = 11</span></p>`,
          answers: [
            { html: p('x = 4'), correct: true },
            { html: p('x = 7') },
            { html: p('x = 3') },
            { html: p('x = -4') },
          ],
        },
        {
          html:
            '<h3>Reading a table</h3>' +
            p('The table shows the price of notebooks at the school shop.') +
            '<table><tr><th>Notebooks</th><th>Price (EGP)</th><th>Item</th></tr>' +
            '<tr><td>1</td><td>15</td><td><img src="/storage/quiz/notebook.png" width="24" height="24"></td></tr>' +
            '<tr><td>3</td><td>45</td><td><img src="/storage/quiz/notebook.png" width="24" height="24"></td></tr></table>' +
            p('How much do <i>5</i> notebooks cost?'),
          answers: [
            { html: p('75 EGP'), correct: true },
            { html: p('60 EGP') },
            { html: p('90 EGP') },
            { html: p('70 EGP') },
          ],
        },
        {
          html:
            p(
              'A car travels 60&nbsp;km in one hour. <img src="/storage/quiz/car.png" width="40">',
            ) + p('At the same speed,<br>how far does it travel in <strong>2.5 hours</strong>?'),
          answers: [
            { html: p('150 km'), correct: true },
            { html: p('120 km') },
            { html: p('62.5 km') },
            { html: p('180 km') },
          ],
        },
        {
          html:
            '<p dir="rtl">رتّب خطوات حل المعادلة <b>3س − 6 = 9</b>:</p>' +
            '<ol><li>أضف 6 إلى الطرفين</li><li>اقسم الطرفين على 3</li><li>تحقّق من الحل بالتعويض</li></ol>' +
            '<p dir="rtl">ما قيمة <span style="color:#c62828"><b>س</b></span>؟</p>',
          answers: [
            { html: '<p dir="rtl">س = 5</p>', correct: true },
            { html: '<p dir="rtl">س = 1</p>' },
            { html: '<p dir="rtl">س = 3</p>' },
            { html: '<p dir="rtl">س = 15</p>' },
          ],
        },
        {
          html:
            p(
              `Which of these numbers are <em>prime</em>? <img src="${badge}" width="20" height="20">`,
            ) + '<ul><li>2</li><li>9</li><li>11</li></ul>',
          answers: [
            { html: p(`2 and 11 <img src="${badge}" width="16" height="16">`), correct: true },
            { html: p('9 only') },
            { html: p('All three') },
            { html: p('None of them') },
          ],
        },
        {
          html: p(
            'Which expressions are equal to <span style="color:#2e7d32"><b>12</b></span>? <i>(two answers are right)</i>',
          ),
          answers: [
            { html: p('3 × 4'), correct: true },
            { html: p('2 × 6'), correct: true },
            { html: p('5 + 8') },
            { html: p('20 − 9') },
          ],
        },
        {
          html: `<h4>Bonus</h4>${p('If <b>y = 2x − 1</b> and x&nbsp;=&nbsp;3, then y = ?')}`,
          answers: [{ html: p('5'), correct: true }, { html: p('6') }, { html: p('7') }],
        },
      ],
    },
    {
      sectionId: 3022,
      title: 'نظرية فيثاغورس',
      questions: [
        {
          html:
            '<h3>المثلث القائم</h3>' +
            '<p dir="rtl">في المثلث القائم الزاوية المرسوم، طول الضلعين القائمين 3&nbsp;سم و 4&nbsp;سم.</p>' +
            '<figure><img src="/storage/quiz/figure1.png"></figure>' +
            '<p dir="rtl">ما طول <span style="color:#c62828">الوتر</span>؟</p>',
          answers: [
            { html: '<p dir="rtl">5 سم</p>', correct: true },
            { html: '<p dir="rtl">7 سم</p>' },
            { html: '<p dir="rtl">6 سم</p>' },
            { html: '<p dir="rtl">12 سم</p>' },
          ],
        },
        {
          html: '<p dir="rtl">أي مما يلي يمثّل نظرية فيثاغورس؟</p>',
          answers: [
            { html: '<p>a² + b² = c²</p>', correct: true },
            { html: '<p>a + b = c</p>' },
            { html: '<p>a² − b² = c</p>' },
          ],
        },
        {
          html:
            '<p dir="rtl">أكمل الجدول:</p>' +
            '<table><tr><th>الضلع الأول</th><th>الضلع الثاني</th><th>الوتر</th></tr>' +
            '<tr><td>6</td><td>8</td><td>؟</td></tr></table>',
          answers: [
            { html: '<p dir="rtl">10</p>', correct: true },
            { html: '<p dir="rtl">14</p>' },
            { html: '<p dir="rtl">12</p>' },
          ],
        },
      ],
    },
    {
      sectionId: 5011,
      title: 'السرعة والعجلة',
      questions: [
        {
          html:
            '<h2>منحنى السرعة والزمن</h2>' +
            '<p dir="rtl">يوضح الشكل سرعة سيارة خلال رحلة قصيرة.</p>' +
            '<p><img src="/storage/quiz/speed-graph.png" width="300" height="200"></p>' +
            '<p dir="rtl">ماذا يحدث للسيارة في الجزء <b>الأفقي</b> من المنحنى؟</p>',
          answers: [
            { html: '<p dir="rtl">تتحرك بسرعة ثابتة</p>', correct: true },
            { html: '<p dir="rtl">تتسارع</p>' },
            { html: '<p dir="rtl">تتوقف تمامًا</p>' },
          ],
        },
        {
          html: '<p dir="rtl">وحدة قياس <span style="color:#1565c0">العجلة</span> في النظام الدولي هي:</p>',
          answers: [
            { html: '<p>m/s²</p>', correct: true },
            { html: '<p>m/s</p>' },
            { html: '<p>N</p>' },
            { html: '<p>kg·m</p>' },
          ],
        },
        {
          html: '<p dir="rtl">قطع عدّاء مسافة 100&nbsp;متر في 20&nbsp;ثانية.<br>ما متوسط سرعته؟</p>',
          answers: [
            { html: '<p dir="rtl">5 متر/ثانية</p>', correct: true },
            { html: '<p dir="rtl">2000 متر/ثانية</p>' },
            { html: '<p dir="rtl">0.2 متر/ثانية</p>' },
          ],
        },
        {
          html:
            '<p dir="rtl">أي الكميات التالية كميات <i>متجهة</i>؟</p>' +
            '<ul><li>السرعة المتجهة</li><li>الإزاحة</li><li>الكتلة</li></ul>',
          answers: [
            { html: '<p dir="rtl">السرعة المتجهة والإزاحة</p>', correct: true },
            { html: '<p dir="rtl">الكتلة فقط</p>' },
            { html: '<p dir="rtl">الثلاثة</p>' },
          ],
        },
      ],
    },
    {
      sectionId: 7011,
      title: 'Atoms and elements',
      questions: [
        {
          html: p(
            'Water is written H<sub>2</sub>O. How many <b>atoms</b> are in one water molecule?',
          ),
          answers: [{ html: p('3'), correct: true }, { html: p('2') }, { html: p('1') }],
        },
        {
          html:
            p('Match the particle to its charge:') +
            '<table><tr><th>Particle</th><th>Charge</th></tr><tr><td>Proton</td><td>+1</td></tr>' +
            '<tr><td>Neutron</td><td>?</td></tr><tr><td>Electron</td><td>−1</td></tr></table>',
          answers: [{ html: p('0'), correct: true }, { html: p('+1') }, { html: p('−1') }],
        },
        {
          html: p('Which element has the symbol <span style="color:#6a1b9a"><b>Na</b></span>?'),
          answers: [
            { html: p('Sodium'), correct: true },
            { html: p('Nitrogen') },
            { html: p('Neon') },
          ],
        },
      ],
    },
  ];
}
