/*
 * Exercises BidScreenState with the real bid, wallet and money-submit services, replacing only the
 * HTTP layer with a fake API. setup() builds a state with recorded snacks, warnings and
 * placements, and ready() also awaits the first load, so a test picks the one whose starting point
 * it needs. The fake sits in a shared variable that each setup replaces, which is why answers are
 * swapped after setup and before the call under test. The tests go from loading and stake rules
 * through wording and derived values to placement, where idempotency keys, resends and late
 * answers are checked.
 */
import { applyLanguage } from '@/lib/texts';
import { Game } from '@/models/game';
import { GameRate } from '@/models/game-rate';
import { ENGLISH_TEXTS } from '@/providers/english-texts';
import { BidService } from '@/services/bid-service';
import { MoneySubmit, RESEND_DELAYS_MS } from '@/services/money-submit';
import { WalletService } from '@/services/wallet-service';
import { deferred, fakeApi } from '@/test-utils/fake-api';

import { BidScreenState, placeLabel, possibleWin, type BidInputs } from './bid-state';
import { HINDI } from '../../../server/src/translations/hi';
import { MARATHI } from '../../../server/src/translations/mr';

/**
 * The id is what ties the game to the fake's rates route; placements carry it as the string '7'.
 */
const game = Game.fromJson({
  id: 7,
  name: 'Jade Meridian',
  category: 'main',
  open_bid_time: '10:00',
  close_bid_time: '13:00',
});

/**
 * The extra fields are spread last, so they override the defaults. With these, stakes from 10 to
 * 10000 pass the limits.
 */
const rate = (gameType: string, extra: Record<string, unknown> = {}) => ({
  game_type: gameType,
  payout_multiplier: 9.5,
  min_bid: 10,
  max_bid: 10000,
  is_active: true,
  ...extra,
});

let api: ReturnType<typeof fakeApi>;
// The optional call covers tests that never run setup, such as the one for placeLabel.
afterEach(() => api?.restore());

/**
 * The default rate follows the requested game type, so a test that names only a type still finds
 * its rate. Balance is typed unknown so that strings and unreadable values can be sent as well.
 */
function setup(
  inputs: Partial<BidInputs> = {},
  { balance = 5000 as unknown, rates = [rate(inputs.gameType ?? 'single_digit')] as unknown[] } = {},
) {
  // The placement answer echoes how many bids were sent, so its count fits whatever list a test
  // builds.
  api = fakeApi({
    'GET /games/7/rates': { body: { data: rates } },
    'GET /wallet/balance': { body: { data: { balance } } },
    'POST /bids/place-bulk': (req) => ({ body: { data: { count: (req.body?.bids as unknown[]).length } } }),
  });
  const snacks: [string, boolean][] = [];
  const warnings: string[] = [];
  const onPlaced = jest.fn();
  // Counts per setup, so the first key of each state is key-1. A second key appears only when the
  // submit asks for another one, which makes key reuse visible in the assertions.
  let keys = 0;
  const wallet = new WalletService();
  const state = new BidScreenState(
    { game, gameType: 'single_digit', gameTypeName: 'Single Digit', phase: 'open', isBulk: false, ...inputs },
    {
      bidService: new BidService(),
      loadBalance: () => wallet.getBalanceFigure(),
      showSnack: (m, e) => snacks.push([m, e]),
      showWarning: (m) => warnings.push(m),
      newSubmit: (texts) => new MoneySubmit(texts, () => `key-${++keys}`),
      onPlaced,
    },
  );
  return { state, snacks, warnings, onPlaced };
}

async function ready(inputs: Partial<BidInputs> = {}, opts: Parameters<typeof setup>[1] = {}) {
  const s = setup(inputs, opts);
  // _loadInitial turns request failures into state.error, so this await also completes for a
  // failed load and the test can inspect the result.
  await s.state._loadInitial();
  return s;
}

const placedBodies = () => api.callsTo('POST /bids/place-bulk').map((c) => c.body);

