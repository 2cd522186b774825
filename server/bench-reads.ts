/**
 * Costs that must not grow with history: a ledger page after 10,000 of one player's bids, a public GET
 * while ledger pages are read, and a keyed POST with 60,000 idempotency keys stored (with the memory
 * each key takes). Prints figures; never fails on a number. Run: npx tsx --expose-gc server/bench-reads.ts
 */
import { randomUUID } from 'node:crypto';

import { startSignedIn } from './bench-setup';
import { keysOf } from './src/idempotency';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const autocannon = require('autocannon') as (opts: Record<string, unknown>) => Promise<{
  requests: { average: number; total: number };
  latency: { p50: number; p99: number };
  non2xx: number;
}>;

const BIDS = 10_000;
const STORED_KEYS = 60_000;
const SAMPLES = 300;

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const ms = (n: number) => `${n.toFixed(2)} ms`;
const heap = () => {
  (globalThis as { gc?: () => void }).gc?.();
  return process.memoryUsage().heapUsed;
};

async function timed(n: number, call: (i: number) => Promise<Response>) {
  const times: number[] = [];
  for (let i = 0; i < n; i += 1) {
    const t = performance.now();
    const res = await call(i);
    await res.arrayBuffer();
    times.push(performance.now() - t);
  }
  return times;
}

async function main() {
  const { app, state, base, post, auth } = await startSignedIn();
  // 09:00 in India: Jade Meridian (5) takes open-phase bids.
  state.clock.set(new Date('2026-01-15T09:00:00+05:30'));
  state.addLedger({ userId: 1, type: 'admin_credit', amount: 1e13, description: 'Bench float' });
  const bid = (number: string) => ({
    game_id: 5,
    phase: 'open',
    bids: [{ game_type: 'single_digit', number, amount: 10 }],
  });

  // One bid per placement: the worst case for the ledger (one entry per bid).
  for (let i = 0; i < BIDS; i += 50)
    await Promise.all(
      Array.from({ length: 50 }, (_, j) => post('/bids/place-bulk', bid(String((i + j) % 10)), auth)),
    );
  const page = (i: number) =>
    fetch(`${base}/wallet/transactions?page=${1 + (i % 5)}&limit=20`, { headers: auth });
  const pageTimes = await timed(SAMPLES, page);
  console.log(
    `ledger page (20 entries) after ${state.bids.length} bids of one player: median ${ms(median(pageTimes))}`,
  );

  // A public GET while four clients keep reading ledger pages.
  let loading = true;
  const load = async () => {
    for (let i = 0; loading; i += 1) await (await page(i)).arrayBuffer();
  };
  const loaders = Array.from({ length: 4 }, load);
  const pub = await autocannon({ url: `${base}/config/languages`, connections: 1, duration: 5 });
  loading = false;
  await Promise.all(loaders);
  console.log(
    `GET /config/languages under 4 ledger readers: p50 ${pub.latency.p50} ms, p99 ${pub.latency.p99} ms ` +
      `(${Math.round(pub.requests.average)} req/s, non-2xx ${pub.non2xx})`,
  );

  // Keys as the store keeps them: 60,000 answered keys of 20 players, each with a bid's answer.
  const keys = keysOf(state);
  const sample = await (await post('/bids/place-bulk', bid('7'), auth)).text();
  const before = heap();
  const t0 = Date.now();
  for (let i = 0; i < STORED_KEYS; i += 1) {
    const userId = 1000 + (i % 20);
    keys.set(`${userId}\u0000${randomUUID()}`, {
      userId,
      fingerprint: `POST /bids/place-bulk ${JSON.stringify(bid(String(i % 10)))}`,
      at: t0,
      done: Promise.resolve(),
      answer: { status: 200, body: sample, contentType: 'application/json; charset=utf-8' },
    });
  }
  const perKey = (heap() - before) / STORED_KEYS;
  const unkeyed = await timed(SAMPLES, () => post('/bids/place-bulk', bid('3'), auth));
  const keyed = await timed(SAMPLES, () =>
    post('/bids/place-bulk', bid('3'), { ...auth, 'idempotency-key': randomUUID() }),
  );
  console.log(
    `POST /bids/place-bulk with ${keys.size} keys stored: keyed median ${ms(median(keyed))}, ` +
      `unkeyed ${ms(median(unkeyed))} (${(median(keyed) / median(unkeyed)).toFixed(2)}×); ` +
      `memory per stored key ${(perKey / 1024).toFixed(2)} KiB (answer of ${sample.length} bytes)`,
  );
  await app.close();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
