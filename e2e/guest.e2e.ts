import {
  checkA11y,
  expect,
  guestCourseCard,
  guestVideoMix,
  homeInLanguage,
  startAsGuest,
  test,
} from './fixtures';
import ar from '../i18n/ar.json';
import en from '../i18n/en.json';

test('a guest browses the open catalogue down to a lesson, its trial videos and its quiz', async ({
  page,
  openApp,
  backend,
}) => {
  await openApp();
  await startAsGuest(page);

  // The open catalogue: every active course but the hidden placeholder, under the banner.
  const mathematics = await guestCourseCard(page, backend.url, 'Mathematics');
  await expect(page.getByTestId('talu-card')).toBeVisible();
  await expect(page.getByTestId(mathematics)).toContainText('Mathematics');
  await expect(page.getByText('Untitled', { exact: true })).toHaveCount(0);
  await expect(page.getByText('My Courses', { exact: true })).toHaveCount(0);

  await page.getByTestId(mathematics).click();
  await expect(page.getByTestId('course-sections')).toBeVisible();
  await expect(page.getByTestId('course-filter-1')).toHaveText('Algebra');

  // The first lesson of Algebra: the guest page has no infographic entry and a fixed ring.
  await page.getByTestId('lesson-card-3011').click();
  await expect(page.getByTestId('lesson-video-tile')).toBeVisible();
  await expect(page.getByTestId('lesson-quiz-tile')).toBeVisible();
  await expect(page.getByTestId('lesson-infographic-box')).toHaveCount(0);
  await expect(page.getByText(ar.Infographic, { exact: true })).toHaveCount(0);
  await expect(page.getByTestId('progress-ring')).toContainText('75%');
  await expect(page.getByText('Progress', { exact: true })).toBeVisible();

  // Its videos: the trial ones are open to guests, the others for subscribers only.
  const { trial, locked } = await guestVideoMix(page, backend.url, 3011);
  await page.getByTestId('lesson-video-tile').click();
  await expect(page.getByTestId('video-list')).toBeVisible();
  await expect(page.getByTestId(`video-card-${trial}`)).toContainText(ar.Available);
  await expect(page.getByTestId(`video-card-${locked}`)).toContainText(ar['Subscribed only']);

  // Back on the lesson page, its quiz: a guest tries the first two questions.
  await page.goBack();
  await expect(page.getByTestId('video-list')).toHaveCount(0);
  await page.getByTestId('lesson-quiz-tile').click();
  await expect(page.getByTestId('quiz-question-0')).toBeVisible();
  await expect(page.getByTestId('quiz-question-1')).toBeVisible();
  await expect(page.getByTestId('quiz-question-2')).toHaveCount(0);
});

for (const lang of ['ar', 'en'] as const) {
  test(`a guest at a subscribers-only video or the live tab is offered Sign Up (${lang})`, async ({
    page,
    openApp,
    backend,
  }) => {
    const t = lang === 'ar' ? ar : en;
    await openApp();
    await startAsGuest(page);
    await homeInLanguage(page, lang);
    const mathematics = await guestCourseCard(page, backend.url, 'Mathematics');
    await page.getByTestId(mathematics).click();
    await page.getByTestId('lesson-card-3011').click();
    const { trial, locked } = await guestVideoMix(page, backend.url, 3011);
    await page.getByTestId('lesson-video-tile').click();
    await expect(page.getByTestId('video-list')).toBeVisible();

    // The locked card still refuses with its notice, and beside it offers the registration.
    await expect(page.getByTestId(`video-card-${trial}-sign-up`)).toHaveCount(0);
    await page.getByTestId(`video-card-${locked}`).click();
    await expect(page.getByText('Not available for guest users')).toBeVisible();
    const signUp = page.getByTestId(`video-card-${locked}-sign-up`);
    await expect(signUp).toHaveAccessibleName(t['Sign Up']);
    await checkA11y(page, `guest videos with Sign Up (${lang})`);
    await signUp.click();
    await expect(page.getByTestId('registration-page')).toBeVisible();
    await expect(page.getByText(t['Student Registration'], { exact: true })).toBeVisible();
    await page.getByTestId('registration-back').click();
    await expect(page.getByTestId('video-list')).toBeVisible();

    // The live tab says it is for subscribers, with the same way on.
    await page.goBack();
    await page.getByTestId('app-bar-back').filter({ visible: true }).click();
    await page.getByTestId('app-bar-back').filter({ visible: true }).click();
    await page.getByTestId('tab-live').click();
    await expect(page.getByTestId('guest-live')).toContainText(t['For subscribers only']);
    const liveSignUp = page.getByTestId('guest-live-note-retry');
    await expect(liveSignUp).toHaveAccessibleName(t['Sign Up']);
    await checkA11y(page, `guest live with Sign Up (${lang})`);
    await liveSignUp.click();
    await expect(page.getByTestId('registration-page')).toBeVisible();
  });
}
