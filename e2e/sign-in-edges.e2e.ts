/*
 * Covers the ways sign-in is left, refused or entered at an unusual point: another number, a
 * logout, a 401 halfway, an unknown path and a forgotten MPIN. Checking the last path alone would
 * miss a screen that shows for a moment, so several tests also compare the list of paths from
 * watchPaths and the requests from signedInRequests. Both records are started or cleared just
 * before the step in question, so that they hold what that step caused and nothing earlier.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  API,
  DEMO_MOBILE,
  DEV_OTP,
  dev,
  expectPath,
  openSignedIn,
  resetServer,
  shot,
  signedInRequests,
  tokenFor,
} from './helpers';

test.beforeEach(async () => {
  await resetServer();
  await dev('requests', undefined, 'DELETE');
});

/** Every path the page shows from now on, in order. */
function watchPaths(page: Page): string[] {
  // The array is handed back empty and the listener fills it afterwards, so callers read it after
  // their steps. Navigation inside embedded frames is left out. A second call on the same page
  // starts its own list.
  const seen: string[] = [];
  page.on('framenavigated', (f) => {
    if (f === page.mainFrame()) seen.push(new URL(f.url()).pathname);
  });
  return seen;
}

async function keypad(page: Page, digits: string) {
  for (const d of digits) await page.getByRole('button', { name: d, exact: true }).click();
}

/** Number and OTP on the screens; the caller waits for where they lead. */
async function otpStep(page: Page, mobile: string, open = true) {
  if (open) await page.goto('/');
  await expectPath(page, '/login');
  await page.getByLabel('MOBILE NUMBER').fill(mobile);
  await page.getByRole('button', { name: 'SEND OTP' }).click();
  await expectPath(page, '/otp');
  await page.getByLabel('OTP digit 1').click();
  await page.keyboard.type(DEV_OTP, { delay: 40 });
}

