/*
 * Renders the withdrawals history against a fake API and checks its paging, its failure handling
 * and what the cards show. A test installs its answers in the shared `api` variable before it
 * renders, because the screen asks for page 1 as soon as it mounts. It then drives the list with
 * scrolls and button presses, and checks the recorded calls as well as the visible text. The
 * recorded calls matter because a surplus or missing page request would not show on screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferred, fakeApi, type FakeRequest } from '@/test-utils/fake-api';
import { renderWithApp } from '@/test-utils/render';
import { byZone } from '@/test-utils/zone';

import WithdrawalsHistoryScreen from './withdrawals-history-screen';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), canGoBack: () => true, replace: jest.fn() },
  useFocusEffect: jest.fn(),
}));

let api: ReturnType<typeof fakeApi>;
// Runs after a failed test too, so one test's fake never answers the next. The optional call
// covers a test that throws before `api` is first assigned.
afterEach(() => api?.restore());

/**
 * Amounts run on from `from`, so rows of different pages stay distinct: rows(20) gives 200 to 219
 * and rows(3, 20) gives 220 to 222. ₹200 therefore marks the first row of page 1.
 */
const rows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({
    amount: 200 + from + i,
    destination_type: 'upi',
    snapshot_upi_id: `p${from + i}@ybl`,
  }));

/**
 * The viewport ends at 2900 + 800 = 3700 of 3800, so 100 points remain below it. That is near
 * enough to the end for the list to ask for its next page.
 */
function scrollToEnd() {
  fireEvent.scroll(screen.getByTestId('withdrawals-list'), {
    nativeEvent: {
      contentOffset: { y: 2900 },
      contentSize: { height: 3800 },
      layoutMeasurement: { height: 800 },
    },
  });
}

