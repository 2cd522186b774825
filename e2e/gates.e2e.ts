/*
 * Drives the app through the gates between signed-out and signed-in screens: MPIN, lockout, forced
 * update, sign-out, a refused token and a long absence. Outcomes are judged by the URL path, by
 * what is visible and by the contract server's request log. Sign-in and earlier screens write to
 * that log too, so tests empty it right before the step whose requests matter. Path watchers have
 * to be attached before the navigation they record.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  API,
  DEMO_MOBILE,
  DEMO_MPIN,
  DEV_OTP,
  dev,
  expectPath,
  openSignedIn,
  requests,
  resetServer,
  shot,
  signedInRequests,
  tokenFor,
} from './helpers';

test.beforeEach(async () => {
  await resetServer();
  await dev('requests', undefined, 'DELETE');
});

/**
 * Presses one key per digit, so '0000' clicks the same button four times. There is no submit
 * press: callers rely on the screen to check the MPIN once the last digit is in.
 */
async function keypad(page: Page, digits: string) {
  for (const d of digits) await page.getByRole('button', { name: d, exact: true }).click();
}

/** Number and OTP on the screens, up to the MPIN screen. */
async function otpStep(page: Page) {
  await page.goto('/');
  await expectPath(page, '/login');
  await page.getByLabel('MOBILE NUMBER').fill(DEMO_MOBILE);
  await page.getByRole('button', { name: 'SEND OTP' }).click();
  await expectPath(page, '/otp');
  await page.getByLabel('OTP digit 1').click();
  await page.keyboard.type(DEV_OTP, { delay: 40 });
  await expectPath(page, '/mpin/verify');
}

/** Every path the page shows from now on, in order. */
function watchPaths(page: Page): string[] {
  // The caller gets this same array, and the listener keeps adding to it after the return, so it
  // must be read only once the navigation under test is over. Route changes without a page load
  // are recorded as well.
  const seen: string[] = [];
  page.on('framenavigated', (f) => {
    if (f === page.mainFrame()) seen.push(new URL(f.url()).pathname);
  });
  return seen;
}

test('reopened before the MPIN, the app asks for it again and nothing of the signed-in area loads', async ({
  page,
}) => {
  await otpStep(page);
  // Signing in has filled the log, and the watcher starts only on the next line, so both cover the
  // reopen alone.
  await dev('requests', undefined, 'DELETE');
  const paths = watchPaths(page);
  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expectPath(page, '/mpin/verify');
  await expect(page.getByText('Enter MPIN')).toBeVisible();
  // The address typed waits behind the splash, which hands over to the MPIN screen, not Home.
  expect(paths.slice(paths.indexOf('/splash'))).not.toContain('/');
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveCount(0);
  expect(await signedInRequests()).toEqual([]);
  await shot(page, 'gates-mpin-asked-again');

  await keypad(page, DEMO_MPIN);
  await expectPath(page, '/');
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  // Signed in for good now: the next start goes Home.
  await page.goto('/');
  await expectPath(page, '/');
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
});

test('locked after five wrong MPINs, a reopen at "/" stays locked on the MPIN screen, never Home', async ({
  page,
}) => {
  await otpStep(page);
  // Twenty presses in all: five rounds of four zeros, none of which matches DEMO_MPIN '1234'.
  for (let i = 1; i <= 5; i += 1) await keypad(page, '0000');
  await expect(page.getByText('Too many wrong MPIN attempts. Try again in 5 minutes.')).toBeVisible();
  await dev('requests', undefined, 'DELETE');

  await page.goto('/');
  await expectPath(page, '/mpin/verify');
  await expect(page.getByText('Enter MPIN')).toBeVisible();
  await expect(page.getByRole('button', { name: '1', exact: true })).toBeDisabled();
  // expectPath passes at the first match, so the path is checked again after a second to catch a
  // late move to Home.
  await page.waitForTimeout(1000);
  await expectPath(page, '/mpin/verify');
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveCount(0);
  expect(await signedInRequests()).toEqual([]);
  // The pending token is good for nothing else on the server either.
  const token = await page.evaluate(() => localStorage.getItem('auth_token'));
  // Sent from the test process, not the page, and only after the log was checked: this call is
  // itself a signed-in request and would make that list non-empty. 403 means the token is known
  // but not allowed here.
  expect(
    (await fetch(`${API}/wallet/balance`, { headers: { Authorization: `Bearer ${token}` } })).status,
  ).toBe(403);
  await shot(page, 'gates-locked-after-reopen');
});

