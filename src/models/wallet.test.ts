/*
 * Checks how wallet records are built from loosely typed JSON: values enter through the fromJson
 * factories and come out as fixed fields, labels and a credit flag. Amounts share one coercion
 * that turns anything unreadable into 0, whereas the balance becomes undefined, so a missing
 * figure cannot pass for an empty wallet. Wrong-shaped records throw DecodeError, but a bad
 * element inside a bids array is merely skipped. The cases share no state, so their order does not
 * matter.
 */
import { DecodeError } from './json';
import { balanceFigureOf, LinkedBid, WalletBalance, WalletTransaction } from './wallet';

describe('amount coercion', () => {
  // Plain Number() would not satisfy this table: it reads '0x1f' as 31, true as 1 and [5] as 5,
  // and all three must give 0 here. Surrounding spaces and exponents are accepted, trailing
  // letters are not.
  test.each([
    ['250.50', 250.5],
    [250, 250],
    [12.75, 12.75],
    ['abc', 0],
    ['', 0],
    [' 12.5 ', 12.5],
    ['.5', 0.5],
    ['-20', -20],
    ['1e3', 1000],
    ['0x1f', 0],
    ['0b11', 0],
    ['Infinity', 0],
    ['12abc', 0],
    [true, 0],
    [null, 0],
    [undefined, 0],
    [{ v: 1 }, 0],
    [[5], 0],
  ])('%p gives %p', (value, expected) => {
    // The same value goes through all three entry points, so a record that stopped using the
    // shared coercion would fail here.
    expect(WalletBalance._toDouble(value)).toBe(expected);
    expect(WalletTransaction.fromJson({ amount: value }).amount).toBe(expected);
    expect(LinkedBid.fromJson({ amount: value }).amount).toBe(expected);
  });
});

