import { expect, passSplash, test } from './fixtures';
import ar from '../i18n/ar.json';

test('the built app shows the splash, then the onboarding, in Arabic and right to left', async ({
  page,
  openApp,
}) => {
  await openApp();
  await expect(page.getByTestId('splash')).toBeVisible();
  const direction = await page.evaluate(() => {
    const splash = document.querySelector('[data-testid="splash"]');
    return splash === null ? null : getComputedStyle(splash).direction;
  });
  expect(direction).toBe('rtl');
  await passSplash(page);
  await expect(page.getByTestId('onboarding-skip-0')).toHaveText(ar.Skip);
});
