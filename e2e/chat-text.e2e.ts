/*
 * Checks that text with nothing visible in it cannot be sent from the live chat, by button or by
 * Enter, and that an ordinary question typed into the same field afterwards goes out once.
 */
import { expect, test } from '@playwright/test';

import { expectPath, openSignedIn, resetServer, shot } from './helpers';

test.beforeEach(async () => {
  await resetServer();
});

test('a message of invisible characters cannot be sent; a real one can', async ({ page }) => {
  await openSignedIn(page, '/chat');
  await expectPath(page, '/chat');
  await page.getByRole('button', { name: 'Games' }).click();
  await expectPath(page, '/chat/live');
  await expect(page.getByText(/joined the chat$/)).toBeVisible();

  const field = page.getByPlaceholder('Type a message...');
  const send = page.getByRole('button', { name: 'Send' });
  // Zero-width space, blank Braille pattern, Hangul filler and a bidi override: nothing to read.
  await field.fill('\u200b\u2800\u3164\u202e');
  await expect(send).toBeDisabled();
  await field.press('Enter');
  await shot(page, 'chat-invisible-text');
  await expect(page.getByTestId('bubble-sending')).toHaveCount(0);
  await expect(page.getByTestId('bubble-user')).toHaveCount(0);

  await field.fill('Is the 10 AM result out?');
  await expect(send).toBeEnabled();
  await send.click();
  await expect(page.getByText('Is the 10 AM result out?', { exact: true })).toHaveCount(1);
  // Exactly one bubble also rules out a late arrival of the invisible message, which the zero
  // counts above could have been too early to see.
  await expect(page.getByTestId('bubble-user')).toHaveCount(1);
});
