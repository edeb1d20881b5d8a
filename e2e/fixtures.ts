import { AxeBuilder } from '@axe-core/playwright';
import { test as base, expect, type Page } from '@playwright/test';

import { startBackend, type Backend, type BackendSettings } from '../test/standIn';

declare global {
  interface Window {
    /** Addresses the app handed to window.open, recorded by `recordWindowOpen`. */
    __opened?: string[];
  }
}

export const demoMember = { email: 'student@example.com', password: 'student123' } as const;

type Fixtures = {
  /** Settings of the stand-in for this test; override with test.use({ backendSettings }). */
  backendSettings: BackendSettings;
  backend: Backend;
  /** Opens the app served by this test's stand-in. */
  openApp: () => Promise<void>;
  /** Fails the test when an e-mail address or phone number it typed reaches the console. */
  personalDataGuard: void;
};

const TYPED_BINDING = '__typedPersonalData';

/** The spellings of a typed value a diagnostic line could carry. */
function spellings(value: string): string[] {
  const digits = value.replace(/\D/g, '');
  return [value, encodeURIComponent(value), ...(digits.length >= 7 ? [digits] : [])];
}

export const test = base.extend<Fixtures>({
  backendSettings: [{}, { option: true }],
  backend: async ({ backendSettings }, use) => {
    const backend = await startBackend(backendSettings);
    await use(backend);
    await backend.stop();
  },
  openApp: async ({ page, backend }, use) => {
    await use(async () => {
      await page.goto(backend.url);
    });
  },
  personalDataGuard: [
    async ({ page }, use) => {
      // Every console line of the app and of the pages in its frames.
      const lines: string[] = [];
      page.on('console', (message) => lines.push(message.text()));
      const typed = new Set<string>();
      await page.exposeBinding(TYPED_BINDING, (_source, value: unknown) => {
        if (typeof value === 'string') typed.add(value);
      });
      // Runs in every frame, so fields of the registration page count as well.
      await page.addInitScript((binding) => {
        const email = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
        const phone = /^\+?[\d\s().-]{7,}$/;
        document.addEventListener(
          'input',
          (event) => {
            const field = event.target as { value?: unknown } | null;
            const value = typeof field?.value === 'string' ? field.value.trim() : '';
            const digits = value.replace(/\D/g, '').length;
            if (!email.test(value) && !(phone.test(value) && digits >= 7)) return;
            const report = (window as unknown as Record<string, unknown>)[binding];
            if (typeof report === 'function') void (report as (text: string) => unknown)(value);
          },
          true,
        );
      }, TYPED_BINDING);
      await use();
      const leaks = lines.filter((line) =>
        [...typed].some((value) => spellings(value).some((form) => line.includes(form))),
      );
      expect(leaks, 'typed e-mail addresses or phone numbers in console lines').toEqual([]);
    },
    { auto: true },
  ],
});

/**
 * The home screen asks for the courses and the update check at the same time. This holds each
 * answer to `second` back until the same visit's answer to `first` has arrived, so that a
 * journey sees one order for certain.
 */
export async function answerInOrder(page: Page, first: string, second: string): Promise<void> {
  let answered = 0;
  let wake: (() => void)[] = [];
  page.on('requestfinished', (request) => {
    if (new URL(request.url()).pathname !== `/api/${first}`) return;
    answered += 1;
    const waiting = wake;
    wake = [];
    for (const resume of waiting) resume();
  });
  let held = 0;
  await page.route(`**/api/${second}`, async (route) => {
    held += 1;
    const visit = held;
    while (answered < visit) await new Promise<void>((resolve) => wake.push(resolve));
    // Give the app a moment to take in the first answer before the second one lands.
    await new Promise((resolve) => setTimeout(resolve, 300));
    await route.continue();
  });
}

/** From a shell's home: switches the app to `lang` in the settings (every start is in Arabic). */
export async function homeInLanguage(page: Page, lang: 'ar' | 'en'): Promise<void> {
  if (lang === 'ar') return;
  await page.getByTestId('tab-settings').click();
  await page.getByTestId('settings-language-switch').click();
  await page.getByTestId('tab-home').click();
}

/** Waits out the splash screen (3 s) and returns once the next screen is drawn. */
export async function passSplash(page: Page): Promise<void> {
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByTestId('splash')).toBeHidden({ timeout: 8000 });
}

/** From the onboarding's first page to the login screen. */
export async function skipToLogin(page: Page): Promise<void> {
  await page.getByTestId('onboarding-skip-0').click();
}

/** Signs the demo member in from the login screen and waits for the member shell. */
export async function signInAsMember(page: Page): Promise<void> {
  await page.getByTestId('login-email').fill(demoMember.email);
  await page.getByTestId('login-password').fill(demoMember.password);
  await page.getByTestId('login-sign-in').click();
  await expect(page.getByTestId('member-shell')).toBeVisible();
}

/** A first start: splash, onboarding, login, then the member shell. */
export async function startAsMember(page: Page): Promise<void> {
  await passSplash(page);
  await skipToLogin(page);
  await signInAsMember(page);
}

/** A first start: splash, onboarding, the guest entry of the login screen, then the guest shell. */
export async function startAsGuest(page: Page): Promise<void> {
  await passSplash(page);
  await skipToLogin(page);
  await page.getByTestId('login-guest').click();
  await expect(page.getByTestId('guest-shell')).toBeVisible();
}

