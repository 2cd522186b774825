/*
 * Checks what the wallet service makes of good, partial and unreadable answers. The full balance
 * and a transactions page reject when their answer cannot be read, while the bare balance figure
 * resolves to undefined. The queries sent for a page are checked as well.
 */
import { DecodeError } from '@/models/json';
import { fakeApi } from '@/test-utils/fake-api';

import { WalletService } from './wallet-service';

let api: ReturnType<typeof fakeApi>;
afterEach(() => api.restore());

describe('WalletService', () => {
  test('getBalance decodes "data" whole and rejects an answer without a data object', async () => {
    // today_win arrives as text and must come out as the number 25.
    api = fakeApi({ 'GET /wallet/balance': { body: { data: { balance: 500, today_win: '25' } } } });
    await expect(new WalletService().getBalance()).resolves.toMatchObject({ balance: 500, todayWin: 25 });
    api.set({ 'GET /wallet/balance': { body: { data: null } } });
    await expect(new WalletService().getBalance()).rejects.toBeInstanceOf(DecodeError);
    api.set({ 'GET /wallet/balance': { body: 'html' } });
    await expect(new WalletService().getBalance()).rejects.toBeInstanceOf(DecodeError);
  });

  test('getBalanceFigure reads only data.balance, none when it cannot', async () => {
    api = fakeApi({ 'GET /wallet/balance': { body: { data: { balance: '120.5' } } } });
    await expect(new WalletService().getBalanceFigure()).resolves.toBe(120.5);
    // The same kind of unreadable answer makes getBalance reject; here the caller just gets no
    // figure.
    api.set({ 'GET /wallet/balance': { body: [] } });
    await expect(new WalletService().getBalanceFigure()).resolves.toBeUndefined();
  });

  test('transactions: page and limit always, type only when filtered', async () => {
    // totalPages comes as the text '3' and is read as 3.
    api = fakeApi({
      'GET /wallet/transactions': {
        body: { data: [{ id: 'a', type: 'deposit' }], meta: { totalPages: '3' } },
      },
    });
    const s = new WalletService();
    await expect(s.getTransactions(1)).resolves.toMatchObject({ totalPages: 3, transactions: [{ id: 'a' }] });
    await s.getTransactions(2, 'win_credit');
    // Without a filter the service never sets type, so the first query has page and limit alone.
    expect(api.calls.map((c) => c.query)).toEqual([
      { page: 1, limit: 20 },
      { page: 2, limit: 20, type: 'win_credit' },
    ]);
  });

  // A missing or null page count falls back to 1, and 2.9 is cut to 2. Missing or null data is an
  // empty page, whereas two empty objects still count as two entries.
  test.each([
    [{}, 0, 1],
    [{ data: null, meta: null }, 0, 1],
    [{ data: [], meta: { totalPages: null } }, 0, 1],
    [{ data: [{}, {}], meta: { totalPages: 2.9 } }, 2, 2],
  ])('page %p has %p entries and %p pages', async (body, count, pages) => {
    api = fakeApi({ 'GET /wallet/transactions': { body } });
    const page = await new WalletService().getTransactions(1);
    expect(page.transactions).toHaveLength(count);
    expect(page.totalPages).toBe(pages);
  });

  // An object or text under "data" is not an empty ledger; rejecting lets the caller tell the two
  // apart.
  test.each([['not json'], [{ data: { id: 1 } }], [{ data: 'x' }]])(
    'undecodable page %p rejects with a DecodeError',
    async (body) => {
      api = fakeApi({ 'GET /wallet/transactions': { body } });
      await expect(new WalletService().getTransactions(1)).rejects.toBeInstanceOf(DecodeError);
    },
  );
});
