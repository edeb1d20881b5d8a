import type { Page } from '@playwright/test';

import { expect, startAsGuest, startAsMember, test } from './fixtures';
import ar from '../i18n/ar.json';

/** From now on the stand-in refuses the session on the requests matching `pattern`. */
async function refuse(page: Page, pattern: string): Promise<void> {
  await page.route(pattern, (route) =>
    route.fulfill({
      status: 401,
      contentType: 'application/json',
      body: JSON.stringify({ message: 'Unauthenticated.' }),
    }),
  );
}

/** The refused-session path: one "Session Time Out", the token gone, the login screen alone. */
async function expectSessionEnded(page: Page): Promise<void> {
  await expect(page.getByTestId('login-screen')).toBeVisible();
  // The sign-in's own toast may still be up; the refusal adds exactly one.
  await expect(page.getByTestId('toast').filter({ hasText: ar['Session Time Out'] })).toHaveCount(
    1,
  );
  expect(await page.evaluate(() => localStorage.getItem('session_token'))).toBeNull();
  await expect(page.getByTestId('member-shell')).toHaveCount(0);
}

const memberScreens: [string, string, (page: Page) => Promise<void>][] = [
  ['the course page', '**/api/course/**', (page) => page.getByTestId('course-card-0').click()],
  [
    'the video list',
    '**/api/videoes/**',
    async (page) => {
      await page.getByTestId('course-card-0').click();
      await page.getByTestId('lesson-card-3011').click();
      await page.getByTestId('lesson-video-tile').click();
    },
  ],
  [
    'the quiz',
    '**/api/quizz/**',
    async (page) => {
      await page.getByTestId('course-card-0').click();
      await page.getByTestId('lesson-card-3011').click();
      await page.getByTestId('lesson-quiz-tile').click();
    },
  ],
  // Both sub-tabs ask at once and both are refused: the student meets it once.
  ['the live tabs', '**/api/live-sessions', (page) => page.getByTestId('tab-live').click()],
];

for (const [name, pattern, open] of memberScreens) {
  test(`a session refused on ${name} ends once on the login screen`, async ({ page, openApp }) => {
    await openApp();
    await startAsMember(page);
    await expect(page.getByTestId('course-card-0')).toBeVisible();
    await refuse(page, pattern);
    await open(page);
    await expectSessionEnded(page);
  });
}

test('a guest refused on a course page keeps the guest rule: a failure, not a logout', async ({
  page,
  openApp,
}) => {
  await openApp();
  await startAsGuest(page);
  await refuse(page, '**/api/course/**');
  await page.getByTestId('course-card-0').click();
  await expect(page.getByTestId('course-empty-failure-text')).toHaveText(ar['Failed to load data']);
  // The guest shell stays under the course page, and no session ends.
  await expect(page.getByTestId('guest-shell')).toHaveCount(1);
  await expect(page.getByTestId('toast').filter({ hasText: ar['Session Time Out'] })).toHaveCount(
    0,
  );
  expect(await page.evaluate(() => localStorage.getItem('session_token'))).not.toBeNull();
});
