import { expect, test, type Page } from '@playwright/test';

import {
  API,
  accessibilityFaults,
  dev,
  expectPath,
  layoutFaults,
  openSignedIn,
  resetServer,
  shot,
  tokenFor,
} from './helpers';

// 11:00 in Kolkata: several markets are open for bids.
const AT_11 = '2026-01-15T11:00:00+05:30';

test.beforeEach(async () => {
  await resetServer();
});

async function settle(page: Page) {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(700);
}

/**
 * A cold load plays the splash first: wait until it has shown and left, so that the screen behind
 * it is measured (before the app has drawn, "no splash yet" would pass at once).
 */
async function afterSplash(page: Page) {
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expect(page.getByTestId('splash-screen')).toHaveCount(0, { timeout: 15_000 });
}

async function check(page: Page, name: string) {
  await settle(page);
  await shot(page, name);
  expect.soft(await layoutFaults(page), `layout of ${name}`).toEqual([]);
  expect.soft(await accessibilityFaults(page), `accessibility of ${name}`).toEqual([]);
}

const SIGNED_IN_SCREENS = [
  '/',
  '/wallet',
  '/profile',
  '/wallet/deposit',
  '/wallet/withdraw',
  '/wallet/withdrawals-history',
  '/profile/edit',
  '/profile/bank-accounts',
  '/profile/bank-accounts/add',
  '/profile/upi-ids',
  '/profile/upi-ids/add',
  '/profile/referrals',
  '/profile/how-to-play',
  '/profile/change-mpin',
  '/notifications',
  '/notifications/settings',
  '/chat',
];

for (const [width, height] of [
  [360, 800],
  [390, 844],
  [412, 915],
]) {
  test.describe(`${width} points wide`, () => {
    test.use({ viewport: { width, height } });

    test('every signed-in screen fits, keeps its text whole and passes the accessibility scan', async ({
      page,
    }) => {
      test.setTimeout(180_000);
      await dev('clock', { now: AT_11 });
      await page.clock.install({ time: new Date(AT_11) });
      await openSignedIn(page, '/');
      for (const path of SIGNED_IN_SCREENS) {
        await page.goto(path);
        await afterSplash(page);
        await expectPath(page, path);
        await check(page, `fit-${width}${path === '/' ? '-home' : path.replaceAll('/', '-')}`);
      }
    });

    test('the game types and the bid screen, reached by PLAY', async ({ page }) => {
      await dev('clock', { now: AT_11 });
      await page.clock.install({ time: new Date(AT_11) });
      await openSignedIn(page, '/');
      await page.getByRole('button', { name: 'PLAY' }).first().click();
      await expectPath(page, '/game/play');
      await check(page, `fit-${width}-game-play`);
      await page.getByRole('button', { name: 'Single Digit', exact: true }).click();
      await expectPath(page, '/game/bid');
      await check(page, `fit-${width}-game-bid`);
    });

    test('the sign-in screens', async ({ page }) => {
      await page.goto('/login');
      await afterSplash(page);
      await expectPath(page, '/login');
      await check(page, `fit-${width}-login`);
      await page.getByLabel('MOBILE NUMBER').fill('9000012345');
      await page.getByRole('button', { name: 'SEND OTP' }).click();
      await expectPath(page, '/otp');
      await check(page, `fit-${width}-otp`);
      const fresh = await tokenFor('9000012345');
      await page.evaluate((t) => window.localStorage.setItem('auth_token', t), fresh);
      await page.goto('/register');
      await afterSplash(page);
      await expectPath(page, '/register');
      await check(page, `fit-${width}-register`);
      const returning = await tokenFor();
      await page.evaluate((t) => window.localStorage.setItem('auth_token', t), returning);
      await page.goto('/mpin/verify');
      await afterSplash(page);
      await expectPath(page, '/mpin/verify');
      await check(page, `fit-${width}-mpin-verify`);
    });

    test('the state list of registration and the MPIN set-up of a new number', async ({ page }) => {
      const fresh = await tokenFor('9000054321');
      await page.addInitScript((t) => window.localStorage.setItem('auth_token', t), fresh);
      await page.goto('/register');
      await afterSplash(page);
      await expectPath(page, '/register');
      await page.getByRole('button', { name: 'State', exact: true }).click();
      await expect(page.getByRole('button', { name: 'Maharashtra', exact: true })).toBeVisible();
      await check(page, `fit-${width}-register-states`);
      await page.getByRole('button', { name: 'Maharashtra', exact: true }).click();
      // The rest of the form is another journey's; the server registers the number directly.
      const res = await fetch(`${API}/users/register`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${fresh}` },
        body: JSON.stringify({
          first_name: 'Kiran',
          last_name: 'Rao',
          gaming_name: 'KiranR',
          state: 'Maharashtra',
          gender: 'male',
        }),
      });
      expect(res.ok).toBe(true);
      await page.goto('/mpin/setup');
      await afterSplash(page);
      await expectPath(page, '/mpin/setup');
      await expect(page.getByText('Set Your PIN')).toBeVisible();
      await check(page, `fit-${width}-mpin-setup`);
    });

    test('the deposit pay step and the withdrawal confirmation', async ({ page }) => {
      await openSignedIn(page, '/wallet/deposit');
      await page.getByRole('button', { name: '₹2,000' }).click();
      await page.getByRole('button', { name: 'Continue' }).click();
      await expect(page.getByText('PAY TO')).toBeVisible();
      await check(page, `fit-${width}-deposit-pay`);
      await page.goto('/wallet/withdraw');
      await expectPath(page, '/wallet/withdraw');
      await page.getByLabel('Amount (₹)').fill('500');
      await page.getByRole('button', { name: 'Request withdrawal' }).click();
      await expect(page.getByText(/^To: /)).toBeVisible();
      await check(page, `fit-${width}-withdraw-confirm`);
    });

    test('the splash screen and its update dialog stay centred', async ({ page }) => {
      await dev('app-version', { version: '1.5.0', min_supported_version: '0.9.0' });
      await page.goto('/');
      const dialog = page.getByRole('alert', { name: 'Update Available' });
      await expect(dialog).toBeVisible();
      await check(page, `fit-${width}-splash-update`);
      const box = (await dialog.boundingBox())!;
      expect(Math.abs(box.x + box.width / 2 - width / 2)).toBeLessThan(2);
    });

    test('the live chat', async ({ page }) => {
      await openSignedIn(page, '/chat');
      await page.getByRole('button').filter({ hasText: /./ }).first().waitFor();
      await page.goto('/chat/live');
      await afterSplash(page);
      await expectPath(page, '/chat/live');
      await check(page, `fit-${width}-chat-live`);
    });
  });
}
