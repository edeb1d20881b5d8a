/*
 * Walks through the app as a member, as a guest and through the account flows, and on each stop
 * runs axe and measures the controls. Every stop follows the same path: open a screen, usually
 * wait for an element that belongs to it, then inspect. Undersized controls are gathered in one
 * list per test and compared with an empty list at the end, so a single run names them all. The
 * walks depend on position: each leg starts where the one before it ended, so a step added or
 * removed must leave the app on the screen the next step expects.
 */
import type { Page } from '@playwright/test';

import {
  checkA11y,
  demoMember,
  expect,
  passSplash,
  signInAsMember,
  skipToLogin,
  smallTargets,
  startAsGuest,
  startAsMember,
  test,
} from './fixtures';
import ar from '../i18n/ar.json';

type Language = 'ar' | 'en';
type Theme = 'light' | 'dark';

/** Runs axe and measures the controls of the screen on show; small controls are collected. */
async function inspect(
  page: Page,
  screen: string,
  lang: Language,
  small: string[],
  theme: Theme = 'light',
  exclude?: string,
) {
  // Names the stop in both kinds of result, for example "home (ar, light)".
  const label = `${screen} (${lang}, ${theme})`;
  await checkA11y(page, label, { exclude });
  // Nothing is asserted here; the calling test checks the list once its walk is over.
  for (const target of await smallTargets(page)) small.push(`${label}: ${target}`);
}

/** Back to where the screen was opened from, by the app's own back arrow. */
async function back(page: Page, testID = 'app-bar-back') {
  // Screens lower in the stack may still have their own arrow in the document, so the last one is
  // pressed.
  await page.getByTestId(testID).last().click();
}

/** The member's screens, from the course list to the account pages, in one language. */
async function tourMember(page: Page, lang: Language, small: string[], theme: Theme = 'light') {
  // The tour must start on the home tab and ends on the settings, where the callers find the
  // language and theme switches.
  await expect(page.getByTestId('course-card-0')).toBeVisible();
  await inspect(page, 'home', lang, small, theme);

  await page.getByTestId('course-card-0').click();
  await expect(page.getByTestId('course-sections')).toBeVisible();
  await inspect(page, 'course', lang, small, theme);

  // Lesson ids come from the data, so the first card is found by its prefix.
  await page
    .getByTestId(/^lesson-card-/)
    .first()
    .click();
  await expect(page.getByTestId('lesson-video-tile')).toBeVisible();
  await inspect(page, 'lesson', lang, small, theme);

  await page.getByTestId('lesson-video-tile').click();
  await expect(page.getByTestId('video-list')).toBeVisible();
  await inspect(page, 'videos', lang, small, theme);
  await back(page);

  await page.getByTestId('lesson-quiz-tile').click();
  await expect(page.getByTestId('quiz-question-0')).toBeVisible();
  await inspect(page, 'quiz', lang, small, theme);
  // Pressed with no answer chosen, so that the screen is also inspected in its checked state.
  await page.getByTestId('quiz-verify').click();
  await inspect(page, 'quiz checked', lang, small, theme);
  // The quiz has an arrow with its own test id; the two steps after it go from the lesson to the
  // course and from there to the tabs.
  await back(page, 'quiz-back');
  await back(page);
  await back(page);

  await page.getByTestId('tab-live').click();
  await expect(page.getByTestId('live-tab-live')).toBeVisible();
  await inspect(page, 'live now', lang, small, theme);
  await page.getByTestId('live-tab-upcoming').click();
  await inspect(page, 'upcoming', lang, small, theme);

  await page.getByTestId('tab-settings').click();
  await expect(page.getByTestId('settings')).toBeVisible();
  await expect(page.getByTestId('settings-version')).toBeVisible();
  await inspect(page, 'settings', lang, small, theme);

  await page.getByTestId('settings-edit-profile').click();
  await expect(page.getByTestId('profile-first-name')).toBeVisible();
  await inspect(page, 'profile', lang, small, theme);
  await back(page);

  await page.getByTestId('settings-devices').click();
  await expect(page.getByTestId('account-list')).toBeVisible();
  await inspect(page, 'devices', lang, small, theme);
  // Goes back through the browser's history here, not by the app's arrow.
  await page.goBack();

  await page.getByTestId('settings-subscription').click();
  await expect(page.getByTestId('account-list')).toBeVisible();
  await inspect(page, 'subscription', lang, small, theme);
  await page.goBack();
  // Confirms the return before the caller presses a switch on this screen.
  await expect(page.getByTestId('settings')).toBeVisible();
}

