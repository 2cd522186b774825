/*
 * Follows a player's money through bids, results, withdrawals and deposits, and checks the balance
 * after each step. The player acts through the signed-in api client, while dev() plays the
 * operator: it declares results, moves withdrawals and approves deposits. Every test starts from a
 * new server with a balance of 5000 at nine o'clock, so the figures below can be worked out by
 * hand. Where a request is refused, the tests also check that nothing was booked.
 */
import type { FastifyInstance } from 'fastify';

import { client, signIn, start } from './helpers';
import { signed } from '../src/store';

let app: FastifyInstance;
let state: Awaited<ReturnType<typeof start>>['state'];
let api: ReturnType<typeof client>;
/**
 * A function, because app is replaced before each test and a client made once would keep the first
 * server.
 */
const dev = () => client(app);
const balance = async () => (await api.get('/wallet/balance')).body.data.balance as number;

beforeEach(async () => {
  ({ app, state } = await start());
  api = client(app, await signIn(app));
});
afterEach(() => app.close());

const bid = (game_type: string, number: string, amount: number) => ({ game_type, number, amount });

describe('bids', () => {
  test('a placed batch makes one bid_debit entry listing its bids and answers the count', async () => {
    const res = await api.post('/bids/place-bulk', {
      game_id: '5',
      phase: 'open',
      bids: [
        bid('single_digit', '7', 50.0),
        bid('jodi', '07', 20),
        bid('half_sangam_a', '123-6', 10),
        bid('single_pana', '127', 10),
      ],
    });
    expect(res.status).toBe(200);
    expect(res.body.data.count).toBe(4);
    // 50 + 20 + 10 + 10 = 90, taken as one sum: 5000 - 90 = 4910.
    expect(await balance()).toBe(4910);
    const top = (await api.get('/wallet/transactions?limit=1')).body.data[0];
    expect(top).toMatchObject({ type: 'bid_debit', amount: 90 });
    // The bids keep the order in which they were sent, and numbers stay text, so '07' does not
    // lose its zero.
    expect(top.bids.map((b: { number: string }) => b.number)).toEqual(['7', '07', '123-6', '127']);
    expect(top.bids.every((b: { status: string }) => b.status === 'pending')).toBe(true);
  });

  // The fixed hour decides the time rows. Game 5 still takes open bids, so its rows fail only for
  // the reason in their name. Game 4 is between its open and close bid times, which rules out open
  // bids and a jodi. Games 1 and 101 are past the time for the phase asked. In the balance row
  // each stake fits by itself, but 4000 + 1001 = 5001 is one too many.
  test.each([
    [
      'unknown game',
      { game_id: '999', phase: 'open', bids: [bid('single_digit', '1', 10)] },
      400,
      /game not found/i,
    ],
    ['no bids', { game_id: '5', phase: 'open', bids: [] }, 400, /at least one/i],
    ['bad phase', { game_id: '5', phase: 'later', bids: [bid('single_digit', '1', 10)] }, 400, /phase/i],
    [
      'pana not in table form',
      { game_id: '5', phase: 'open', bids: [bid('single_pana', '172', 10)] },
      422,
      /not a valid/,
    ],
    [
      'double pana written 001',
      { game_id: '5', phase: 'open', bids: [bid('double_pana', '001', 10)] },
      422,
      /not a valid/,
    ],
    ['jodi of one digit', { game_id: '5', phase: 'open', bids: [bid('jodi', '7', 10)] }, 422, /not a valid/],
    [
      'sangam half not a pana',
      { game_id: '5', phase: 'open', bids: [bid('full_sangam', '132-456', 10)] },
      422,
      /not a valid/,
    ],
    [
      'type not offered on starline',
      { game_id: '120', phase: 'open', bids: [bid('jodi', '12', 10)] },
      400,
      /not offered/,
    ],
    [
      'below minimum',
      { game_id: '5', phase: 'open', bids: [bid('single_digit', '1', 5)] },
      422,
      /Min bid is ₹10/,
    ],
    [
      'above maximum',
      { game_id: '5', phase: 'open', bids: [bid('single_digit', '1', 10001)] },
      422,
      /Max bid is ₹10000/,
    ],
    [
      'jodi after the open bid time',
      { game_id: '4', phase: 'close', bids: [bid('jodi', '12', 10)] },
      422,
      /open bid time/,
    ],
    [
      'open phase after the open bid time',
      { game_id: '4', phase: 'open', bids: [bid('single_digit', '1', 10)] },
      422,
      /closed/,
    ],
    [
      'close phase after the close bid time',
      { game_id: '1', phase: 'close', bids: [bid('single_digit', '1', 10)] },
      422,
      /closed/,
    ],
    [
      'starline after its time',
      { game_id: '101', phase: 'open', bids: [bid('single_digit', '1', 10)] },
      422,
      /closed/,
    ],
    [
      'total above the balance',
      { game_id: '5', phase: 'open', bids: [bid('single_digit', '1', 4000), bid('single_digit', '2', 1001)] },
      422,
      /Insufficient balance/,
    ],
    [
      'one bad bid among good ones',
      { game_id: '5', phase: 'open', bids: [bid('single_digit', '1', 10), bid('single_digit', '12', 10)] },
      422,
      /Bid 2/,
    ],
  ])('%s is refused and changes no balance', async (_name, body, status, message) => {
    const before = state.ledger.length;
    const res = await api.post('/bids/place-bulk', body);
    expect(res.status).toBe(status);
    // In the mixed batch the message names the faulty bid by its position, counted from 1.
    expect(res.body.message).toMatch(message);
    expect(await balance()).toBe(5000);
    // A batch is booked whole or not at all: the valid first bid of the mixed batch leaves no
    // ledger entry either.
    expect(state.ledger.length).toBe(before);
  });

  test('a close-phase single digit is taken between the open and the close bid time', async () => {
    // The game id is a number here and text in the other tests; both are accepted.
    const res = await api.post('/bids/place-bulk', {
      game_id: 4,
      phase: 'close',
      bids: [bid('single_digit', '3', 100)],
    });
    expect(res.status).toBe(200);
  });
});

