import type { Page } from '@playwright/test';

import { checkA11y, expect, passSplash, signInAsMember, skipToLogin, test } from './fixtures';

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

/**
 * Texts whose box does not fit where it is drawn, on the whole page (scrolled out of view
 * included): squeezed to no height or width, starting or ending past the viewport's sides
 * (horizontal scrollers such as the section chips excepted), running out of the box that holds
 * them, or cut to an ellipsis although the whole text would take more lines than are shown.
 */
async function misplaced(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const width = document.documentElement.clientWidth;
    const name = (text: Element) => (text.textContent ?? '').trim().slice(0, 30);
    const round = (box: DOMRect) =>
      [box.left, box.top, box.right, box.bottom].map((n) => Math.round(n)).join(',');
    const scrollsSideways = (text: Element) => {
      for (let box = text.parentElement; box !== null; box = box.parentElement) {
        if (['auto', 'scroll'].includes(window.getComputedStyle(box).overflowX)) return true;
      }
      return false;
    };
    for (const text of Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"]'))) {
      if ((text.textContent ?? '').trim() === '') continue;
      // Texts inside another text are part of it; screens under the one on top are hidden.
      if (text.parentElement?.closest('[dir="auto"]') !== null) continue;
      if (!text.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const box = text.getBoundingClientRect();
      if (box.width < 1 || box.height < 1) {
        found.push(
          `squeezed: "${name(text)}" ${Math.round(box.width)} x ${Math.round(box.height)}`,
        );
        continue;
      }
      if (!scrollsSideways(text) && (box.left < -1 || box.right > width + 1)) {
        found.push(`off screen: "${name(text)}" at ${round(box)}`);
      }
      const parent = text.parentElement?.getBoundingClientRect();
      if (
        parent !== undefined &&
        (box.left < parent.left - 1 ||
          box.right > parent.right + 1 ||
          box.top < parent.top - 1 ||
          box.bottom > parent.bottom + 1)
      ) {
        found.push(`out of its box: "${name(text)}" at ${round(box)} in ${round(parent)}`);
      }
      const own = window.getComputedStyle(text);
      if (own.webkitLineClamp !== 'none' || own.textOverflow === 'ellipsis') {
        // The same text without its line limit: taller means lines were left out.
        const shown = text.getBoundingClientRect().height;
        const style = text.getAttribute('style');
        text.style.setProperty('-webkit-line-clamp', 'unset');
        text.style.setProperty('white-space', 'normal');
        text.style.setProperty('display', 'block');
        const whole = text.getBoundingClientRect().height;
        if (style === null) text.removeAttribute('style');
        else text.setAttribute('style', style);
        if (whole > shown + 2) {
          found.push(
            `cut short: "${name(text)}" ${Math.round(whole)} high, ${Math.round(shown)} shown`,
          );
        }
      }
    }
    return found;
  });
}

test('text stays whole or wraps at twice the normal size on the main screens, in Arabic and English', async ({
  page,
  openApp,
}) => {
  test.setTimeout(240_000);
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
    for (const problem of await misplaced(page)) problems.push(`${screen}: ${problem}`);
    await checkA11y(page, `${screen} at twice the text size`);
  };
  await openApp();
  await passSplash(page);
  await skipToLogin(page);
  await expect(page.getByTestId('login-screen')).toBeVisible();
  // The larger text really is drawn larger.
  const label = page.getByTestId('login-sign-in').getByText(/./).first();
  expect(await label.evaluate((e) => parseFloat(getComputedStyle(e).fontSize))).toBeGreaterThan(30);
  await check('login (ar)');
  await signInAsMember(page);
  // The welcome toast passes over the screen for two seconds.
  await expect(page.getByTestId('toast')).toHaveCount(0);

  for (const lang of ['ar', 'en'] as const) {
    await expect(page.getByTestId('course-card-0')).toBeVisible();
    await check(`home (${lang})`);
    await page.getByTestId('course-card-0').click();
    await expect(page.getByTestId('course-sections')).toBeVisible();
    await check(`course (${lang})`);
    await page.getByTestId('lesson-card-3011').click();
    await expect(page.getByTestId('lesson-video-tile')).toBeVisible();
    await check(`lesson (${lang})`);
    await page.getByTestId('lesson-quiz-tile').click();
    await expect(page.getByTestId('quiz-question-0')).toBeVisible();
    // The second question holds a table with a header row.
    await page.getByTestId('quiz-question-1').scrollIntoViewIfNeeded();
    await expect(page.getByTestId('quiz-question-1').getByTestId('quiz-table')).toBeVisible();
    await check(`quiz (${lang})`);
    await page.getByTestId('quiz-question-0-answer-1').click();
    await page.getByTestId('quiz-verify').click();
    await expect(page.getByTestId('quiz-results')).toBeVisible();
    await check(`quiz results (${lang})`);
    await page.getByTestId('quiz-back').click();
    await page.getByTestId('app-bar-back').last().click();
    await page.getByTestId('app-bar-back').last().click();
    // The lesson opened just now is on the home's continue card.
    await expect(page.getByTestId('continue-card')).toBeVisible();
    await check(`home with the continue card (${lang})`);
    await page.getByTestId('tab-live').click();
    await expect(page.getByTestId('live-sessions-list')).toBeVisible();
    await check(`live (${lang})`);
    await page.getByTestId('live-tab-upcoming').click();
    await expect(page.getByTestId('upcoming-sessions-list')).toBeVisible();
    await check(`upcoming (${lang})`);
    await page.getByTestId('tab-settings').click();
    await expect(page.getByTestId('settings-version')).toBeVisible();
    await check(`settings (${lang})`);
    // Lists of cards without a control: scrolling them still needs a place for the keys.
    for (const tile of ['settings-devices', 'settings-subscription']) {
      await page.getByTestId(tile).click();
      await expect(page.getByTestId('account-list')).toBeVisible();
      await checkA11y(page, `${tile} (${lang}) at twice the text size`);
      await page.goBack();
      await expect(page.getByTestId('settings-version')).toBeVisible();
    }
    if (lang === 'ar') {
      await page.getByTestId('settings-language-switch').click();
      await page.getByTestId('tab-home').click();
    }
  }
  expect(problems).toEqual([]);
});
