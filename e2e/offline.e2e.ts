import type { Page, Route } from '@playwright/test';

import {
  checkA11y,
  expect,
  homeInLanguage,
  openLessonQuiz,
  passSplash,
  signInAsMember,
  skipToLogin,
  smallTargets,
  startAsMember,
  test,
} from './fixtures';
import ar from '../i18n/ar.json';
import en from '../i18n/en.json';

// The second member signs in on the same browser, one more device than the seed allows.
test.use({ backendSettings: { MAX_DEVICES: '5' } });

const tables = { ar, en } as const;
type Lang = keyof typeof tables;

/** The stand-in stops answering: every API request is refused at the socket. */
async function refuseConnections(page: Page): Promise<void> {
  await page.unrouteAll();
  await page.route('**/api/**', (route: Route) => route.abort('connectionrefused'));
}

/** A captive portal: every API request gets the network's own sign-in page. */
async function captivePortal(page: Page): Promise<void> {
  await page.unrouteAll();
  await page.route('**/api/**', (route: Route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html',
      body: '<html><body><h1>Sign in to the Wi-Fi</h1></body></html>',
    }),
  );
}

/** Every start is in Arabic: the English run switches in the settings and comes back home. */
function back(page: Page) {
  return page.getByTestId('app-bar-back').filter({ visible: true }).click();
}

/** The notice of a screen shown from its copy: the failure and the copy's age, in `lang`. */
async function expectCopyNotice(page: Page, id: string, lang: Lang, age: RegExp) {
  const text = page.getByTestId(`${id}-text`).filter({ visible: true });
  await expect(text).toBeVisible();
  await expect(text).toContainText(tables[lang]['Failed to load data']);
  await expect(text).toHaveText(age);
}

// Written out: Arabic counts 3 to 10 with the plural noun.
const fiveMinutes: Record<Lang, RegExp> = {
  ar: /حُفظت قبل 5 دقائق/,
  en: /saved 5 minutes ago/,
};

for (const lang of ['ar', 'en'] as const) {
  test(`what a member opened stays readable offline, and goes at logout (${lang})`, async ({
    page,
    openApp,
  }) => {
    await page.clock.install();
    await openApp();
    await startAsMember(page);
    await homeInLanguage(page, lang);

    // Online: home, a course, its lesson and the quiz are opened once and kept.
    await expect(page.getByTestId('course-card-0')).toBeVisible();
    await openLessonQuiz(page);

    // The stand-in stops answering; five minutes later the app starts again.
    await refuseConnections(page);
    await page.clock.fastForward('05:00');
    await page.reload();
    await passSplash(page);
    await homeInLanguage(page, lang);
    await expect(page.getByTestId('course-card-0')).toBeVisible();
    await expectCopyNotice(page, 'home-copy', lang, fiveMinutes[lang]);
    await checkA11y(page, `home from its saved copy (${lang})`);
    expect(await smallTargets(page)).toEqual([]);

    // A captive portal answers the course with its own page: the copy again.
    await captivePortal(page);
    await page.getByTestId('course-card-0').click();
    await expect(page.getByTestId('lesson-card-3011')).toBeVisible();
    await expectCopyNotice(page, 'course-copy', lang, fiveMinutes[lang]);

    // The lesson page draws from the course's copy; the quiz from its own.
    await refuseConnections(page);
    await page.getByTestId('lesson-card-3011').click();
    await page.getByTestId('lesson-quiz-tile').click();
    await expect(page.getByTestId('quiz-question-0')).toBeVisible();
    await expectCopyNotice(page, 'quiz-copy', lang, fiveMinutes[lang]);
    await checkA11y(page, `quiz from its saved copy (${lang})`);

    // Answered and verified without a connection.
    await page.getByTestId('quiz-question-0-answer-0').click();
    await page.getByTestId('quiz-verify').click();
    await expect(page.getByTestId('quiz-results')).toBeVisible();
    await expect(page.getByTestId('quiz-results-total')).toHaveText('1');

    // Back online: a retry replaces each copy by the fresh answer.
    await page.unrouteAll();
    await page.getByTestId('quiz-back').click();
    await back(page);
    await page.getByTestId('course-copy-retry').filter({ visible: true }).click();
    await expect(page.getByTestId('lesson-card-3011')).toBeVisible();
    await expect(page.getByTestId('course-copy')).toHaveCount(0);
    await back(page);
    await page.getByTestId('home-copy-retry').click();
    await expect(page.getByTestId('course-card-0')).toBeVisible();
    await expect(page.getByTestId('home-copy')).toHaveCount(0);

    // Logout; the next member on this browser finds none of the first's copies.
    await page.getByTestId('tab-settings').click();
    await page.getByTestId('settings-logout').click();
    await page.getByTestId('logout-confirm').click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await page.route('**/api/courses', (route) => route.abort('connectionrefused'));
    await page.getByTestId('login-email').fill('student2@example.com');
    await page.getByTestId('login-password').fill('student456');
    await page.getByTestId('login-sign-in').click();
    await expect(page.getByTestId('member-shell')).toBeVisible();
    await expect(page.getByTestId('home-empty-failure')).toBeVisible();
    await expect(page.getByTestId('home-copy')).toHaveCount(0);
    await expect(page.getByTestId('course-card-0')).toHaveCount(0);
  });
}

test('a member who never opened a screen gets the failure view, not an empty copy', async ({
  page,
  openApp,
}) => {
  await openApp();
  await passSplash(page);
  await skipToLogin(page);
  await page.route('**/api/courses', (route) => route.abort('connectionrefused'));
  await signInAsMember(page);
  const failure = page.getByTestId('home-empty-failure-text');
  await expect(failure).toHaveText(ar['Failed to load data']);
  await expect(page.getByTestId('home-empty-title')).toHaveText(
    ar['There Is No Courses At The Moment'],
  );
  await checkA11y(page, 'home failed without a copy (ar)');
  expect(await smallTargets(page)).toEqual([]);
  // Dark, in English: the home is built again and fails again.
  await page.getByTestId('tab-settings').click();
  await page.getByTestId('settings-theme-switch').click();
  await page.getByTestId('settings-language-switch').click();
  await page.getByTestId('tab-home').click();
  await expect(failure).toHaveText('Failed to load data');
  // The notice bar goes after 4 s; the line stays with the view.
  await expect(page.getByText('Failed to load data', { exact: true })).toHaveCount(1, {
    timeout: 8000,
  });
  await expect(failure).toBeVisible();
  await checkA11y(page, 'home failed without a copy (en, dark)');
  await page.unrouteAll();
  await page.getByTestId('home-empty-retry').click();
  await expect(page.getByTestId('course-card-0')).toBeVisible();
});
