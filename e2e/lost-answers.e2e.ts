import { expect, test, type Page } from '@playwright/test';

import { API, dev, expectPath, gameCard, openSignedIn, resetServer, shot } from './helpers';

// Money requests whose answer is lost after the server acted, or is not the service's at all (a
// captive portal's page): the screen asks again by itself with the same key, and when it still cannot
// know it says so, freezes what was sent and offers "Check again"; nothing is ever booked twice.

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

// The screen's own resends wait about ten seconds in all before it gives up.
const SETTLED = { timeout: 30_000 };

test('withdraw while the answer is dropped after booking: frozen, checked again, one withdrawal and the balance down once', async ({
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
  ).toBeVisible(SETTLED);
  await expect(page.getByText(/Could not connect/)).toHaveCount(0);
  await expect(page.getByLabel('Amount (₹)')).toHaveValue('1200');
  // What was sent cannot change while its outcome is unknown.
  await expect(page.getByLabel('Amount (₹)')).not.toBeEditable();
  await page.waitForTimeout(400);
  await shot(page, 'withdraw-unconfirmed');
  // The server did book it.
  expect(await balance()).toBe(3800);

  // As a player would, once the link is back: the same request again, without a second dialog.
  await dev('faults', undefined, 'DELETE');
  await page.getByRole('button', { name: 'Check again' }).click();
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

/** Opens the single-digit bid screen of Jade Meridian at 09:00 in India, while its open bidding runs. */
async function openBidScreen(page: Page) {
  const today = new Date().toLocaleDateString('en-CA', { timeZone: 'Asia/Kolkata' });
  const nineAm = new Date(`${today}T09:00:00+05:30`);
  // The app reads the phase from the device clock, so the page's clock is set as well as the server's.
  await dev('clock', { now: nineAm.toISOString() });
  await page.clock.setFixedTime(nineAm);
  token = await openSignedIn(page, '/');
  await gameCard(page, 'Jade Meridian').getByRole('button', { name: 'PLAY' }).click();
  await page.getByRole('button', { name: 'Single Digit', exact: true }).click();
  await expectPath(page, '/game/bid');
  await expect(page.getByLabel('Wallet ₹5,000')).toBeVisible();
}

async function addBid(page: Page, number: string, amount: string) {
  await page.getByPlaceholder('Number').fill(number);
  await page.getByPlaceholder('Amount').fill(amount);
  await page.getByRole('button', { name: 'Add bid' }).click();
}

test('bids whose answer is dropped after booking: frozen with the true wallet figure, then placed once by Check again', async ({
  page,
}) => {
  const keys = keysSentTo(page, '/bids/place-bulk');
  await openBidScreen(page);
  await addBid(page, '5', '2000');
  await addBid(page, '6', '2000');
  await expect(page.getByLabel('Wallet ₹1,000')).toBeVisible();
  // The connection drops after booking, so the screen cannot know; the wallet cell shows the truth.
  await dev('faults', { method: 'POST', path: '/bids/place-bulk', after: 'drop', times: 50 });
  await page.getByRole('button', { name: 'Place 2 Bids' }).click();
  await expect(
    page.getByText('We could not confirm your bids. Check your wallet before trying again.'),
  ).toBeVisible(SETTLED);
  expect(await balance()).toBe(1000);
  // The server's figure, not 1000 less the bids again.
  await expect(page.getByLabel('Wallet ₹1,000')).toBeVisible();
  await shot(page, 'bids-unconfirmed');
  // Nothing can be added to or taken from an intent whose outcome is unknown, so no new key can
  // book it again.
  await expect(page.getByRole('button', { name: 'Remove 5' })).toHaveCount(0);
  await addBid(page, '7', '100');
  await expect(page.getByRole('button', { name: 'Check again' })).toBeVisible();
  await expect(page.getByLabel('Total ₹4,000')).toBeVisible();
  await dev('faults', undefined, 'DELETE');

  await page.getByRole('button', { name: 'Check again' }).click();
  await expect(page.getByText('2 bids placed successfully', { exact: true })).toBeVisible();
  await expectPath(page, '/game/play');
  expect(await balance()).toBe(1000);
  expect(new Set(keys).size).toBe(1);

  // Back on Home the chip shows the new balance at once.
  await page.goBack();
  await expectPath(page, '/');
  await expect(page.getByTestId('balance-chip').getByText('₹1,000')).toBeVisible();
});

const PORTAL_PAGE = '<!doctype html><html><body><h1>Sign in to CafeNet Wi-Fi</h1></body></html>';
/** The server books, then the network answers with its own sign-in page instead of the service's answer. */
const portal = (path: string, times: number) =>
  dev('faults', { method: 'POST', path, after: 'replace', status: 200, body: PORTAL_PAGE, times });

test('a portal page answering a bid, a withdrawal and a UTR is never taken as done: each is booked once', async ({
  page,
}) => {
  test.setTimeout(120_000);
  // A bid, answered by the portal on every try: unconfirmed and frozen, then Check again.
  const bidKeys = keysSentTo(page, '/bids/place-bulk');
  await openBidScreen(page);
  await addBid(page, '5', '100');
  await portal('/bids/place-bulk', 4);
  await page.getByRole('button', { name: 'Place 1 Bid' }).click();
  await expect(
    page.getByText('We could not confirm your bids. Check your wallet before trying again.'),
  ).toBeVisible(SETTLED);
  await expect(page.getByText('1 bid placed successfully')).toHaveCount(0);
  await expect(page.getByLabel('Wallet ₹4,900')).toBeVisible();
  await shot(page, 'portal-bid-unconfirmed');
  await page.getByRole('button', { name: 'Check again' }).click();
  await expect(page.getByText('1 bid placed successfully', { exact: true })).toBeVisible();
  expect(await balance()).toBe(4900);
  expect(bidKeys).toHaveLength(5);
  expect(new Set(bidKeys).size).toBe(1);

  // A withdrawal, answered by the portal once: the screen's own resend gets the service's replay.
  const withdrawKeys = keysSentTo(page, '/wallet/withdraw');
  await page.goto('/wallet/withdraw');
  await expect(page.getByRole('radio', { name: 'aarav.mehta@okhdfc' })).toBeVisible({ timeout: 20_000 });
  await page.getByLabel('Amount (₹)').fill('700');
  await portal('/wallet/withdraw', 1);
  await page.getByRole('button', { name: 'Request withdrawal' }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText("Withdrawal requested. We'll review within 30 min.")).toBeVisible(SETTLED);
  expect(await balance()).toBe(4200);
  expect(((await api('/wallet/withdrawals')).data as unknown[]).length).toBe(5);
  expect(withdrawKeys).toHaveLength(2);
  expect(new Set(withdrawKeys).size).toBe(1);

  // A UTR, after the player paid by UPI, answered by the portal on every try: not "submitted".
  await page.goto('/wallet/deposit');
  await page.getByLabel('Amount (₹)').fill('500');
  const initiated = page.waitForResponse((r) => r.url().endsWith('/pg/manual-upi/initiate'));
  await page.getByRole('button', { name: 'Continue' }).click();
  const { data } = (await (await initiated).json()) as { data: { transaction_id: string } };
  const utrPath = `/pg/manual-upi/${data.transaction_id}/submit-utr`;
  const utrKeys = keysSentTo(page, utrPath);
  await portal(utrPath, 4);
  await page.getByLabel('e.g. 412345678901').fill('556677889900');
  await page.getByRole('button', { name: 'Submit for review' }).click();
  await expect(
    page.getByText('We could not confirm your UTR submission. Press Check again to ask once more.'),
  ).toBeVisible(SETTLED);
  await expect(page.getByText('Deposit submitted', { exact: true })).toHaveCount(0);
  await expect(page.getByLabel('e.g. 412345678901')).not.toBeEditable();
  await shot(page, 'portal-utr-unconfirmed');
  await page.getByRole('button', { name: 'Check again' }).click();
  await expect(page.getByText('Deposit submitted', { exact: true })).toBeVisible();
  expect(utrKeys).toHaveLength(5);
  expect(new Set(utrKeys).size).toBe(1);
  // The service holds the UTR: another one for the same deposit is refused.
  const again = await fetch(`${API}${utrPath}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ utr: '998877665544' }),
  });
  expect(again.status).toBe(400);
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
