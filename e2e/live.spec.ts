/*
 * Plays the member's way through the running and upcoming sessions, with its own window.open stub
 * and its own request to the backend. The stub writes to a list on the page's window, which the
 * test reads back after tapping a card. The request borrows the token the app stored, so it has to
 * follow sign-in.
 */
import type { Page } from '@playwright/test';

import { expect, startAsMember, test } from './fixtures';
import ar from '../i18n/ar.json';

declare global {
  interface Window {
    /** Addresses the app handed to window.open, recorded by the stub below. */
    __opened?: string[];
  }
}

type Session = { id: number | null; status: string | null; meeting_url: string | null };

/** What the stand-in lists for the app's own session. */
async function liveSessions(page: Page, url: string): Promise<Session[]> {
  // The test's own request does not read the page's local storage, so the token is fetched from
  // there and sent as a header.
  const token = await page.evaluate(() => localStorage.getItem('session_token'));
  const response = await page.request.get(`${url}/api/live-sessions`, {
    headers: { Authorization: `Bearer ${token ?? ''}`, Accept: 'application/json' },
  });
  expect(response.status()).toBe(200);
  return ((await response.json()) as { data: Session[] }).data;
}

test('a member joins a running session in the meeting service and sees the upcoming ones', async ({
  page,
  openApp,
  backend,
}) => {
  // Meeting links leave the app through window.open; the stub keeps them on this machine.
  await page.addInitScript(() => {
    // Init scripts run before the page's own scripts on each navigation, so the list starts empty
    // again after a reload.
    window.__opened = [];
    window.open = (url?: string | URL) => {
      window.__opened?.push(String(url));
      // Null is what browsers return when no window was opened, so the caller gets no handle to
      // use.
      return null;
    };
  });
  await openApp();
  await startAsMember(page);

  const sessions = await liveSessions(page, backend.url);
  const running = sessions.filter((session) => session.status === 'live');
  const scheduled = sessions.filter((session) => session.status === 'scheduled');
  const first = running[0];
  if (first === undefined || first.id === null || scheduled.length === 0) {
    throw new Error('the stand-in lacks running and scheduled sessions');
  }

  await page.getByTestId('tab-live').click();
  await expect(page.getByTestId('live-sessions-list')).toBeVisible();
  await expect(page.locator('[data-testid^="live-session-"]')).toHaveCount(running.length);
  await page.getByTestId(`live-session-${first.id}`).click();
  // The tap and the call to window.open need not finish together, hence the polling.
  await expect.poll(() => page.evaluate(() => window.__opened ?? [])).toEqual([first.meeting_url]);

  await page.getByTestId('live-tab-upcoming').click();
  await expect(page.getByTestId('upcoming-sessions-list')).toBeVisible();
  await expect(page.locator('[data-testid^="upcoming-session-"]')).toHaveCount(scheduled.length);
  await expect(page.getByText(ar['There Is No Live Session At The Moment'])).toHaveCount(0);
});
