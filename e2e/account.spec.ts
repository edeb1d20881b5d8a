import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { demoMember, expect, passSplash, test } from './fixtures';
import ar from '../i18n/ar.json';

const root = path.resolve(__dirname, '..');

/** A stand-in whose console this journey reads: the mailed codes are printed there. */
type MailingBackend = {
  readonly url: string;
  /** Resolves with the next code mailed to `address` after this call. */
  nextCode(address: string): Promise<string>;
  stop(): Promise<void>;
};

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

async function waitUntilUp(url: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`stand-in exited with ${child.exitCode}`);
    try {
      if ((await fetch(url)).status < 500) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('stand-in did not start in time');
}

/** Like the shared fixture's stand-in (fresh seed, the exported build), with its console kept. */
async function startMailingBackend(): Promise<MailingBackend> {
  const port = await freePort();
  const child = spawn(path.join(root, 'node_modules/.bin/tsx'), ['src/cli.ts'], {
    cwd: path.join(root, 'server'),
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      STATIC_DIR: path.join(root, 'dist'),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const waiting: { address: string; resolve: (code: string) => void }[] = [];
  let pending = '';
  child.stdout?.setEncoding('utf8');
  child.stdout?.on('data', (chunk: string) => {
    pending += chunk;
    const lines = pending.split('\n');
    pending = lines.pop() ?? '';
    for (const line of lines) {
      const mailed = /^\[outbox\] to (\S+): code (\d{6})$/.exec(line.trim());
      if (mailed === null) continue;
      const [, to = '', code = ''] = mailed;
      const index = waiting.findIndex((wait) => wait.address === to.toLowerCase());
      if (index >= 0) waiting.splice(index, 1)[0]?.resolve(code);
    }
  });
  const url = `http://127.0.0.1:${port}`;
  await waitUntilUp(`${url}/`, child);
  return {
    url,
    nextCode: (address) =>
      new Promise((resolve) => waiting.push({ address: address.toLowerCase(), resolve })),
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        const force = setTimeout(() => child.kill('SIGKILL'), 3000);
        child.once('exit', () => {
          clearTimeout(force);
          resolve();
        });
        child.kill('SIGTERM');
      }),
  };
}

const mailing = test.extend<{ mailer: MailingBackend }>({
  // Playwright reads a fixture's needs from its first parameter; this one needs none.
  // eslint-disable-next-line no-empty-pattern
  mailer: async ({}, use) => {
    const backend = await startMailingBackend();
    await use(backend);
    await backend.stop();
  },
});

/** Types a code box by box, as a student would. */
async function typeCode(page: Page, prefix: string, code: string): Promise<void> {
  for (const [index, digit] of [...code].entries()) {
    await page.getByTestId(`${prefix}-code-${index}`).pressSequentially(digit);
  }
}

/** Any six digits but the right ones. */
const wrongCodeFor = (code: string) => (code === '000000' ? '111111' : '000000');

async function signIn(page: Page): Promise<void> {
  await page.getByTestId('login-email').fill(demoMember.email);
  await page.getByTestId('login-password').fill(demoMember.password);
  await page.getByTestId('login-sign-in').click();
  await expect(page.getByTestId('member-shell')).toBeVisible();
}

mailing(
  'recovery by a mailed code: a wrong code is refused, the right one signs the student in',
  async ({ page, mailer }) => {
    await page.goto(mailer.url);
    await passSplash(page);
    await page.getByTestId('onboarding-skip-0').click();
    await page.getByTestId('login-forgot-password').click();
    await expect(page.getByTestId('recovery-screen')).toBeVisible();

    // An address that is not one stays on the e-mail stage and sends nothing.
    await page.getByTestId('recovery-email').fill('student@example');
    await page.getByTestId('recovery-next').click();
    await expect(page.getByTestId('recovery-email-error')).toBeVisible();

    const mailed = mailer.nextCode(demoMember.email);
    await page.getByTestId('recovery-email').fill(demoMember.email);
    await page.getByTestId('recovery-next').click();
    const code = await mailed;
    await expect(page.getByTestId('recovery-notice-text')).toContainText(demoMember.email);
    await expect(page.getByTestId('recovery-sent-to')).toHaveText(demoMember.email);
    // The first box takes the focus once the code stage is in.
    await expect(page.getByTestId('recovery-code-0')).toBeFocused();

    // Six digits check themselves; a refusal empties the boxes for another try.
    await typeCode(page, 'recovery', wrongCodeFor(code));
    await expect(page.getByTestId('recovery-code-5')).toHaveValue('');
    await expect(page.getByTestId('recovery-code-0')).toHaveValue('');
    await expect(page.getByTestId('recovery-screen')).toBeVisible();

    await typeCode(page, 'recovery', code);
    await expect(page.getByTestId('member-shell')).toBeVisible();
    await expect(page.getByTestId('recovery-screen')).toHaveCount(0);
    await expect(page.getByTestId('login-screen')).toHaveCount(0);

    // The token that came with the code is the session now.
    await page.reload();
    await passSplash(page);
    await expect(page.getByTestId('member-shell')).toBeVisible();
  },
);

