import { demoMember, expect, passSplash, signInAsMember, startAsGuest, test } from './fixtures';

test('first start: splash, onboarding, "Skip", member sign-in, member shell', async ({
  page,
  openApp,
}) => {
  await openApp();
  await passSplash(page);
  const onboarding = page.getByTestId('onboarding');
  await expect(onboarding).toBeVisible();
  const background = () =>
    onboarding.evaluate((element) => getComputedStyle(element).backgroundColor);
  const first = await background();
  // A swipe to the second page recolours the background; in Arabic the pages run from the
  // right, so the next one is to the left.
  await page.mouse.move(200, 300);
  await page.mouse.wheel(-400, 0);
  await expect.poll(background).not.toBe(first);
  await page.getByTestId('onboarding-skip-1').click();

  await signInAsMember(page);
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
  await expect(page.getByTestId('tab-bar')).toBeVisible();

  // The stored session takes the next start straight to the member shell.
  await page.reload();
  await passSplash(page);
  await expect(page.getByTestId('member-shell')).toBeVisible();
  await expect(page.getByTestId('onboarding')).toHaveCount(0);

  // The shell replaced the whole stack: back leaves the app instead of reaching onboarding.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('a wrong password keeps the student on the login screen with the server message', async ({
  page,
  openApp,
}) => {
  await openApp();
  await passSplash(page);
  await page.getByTestId('onboarding-start-0').click();
  await page.getByTestId('login-email').fill(demoMember.email);
  await page.getByTestId('login-password').fill('not-the-password');
  await page.getByTestId('login-sign-in').click();
  await expect(page.getByTestId('login-snackbar')).toBeVisible();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page.getByTestId('member-shell')).toHaveCount(0);
});

test('the guest entry opens the guest shell above the login screen, and back returns to it', async ({
  page,
  openApp,
}) => {
  await openApp();
  await startAsGuest(page);
  await page.getByTestId('tab-settings').click();
  await expect(page.getByTestId('guest-shell')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page.getByTestId('guest-shell')).toHaveCount(0);
  await expect(page.getByTestId('login-email')).toHaveValue('');
});
