import { test as base, expect, type Page } from '@playwright/test';

import { startBackend, type Backend, type BackendSettings } from './backend';

export const demoMember = { email: 'student@example.com', password: 'student123' } as const;

type Fixtures = {
  /** Settings of the stand-in for this test; override with test.use({ backendSettings }). */
  backendSettings: BackendSettings;
  backend: Backend;
  /** Opens the app served by this test's stand-in. */
  openApp: () => Promise<void>;
};

export const test = base.extend<Fixtures>({
  backendSettings: [{}, { option: true }],
  backend: async ({ backendSettings }, use) => {
    const backend = await startBackend(backendSettings);
    await use(backend);
    await backend.stop();
  },
  openApp: async ({ page, backend }, use) => {
    await use(async () => {
      await page.goto(backend.url);
    });
  },
});

/** Waits out the splash screen (3 s) and returns once the next screen is drawn. */
export async function passSplash(page: Page): Promise<void> {
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByTestId('splash')).toBeHidden({ timeout: 8000 });
}

/** From the onboarding's first page to the login screen. */
export async function skipToLogin(page: Page): Promise<void> {
  await page.getByTestId('onboarding-skip-0').click();
}

/** Signs the demo member in from the login screen and waits for the member shell. */
export async function signInAsMember(page: Page): Promise<void> {
  await page.getByTestId('login-email').fill(demoMember.email);
  await page.getByTestId('login-password').fill(demoMember.password);
  await page.getByTestId('login-sign-in').click();
  await expect(page.getByTestId('member-shell')).toBeVisible();
}

/** A first start: splash, onboarding, login, then the member shell. */
export async function startAsMember(page: Page): Promise<void> {
  await passSplash(page);
  await skipToLogin(page);
  await signInAsMember(page);
}

export { expect };
