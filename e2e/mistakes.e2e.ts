import { checkA11y, expect, openLessonQuiz, startAsGuest, startAsMember, test } from './fixtures';
import ar from '../i18n/ar.json';

test('in Arabic, a member filters the mistakes of a verified quiz and retries only those', async ({
  page,
  openApp,
}) => {
  await openApp();
  await startAsMember(page);
  // Mathematics, "Linear equations" and its seven questions; the first answer is the right one.
  await openLessonQuiz(page);

  await page.getByTestId('quiz-question-0-answer-0').click();
  await page.getByTestId('quiz-question-1-answer-1').click();
  await page.getByTestId('quiz-question-2-answer-0').click();
  await page.getByTestId('quiz-verify').click();
  await expect(page.getByTestId('quiz-results-percentage')).toHaveText(`${ar['You scored']} 67%`);

  // Only the mistakes: the wrong second question and the four left unanswered, numbers kept.
  const filter = page.getByTestId('quiz-mistakes-filter');
  await expect(filter).toHaveAccessibleName(ar['Show only mistakes']);
  await checkA11y(page, 'verified quiz with its retry and filter (ar)');
  await filter.click();
  await expect(filter).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('quiz-question-0')).toHaveCount(0);
  await expect(page.getByTestId('quiz-question-2')).toHaveCount(0);
  await expect(page.getByTestId('quiz-question-1')).toContainText(`${ar['Question number']} 2`);
  await expect(page.getByTestId(/^quiz-question-\d+$/)).toHaveCount(5);
  await filter.click();
  await expect(page.getByTestId(/^quiz-question-\d+$/)).toHaveCount(7);

  // Retry the wrong ones: the right answers stay marked and locked.
  await page.getByTestId('quiz-results-retry-wrong').click();
  await expect(page.getByTestId('quiz-results')).toBeHidden();
  await expect(page.getByTestId('quiz-question-0-right')).toBeVisible();
  await expect(page.getByTestId('quiz-question-1-wrong')).toHaveCount(0);
  await expect(page.getByTestId('quiz-question-0-answer-1')).toBeDisabled();
  await expect(page.getByTestId('quiz-question-1-answer-1')).toBeEnabled();

  // "Verify" with nothing new asks for an answer; the notice goes once the results show.
  await page.getByTestId('quiz-verify').click();
  const notice = page.getByText(ar['Please answer all questions before submitting!']);
  await expect(notice).toBeVisible();
  await page.getByTestId('quiz-question-1-answer-0').click();
  await page.getByTestId('quiz-verify').click();
  await expect(page.getByTestId('quiz-results')).toBeVisible();
  await expect(notice).toBeHidden();
  // The whole quiz is scored: the three right answers, the kept ones among them.
  await expect(page.getByTestId('quiz-results-percentage')).toHaveText(`${ar['You scored']} 100%`);
  await expect(page.getByTestId('quiz-results-total')).toHaveText('3');
  await expect(page.getByTestId('quiz-question-3-unanswered')).toBeVisible();
  // Four questions were never answered: retrying stays on offer.
  await expect(page.getByTestId('quiz-results-retry-wrong')).toHaveText(
    new RegExp(ar['Retry wrong answers']),
  );
});

test('in Arabic, a guest retries and filters within the two questions of the trial', async ({
  page,
  openApp,
}) => {
  await openApp();
  await startAsGuest(page);
  await openLessonQuiz(page);
  await expect(page.getByTestId('quiz-question-1')).toBeVisible();
  await expect(page.getByTestId('quiz-question-2')).toHaveCount(0);

  await page.getByTestId('quiz-question-0-answer-0').click();
  await page.getByTestId('quiz-question-1-answer-1').click();
  await page.getByTestId('quiz-verify').click();
  await expect(page.getByTestId('quiz-results-percentage')).toHaveText(`${ar['You scored']} 50%`);
  // After "Verify" the guest sees every question, but the mistakes are those of the two.
  await page.getByTestId('quiz-mistakes-filter').click();
  await expect(page.getByTestId(/^quiz-question-\d+$/)).toHaveCount(1);
  await expect(page.getByTestId('quiz-question-1-wrong')).toBeVisible();

  await page.getByTestId('quiz-results-retry-wrong').click();
  await expect(page.getByTestId(/^quiz-question-\d+$/)).toHaveCount(2);
  await expect(page.getByTestId('quiz-question-0-right')).toBeVisible();
  await page.getByTestId('quiz-question-1-answer-0').click();
  await page.getByTestId('quiz-verify').click();
  await expect(page.getByTestId('quiz-results-percentage')).toHaveText(`${ar['You scored']} 100%`);
  await expect(page.getByTestId('quiz-results-retry-wrong')).toHaveCount(0);
});
