/*
 * Checks that refusals written by the service reach the player in the chosen language. The app
 * sends that language with its request, and the page shows the sentence that comes back. One test
 * follows this from a first wrong MPIN to the lock-out.
 */
import { expect, Page, test } from '@playwright/test';

import { expectPath, openSignedIn, resetServer, shot } from './helpers';

test.beforeEach(async () => {
  await resetServer();
});

async function keypad(page: Page, digits: string) {
  for (const d of digits) await page.getByRole('button', { name: d, exact: true }).click();
}

test("the service's refusals come in the player's language, lock-out time included", async ({ page }) => {
  await openSignedIn(page, '/profile');
  await page.getByRole('button', { name: 'Language', exact: true }).click();
  await page.getByRole('radio', { name: 'Marathi' }).click();
  await page.getByRole('button', { name: 'MPIN बदला' }).click();
  await expectPath(page, '/profile/change-mpin');

  const verify = page.getByRole('button', { name: 'पडताळा' });
  await keypad(page, '9999');
  // The wait is set up before the click, since a request sent earlier would be missed.
  const asked = page.waitForRequest((r) => r.url().endsWith('/auth/verify-mpin'));
  await verify.click();
  expect((await asked).headers()['accept-language']).toBe('mr');
  // The service's own sentence, not the app's fixed "चुकीचा PIN".
  await expect(page.getByText('चुकीचा MPIN', { exact: true })).toBeVisible();

  // One wrong MPIN is already counted, so four more make the five that lock.
  for (let i = 0; i < 4; i++) {
    await keypad(page, '9999');
    await verify.click();
  }
  await expect(page.getByText('खूप वेळा चुकीचा MPIN टाकला. 5 मिनिटांनी पुन्हा प्रयत्न करा.')).toBeVisible();
  await shot(page, 'service-language-mpin-lock-marathi');
});