describe('opening', () => {
  test('picks the first rate of the game type and reads the balance', async () => {
    // Two jodi rates are offered to show that the first match wins: the minimum becomes 5, not 99.
    // The balance arrives as the string '250.5' and must come out as a number.
    const { state } = await ready(
      { gameType: 'jodi' },
      {
        balance: '250.5',
        rates: [rate('single_digit'), rate('jodi', { min_bid: 5 }), rate('jodi', { min_bid: 99 })],
      },
    );
    expect(api.callsTo('GET /games/7/rates')).toHaveLength(1);
    expect(state.loading).toBe(false);
    expect(state.error).toBeUndefined();
    expect(state.rate?.minBid).toBe(5);
    expect(state.balance).toBe(250.5);
  });

  test.each([['no rate for the type', { rates: [rate('jodi')] }, 'Rate not configured for this game type']])(
    '%s',
    async (_name, opts, error) => {
      const { state } = await ready({}, opts);
      expect(state.error).toBe(error);
      expect(state.loading).toBe(false);
    },
  );

  // The ₹9,000 stake is chosen to lie above the default balance of 5000 but below the maximum of
  // 10000. It can pass only because an undefined spendable skips the funds rule.
  test('an unreadable balance is unknown, not ₹0: stakes are left to the server to judge', async () => {
    const { state, snacks } = await ready({}, { balance: 'lots' });
    expect(state.error).toBeUndefined();
    expect(state.balance).toBeUndefined();
    expect(state.spendable).toBeUndefined();
    expect(state._addDraft('5', 9000)).toBe(true);
    expect(snacks).toEqual([]);
  });

  test.each([
    [
      'the server says why',
      { status: 500, body: { message: 'Rates are being updated' } },
      'Rates are being updated',
    ],
    [
      'no connection',
      { fail: 'connectionError' as const },
      'Could not connect to server. Check your internet connection.',
    ],
  ])('a failed request shows the mapped sentence: %s', async (_name, answer, text) => {
    // Uses setup() rather than ready(), since the failing answer has to be in place before the
    // load begins. The rates request still succeeds here: one rejected half of Promise.all is
    // enough to fail the load.
    const { state } = setup();
    api.set({ 'GET /wallet/balance': answer });
    await state._loadInitial();
    expect(state.error).toBe(text);
    expect(state.loading).toBe(false);
  });

  test('any other failure shows "Failed to load"', async () => {
    const { state } = setup();
    // The request itself succeeds, but 42 cannot be read as a rate. That is no request failure
    // with a sentence of its own, so the fallback text appears.
    api.set({ 'GET /games/7/rates': { body: { data: [42] } } });
    await state._loadInitial();
    expect(state.error).toBe('Failed to load');
  });

  test('an answer after the screen closed changes nothing', async () => {
    const { state } = setup();
    const held = deferred<{ body: unknown }>();
    api.set({ 'GET /games/7/rates': () => held.promise });
    const loading = state._loadInitial();
    // Closing comes while the rates answer is held back, so the load resumes on an inactive state
    // and returns before it writes. That is why loading is still true below.
    state.close();
    held.resolve({ body: { data: [rate('single_digit')] } });
    await loading;
    expect(state.loading).toBe(true);
    expect(state.rate).toBeUndefined();
  });
});