describe('results', () => {
  test('declaring results credits stake × multiplier to winners only and notifies them', async () => {
    await api.post('/bids/place-bulk', {
      game_id: '5',
      phase: 'open',
      bids: [
        bid('single_digit', '6', 100),
        bid('single_digit', '1', 100),
        bid('jodi', '64', 20),
        bid('single_pana', '123', 10),
      ],
    });
    // The stakes come to 100 + 100 + 20 + 10 = 230.
    expect(await balance()).toBe(4770);
    // 123 → digit 6; 400 → digit 4.
    const open = await dev().post('/__dev/results', { gameId: 5, openPana: '123' });
    // The open result settles three of the four bids. Digit 6 wins 100 × 9.5 = 950, digit 1 loses,
    // and the pana 123 wins 10 × 150 = 1500. The jodi stays pending, because its second digit
    // comes from the close.
    expect(open.body.data).toMatchObject({ settled: 3, wins: 2 });
    expect(await balance()).toBe(4770 + 950 + 1500);
    const close = await dev().post('/__dev/results', { gameId: 5, closePana: '400' });
    // The jodi 64 is the open digit 6 followed by the close digit 4, so it wins 20 × 95 = 1900. It
    // is the only bid left, hence settled: 1.
    expect(close.body.data).toMatchObject({ settled: 1, wins: 1, credited: 1900 });
    expect(await balance()).toBe(4770 + 950 + 1500 + 1900);
    const game = (await api.get('/games')).body.data.find((g: { id: number }) => g.id === 5);
    expect(game).toMatchObject({ open_result: '123', open_digit: 6, close_result: '400', close_digit: 4 });
    const statuses = (await api.get('/wallet/transactions?type=bid_debit&limit=1')).body.data[0].bids.map(
      (b: { status: string }) => b.status,
    );
    // In the order of placing: digit 6, digit 1, the jodi, the pana.
    expect(statuses).toEqual(['win', 'loss', 'win', 'win']);
    const feed = (await api.get('/notifications?limit=5')).body.data.map((n: { type: string }) => n.type);
    // Both kinds must appear among the latest five; their order is left open.
    expect(feed).toEqual(expect.arrayContaining(['win', 'result']));
    // A declared result cannot be changed silently.
    expect((await dev().post('/__dev/results', { gameId: 5, openPana: '124' })).status).toBe(409);
  });

  test('muted markets get no result or win notification', async () => {
    await api.put('/notifications/preferences', { muted_game_ids: ['5'] });
    await api.post('/bids/place-bulk', {
      game_id: '5',
      phase: 'open',
      bids: [bid('single_digit', '6', 100)],
    });
    // Counted after the bid is placed, so that only what the result adds is measured.
    const before = state.notifications.length;
    await dev().post('/__dev/results', { gameId: 5, openPana: '123' });
    expect(state.notifications.length).toBe(before);
    // Muting silences the notices but not the payout: 5000 - 100 + 950.
    expect(await balance()).toBe(4900 + 950);
  });
});

