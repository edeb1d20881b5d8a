import type { Page } from '@playwright/test';

import {
  demoMember,
  expect,
  passSplash,
  signInAsMember,
  skipToLogin,
  startAsMember,
  test,
} from './fixtures';
import ar from '../i18n/ar.json';

/** Types a code box by box, as a student would. */
async function typeCode(page: Page, prefix: string, code: string): Promise<void> {
  for (const [index, digit] of [...code].entries()) {
    await page.getByTestId(`${prefix}-code-${index}`).pressSequentially(digit);
  }
}

/** Any six digits but the right ones. */
const wrongCodeFor = (code: string) => (code === '000000' ? '111111' : '000000');

test('recovery by a mailed code: a wrong code is refused, the right one signs the student in', async ({
  page,
  openApp,
  backend,
}) => {
  await openApp();
  await passSplash(page);
  await skipToLogin(page);
  await page.getByTestId('login-forgot-password').click();
  await expect(page.getByTestId('recovery-screen')).toBeVisible();

  // An address that is not one stays on the e-mail stage and sends nothing.
  await page.getByTestId('recovery-email').fill('student@example');
  await page.getByTestId('recovery-next').click();
  await expect(page.getByTestId('recovery-email-error')).toBeVisible();

  const mailed = backend.nextCode(demoMember.email);
  await page.getByTestId('recovery-email').fill(demoMember.email);
  await page.getByTestId('recovery-next').click();
  const code = await mailed;
  await expect(page.getByTestId('recovery-notice-text')).toContainText(demoMember.email);
  await expect(page.getByTestId('recovery-sent-to')).toHaveText(demoMember.email);
  // The first box takes the focus once the code stage is in.
  await expect(page.getByTestId('recovery-code-0')).toBeFocused();

  // Six digits check themselves; a refusal empties the boxes for another try.
  await typeCode(page, 'recovery', wrongCodeFor(code));
  await expect(page.getByTestId('recovery-code-5')).toHaveValue('');
  await expect(page.getByTestId('recovery-code-0')).toHaveValue('');
  await expect(page.getByTestId('recovery-screen')).toBeVisible();

  await typeCode(page, 'recovery', code);
  await expect(page.getByTestId('member-shell')).toBeVisible();
  await expect(page.getByTestId('recovery-screen')).toHaveCount(0);
  await expect(page.getByTestId('login-screen')).toHaveCount(0);

  // The token that came with the code is the session now.
  await page.reload();
  await passSplash(page);
  await expect(page.getByTestId('member-shell')).toBeVisible();
});

test('protection: a mailed code opens the password change, which reports the server’s answer', async ({
  page,
  openApp,
  backend,
}) => {
  await openApp();
  await startAsMember(page);
  await page.getByTestId('tab-settings').click();
  await page.getByTestId('settings-protection').click();

  const mailed = backend.nextCode(demoMember.email);
  await page.getByTestId('verification-email').fill(demoMember.email);
  await page.getByTestId('verification-next').click();
  await typeCode(page, 'verification', await mailed);
  await expect(page.getByTestId('password-screen')).toBeVisible();

  // A wrong current password is the server's to refuse; what was typed stays.
  await page.getByTestId('password-current').fill('not-my-password');
  await page.getByTestId('password-new').fill('new-secret-1');
  await page.getByTestId('password-confirm').fill('new-secret-1');
  await page.getByTestId('password-save').click();
  await expect(page.getByTestId('profile-snackbar-text')).not.toHaveText('');
  await expect(page.getByTestId('password-new')).toHaveValue('new-secret-1');

  await page.getByTestId('password-current').fill(demoMember.password);
  await page.getByTestId('password-save').click();
  await expect(page.getByTestId('profile-snackbar-text')).toBeVisible();

  // Nothing is left below the password screen: its arrow leads to the member home.
  await page.getByTestId('password-leave').click();
  await expect(page.getByTestId('member-shell')).toBeVisible();
});

test('profile edit, devices, subscription, then logout and a new sign-in', async ({
  page,
  openApp,
}) => {
  await openApp();
  await startAsMember(page);
  await page.getByTestId('tab-settings').click();
  await expect(page.getByTestId('settings-name')).not.toHaveText('');

  await page.getByTestId('settings-edit-profile').click();
  await expect(page.getByTestId('profile-email')).toHaveValue(demoMember.email);
  await page.getByTestId('profile-phone').fill('01099887766');
  await page.getByTestId('profile-save').click();
  // Every start is in Arabic.
  const saved = `✅ ${ar['Profile updated successfully!']}`;
  await expect(page.getByTestId('toast').filter({ hasText: saved })).toBeVisible();
  // The form comes back with what the backend now holds.
  await expect(page.getByTestId('profile-phone')).toHaveValue('01099887766');
  await page.getByTestId('app-bar-back').click();

  await page.getByTestId('settings-devices').click();
  await expect(page.getByTestId('device-name').first()).toBeVisible();
  await page.goBack();

  await page.getByTestId('settings-subscription').click();
  await expect(page.getByTestId('package-name').first()).toBeVisible();
  await page.goBack();

  // Cancel keeps the session; logout ends it.
  await page.getByTestId('settings-logout').click();
  await page.getByTestId('logout-cancel').click();
  await expect(page.getByTestId('settings')).toBeVisible();
  await page.getByTestId('settings-logout').click();
  await page.getByTestId('logout-confirm').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page.getByTestId('member-shell')).toHaveCount(0);

  // Without a session the next start goes to the onboarding pages.
  await page.reload();
  await passSplash(page);
  await expect(page.getByTestId('onboarding')).toBeVisible();
  await skipToLogin(page);
  await signInAsMember(page);
});
