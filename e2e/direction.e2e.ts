import type { Locator } from '@playwright/test';

import {
  answerInOrder,
  demoMember,
  expect,
  openLessonQuiz,
  passSplash,
  skipToLogin,
  test,
} from './fixtures';
import ar from '../i18n/ar.json';

type TextLook = { text: string; direction: string; textAlign: string };

/** The computed direction and alignment of every line of text inside `root`. */
function textLooks(root: Locator): Promise<TextLook[]> {
  return root.evaluate((element) => {
    const looks: TextLook[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      if (text === '' || node.parentElement === null) continue;
      const style = getComputedStyle(node.parentElement);
      looks.push({ text, direction: style.direction, textAlign: style.textAlign });
    }
    return looks;
  });
}

const arabicLetter = /[\u0600-\u06FF]/;

/**
 * The box reads right to left, and so does every Arabic line in it, starting on the right.
 * Lines written in English (the stand-in's release notes) keep their own direction by design.
 */
async function expectRightToLeft(root: Locator): Promise<void> {
  await expect(root).toBeVisible();
  const looks = (await textLooks(root)).filter((look) => arabicLetter.test(look.text));
  expect(looks.length).toBeGreaterThan(0);
  for (const look of looks) {
    expect(look, look.text).toMatchObject({ direction: 'rtl' });
    // "start" in a right-to-left box is the right side; "center" is a choice of the widget.
    expect(['right', 'start', 'center'], look.text).toContain(look.textAlign);
  }
  const box = await root.evaluate((element) => getComputedStyle(element).direction);
  expect(box).toBe('rtl');
}

test.use({ backendSettings: { VERSION_MODE: 'optional' } });

test('in Arabic every notice bar, toast and dialog reads right to left', async ({
  page,
  openApp,
}) => {
  // The update offer opens as a dialog only when it is found before the courses arrive.
  await answerInOrder(page, 'version-check', 'courses');
  await openApp();
  await passSplash(page);
  await skipToLogin(page);

  // Notice bar: the server's refusal of a wrong password.
  await page.getByTestId('login-email').fill(demoMember.email);
  await page.getByTestId('login-password').fill('not-the-password');
  await page.getByTestId('login-sign-in').click();
  await expectRightToLeft(page.getByTestId('login-snackbar'));

  // Toast: the greeting after signing in.
  await page.getByTestId('login-password').fill(demoMember.password);
  await page.getByTestId('login-sign-in').click();
  await expectRightToLeft(page.getByTestId('toast').first());

  // Dialog: the update offer on the home screen.
  const dialog = page.getByTestId('update-dialog');
  await expectRightToLeft(dialog);
  await dialog.getByText(ar.Later).click();
  await expect(dialog).toHaveCount(0);

  // The quiz's notice bar, which used to run left to right.
  await openLessonQuiz(page);
  await page.getByTestId('quiz-verify').click();
  await expectRightToLeft(page.getByTestId('quiz-notice-snack'));
});
