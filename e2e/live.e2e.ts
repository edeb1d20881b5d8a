/*
 * Checks the live tab and its upcoming tab against the session list the backend gives the same
 * member. Window recording is set up before the app opens, and sign-in comes before the request,
 * which needs the app's session.
 */
import {
  askWithSession,
  expect,
  openedWindows,
  recordWindowOpen,
  startAsMember,
  test,
} from './fixtures';
import ar from '../i18n/ar.json';

type Session = { id: number | null; status: string | null; meeting_url: string | null };

test('a member joins a running session in the meeting service and sees the upcoming ones', async ({
  page,
  openApp,
  backend,
}) => {
  // Meeting links leave the app through window.open; the stub keeps them on this machine.
  await recordWindowOpen(page);
  await openApp();
  await startAsMember(page);

  // What the stand-in lists for the app's own session.
  const { data: sessions } = await askWithSession<{ data: Session[] }>(
    page,
    backend.url,
    'live-sessions',
  );
  const running = sessions.filter((session) => session.status === 'live');
  const scheduled = sessions.filter((session) => session.status === 'scheduled');
  const first = running[0];
  // Without a scheduled session the later count would be compared with zero and prove nothing, so
  // the test stops here instead.
  if (first === undefined || first.id === null || scheduled.length === 0) {
    throw new Error('the stand-in lacks running and scheduled sessions');
  }

  await page.getByTestId('tab-live').click();
  await expect(page.getByTestId('live-sessions-list')).toBeVisible();
  // The hyphen ending the prefix keeps the surrounding live-sessions-list element out of the
  // count.
  await expect(page.locator('[data-testid^="live-session-"]')).toHaveCount(running.length);
  await page.getByTestId(`live-session-${first.id}`).click();
  // Comparing the whole list also fails if one tap opens two windows.
  await expect.poll(() => openedWindows(page)).toEqual([first.meeting_url]);

  await page.getByTestId('live-tab-upcoming').click();
  await expect(page.getByTestId('upcoming-sessions-list')).toBeVisible();
  await expect(page.locator('[data-testid^="upcoming-session-"]')).toHaveCount(scheduled.length);
  await expect(page.getByText(ar['There Is No Live Session At The Moment'])).toHaveCount(0);
});
