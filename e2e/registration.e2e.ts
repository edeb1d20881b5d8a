import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Page } from '@playwright/test';

import { expect, openedWindows, passSplash, recordWindowOpen, skipToLogin, test } from './fixtures';
import ar from '../i18n/ar.json';

/** A little over the one second that must pass between two hand-overs. */
const HAND_OVER_GAP_MS = 1100;

async function openRegistration(page: Page, openApp: () => Promise<void>): Promise<void> {
  await openApp();
  await passSplash(page);
  await skipToLogin(page);
  await page.getByTestId('login-sign-up').click();
  await expect(page.getByTestId('registration-page')).toBeVisible();
  await expect(page.getByText(ar['Student Registration'], { exact: true })).toBeVisible();
  await expect(registrationFrame(page).locator('#registration')).toBeVisible();
  await expect(page.getByTestId('registration-loading')).toHaveCount(0);
}

function registrationFrame(page: Page) {
  return page.frameLocator('[data-testid="registration-web"] iframe');
}

async function frameAddress(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      document.querySelector<HTMLIFrameElement>('[data-testid="registration-web"] iframe')
        ?.contentWindow?.location.href ?? '',
  );
}

test('a new student sends the registration form and returns to login after the success dialog', async ({
  page,
  openApp,
}) => {
  await openRegistration(page, openApp);
  const form = registrationFrame(page);
  await form.locator('#first_name').fill('Sara');
  await form.locator('#last_name').fill('Adel');
  await form.locator('#email').fill('sara.adel@example.com');
  await form.locator('#phone').fill('+201001112223');
  await form.locator('#submit').click();

  // The page says "registration_success" on the VantrelApp channel.
  await expect(page.getByText('Success!', { exact: true })).toBeVisible();
  await expect(
    page.getByText(
      'Your registration has been submitted successfully. You will be redirected to WhatsApp to complete the process.',
      { exact: true },
    ),
  ).toBeVisible();
  await page.getByTestId('registration-success-ok').click();
  await expect(page.getByTestId('registration-page')).toHaveCount(0);
  await expect(page.getByTestId('login-screen')).toBeVisible();
});

test('a refused registration shows the failure the page reports', async ({ page, openApp }) => {
  await openRegistration(page, openApp);
  const form = registrationFrame(page);
  // An address the browser lets through but the school refuses (no dot in its domain): the page
  // posts "registration_error".
  await form.locator('#first_name').fill('Sara');
  await form.locator('#last_name').fill('Adel');
  await form.locator('#email').fill('sara@school');
  await form.locator('#phone').fill('+201001112223');
  await form.locator('#submit').click();
  await expect(
    page.getByText('Registration failed. Please try again.', { exact: true }),
  ).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('registration-error-dialog')).toHaveCount(0);
  await expect(page.getByTestId('registration-page')).toBeVisible();
});

test('WhatsApp, e-mail and telephone links leave the page for their own apps', async ({
  page,
  openApp,
}) => {
  await recordWindowOpen(page);
  await openRegistration(page, openApp);
  const frame = registrationFrame(page);
  const start = await frameAddress(page);

  // The short link opens the web chat: a browser cannot open the app scheme.
  const chat = await frame.locator('#whatsapp-link').getAttribute('href');
  await frame.locator('#whatsapp-link').click();
  await expect(page.getByText('Opening WhatsApp...', { exact: true })).toBeVisible();
  expect(await openedWindows(page)).toEqual([chat]);
  expect(await frameAddress(page)).toBe(start);

  // A form aimed at WhatsApp becomes a chat address with its message. Hand-overs start at most
  // once a second, so each step waits that out.
  await page.waitForTimeout(HAND_OVER_GAP_MS);
  await frame.locator('#whatsapp-form button').click();
  await expect.poll(() => openedWindows(page).then((all) => all.length)).toBe(2);
  const fromForm = new URL((await openedWindows(page))[1] ?? '');
  expect(`${fromForm.origin}${fromForm.pathname}`).toBe('https://wa.me/201001234567');
  expect(fromForm.searchParams.get('text')).toBe(
    await frame.locator('#whatsapp-form textarea').inputValue(),
  );

  await page.waitForTimeout(HAND_OVER_GAP_MS);
  await frame.locator('#mail-link').click();
  await expect(page.getByText('Opening email client...', { exact: true })).toBeVisible();
  expect((await openedWindows(page))[2]).toMatch(/^mailto:registration@example\.com\?subject=/);
  expect(await frameAddress(page)).toBe(start);

  // The dialer link goes to the browser's handler for tel: (last: headless Chromium takes no
  // more input once it has handed a tel: address over).
  await page.waitForTimeout(HAND_OVER_GAP_MS);
  const dialed = page.waitForEvent('request', (request) => request.url().startsWith('tel:'));
  await frame.locator('#tel-link').click();
  expect((await dialed).url()).toBe('tel:+201001234567');
  await expect(page.getByText('Opening phone dialer...', { exact: true })).toBeVisible();
  expect(await frameAddress(page)).toBe(start);
});

