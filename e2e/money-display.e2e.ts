/*
 * Drives the bid, withdraw, deposit, home and wallet screens to check how an amount is typed,
 * refused and shown. Before a test runs, the server is reset and both its clock and the page's are
 * put at the same instant, so the market is open for bids whatever the real time is. The first two
 * tests type into the fields and check that a refused amount goes no further, while an accepted
 * deposit reaches its receipt. The last one rewrites server answers on their way to the page and
 * checks what the screens make of the bad records.
 */
import { expect, test, type Page } from '@playwright/test';

import { dev, expectPath, gameCard, openSignedIn, resetServer, shot } from './helpers';

// 09:00 in India today: "Jade Meridian" (open 10:00, close 13:00) takes bids on every type.
const today = new Date().toLocaleDateString('en-CA', { timeZone: 'Asia/Kolkata' });
/**
 * The en-CA locale writes a date as year-month-day, so it can be joined to a time and offset. The
 * day has to be India's: at 20:00 UTC on 1 May it is already 2 May there, and the result is 03:30
 * UTC on 2 May.
 */
const NINE_AM = new Date(`${today}T09:00:00+05:30`);

test.beforeEach(async ({ page }) => {
  await resetServer();
  await dev('clock', { now: NINE_AM.toISOString() });
  // Only the date reading is frozen; timers keep running, so waits and delays in the page still
  // finish.
  await page.clock.setFixedTime(NINE_AM);
});

/**
 * `row` is the exact name of the bid type's button on the play screen. Waiting for the wallet
 * figure at the end means the balance has loaded before a test tries an amount against it.
 */
async function openBidScreen(page: Page, row: string) {
  await openSignedIn(page, '/');
  await gameCard(page, 'Jade Meridian').getByRole('button', { name: 'PLAY' }).click();
  await expectPath(page, '/game/play');
  await page.getByRole('button', { name: row, exact: true }).click();
  await expectPath(page, '/game/bid');
  await expect(page.getByLabel('Wallet ₹5,000')).toBeVisible();
}

test('"10.5" typed key by key is never a bid of ₹105; short of funds keeps the bid and offers Add money', async ({
  page,
}) => {
  await openBidScreen(page, 'Single Digit');
  await page.getByPlaceholder('Number').fill('5');
  const amount = page.getByPlaceholder('Amount');
  await amount.click();
  // Sends one key event per character, where `fill` would set the whole text at once. A field that
  // silently dropped the point would pass through "10" and end at "105".
  await amount.pressSequentially('10.5');
  await expect(amount).toHaveValue('10.5');
  await expect(page.getByTestId('amount-problem')).toHaveText('Whole rupees only');
  await page.getByRole('button', { name: 'Add bid' }).click();
  await expect(page.getByText('No bids added yet')).toBeVisible();
  await expect(page.getByLabel('Total ₹0')).toBeVisible();
  await shot(page, 'money-bid-whole-rupees');
  // The caret must be at the end for the two Backspaces to take off "5" and then the point,
  // turning "10.5" into "10".
  await amount.press('End');
  await amount.press('Backspace');
  await amount.press('Backspace');
  await expect(page.getByTestId('amount-problem')).toHaveCount(0);
  await expect(amount).toHaveValue('10');

  // More than the wallet holds: the number and amount stay, and the player can go and add money.
  await amount.fill('6000');
  await page.getByRole('button', { name: 'Add bid' }).click();
  await expect(page.getByText('Insufficient funds').first()).toBeVisible();
  await expect(page.getByPlaceholder('Number')).toHaveValue('5');
  await expect(amount).toHaveValue('6000');
  await shot(page, 'money-bid-add-money');
  await page.getByRole('button', { name: 'Add money' }).click();
  await expectPath(page, '/wallet/deposit');
  // The refused bid has to outlive the trip to the deposit screen: 5 and 6000 are still in the
  // fields on return.
  await page.getByRole('button', { name: 'Back' }).click();
  await expectPath(page, '/game/bid');
  await expect(page.getByPlaceholder('Number')).toHaveValue('5');
  await expect(page.getByPlaceholder('Amount')).toHaveValue('6000');
});

test('withdraw shows balance and limits and refuses more than the balance; the deposit receipt names amount and UTR', async ({
  page,
}) => {
  await openSignedIn(page, '/wallet/withdraw');
  await expect(page.getByText('Available ₹5,000', { exact: true })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Min ₹200 · Max ₹1,00,000', { exact: true })).toBeVisible();
  const amount = page.getByLabel('Amount (₹)');
  await amount.click();
  await amount.pressSequentially('100.5');
  await expect(amount).toHaveValue('100.5');
  await expect(page.getByText('Whole rupees only', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Request withdrawal' }).click();
  await expect(page.getByText('Confirm withdrawal')).toHaveCount(0);
  // 6000 lies inside the limits of 200 to 1,00,000 (one hundred thousand in Indian grouping), so
  // the balance of 5,000 is what refuses it.
  await amount.fill('6000');
  await page.getByRole('button', { name: 'Request withdrawal' }).click();
  await expect(page.getByText('Insufficient balance', { exact: true })).toBeVisible();
  await expect(page.getByText('Confirm withdrawal')).toHaveCount(0);
  await shot(page, 'money-withdraw-insufficient');

  await page.goto('/wallet/deposit');
  const deposit = page.getByLabel('Amount (₹)');
  await deposit.click();
  await deposit.pressSequentially('1.5');
  await expect(deposit).toHaveValue('1.5');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Whole rupees only', { exact: true })).toBeVisible();
  await expect(page.getByText('PAY TO')).toHaveCount(0);
  // The preset replaces the refused "1.5", so the next Continue goes through and the receipt below
  // reads ₹2,000.
  await page.getByRole('button', { name: '₹2,000', exact: true }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('PAY TO')).toBeVisible();
  await page.getByLabel('e.g. 412345678901').fill('556677880011');
  await page.getByRole('button', { name: 'Submit for review' }).click();
  await expect(page.getByText('₹2,000 · UTR 556677880011 · Under review', { exact: true })).toBeVisible();
  await shot(page, 'money-deposit-receipt');
});

test('one null among the games and an unreadable balance: the markets show, the balance is a dash', async ({
  page,
}) => {
  // Both routes are set before sign-in, since the home screen asks for this data as it opens. The
  // real list is fetched and kept whole between a null and a number, so a screen that gives up at
  // the first bad record would show no markets.
  await page.route('**/games', async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as { data: unknown[] };
    await route.fulfill({ response: answer, json: { ...body, data: [null, ...body.data, 42] } });
  });
  await page.route('**/wallet/balance', async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as { data: Record<string, unknown> };
    // Passing the fetched response keeps its status and headers; just the body is replaced. The
    // page therefore sees a successful answer whose balance is not a number.
    await route.fulfill({ response: answer, json: { ...body, data: { ...body.data, balance: 'abc' } } });
  });
  await openSignedIn(page, '/');
  await expect(gameCard(page, 'Jade Meridian')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Failed to load games')).toHaveCount(0);
  await expect(page.getByTestId('balance-chip').getByText('—', { exact: true })).toBeVisible();
  await shot(page, 'money-home-bad-records');
  // Routes belong to the page and survive navigation, so the wallet screen is given the same
  // "abc".
  await page.goto('/wallet');
  await expect(page.getByTestId('wallet-balance')).toHaveText('—', { timeout: 20_000 });
});
