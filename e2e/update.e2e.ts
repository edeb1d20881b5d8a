import type { Page } from '@playwright/test';

import { answerInOrder, expect, startAsMember, test } from './fixtures';
import app from '../app.json';
import ar from '../i18n/ar.json';

/** The stand-in's latest version, and the store page of the installed package it falls back to. */
const latestVersion = '2.0.0';
const storePage = `https://play.google.com/store/apps/details?id=${app.expo.android.package}`;

/** The store lies outside the test machine; its page is answered here. */
async function standInStore(page: Page): Promise<void> {
  await page
    .context()
    .route('https://play.google.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>store</p>' }),
    );
}

/** A tap on the dimmed page above the dialog. */
const tapOutside = (page: Page) => page.mouse.click(200, 20);

test.describe('an optional update', () => {
  test.use({ backendSettings: { VERSION_MODE: 'optional' } });

  test('found before the courses arrive is offered once, and a tap outside closes it', async ({
    page,
    openApp,
  }) => {
    await answerInOrder(page, 'version-check', 'courses');
    await openApp();
    await startAsMember(page);

    const dialog = page.getByTestId('update-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText(ar['Update Available']);
    await expect(dialog).toContainText(`${ar['Current version']}: ${app.expo.version}`);
    await expect(dialog).toContainText(`${ar['Latest version']}: ${latestVersion}`);
    await expect(dialog).toContainText(ar["What's new:"]);
    await expect(dialog).not.toContainText(
      ar['This update is required to continue using the app.'],
    );
    await expect(page.getByTestId('update-later')).toHaveText(ar.Later);

    await tapOutside(page);
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('course-card-0')).toBeVisible();
    // Offered once: the app bar no longer carries it.
    await expect(page.getByTestId('app-bar-update')).toHaveCount(0);
  });

  test('found after the courses waits behind the app-bar button and opens the store', async ({
    page,
    openApp,
  }) => {
    await standInStore(page);
    await answerInOrder(page, 'courses', 'version-check');
    await openApp();
    await startAsMember(page);

    await expect(page.getByTestId('app-bar-update')).toBeVisible();
    await expect(page.getByTestId('course-card-0')).toBeVisible();
    await expect(page.getByTestId('update-dialog')).toHaveCount(0);

    await page.getByTestId('app-bar-update').click();
    await expect(page.getByTestId('update-dialog')).toContainText(ar['Update Available']);
    const store = page.waitForEvent('popup');
    await page.getByTestId('update-now').click();
    expect((await store).url()).toBe(storePage);
    await expect(page.getByTestId('update-dialog')).toHaveCount(0);
    // The offer stays within reach until it is taken up.
    await expect(page.getByTestId('app-bar-update')).toBeVisible();
  });
});

test.describe('a forced update', () => {
  test.use({ backendSettings: { VERSION_MODE: 'forced' } });

  test('blocks the app until the student updates or leaves it', async ({ page, backend }) => {
    await standInStore(page);
    // A browser lets a page close only a window that a script opened, so the app gets one.
    const opened = page.waitForEvent('popup');
    await page.evaluate((url) => void window.open(url, '_blank'), backend.url);
    const appWindow = await opened;
    await startAsMember(appWindow);

    const dialog = appWindow.getByTestId('update-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText(ar['Required Update']);
    await expect(dialog).toContainText(`${ar['Latest version']}: ${latestVersion}`);
    await expect(dialog).toContainText(ar['This update is required to continue using the app.']);
    await expect(appWindow.getByTestId('update-exit')).toHaveText(ar['Exit App']);
    await expect(appWindow.getByTestId('app-bar-update')).toHaveCount(0);

    await tapOutside(appWindow);
    await appWindow.waitForTimeout(500);
    await expect(dialog).toBeVisible();

    // The store page opens and the offer stays: the student may come back without updating.
    const store = appWindow.waitForEvent('popup');
    await appWindow.getByTestId('update-now').click();
    expect((await store).url()).toBe(storePage);
    await expect(dialog).toBeVisible();

    const closed = appWindow.waitForEvent('close');
    await appWindow.getByTestId('update-exit').click();
    await closed;
  });
});
