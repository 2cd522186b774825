/*
 * Checks that the wallet refetches its figures when the player comes back to it. The test opens
 * the history from the wallet, posts a withdrawal of 250 straight to the API, outside the page,
 * and then goes back. The server is reset before each test, so the opening balance is a known
 * 5000.
 */
import { expect, test } from '@playwright/test';

import { API, expectPath, openSignedIn, resetServer, shot } from './helpers';

test.beforeEach(async () => {
  await resetServer();
});

// Tolerant of the figure's grouping and decimals: what matters is which figure is shown.
const rupees = (n: string) => new RegExp(`^₹\\s?${n.replace(/(\d)(\d{3})$/, '$1,?$2')}(\\.00)?$`);

test('back from the withdrawals history, the wallet shows the balance and the ledger as the server has them', async ({
  page,
}) => {
  const token = await openSignedIn(page, '/wallet');
  await expect(page.getByText(rupees('5000'))).toBeVisible({ timeout: 20_000 });
  await page.getByRole('link', { name: 'Withdrawal history' }).click();
  await expectPath(page, '/wallet/withdrawals-history');
  await expect(page.getByTestId('withdrawal-card').first()).toBeVisible();

  // A withdrawal is requested while the history is shown.
  const res = await fetch(`${API}/wallet/withdraw`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Authorization: `Bearer ${token}`,
      'Idempotency-Key': 'e2e-wallet-return-1',
    },
    body: JSON.stringify({ amount: 250, destination_type: 'upi', destination_id: '201' }),
  });
  expect(res.ok).toBe(true);

  // Waiting starts before the click because waitForRequest sees only requests sent after it is
  // called.
  const reloaded = page.waitForRequest((r) => r.url().includes('/wallet/balance'));
  await page.getByRole('button', { name: 'Back' }).click();
  await expectPath(page, '/wallet');
  await reloaded;
  // 5000 - 250 = 4750; the pattern accepts it as ₹4,750, ₹4750 or ₹4,750.00.
  await expect(page.getByText(rupees('4750'))).toBeVisible();
  await expect(page.getByText('Withdrawal to aarav.mehta@okhdfc').first()).toBeVisible();
  await expect(page.getByText(/^-₹\s?250$/).first()).toBeVisible();
  await shot(page, 'wallet-after-history');
});