test('a forced update stops a signed-in start at /wallet at the splash, and the wallet never loads', async ({
  page,
}) => {
  // Must be set before the app opens, since the version is checked during the start. The test
  // needs the app's own version to be below 9.0.0.
  await dev('app-version', { version: '9.0.0', min_supported_version: '9.0.0' });
  await openSignedIn(page, '/wallet');
  await expect(page.getByText('Update Required')).toBeVisible();
  await page.waitForTimeout(1500);
  await expectPath(page, '/splash');
  await expect(page.getByText('Update Required')).toBeVisible();
  expect(await signedInRequests()).toEqual([]);
  await shot(page, 'gates-forced-update-signed-in');
});

test('without an update, a signed-in start at /wallet passes the splash and continues to the wallet', async ({
  page,
}) => {
  const paths = watchPaths(page);
  await openSignedIn(page, '/wallet');
  await expectPath(page, '/wallet');
  await expect(page.getByText('AVAILABLE BALANCE')).toBeVisible();
  expect(paths).toContain('/splash');
  // One load of the wallet's data: the page was not mounted behind the splash.
  await page.waitForTimeout(1000);
  // Exactly one is expected: zero would mean the wallet never loaded, two that it also loaded
  // behind the splash.
  expect((await signedInRequests()).filter((r) => r === 'GET /wallet/balance')).toHaveLength(1);
});

test('sign-out after two detail screens lands on login with the whole stack gone; back stays signed out', async ({
  page,
}) => {
  await openSignedIn(page, '/profile');
  await expectPath(page, '/profile');
  await page.getByRole('button', { name: 'Edit Profile' }).click();
  await expectPath(page, '/profile/edit');
  await page.goBack();
  await expectPath(page, '/profile');
  await page.getByRole('button', { name: 'Bank Accounts' }).click();
  await expectPath(page, '/profile/bank-accounts');
  await page.goBack();
  await expectPath(page, '/profile');

  await page.getByRole('button', { name: 'Logout' }).click();
  // The first press brings up a second button with the same name. last() takes the one later in
  // the document; a plain locator would fail on two matches.
  await page.getByRole('button', { name: 'Logout' }).last().click();
  await expectPath(page, '/login');
  await expect(page.getByText('Welcome', { exact: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Profile' })).toHaveCount(0);
  // openSignedIn stores the token again on each document load, so this holds only if sign-out
  // reaches login without reloading the page.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('auth_token'))).toBeNull();
  // Polled because login can show before the logout request is logged.
  await expect.poll(async () => (await requests()).some((r) => r.path === '/auth/logout')).toBe(true);
  await dev('requests', undefined, 'DELETE');

  // The detail screens were closed, so back leaves the app rather than showing any of them.
  await page.goBack();
  // The checks below look for absence and would pass at once, so a screen that renders late gets
  // time to appear first.
  await page.waitForTimeout(800);
  await expect(page.getByText('Aarav Mehta')).toHaveCount(0);
  expect(await signedInRequests()).toEqual([]);
});

test('a 401 deep in a flow lands on login, which says the session ended; back shows nothing signed in', async ({
  page,
}) => {
  await openSignedIn(page, '/profile');
  await expectPath(page, '/profile');
  await page.getByRole('button', { name: 'Bank Accounts' }).click();
  await expectPath(page, '/profile/bank-accounts');
  await expect(page.getByText('HDFC', { exact: false }).first()).toBeVisible();
  // Staged only after the list has loaded once, so the first visit succeeds and the 401 meets the
  // read made on coming back from the add screen.
  await dev('faults', {
    method: 'GET',
    path: '/users/bank-accounts',
    status: 401,
    body: { message: 'Unauthorized' },
  });
  await page.getByRole('button', { name: 'Add Bank Account' }).click();
  await expectPath(page, '/profile/bank-accounts/add');
  await page.goBack();
  await expectPath(page, '/login');
  await expect(page.getByText('Your session has ended. Please sign in again.')).toBeVisible();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('auth_token'))).toBeNull();
  await shot(page, 'gates-session-ended');
  await dev('requests', undefined, 'DELETE');

  // The browser may still hold the signed-in pages on either side of this one: neither back nor forward shows them.
  for (const step of [() => page.goForward(), () => page.goBack()]) {
    await step();
    await page.waitForTimeout(1000);
    await expect(page.getByText('HDFC', { exact: false })).toHaveCount(0);
    await expect(page.getByText('Aarav Mehta')).toHaveCount(0);
    // Going back can leave the app for a page such as about:blank, whose pathname is 'blank', so
    // the path is compared on http pages only.
    if (new URL(page.url()).protocol.startsWith('http')) await expectPath(page, '/login');
  }
  expect(await signedInRequests()).toEqual([]);
});

test('a stale stored token lands on login without Home ever showing', async ({ page }) => {
  const paths = watchPaths(page);
  await page.addInitScript(() => {
    if (!sessionStorage.getItem('seeded')) {
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('auth_token', 'not-a-valid-token');
    }
  });
  await page.goto('/');
  await expectPath(page, '/login');
  await expect(page.getByText('Welcome', { exact: true })).toBeVisible();
  // The slice drops the address opened by goto: from '/', '/splash', '/login' it keeps '/splash',
  // '/login', so a '/' found here would be Home shown after the splash.
  expect(paths.slice(paths.indexOf('/splash'))).not.toContain('/');
  // The profile read does not count here, as signedInRequests leaves it out along with the auth
  // and config paths.
  expect(await signedInRequests()).toEqual([]);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('auth_token'))).toBeNull();
});

