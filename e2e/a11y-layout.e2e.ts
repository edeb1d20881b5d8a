/*
 * Measures the drawn layout in a browser: where titles, links, dots and tabs stand, compared by
 * their bounding boxes rather than by screenshots. Tests that need awkward data register a route
 * before the app opens, let the real request go through, and swap only the long texts into its
 * answer. They then walk to the screen, wait for an element that shows it is ready, and measure.
 * Arabic is the language at the start, so right-to-left expectations come first and English is
 * reached through the settings switch.
 */
import type { Page, Route } from '@playwright/test';

import { expect, passSplash, skipToLogin, startAsMember, test } from './fixtures';

type Section = { courseSection: { id: number; parent_id: number | null; section_title: string } };

const longTitles = {
  ar: 'مراجعة شاملة للمعادلات الخطية والمتباينات مع أمثلة محلولة وتمارين إضافية للطلاب المتقدمين',
  en: 'A complete review of linear equations and inequalities with worked examples and extra drills',
};

/** The course answer of the stand-in with five lessons, each under a long title. */
async function fiveLongLessons(route: Route, title: string) {
  // The real answer is fetched first, so everything but the lessons stays as the backend sent it.
  const response = await route.fetch();
  // The answer is an array whose first element holds the course; whatever follows it is passed on
  // unchanged.
  const [model, ...rest] = (await response.json()) as [{ courseSection: Section[] }];
  const tops = model.courseSection.filter((s) => s.courseSection.parent_id === null);
  const lessons = model.courseSection.filter((s) => s.courseSection.parent_id !== null);
  // Lessons are reused in turn: with two in the answer, the copies come from 0, 1, 0, 1, 0. At
  // least one lesson must exist. The new ids 9000 to 9004 keep the copies distinct and give the
  // test ids waited for below.
  const five = Array.from({ length: 5 }, (_, i) => {
    const lesson = lessons[i % lessons.length] as Section;
    return {
      ...lesson,
      courseSection: { ...lesson.courseSection, id: 9000 + i, section_title: `${i + 1}. ${title}` },
    };
  });
  await route.fulfill({
    response,
    json: [{ ...model, courseSection: [...tops, ...five] }, ...rest],
  });
}

/** Each tile's title box against the tile's box, and the tile's size. */
async function tiles(page: Page) {
  // The callback runs inside the page, so it can use nothing from this module and must return
  // plain values.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[data-testid^="lesson-card-"]')).map(
      (card) => {
        // A card without a [dir] element is measured against itself and so counts as fitting.
        const text = card.querySelector<HTMLElement>('[dir]') ?? card;
        const outer = card.getBoundingClientRect();
        const inner = text.getBoundingClientRect();
        // Half a pixel of slack absorbs fractional layout. The clamp is text, "none" when unset;
        // the test turns that into NaN, which fails its ">= 1" check.
        return {
          width: outer.width,
          height: outer.height,
          fits:
            inner.top >= outer.top - 0.5 &&
            inner.bottom <= outer.bottom + 0.5 &&
            inner.left >= outer.left - 0.5 &&
            inner.right <= outer.right + 0.5,
          clamped: window.getComputedStyle(text).webkitLineClamp,
        };
      },
    ),
  );
}

