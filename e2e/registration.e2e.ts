import type { Page } from '@playwright/test';

import { expect, openedWindows, passSplash, recordWindowOpen, skipToLogin, test } from './fixtures';
import ar from '../i18n/ar.json';

async function openRegistration(page: Page, openApp: () => Promise<void>): Promise<void> {
  await openApp();
  await passSplash(page);
  await skipToLogin(page);
  await page.getByTestId('login-sign-up').click();
  await expect(page.getByTestId('registration-page')).toBeVisible();
  await expect(page.getByText(ar['Student Registration'], { exact: true })).toBeVisible();
  await expect(registrationFrame(page).locator('#registration')).toBeVisible();
  await expect(page.getByTestId('registration-loading')).toHaveCount(0);
}

function registrationFrame(page: Page) {
  return page.frameLocator('[data-testid="registration-web"] iframe');
}

async function frameAddress(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      document.querySelector<HTMLIFrameElement>('[data-testid="registration-web"] iframe')
        ?.contentWindow?.location.href ?? '',
  );
}

test('a new student sends the registration form and returns to login after the success dialog', async ({
  page,
  openApp,
}) => {
  await openRegistration(page, openApp);
  const form = registrationFrame(page);
  await form.locator('#first_name').fill('Sara');
  await form.locator('#last_name').fill('Adel');
  await form.locator('#email').fill('sara.adel@example.com');
  await form.locator('#phone').fill('+201001112223');
  await form.locator('#submit').click();

  // The page says "registration_success" on the VantrelApp channel.
  await expect(page.getByText('Success!', { exact: true })).toBeVisible();
  await expect(
    page.getByText(
      'Your registration has been submitted successfully. You will be redirected to WhatsApp to complete the process.',
      { exact: true },
    ),
  ).toBeVisible();
  await page.getByTestId('registration-success-ok').click();
  await expect(page.getByTestId('registration-page')).toHaveCount(0);
  await expect(page.getByTestId('login-screen')).toBeVisible();
});

test('a refused registration shows the failure the page reports', async ({ page, openApp }) => {
  await openRegistration(page, openApp);
  const form = registrationFrame(page);
  // An address that already has an account: the page posts "registration_error".
  await form.locator('#first_name').fill('Sara');
  await form.locator('#last_name').fill('Adel');
  await form.locator('#email').fill('student@example.com');
  await form.locator('#phone').fill('+201001112223');
  await form.locator('#submit').click();
  await expect(
    page.getByText('Registration failed. Please try again.', { exact: true }),
  ).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('registration-error-dialog')).toHaveCount(0);
  await expect(page.getByTestId('registration-page')).toBeVisible();
});

test('WhatsApp, e-mail and telephone links leave the page for their own apps', async ({
  page,
  openApp,
}) => {
  await recordWindowOpen(page);
  await openRegistration(page, openApp);
  const frame = registrationFrame(page);
  const start = await frameAddress(page);

  // The short link opens the web chat: a browser cannot open the app scheme.
  const chat = await frame.locator('#whatsapp-link').getAttribute('href');
  await frame.locator('#whatsapp-link').click();
  await expect(page.getByText('Opening WhatsApp...', { exact: true })).toBeVisible();
  expect(await openedWindows(page)).toEqual([chat]);
  expect(await frameAddress(page)).toBe(start);

  // A form aimed at WhatsApp becomes a chat address with its message.
  await frame.locator('#whatsapp-form button').click();
  await expect.poll(() => openedWindows(page).then((all) => all.length)).toBe(2);
  const fromForm = new URL((await openedWindows(page))[1] ?? '');
  expect(`${fromForm.origin}${fromForm.pathname}`).toBe('https://wa.me/201001234567');
  expect(fromForm.searchParams.get('text')).toBe(
    await frame.locator('#whatsapp-form textarea').inputValue(),
  );

  await frame.locator('#mail-link').click();
  await expect(page.getByText('Opening email client...', { exact: true })).toBeVisible();
  expect((await openedWindows(page))[2]).toMatch(/^mailto:registration@example\.com\?subject=/);
  expect(await frameAddress(page)).toBe(start);

  // The dialer link goes to the browser's handler for tel: (last: headless Chromium takes no
  // more input once it has handed a tel: address over).
  const dialed = page.waitForEvent('request', (request) => request.url().startsWith('tel:'));
  await frame.locator('#tel-link').click();
  expect((await dialed).url()).toBe('tel:+201001234567');
  await expect(page.getByText('Opening phone dialer...', { exact: true })).toBeVisible();
  expect(await frameAddress(page)).toBe(start);
});

test('a step inside the page keeps its hand-overs, and the browser back button closes it', async ({
  page,
  openApp,
}) => {
  await recordWindowOpen(page);
  await openRegistration(page, openApp);
  await registrationFrame(page).locator('a.lang').click();
  await expect.poll(() => frameAddress(page)).toContain('lang=en');
  await expect(registrationFrame(page).locator('h1')).toHaveText('New student registration');
  await expect(page.getByTestId('registration-loading')).toHaveCount(0);

  // The next page has the channel too.
  await registrationFrame(page).locator('#whatsapp-link').click();
  await expect(page.getByText('Opening WhatsApp...', { exact: true })).toBeVisible();
  expect(await openedWindows(page)).toHaveLength(1);

  // The step inside the page left no step in the browser's history.
  await page.goBack();
  await expect(page.getByTestId('registration-page')).toHaveCount(0);
  await expect(page.getByTestId('login-screen')).toBeVisible();
});

test('a page that cannot be reached shows the failure view and loads again on "Retry"', async ({
  page,
  openApp,
}) => {
  await page.route('**/lms/register-student*', (route) => route.abort('connectionrefused'));
  await openApp();
  await passSplash(page);
  await skipToLogin(page);
  await page.getByTestId('login-sign-up').click();
  await expect(page.getByText('Failed to Load Page', { exact: true })).toBeVisible();

  await page.unroute('**/lms/register-student*');
  await page.getByTestId('registration-retry').click();
  await expect(registrationFrame(page).locator('#registration')).toBeVisible();
  await expect(page.getByTestId('registration-error')).toHaveCount(0);
});
