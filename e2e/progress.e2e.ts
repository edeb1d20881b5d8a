import type { Page } from '@playwright/test';

import {
  askWithSession,
  checkA11y,
  demoMember,
  expect,
  homeInLanguage,
  passSplash,
  sessionToken,
  startAsMember,
  test,
} from './fixtures';
import ar from '../i18n/ar.json';
import en from '../i18n/en.json';

type Language = 'ar' | 'en';
const texts = { ar, en } as const;

/** The back arrow of the screen on top; the screens under it keep theirs in the page. */
function back(page: Page) {
  return page.getByTestId('app-bar-back').filter({ visible: true }).click();
}

/** Switches the app to English from the home, and comes back to the home. */
async function inLanguage(page: Page, lang: Language) {
  if (lang === 'ar') return;
  await homeInLanguage(page, lang);
  await expect(page.getByTestId('course-card-0')).toBeVisible();
}

/** Opens every video of the lesson in the player page, which is what counts as viewing it. */
async function watchAllVideos(page: Page, url: string, lessonId: number) {
  const videos = await askWithSession<{ module: { id: number } }[]>(
    page,
    url,
    `videoes/${lessonId}?is_guest=0`,
  );
  const token = await sessionToken(page);
  for (const video of videos) {
    const answer = await page.request.get(`${url}/api/video/${video.module.id}?token=${token}`);
    expect(answer.status()).toBe(200);
  }
}

/**
 * The visible lesson ring's arc: the gradient it paints with, how many gradients of the page
 * carry that id, and whether that gradient is the one inside the arc's own picture.
 */
function arcPaint(page: Page) {
  return page
    .getByTestId('progress-ring')
    .filter({ visible: true })
    .evaluate((ring) => {
      const arc = ring.querySelector('[stroke^="url(#"]');
      const id = /^url\(#(.+)\)$/.exec(arc?.getAttribute('stroke') ?? '')?.[1] ?? '';
      const same = Array.from(document.querySelectorAll('linearGradient')).filter(
        (gradient) => gradient.id === id,
      );
      return { id, count: same.length, own: ring.querySelector('linearGradient')?.id === id };
    });
}

for (const lang of ['ar', 'en'] as const) {
  test(`a lesson watched to the end is marked done, and the home and its card follow (${lang})`, async ({
    page,
    openApp,
    backend,
  }) => {
    const t = texts[lang];
    await openApp();
    await startAsMember(page);
    await expect(page.getByTestId('course-card-0')).toBeVisible();
    await inLanguage(page, lang);
    // The member has seen two of the three videos of "Linear equations" (67 %).
    const mathematics = page.getByTestId('course-card-0');
    await expect(mathematics.getByTestId('course-progress')).toHaveAccessibleName(t.Progress);
    const shown = async () =>
      parseInt((await mathematics.getByTestId('course-progress').innerText()).replace(/\D/g, ''));
    const before = await shown();

    await mathematics.click();
    const tile = page.getByTestId('lesson-card-3011');
    await expect(tile).toHaveAccessibleName('Linear equations');
    await expect(page.getByTestId('lesson-card-3011-done')).toHaveCount(0);
    await tile.click();
    await expect(page.getByTestId('lesson-quiz-tile')).toBeVisible();
    // The ring's arc paints with a gradient of its own, although the home's card ring is still
    // in the page under this screen.
    const paint = await arcPaint(page);
    expect(paint.id).not.toBe('');
    expect(paint).toMatchObject({ count: 1, own: true });
    await back(page);
    await back(page);
    const card = page.getByTestId('continue-card');
    await expect(card).toHaveAccessibleName(
      `${t['Continue where you left off']}: Linear equations, Mathematics, 67%`,
    );

    await watchAllVideos(page, backend.url, 3011);
    // The course page's fresh answer has the lesson at 100 %: its tile is marked done.
    await mathematics.click();
    await expect(page.getByTestId('lesson-card-3011-done')).toHaveAccessibleName(t.Done);
    await expect(tile).toHaveAccessibleName(`Linear equations, ${t.Done}`);
    await checkA11y(page, `course with a done lesson (${lang})`);
    await back(page);
    // The card takes the lesson's figures from that answer; the home's course card follows its
    // own next answer (a new visit of the tab asks again).
    await expect(card).toHaveAccessibleName(
      `${t['Continue where you left off']}: Linear equations, Mathematics, 100%`,
    );
    await page.getByTestId('tab-settings').click();
    await page.getByTestId('tab-home').click();
    await expect(mathematics).toBeVisible();
    await expect.poll(shown).toBeGreaterThan(before);
    await checkA11y(page, `home with course progress (${lang})`);
  });
}

test('a session lost without logout leaves no e-mail address on the device', async ({
  page,
  openApp,
}) => {
  await openApp();
  await startAsMember(page);
  await page.getByTestId('course-card-0').click();
  await page.getByTestId('lesson-card-3011').click();
  await expect(page.getByTestId('lesson-quiz-tile')).toBeVisible();
  // The session is dropped the way a crash or a cleared tab would: no logout.
  await page.reload();
  await passSplash(page);
  await expect(page.getByTestId('continue-card')).toBeVisible();
  const stored = await page.evaluate(() =>
    JSON.stringify(Object.entries(localStorage).filter(([key]) => key !== 'session_token')),
  );
  expect(stored).toContain('last_lesson:');
  for (const spelling of [demoMember.email, encodeURIComponent(demoMember.email), 'student@']) {
    expect(stored).not.toContain(spelling);
  }
});

test('no continue card for a course the home hides', async ({ page, openApp }) => {
  await openApp();
  await startAsMember(page);
  await expect(page.getByTestId('course-card-0')).toBeVisible();
  /** Stores a remembered lesson of `courseId` for the signed-in member, as the app writes it. */
  const remember = (courseId: number, courseTitle: string) =>
    page.evaluate(
      ({ courseId, courseTitle }) => {
        const account = JSON.parse(localStorage.getItem('store:account') ?? '""') as string;
        const entry = {
          courseId,
          courseTitle,
          lesson: {
            id: 3011,
            title: 'Linear equations',
            countOfVideo: 3,
            countOfQuizz: 1,
            completionPercentage: 10,
            infographicVideosCount: 0,
          },
          openedAt: Date.now(),
        };
        localStorage.setItem(`store:last_lesson:${account}`, JSON.stringify(JSON.stringify(entry)));
      },
      { courseId, courseTitle },
    );
  // A course the home shows: the card is there after a new start.
  await remember(3, 'Mathematics');
  await page.reload();
  await passSplash(page);
  await expect(page.getByTestId('continue-card')).toBeVisible();
  // The placeholder course "Untitled" is in the answer but not on the home: nor on the card.
  await remember(11, 'Untitled');
  await page.reload();
  await passSplash(page);
  await expect(page.getByTestId('course-card-0')).toBeVisible();
  await expect(page.getByTestId('continue-card')).toHaveCount(0);
});