test('long lesson titles stay inside their tiles and every small tile has the small size', async ({
  page,
  openApp,
}) => {
  // The route handler reads this variable on each request, so assigning it later changes the
  // titles of the next course answer.
  let lang: 'ar' | 'en' = 'ar';
  await page.route('**/api/course/3?**', (route) => fiveLongLessons(route, longTitles[lang]));
  await openApp();
  await startAsMember(page);

  for (const next of ['ar', 'en'] as const) {
    // Must be set before the course is opened again, or a request made then would still get the
    // other language's titles.
    lang = next;
    if (lang === 'en') {
      await page.getByTestId('tab-settings').click();
      await page.getByTestId('settings-language-switch').click();
      await page.getByTestId('tab-home').click();
    }
    await page.getByTestId('course-card-0').click();
    // The last of the five ids; waiting for it keeps the measuring from starting on a half-drawn
    // list.
    await expect(page.getByTestId('lesson-card-9004')).toBeVisible();
    const shown = await tiles(page);
    expect(shown).toHaveLength(5);
    for (const tile of shown) expect(tile, lang).toMatchObject({ fits: true });
    // Rows: large + two small, one across, then one small beside an empty slot.
    const small = shown.filter((tile) => tile.height < 100 && tile.width < shown[3]!.width / 2);
    // Small means under 100 px high and less than half as wide as the fourth tile, which spans its
    // row.
    expect(small).toHaveLength(3);
    // The expected height is 76; precision 0 accepts a difference of less than 0.5.
    for (const tile of small) expect(tile.height).toBeCloseTo((160 - 8) / 2, 0);
    // The titles are cut with an ellipsis, not left to run on.
    expect(shown.every((tile) => Number(tile.clamped) >= 1)).toBe(true);
    // Returns to the tabs, from which the English pass reaches the settings.
    await page.getByTestId('app-bar-back').click();
  }
});

test('a long live-session title uses the room of its card and stays inside it', async ({
  page,
  openApp,
}) => {
  await page.route('**/api/live-sessions', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data: { status: string; title: string }[] };
    // Sessions of another status keep their own titles.
    const data = body.data.map((session) =>
      session.status === 'live' ? { ...session, title: longTitles.ar } : session,
    );
    await route.fulfill({ response, json: { ...body, data } });
  });
  await openApp();
  await startAsMember(page);
  await page.getByTestId('tab-live').click();
  // The pattern ends after the digits, so test ids that continue with a suffix are not taken for a
  // card.
  const card = page.getByTestId(/^live-session-\d+$/).first();
  await expect(card).toBeVisible();
  const cardBox = await card.boundingBox();
  const titleBox = await card.getByTestId('session-title').boundingBox();
  if (cardBox === null || titleBox === null) throw new Error('the card is not drawn');
  // More than one line of the title shows (one line held about 20 characters).
  expect(titleBox.height).toBeGreaterThanOrEqual(2 * 20 - 1);
  expect(titleBox.y).toBeGreaterThanOrEqual(cardBox.y);
  expect(titleBox.y + titleBox.height).toBeLessThanOrEqual(cardBox.y + cardBox.height);
});

test('"Forgot your password?" stands on the right in Arabic, as "Skip" does', async ({
  page,
  openApp,
}) => {
  await openApp();
  await passSplash(page);
  const width = page.viewportSize()?.width ?? 0;
  const skip = await page.getByTestId('onboarding-skip-0').boundingBox();
  expect(skip).not.toBeNull();
  // The right edge must lie in the last fifth of the screen: beyond 320 on one 400 px wide.
  expect((skip?.x ?? 0) + (skip?.width ?? 0)).toBeGreaterThan(width * 0.8);
  await skipToLogin(page);
  const forgot = await page.getByTestId('login-forgot-password').boundingBox();
  if (forgot === null) throw new Error('the login form is not drawn');
  // The left edge is past the middle too, so a full-width box with its text on the left would not
  // pass.
  expect(forgot.x).toBeGreaterThan(width / 2);
  expect(forgot.x + forgot.width).toBeGreaterThan(width * 0.8);
});