describe('WalletBalance', () => {
  test('snake key wins; camel key only when snake is absent or null', () => {
    // The null total_deposit lets the camel key supply 1200, while total_withdrawal keeps 300
    // although 999 is also present. Neither spelling of the bid total is sent, hence 0.
    const b = WalletBalance.fromJson({
      balance: '1500.25',
      total_deposit: null,
      totalDeposit: 1200,
      total_withdrawal: 300,
      totalWithdrawal: 999,
      todayWin: '75',
    });
    expect(b).toMatchObject({
      balance: 1500.25,
      totalDeposit: 1200,
      totalWithdrawal: 300,
      todayWin: 75,
      totalBid: 0,
    });
  });

  test("toJson writes six camelCase keys and leaves out today's winnings", () => {
    const json = new WalletBalance({
      balance: 10,
      totalDeposit: 20,
      totalWithdrawal: 30,
      totalBid: 40,
      totalWin: 50,
      profitLoss: 60,
      todayWin: 50,
    }).toJson();
    expect(json).toEqual({
      balance: 10,
      totalDeposit: 20,
      totalWithdrawal: 30,
      totalBid: 40,
      totalWin: 50,
      profitLoss: 60,
    });
    // The round trip works because fromJson falls back to the camelCase keys that toJson writes.
    expect(WalletBalance.fromJson(json).totalWin).toBe(50);
  });

  // '1e400' is well-formed decimal text but overflows to Infinity as a double, so it counts as no
  // figure. The today_win of 5 shows that an unreadable balance leaves the other fields intact.
  test.each([
    ['1500.25', 1500.25],
    [0, 0],
    [1e21, 1e21],
    ['abc', undefined],
    [{}, undefined],
    ['1e400', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('a balance of %p reads as %p: only a finite figure is a balance', (value, expected) => {
    expect(WalletBalance.fromJson({ balance: value, today_win: 5 })).toMatchObject({
      balance: expected,
      todayWin: 5,
    });
  });

  test('a non-object is a decoding error; the empty summary is all zero', () => {
    // An array is refused too, although typeof calls it an object.
    expect(() => WalletBalance.fromJson([1])).toThrow(DecodeError);
    expect(Object.values(WalletBalance.empty)).toEqual([0, 0, 0, 0, 0, 0, 0]);
  });

  // Unlike fromJson, this reader does not throw on a wrong shape. A real 0 must stay 0, distinct
  // from undefined.
  test.each([
    [{ data: { balance: '300.5' } }, 300.5],
    [{ data: { balance: 0 } }, 0],
    [{ data: { balance: 'many' } }, undefined],
    [{ data: {} }, undefined],
    [{ data: 'x' }, undefined],
    ['oops', undefined],
    [null, undefined],
  ])('balance figure of %p is %p', (answer, expected) => {
    expect(balanceFigureOf(answer)).toBe(expected);
  });
});

describe('WalletTransaction', () => {
  // The 'constructor' row guards the own-key lookup: a plain index would find the function every
  // object inherits. Unknown types show their raw text and count as debits.
  test.each([
    ['deposit', 'Deposit', true],
    ['withdrawal', 'Withdrawal', false],
    ['bid_debit', 'Bid', false],
    ['win_credit', 'Win', true],
    ['admin_credit', 'Admin Credit', true],
    ['admin_debit', 'Admin Debit', false],
    ['referral_bonus', 'Referral Bonus', true],
    ['result_reversal', 'Result Reversal', false],
    ['cashback', 'cashback', false],
    ['constructor', 'constructor', false],
    [undefined, '', false],
  ])('type %p is labelled %p, credit %p', (type, label, credit) => {
    const t = WalletTransaction.fromJson({ type });
    expect(t.displayLabel).toBe(label);
    expect(t.isCredit).toBe(credit);
  });

  test('fields decode leniently; created_at null falls back to createdAt', () => {
    const t = WalletTransaction.fromJson({
      id: 42,
      created_at: null,
      createdAt: '2026-03-05T09:00:00Z',
      description: '',
    });
    expect(t).toMatchObject({
      id: '42',
      type: '',
      amount: 0,
      description: '',
      createdAt: '2026-03-05T09:00:00Z',
    });
    // A missing description is undefined, while the empty one above stays ''.
    expect(WalletTransaction.fromJson({}).description).toBeUndefined();
  });

  test('bids keep the objects of the array in order and skip everything else', () => {
    // The filter has to run before LinkedBid.fromJson, which throws on a non-object; otherwise the
    // 7 would make the whole entry fail.
    const t = WalletTransaction.fromJson({ bids: [{ number: '12' }, 7, 'x', { number: '34' }, null] });
    expect(t.bids.map((b) => b.number)).toEqual(['12', '34']);
    expect(WalletTransaction.fromJson({ bids: { number: '12' } }).bids).toEqual([]);
    expect(WalletTransaction.fromJson({}).bids).toEqual([]);
  });

  test('a non-object entry is a decoding error', () => {
    expect(() => WalletTransaction.fromJson('entry')).toThrow(DecodeError);
  });
});

describe('LinkedBid', () => {
  test('defaults: status pending, empty texts, no game name', () => {
    // Status is the one text with a non-empty default; a missing game name stays undefined instead
    // of becoming ''.
    const b = LinkedBid.fromJson({});
    expect(b).toMatchObject({ gameType: '', phase: '', number: '', status: 'pending', gameName: undefined });
    expect(b.gameTypeLabel).toBe('');
  });

  test.each([
    ['single_digit', 'Single Digit'],
    ['single_pana', 'Single Pana'],
    ['double_pana', 'Double Pana'],
    ['triple_pana', 'Triple Pana'],
    ['jodi', 'Jodi'],
    ['half_sangam_a', 'Half Sangam A'],
    ['half_sangam_b', 'Half Sangam B'],
    ['full_sangam', 'Full Sangam'],
    ['berji', 'Berji'],
    ['farak', 'Farak'],
    ['mystery', 'mystery'],
  ])('game type %p is labelled %p', (gameType, label) => {
    expect(LinkedBid.fromJson({ game_type: gameType }).gameTypeLabel).toBe(label);
  });

  test('numbers sent as JSON numbers become text', () => {
    expect(LinkedBid.fromJson({ number: 5, game_name: 99, status: 'win' })).toMatchObject({
      number: '5',
      gameName: '99',
      status: 'win',
    });
  });
});
