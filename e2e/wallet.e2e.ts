/*
 * Drives the wallet in a browser: balance and ledger, deposits by UPI, withdrawals to a bank
 * account or UPI ID, and the paged histories. The tests share one server, so it is reset before
 * each of them and the expected figures start from the same seeded balance of ₹5,000. Actions go
 * through the screens, while setup and the operator's part go straight to the server by fetch or
 * the dev helper. The transaction id in the initiate response links the two sides: approving a
 * deposit or planting a fault needs it.
 */
import { expect, test, type Page } from '@playwright/test';

import { API, dev, expectPath, indiaTime, openSignedIn, resetServer, shot, tokenFor } from './helpers';

test.beforeEach(async () => {
  await resetServer();
});

/** Funds the demo wallet with approved deposits through the player's own endpoints, one ledger entry each. */
async function addApprovedDeposits(count: number): Promise<void> {
  const token = await tokenFor();
  const post = async (path: string, body: unknown) => {
    const res = await fetch(`${API}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify(body),
    });
    // fetch resolves on HTTP error statuses too, so a refusal has to be thrown here; otherwise the
    // test would fail later on a wrong balance, far from the cause.
    if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text()}`);
    return (await res.json()) as { data: { transaction_id: string } };
  };
  // The three calls of a deposit depend on each other: initiate yields the id that the UTR
  // submission and the approval put in their paths. Ten rounds of 100 add ₹1,000.
  for (let i = 0; i < count; i += 1) {
    const { data } = await post('/pg/manual-upi/initiate', { amount: 100 });
    // The padded index gives each deposit in a run its own UTR: E2EUTR000000, E2EUTR000001 and so
    // on.
    await post(`/pg/manual-upi/${data.transaction_id}/submit-utr`, {
      utr: `E2EUTR${String(i).padStart(6, '0')}`,
    });
    await dev(`deposits/${data.transaction_id}/approve`);
  }
}

async function scrollWalletToEnd(page: Page) {
  // Wheel events go to whatever lies under the pointer, so it must be over the list before
  // scrolling.
  await page.mouse.move(195, 500);
  for (let i = 0; i < 12; i += 1) await page.mouse.wheel(0, 1500);
}

test('wallet: seeded balance and ledger, filter tabs, paging to the end', async ({ page }) => {
  await openSignedIn(page, '/wallet');
  await expect(page.getByText('AVAILABLE BALANCE')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('wallet-balance')).toHaveText('₹5,000');
  await expect(page.getByText('Manual UPI deposit').first()).toBeVisible();
  await shot(page, 'wallet-top');
  // The stake that paid for three bids shows as three bid rows, not as one "Bids on …" row.
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 1200);
  await expect(page.getByText('Single Pana • OPEN')).toBeVisible();
  // A count of zero also holds on a list that has not rendered, so it is checked only after a bid
  // row is visible.
  await expect(page.getByText('Bids on Coral Bazaar')).toHaveCount(0);
  await shot(page, 'wallet-ledger');

  await page.getByRole('tab', { name: 'Wins' }).click();
  await expect(page.getByText('Win on Coral Bazaar: Single Digit 5')).toBeVisible();
  await expect(page.getByText('Manual UPI deposit')).toHaveCount(0);
  await page.getByRole('tab', { name: 'Withdrawal' }).click();
  await expect(page.getByText('Withdrawal to aarav.mehta@okhdfc').first()).toBeVisible();
  await expect(page.getByText('-₹300')).toBeVisible();
  await shot(page, 'wallet-withdrawal-tab');

  // More entries than one page: the list pages by scrolling until the server has no more.
  await addApprovedDeposits(10);
  // The deposits were made outside the page, so it is reloaded to fetch them: 5,000 + 10 × 100 =
  // 6,000.
  await page.reload();
  await expect(page.getByTestId('wallet-balance')).toHaveText('₹6,000', { timeout: 20_000 });
  // Registered before scrolling, since the request may go out during the first wheel turns.
  const secondPage = page.waitForRequest(
    (r) => r.url().includes('/wallet/transactions') && r.url().includes('page=2'),
  );
  await scrollWalletToEnd(page);
  await secondPage;
  // The first pass can only reach the end of the rows loaded so far; once page 2 has been
  // requested, a second pass is needed to reach the closing line.
  await scrollWalletToEnd(page);
  await expect(page.getByText('No more transactions')).toBeVisible();
  await expect(page.getByText('Manual UPI deposit').last()).toBeVisible();
  await shot(page, 'wallet-end');
});

