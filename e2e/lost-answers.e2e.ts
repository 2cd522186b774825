import { expect, test, type Page } from '@playwright/test';

import { API, dev, expectPath, gameCard, openSignedIn, resetServer, shot } from './helpers';

// Money requests whose answer is lost after the server acted: the player is told the truth and a
// second try books nothing more.

let token = '';
async function api(path: string) {
  const res = await fetch(`${API}${path}`, { headers: { Authorization: `Bearer ${token}` } });
  return (await res.json()) as { data: unknown };
}
const balance = async () => Number(((await api('/wallet/balance')).data as { balance: number }).balance);

/** The "Idempotency-Key" of every POST to `path` the page sends (the browser's own resends included). */
function keysSentTo(page: Page, path: string): string[] {
  const keys: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === path)
      keys.push(r.headers()['idempotency-key'] ?? '');
  });
  return keys;
}

test.beforeEach(async () => {
  await resetServer();
});

test('withdraw while the answer is dropped after booking: tried again, one withdrawal and the balance down once', async ({
  page,
}) => {
  const keys = keysSentTo(page, '/wallet/withdraw');
  token = await openSignedIn(page, '/wallet');
  await expect(page.getByTestId('wallet-balance')).toHaveText('₹5,000', { timeout: 20_000 });
  // Chromium itself resends, several times, a POST whose reused connection was reset (each resend
  // with the same key): the link stays bad until the player sees the message.
  await dev('faults', { method: 'POST', path: '/wallet/withdraw', after: 'drop', times: 50 });

  await page.getByRole('button', { name: 'WITHDRAW' }).click();
  await expectPath(page, '/wallet/withdraw');
  await expect(page.getByRole('radio', { name: 'aarav.mehta@okhdfc' })).toBeVisible();
  await page.getByLabel('Amount (₹)').fill('1200');
  await page.getByRole('button', { name: 'Request withdrawal' }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(
    page.getByText('We could not confirm your withdrawal. Check your history before trying again.'),
  ).toBeVisible();
  await expect(page.getByText(/Could not connect/)).toHaveCount(0);
  await expect(page.getByLabel('Amount (₹)')).toHaveValue('1200');
  await page.waitForTimeout(400);
  await shot(page, 'withdraw-unconfirmed');
  // The server did book it.
  expect(await balance()).toBe(3800);

  // As a player would, once the link is back: the same request again.
  await dev('faults', undefined, 'DELETE');
  await page.getByRole('button', { name: 'Request withdrawal' }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText("Withdrawal requested. We'll review within 30 min.")).toBeVisible();
  await expectPath(page, '/wallet');
  await expect(page.getByTestId('wallet-balance')).toHaveText('₹3,800');
  expect(await balance()).toBe(3800);

  await page.getByRole('link', { name: 'Withdrawal history' }).click();
  await expectPath(page, '/wallet/withdrawals-history');
  const cards = page.getByTestId('withdrawal-card');
  await expect(cards.first().getByText('₹1,200', { exact: true })).toBeVisible();
  // Four seeded withdrawals and exactly one new one.
  await expect(cards).toHaveCount(5);
  await expect(cards.getByText('₹1,200', { exact: true })).toHaveCount(1);
  await shot(page, 'withdraw-once-history');
  expect(((await api('/wallet/withdrawals')).data as unknown[]).length).toBe(5);
  expect(keys.length).toBeGreaterThanOrEqual(2);
  expect(new Set(keys).size).toBe(1);
  expect(keys[0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
});

test('bids whose answer is dropped after booking: unconfirmed, then placed once by the second try', async ({
  page,
}) => {
  const today = new Date().toLocaleDateString('en-CA', { timeZone: 'Asia/Kolkata' });
  const nineAm = new Date(`${today}T09:00:00+05:30`);
  // The app reads the phase from the device clock, so the page's clock is set as well as the server's.
  await dev('clock', { now: nineAm.toISOString() });
  await page.clock.setFixedTime(nineAm);
  const keys = keysSentTo(page, '/bids/place-bulk');
  token = await openSignedIn(page, '/');
  await gameCard(page, 'Jade Meridian').getByRole('button', { name: 'PLAY' }).click();
  await page.getByRole('button', { name: 'Single Digit', exact: true }).click();
  await expectPath(page, '/game/bid');
  await expect(page.getByLabel('Wallet ₹5,000')).toBeVisible();
  await page.getByPlaceholder('Number').fill('5');
  await page.getByPlaceholder('Amount').fill('50');
  await page.getByRole('button', { name: 'Add bid' }).click();
  // The connection drops after booking, so the screen cannot know; the wallet cell shows the truth.
  await dev('faults', { method: 'POST', path: '/bids/place-bulk', after: 'drop', times: 50 });
  await page.getByRole('button', { name: 'Place 1 Bid' }).click();
  await expect(
    page.getByText('We could not confirm your bids. Check your wallet before trying again.'),
  ).toBeVisible();
  await expect(page.getByLabel('Wallet ₹4,900')).toBeVisible();
  await shot(page, 'bids-unconfirmed');
  await dev('faults', undefined, 'DELETE');

  await page.getByRole('button', { name: 'Place 1 Bid' }).click();
  await expect(page.getByText('1 bid placed successfully', { exact: true })).toBeVisible();
  await expectPath(page, '/game/play');
  expect(await balance()).toBe(4950);
  expect(new Set(keys).size).toBe(1);

  // Back on Home the chip shows the new balance at once.
  await page.goBack();
  await expectPath(page, '/');
  await expect(page.getByTestId('balance-chip').getByText('₹4,950')).toBeVisible();
});

test('a balance that failed to load is a dash, not ₹0; a visit to the wallet brings it', async ({ page }) => {
  await dev('faults', { method: 'GET', path: '/wallet/balance', status: 503 });
  token = await openSignedIn(page, '/');
  await expect(page.getByTestId('balance-chip').getByText('—')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('balance-chip').getByText('₹0')).toHaveCount(0);
  await shot(page, 'home-balance-unread');
  await page.getByRole('tab', { name: 'Wallet' }).click();
  await expect(page.getByTestId('wallet-balance')).toHaveText('₹5,000');
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(page.getByTestId('balance-chip').getByText('₹5,000')).toBeVisible();
});

test('pasted amounts that are not whole rupees never become another number', async ({ page }) => {
  token = await openSignedIn(page, '/wallet/deposit');
  const field = page.getByLabel('Amount (₹)');
  await field.fill('100');
  for (const pasted of ['100.50', '500.00', '₹ 1,500.50', '1e3', '-300', '0x1F4']) {
    await field.fill(pasted);
    await expect(field).toHaveValue('100');
  }
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('₹100', { exact: true })).toBeVisible();
  await shot(page, 'deposit-pasted-amount');
});