/** A number that has registered but chosen no MPIN yet; its token is stored for the page. */
async function registeredWithoutMpin(page: Page, mobile: string) {
  // The token comes from a sign-in without an MPIN, and the registration below is sent with it.
  const token = await tokenFor(mobile, null);
  const res = await fetch(`${API}/users/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({
      first_name: 'Ravi',
      last_name: 'Kale',
      gaming_name: 'ravik',
      state: 'Goa',
      city: '',
      language: null,
      gender: 'male',
    }),
  });
  expect(res.status).toBe(200);
  await page.addInitScript((t) => {
    // The script runs on every load, so without the flag a reload would bring the token back after
    // the app had removed it. The flag sits in sessionStorage, which lasts as long as the tab, so
    // the token is written once.
    if (!sessionStorage.getItem('seeded')) {
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('auth_token', t);
    }
  }, token);
}

async function pressAnotherNumberOnce(page: Page) {
  // Watching starts before the click and expects exactly one entry. A bounce such as /login,
  // /register, /login would end on the right path and still fail.
  const paths = watchPaths(page);
  await page.getByRole('button', { name: 'Use another number' }).click();
  await expectPath(page, '/login');
  await expect(page.getByText('Welcome', { exact: true })).toBeVisible();
  // Nothing sends the player back to the step that was left.
  await page.waitForTimeout(1000);
  await expectPath(page, '/login');
  expect(paths).toEqual(['/login']);
  // Leaving for another number also has to drop the token, or the next start would pick up the old
  // session.
  expect(await page.evaluate(() => localStorage.getItem('auth_token'))).toBeNull();
}

test('"Use another number" leaves registration and MPIN set-up for login at the first press', async ({
  page,
}) => {
  await otpStep(page, '9000012345');
  await expectPath(page, '/register');
  await pressAnotherNumberOnce(page);

  // The page stands on /login without a token at this point. The new number's token is only stored
  // at the goto below, when the init script runs.
  await registeredWithoutMpin(page, '9000054321');
  // The register call was itself sent with a token, so the record is cleared to keep it out of the
  // final check.
  await dev('requests', undefined, 'DELETE');
  await page.goto('/');
  await expectPath(page, '/mpin/setup');
  await expect(page.getByText('Set Your PIN')).toBeVisible();
  await pressAnotherNumberOnce(page);
  expect(await signedInRequests()).toEqual([]);
});

test('profile sign-out lands on login without Home mounting on the way', async ({ page }) => {
  await openSignedIn(page, '/profile');
  // Waits until the profile page is up before clearing the requests, so that the ones it makes
  // while loading are not blamed on the logout.
  await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
  await dev('requests', undefined, 'DELETE');
  const paths = watchPaths(page);
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('button', { name: 'Logout' }).last().click();
  await expectPath(page, '/login');
  await page.waitForTimeout(800);
  // A '/' in this list would mean that Home was on screen between the profile and login.
  expect(paths).toEqual(['/login']);
  expect(await signedInRequests()).toEqual([]);
});

test('after the OTP, a 401 ends on login with the notice, and a signed-out start there goes to login', async ({
  page,
}) => {
  await otpStep(page, DEMO_MOBILE);
  await expectPath(page, '/mpin/verify');
  // The fault is set only after the OTP has gone through. The MPIN typed next is the right one, so
  // the refusal can come from the 401 alone.
  await dev('faults', {
    method: 'POST',
    path: '/auth/verify-mpin',
    status: 401,
    body: { message: 'Unauthorized' },
  });
  await keypad(page, '1234');
  await expectPath(page, '/login');
  await expect(page.getByText('Your session has ended. Please sign in again.')).toBeVisible();
  // The refused session counted no wrong MPIN.
  expect(await page.evaluate(() => localStorage.getItem('mpin_fail_count'))).toBeNull();

  // Each step is opened by its address with the session gone. All three have to end on login, the
  // same as an ordinary start.
  for (const step of ['/register', '/mpin/setup', '/mpin/verify']) {
    await page.goto(step);
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    await expectPath(page, '/login');
    await expect(page.getByText('Welcome', { exact: true })).toBeVisible();
  }
  expect(await signedInRequests()).toEqual([]);
});

test("an unknown path passes the splash and the guard to the app's own not-found page", async ({ page }) => {
  // Signed out, the guard comes first and the unknown path leads to login. Signed in, the same
  // path stays in the address bar and shows the not-found page.
  await page.goto('/nowhere');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expectPath(page, '/login');

  await openSignedIn(page, '/nowhere');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expect(page.getByText('Page not found')).toBeVisible();
  await expectPath(page, '/nowhere');
  await expect(page.getByText('Unmatched Route')).toHaveCount(0);
  await shot(page, 'sign-in-not-found');
  await page.getByRole('button', { name: 'Go to Home' }).click();
  await expectPath(page, '/');
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
});

test('Forgot MPIN: a fresh OTP for the same number sets a new MPIN, and the lock-out is gone', async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 780 });
  await otpStep(page, DEMO_MOBILE);
  await expectPath(page, '/mpin/verify');
  // The device counts down from five: the first four wrong MPINs leave 4, 3, 2 and 1. Waiting for
  // each message keeps the next digits from being typed while an answer is still due.
  for (let left = 4; left >= 1; left -= 1) {
    await keypad(page, '0000');
    await expect(page.getByText(`Incorrect MPIN (${left} attempts remaining)`)).toBeVisible();
  }
  await keypad(page, '0000');
  // The service's lock, in its own words alone.
  await expect(
    page.getByText('Too many wrong MPIN attempts. Try again in 5 minutes.', { exact: true }),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: '1', exact: true })).toBeDisabled();
  await shot(page, 'sign-in-mpin-forgot-locked');

  await page.getByRole('button', { name: 'Forgot MPIN?' }).click();
  await expect(page.getByText(/sign in again with an OTP/)).toBeVisible();
  await shot(page, 'sign-in-mpin-forgot-dialog');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expectPath(page, '/login');
  // The number is carried over from the locked session, so the player only has to ask for a new
  // OTP.
  await expect(page.getByLabel('MOBILE NUMBER')).toHaveValue(DEMO_MOBILE);
  await page.getByRole('button', { name: 'SEND OTP' }).click();
  await expectPath(page, '/otp');
  await page.getByLabel('OTP digit 1').click();
  await page.keyboard.type(DEV_OTP, { delay: 40 });

  // The same number led to /mpin/verify earlier in this test; after Forgot MPIN? the OTP leads to
  // the set-up step.
  await expectPath(page, '/mpin/setup');
  await expect(page.getByText('Set a new MPIN')).toBeVisible();
  await shot(page, 'sign-in-mpin-forgot-setup');
  await keypad(page, '2468');
  await page.getByRole('button', { name: 'CONTINUE' }).click();
  await keypad(page, '2468');
  await page.getByRole('button', { name: 'SET PIN' }).click();
  await expectPath(page, '/');
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  // getItem gives null for a key that does not exist, so both the count and the end of the lock
  // have to be removed, not set to zero.
  const kept = await page.evaluate(() => [
    localStorage.getItem('mpin_fail_count'),
    localStorage.getItem('mpin_lock_until'),
  ]);
  expect(kept).toEqual([null, null]);
  // The service took the new MPIN and ended its own lock-out too.
  await tokenFor(DEMO_MOBILE, '2468');
});