test('deposit by UPI through to the UTR, approved by the operator, raises the balance', async ({ page }) => {
  await openSignedIn(page, '/wallet');
  await expect(page.getByTestId('wallet-balance')).toHaveText('₹5,000', { timeout: 20_000 });
  await page.getByRole('button', { name: 'DEPOSIT' }).click();
  await expectPath(page, '/wallet/deposit');
  // Continue is pressed with no amount first, to show that the form stays on this step and names
  // the missing field.
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Amount is required')).toBeVisible();
  await page.getByRole('button', { name: '₹2,000' }).click();
  await shot(page, 'deposit-amount');
  // The screen's own initiate response is caught for its transaction id, which the approval below
  // needs. The wait is set up before the click so that a quick answer is not missed.
  const initiated = page.waitForResponse((r) => r.url().endsWith('/pg/manual-upi/initiate'));
  await page.getByRole('button', { name: 'Continue' }).click();
  const { data } = (await (await initiated).json()) as { data: { transaction_id: string } };
  await expect(page.getByText('PAY TO')).toBeVisible();
  await expect(page.getByText('₹2,000', { exact: true })).toBeVisible();
  // No UPI app in a browser: the player is told to pay by hand.
  await page.getByRole('button', { name: 'OPEN UPI APP' }).click();
  await expect(page.getByTestId('message-bar-warning')).toHaveText(
    'No UPI app found. Copy the UPI ID and pay manually.',
  );
  await shot(page, 'deposit-no-upi-app');
  await page.getByRole('button', { name: 'Copy UPI ID' }).click();
  await expect(page.getByText('UPI ID copied — paste it in your UPI app')).toBeVisible();
  // The field keeps the digits and drops the separators: '7788 9900-1122' becomes '778899001122'.
  await page.getByLabel('e.g. 412345678901').fill('7788 9900-1122');
  await expect(page.getByLabel('e.g. 412345678901')).toHaveValue('778899001122');
  await shot(page, 'deposit-pay');
  // The double click stands for an impatient player: a second press must not keep the flow from
  // reaching the done step.
  await page.getByRole('button', { name: 'Submit for review' }).dblclick();
  await expect(page.getByText('Deposit submitted', { exact: true })).toBeVisible();
  await shot(page, 'deposit-done');

  // Approval comes after the UTR is submitted and before the return to the wallet, which must then
  // show 5,000 + 2,000 = 7,000 without a page reload.
  await dev(`deposits/${data.transaction_id}/approve`);
  await page.getByRole('button', { name: 'Back to Wallet' }).click();
  await expectPath(page, '/wallet');
  await expect(page.getByTestId('wallet-balance')).toHaveText('₹7,000');
});

test('deposit: a refused UTR keeps the pay step and the typed UTR; sending it again completes', async ({
  page,
}) => {
  await openSignedIn(page, '/wallet/deposit');
  await page.getByLabel('Amount (₹)').fill('500');
  const initiated = page.waitForResponse((r) => r.url().endsWith('/pg/manual-upi/initiate'));
  await page.getByRole('button', { name: 'Continue' }).click();
  const { data } = (await (await initiated).json()) as { data: { transaction_id: string } };
  await expect(page.getByText('₹500', { exact: true })).toBeVisible();
  // The fault can be planted only after initiate, because its path contains the transaction id.
  // Nothing clears it before the second submit succeeds, so the test relies on it answering just
  // the first one.
  await dev('faults', {
    method: 'POST',
    path: `/pg/manual-upi/${data.transaction_id}/submit-utr`,
    status: 429,
    body: { message: 'UTR check is busy. Try again in a minute.' },
  });
  await page.getByLabel('e.g. 412345678901').fill('UTR445566778');
  await page.getByRole('button', { name: 'Submit for review' }).click();
  await expect(page.getByText('UTR check is busy. Try again in a minute.')).toBeVisible();
  await expect(page.getByLabel('e.g. 412345678901')).toHaveValue('UTR445566778');
  await shot(page, 'deposit-utr-refused');
  // The UTR is not typed again: the second submit sends what the field kept after the refusal.
  await page.getByRole('button', { name: 'Submit for review' }).click();
  await expect(page.getByText('Deposit submitted', { exact: true })).toBeVisible();
});

