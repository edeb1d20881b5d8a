import { checkA11y, expect, homeInLanguage, openLessonQuiz, startAsMember, test } from './fixtures';
import ar from '../i18n/ar.json';
import en from '../i18n/en.json';

test('a member answers a lesson quiz, verifies it, sees the marked answers and retakes it', async ({
  page,
  openApp,
}) => {
  await openApp();
  await startAsMember(page);

  // Mathematics, its first lesson "Linear equations" and the lesson's quiz.
  await openLessonQuiz(page);
  await expect(page.getByTestId('quiz-question-0')).toContainText(`${ar['Question number']} 1`);

  // The notebooks in the table and the car in the text come from the content site.
  await expect(page.getByTestId('quiz-question-1').getByTestId('quiz-image')).toHaveCount(2);
  await expect(page.getByTestId('quiz-image-failed')).toHaveCount(0);
  // The car stands on the baseline of the first line of its text, neither below nor above it.
  const car = page.getByTestId('quiz-question-2').getByTestId('quiz-image');
  await car.scrollIntoViewIfNeeded();
  const { image, line } = await car.evaluate((picture) => {
    let text: HTMLElement | null = picture.parentElement;
    while (text !== null && !(text.textContent ?? '').includes('A car travels')) {
      text = text.parentElement;
    }
    const words = text === null ? null : document.createTreeWalker(text, 4).nextNode();
    const range = document.createRange();
    if (words !== null) range.selectNodeContents(words);
    const box = picture.getBoundingClientRect();
    const first = range.getBoundingClientRect();
    return { image: box.bottom, line: { top: first.top, bottom: first.bottom } };
  });
  expect(image).toBeLessThanOrEqual(line.bottom);
  expect(image).toBeGreaterThan((line.top + line.bottom) / 2);

  // Nothing chosen yet: "Verify" only asks for an answer.
  await page.getByTestId('quiz-verify').click();
  await expect(page.getByText(ar['Please answer all questions before submitting!'])).toBeVisible();
  await expect(page.getByTestId('quiz-results')).toHaveCount(0);
  // The first answer of the first question is right; the second of the second is wrong.
  await page.getByTestId('quiz-question-0-answer-0').click();
  await page.getByTestId('quiz-question-1-answer-0').click();
  await page.getByTestId('quiz-question-1-answer-1').click();
  await page.getByTestId('quiz-verify').click();
  await expect(page.getByText(ar['Checking answers...'])).toBeVisible();

  const results = page.getByTestId('quiz-results');
  await expect(results).toBeVisible();
  await expect(page.getByTestId('quiz-results-percentage')).toHaveText(`${ar['You scored']} 50%`);
  await expect(page.getByTestId('quiz-results-total')).toHaveText('2');
  await expect(page.getByTestId('quiz-question-0-right')).toBeVisible();
  await expect(page.getByTestId('quiz-question-1-wrong')).toBeVisible();
  await expect(page.getByTestId('quiz-question-1-answer-1-wrong')).toBeVisible();
  await expect(page.getByTestId('quiz-question-1-answer-0-correct')).toBeVisible();
  await expect(page.getByTestId('quiz-question-2-unanswered')).toBeVisible();
  await expect(page.getByTestId('quiz-verify')).toBeHidden();

  // Not passed: the card offers its own retake.
  await expect(page.getByText(ar['Keep Trying!'])).toBeVisible();
  await page.getByTestId('quiz-results-retake').click();
  await expect(results).toBeHidden();
  await expect(page.getByTestId('quiz-verify')).toBeVisible();
  await expect(page.getByTestId('quiz-question-1-wrong')).toBeHidden();
  await page.getByTestId('quiz-question-0-answer-0').click();
  await page.getByTestId('quiz-verify').click();
  await expect(page.getByTestId('quiz-results-percentage')).toHaveText(`${ar['You scored']} 100%`);
  await expect(page.getByTestId('quiz-results-trophy')).toBeVisible();
  await expect(page.getByTestId('quiz-results-retake')).toHaveCount(0);

  // Passed: the top bar's retake starts over on the same quiz.
  await page.getByTestId('quiz-retake').click();
  await expect(results).toBeHidden();
  await expect(page.getByTestId('quiz-retake')).toHaveCount(0);
  await expect(page.getByTestId('quiz-question-0-right')).toHaveCount(0);
  await expect(page.getByTestId('quiz-verify')).toBeVisible();
});

for (const lang of ['ar', 'en'] as const) {
  test(`a quiz picture still loading names its spinner (${lang})`, async ({ page, openApp }) => {
    // The pictures of the quiz answer only when the test lets them.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route('**/storage/quiz/**', async (route) => {
      await held;
      await route.continue();
    });
    await openApp();
    await startAsMember(page);
    await homeInLanguage(page, lang);
    await openLessonQuiz(page);
    const spinner = page.getByTestId('quiz-image-spinner').first();
    await spinner.scrollIntoViewIfNeeded();
    await expect(spinner).toHaveAccessibleName((lang === 'ar' ? ar : en)['Loading the picture']);
    await checkA11y(page, `quiz with a picture loading (${lang})`);
    release();
    await expect(page.getByTestId('quiz-image-spinner')).toHaveCount(0);
  });
}
