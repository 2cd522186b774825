/*
 * Sends the wallet's money writes through a fake API and checks, in React Query's own state, which
 * cached reads each of them marks as invalidated. A table of cases feeds the same two tests: one
 * holds the answer back to look at the moment before booking, the other answers with a 422. The
 * reads and writes are mounted in one hook under one client, so the flags that are read belong to
 * the queries the writes touch. Each test waits for the reads to load before it sends, because
 * flags and call counts are compared with that settled start.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { createQueryClient } from '@/hooks/query-client';
import { balanceKey, useBalance } from '@/hooks/use-balance';
import { RequestFailure } from '@/services/api-service';
import { deferred, fakeApi } from '@/test-utils/fake-api';

import {
  ledgerKey,
  useInitiateDeposit,
  useLedger,
  useRequestWithdrawal,
  useSubmitUtr,
  useWithdrawals,
  withdrawalsKey,
} from './queries';

let api: ReturnType<typeof fakeApi>;
// The `?.` covers a first test that fails before it has assigned `api`: the cleanup then adds no
// second error.
afterEach(() => api?.restore());

const reads = {
  'GET /wallet/balance': { body: { data: { balance: 900, today_win: 0 } } },
  'GET /wallet/transactions': { body: { data: [] } },
  'GET /wallet/withdrawals': { body: { data: [] } },
};
/**
 * The keys are the same strings as the routes in the case table, which is how a test finds the
 * answer to release.
 */
const booked = {
  'POST /wallet/withdraw': { body: { data: { withdrawal: { id: 'w1', amount: 500 } } } },
  'POST /pg/manual-upi/initiate': {
    body: { data: { transaction_id: 'T1', upi_id: 'pay@ybl', amount: 500 } },
  },
  'POST /pg/manual-upi/T1/submit-utr': { body: { data: { status: 'pending' } } },
};

/** The wallet's reads shown (as the wallet under a money screen has them) beside the writes. */
function renderWallet() {
  // A new client for each render, so no cached read or flag carries over from an earlier test.
  const client = createQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  const view = renderHook(
    () => ({
      balance: useBalance(),
      ledger: useLedger(undefined),
      withdrawals: useWithdrawals(),
      withdraw: useRequestWithdrawal(),
      initiate: useInitiateDeposit(),
      utr: useSubmitUtr(),
    }),
    { wrapper },
  );
  // A key with no query in the cache also reads as not stale, so `loaded` checks the data as well
  // as the flags.
  const stale = (key: readonly unknown[]) => client.getQueryState(key)?.isInvalidated ?? false;
  // The ledger is looked up under its full key, ending in 'all', while the writes invalidate the
  // shorter ['wallet', 'ledger'], so this also checks that the prefix matches.
  const marks = () => ({
    balance: stale(balanceKey),
    ledger: stale(ledgerKey(undefined)),
    withdrawals: stale(withdrawalsKey),
  });
  const loaded = () =>
    waitFor(() => {
      const { balance, ledger, withdrawals } = view.result.current;
      expect([balance.data?.balance, ledger.loadingFirst, withdrawals.loadingFirst]).toEqual([
        900,
        false,
        false,
      ]);
      expect(marks()).toEqual({ balance: false, ledger: false, withdrawals: false });
    });
  return { view, marks, loaded };
}

type Hooks = ReturnType<typeof renderWallet>['view']['result']['current'];

// Each case gives a name, a function that picks the write and fills in all but the key, and a
// list: first the route, then the names of the reads expected to be marked, spelt as in `marks`.
describe.each<[string, (h: Hooks) => (key: string) => Promise<unknown>, string[]]>([
  [
    'a withdrawal',
    (h) => h.withdraw({ amount: 500, type: 'upi', id: 'u1' }),
    ['POST /wallet/withdraw', 'balance', 'ledger', 'withdrawals'],
  ],
  ['a deposit started', (h) => h.initiate(500), ['POST /pg/manual-upi/initiate', 'balance', 'ledger']],
  [
    'a UTR reported',
    (h) => h.utr('T1', '412345678901'),
    ['POST /pg/manual-upi/T1/submit-utr', 'balance', 'ledger'],
  ],
])('%s', (_, send, [route, ...changed]) => {
  test('is out with its key as soon as it is sent, and once booked marks what it changed without asking again', async () => {
    const held = deferred<{ body: unknown }>();
    api = fakeApi({ ...reads, [route]: held.promise });
    const { view, marks, loaded } = renderWallet();
    await loaded();
    // Counted after the first loads, so the one extra call allowed at the end is the write itself.
    const readsBefore = api.calls.length;

    let answer: Promise<unknown> | undefined;
    // The promise is kept and not awaited here: it cannot settle before `held` is resolved, and
    // awaiting it would hang the test.
    act(() => {
      answer = send(view.result.current)('key-1');
    });
    // Out at once: the money submit's guard and resends count on it.
    expect(api.callsTo(route).map((c) => c.idempotencyKey)).toEqual(['key-1']);
    expect(marks()).toEqual({ balance: false, ledger: false, withdrawals: false });

    // Awaiting the answer inside `act` lets the marking finish before the flags are read.
    await act(async () => {
      held.resolve(booked[route as keyof typeof booked]);
      await answer;
    });
    expect(marks()).toEqual({
      balance: changed.includes('balance'),
      ledger: changed.includes('ledger'),
      withdrawals: changed.includes('withdrawals'),
    });
    // Marked only: the screens ask again when shown, never behind the player's back.
    expect(api.calls).toHaveLength(readsBefore + 1);
  });

  test('refused, rejects with the service failure itself and marks nothing', async () => {
    api = fakeApi({ ...reads, [route]: { status: 422, body: { message: 'Insufficient balance' } } });
    const { view, marks, loaded } = renderWallet();
    await loaded();

    let failure: unknown;
    await act(async () => {
      // The catch turns the rejection into a value; a write that wrongly succeeded would put its
      // answer here and fail the instance check.
      failure = await send(view.result.current)('key-1').catch((e: unknown) => e);
    });
    expect(failure).toBeInstanceOf(RequestFailure);
    expect((failure as RequestFailure).status).toBe(422);
    expect(marks()).toEqual({ balance: false, ledger: false, withdrawals: false });
  });
});
