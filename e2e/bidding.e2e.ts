/*
 * Drives the bid forms in a real browser against the contract server, from the game's card on Home
 * to the placed bid. Before each test the server is reset and both clocks are set to 09:00 in
 * India, so the open phase takes bids whatever the real time. A test then reaches a bid form,
 * fills it, and compares what the screen shows with the figures it expects. Those that place bids
 * in English also read the balance back from the server, and two check the ledger entry. The reads
 * share one token, which the sign-in step has to set first.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  API,
  dev,
  expectPath,
  gameCard,
  layoutFaults,
  openSignedIn,
  resetServer,
  shot,
  tokenFor,
} from './helpers';

// 09:00 in India today: "Jade Meridian" (open 10:00, close 13:00) takes bids on every type.
const today = new Date().toLocaleDateString('en-CA', { timeZone: 'Asia/Kolkata' });
/**
 * The explicit +05:30 fixes the instant whatever zone the test machine is in: 09:00 in India is
 * 03:30 UTC on the same date.
 */
const NINE_AM = new Date(`${today}T09:00:00+05:30`);

/**
 * Rewritten at every sign-in and read by api() at call time, so balance() and latestBidDebit()
 * work only after the page has been opened signed in.
 */
let token = '';

async function api(path: string) {
  const res = await fetch(`${API}${path}`, { headers: { Authorization: `Bearer ${token}` } });
  return (await res.json()) as { data: Record<string, unknown> & unknown[] };
}
const balance = async () => Number((await api('/wallet/balance')).data.balance);
/**
 * Takes the first row as the latest, so it depends on the server listing newest first; with no
 * debit yet it gives undefined.
 */
const latestBidDebit = async () => {
  const page = (await api('/wallet/transactions?page=1&limit=20&type=bid_debit')).data as unknown as Record<
    string,
    unknown
  >[];
  return page[0];
};

// The server and the page need the same time, or they could disagree on whether a phase is open.
// setFixedTime freezes only the date the page reads; its timers keep running, so delays in the app
// still elapse.
test.beforeEach(async ({ page }) => {
  await resetServer();
  await dev('clock', { now: NINE_AM.toISOString() });
  await page.clock.setFixedTime(NINE_AM);
});

/** Home → the game's PLAY → the catalogue row → the bid screen, loaded. */
async function openBidScreen(page: Page, row: string) {
  token = await openSignedIn(page, '/');
  await gameCard(page, 'Jade Meridian').getByRole('button', { name: 'PLAY' }).click();
  await expectPath(page, '/game/play');
  // The exact match matters: "Single Digit" is also the start of "Single Digit Bulk".
  await page.getByRole('button', { name: row, exact: true }).click();
  await expectPath(page, '/game/bid');
  // Seeing the reset balance of ₹5,000 shows the wallet has loaded; later sums in the tests start
  // from it.
  await expect(page.getByLabel('Wallet ₹5,000')).toBeVisible();
}

const message = (page: Page, text: string) => page.getByText(text, { exact: true });

test('a single-digit bid is placed, the wallet pays for it and the ledger holds it', async ({ page }) => {
  await openBidScreen(page, 'Single Digit');
  await expect(page.getByText('Jade Meridian • OPEN')).toBeVisible();
  await page.getByPlaceholder('Number').click();
  await page.getByRole('button', { name: 'Pick 5' }).click();
  await expect(page.getByPlaceholder('Number')).toHaveValue('5');
  await page.getByPlaceholder('Amount').fill('50');
  await page.getByRole('button', { name: 'Add bid' }).click();
  // ₹50 at 9.5 times the stake gives ₹475. The wallet label already drops to ₹4,950 for the draft,
  // before anything is sent.
  await expect(page.getByText('Win: ₹475')).toBeVisible();
  await expect(page.getByLabel('Wallet ₹4,950')).toBeVisible();
  await shot(page, 'bidding-single-digit');

  // A slow double tap: the second tap lands on the game types screen the first one went back to.
  const place = (await page.getByRole('button', { name: 'Place 1 Bid' }).boundingBox())!;
  // The centre is worked out while the button still exists. Raw mouse clicks then hit whatever is
  // at that point, where a locator click would wait for the button.
  const [x, y] = [place.x + place.width / 2, place.y + place.height / 2];
  await page.mouse.click(x, y);
  await page.mouse.click(x, y);
  await expect(message(page, '1 bid placed successfully')).toBeVisible();
  await expectPath(page, '/game/play');
  // This tap comes once the game types screen is surely up. The one-second wait gives a wrong
  // navigation time to happen before the path is checked again.
  await page.mouse.click(x, y);
  await page.waitForTimeout(1000);
  await expectPath(page, '/game/play');

  expect(await balance()).toBe(4950);
  const entry = await latestBidDebit();
  expect(Number(entry.amount)).toBe(50);
  const bids = await dev('requests', undefined, 'GET');
  const placed = ((bids as { data: { method: string; path: string; body: unknown }[] }).data ?? []).filter(
    (r) => r.method === 'POST' && r.path === '/bids/place-bulk',
  );
  // Three taps, yet one request: the server's own log is what rules out a double booking.
  expect(placed).toHaveLength(1);
  expect(placed[0].body).toEqual({
    game_id: '5',
    phase: 'open',
    bids: [{ game_type: 'single_digit', number: '5', amount: 50 }],
  });
});

