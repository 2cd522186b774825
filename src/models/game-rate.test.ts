/*
 * Checks how a rate is decoded from JSON, in particular that its three amounts follow one lenient
 * number rule and that its active flag needs the literal true.
 */
import { GameRate } from './game-rate';

describe('GameRate.fromJson', () => {
  test('decodes a full rate', () => {
    expect(
      GameRate.fromJson({
        game_type: 'single_digit',
        payout_multiplier: 9.5,
        min_bid: 10,
        max_bid: 10000,
        is_active: true,
      }),
    ).toEqual(
      new GameRate({
        gameType: 'single_digit',
        payoutMultiplier: 9.5,
        minBid: 10,
        maxBid: 10000,
        isActive: true,
      }),
    );
  });

  // Number(true) is 1 and Number([5]) is 5, so these rows would fail if the type were not checked
  // before converting.
  test.each([
    [10, 10],
    ['10', 10],
    ['9.5', 9.5],
    ['ten', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [[5], 0],
  ])('amount %j gives %s', (value, expected) => {
    // One value feeds all three members, so a different rule for any of them shows up here.
    expect(GameRate.fromJson({ min_bid: value, max_bid: value, payout_multiplier: value })).toMatchObject({
      minBid: expected,
      maxBid: expected,
      payoutMultiplier: expected,
    });
  });

  test('defaults and the literal-true flag', () => {
    expect(GameRate.fromJson({})).toEqual(
      new GameRate({ gameType: '', payoutMultiplier: 0, minBid: 0, maxBid: 0, isActive: false }),
    );
    expect(GameRate.fromJson({ game_type: 'jodi', is_active: 'true' }).isActive).toBe(false);
  });
});
