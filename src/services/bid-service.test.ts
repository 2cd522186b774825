/*
 * Exercises the bids client against a fake HTTP layer that maps a method and path to a canned
 * answer. A test installs its fake, calls a new `BidService`, and the hook afterwards restores the
 * fake. The cases keep three outcomes apart: a readable envelope gives a value, a 2xx of another
 * shape rejects with `DecodeError`, and an error status rejects as the request failure itself.
 */
import { BidDraft } from '@/models/bid';
import { DecodeError } from '@/models/json';
import { fakeApi } from '@/test-utils/fake-api';

import { BidService } from './bid-service';

let api: ReturnType<typeof fakeApi>;
// Relies on the test having assigned `api`; a first test without a fake would fail here on
// undefined.
afterEach(() => api.restore());

describe('getRates', () => {
  test('decodes every row in order from an encoded path', async () => {
    api = fakeApi({
      'GET /games/a%2Fb/rates': {
        body: {
          data: [{ game_type: 'jodi', payout_multiplier: '95', min_bid: 10 }, { game_type: 'single_digit' }],
        },
      },
    });
    const rates = await new BidService().getRates('a/b');
    // The multiplier sent as the text '95' becomes a number, and the second row, which has neither
    // figure, gets 0 for both instead of failing the list.
    expect(rates.map((r) => [r.gameType, r.payoutMultiplier, r.minBid])).toEqual([
      ['jodi', 95, 10],
      ['single_digit', 0, 0],
    ]);
  });

  // The first two bodies hold a plausible rate, but one has a single object under `data` and the
  // other is a bare list, so neither passes the list check.
  test.each([[{ data: { game_type: 'jodi' } }], [[{ game_type: 'jodi' }]], ['<html>portal</html>'], ['']])(
    'an answer without a data list is a decoding failure, not a game without rates: %j',
    async (body) => {
      api = fakeApi({ 'GET /games/1/rates': { body } });
      await expect(new BidService().getRates('1')).rejects.toBeInstanceOf(DecodeError);
    },
  );
});

describe('placeBulkBids', () => {
  test('sends one body with every bid and returns the count', async () => {
    api = fakeApi({ 'POST /bids/place-bulk': { body: { data: { count: '2' } } } });
    const count = await new BidService().placeBulkBids(
      [
        new BidDraft({ gameType: 'jodi', number: '07', amount: 50 }),
        new BidDraft({ gameType: 'jodi', number: '16', amount: 12.5 }),
      ],
      '4',
      'close',
    );
    expect(count).toBe(2);
    expect(api.callsTo('POST /bids/place-bulk')[0].body).toEqual({
      game_id: '4',
      phase: 'close',
      bids: [
        { game_type: 'jodi', number: '07', amount: 50 },
        { game_type: 'jodi', number: '16', amount: 12.5 },
      ],
    });
  });

  // An empty `data` object is still the envelope, so it confirms the placement with count 0; the
  // next table holds the answers that do not.
  test.each([
    [{ data: {} }, 0],
    [{ data: { count: 3 } }, 3],
  ])('count of %j is %d', async (body, count) => {
    api = fakeApi({ 'POST /bids/place-bulk': { body } });
    expect(
      await new BidService().placeBulkBids(
        [new BidDraft({ gameType: 'jodi', number: '07', amount: 50 })],
        '4',
        'open',
      ),
    ).toBe(count);
  });

  test.each([[{ data: null }], [{}], ['{"data": {"cou'], ['<html>Sign in</html>'], [''], [[]]])(
    'a 2xx that is not the envelope is no placement (%p): it rejects as a decoding failure; the key travels',
    async (body) => {
      api = fakeApi({ 'POST /bids/place-bulk': { body } });
      await expect(
        new BidService().placeBulkBids(
          [new BidDraft({ gameType: 'jodi', number: '07', amount: 50 })],
          '4',
          'open',
          'k-1',
        ),
      ).rejects.toBeInstanceOf(DecodeError);
      // The request has already gone out when decoding fails, so the key can be checked after the
      // rejection.
      expect(api.calls[0].idempotencyKey).toBe('k-1');
    },
  );

  test('a request failure passes through', async () => {
    api = fakeApi({ 'POST /bids/place-bulk': { status: 422, body: { message: 'Insufficient balance' } } });
    await expect(
      new BidService().placeBulkBids(
        [new BidDraft({ gameType: 'jodi', number: '07', amount: 50 })],
        '4',
        'open',
      ),
    ).rejects.toMatchObject({
      name: 'RequestFailure',
      status: 422,
    });
  });
});