test('a jodi-by-total batch goes in one request; a refused batch keeps its drafts', async ({ page }) => {
  await openBidScreen(page, 'Jodi by Total');
  const amount = page.getByPlaceholder('Per-jodi amount');
  // Each total covers ten jodis, at the amount in the field when it is tapped: T3 gives 10 × ₹20 =
  // ₹200 and T0 gives 10 × ₹10 = ₹100, so 20 bids for ₹300.
  await amount.fill('20');
  await page.getByRole('button', { name: 'T3' }).click();
  await amount.fill('10');
  await page.getByRole('button', { name: 'T0' }).click();
  await expect(page.getByText('TOTAL 0')).toBeVisible();
  await expect(page.getByText('TOTAL 3')).toBeVisible();
  await expect(page.getByLabel('Total ₹300')).toBeVisible();
  await shot(page, 'bidding-jodi-total');

  // The server refuses the first attempt; nothing entered is lost.
  await dev('faults', {
    method: 'POST',
    path: '/bids/place-bulk',
    status: 422,
    body: { message: 'Insufficient balance' },
  });
  await page.getByRole('button', { name: 'Place 20 Bids' }).click();
  await expect(message(page, 'Insufficient balance')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Place 20 Bids' })).toBeEnabled();
  await expect(page.getByText('TOTAL 3')).toBeVisible();
  await shot(page, 'bidding-jodi-total-refused');
  expect(await balance()).toBe(5000);

  // The same press now succeeds without the fault being cleared, so the fault has to apply to one
  // request only. The balance falls from ₹5,000 to ₹4,700, and the ledger shows the batch as a
  // single debit of ₹300.
  await page.getByRole('button', { name: 'Place 20 Bids' }).click();
  await expect(message(page, '20 bids placed successfully')).toBeVisible();
  await expectPath(page, '/game/play');
  expect(await balance()).toBe(4700);
  const entry = await latestBidDebit();
  expect(Number(entry.amount)).toBe(300);
});

test('a bulk keypad cell grows with each tap and a long press clears it', async ({ page }) => {
  await openBidScreen(page, 'Single Digit Bulk');
  await page.getByRole('button', { name: '3', exact: true }).click();
  await expect(message(page, 'Enter an amount first')).toBeVisible();
  await page.getByPlaceholder('Enter amount, then tap digits').fill('50');
  // Two taps on 3 put ₹100 in one cell and one tap on 9 puts ₹50 in another, ₹150 in all. Clearing
  // 9 leaves ₹100 as one bid, since repeated taps add to the same bid.
  await page.getByRole('button', { name: '3', exact: true }).click();
  await page.getByRole('button', { name: '3', exact: true }).click();
  await page.getByRole('button', { name: '9', exact: true }).click();
  await expect(page.getByLabel('Total ₹150')).toBeVisible();
  const nine = page.getByRole('button', { name: '9', exact: true });
  // mouse.down presses wherever the pointer is, so it must first be moved over the cell; the 900
  // ms hold is what makes this a long press and not another tap.
  await nine.hover();
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
  await expect(page.getByLabel('Total ₹100')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Place 1 Bid' })).toBeEnabled();
  await shot(page, 'bidding-bulk-keypad');
});

test('a half sangam joins a picked pana and a digit into one bid', async ({ page }) => {
  await openBidScreen(page, 'Half Sangam A');
  await page.getByLabel('Open Pana').click();
  // Two digits are enough to bring up suggestions; picking 123 replaces the typed 12.
  await page.getByLabel('Open Pana').fill('12');
  await shot(page, 'bidding-sangam-chips');
  await page.getByRole('button', { name: 'Pick 123' }).click();
  await expect(page.getByLabel('Open Pana')).toHaveValue('123');
  await page.getByLabel('Close Digit').fill('5');
  await page.getByPlaceholder('Amount').fill('50');
  await page.getByRole('button', { name: 'Add bid' }).click();
  await expect(page.getByText('123-5', { exact: true })).toBeVisible();
  await expect(page.getByText('Win: ₹50,000')).toBeVisible();
  await shot(page, 'bidding-sangam');
  await page.getByRole('button', { name: 'Place 1 Bid' }).click();
  await expect(message(page, '1 bid placed successfully')).toBeVisible();
  expect(await balance()).toBe(4950);
});

test('in Hindi on a 360-point phone the catalogue and the bid forms read in Hindi and fit', async ({
  page,
}) => {
  // The size is set before the app opens, so the layout checks see the narrow screen from the
  // first render.
  await page.setViewportSize({ width: 360, height: 800 });
  // The player chose Hindi earlier: the app takes it from the profile at sign-in.
  const earlier = await tokenFor();
  // The language has to be saved before openSignedIn, because the app reads it from the profile at
  // that point. This uses a token of its own, as the shared one is not set yet.
  await fetch(`${API}/users/profile`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${earlier}` },
    body: JSON.stringify({ language: 'hi' }),
  });
  token = await openSignedIn(page, '/');
  await gameCard(page, 'Jade Meridian').getByRole('button', { name: 'खेलें' }).click();
  await expectPath(page, '/game/play');
  await expect(page.getByTestId('availability-label')).toHaveText('ओपन बोली जारी');
  await expect(page.getByRole('heading', { name: 'Sangam गेम' })).toBeVisible();
  await expect(page.getByText('बल्क')).toHaveCount(2);
  await shot(page, 'bidding-hindi-game-types');
  expect(await layoutFaults(page)).toEqual([]);

  // Game-type names stay as players know them.
  await page.getByRole('button', { name: 'Single Digit', exact: true }).click();
  await expectPath(page, '/game/bid');
  await expect(page.getByLabel('वॉलेट ₹5,000')).toBeVisible();
  await expect(page.getByText('Jade Meridian • ओपन')).toBeVisible();
  await page.getByPlaceholder('नंबर').fill('5');
  // ₹5 is under the ₹10 minimum, so the bid is refused with a message. Both fields are filled
  // again afterwards, so the next step does not depend on what the refusal left in them.
  await page.getByPlaceholder('राशि').fill('5');
  await page.getByRole('button', { name: 'बोली जोड़ें' }).click();
  await expect(message(page, 'न्यूनतम बोली ₹10 है')).toBeVisible();
  await page.getByPlaceholder('नंबर').fill('5');
  await page.getByPlaceholder('राशि').fill('50');
  await page.getByRole('button', { name: 'बोली जोड़ें' }).click();
  await expect(page.getByText('जीत: ₹475')).toBeVisible();
  await page.getByPlaceholder('नंबर').fill('7');
  // With ₹50 already drafted, ₹4,950 is left, so ₹5,000 is too much: the form offers to add money
  // and the draft is not taken. That is why the button below still places one bid.
  await page.getByPlaceholder('राशि').fill('5000');
  await page.getByRole('button', { name: 'बोली जोड़ें' }).click();
  await expect(page.getByRole('button', { name: 'पैसे जोड़ें' })).toBeVisible();
  await shot(page, 'bidding-hindi-number-picker');
  expect(await layoutFaults(page)).toEqual([]);
  await page.getByRole('button', { name: '1 बोली लगाएं' }).click();
  await expect(message(page, '1 बोली सफलतापूर्वक लगाई गई')).toBeVisible();
  await expectPath(page, '/game/play');

  await page.getByRole('button', { name: 'Jodi by Total', exact: true }).click();
  await page.getByPlaceholder('हर जोड़ी की राशि').fill('20');
  await page.getByRole('button', { name: 'T5', exact: true }).click();
  await expect(page.getByText('टोटल 5', { exact: true })).toBeVisible();
  await expect(page.getByText('10 जोड़ियां × ₹20')).toBeVisible();
  await expect(page.getByRole('button', { name: '10 बोलियां लगाएं' })).toBeEnabled();
  await shot(page, 'bidding-hindi-jodi-total');
  expect(await layoutFaults(page)).toEqual([]);
  // These ten bids are never placed; going back returns to the catalogue, where the next row is
  // picked.
  await page.getByRole('button', { name: 'वापस' }).click();

  await page.getByRole('button', { name: 'Half Sangam A', exact: true }).click();
  await page.getByLabel('ओपन Pana').fill('12');
  await expect(page.getByRole('button', { name: '123 चुनें' })).toBeVisible();
  await shot(page, 'bidding-hindi-sangam');
  expect(await layoutFaults(page)).toEqual([]);
});
