/**
 * Throughput of the contract server on loopback: GET /games and POST /bids/place-bulk, about 5 s each.
 * Prints figures; never fails on a number. Run: npx tsx server/bench.ts
 */
import type { AddressInfo } from 'node:net';
import { buildServer } from './src/app';
import { DEFAULT_DEV_OTP, DEMO_MOBILE, DEMO_MPIN_DEFAULT } from './src/settings';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const autocannon = require('autocannon') as (opts: Record<string, unknown>) => Promise<{
  requests: { average: number; total: number };
  latency: { p50: number; p99: number };
  non2xx: number;
  errors: number;
}>;

const DURATION_S = 5;

async function main() {
  const { app, state } = await buildServer({ devControls: false });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const post = (path: string, body: unknown, token?: string) =>
    fetch(base + path, { method: 'POST', headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) }, body: JSON.stringify(body) });
  await post('/auth/send-otp', { mobile: DEMO_MOBILE });
  const token = ((await (await post('/auth/verify-otp', { mobile: DEMO_MOBILE, otp: DEFAULT_DEV_OTP })).json()) as { data: { token: string } }).data.token;
  await post('/auth/verify-mpin', { mpin: DEMO_MPIN_DEFAULT }, token);
  // Enough money that every bid of the run is placed rather than refused.
  state.addLedger({ userId: 1, type: 'admin_credit', amount: 1e13, description: 'Bench float' });
  // A game in its open phase right now, whatever the time of day (falls back to the last one).
  const now = new Date();
  const m = now.getHours() * 60 + now.getMinutes();
  const game = state.games.find((g) => g.category === 'main' && m < Number(g.openBidTime.slice(0, 2)) * 60 + Number(g.openBidTime.slice(3))) ?? state.games[0];

  const runs = [
    { title: 'GET /games', url: `${base}/games`, method: 'GET', headers: { authorization: `Bearer ${token}` } },
    {
      title: `POST /bids/place-bulk (3 bids on ${game.name})`,
      url: `${base}/bids/place-bulk`,
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ game_id: String(game.id), phase: 'open', bids: [{ game_type: 'single_digit', number: '5', amount: 10 }, { game_type: 'single_pana', number: '127', amount: 20 }, { game_type: 'jodi', number: '42', amount: 10 }] }),
    },
  ];
  for (const run of runs) {
    const r = await autocannon({ url: run.url, method: run.method, headers: run.headers, body: run.body, connections: 10, duration: DURATION_S });
    const mem = process.memoryUsage();
    console.log(
      `${run.title}: ${Math.round(r.requests.average)} req/s (total ${r.requests.total}, non-2xx ${r.non2xx}, errors ${r.errors}), ` +
        `latency p50 ${r.latency.p50} ms p99 ${r.latency.p99} ms; memory after: rss ${(mem.rss / 1048576).toFixed(1)} MB, heap ${(mem.heapUsed / 1048576).toFixed(1)} MB`,
    );
  }
  console.log(`bids stored: ${state.bids.length}, ledger entries: ${state.ledger.length}`);
  await app.close();
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