mailing(
  'protection: a mailed code opens the password change, which reports the server’s answer',
  async ({ page, mailer }) => {
    await page.goto(mailer.url);
    await passSplash(page);
    await page.getByTestId('onboarding-skip-0').click();
    await signIn(page);
    await page.getByTestId('tab-settings').click();
    await page.getByTestId('settings-protection').click();

    const mailed = mailer.nextCode(demoMember.email);
    await page.getByTestId('verification-email').fill(demoMember.email);
    await page.getByTestId('verification-next').click();
    await typeCode(page, 'verification', await mailed);
    await expect(page.getByTestId('password-screen')).toBeVisible();

    // A wrong current password is the server's to refuse; what was typed stays.
    await page.getByTestId('password-current').fill('not-my-password');
    await page.getByTestId('password-new').fill('new-secret-1');
    await page.getByTestId('password-confirm').fill('new-secret-1');
    await page.getByTestId('password-save').click();
    await expect(page.getByTestId('profile-snackbar-text')).not.toHaveText('');
    await expect(page.getByTestId('password-new')).toHaveValue('new-secret-1');

    await page.getByTestId('password-current').fill(demoMember.password);
    await page.getByTestId('password-save').click();
    await expect(page.getByTestId('profile-snackbar-text')).toBeVisible();

    // Nothing is left below the password screen: its arrow leads to the member home.
    await page.getByTestId('password-leave').click();
    await expect(page.getByTestId('member-shell')).toBeVisible();
  },
);

test('profile edit, devices, subscription, then logout and a new sign-in', async ({
  page,
  openApp,
}) => {
  await openApp();
  await passSplash(page);
  await page.getByTestId('onboarding-skip-0').click();
  await signIn(page);
  await page.getByTestId('tab-settings').click();
  await expect(page.getByTestId('settings-name')).not.toHaveText('');

  await page.getByTestId('settings-edit-profile').click();
  await expect(page.getByTestId('profile-email')).toHaveValue(demoMember.email);
  await page.getByTestId('profile-phone').fill('01099887766');
  await page.getByTestId('profile-save').click();
  // Every start is in Arabic.
  const saved = `✅ ${ar['Profile updated successfully!']}`;
  await expect(page.getByTestId('toast').filter({ hasText: saved })).toBeVisible();
  // The form comes back with what the backend now holds.
  await expect(page.getByTestId('profile-phone')).toHaveValue('01099887766');
  await page.getByTestId('app-bar-back').click();

  await page.getByTestId('settings-devices').click();
  await expect(page.getByTestId('device-name').first()).toBeVisible();
  await page.goBack();

  await page.getByTestId('settings-subscription').click();
  await expect(page.getByTestId('package-name').first()).toBeVisible();
  await page.goBack();

  // Cancel keeps the session; logout ends it.
  await page.getByTestId('settings-logout').click();
  await page.getByTestId('logout-cancel').click();
  await expect(page.getByTestId('settings')).toBeVisible();
  await page.getByTestId('settings-logout').click();
  await page.getByTestId('logout-confirm').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page.getByTestId('member-shell')).toHaveCount(0);

  // Without a session the next start goes to the onboarding pages.
  await page.reload();
  await passSplash(page);
  await expect(page.getByTestId('onboarding')).toBeVisible();
  await page.getByTestId('onboarding-skip-0').click();
  await signIn(page);
});
