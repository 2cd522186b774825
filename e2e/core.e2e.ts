/*
 * Checks where a cold start lands with no token, with a refused one and with a valid one, reading
 * the result from the URL path, localStorage and the server's request log.
 */
import { expect, test } from '@playwright/test';

import { dev, expectPath, openSignedIn, resetServer, shot } from './helpers';

test.beforeEach(async () => {
  await resetServer();
});

test('a signed-out visit to the wallet lands on the login screen', async ({ page }) => {
  await page.goto('/wallet');
  await expectPath(page, '/login');
  await shot(page, 'core-login-redirect');
});

test('a stored token that the server refuses ends on login with the token gone', async ({ page }) => {
  await page.addInitScript(() => {
    // The init script runs again on each document load; without this mark a reload would store the
    // bad token again and the null check below could fail.
    if (!sessionStorage.getItem('seeded')) {
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('auth_token', 'not-a-valid-token');
    }
  });
  await page.goto('/wallet');
  await expectPath(page, '/login');
  await expect.poll(() => page.evaluate(() => localStorage.getItem('auth_token'))).toBeNull();
});

test('a signed-in cold start at Home goes through the splash and loads the games once', async ({ page }) => {
  await dev('requests', undefined, 'DELETE');
  await openSignedIn(page, '/');
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible({ timeout: 20_000 });
  await expectPath(page, '/');
  const gamesRequests = async () => {
    const log = (await dev('requests', undefined, 'GET')) as { data: { method: string; path: string }[] };
    return log.data.filter((r) => r.method === 'GET' && r.path === '/games').length;
  };
  await expect.poll(gamesRequests).toBeGreaterThanOrEqual(1);
  // Give a second, duplicate load the time it would need to show up.
  await page.waitForTimeout(1500);
  // Read once, not polled: the poll above only proves that a load happened, this that no second
  // one followed it.
  expect(await gamesRequests()).toBe(1);
});