test('a set-up player opening a sign-in screen from a link is sent Home', async ({ page }) => {
  await openSignedIn(page, '/mpin/setup');
  await expectPath(page, '/');
  await expect(page.getByText('Set Your PIN')).toHaveCount(0);
  expect((await requests()).filter((r) => r.path === '/auth/set-mpin')).toEqual([]);
  // The server refuses a new MPIN without a recent check of the current one on that session.
  const later = await tokenFor();
  // The token above passed its MPIN check at the present time; moving the server six minutes on
  // makes that check too old. Fetched after the move, the token would carry a fresh one.
  await dev('clock', { now: new Date(Date.now() + 6 * 60_000).toISOString() });
  const res = await fetch(`${API}/auth/set-mpin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${later}` },
    body: JSON.stringify({ mpin: '0000' }),
  });
  expect(res.status).toBe(403);
});

/** Hides or shows the page the way the browser does when the player switches away and back. */
async function setVisible(page: Page, visible: boolean) {
  await page.evaluate((v) => {
    // An own property on document hides the browser's getter. It has to be configurable, or the
    // second call, which sets the other value, would throw.
    Object.defineProperty(document, 'visibilityState', {
      value: v ? 'visible' : 'hidden',
      configurable: true,
    });
    Object.defineProperty(document, 'hidden', { value: !v, configurable: true });
    // Sent last, because listeners run at once and must already read the new values.
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

test('more than ten minutes away signs out from a detail screen to login, the whole stack replaced', async ({
  page,
}) => {
  // Installed before the app opens, so that its dates and timers run on the clock moved below.
  await page.clock.install();
  await openSignedIn(page, '/profile');
  await expectPath(page, '/profile');
  await page.getByRole('button', { name: 'UPI IDs' }).click();
  await expectPath(page, '/profile/upi-ids');
  await setVisible(page, false);
  // Minutes and seconds: 601 seconds, one past the ten-minute limit, all spent while the page
  // counts as hidden.
  await page.clock.fastForward('10:01');
  await setVisible(page, true);
  await expectPath(page, '/login');
  await expect(page.getByText('Welcome', { exact: true })).toBeVisible();
  // Away, not refused: the login screen does not claim the session ended.
  await expect(page.getByText('Your session has ended. Please sign in again.')).toHaveCount(0);
  await dev('requests', undefined, 'DELETE');
  await page.goBack();
  await page.waitForTimeout(800);
  await expect(page.getByText('Aarav Mehta')).toHaveCount(0);
  await expect(page.getByText('UPI IDs')).toHaveCount(0);
  expect(await signedInRequests()).toEqual([]);
});