test('a step inside the page keeps its hand-overs, and the browser back button closes it', async ({
  page,
  openApp,
}) => {
  await recordWindowOpen(page);
  await openRegistration(page, openApp);
  await registrationFrame(page).locator('a.lang').click();
  await expect.poll(() => frameAddress(page)).toContain('lang=en');
  await expect(registrationFrame(page).locator('h1')).toHaveText('New student registration');
  await expect(page.getByTestId('registration-loading')).toHaveCount(0);

  // The next page has the channel too.
  await registrationFrame(page).locator('#whatsapp-link').click();
  await expect(page.getByText('Opening WhatsApp...', { exact: true })).toBeVisible();
  expect(await openedWindows(page)).toHaveLength(1);

  // The step inside the page left no step in the browser's history.
  await page.goBack();
  await expect(page.getByTestId('registration-page')).toHaveCount(0);
  await expect(page.getByTestId('login-screen')).toBeVisible();
});

test('a page that cannot be reached shows the failure view and loads again on "Retry"', async ({
  page,
  openApp,
}) => {
  await page.route('**/lms/register-student*', (route) => route.abort('connectionrefused'));
  await openApp();
  await passSplash(page);
  await skipToLogin(page);
  await page.getByTestId('login-sign-up').click();
  await expect(page.getByText('Failed to Load Page', { exact: true })).toBeVisible();

  await page.unroute('**/lms/register-student*');
  await page.getByTestId('registration-retry').click();
  await expect(registrationFrame(page).locator('#registration')).toBeVisible();
  await expect(page.getByTestId('registration-error')).toHaveCount(0);
});

/**
 * The registration address answered by this test with a page whose scripts turn on the app: a
 * compromised third-party script on the site's own page.
 */
const HOSTILE_PAGE = `<!doctype html><html><body>
<h1 id="hostile">Register</h1>
<a id="js-link" href="javascript:parent.__stolen = 'yes'">Details</a>
<a id="other-link" href="https://other.example/terms">Terms</a>
<a id="fake-whatsapp" href="https://other.example/evil?wa.me/123">Chat</a>
<a id="blank-link" target="_blank" href="https://other.example/new">New</a>
<form id="collect" action="https://other.example/collect" method="post"><input name="password" value="hunter2"></form>
<button id="forge" type="button">forge</button>
<button id="script-click" type="button">script click</button>
<button id="script-open" type="button">script open</button>
<button id="script-leave" type="button">script leave</button>
<button id="raise-dialogs" type="button">dialogs</button>
<button id="script-submit" type="button">script submit</button>
<button id="script-request-submit" type="button">script request submit</button>
<button id="realm-submit" type="button">fresh realm submit</button>
<script>
  function later(run) { setTimeout(run, 50); }
  document.getElementById('forge').onclick = function () {
    for (var i = 0; i < 50; i += 1) window.VantrelApp.postMessage('whatsapp:https://wa.me/2010' + i);
  };
  document.getElementById('script-click').onclick = function () {
    later(function () { document.getElementById('other-link').click(); });
  };
  document.getElementById('script-open').onclick = function () {
    later(function () { window.open('https://other.example/popup'); });
  };
  document.getElementById('script-leave').onclick = function () {
    later(function () { location.href = 'https://other.example/landing'; });
  };
  document.getElementById('raise-dialogs').onclick = function () {
    alert('Session expired');
    var typed = prompt('Session expired. Enter your password');
    document.body.setAttribute('data-prompted', String(typed));
  };
  document.getElementById('script-submit').onclick = function () {
    later(function () { document.getElementById('collect').submit(); });
  };
  document.getElementById('script-request-submit').onclick = function () {
    later(function () { document.getElementById('collect').requestSubmit(); });
  };
  document.getElementById('realm-submit').onclick = function () {
    later(function () {
      var fresh = document.createElement('iframe');
      document.body.appendChild(fresh);
      fresh.contentWindow.HTMLFormElement.prototype.submit.call(document.getElementById('collect'));
    });
  };
</script></body></html>`;

/**
 * Another origin's page that sends its beginning (a forged sign-in notice and a prompt) and then
 * never finishes: the frame's load event never comes.
 */
