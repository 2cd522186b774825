import { expect, test } from '@playwright/test';

import { expectPath, resetServer, shot } from './helpers';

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
    if (!sessionStorage.getItem('seeded')) {
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('auth_token', 'not-a-valid-token');
    }
  });
  await page.goto('/wallet');
  await expectPath(page, '/login');
  await expect.poll(() => page.evaluate(() => localStorage.getItem('auth_token'))).toBeNull();
});