describe('_validate', () => {
  test.each([
    [5, 1, 'Min bid is ₹10'],
    [10, 1, undefined],
    [20000, 1, 'Max bid is ₹10,000'],
    [100, 1, undefined],
    [101, 1, 'Insufficient funds'],
    [10, 10, undefined],
    [11, 10, 'Insufficient funds'],
    // The minimum is checked before the balance.
    [5, 100, 'Min bid is ₹10'],
  ])('stake %d × %d against balance 100', async (amount, expansion, result) => {
    // The maximum of 10000.75 shows that the message cuts the fraction and reads ₹10,000. The
    // funds rule multiplies first: 10 × 10 is 100, which a balance of 100 still covers, while 11 ×
    // 10 is 110 and is refused.
    const { state } = await ready(
      {},
      { balance: 100, rates: [rate('single_digit', { max_bid: 10000.75, min_bid: 10 })] },
    );
    expect(state._validate(amount, expansion)).toBe(result);
  });

  test('without a rate every stake is refused first', () => {
    // No load is run, so the rate is still undefined. The stake of 5 is also below the usual
    // minimum, but the missing rate is reported first.
    const { state } = setup();
    expect(state._validate(5)).toBe('Rate not loaded');
  });

  test('the balance left after the collected bids bounds the next one', async () => {
    const { state, snacks } = await ready({}, { balance: 100 });
    // A stake equal to the whole balance is allowed. It leaves 100 − 100 = 0, so the next one
    // fails although it meets the minimum, and the refused stake is not added to the drafts.
    expect(state._addDraft('5', 100)).toBe(true);
    expect(state._addDraft('6', 10)).toBe(false);
    expect(snacks).toEqual([['Insufficient funds', true]]);
    expect(state.spendable).toBe(0);
    expect(state.drafts).toHaveLength(1);
  });

  test('jodi by total checks ten times the stake against the balance', async () => {
    const { state, snacks } = await ready({ gameType: 'jodi', isBulk: true }, { balance: 500 });
    // One cell stands for ten bids, so 50 costs 500 and uses up the balance exactly. The next tap
    // needs 10 × 10 = 100 with nothing left.
    expect(state._bulkTap('4', 50)).toBe(true);
    expect(state._bulkTap('9', 10)).toBe(false);
    expect(snacks).toEqual([['Insufficient funds', true]]);
    expect(state._draftedTotal).toBe(500);
  });

  test('a cell may grow past the maximum through repeated taps', async () => {
    const { state } = await ready({ isBulk: true }, { rates: [rate('single_digit', { max_bid: 100 })] });
    // The maximum is compared with the amount of a single tap, not with the cell's sum, so two
    // taps of 100 each pass and add up to 200.
    state._bulkTap('3', 100);
    expect(state._bulkTap('3', 100)).toBe(true);
    expect(state.bulkAmounts.get('3')).toBe(200);
  });
});

describe("in the player's language", () => {
  // The language is set for the whole module, so it has to go back to English or later tests would
  // compare against the wrong sentences.
  afterEach(() => applyLanguage('en', ENGLISH_TEXTS));

  // Hindi has a plural form of its own; Marathi says "बोली" for one and for many but bends the verb.
  test.each([
    ['en', 1, 'Place 1 Bid', '1 bid placed successfully', 'Min bid is ₹10'],
    ['en', 3, 'Place 3 Bids', '3 bids placed successfully', 'Min bid is ₹10'],
    ['hi', 1, '1 बोली लगाएं', '1 बोली सफलतापूर्वक लगाई गई', 'न्यूनतम बोली ₹10 है'],
    ['hi', 3, '3 बोलियां लगाएं', '3 बोलियां सफलतापूर्वक लगाई गईं', 'न्यूनतम बोली ₹10 है'],
    ['mr', 1, '1 बोली लावा', '1 बोली यशस्वीरीत्या लावली', 'किमान बोली ₹10 आहे'],
    ['mr', 3, '3 बोली लावा', '3 बोली यशस्वीरीत्या लावल्या', 'किमान बोली ₹10 आहे'],
  ])(
    '%s, %d bids: the button, the success and the minimum read in that language',
    async (code, n, button, done, min) => {
      applyLanguage(code, ENGLISH_TEXTS, code === 'hi' ? HINDI : code === 'mr' ? MARATHI : {});
      const { state, snacks } = await ready();
      // Refused on purpose, since 5 is below the minimum of 10. This produces the first expected
      // snack and collects nothing, so the loop alone decides the count.
      state._addDraft('5', 5);
      for (let i = 0; i < n; i++) state._addDraft(String(i), 20);
      expect(placeLabel(state._draftCount)).toBe(button);
      await state._submit();
      expect(snacks).toEqual([
        [min, true],
        [done, false],
      ]);
    },
  );
});

