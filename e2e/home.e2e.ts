/*
 * Two member journeys in a real browser. The first goes from the course list through search and
 * filter chips into a lesson, then compares its tiles with figures requested from the backend
 * under the same session, so the expected numbers are not written into the test. The second
 * overwrites the stored token after sign-in and expects a reload to end on the login screen. Both
 * open the app and sign in first, because the later steps depend on the session that leaves in
 * local storage.
 */
import type { Page } from '@playwright/test';

import { askWithSession, expect, passSplash, startAsMember, test } from './fixtures';
import ar from '../i18n/ar.json';

/**
 * Counts may be null in the reply. The test reads null as 0, so a lesson without a quiz count must
 * show 0 on its tile.
 */
type LessonFigures = {
  countOfVideo: number | null;
  countOfQuizz: number | null;
  completionPercentage: number | null;
  infographicVideosCount: number | null;
  courseSection: { id: number };
};

/** What the stand-in says about a lesson, asked with the app's own session. */
async function lessonFigures(page: Page, url: string, courseId: number, lessonId: number) {
  const [model] = await askWithSession<[{ courseSection: LessonFigures[] }]>(
    page,
    url,
    `course/${courseId}?is_guest=0`,
  );
  // The lesson id sits one level down: each entry of the outer courseSection list has an object of
  // the same name that carries it.
  const lesson = model.courseSection.find((section) => section.courseSection.id === lessonId);
  if (lesson === undefined) throw new Error(`lesson ${lessonId} is not in course ${courseId}`);
  return lesson;
}

async function box(page: Page, testID: string) {
  const found = await page.getByTestId(testID).boundingBox();
  // Playwright gives null for an element that is not visible. Throwing names the element and
  // leaves callers with plain numbers.
  if (found === null) throw new Error(`${testID} is not drawn`);
  return found;
}

test('a member goes from the course list to a lesson and its progress', async ({
  page,
  openApp,
  backend,
}) => {
  await openApp();
  await startAsMember(page);

  // The courses sit under the banner; the placeholder course is not among them.
  await expect(page.getByTestId('course-card-0')).toBeVisible();
  const banner = await box(page, 'talu-card');
  // Page coordinates grow downwards, so a banner at y 100 with height 150 requires the card to
  // start at 250 or lower.
  expect((await box(page, 'course-card-0')).y).toBeGreaterThanOrEqual(banner.y + banner.height);
  await expect(page.getByText('Mathematics', { exact: true })).toBeVisible();
  await expect(page.getByText('Untitled', { exact: true })).toHaveCount(0);

  await page.getByTestId('course-card-0').click();
  await expect(page.getByTestId('course-sections')).toBeVisible();
  await expect(page.getByTestId('course-filter-0')).toHaveText('All');
  await expect(page.getByTestId('course-filter-1')).toHaveText('Algebra');

  // Search in capitals and the chips narrow the lessons together.
  await page.getByTestId('course-search').fill('LINEAR');
  await expect(page.getByTestId('lesson-card-3011')).toBeVisible();
  await expect(page.getByTestId(/^lesson-card-/)).toHaveCount(1);
  await page.getByTestId('course-filter-2').click();
  await expect(page.getByText('No related sections found')).toBeVisible();
  // The search text was still in place when the chip was tapped, which is why nothing matched.
  // Clearing it leaves the chip as the sole filter, so 3021 appears and 3011 stays out.
  await page.getByTestId('course-search').fill('');
  await expect(page.getByTestId('lesson-card-3021')).toBeVisible();
  await expect(page.getByTestId('lesson-card-3011')).toHaveCount(0);

  // Arabic reads from the right: the first row's large card is right of its small ones.
  const large = await box(page, 'lesson-card-3021');
  const small = await box(page, 'lesson-card-3022');
  expect(large.x).toBeGreaterThan(small.x);
  expect(large.height).toBeGreaterThan(small.height);

  const figures = await lessonFigures(page, backend.url, 3, 3023);
  await page.getByTestId('lesson-card-3023').click();
  await expect(page.getByTestId('lesson-video-tile')).toContainText(
    String(figures.countOfVideo ?? 0),
  );
  await expect(page.getByTestId('lesson-quiz-tile')).toContainText(
    String(figures.countOfQuizz ?? 0),
  );
  await expect(page.getByTestId('lesson-infographic-box')).toContainText(
    String(figures.infographicVideosCount ?? 0),
  );
  await expect(page.getByTestId('progress-ring')).toContainText(
    `${figures.completionPercentage ?? 0}%`,
  );
  await expect(page.getByText(ar.Progress, { exact: true })).toBeVisible();
});

test('a session the backend refuses ends on the login screen with "Session Time Out"', async ({
  page,
  openApp,
}) => {
  await openApp();
  await startAsMember(page);
  await expect(page.getByTestId('course-card-0')).toBeVisible();

  // The stored session no longer means anything to the backend.
  await page.evaluate(() => localStorage.setItem('session_token', 'revoked-session'));
  // Local storage survives a reload, so the app starts again with the replaced token.
  await page.reload();
  await passSplash(page);
  await expect(page.getByText(ar['Session Time Out'], { exact: true })).toBeVisible();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page.getByTestId('member-shell')).toHaveCount(0);
  // getItem returns null just for an absent key, so this requires the token to be removed, not
  // merely blanked.
  expect(await page.evaluate(() => localStorage.getItem('session_token'))).toBeNull();
});
