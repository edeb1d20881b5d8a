import type { ConsoleMessage, Page } from '@playwright/test';

import {
  askWithSession,
  expect,
  guestCourseCard,
  guestVideoMix,
  sessionToken,
  startAsGuest,
  startAsMember,
  test,
} from './fixtures';
import ar from '../i18n/ar.json';

type ListedVideo = { module: { id: number; title: string | null; trial?: boolean | null } };

/** The lesson whose videos both journeys open; it holds trial and subscribers-only videos. */
const lessonId = 3011;

/** The app's diagnostic lines, as the browser console receives them. */
function collectLog(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message: ConsoleMessage) => lines.push(message.text()));
  return lines;
}

async function openLessonVideos(page: Page, courseCard: string): Promise<void> {
  await page.getByTestId(courseCard).click();
  await page.getByTestId(`lesson-card-${lessonId}`).click();
  await page.getByTestId('lesson-video-tile').click();
  await expect(page.getByTestId('video-list')).toBeVisible();
}

test('a member opens a lesson video in the player page and comes back to the list', async ({
  page,
  openApp,
  backend,
}) => {
  const log = collectLog(page);
  await openApp();
  await startAsMember(page);
  const token = await sessionToken(page);

  await openLessonVideos(page, 'course-card-0');
  const videos = await askWithSession<(ListedVideo & { status: string | null })[]>(
    page,
    backend.url,
    `videoes/${lessonId}?is_guest=0`,
  );
  const unseen = videos.find((video) => video.status !== 'Done');
  if (unseen === undefined) throw new Error(`lesson ${lessonId} has no unseen video`);
  for (const video of videos) {
    await expect(page.getByTestId(`video-card-${video.module.id}`)).toContainText(
      video.status === 'Done' ? ar['Video viewed'] : ar['In Progress'],
    );
  }

  // Held back until the overlay has been looked at: the controls stay out of reach meanwhile.
  let releasePage: () => void = () => undefined;
  const pageHeld = new Promise<void>((resolve) => (releasePage = resolve));
  await page.route('**/api/video/**', async (route) => {
    await pageHeld;
    await route.continue();
  });
  await page.getByTestId(`video-card-${unseen.module.id}`).click();
  await expect(page.getByTestId('video-player-loading')).toBeVisible();
  await expect(page.getByText('جاري تحميل الفيديو...', { exact: true })).toBeVisible();
  await expect(page.getByTestId('video-player-close')).toBeDisabled();
  releasePage();
  await expect(page.getByTestId('video-player-loading')).toBeHidden();

  // The member's page address carries the token and no guest flag.
  const frame = page.locator('[data-testid="video-player-web"] iframe');
  const address = new URL((await frame.getAttribute('src')) ?? '');
  expect(address.pathname).toBe(`/api/video/${unseen.module.id}`);
  expect(address.searchParams.get('token')).toBe(token);
  expect(address.searchParams.has('is_guest')).toBe(false);

  // The player page reports on the logger channel; the app writes it out without the token.
  const player = page.frameLocator('[data-testid="video-player-web"] iframe');
  await expect(player.locator('#screen')).toBeVisible();
  await expect
    .poll(() =>
      log.some((line) => line.startsWith(`Dyntube JS Log: [player ${unseen.module.id}] ready`)),
    )
    .toBe(true);
  await player.locator('#play').click();
  await expect
    .poll(() =>
      log.some((line) => line.startsWith(`Dyntube JS Log: [player ${unseen.module.id}] play at`)),
    )
    .toBe(true);
  expect(log.filter((line) => line.includes(token))).toEqual([]);

  // Close returns to the same list, which is not fetched again.
  await page.getByTestId('video-player-close').click();
  await expect(page.getByTestId('video-player')).toHaveCount(0);
  await expect(page.getByTestId('video-list')).toBeVisible();
  await expect(page.getByTestId(`video-card-${unseen.module.id}`)).toContainText(ar['In Progress']);
  expect(log).toContain('Restoring portrait orientation');

  // The browser's back button leaves the player as well.
  await page.getByTestId(`video-card-${unseen.module.id}`).click();
  await expect(page.getByTestId('video-player-loading')).toBeHidden();
  await page.goBack();
  await expect(page.getByTestId('video-player')).toHaveCount(0);
  await expect(page.getByTestId('video-list')).toBeVisible();
});

test('a guest plays a trial video; a subscribers-only one stays closed', async ({
  page,
  openApp,
  backend,
}) => {
  const log = collectLog(page);
  await openApp();
  await startAsGuest(page);

  await openLessonVideos(page, await guestCourseCard(page, backend.url, 'Mathematics'));

  const { trial, locked } = await guestVideoMix(page, backend.url, lessonId);

  await page.getByTestId(`video-card-${locked}`).click();
  await expect(page.getByText('Not available for guest users', { exact: true })).toBeVisible();
  await expect(page.getByTestId('video-player')).toHaveCount(0);

  await page.getByTestId(`video-card-${trial}`).click();
  await expect(page.getByTestId('video-player-loading')).toBeHidden();
  const address = new URL(
    (await page.locator('[data-testid="video-player-web"] iframe').getAttribute('src')) ?? '',
  );
  expect(address.pathname).toBe(`/api/video/${trial}`);
  expect(address.searchParams.get('is_guest')).toBe('1');
  await expect
    .poll(() => log.some((line) => line.startsWith(`Dyntube JS Log: [player ${trial}] ready`)))
    .toBe(true);

  await page.getByTestId('video-player-back').click();
  await expect(page.getByTestId('video-player')).toHaveCount(0);
  await expect(page.getByTestId('video-list')).toBeVisible();
});