test('add a bank account with a lower-case IFSC, make it active, withdraw 500 to it, follow it', async ({
  page,
}) => {
  const token = await openSignedIn(page, '/profile/bank-accounts');
  await expect(page.getByText('Aarav Mehta')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Add Bank Account' }).click();
  await expectPath(page, '/profile/bank-accounts/add');
  await expect(page.getByLabel('Account holder name')).toHaveValue('Aarav Mehta');
  await page.getByLabel('Account number', { exact: true }).fill('987654321012');
  await page.getByLabel('Confirm account number').fill('987654321012');
  await page.getByLabel('IFSC code').fill('icic0004321');
  // The field turns the IFSC into capitals as it is entered, and the saved card is later found by
  // that form.
  await expect(page.getByLabel('IFSC code')).toHaveValue('ICIC0004321');
  await page.getByLabel('Bank name (optional)').fill('ICICI Bank');
  await shot(page, 'bank-add');
  await page.getByRole('button', { name: 'Save bank account' }).dblclick();
  await expect(page.getByText('Bank account added')).toBeVisible();
  await expectPath(page, '/profile/bank-accounts');
  // The holder's name alone may match several accounts, so the IFSC picks out the new one. The
  // visibility check also fails if two cards match, as they would if the double click had saved
  // the account twice.
  const card = page.getByRole('radio', { name: 'Aarav Mehta' }).filter({ hasText: 'ICIC0004321' });
  await expect(card).toBeVisible();
  await card.click();
  await expect(page.getByText('ICICI Bank set as active')).toBeVisible();
  await expect(card.getByText('ACTIVE')).toBeVisible();
  await shot(page, 'bank-list-active');

  await page.goto('/wallet');
  await page.getByRole('button', { name: 'WITHDRAW' }).click();
  await expectPath(page, '/wallet/withdraw');
  // The seeded UPI ID is active, so the screen opens on UPI; the player switches to the new account.
  await page.getByRole('switch', { name: 'Bank' }).click();
  // The account is listed by its last four digits: 987654321012 shows as ••••1012.
  await page.getByRole('radio', { name: 'Aarav Mehta' }).filter({ hasText: '••••1012' }).click();
  await page.getByLabel('Amount (₹)').fill('500');
  await page.getByRole('button', { name: 'Request withdrawal' }).click();
  await expect(page.getByText('To: ICICI Bank ••••1012')).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, 'withdraw-confirm');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText("Withdrawal requested. We'll review within 30 min.")).toBeVisible();
  await expectPath(page, '/wallet');
  // The amount leaves the balance on request, 5,000 - 500 = 4,500, although the withdrawal is
  // still pending review.
  await expect(page.getByTestId('wallet-balance')).toHaveText('₹4,500');

  await page.getByRole('link', { name: 'Withdrawal history' }).click();
  await expectPath(page, '/wallet/withdrawals-history');
  const first = page.getByTestId('withdrawal-card').first();
  await expect(first.getByText('₹500')).toBeVisible();
  await expect(first.getByText('ICICI Bank ••••1012')).toBeVisible();
  await expect(first.getByText('PENDING REVIEW')).toBeVisible();
  // Its time is the server's instant on the phone's clock, like the ledger beside it.
  const list = await fetch(`${API}/wallet/withdrawals?page=1&limit=20`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  // This must be the same withdrawal as the first card, so the check depends on the server and the
  // screen both putting the newest first.
  const newest = ((await list.json()) as { data: { created_at: string }[] }).data[0];
  await expect(
    first.getByText(`Requested ${indiaTime(newest.created_at, 'd MMM yyyy, h:mm a')}`),
  ).toBeVisible();
  await shot(page, 'withdrawals-history');
});

