import { askWithSession, expect, startAsGuest, test } from './fixtures';
import ar from '../i18n/ar.json';

type CatalogueEntry = { title: string | null; academicYearCourses: { id: number } | null };
type TrialVideo = { module: { id: number; trial?: boolean | null } };

test('a guest browses the open catalogue down to a lesson, its trial videos and its quiz', async ({
  page,
  openApp,
  backend,
}) => {
  await openApp();
  await startAsGuest(page);

  // The open catalogue: every active course but the hidden placeholder, under the banner.
  const catalogue = await askWithSession<CatalogueEntry[]>(
    page,
    backend.url,
    'active-courses?is_guest=1',
  );
  const mathematics = catalogue.findIndex((entry) => entry.title === 'Mathematics');
  expect(mathematics).toBeGreaterThanOrEqual(0);
  await expect(page.getByTestId('talu-card')).toBeVisible();
  await expect(page.getByTestId(`course-card-${mathematics}`)).toContainText('Mathematics');
  await expect(page.getByText('Untitled', { exact: true })).toHaveCount(0);
  await expect(page.getByText('My Courses', { exact: true })).toHaveCount(0);

  await page.getByTestId(`course-card-${mathematics}`).click();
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
  const videos = await askWithSession<TrialVideo[]>(page, backend.url, 'videoes/3011?is_guest=1');
  const trial = videos.find((video) => video.module.trial === true);
  const locked = videos.find((video) => video.module.trial !== true);
  if (trial === undefined || locked === undefined) throw new Error('lesson 3011 lacks a mix');
  await page.getByTestId('lesson-video-tile').click();
  await expect(page.getByTestId('video-list')).toBeVisible();
  await expect(page.getByTestId(`video-card-${trial.module.id}`)).toContainText(ar.Available);
  await expect(page.getByTestId(`video-card-${locked.module.id}`)).toContainText(
    ar['Subscribed only'],
  );

  // Back on the lesson page, its quiz: a guest tries the first two questions.
  await page.goBack();
  await expect(page.getByTestId('video-list')).toHaveCount(0);
  await page.getByTestId('lesson-quiz-tile').click();
  await expect(page.getByTestId('quiz-question-0')).toBeVisible();
  await expect(page.getByTestId('quiz-question-1')).toBeVisible();
  await expect(page.getByTestId('quiz-question-2')).toHaveCount(0);
});
