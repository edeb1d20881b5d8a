/*
 * Takes a member from first start to a lesson quiz, verifies a partly answered quiz, then retakes
 * it. The steps build on one another: the marks checked in the middle come from the answers tapped
 * before, and the retake must clear them before the second score is read.
 */
import { demoMember, expect, passSplash, test } from './fixtures';
import ar from '../i18n/ar.json';

test('a member answers a lesson quiz, verifies it, sees the marked answers and retakes it', async ({
  page,
  openApp,
}) => {
  await openApp();
  await passSplash(page);
  await page.getByTestId('onboarding-skip-0').click();

  await page.getByTestId('login-email').fill(demoMember.email);
  await page.getByTestId('login-password').fill(demoMember.password);
  await page.getByTestId('login-sign-in').click();

  // Mathematics, its first lesson "Linear equations" and the lesson's quiz.
  await page.getByTestId('course-card-0').click();
  await page.getByTestId('lesson-card-3011').click();
  await page.getByTestId('lesson-quiz-tile').click();

  await expect(page.getByTestId('quiz-question-0')).toBeVisible();
  await expect(page.getByTestId('quiz-question-0')).toContainText(`${ar['Question number']} 1`);
  // The first answer of the first question is right; the second of the second is wrong.
  await page.getByTestId('quiz-question-0-answer-0').click();
  await page.getByTestId('quiz-question-1-answer-0').click();
  // A second tap on the same question replaces the first choice: the results mark answer 1 as
  // wrong and answer 0 as the correct one.
  await page.getByTestId('quiz-question-1-answer-1').click();
  await page.getByTestId('quiz-verify').click();
  // Checked ahead of the results, since the message belongs to the time between the tap and the
  // score.
  await expect(page.getByText(ar['Checking answers...'])).toBeVisible();

  const results = page.getByTestId('quiz-results');
  await expect(results).toBeVisible();
  // The score counts answered questions: one right out of two gives 50%, and the untouched third
  // question is marked unanswered without lowering it.
  await expect(page.getByTestId('quiz-results-percentage')).toHaveText(`${ar['You scored']} 50%`);
  await expect(page.getByTestId('quiz-results-total')).toHaveText('2');
  await expect(page.getByTestId('quiz-question-0-right')).toBeVisible();
  await expect(page.getByTestId('quiz-question-1-wrong')).toBeVisible();
  await expect(page.getByTestId('quiz-question-1-answer-1-wrong')).toBeVisible();
  await expect(page.getByTestId('quiz-question-1-answer-0-correct')).toBeVisible();
  await expect(page.getByTestId('quiz-question-2-unanswered')).toBeVisible();
  await expect(page.getByTestId('quiz-verify')).toBeHidden();

  await page.getByTestId('quiz-retake').click();
  await expect(results).toBeHidden();
  await expect(page.getByTestId('quiz-verify')).toBeVisible();
  // toBeHidden also passes when the element is gone, so the mark may be either hidden or removed.
  await expect(page.getByTestId('quiz-question-1-wrong')).toBeHidden();
  await page.getByTestId('quiz-question-0-answer-0').click();
  await page.getByTestId('quiz-verify').click();
  // One question answered and right is 1 of 1, so the earlier wrong answer must not be carried
  // over.
  await expect(page.getByTestId('quiz-results-percentage')).toHaveText(`${ar['You scored']} 100%`);
});