/**
 * From a home list: a course card, one of its lessons, then the lesson's quiz, until its first
 * question is drawn. The seed's Mathematics comes first and holds "Linear equations" (3011).
 */
export async function openLessonQuiz(
  page: Page,
  courseCard = 'course-card-0',
  lessonId = 3011,
): Promise<void> {
  await page.getByTestId(courseCard).click();
  await page.getByTestId(`lesson-card-${lessonId}`).click();
  await page.getByTestId('lesson-quiz-tile').click();
  await expect(page.getByTestId('quiz-question-0')).toBeVisible();
}

/** The test id of the guest catalogue's card titled `title`, by what the stand-in lists. */
export async function guestCourseCard(page: Page, url: string, title: string): Promise<string> {
  const catalogue = await askWithSession<{ title: string | null }[]>(
    page,
    url,
    'active-courses?is_guest=1',
  );
  const index = catalogue.findIndex((entry) => entry.title === title);
  expect(index, `${title} in the open catalogue`).toBeGreaterThanOrEqual(0);
  return `course-card-${index}`;
}

/** Ids of a trial video and a subscribers-only one of a lesson, as the stand-in lists them to guests. */
export async function guestVideoMix(
  page: Page,
  url: string,
  lessonId: number,
): Promise<{ trial: number; locked: number }> {
  const videos = await askWithSession<{ module: { id: number; trial?: boolean | null } }[]>(
    page,
    url,
    `videoes/${lessonId}?is_guest=1`,
  );
  const trial = videos.find((video) => video.module.trial === true);
  const locked = videos.find((video) => video.module.trial !== true);
  if (trial === undefined || locked === undefined)
    throw new Error(`lesson ${lessonId} lacks a mix`);
  return { trial: trial.module.id, locked: locked.module.id };
}

/** The session the app stored after signing in. */
export async function sessionToken(page: Page): Promise<string> {
  const token = await page.evaluate(() => localStorage.getItem('session_token'));
  if (token === null) throw new Error('no session stored');
  return token;
}

/** What the stand-in at `url` answers to `GET /api/<path>` asked with the app's own session. */
export async function askWithSession<T>(page: Page, url: string, path: string): Promise<T> {
  const token = await sessionToken(page);
  const response = await page.request.get(`${url}/api/${path}`, {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  expect(response.status()).toBe(200);
  return (await response.json()) as T;
}

/**
 * The browser hands external addresses to window.open. The stub records them instead, so no
 * journey ever leaves this machine; `openedWindows` reads them back.
 */
export async function recordWindowOpen(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__opened = [];
    window.open = (url?: string | URL) => {
      window.__opened?.push(String(url));
      return null;
    };
  });
}

export function openedWindows(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__opened ?? []);
}

/**
 * Runs axe on what the page shows now and fails on any serious or critical violation, and on text
 * outside a landmark. The counts are printed for every screen, so the output shows the tour's whole
 * record. `exclude` leaves out a part that is not the app's own (the school's page inside the
 * registration frame).
 */
export async function checkA11y(
  page: Page,
  label: string,
  options: { exclude?: string } = {},
): Promise<void> {
  const builder = new AxeBuilder({ page });
  if (options.exclude !== undefined) builder.exclude(options.exclude);
  const results = await builder.analyze();
  // Also every text inside a landmark: the page's one is the app's root, and a text outside it
  // (a portal to the body, a root without its role) is out of a screen reader's landmark list.
  const blocking = results.violations.filter(
    (violation) =>
      violation.impact === 'serious' ||
      violation.impact === 'critical' ||
      violation.id === 'region',
  );
  const count = (impact: string) =>
    results.violations.filter((violation) => violation.impact === impact).length;
  console.log(
    `axe ${label}: critical ${count('critical')}, serious ${count('serious')}, ` +
      `moderate ${count('moderate')}, minor ${count('minor')}`,
  );
  // The rule, how many elements break it and the first few of them: enough to find each.
  const described = blocking.map(
    (violation) =>
      `${violation.impact ?? ''} ${violation.id} x${violation.nodes.length}: ${violation.nodes
        .slice(0, 3)
        .map((node) => `${node.target.join(' ').slice(-80)} ${node.html.slice(0, 160)}`)
        .join(' | ')}`,
  );
  // Soft, so one run lists every screen's violations, not only the first screen's.
  expect.soft(described, `axe on ${label}`).toEqual([]);
}

const PRESSABLE_ROLES =
  'button, a[href], [role="button"], [role="link"], [role="tab"], [role="switch"], [role="checkbox"], [role="radio"]';

/**
 * Every control drawn on screen is at least 48 x 48: in the browser the drawn box is the target.
 * Returns the controls that are smaller, described by id or text, so a failure names them.
 */
export async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((selector) => {
    const small: string[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      const box = element.getBoundingClientRect();
      const style = window.getComputedStyle(element);
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') continue;
      if (box.width < 47.5 || box.height < 47.5) {
        const name =
          element.dataset.testid ?? element.getAttribute('aria-label') ?? element.textContent;
        small.push(
          `${(name ?? '').slice(0, 40)} ${Math.round(box.width)}x${Math.round(box.height)}`,
        );
      }
    }
    return small;
  }, PRESSABLE_ROLES);
}

export { expect };
