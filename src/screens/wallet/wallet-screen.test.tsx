/*
 * Renders the wallet screen against a fake API and checks both what it shows and what it requests.
 * Navigation is mocked: pushes are recorded, and the screen's focus callback is kept so that a
 * test can play the return from another screen. Deferred answers hold a request open where the
 * moment in between matters, such as a change of tab or a second scroll. The last group checks how
 * entries become rows, first on the plain function and then on the rendered list.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { WalletTransaction } from '@/models/wallet';
import { deferred, fakeApi, type FakeRequest } from '@/test-utils/fake-api';
import { renderWithApp } from '@/test-utils/render';

import { buildTransactionTiles } from './transaction-tiles';
import WalletScreen from './wallet-screen';

/**
 * The name must begin with `mock`: Jest hoists `jest.mock` above the other code and lets its
 * factory refer to outer variables only under that prefix.
 */
const mockFocus: { current?: () => void } = {};
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), canGoBack: () => true, replace: jest.fn() },
  // The callback is stored and not run, so a focus happens only when a test calls
  // `mockFocus.current`. A later render replaces it with the newer callback.
  useFocusEffect: (cb: () => void) => {
    mockFocus.current = cb;
  },
}));
const { router } = jest.requireMock('expo-router') as { router: { push: jest.Mock } };

let api: ReturnType<typeof fakeApi>;
afterEach(() => api.restore());

/**
 * The amount and description both carry the index, so a row can be recognised by either: entry 9
 * shows ₹109.
 */
const entry = (i: number, type = 'deposit') => ({
  id: `t${i}`,
  type,
  amount: 100 + i,
  description: `Entry ${i}`,
  created_at: '2026-03-05T09:00:00Z',
});
/**
 * Numbering continues across pages: page 2 starts at (2 - 1) * 20, which is 'Entry 20'. Without
 * `totalPages` the whole `meta` object is left out, not sent empty.
 */
const pageOf = (page: number, size: number, totalPages?: number) => ({
  data: Array.from({ length: size }, (_, i) => entry((page - 1) * 20 + i)),
  ...(totalPages === undefined ? {} : { meta: { totalPages } }),
});
/**
 * Both figures have a fraction, to show the two formats: the balance keeps it as ₹1,500.50, while
 * the earnings round from 49.5 to ₹50.
 */
const balance = { body: { data: { balance: 1500.5, today_win: 49.5 } } };

function scrollToEnd() {
  // The view's bottom edge is at 4000 + 844 = 4844, 156 short of the content's 5000, which the
  // list takes as having reached the end.
  fireEvent(screen.getByTestId('wallet-list'), 'momentumScrollEnd', {
    nativeEvent: {
      contentOffset: { y: 4000 },
      contentSize: { height: 5000 },
      layoutMeasurement: { height: 844 },
    },
  });
}