test('add a UPI ID, withdraw to it, then remove it', async ({ page }) => {
  await openSignedIn(page, '/wallet/withdraw');
  await expect(page.getByRole('radio', { name: 'aarav.mehta@okhdfc' })).toBeVisible({ timeout: 20_000 });
  await page.goto('/profile/upi-ids');
  await page.getByRole('button', { name: 'Add UPI ID' }).click();
  // Outer spaces and capitals are typed on purpose: the ID must be listed as 'aarav.pay@ybl', the
  // form the later steps look for.
  await page.getByRole('textbox', { name: 'UPI ID', exact: true }).fill('  Aarav.Pay@YBL ');
  await page.getByLabel('Label (optional)').fill('GPay');
  await page.getByRole('button', { name: 'Save UPI ID' }).click();
  await expect(page.getByText('UPI ID added')).toBeVisible();
  await expect(page.getByRole('radio', { name: 'aarav.pay@ybl' })).toBeVisible();
  await shot(page, 'upi-list');

  await page.goto('/wallet/withdraw');
  // The new ID is chosen explicitly, as adding it is not assumed to make it the selected
  // destination.
  await page.getByRole('radio', { name: 'aarav.pay@ybl' }).click();
  await page.getByLabel('Amount (₹)').fill('750');
  await page.getByRole('button', { name: 'Request withdrawal' }).click();
  await expect(page.getByText('To: aarav.pay@ybl')).toBeVisible();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText("Withdrawal requested. We'll review within 30 min.")).toBeVisible();
  await page.goto('/wallet/withdrawals-history');
  const first = page.getByTestId('withdrawal-card').first();
  await expect(first.getByText('aarav.pay@ybl')).toBeVisible({ timeout: 20_000 });
  await expect(first.getByText('PENDING REVIEW')).toBeVisible();

  // Removing asks first and does not also make the entry active.
  await page.goto('/profile/upi-ids');
  await page.getByRole('button', { name: 'Delete aarav.pay@ybl' }).click();
  await expect(page.getByText('aarav.pay@ybl will be removed.')).toBeVisible();
  await page.waitForTimeout(300);
  await shot(page, 'upi-remove-dialog');
  await page.getByRole('button', { name: 'Remove' }).click();
  await expect(page.getByRole('radio', { name: 'aarav.pay@ybl' })).toHaveCount(0);
  await expect(page.getByText('aarav.pay@ybl set as active')).toHaveCount(0);
  // The seeded ID still being there shows that one entry was removed, rather than the list being
  // empty or not loaded.
  await expect(page.getByRole('radio', { name: 'aarav.mehta@okhdfc' })).toBeVisible();
});

test('withdrawals history pages by scrolling to the end', async ({ page }) => {
  const token = await tokenFor();
  // Seventeen more requests make 21: one full page and one more entry.
  for (let i = 0; i < 17; i += 1) {
    // The seventeen bodies are identical and carry no Idempotency-Key; each has to count as a new
    // request for the total to reach 21. Together they take 17 × 200 = 3,400, which the seeded
    // ₹5,000 covers.
    const res = await fetch(`${API}/wallet/withdraw`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ amount: 200, destination_type: 'upi', destination_id: '201' }),
    });
    if (!res.ok) throw new Error(`withdraw: ${res.status} ${await res.text()}`);
  }
  // The page is opened after the requests are made, so its first load already sees all of them.
  await openSignedIn(page, '/wallet/withdrawals-history');
  await expect(page.getByTestId('withdrawal-card').first()).toBeVisible({ timeout: 20_000 });
  const secondPage = page.waitForRequest(
    (r) => r.url().includes('/wallet/withdrawals') && r.url().includes('page=2'),
  );
  await page.mouse.move(195, 500);
  for (let i = 0; i < 10; i += 1) await page.mouse.wheel(0, 2000);
  await secondPage;
  // The oldest seeded request, paid with a reference, is the one on page 2.
  await expect(page.getByText('HDFCN52024071234')).toBeVisible();
  await expect(page.getByText('Paid · ref', { exact: false })).toBeVisible();
  await shot(page, 'withdrawals-history-end');
});