test('every screen of a member passes axe and has 48 x 48 targets, in Arabic and English, light and dark', async ({
  page,
  openApp,
}) => {
  // Four full tours run in this one test, two languages times two themes, hence the long limit.
  test.setTimeout(240_000);
  const small: string[] = [];
  const pictureRequests: string[] = [];
  // Listens before the app opens, so that requests made during the first load are counted as well.
  page.on('request', (request) => {
    if (request.url().includes('/storage/profile/')) pictureRequests.push(request.url());
  });
  await openApp();
  await passSplash(page);
  await expect(page.getByTestId('onboarding-skip-0')).toBeVisible();
  await inspect(page, 'onboarding', 'ar', small);
  // Onboarding is inspected before this step because skipping leaves it behind.
  await skipToLogin(page);
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await inspect(page, 'login', 'ar', small);
  await signInAsMember(page);
  await tourMember(page, 'ar', small);

  // The switch is on the settings screen, where the tour has just ended; going home then restores
  // the starting point of the next tour.
  await page.getByTestId('settings-language-switch').click();
  await page.getByTestId('tab-home').click();
  await tourMember(page, 'en', small);

  // The dark theme, in English, then back in Arabic.
  await page.getByTestId('settings-theme-switch').click();
  await page.getByTestId('tab-home').click();
  await tourMember(page, 'en', small, 'dark');
  await page.getByTestId('settings-language-switch').click();
  await page.getByTestId('tab-home').click();
  await tourMember(page, 'ar', small, 'dark');

  // Logging out comes after the tours because it ends the session they need.
  await page.getByTestId('settings-logout').click();
  await expect(page.getByTestId('logout-confirm')).toBeVisible();
  await inspect(page, 'logout', 'en', small);
  await page.getByTestId('logout-confirm').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await inspect(page, 'login', 'en', small);

  // Compared as a list, so a failure prints each control with its screen, language and theme.
  expect(small).toEqual([]);
  // The profile carries no picture: the silhouette is drawn without asking for one.
  expect(pictureRequests).toEqual([]);
});

test('every screen of a guest passes axe and has 48 x 48 targets, in Arabic and English', async ({
  page,
  openApp,
}) => {
  test.setTimeout(120_000);
  const small: string[] = [];
  await openApp();
  await startAsGuest(page);
  // Each pass ends by switching the language and going home, so the second pass starts on the same
  // screen in English.
  for (const lang of ['ar', 'en'] as const) {
    await expect(page.getByTestId(/^course-card-/).first()).toBeVisible();
    await inspect(page, 'guest home', lang, small);
    await page
      .getByTestId(/^course-card-/)
      .first()
      .click();
    await expect(page.getByTestId('course-sections')).toBeVisible();
    await inspect(page, 'guest course', lang, small);
    await page
      .getByTestId(/^lesson-card-/)
      .first()
      .click();
    await expect(page.getByTestId('lesson-video-tile')).toBeVisible();
    await inspect(page, 'guest lesson', lang, small);
    await back(page);
    await back(page);
    await page.getByTestId('tab-live').click();
    // A guest gets this view on the live tab, not the live and upcoming tabs the member tour
    // opens.
    await expect(page.getByTestId('guest-live')).toBeVisible();
    await inspect(page, 'guest live', lang, small);
    await page.getByTestId('tab-settings').click();
    await expect(page.getByTestId('settings-language-switch')).toBeVisible();
    await inspect(page, 'guest settings', lang, small);
    await page.getByTestId('settings-language-switch').click();
    await page.getByTestId('tab-home').click();
  }
  expect(small).toEqual([]);
});

