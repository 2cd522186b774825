/*
 * Property tests that drive the server through random sequences of operations and check that a
 * player's balance equals the signed sum of that player's ledger entries. The first test acts over
 * HTTP for two signed-in players and, after each step, compares the balance the wallet endpoint
 * shows with a sum taken from state.ledger. The second writes entries straight into the state and
 * checks its running balance. Each test starts one app for all its runs, so every run begins with
 * a reset to drop what the previous run left.
 */
import * as fc from 'fast-check';
import type { FastifyInstance } from 'fastify';

import { client, signIn, start } from './helpers';
import { CREDIT_TYPES, signed } from '../src/store';

// Up to 25 runs of 25 steps, each with several requests, can outlast Jest's default limit of five
// seconds.
jest.setTimeout(120_000);

const step = fc.oneof(
  fc.record({
    kind: fc.constant('bid' as const),
    game: fc.constantFrom('4', '5', '120', '202'),
    digit: fc.integer({ min: 0, max: 9 }),
    amount: fc.integer({ min: 1, max: 3000 }),
  }),
  fc.record({
    kind: fc.constant('deposit' as const),
    amount: fc.integer({ min: 10, max: 20000 }),
    approve: fc.boolean(),
  }),
  fc.record({
    kind: fc.constant('withdraw' as const),
    amount: fc.integer({ min: 100, max: 6000 }),
    outcome: fc.constantFrom('declined', 'success', 'failed', 'none'),
  }),
  fc.record({
    kind: fc.constant('result' as const),
    game: fc.constantFrom('4', '5', '202'),
    open: fc.constantFrom('123', '190', '550', '777'),
    close: fc.constantFrom('128', '400', '999'),
  }),
);

test('after any sequence of bids, deposits, withdrawals and results the balance is the sum of the ledger', async () => {
  const { app, state } = await start();
  const players: ReturnType<typeof client>[] = [
    client(app, await signIn(app)),
    client(app, await signIn(app, '9123456780')),
  ];
  const dev = client(app as FastifyInstance);
  await fc.assert(
    fc.asyncProperty(
      fc.array(fc.tuple(fc.integer({ min: 0, max: 1 }), step), { maxLength: 25 }),
      async (steps) => {
        // A fresh seed per run; the tokens issued above are gone, so sign in again.
        await dev.post('/__dev/reset');
        players[0] = client(app, await signIn(app));
        players[1] = client(app, await signIn(app, '9123456780'));
        // Counts up so that no two deposits in a run share a reference.
        let utr = 100000000;
        for (const [who, s] of steps) {
          const api = players[who];
          // Player index 0 is user 1 and index 1 is user 2; the ledger check below maps back with
          // id - 1.
          const userId = who + 1;
          const before = state.balance(userId);
          if (s.kind === 'bid') {
            const type = s.game === '202' ? 'berji' : 'single_digit';
            const res = await api.post('/bids/place-bulk', {
              game_id: s.game,
              phase: s.game === '4' ? 'close' : 'open',
              bids: [{ game_type: type, number: String(s.digit), amount: s.amount }],
            });
            // Request amounts are in rupees and state balances in hundredths: an accepted bid of
            // 50 lowers the balance by 5000, a refused one by nothing.
            if (res.status !== 200) expect(state.balance(userId)).toBe(before);
            else expect(state.balance(userId)).toBe(before - s.amount * 100);
          } else if (s.kind === 'deposit') {
            const init = await api.post('/pg/manual-upi/initiate', { amount: s.amount });
            if (init.status < 300) {
              const id = init.body.data.transaction_id;
              await api.post(`/pg/manual-upi/${id}/submit-utr`, { utr: String(utr++) });
              await dev.post(`/__dev/deposits/${id}/${s.approve ? 'approve' : 'decline'}`);
              expect(state.balance(userId)).toBe(before + (s.approve ? s.amount * 100 : 0));
            }
          } else if (s.kind === 'withdraw') {
            const res = await api.post('/wallet/withdraw', {
              amount: s.amount,
              destination_type: 'bank',
              destination_id: 100 + userId,
            });
            // With 'none' the withdrawal stays open, so only the ledger checks below apply to it.
            if (res.status < 300 && s.outcome !== 'none') {
              const id = res.body.data.withdrawal.id;
              if (s.outcome !== 'declined')
                await dev.post(`/__dev/withdrawals/${id}/status`, { status: 'approved' });
              await dev.post(`/__dev/withdrawals/${id}/status`, { status: s.outcome });
              // Declined and failed withdrawals both give the money back; a successful one of 1000
              // leaves the balance 100000 lower.
              const refunded = s.outcome !== 'success';
              expect(state.balance(userId)).toBe(before - (refunded ? 0 : s.amount * 100));
            }
          } else {
            await dev.post('/__dev/results', { gameId: s.game, openPana: s.open, closePana: s.close });
          }
          // Both players are checked after every step, so a change booked to the one who did not
          // act is caught too.
          for (const id of [1, 2]) {
            const ledgerSum = state.ledger.filter((e) => e.userId === id).reduce((t, e) => t + signed(e), 0);
            const shown = (await players[id - 1].get('/wallet/balance')).body.data.balance;
            expect(shown * 100).toBe(ledgerSum);
            expect(ledgerSum).toBeGreaterThanOrEqual(0);
          }
        }
      },
    ),
    { numRuns: 25 },
  );
  await app.close();
});

test('the running balance of every player equals the sum of their ledger entries, across resets', async () => {
  const { app, state } = await start();
  // Sixty entries of at most 1e9 stay far below 2^53, so the sums are exact and toBe can compare
  // them.
  const op = fc.oneof(
    fc.record({
      kind: fc.constant('entry' as const),
      userId: fc.integer({ min: 1, max: 3 }),
      type: fc.constantFrom(...CREDIT_TYPES, 'bid_debit', 'withdrawal', 'admin_debit', 'result_reversal'),
      amount: fc.integer({ min: 1, max: 1e9 }),
    }),
    fc.record({ kind: fc.constant('reset' as const) }),
  );
  // The property is synchronous, so fc.assert throws directly and needs no await.
  fc.assert(
    fc.property(fc.array(op, { maxLength: 60 }), (ops) => {
      state.reset();
      for (const o of ops) {
        if (o.kind === 'reset') state.reset();
        else
          state.addLedger({ userId: o.userId, type: o.type, amount: o.amount, description: 'Property run' });
        for (const id of [1, 2, 3]) {
          expect(state.balance(id)).toBe(
            state.ledger.filter((e) => e.userId === id).reduce((t, e) => t + signed(e), 0),
          );
        }
      }
    }),
    { numRuns: 200 },
  );
  await app.close();
});