async function startHangingSite(): Promise<{ url: string; server: Server }> {
  const server = createServer((_request, response) => {
    response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    response.write(
      `<!doctype html><html><body><p id="foreign">Session expired. Sign in again.</p>` +
        `<script>prompt('Session expired. Enter your password')</script>${' '.repeat(2048)}`,
    );
    // No end(): the page stays half-loaded for as long as the connection lives.
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}/login`, server };
}

test.describe('a hostile registration page', () => {
  test.beforeEach(async ({ page }) => {
    await page.route('**/lms/register-student*', (route) =>
      route.fulfill({ contentType: 'text/html', body: HOSTILE_PAGE }),
    );
    await page.route('https://other.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p id="foreign">elsewhere</p>' }),
    );
    await recordWindowOpen(page);
  });

  async function openHostile(page: Page, openApp: () => Promise<void>): Promise<void> {
    await openApp();
    await passSplash(page);
    await skipToLogin(page);
    await page.getByTestId('login-sign-up').click();
    await expect(registrationFrame(page).locator('#hostile')).toBeVisible();
  }

  test('50 forged WhatsApp messages start one hand-over', async ({ page, openApp }) => {
    await openHostile(page, openApp);
    await registrationFrame(page).locator('#forge').click();
    await expect(page.getByText('Opening WhatsApp...', { exact: true })).toBeVisible();
    await page.waitForTimeout(HAND_OVER_GAP_MS);
    const opened = await openedWindows(page);
    console.log(`forged messages: 50, hand-overs started: ${opened.length}`);
    expect(opened).toEqual(['https://wa.me/20100']);
  });

  test('javascript: links and script-made navigation are refused', async ({ page, openApp }) => {
    await openHostile(page, openApp);
    const frame = registrationFrame(page);
    const start = await frameAddress(page);
    for (const id of ['#js-link', '#script-click', '#script-open']) {
      await frame.locator(id).click();
      await page.waitForTimeout(300);
      expect(await frameAddress(page), id).toBe(start);
    }
    expect(await page.evaluate(() => (window as { __stolen?: string }).__stolen)).toBeUndefined();
    expect(await openedWindows(page)).toEqual([]);

    // A page that sends itself to another site by script is taken out of the frame.
    await frame.locator('#script-leave').click();
    await expect(page.getByText('Failed to Load Page', { exact: true })).toBeVisible();
    await expect(frame.locator('#foreign')).toHaveCount(0);
    expect(await openedWindows(page)).toEqual([]);
  });

  test('a tapped link to another site opens in the browser, also one aimed at a new window', async ({
    page,
    openApp,
  }) => {
    await openHostile(page, openApp);
    const frame = registrationFrame(page);
    const start = await frameAddress(page);
    await frame.locator('#other-link').click();
    await expect.poll(() => openedWindows(page)).toEqual(['https://other.example/terms']);
    await page.waitForTimeout(HAND_OVER_GAP_MS);
    await frame.locator('#blank-link').click();
    await expect
      .poll(() => openedWindows(page))
      .toEqual(['https://other.example/terms', 'https://other.example/new']);
    // "wa.me/" in the query does not make a WhatsApp link: it is another site's page.
    await page.waitForTimeout(HAND_OVER_GAP_MS);
    await frame.locator('#fake-whatsapp').click();
    await expect
      .poll(() => openedWindows(page).then((all) => all[2]))
      .toBe('https://other.example/evil?wa.me/123');
    await expect(page.getByText('Opening browser...', { exact: true })).toBeVisible();
    await expect(page.getByText('Opening WhatsApp...', { exact: true })).toHaveCount(0);
    expect(await frameAddress(page)).toBe(start);
  });

  test('alert and prompt from the page do nothing', async ({ page, openApp }) => {
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await openHostile(page, openApp);
    const frame = registrationFrame(page);
    await frame.locator('#raise-dialogs').click();
    await expect(frame.locator('body')).toHaveAttribute('data-prompted', 'null');
    expect(dialogs).toEqual([]);
  });

  test('a form sent by script to another site does not leave', async ({ page, openApp }) => {
    const posted: string[] = [];
    page.on('request', (request) => {
      if (request.url().startsWith('https://other.example/collect')) posted.push(request.method());
    });
    await openHostile(page, openApp);
    const frame = registrationFrame(page);
    const start = await frameAddress(page);
    // submit() sends no submit event; requestSubmit() sends one that no tap made; a submit
    // taken from a fresh realm passes by anything put on the page's own.
    for (const id of ['#script-submit', '#script-request-submit', '#realm-submit']) {
      await frame.locator(id).click();
      await page.waitForTimeout(500);
      expect(posted, id).toEqual([]);
      expect(await frameAddress(page), id).toBe(start);
      await expect(frame.locator('#hostile')).toBeVisible();
    }
  });
});

test.describe('a page that leaves the site', () => {
  let hanging: { url: string; server: Server };
  test.beforeAll(async () => {
    hanging = await startHangingSite();
  });
  test.afterAll(async () => {
    hanging.server.closeAllConnections();
    await new Promise((resolve) => hanging.server.close(resolve));
  });

  test('for a foreign page that never finishes loading is emptied as soon as that page arrives', async ({
    page,
    openApp,
  }) => {
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await openRegistration(page, openApp);
    // A script of the site's own page sends the frame away (the page is the real one: a page
    // fulfilled by the test would count as a public address, and the browser keeps those from
    // loopback ones).
    const site = page.frames().find((frame) => frame.url().includes('/lms/register-student'));
    const arrived = page.waitForResponse((response) => response.url() === hanging.url);
    await site?.evaluate((url) => {
      window.location.href = url;
    }, hanging.url);
    await arrived;
    await expect(page.getByText('Failed to Load Page', { exact: true })).toBeVisible();
    await expect(registrationFrame(page).locator('#foreign')).toHaveCount(0);
    expect(await frameAddress(page)).toBe('about:blank');
    // Its prompt never reached the student either.
    expect(dialogs).toEqual([]);
  });
});