test('the account, registration and player screens pass axe and have 48 x 48 targets', async ({
  page,
  openApp,
  backend,
}) => {
  test.setTimeout(120_000);
  const small: string[] = [];
  // Each digit has a box of its own, numbered from 0: for "4821" the box ending in "code-2" gets
  // the 2.
  const typeCode = async (prefix: string, code: string) => {
    for (const [index, digit] of [...code].entries()) {
      await page.getByTestId(`${prefix}-code-${index}`).pressSequentially(digit);
    }
  };
  await openApp();
  await passSplash(page);
  await skipToLogin(page);

  await page.getByTestId('login-sign-up').click();
  await expect(page.getByTestId('registration-page')).toBeVisible();
  // Waits until the loading sign is gone, so that the loaded page is inspected and not the wait
  // for it.
  await expect(page.getByTestId('registration-loading')).toHaveCount(0);
  // The form inside the frame is the school's own page, served by the stand-in here.
  await inspect(page, 'registration', 'ar', small, 'light', 'iframe');
  await back(page, 'registration-back');

  await page.getByTestId('login-forgot-password').click();
  await expect(page.getByTestId('recovery-screen')).toBeVisible();
  await inspect(page, 'recovery e-mail', 'ar', small);
  // Asked for before the button that sends the mail is pressed, and awaited only when the code is
  // typed. Awaiting it here would stall the test, as nothing has been sent yet.
  const mailed = backend.nextCode(demoMember.email);
  await page.getByTestId('recovery-email').fill(demoMember.email);
  await page.getByTestId('recovery-next').click();
  await expect(page.getByTestId('recovery-code-0')).toBeFocused();
  await inspect(page, 'recovery code', 'ar', small);
  // No button follows: filling the last box is enough to send the code.
  await typeCode('recovery', await mailed);
  // Recovery has signed the member in, and the rest of the test relies on that session instead of
  // the login form.
  await expect(page.getByTestId('member-shell')).toBeVisible();

  await page.getByTestId('course-card-0').click();
  await page
    .getByTestId(/^lesson-card-/)
    .first()
    .click();
  await page.getByTestId('lesson-video-tile').click();
  await page
    .getByTestId(/^video-card-/)
    .first()
    .click();
  // Loading a video can outlast the default wait, so this step has 20 seconds.
  await expect(page.getByTestId('video-player-loading')).toBeHidden({ timeout: 20_000 });
  await inspect(page, 'player', 'ar', small);
  // Closing the player leads to the video list; the three steps back then pass the lesson and the
  // course and end at the tabs.
  await page.getByTestId('video-player-close').click();
  await back(page);
  await back(page);
  await back(page);

  await page.getByTestId('tab-settings').click();
  await page.getByTestId('settings-protection').click();
  await expect(page.getByTestId('verification-email')).toBeVisible();
  await inspect(page, 'verification', 'ar', small);
  // A second code is requested for this flow, again before the button that sends it.
  const second = backend.nextCode(demoMember.email);
  await page.getByTestId('verification-email').fill(demoMember.email);
  await page.getByTestId('verification-next').click();
  await typeCode('verification', await second);
  await expect(page.getByTestId('password-screen')).toBeVisible();
  await inspect(page, 'password', 'ar', small);
  expect(small).toEqual([]);
});

test.describe('the update offers', () => {
  test.describe('optional', () => {
    // The setting holds only for the tests in this block, so the forced block can choose another
    // mode.
    test.use({ backendSettings: { VERSION_MODE: 'optional' } });

    test('the app-bar button shows "Update Available" and its dialog passes axe', async ({
      page,
      openApp,
    }) => {
      const small: string[] = [];
      // The check answers after the courses, so the offer waits behind the app-bar button.
      await page.route('**/api/version-check', async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 1500));
        // The request goes on unchanged; only its timing differs.
        await route.continue();
      });
      await openApp();
      await startAsMember(page);
      const button = page.getByTestId('app-bar-update');
      await expect(button).toBeVisible();
      await inspect(page, 'home with update', 'ar', small);
      // The label is a tooltip, drawn while the pointer rests on the button.
      await button.hover();
      // The expected text is read from the Arabic table, the language of every start, so a
      // reworded translation needs no change here.
      await expect(page.getByText(ar['Update Available'], { exact: true })).toBeVisible();
      await button.click();
      await expect(page.getByTestId('update-dialog')).toBeVisible();
      await inspect(page, 'update dialog', 'ar', small);
      expect(small).toEqual([]);
    });
  });

  test.describe('forced', () => {
    test.use({ backendSettings: { VERSION_MODE: 'forced' } });

    test('the required update dialog passes axe', async ({ page, openApp }) => {
      const small: string[] = [];
      await openApp();
      await startAsMember(page);
      // The dialog opens without a press here, whereas the optional offer above waits behind its
      // button.
      await expect(page.getByTestId('update-dialog')).toBeVisible();
      await inspect(page, 'required update', 'ar', small);
      expect(small).toEqual([]);
    });
  });
});
