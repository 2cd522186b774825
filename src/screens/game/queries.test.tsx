/*
 * Checks that sending bids marks the cached balance stale whatever the outcome, and that no second
 * balance request follows. Each case mounts the bid data and a balance reader on one query client,
 * sends a single placement, then inspects the recorded calls and the cache.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { createQueryClient } from '@/hooks/query-client';
import { balanceKey, useBalance } from '@/hooks/use-balance';
import { BidDraft } from '@/models/bid';
import { fakeApi, type FakeAnswer } from '@/test-utils/fake-api';

import { useBidData } from './queries';

let api: ReturnType<typeof fakeApi>;
// The optional call covers a test that fails before the fake is set up.
afterEach(() => api?.restore());

/** Bid data beside a balance shown elsewhere (as Home under the bid screen). */
async function withShownBalance(placement: FakeAnswer) {
  api = fakeApi({
    'GET /wallet/balance': { body: { data: { balance: 500 } } },
    'POST /bids/place-bulk': placement,
  });
  const client = createQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  const hook = renderHook(() => ({ data: useBidData(), balance: useBalance() }), { wrapper });
  // The first balance read must finish before the placement. It puts the entry in the cache to be
  // marked, and it is the one GET that the last assertion counts.
  await waitFor(() => expect(hook.result.current.balance.data).toBeDefined());
  return { client, hook };
}

describe('a placement marks the balance shown elsewhere out of date, without reading it again', () => {
  test.each([
    ['booked', { body: { data: { count: 1 } } }, 'resolves'],
    ['refused', { status: 422, body: { message: 'Bidding closed' } }, 'rejects'],
    ['unknown', { status: 502, body: '<html>gateway</html>' }, 'rejects'],
  ] as const)('%s', async (_name, answer, settles) => {
    const { client, hook } = await withShownBalance(answer);
    const send = hook.result.current.data.bidService.placeBulkBids(
      [new BidDraft({ gameType: 'single_digit', number: '5', amount: 20 })],
      '7',
      'open',
      'key-1',
    );
    await act(async () => {
      // The case's third column picks the matcher, so a refused or unknown outcome must reject and
      // a booked one must resolve.
      await expect(send)[settles].toBeDefined();
    });
    // A single entry shows both that the caller's key was passed on and that nothing was resent,
    // even after the 502.
    expect(api.callsTo('POST /bids/place-bulk').map((c) => c.idempotencyKey)).toEqual(['key-1']);
    expect(client.getQueryState(balanceKey)?.isInvalidated).toBe(true);
    expect(api.callsTo('GET /wallet/balance')).toHaveLength(1);
  });
});
