import type { Page } from '@playwright/test';

import { askWithSession, checkA11y, expect, passSplash, startAsMember, test } from './fixtures';
import ar from '../i18n/ar.json';
import en from '../i18n/en.json';
import { START_FORMAT, START_LOCALES } from '../src/features/video/live/sessionStart';

declare global {
  interface Window {
    /** Every notification the page showed, recorded by the wrapper below. */
    __notifications?: { title: string; body: string; click: () => void }[];
  }
}

type Session = { id: number; title: string; status: string; scheduled_at: string };

const MINUTE = 60_000;

/**
 * Wraps the browser's Notification before the app loads: each one shown is recorded with its
 * text, and `click` runs the handler the app set, as a tap on the system's notification would.
 */
async function recordNotifications(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const Original = window.Notification;
    const shown: { title: string; body: string; click: () => void }[] = [];
    class Recorded {
      static get permission() {
        return Original.permission;
      }
      static requestPermission() {
        return Original.requestPermission();
      }
      onclick: ((this: Recorded) => void) | null = null;
      private readonly real: Notification | null;
      constructor(title: string, options: NotificationOptions = {}) {
        let real: Notification | null = null;
        try {
          real = new Original(title, options);
        } catch {
          // A headless browser may draw none; the record is what the journey reads.
        }
        this.real = real;
        shown.push({ title, body: options.body ?? '', click: () => this.onclick?.call(this) });
      }
      close() {
        this.real?.close();
      }
    }
    Object.defineProperty(window, 'Notification', { value: Recorded, configurable: true });
    window.__notifications = shown;
  });
}

const shownNotifications = (page: Page) =>
  page.evaluate(() => (window.__notifications ?? []).map(({ title, body }) => ({ title, body })));

/** A signed-in member on a page whose clock and notifications the journey controls. */
async function startWithClock(page: Page, openApp: () => Promise<void>): Promise<void> {
  await recordNotifications(page);
  await page.clock.install();
  await openApp();
  await startAsMember(page);
}

/** The stand-in's next scheduled session, with the upcoming tab open on its card. */
async function openNextSession(page: Page, backendUrl: string) {
  const { data } = await askWithSession<{ data: Session[] }>(page, backendUrl, 'live-sessions');
  const next = data
    .filter((session) => session.status === 'scheduled')
    .sort((a, b) => Date.parse(a.scheduled_at) - Date.parse(b.scheduled_at))[0];
  if (next === undefined) throw new Error('the stand-in lists no upcoming session');
  await page.getByTestId('tab-live').click();
  await page.getByTestId('live-tab-upcoming').click();
  return { next, toggle: page.getByTestId(`remind-upcoming-session-${next.id}`) };
}

/** Moves the page's clock one second past the reminder of a session starting at `start`. */
async function toReminderMoment(page: Page, start: string): Promise<void> {
  const fireAt = Date.parse(start) - 10 * MINUTE;
  const browserNow = await page.evaluate(() => Date.now());
  await page.clock.fastForward(fireAt - browserNow + 1000);
}

test.use({ permissions: ['notifications'] });

for (const lang of ['ar', 'en'] as const) {
  const table = lang === 'ar' ? ar : en;

  test(`a reminder comes ten minutes before a live session and leads to the live tab (${lang})`, async ({
    page,
    openApp,
    backend,
  }) => {
    await startWithClock(page, openApp);
    if (lang === 'en') {
      await page.getByTestId('tab-settings').click();
      await page.getByTestId('settings-language-switch').click();
      await expect(page.getByText(en['Live session reminders'])).toBeVisible();
    }

    const { next, toggle } = await openNextSession(page, backend.url);
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await expect(toggle).toHaveAccessibleName(`${table['Remind me']}: ${next.title}`);
    // Drawn inside its card, not cut off by the card's edge.
    const card = await page.getByTestId(`upcoming-session-${next.id}`).boundingBox();
    const box = await toggle.boundingBox();
    expect(box && card && box.y + box.height <= card.y + card.height + 0.5).toBe(true);
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    await checkA11y(page, `live tab with reminders (${lang})`);

    // Away from the live tab, then to the reminder's moment: ten minutes before the start.
    await page.getByTestId('tab-home').click();
    await toReminderMoment(page, next.scheduled_at);

    // Written by the browser with the app's own format, so both use the same calendar data.
    const start = await page.evaluate(
      ([iso, locale, format]) => new Intl.DateTimeFormat(locale, format).format(new Date(iso)),
      [next.scheduled_at, START_LOCALES[lang], START_FORMAT] as const,
    );
    await expect
      .poll(() => shownNotifications(page))
      .toEqual([{ title: next.title, body: `${table.Starts} ${start}` }]);

    // Inside the window the shell says how soon it starts.
    // Written out: Arabic counts 3 to 10 with the plural noun.
    const inTen = lang === 'ar' ? 'بعد 10 دقائق' : 'in 10 minutes';
    await expect(page.getByTestId('reminder-soon-text')).toHaveText(
      table['{title} starts {when}']
        // The title is set apart (an isolate) so that it keeps the sentence's order in Arabic.
        .replace('{title}', `\u2068${next.title}\u2069`)
        .replace('{when}', inTen),
    );

    await checkA11y(page, `the shell's starts-soon bar (${lang})`);

    // A tap on the notification opens the live tab.
    await page.evaluate(() => window.__notifications?.[0]?.click());
    await expect(page.getByTestId('tab-live')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('live-tab-live')).toBeVisible();
  });
}

test('a reminder survives a reload of the app and still comes', async ({
  page,
  openApp,
  backend,
}) => {
  await startWithClock(page, openApp);
  const { next, toggle } = await openNextSession(page, backend.url);
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'true');

  // A new start of the page: its timers are gone, the store is not.
  await page.reload();
  await passSplash(page);
  await expect(page.getByTestId('member-shell')).toBeVisible();
  await toReminderMoment(page, next.scheduled_at);
  await expect
    .poll(async () => (await shownNotifications(page)).map((shown) => shown.title))
    .toEqual([next.title]);
});