describe('withdrawals and deposits', () => {
  test('a withdrawal is deducted at once and a decline refunds exactly', async () => {
    const res = await api.post('/wallet/withdraw', {
      amount: 1234.0,
      destination_type: 'bank',
      destination_id: 101,
    });
    expect(res.status).toBeLessThan(300);
    const w = res.body.data.withdrawal;
    expect(w).toMatchObject({
      amount: 1234,
      status: 'requested',
      snapshot_bank_name: 'HDFC Bank',
      snapshot_account_number: '50100234569876',
    });
    // 5000 - 1234 = 3766 while the request is still under review, so the same money cannot be
    // staked or withdrawn again.
    expect(await balance()).toBe(3766);
    const declined = await dev().post(`/__dev/withdrawals/${w.id}/status`, {
      status: 'declined',
      reason: 'Name mismatch',
    });
    expect(declined.body.data.withdrawal).toMatchObject({
      status: 'declined',
      decline_reason: 'Name mismatch',
    });
    expect(await balance()).toBe(5000);
    // A final state cannot move again, so it cannot be refunded twice.
    expect((await dev().post(`/__dev/withdrawals/${w.id}/status`, { status: 'failed' })).status).toBe(409);
    // A second refund would have made it 6234.
    expect(await balance()).toBe(5000);
  });

  test('a paid withdrawal carries its reference', async () => {
    const w = (
      await api.post('/wallet/withdraw', { amount: 500, destination_type: 'upi', destination_id: '201' })
    ).body.data.withdrawal;
    // Approval comes before payment, which is why the paid record carries both approved_at and
    // paid_at.
    await dev().post(`/__dev/withdrawals/${w.id}/status`, { status: 'approved' });
    const paid = (
      await dev().post(`/__dev/withdrawals/${w.id}/status`, { status: 'success', reference: 'UTIB123' })
    ).body.data.withdrawal;
    expect(paid).toMatchObject({
      status: 'success',
      transaction_ref: 'UTIB123',
      paid_at: expect.any(String),
      approved_at: expect.any(String),
      snapshot_upi_id: 'aarav.mehta@okhdfc',
    });
    // Only the request itself took the 500; neither approval nor payment deducts again.
    expect(await balance()).toBe(4500);
  });

  test("a withdrawal's ledger entry follows its review: pending, then paid or declined", async () => {
    // Entries come newest first, so limit=1 gives the request made last. It is fetched anew on
    // each call to show how the same entry changes.
    const entryOf = async () => (await api.get('/wallet/transactions?type=withdrawal&limit=1')).body.data[0];
    const request = async (amount: number) =>
      (await api.post('/wallet/withdraw', { amount, destination_type: 'upi', destination_id: '201' })).body
        .data.withdrawal;
    const paid = await request(500);
    expect(await entryOf()).toMatchObject({ amount: 500, status: 'pending' });
    await dev().post(`/__dev/withdrawals/${paid.id}/status`, { status: 'approved' });
    // Approved is not yet paid, so the player still sees pending.
    expect((await entryOf()).status).toBe('pending');
    await dev().post(`/__dev/withdrawals/${paid.id}/status`, { status: 'success' });
    expect(await entryOf()).toMatchObject({ amount: 500, status: 'success' });
    const declined = await request(400);
    await dev().post(`/__dev/withdrawals/${declined.id}/status`, { status: 'declined' });
    expect(await entryOf()).toMatchObject({ amount: 400, status: 'declined' });
    // The seeded entries tell the state of the seeded requests too.
    const seeded = (await api.get('/wallet/transactions?type=withdrawal')).body.data.slice(2);
    // slice(2) has dropped the two requests made above, 400 and 500, which come first. What
    // remains are the four seeded entries, again newest first.
    expect(seeded.map((e: { amount: number; status: string }) => `${e.amount}:${e.status}`)).toEqual([
      '300:pending',
      '200:pending',
      '500:declined',
      '1000:success',
    ]);
  });

  // The amounts sit just past a limit: 199 is one below the minimum, 100001 one above the maximum
  // and 5001 one above the balance. Where the destination is at fault the amount is a valid 500,
  // so that nothing else can cause the refusal.
  test.each([
    [{ amount: 199, destination_type: 'bank', destination_id: 101 }, /Minimum is ₹200/],
    [{ amount: 100001, destination_type: 'bank', destination_id: 101 }, /Maximum/],
    [{ amount: 5001, destination_type: 'bank', destination_id: 101 }, /Insufficient balance/],
    [{ amount: 500, destination_type: 'bank', destination_id: 102 }, /not found/],
    [{ amount: 500, destination_type: 'cash', destination_id: 101 }, /UPI ID or a bank/],
    [{ amount: 'lots', destination_type: 'bank', destination_id: 101 }, /valid amount/],
  ])('withdrawal %p is refused without touching the balance', async (body, message) => {
    const res = await api.post('/wallet/withdraw', body);
    // Only some error status is asked for here; the message shows which rule refused.
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(res.body.message).toMatch(message);
    expect(await balance()).toBe(5000);
  });

  test('a manual UPI deposit credits only after approval of a submitted UTR', async () => {
    const init = await api.post('/pg/manual-upi/initiate', { amount: 2000.0 });
    // toEqual compares the whole answer, so an added or missing field fails as well.
    expect(init.body.data).toEqual({
      transaction_id: expect.any(String),
      amount: 2000,
      upi_id: expect.stringContaining('@'),
      upi_label: expect.any(String),
      status: 'initiated',
    });
    const id = init.body.data.transaction_id;
    // Seven digits are too few, and the next UTR is refused for its hyphen. Neither attempt uses
    // up the deposit, since the valid UTR after them is accepted.
    expect((await api.post(`/pg/manual-upi/${id}/submit-utr`, { utr: '1234567' })).status).toBe(400);
    expect((await api.post(`/pg/manual-upi/${id}/submit-utr`, { utr: '4123-4567' })).status).toBe(400);
    expect((await api.post(`/pg/manual-upi/${id}/submit-utr`, { utr: '412345678999' })).status).toBe(200);
    // The deposit already has a UTR, and a different one may not replace it.
    expect((await api.post(`/pg/manual-upi/${id}/submit-utr`, { utr: '412345678998' })).status).toBe(400);
    // Submitting a UTR is only a claim of payment, so the balance has not moved yet.
    expect(await balance()).toBe(5000);
    await dev().post(`/__dev/deposits/${id}/approve`);
    expect(await balance()).toBe(7000);
    // A repeated approval is refused; crediting it again would give 9000.
    expect((await dev().post(`/__dev/deposits/${id}/approve`)).status).toBe(409);
    expect(await balance()).toBe(7000);
  });

  test.each([[49], [100001], [0], [-5]])('deposit of %p is refused', async (amount) => {
    expect((await api.post('/pg/manual-upi/initiate', { amount })).status).toBe(400);
  });

  test('the seeded books balance', () => {
    // For every seeded player, the balance the store reports must equal the sum of that player's
    // ledger entries, with credits counted up and debits down. A seed entry added without its
    // counterpart in the balance fails here.
    for (const u of state.users) {
      const sum = state.ledger.filter((e) => e.userId === u.id).reduce((s, e) => s + signed(e), 0);
      expect(state.balance(u.id)).toBe(sum);
    }
    // The store counts in hundredths of a rupee, so this is the 5000 that the API answers in the
    // tests above.
    expect(state.balance(1)).toBe(500000);
  });
});