test('the Arabic onboarding starts on the right and a left-to-right swipe goes forward', async ({
  page,
  openApp,
}) => {
  await openApp();
  await passSplash(page);
  // True only when the element's whole width lies on the screen. It is polled below because the
  // pager needs time to settle.
  const inView = async (testID: string) => {
    const box = await page.getByTestId(testID).boundingBox();
    const width = page.viewportSize()?.width ?? 0;
    return box !== null && box.x >= 0 && box.x + box.width <= width;
  };
  // Looked up anew on each call, since the test id belongs to whichever dot is current.
  const currentDotX = async () =>
    (await page.getByTestId('onboarding-dot-current').boundingBox())?.x ?? 0;
  await expect.poll(() => inView('onboarding-skip-0')).toBe(true);
  const firstDot = await currentDotX();
  // A finger moving from left to right pulls in the content on the left.
  await page.getByTestId('onboarding-pager').evaluate((pager) => {
    // The element that scrolls may be the pager itself or its first child; the one wider than its
    // view is used.
    const scroller =
      pager.scrollWidth > pager.clientWidth ? pager : (pager.firstElementChild as HTMLElement);
    // Minus one page width moves the view left, where the next page lies in a right-to-left row.
    scroller.scrollBy({ left: -scroller.clientWidth });
  });
  await expect.poll(() => inView('onboarding-skip-1')).toBe(true);
  await expect(page.getByTestId('onboarding-skip-0')).not.toBeInViewport();
  // The dots are mirrored: the current one moves leftwards as the pages go on.
  await expect.poll(currentDotX).toBeLessThan(firstDot);
});

test('a long name stays inside the settings header, clear of the theme switch', async ({
  page,
  openApp,
}) => {
  await page.route('**/api/get-user-info', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data: Record<string, unknown> };
    // The long names come after the spread so that they replace the account's own.
    const data = {
      ...body.data,
      first_name: 'عبد الرحمن محمد عبد العزيز',
      last_name: 'الشافعي الإسكندراني المصري الكبير',
    };
    await route.fulfill({ response, json: { ...body, data } });
  });
  await openApp();
  await startAsMember(page);
  await page.getByTestId('tab-settings').click();
  const name = await page.getByTestId('settings-name').boundingBox();
  const header = await page.getByTestId('settings-header').boundingBox();
  const themeSwitch = await page.getByTestId('settings-theme-switch').boundingBox();
  if (name === null || header === null || themeSwitch === null) throw new Error('not drawn');
  expect(name.x).toBeGreaterThanOrEqual(header.x);
  expect(name.x + name.width).toBeLessThanOrEqual(header.x + header.width);
  expect(name.y + name.height).toBeLessThanOrEqual(header.y + header.height);
  // Two lines at most, then an ellipsis.
  const lineClamp = await page
    .getByTestId('settings-name')
    .evaluate((element) => getComputedStyle(element).webkitLineClamp);
  expect(lineClamp).toBe('2');
  // The switch ends above the name's top edge, so the two can't overlap however wide the name
  // grows.
  expect(themeSwitch.y + themeSwitch.height).toBeLessThanOrEqual(name.y);
});

test('screen readers meet the controls in the reading direction of each language', async ({
  page,
  openApp,
}) => {
  await openApp();
  await startAsMember(page);
  /** The x of each control in the order a screen reader (and Tab) reaches them. */
  const order = (selector: string) =>
    page.evaluate(
      (css) =>
        Array.from(document.querySelectorAll<HTMLElement>(css)).map(
          (element) => element.getBoundingClientRect().x,
        ),
      selector,
    );
  // Strict comparison: 300, 200, 100 passes, while two controls at the same x fail. The first item
  // has nothing to be compared with.
  const decreasing = (xs: number[]) => xs.every((x, i) => i === 0 || x < xs[i - 1]!);
  const increasing = (xs: number[]) => xs.every((x, i) => i === 0 || x > xs[i - 1]!);

  for (const lang of ['ar', 'en'] as const) {
    const follows = lang === 'ar' ? decreasing : increasing;
    const tabs = await order('[data-testid="tab-bar"] [role="tab"]');
    expect(tabs, `tabs (${lang})`).toHaveLength(3);
    expect(follows(tabs), `tabs (${lang})`).toBe(true);
    await page.getByTestId('tab-live').click();
    // Leaves out the bottom tab bar, whose tabs would otherwise be mixed into this list.
    const liveTabs = await order('[role="tablist"]:not([data-testid="tab-bar"]) [role="tab"]');
    expect(follows(liveTabs), `live tabs (${lang})`).toBe(true);
    await page.getByTestId('tab-settings').click();
    // Only the Arabic pass switches the language, which sets up the English one.
    if (lang === 'ar') await page.getByTestId('settings-language-switch').click();
    await page.getByTestId('tab-home').click();
  }
});