describe('WalletScreen', () => {
  test('shows the balance, earnings and first page; filter tab sends its type with an empty list meanwhile', async () => {
    // Held open so that the state between pressing the tab and its answer can be seen.
    const wins = deferred<{ body: unknown }>();
    api = fakeApi({
      'GET /wallet/balance': balance,
      'GET /wallet/transactions': (req: FakeRequest) =>
        req.query?.type === 'win_credit' ? wins.promise : { body: pageOf(1, 3) },
    });
    renderWithApp(<WalletScreen />);
    expect(await screen.findByText('₹1,500.50')).toBeTruthy();
    expect(screen.getByText('₹50')).toBeTruthy();
    expect(await screen.findByText('Entry 0')).toBeTruthy();
    // The three entries share one timestamp; 09:00 UTC reads as 2:30 PM on a clock at UTC+5:30, so
    // this text depends on the time zone the tests run in.
    expect(screen.getAllByText('5 Mar 2026, 2:30 PM')).toHaveLength(3);
    fireEvent.press(screen.getByRole('tab', { name: 'Wins' }));
    // Checked right after the press, with no waiting: the old tab's rows must not stay under the
    // new tab's name.
    expect(screen.queryByText('Entry 0')).toBeNull();
    expect(screen.getByTestId('ledger-loading')).toBeTruthy();
    expect(api.callsTo('GET /wallet/transactions').map((c) => c.query)).toEqual([
      { page: 1, limit: 20 },
      { page: 1, limit: 20, type: 'win_credit' },
    ]);
    await act(async () => wins.resolve({ body: { data: [entry(9, 'win_credit')] } }));
    expect(screen.getByText('+₹109')).toBeTruthy();
    // The list has ended here too, but one entry is less than a full page, so the closing note is
    // left out.
    expect(screen.queryByText('No more transactions')).toBeNull();
    // A change of tab loads a ledger and leaves the balance alone.
    expect(api.callsTo('GET /wallet/balance')).toHaveLength(1);
  });

  test('pages to the end one request at a time, then says so and asks for nothing more', async () => {
    const page2 = deferred<{ body: unknown }>();
    api = fakeApi({
      'GET /wallet/balance': balance,
      'GET /wallet/transactions': (req: FakeRequest) =>
        req.query?.page === 2 ? page2.promise : { body: pageOf(req.query?.page as number, 20, 3) },
    });
    renderWithApp(<WalletScreen />);
    await screen.findByText('Entry 0');
    scrollToEnd();
    scrollToEnd();
    // One call for page 1 and one for page 2: the second scroll came while page 2 was still out
    // and added nothing.
    expect(api.callsTo('GET /wallet/transactions')).toHaveLength(2);
    await act(async () => page2.resolve({ body: pageOf(2, 20, 3) }));
    scrollToEnd();
    await waitFor(() => expect(api.callsTo('GET /wallet/transactions')).toHaveLength(3));
    expect(await screen.findByText('No more transactions')).toBeTruthy();
    scrollToEnd();
    // Page 3 of 3 is the last, so the scroll after it sends no page 4.
    expect(api.callsTo('GET /wallet/transactions').map((c) => c.query?.page)).toEqual([1, 2, 3]);
  });

  test('an answer without meta counts as one page: scrolling requests nothing more', async () => {
    // A full page of 20 on purpose: it is long enough for the closing note, and a list judged by
    // its length alone would ask for page 2.
    api = fakeApi({ 'GET /wallet/balance': balance, 'GET /wallet/transactions': { body: pageOf(1, 20) } });
    renderWithApp(<WalletScreen />);
    await screen.findByText('Entry 0');
    scrollToEnd();
    expect(api.callsTo('GET /wallet/transactions')).toHaveLength(1);
    expect(screen.getByText('No more transactions')).toBeTruthy();
  });

  test('a superseded request changes nothing: the old tab answering late does not replace the new list', async () => {
    const allTab = deferred<{ body: unknown }>();
    api = fakeApi({
      'GET /wallet/balance': balance,
      'GET /wallet/transactions': (req: FakeRequest) =>
        req.query?.type ? { body: { data: [entry(7, 'withdrawal')] } } : allTab.promise,
    });
    renderWithApp(<WalletScreen />);
    // Pressed while the first tab's request is still unanswered, which makes that request the
    // superseded one.
    fireEvent.press(screen.getByRole('tab', { name: 'Withdrawal' }));
    expect(await screen.findByText('-₹107')).toBeTruthy();
    // The late answer belongs to the 'all' list, which has its own query key, so the withdrawal
    // list on screen stays as it is.
    await act(async () => allTab.resolve({ body: pageOf(1, 3) }));
    expect(screen.queryByText('Entry 0')).toBeNull();
    expect(screen.getByText('-₹107')).toBeTruthy();
  });

  test('a failed page 2 shows the error; Retry reloads page 1 as the whole list', async () => {
    // Page 2 fails each time it is asked for, so the list can only come back by starting again
    // from page 1.
    api = fakeApi({
      'GET /wallet/balance': balance,
      'GET /wallet/transactions': (req: FakeRequest) =>
        req.query?.page === 2 ? { fail: 'connectionError' } : { body: pageOf(1, 20, 3) },
    });
    renderWithApp(<WalletScreen />);
    await screen.findByText('Entry 0');
    scrollToEnd();
    expect(
      await screen.findByText('Could not connect to server. Check your internet connection.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Entry 0')).toBeTruthy();
    expect(screen.queryByText('Retry')).toBeNull();
    // The last 1 shows that Retry starts the list over and does not send page 2 again.
    expect(api.callsTo('GET /wallet/transactions').map((c) => c.query?.page)).toEqual([1, 2, 1]);
  });

  // The first case has a message from the service, which is shown as it is. The other two arrive
  // as successes whose body holds no list, and get the screen's general text.
  test.each([
    [{ status: 500, body: { message: 'Ledger offline' } }, 'Ledger offline'],
    [{ body: { data: { not: 'a list' } } }, 'Failed to load transactions'],
    [{ body: '<html>Sign in to the network</html>' }, 'Failed to load transactions'],
  ])('ledger answer %p shows %p with Retry', async (answer, text) => {
    api = fakeApi({ 'GET /wallet/balance': balance, 'GET /wallet/transactions': answer });
    renderWithApp(<WalletScreen />);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
  });

  test('a failed first balance shows a dash, not ₹0, silently; returning from any screen it opened reloads balance and page 1', async () => {
    api = fakeApi({
      'GET /wallet/balance': { fail: 'connectionError' },
      'GET /wallet/transactions': { body: pageOf(1, 2) },
    });
    renderWithApp(<WalletScreen />);
    // Two dashes, one for the balance and one for today's earnings, as both come from the same
    // read.
    expect(await screen.findAllByText('—')).toHaveLength(2);
    expect(screen.queryByText('₹0')).toBeNull();
    expect(screen.queryByText(/connect/)).toBeNull();
    // The press does more than push the route: it also arms the reload that the next focus carries
    // out.
    fireEvent.press(screen.getByRole('button', { name: 'DEPOSIT' }));
    expect(router.push).toHaveBeenCalledWith('/wallet/deposit');
    // Swapped before the focus, so the reload is the first balance read to succeed.
    api.set({ 'GET /wallet/balance': balance });
    await act(async () => mockFocus.current?.());
    expect(await screen.findByText('₹1,500.50')).toBeTruthy();
    expect(api.callsTo('GET /wallet/transactions')).toHaveLength(2);
    // The history can request a withdrawal too: coming back from it reloads as well.
    fireEvent.press(screen.getByRole('link', { name: 'Withdrawal history' }));
    expect(router.push).toHaveBeenCalledWith('/wallet/withdrawals-history');
    await act(async () => mockFocus.current?.());
    // Three reads of the balance: the failed first one and one for each of the two returns.
    expect(api.callsTo('GET /wallet/balance')).toHaveLength(3);
    expect(api.callsTo('GET /wallet/transactions')).toHaveLength(3);
    // A focus that follows no push of this screen (a tab switch) reloads nothing.
    await act(async () => mockFocus.current?.());
    expect(api.callsTo('GET /wallet/balance')).toHaveLength(3);
  });
});