describe('payout destinations', () => {
  test('exactly one active of each kind through add, activate and delete', async () => {
    const added = await api.post('/users/bank-accounts', {
      account_holder_name: 'Aarav Mehta',
      account_number: '123456789',
      ifsc: 'icic0004321',
    });
    expect(added.status).toBeLessThan(300);
    // The IFSC is stored in capitals. The new account starts inactive because the player already
    // has an active one.
    expect(added.body.data).toMatchObject({ ifsc: 'ICIC0004321', bank_name: null, is_active: false });
    await api.post(`/users/bank-accounts/${added.body.data.id}/activate`);
    let list = (await api.get('/users/bank-accounts')).body.data;
    // The whole list is filtered, so this also proves that activating one account switched the
    // earlier one off.
    expect(list.filter((a: { is_active: boolean }) => a.is_active).map((a: { id: number }) => a.id)).toEqual([
      added.body.data.id,
    ]);
    await api.del(`/users/bank-accounts/${added.body.data.id}`);
    list = (await api.get('/users/bank-accounts')).body.data;
    expect(list).toHaveLength(1);
    // Deleting the active account passes the mark to the one that is left, so payouts still have a
    // destination.
    expect(list[0].is_active).toBe(true);

    const upi = await api.post('/users/upi', { upi_id: '  Aarav.M-2@YBL ' });
    // Outer spaces are cut and capitals lowered before the UPI ID is stored.
    expect(upi.body.data).toMatchObject({ upi_id: 'aarav.m-2@ybl', label: null });
    await api.post(`/users/upi/${upi.body.data.id}/activate`);
    const upis = (await api.get('/users/upi')).body.data;
    expect(upis.filter((u: { is_active: boolean }) => u.is_active)).toHaveLength(1);
  });

  // Each row breaks one rule. 12345678 has 8 digits where 9 are needed, HDFC1001234 has a 1 where
  // the valid codes here have a 0 in fifth place, and 50100234569876 is the seeded account, so it
  // counts as a duplicate although the other details are valid. A UPI ID of spaces alone is
  // reported as missing, not as badly formed.
  test.each([
    [
      '/users/bank-accounts',
      { account_holder_name: 'A', account_number: '123456789', ifsc: 'HDFC0001234' },
      'Name is required',
    ],
    [
      '/users/bank-accounts',
      { account_holder_name: 'Ab', account_number: '12345678', ifsc: 'HDFC0001234' },
      /9 to 18/,
    ],
    [
      '/users/bank-accounts',
      { account_holder_name: 'Ab', account_number: '123456789', ifsc: 'HDFC1001234' },
      'Invalid IFSC format',
    ],
    [
      '/users/bank-accounts',
      { account_holder_name: 'Aarav', account_number: '50100234569876', ifsc: 'HDFC0001234' },
      /already added/,
    ],
    ['/users/upi', { upi_id: 'a@bank' }, 'Invalid UPI ID format'],
    ['/users/upi', { upi_id: 'name@bank.in' }, 'Invalid UPI ID format'],
    ['/users/upi', { upi_id: 'na@@bank' }, 'Invalid UPI ID format'],
    ['/users/upi', { upi_id: '   ' }, 'UPI ID is required'],
  ])('%s refuses %p', async (url, body, message) => {
    const res = await api.post(url, body);
    expect(res.status).toBe(400);
    // toMatch takes both kinds of expectation in the table: a string has to occur within the
    // message, a pattern has to match it.
    expect(res.body.message).toMatch(message);
  });
});