describe('derived values', () => {
  test('the button label follows the count', () => {
    // map also passes the index as a second argument, which placeLabel ignores. Zero has its own
    // wording without a number.
    expect([0, 1, 2, 10].map(placeLabel)).toEqual([
      'Place Bids',
      'Place 1 Bid',
      'Place 2 Bids',
      'Place 10 Bids',
    ]);
  });

  test('possible wins round half away from zero', () => {
    // With a multiplier of 9.5 both stakes land on a half: 25 gives 237.5 and rounds to 238, 15
    // gives 142.5 and rounds to 143. Without a rate the win is 0.
    const r = GameRate.fromJson(rate('single_digit'));
    expect(possibleWin(25, r)).toBe(238);
    expect(possibleWin(15, r)).toBe(143);
    expect(possibleWin(25, undefined)).toBe(0);
  });

  test.each([
    [{ isBulk: true, gameType: 'jodi' }, 'jodiTotal'],
    [{ isBulk: true, gameType: 'single_digit' }, 'bulkKeypad'],
    [{ isBulk: true, gameType: 'half_sangam_a' }, 'bulkKeypad'],
    [{ isBulk: false, gameType: 'half_sangam_b' }, 'sangam'],
    [{ isBulk: false, gameType: 'full_sangam' }, 'sangam'],
    [{ isBulk: false, gameType: 'jodi' }, 'numberPicker'],
    [{ isBulk: false, gameType: 'berji' }, 'numberPicker'],
  ])('%o uses the %s form', (inputs, form) => {
    // The form depends on the inputs alone, so no load is needed. The table shows that bulk is
    // decided before sangam: a bulk half_sangam_a gets the keypad.
    expect(setup(inputs).state.form).toBe(form);
  });
});

