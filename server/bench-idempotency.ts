/**
 * Resends under load: 50 concurrent identical bid requests with one Idempotency-Key, then 50 with
 * distinct keys; prints the bookings of each and whether the ledger still adds up to the balance.
 * Prints figures; never fails on a number. Run: npx tsx server/bench-idempotency.ts
 */
import { randomUUID } from 'node:crypto';

import { openGame, startSignedIn } from './bench-setup';
import { signed } from './src/store';

const CONCURRENT = 50;

async function main() {
  const { app, state, base, post, auth } = await startSignedIn();
  const game = openGame(state);
  const body = {
    game_id: String(game.id),
    phase: 'open',
    bids: [{ game_type: 'single_digit', number: '5', amount: 10 }],
  };
  const bookings = () => state.ledger.filter((e) => e.userId === 1 && e.type === 'bid_debit').length;

  const fire = async (title: string, keyOf: (i: number) => string) => {
    const before = bookings();
    const started = performance.now();
    const answers = await Promise.all(
      Array.from({ length: CONCURRENT }, (_, i) =>
        post('/bids/place-bulk', body, { ...auth, 'idempotency-key': keyOf(i) }),
      ),
    );
    const ms = performance.now() - started;
    const ok = answers.filter((a) => a.status === 200).length;
    const replayed = answers.filter((a) => a.headers.get('idempotent-replayed') === 'true').length;
    console.log(
      `${CONCURRENT} concurrent bid requests, ${title}: ${bookings() - before} booked (${ok} answered 200, ${replayed} replayed) in ${ms.toFixed(0)} ms`,
    );
  };
  const one = randomUUID();
  await fire('one Idempotency-Key', () => one);
  await fire('distinct keys', () => randomUUID());

  const ledgerSum = state.ledger.filter((e) => e.userId === 1).reduce((s, e) => s + signed(e), 0) / 100;
  const balance = (
    (await (await fetch(`${base}/wallet/balance`, { headers: auth })).json()) as { data: { balance: number } }
  ).data.balance;
  console.log(
    `ledger sum ₹${ledgerSum} vs balance ₹${balance}: ${ledgerSum === balance ? 'equal' : 'DIFFERENT'}`,
  );
  await app.close();
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