describe('WithdrawalsHistoryScreen', () => {
  test('pages by full pages: 20 then 3 stops; one request at a time', async () => {
    // Held open so that the second scroll happens while page 2 is still on its way; an immediate
    // answer would not exercise the one-request rule.
    const page2 = deferred<{ body: unknown }>();
    api = fakeApi({
      'GET /wallet/withdrawals': (req: FakeRequest) =>
        req.query?.page === 1 ? { body: { data: rows(20) } } : page2.promise,
    });
    renderWithApp(<WithdrawalsHistoryScreen />);
    await screen.findByText('₹200');
    scrollToEnd();
    scrollToEnd();
    expect(api.calls.map((c) => c.query)).toEqual([
      { page: 1, limit: 20 },
      { page: 2, limit: 20 },
    ]);
    // Three rows are fewer than the limit of 20, which marks the last page, so the scroll after
    // this adds no call.
    await act(async () => page2.resolve({ body: { data: rows(3, 20) } }));
    scrollToEnd();
    expect(api.calls).toHaveLength(2);
  });

  test('a short first page never asks for page 2; a failed later page is retried on the next scroll', async () => {
    api = fakeApi({ 'GET /wallet/withdrawals': { body: { data: rows(19) } } });
    renderWithApp(<WithdrawalsHistoryScreen />);
    await screen.findByText('₹200');
    scrollToEnd();
    expect(api.calls).toHaveLength(1);
    // Done by hand because `afterEach` restores only the fake that `api` holds at the end, which
    // will be the second one.
    api.restore();

    api = fakeApi({
      'GET /wallet/withdrawals': (req: FakeRequest) =>
        req.query?.page === 1 ? { body: { data: rows(20) } } : { fail: 'connectionError' },
    });
    screen.unmount();
    renderWithApp(<WithdrawalsHistoryScreen />);
    await screen.findByText('₹200');
    scrollToEnd();
    // Lets the rejected request settle. Without this the next scroll could still find page 2 in
    // flight and be ignored.
    await act(async () => undefined);
    expect(screen.queryByText(/connect/)).toBeNull();
    scrollToEnd();
    await act(async () => undefined);
    // Page 2 appears twice: a failed page does not advance the page number.
    expect(api.calls.map((c) => c.query?.page)).toEqual([1, 2, 2]);
  });

  test('a later page that cannot be read shows the error state; Retry starts again from page 1', async () => {
    // Page 2 arrives with status 200 but its data is not a list, so this is a reading failure and
    // not a transport one, and it is shown instead of being passed over.
    api = fakeApi({
      'GET /wallet/withdrawals': (req: FakeRequest) =>
        req.query?.page === 1 ? { body: { data: rows(20) } } : { body: { data: 'x' } },
    });
    renderWithApp(<WithdrawalsHistoryScreen />);
    await screen.findByText('₹200');
    scrollToEnd();
    expect(await screen.findByText('Could not load withdrawals. Try again.')).toBeTruthy();
    // The error takes the place of the whole list, including the 20 rows already loaded.
    expect(screen.queryByText('₹200')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('₹200')).toBeTruthy();
    expect(api.calls.map((c) => c.query?.page)).toEqual([1, 2, 1]);
  });

  test('cards: status labels, amounts, destinations, state rows and dates on the device clock', async () => {
    api = fakeApi({
      'GET /wallet/withdrawals': {
        body: {
          data: [
            { amount: '99.5', status: 'in_process', created_at: '2026-03-05T14:30:00+05:30' },
            { amount: null, status: 'weird', destination_type: 'upi' },
            {
              amount: 300,
              status: 'success',
              paid_at: '2026-03-05T10:00:00Z',
              snapshot_account_number: '123456789876',
              snapshot_bank_name: 'HDFC Bank',
            },
            { amount: 400, status: 'success', transaction_ref: 'UTR778', paid_at: '2026-03-06T10:15:00' },
            { amount: 500, status: 'declined' },
            { amount: 600, status: 'declined', decline_reason: 'Name mismatch' },
            { amount: 700, status: 'approved', approved_at: '2026-03-07T08:05:00Z' },
          ],
        },
      },
    });
    renderWithApp(<WithdrawalsHistoryScreen />);
    // The text '99.5' is read as a number and rounded to whole rupees.
    expect(await screen.findByText('₹100')).toBeTruthy();
    expect(screen.getByText('PROCESSING')).toBeTruthy();
    // 14:30 at +05:30 is 09:00 UTC, so the expected text depends on the zone the tests run in.
    expect(
      screen.getByText(`Requested ${byZone({ india: '5 Mar 2026, 2:30 PM', utc: '5 Mar 2026, 9:00 AM' })}`),
    ).toBeTruthy();
    // A null amount is drawn as zero and does not make the whole page unreadable.
    expect(screen.getByText('₹0')).toBeTruthy();
    // The unrecognised status 'weird' lands here, under the label of a requested withdrawal.
    expect(screen.getAllByText('PENDING REVIEW')).toHaveLength(1);
    expect(screen.getByText('UPI')).toBeTruthy();
    // Read as one; drawn as the bank's name, which may be cut, and the masked number, which may not.
    expect(screen.getByLabelText('HDFC Bank ••••9876')).toBeTruthy();
    expect(screen.getByText('HDFC Bank')).toBeTruthy();
    // Two records have a paid date, but the one for 300 has no transaction reference and so shows
    // neither row.
    expect(screen.getAllByText('Paid on', { exact: false })).toHaveLength(1);
    expect(screen.getByText('UTR778')).toBeTruthy();
    // This timestamp carries no offset and is taken as device time, so the text is the same in
    // every zone.
    expect(screen.getByText('6 Mar 2026, 10:15 AM')).toBeTruthy();
    // The record for 500 is declined without a reason, so both this heading and the refund note
    // appear for the record for 600 alone.
    expect(screen.getAllByText('Reason')).toHaveLength(1);
    expect(screen.getByText('Name mismatch')).toBeTruthy();
    expect(screen.getAllByText('Amount refunded to your wallet.')).toHaveLength(1);
    expect(
      screen.getByText(
        `${byZone({ india: '7 Mar 2026, 1:35 PM', utc: '7 Mar 2026, 8:05 AM' })} — payout in progress`,
      ),
    ).toBeTruthy();
    expect(screen.getByText('APPROVED — AWAITING PAYOUT')).toBeTruthy();
  });

  test.each([
    [{ fail: 'connectionError' as const }, 'Could not connect to server. Check your internet connection.'],
    [{ body: { data: 3 } }, 'Could not load withdrawals. Try again.'],
  ])('a first page %p shows %p; Retry reaches the empty state', async (answer, text) => {
    api = fakeApi({ 'GET /wallet/withdrawals': answer });
    renderWithApp(<WithdrawalsHistoryScreen />);
    expect(await screen.findByText(text)).toBeTruthy();
    // Changes the answer on the installed fake, so Retry goes through the screen already rendered.
    api.set({ 'GET /wallet/withdrawals': { body: { data: [] } } });
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('No withdrawals yet')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Request withdrawal' })).toBeTruthy();
  });
});