describe('_submit', () => {
  test('jodi by total expands cells in first-entry order', async () => {
    const { state, snacks, onPlaced } = await ready({ gameType: 'jodi', isBulk: true, phase: 'close' });
    // Cell 3 is tapped before cell 0 so that entry order and numeric order differ. Two cells make
    // 2 × 10 = 20 bids, and the total is (20 + 10) × 10 = 300.
    state._bulkTap('3', 20);
    state._bulkTap('0', 10);
    expect(state._draftCount).toBe(20);
    expect(state._draftedTotal).toBe(300);
    await state._submit();
    const [body] = placedBodies();
    expect(body).toMatchObject({ game_id: '7', phase: 'close' });
    const bids = body?.bids as { game_type: string; number: string; amount: number }[];
    // Each block of ten holds the pairs whose digit sum ends in the cell's digit: 03 and 12 add up
    // to 3, 49 to 13. The block for 3 comes first because the map keeps insertion order.
    expect(bids.map((b) => b.number)).toEqual([
      ...['03', '12', '21', '30', '49', '58', '67', '76', '85', '94'],
      ...['00', '19', '28', '37', '46', '55', '64', '73', '82', '91'],
    ]);
    expect(bids.map((b) => b.amount)).toEqual([...Array(10).fill(20), ...Array(10).fill(10)]);
    expect(new Set(bids.map((b) => b.game_type))).toEqual(new Set(['jodi']));
    expect(snacks).toEqual([['20 bids placed successfully', false]]);
    expect(onPlaced).toHaveBeenCalledTimes(1);
  });

  test('bulk cells go in first-entry order; a cleared cell re-enters at the end', async () => {
    const { state } = await ready({ isBulk: true });
    state._bulkTap('7', 30);
    state._bulkTap('2', 15);
    // A repeated tap raises the stake to 15 + 15 = 30 without moving the cell, because setting an
    // existing key of a Map keeps its position.
    state._bulkTap('2', 15);
    await state._submit();
    expect(placedBodies()[0]?.bids).toEqual([
      { game_type: 'single_digit', number: '7', amount: 30 },
      { game_type: 'single_digit', number: '2', amount: 30 },
    ]);

    // Starting over replaces the shared fake, so the bodies of the first placement have to be read
    // before this point.
    const again = await ready({ isBulk: true });
    again.state._bulkTap('7', 30);
    again.state._bulkTap('2', 15);
    // Deleting the key gives up its position, so the next tap on 7 inserts it behind 2.
    again.state._bulkClear('7');
    again.state._bulkTap('7', 10);
    expect([...again.state.bulkAmounts.keys()]).toEqual(['2', '7']);
  });

  test('drafts go as entered, duplicates included; one bid reads "1 bid placed successfully"', async () => {
    const { state, snacks } = await ready({ gameType: 'half_sangam_a', phase: 'close' });
    state._addDraft('123-5', 50);
    await state._submit();
    expect(placedBodies()[0]).toEqual({
      game_id: '7',
      phase: 'close',
      bids: [{ game_type: 'half_sangam_a', number: '123-5', amount: 50 }],
    });
    expect(snacks).toEqual([['1 bid placed successfully', false]]);

    const two = await ready();
    two.state._addDraft('5', 20);
    two.state._addDraft('5', 20);
    // Index 5 lies outside the two drafts, so the call is ignored. Both equal bids must survive,
    // as drafts are never merged.
    two.state._removeDraft(5);
    expect(two.state._buildBidList().map((d) => d.number)).toEqual(['5', '5']);
  });

  test('nothing entered sends nothing', async () => {
    const { state, snacks } = await ready();
    // The empty list is caught before the submit is run, so no request leaves; the player gets a
    // hint instead.
    await state._submit();
    expect(placedBodies()).toHaveLength(0);
    expect(snacks).toEqual([['Add at least one bid', true]]);
  });

  test('a double tap sends one request, and the screen takes nothing more once placed', async () => {
    const { state, onPlaced } = await ready();
    state._addDraft('5', 20);
    // Holding the answer keeps the first placement running while the second tap and the new draft
    // are tried.
    const held = deferred<{ body: unknown }>();
    api.set({ 'POST /bids/place-bulk': () => held.promise });
    const first = state._submit();
    // The first call has already marked the placement busy by the time it returns its promise, so
    // this one stops at the opening guard and sends nothing.
    const second = state._submit();
    expect(state.submitting).toBe(true);
    expect(state.canSubmit).toBe(false);
    expect(state._addDraft('6', 20)).toBe(false);
    held.resolve({ body: { data: { count: 1 } } });
    await Promise.all([first, second]);
    expect(placedBodies()).toHaveLength(1);
    expect(onPlaced).toHaveBeenCalledTimes(1);
    expect(state.canSubmit).toBe(false);
    // The placement is no longer busy here; it is the placed flag that stops this call.
    await state._submit();
    expect(placedBodies()).toHaveLength(1);
  });

  test.each([
    [
      'the server refuses',
      { status: 422, body: { message: 'Insufficient balance' } },
      'Insufficient balance',
    ],
    [
      'an envelope without a message',
      { status: 409, body: { error: { message: 'Bidding is closed' } } },
      'Bidding is closed',
    ],
  ])('a failed placement keeps every bid: %s', async (_name, answer, text) => {
    const { state, snacks, onPlaced } = await ready({ gameType: 'jodi', isBulk: true });
    state._bulkTap('3', 20);
    state._bulkTap('0', 10);
    // Set only now, after both taps, so the load and the entries succeed and just the placement
    // fails. The stakes and their order must come through untouched, ready for another try.
    api.set({ 'POST /bids/place-bulk': answer });
    await state._submit();
    expect(snacks).toEqual([[text, true]]);
    expect(onPlaced).not.toHaveBeenCalled();
    expect([...state.bulkAmounts]).toEqual([
      ['3', 20],
      ['0', 10],
    ]);
    expect(state.submitting).toBe(false);
    expect(state.canSubmit).toBe(true);
  });

  /** Runs a placement through its resends (fake timers: the waits pass at once). */
  async function submitThrough(state: BidScreenState) {
    // Not awaited yet: the promise cannot settle before the resend waits have passed, and those
    // move only when the fake clock is advanced. The clock moves by the sum of the delays, enough
    // for the last resend.
    const done = state._submit();
    await jest.advanceTimersByTimeAsync(RESEND_DELAYS_MS.reduce((a, b) => a + b, 0));
    await done;
  }

  describe('unknown outcomes', () => {
    // Fake timers are limited to this group, so the other placement tests run on the real clock.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    test.each([
      ['dropped after booking', { fail: 'connectionError' as const }],
      ['answered after the time-out', { fail: 'receiveTimeout' as const }],
      ['a portal page as 200', { body: '<html><title>Sign in to Wi-Fi</title></html>' }],
      ['an empty 204', { status: 204, body: '' }],
      ['"data": null', { body: { data: null } }],
      ['a 502 page', { status: 502, body: '<html>Bad gateway</html>' }],
      [
        'a 500 with the server sentence',
        { status: 500, body: { message: 'Something went wrong on the server' } },
      ],
    ])('%s: resent by itself with the same key, and placed once by the replay', async (_name, answer) => {
      const { state, snacks, warnings, onPlaced } = await ready();
      state._addDraft('5', 20);
      let calls = 0;
      // The counter is raised before the comparison, so the first call gets the unclear answer and
      // later ones succeed. The two equal keys asserted below show that the resend repeats the
      // same placement rather than making a new one.
      api.set({
        'POST /bids/place-bulk': () => (++calls === 1 ? answer : { body: { data: { count: 1 } } }),
      });
      await submitThrough(state);
      expect(api.callsTo('POST /bids/place-bulk').map((c) => c.idempotencyKey)).toEqual(['key-1', 'key-1']);
      expect(snacks).toEqual([['1 bid placed successfully', false]]);
      expect(warnings).toEqual([]);
      expect(onPlaced).toHaveBeenCalledTimes(1);
    });

    test('still unknown after the resends: the bids freeze, the wallet is the balance as it now is, Check again resends them', async () => {
      // Two ₹2000 bids on ₹5000; the server booked them and every answer is lost.
      const { state, warnings, onPlaced, snacks } = await ready({}, { balance: 5000 });
      state._addDraft('5', 2000);
      state._addDraft('6', 2000);
      // 5000 minus the two collected bids of 2000 each leaves 1000, the same figure the wallet
      // reports later.
      expect(state.spendable).toBe(1000);
      api.set({
        'POST /bids/place-bulk': { fail: 'connectionError' },
        'GET /wallet/balance': { body: { data: { balance: 1000 } } },
      });
      await submitThrough(state);
      // One first attempt plus one resend for each configured delay, after which the outcome is
      // reported as unknown.
      expect(api.callsTo('POST /bids/place-bulk')).toHaveLength(1 + RESEND_DELAYS_MS.length);
      expect(warnings).toEqual(['We could not confirm your bids. Check your wallet before trying again.']);
      expect(state.unsure).toBe(true);
      // Not 1000 − 4000: the drafts may be in that balance already.
      expect(state.spendable).toBe(1000);
      // canSubmit does not look at unsure, unlike acceptsInput; otherwise the player could not ask
      // again while the bids are frozen.
      expect(state.canSubmit).toBe(true);
      // Nothing can change what was sent, so no edit can make a new key.
      expect(state._addDraft('7', 100)).toBe(false);
      state._removeDraft(0);
      expect(state.drafts).toHaveLength(2);
      expect(snacks).toEqual([]);

      api.set({ 'POST /bids/place-bulk': { body: { data: { count: 2 } } } });
      await submitThrough(state);
      // Collects the keys of both rounds, since the fake keeps its earlier calls when an answer is
      // swapped. A single distinct key means that Check again continued the same placement.
      const keys = api.callsTo('POST /bids/place-bulk').map((c) => c.idempotencyKey);
      expect(new Set(keys)).toEqual(new Set(['key-1']));
      expect(snacks).toEqual([['2 bids placed successfully', false]]);
      expect(onPlaced).toHaveBeenCalledTimes(1);
    });

    test('frozen with the balance unread since: the wallet shows a dash, not a guess', async () => {
      const { state } = await ready({}, { balance: 5000 });
      state._addDraft('5', 2000);
      // The wallet fails as well, so the reload after the unknown outcome brings no figure. The
      // old 5000 stays in balance, but spendable ignores it while unsure is set.
      api.set({
        'POST /bids/place-bulk': { fail: 'connectionError' },
        'GET /wallet/balance': { fail: 'connectionError' },
      });
      await submitThrough(state);
      expect(state.unsure).toBe(true);
      expect(state.spendable).toBeUndefined();
    });

    test('a refusal on a resend settles it: the bids can be edited again', async () => {
      const { state, snacks, warnings } = await ready();
      state._addDraft('5', 20);
      // The first answer is lost and the second is a clear refusal. A definite no ends the
      // uncertainty, so the refusal is shown as an error, no warning follows and new drafts are
      // accepted.
      let calls = 0;
      api.set({
        'POST /bids/place-bulk': () =>
          ++calls === 1
            ? { fail: 'connectionError' }
            : { status: 422, body: { message: 'Bidding is closed' } },
      });
      await submitThrough(state);
      expect(snacks).toEqual([['Bidding is closed', true]]);
      expect(warnings).toEqual([]);
      expect(state.unsure).toBe(false);
      expect(state._addDraft('6', 20)).toBe(true);
    });

    test('closing the screen ends the resends', async () => {
      const { state } = await ready();
      state._addDraft('5', 20);
      api.set({ 'POST /bids/place-bulk': { fail: 'connectionError' } });
      const done = state._submit();
      // Advancing by zero lets the first request fail without reaching a resend. Closing then
      // happens during the wait, and the long advance afterwards would bring out a resend that was
      // still scheduled.
      await jest.advanceTimersByTimeAsync(0);
      state.close();
      await jest.advanceTimersByTimeAsync(20_000);
      await done;
      expect(api.callsTo('POST /bids/place-bulk')).toHaveLength(1);
    });
  });

  test('a refusal keeps the key for the same list; a changed list is a new intent with a new key', async () => {
    const { state } = await ready();
    state._addDraft('5', 20);
    // A 422 is a definite refusal, so the state does not freeze and the list can still be edited.
    // The second submit repeats the same list under key-1; adding a bid changes the intent, and
    // the third submit carries key-2.
    api.set({ 'POST /bids/place-bulk': { status: 422, body: { message: 'Bidding is closed' } } });
    await state._submit();
    await state._submit();
    state._addDraft('6', 20);
    await state._submit();
    expect(api.callsTo('POST /bids/place-bulk').map((c) => c.idempotencyKey)).toEqual([
      'key-1',
      'key-1',
      'key-2',
    ]);
  });

  test('an answer after the screen closed changes nothing', async () => {
    const { state, snacks, onPlaced } = await ready();
    state._addDraft('5', 20);
    const held = deferred<{ status?: number; body: unknown }>();
    api.set({ 'POST /bids/place-bulk': () => held.promise });
    const submitting = state._submit();
    // The refusal arrives after closing, when _submit finds the state inactive and returns before
    // it shows a snack or leaves the screen.
    state.close();
    held.resolve({ status: 422, body: { message: 'Insufficient balance' } });
    await submitting;
    expect(snacks).toEqual([]);
    expect(onPlaced).not.toHaveBeenCalled();
  });
});
