import type { Page } from '@playwright/test';

import { checkA11y, expect, passSplash, startAsMember, test } from './fixtures';
import ar from '../i18n/ar.json';

/** The back arrow of the screen on top; the screens under it keep theirs in the page. */
function back(page: Page) {
  return page.getByTestId('app-bar-back').filter({ visible: true }).click();
}

test('a member continues the last opened lesson from the home, also after a reload', async ({
  page,
  openApp,
}) => {
  await openApp();
  await startAsMember(page);
  await expect(page.getByTestId('course-card-0')).toBeVisible();
  await expect(page.getByTestId('continue-card')).toHaveCount(0);

  // Mathematics, then its lesson "Linear equations"; back to the home.
  await page.getByTestId('course-card-0').click();
  await page.getByTestId('lesson-card-3011').click();
  await expect(page.getByTestId('lesson-quiz-tile')).toBeVisible();
  await back(page);
  await back(page);

  const card = page.getByTestId('continue-card');
  await expect(card).toBeVisible();
  await expect(card).toHaveAccessibleName(
    new RegExp(`^${ar['Continue where you left off']}: Linear equations, Mathematics, \\d+%$`),
  );
  // Between the banner and the first course, and drawn right to left: the ring at the start.
  const [banner, drawn, firstCourse] = await Promise.all(
    ['talu-card', 'continue-card', 'course-card-0'].map(async (id) => {
      const found = await page.getByTestId(id).boundingBox();
      if (found === null) throw new Error(`${id} is not drawn`);
      return found;
    }),
  );
  expect(drawn!.y).toBeGreaterThanOrEqual(banner!.y + banner!.height);
  expect(firstCourse!.y).toBeGreaterThanOrEqual(drawn!.y + drawn!.height);
  await checkA11y(page, 'home with the continue card (ar)');
  const ring = await page.getByTestId('continue-card-ring').boundingBox();
  const lessonTitle = await page.getByTestId('continue-card-lesson').boundingBox();
  expect(ring!.x).toBeGreaterThan(lessonTitle!.x);

  // The tap opens the lesson over its course page: back goes to the course, then home.
  await card.click();
  await expect(page.getByTestId('lesson-quiz-tile')).toBeVisible();
  await back(page);
  await expect(page.getByTestId('course-sections')).toBeVisible();
  await back(page);
  await expect(page.getByTestId('course-list')).toBeVisible();
  await expect(card).toBeVisible();

  // The lesson is kept in the store: a new start still offers it.
  await page.reload();
  await passSplash(page);
  await expect(page.getByTestId('continue-card')).toBeVisible();
  await expect(page.getByTestId('continue-card-lesson')).toHaveText('Linear equations');
});

test('logout forgets the lesson', async ({ page, openApp }) => {
  await openApp();
  await startAsMember(page);
  await page.getByTestId('course-card-0').click();
  await page.getByTestId('lesson-card-3011').click();
  await expect(page.getByTestId('lesson-quiz-tile')).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(() => Object.keys(localStorage).filter((key) => key.includes('last_lesson'))),
    )
    .toHaveLength(1);
  await back(page);
  await back(page);
  await page.getByTestId('tab-settings').click();
  await page.getByTestId('settings-logout').click();
  await page.getByTestId('logout-confirm').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  expect(
    await page.evaluate(() =>
      Object.keys(localStorage).filter((key) => key.includes('last_lesson')),
    ),
  ).toEqual([]);
});
