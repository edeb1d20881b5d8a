import { expect, passSplash, skipToLogin, test } from './fixtures';

/** The school's page with one WhatsApp link whose message holds a "+" written as it stands. */
const PAGE_WITH_PLUS = `<!doctype html><html><body>
<h1 id="plus-page">Register</h1>
<a id="chat" href="https://wa.me/201001234567?text=Call%20me%20on%20+20%20100%20123">Chat</a>
</body></html>`;

test('the WhatsApp hand-over keeps a "+" of the message', async ({ page, openApp }) => {
  await page.route('**/lms/register-student*', (route) =>
    route.fulfill({ contentType: 'text/html', body: PAGE_WITH_PLUS }),
  );
  // Nothing can be opened: the WhatsApp dialog shows the message as the app read it.
  await page.addInitScript(() => {
    window.open = () => {
      throw new Error('No Activity found to handle Intent');
    };
  });
  await openApp();
  await passSplash(page);
  await skipToLogin(page);
  await page.getByTestId('login-sign-up').click();
  const frame = page.frameLocator('[data-testid="registration-web"] iframe');
  await expect(frame.locator('#plus-page')).toBeVisible();
  await frame.locator('#chat').click();
  await expect(page.getByText('WhatsApp Not Available', { exact: true })).toBeVisible();
  await expect(page.getByText('Call me on +20 100 123', { exact: true })).toBeVisible();
  await expect(page.getByText('201001234567', { exact: true })).toBeVisible();
});
