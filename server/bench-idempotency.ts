/**
 * Resends under load: 50 concurrent identical bid requests with one Idempotency-Key, then 50 with
 * distinct keys; prints the bookings of each and whether the ledger still adds up to the balance.
 * Prints figures; never fails on a number. Run: npx tsx server/bench-idempotency.ts
 */
import { randomUUID } from 'node:crypto';
import type { AddressInfo } from 'node:net';

import { buildServer } from './src/app';
import { DEFAULT_DEV_OTP, DEMO_MOBILE, DEMO_MPIN_DEFAULT } from './src/settings';
import { signed } from './src/store';

const CONCURRENT = 50;

async function main() {
  const { app, state } = await buildServer({ devControls: false });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
    fetch(base + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body: JSON.stringify(body),
    });
  await post('/auth/send-otp', { mobile: DEMO_MOBILE });
  const token = (
    (await (await post('/auth/verify-otp', { mobile: DEMO_MOBILE, otp: DEFAULT_DEV_OTP })).json()) as {
      data: { token: string };
    }
  ).data.token;
  const auth = { authorization: `Bearer ${token}` };
  await post('/auth/verify-mpin', { mpin: DEMO_MPIN_DEFAULT }, auth);
  // A game in its open phase right now, whatever the time of day (falls back to the last one).
  const now = new Date();
  const m = now.getHours() * 60 + now.getMinutes();
  const game =
    state.games.find(
      (g) =>
        g.category === 'main' && m < Number(g.openBidTime.slice(0, 2)) * 60 + Number(g.openBidTime.slice(3)),
    ) ?? state.games[0];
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
