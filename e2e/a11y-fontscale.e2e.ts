import type { Page } from '@playwright/test';

import { expect, passSplash, signInAsMember, skipToLogin, test } from './fixtures';

/**
 * Texts that are cut by a box that hides overflow, and texts drawn over one another, on what is
 * in view now. Titles cut on purpose (a line limit with an ellipsis) are not counted as cut.
 */
async function unreadable(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const height = window.innerHeight;
    const texts = Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"]')).filter(
      (text) => {
        const box = text.getBoundingClientRect();
        const style = window.getComputedStyle(text);
        return (
          box.width > 0 &&
          box.height > 0 &&
          box.bottom > 0 &&
          box.top < height &&
          style.visibility !== 'hidden' &&
          (text.textContent ?? '').trim() !== '' &&
          // Texts inside another text are part of it.
          text.parentElement?.closest('[dir="auto"]') === null
        );
      },
    );
    const name = (text: HTMLElement) => (text.textContent ?? '').trim().slice(0, 30);
    for (const text of texts) {
      const box = text.getBoundingClientRect();
      const own = window.getComputedStyle(text);
      const clamped = own.webkitLineClamp !== 'none' || own.textOverflow === 'ellipsis';
      for (let box2 = text.parentElement; box2 !== null; box2 = box2.parentElement) {
        const style = window.getComputedStyle(box2);
        if (style.overflowY === 'auto' || style.overflowY === 'scroll') break;
        if (style.overflowX === 'auto' || style.overflowX === 'scroll') break;
        if (style.overflow.includes('hidden') && !clamped) {
          const outer = box2.getBoundingClientRect();
          if (box.top < outer.top - 1 || box.bottom > outer.bottom + 1) {
            found.push(
              `cut: "${name(text)}" ${Math.round(box.height)} in ${Math.round(outer.height)}`,
            );
            break;
          }
        }
      }
    }
    // Texts drawn over a scrolling list by a bar outside it (the quiz's "Verify") are not a
    // collision of labels: only texts that scroll together are compared.
    const scroller = (text: HTMLElement) => {
      for (let box = text.parentElement; box !== null; box = box.parentElement) {
        const style = window.getComputedStyle(box);
        if (
          ['auto', 'scroll'].includes(style.overflowY) ||
          ['auto', 'scroll'].includes(style.overflowX)
        )
          return box;
      }
      return null;
    };
    for (let i = 0; i < texts.length; i++) {
      for (let j = i + 1; j < texts.length; j++) {
        if (scroller(texts[i]!) !== scroller(texts[j]!)) continue;
        const a = texts[i]!.getBoundingClientRect();
        const b = texts[j]!.getBoundingClientRect();
        const w = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const h = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (w > 2 && h > 2) found.push(`over: "${name(texts[i]!)}" / "${name(texts[j]!)}"`);
      }
    }
    return found;
  });
}

test('text stays readable at twice the normal size on the main screens', async ({
  page,
  openApp,
}) => {
  test.setTimeout(120_000);
  // The browser's larger-text setting: a root font of twice the default 16 px, in the page
  // itself so it is there before the app's first drawing.
  await page.route(
    (url) => url.pathname === '/',
    async (route) => {
      const response = await route.fetch();
      const html = (await response.text()).replace(
        '<head>',
        '<head><style>html { font-size: 32px; }</style>',
      );
      await route.fulfill({ response, body: html });
    },
  );
  const problems: string[] = [];
  const check = async (screen: string) => {
    for (const problem of await unreadable(page)) problems.push(`${screen}: ${problem}`);
  };
  await openApp();
  await passSplash(page);
  await skipToLogin(page);
  await expect(page.getByTestId('login-screen')).toBeVisible();
  // The larger text really is drawn larger.
  const label = page.getByTestId('login-sign-in').getByText(/./).first();
  expect(await label.evaluate((e) => parseFloat(getComputedStyle(e).fontSize))).toBeGreaterThan(30);
  await check('login');
  await signInAsMember(page);
  await expect(page.getByTestId('course-card-0')).toBeVisible();
  // The welcome toast passes over the screen for two seconds.
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await check('home');
  await page.getByTestId('course-card-0').click();
  await expect(page.getByTestId('course-sections')).toBeVisible();
  await check('course');
  await page
    .getByTestId(/^lesson-card-/)
    .first()
    .click();
  await expect(page.getByTestId('lesson-video-tile')).toBeVisible();
  await check('lesson');
  await page.getByTestId('lesson-quiz-tile').click();
  await expect(page.getByTestId('quiz-question-0')).toBeVisible();
  await check('quiz');
  await page.getByTestId('quiz-back').click();
  await page.getByTestId('app-bar-back').last().click();
  await page.getByTestId('app-bar-back').last().click();
  await page.getByTestId('tab-settings').click();
  await expect(page.getByTestId('settings-version')).toBeVisible();
  await check('settings');
  expect(problems).toEqual([]);
});
