import {
  checkA11y,
  expect,
  homeInLanguage,
  openLessonQuiz,
  startAsGuest,
  startAsMember,
  test,
} from './fixtures';
import ar from '../i18n/ar.json';
import en from '../i18n/en.json';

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

for (const lang of ['ar', 'en'] as const) {
  test(`the answered count follows the picks, and a mistake left blank in the retry stays wrong (${lang})`, async ({
    page,
    openApp,
  }) => {
    const t = lang === 'ar' ? ar : en;
    const answered = (count: number) =>
      t['{answered} of {total} answered']
        .replace('{answered}', String(count))
        .replace('{total}', '7');
    await openApp();
    await startAsMember(page);
    await homeInLanguage(page, lang);
    await openLessonQuiz(page);
    const progress = page.getByTestId('quiz-progress');
    await expect(progress).toHaveText(answered(0));
    await page.getByTestId('quiz-question-0-answer-0').click();
    await expect(progress).toHaveText(answered(1));
    await page.getByTestId('quiz-question-1-answer-1').click();
    await page.getByTestId('quiz-question-2-answer-1').click();
    await expect(progress).toHaveText(answered(3));
    await checkA11y(page, `quiz with its answered count (${lang})`);
    await page.getByTestId('quiz-verify').click();

    // One right, two wrong, four left: the figures count the answered three only.
    await expect(page.getByTestId('quiz-results-total')).toHaveText('3');
    await expect(page.getByTestId('quiz-results-unanswered')).toHaveText(
      t['{count} not answered'].replace('{count}', '4'),
    );
    await checkA11y(page, `verified quiz with the unanswered count (${lang})`);

    // The retry mends the second question and leaves the third blank.
    await page.getByTestId('quiz-results-retry-wrong').click();
    await page.getByTestId('quiz-question-1-answer-0').click();
    await page.getByTestId('quiz-verify').click();
    await expect(page.getByTestId('quiz-results-percentage')).toHaveText(`${t['You scored']} 67%`);
    await expect(page.getByTestId('quiz-results-wrong')).toHaveText('1');
    await expect(page.getByTestId('quiz-question-2-wrong')).toBeVisible();
  });
}