describe('ledger rows', () => {
  const bid = (n: string) => ({
    game_type: 'jodi',
    phase: 'open',
    number: n,
    amount: 10,
    game_name: 'Kalyan',
  });
  test('a stake with bids becomes one row per bid; two or more form a group with a short reference', () => {
    // These four entries give 3 + 1 + 1 + 1 = 6 rows. The third is a stake with no bids and must
    // stay as a plain row.
    const rows = buildTransactionTiles([
      WalletTransaction.fromJson({
        id: 'a1b2-c3d4-e5',
        type: 'bid_debit',
        bids: [bid('12'), bid('34'), bid('56')],
      }),
      WalletTransaction.fromJson({ id: 'x-1', type: 'bid_debit', bids: [bid('78')] }),
      WalletTransaction.fromJson({ id: 'x-2', type: 'bid_debit', amount: 30 }),
      WalletTransaction.fromJson({ id: 'ab', type: 'deposit' }),
    ]);
    // Each row is reduced to a short string, so kind, reference, grouping and order are compared
    // at once.
    expect(
      rows.map((r) =>
        r.kind === 'bid' ? `${r.bid.number}:${r.reference}:${r.grouped}` : `tx:${r.transaction.id}`,
      ),
    ).toEqual(['12:A1B2C3:true', '34:A1B2C3:true', '56:A1B2C3:true', '78:X1:false', 'tx:x-2', 'tx:ab']);
  });

  test('rows render signs, labels, chips and dates', async () => {
    api = fakeApi({
      'GET /wallet/balance': balance,
      'GET /wallet/transactions': {
        body: {
          data: [
            {
              id: 'a1b2-c3d4-e5',
              type: 'bid_debit',
              created_at: '2026-03-05T09:00:00Z',
              bids: [{ ...bid('12'), status: 'win' }, bid('34'), { ...bid('90'), status: 'void' }],
            },
            // A plain entry beside the bid rows of the same moment: every row shows the one form.
            { id: 'f', type: 'deposit', amount: 100, created_at: '2026-03-05T09:00:00Z' },
            {
              id: 'b',
              type: 'bid_debit',
              bids: [{ game_type: 'single_digit', phase: 'close', number: '7', amount: 5 }],
            },
            { id: 'c', type: 'bid_debit', amount: 30 },
            { id: 'd', type: 'referral_bonus', amount: 50.0 },
            { id: 'e', type: 'result_reversal', amount: 20, created_at: 'yesterday' },
          ],
        },
      },
    });
    renderWithApp(<WalletScreen />);
    // 'Bid' is the label of the stake that has neither bids nor a description.
    await screen.findByText('Bid');
    // Only the entry with three bids is grouped, so the reference and the edge appear three times;
    // the lone bid has neither.
    expect(screen.getAllByText('A1B2C3')).toHaveLength(3);
    expect(screen.getAllByTestId('bid-group-edge')).toHaveLength(3);
    expect(screen.getByText('WIN')).toBeTruthy();
    // Bid 34 and the lone bid were sent without a status, and both show as pending.
    expect(screen.getAllByText('PENDING')).toHaveLength(2);
    // A status the app does not know is shown as sent.
    expect(screen.getByText('VOID')).toBeTruthy();
    // A jodi names both halves: its half is no tag of its own.
    expect(screen.getAllByText('Jodi')).toHaveLength(3);
    expect(screen.queryByText(/Jodi •/)).toBeNull();
    // Three bid rows and the deposit; the other entries have no time or an unreadable one.
    expect(screen.getAllByText('5 Mar 2026, 2:30 PM')).toHaveLength(4);
    // The three jodi bids come first, so the fourth bid tile is the lone single digit, which was
    // sent without a game name.
    const lone = screen.getAllByTestId('bid-tile')[3];
    expect(within(lone).getByText('Unknown game')).toBeTruthy();
    expect(within(lone).getByText('Single Digit • CLOSE')).toBeTruthy();
    expect(screen.getByText('-₹30')).toBeTruthy();
    expect(screen.getByText('+₹50')).toBeTruthy();
    // A result reversal takes money back, so it carries a minus.
    expect(screen.getByText('-₹20')).toBeTruthy();
    // A time that cannot be parsed is shown as it was sent.
    expect(screen.getByText('yesterday')).toBeTruthy();
  });
});
