/**
 * Throughput of the contract server on loopback, about 5 s per figure.
 * Prints figures; never fails on a number. Run: npx tsx server/bench.ts
 */
import { openGame, startSignedIn } from './bench-setup';
import { DEMO_MPIN_DEFAULT } from './src/settings';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const autocannon = require('autocannon') as (opts: Record<string, unknown>) => Promise<{
  requests: { average: number; total: number };
  latency: { p50: number; p99: number; max: number };
  non2xx: number;
  errors: number;
}>;

const DURATION_S = 5;
const PRIOR_PLACEMENTS = 30_000;
const MPIN_CLIENTS = 16;
const SCALE_MARKETS = 5_000;

type Result = Awaited<ReturnType<typeof autocannon>>;
const line = (title: string, r: Result) =>
  `${title}: ${Math.round(r.requests.average)} req/s (total ${r.requests.total}, non-2xx ${r.non2xx}, errors ${r.errors}), ` +
  `latency p50 ${r.latency.p50} ms p99 ${r.latency.p99} ms`;
const memory = () => {
  const m = process.memoryUsage();
  return `rss ${(m.rss / 1048576).toFixed(1)} MB, heap ${(m.heapUsed / 1048576).toFixed(1)} MB`;
};

async function main() {
  const { app, state, base, auth } = await startSignedIn();
  // Enough money that every bid of the run is placed rather than refused.
  state.addLedger({ userId: 1, type: 'admin_credit', amount: 1e13, description: 'Bench float' });
  const game = openGame(state);
  const bulk = {
    url: `${base}/bids/place-bulk`,
    method: 'POST',
    headers: { ...auth, 'content-type': 'application/json' },
    body: JSON.stringify({
      game_id: String(game.id),
      phase: 'open',
      bids: [
        { game_type: 'single_digit', number: '5', amount: 10 },
        { game_type: 'single_pana', number: '127', amount: 20 },
        { game_type: 'jodi', number: '42', amount: 10 },
      ],
    }),
  };
  const run = (opts: Record<string, unknown>) =>
    autocannon({ connections: 10, duration: DURATION_S, ...opts });

  console.log(
    `${line('GET /games', await run({ url: `${base}/games`, headers: auth }))}; memory after: ${memory()}`,
  );
  console.log(
    `${line(`POST /bids/place-bulk (3 bids on ${game.name})`, await run(bulk))}; memory after: ${memory()}`,
  );

  // Books that have grown: place until 30,000 placements are behind us, then measure again.
  const placedSoFar = state.ledger.filter((e) => e.type === 'bid_debit').length;
  const toPlace = Math.max(0, PRIOR_PLACEMENTS - placedSoFar);
  if (toPlace > 0) await autocannon({ ...bulk, connections: 10, amount: toPlace });
  const placed = state.ledger.filter((e) => e.type === 'bid_debit').length;
  console.log(
    `${line(`POST /bids/place-bulk after ${placed} placements`, await run(bulk))}; memory after: ${memory()}`,
  );

  // MPIN checks of 16 players at once (one check at a time per player) while one client reads the games.
  const demo = state.user(1)!;
  const checkers = Array.from({ length: MPIN_CLIENTS }, (_, i) => {
    const id = 9000 + i;
    state.users.push({
      ...demo,
      id,
      mobile: `70000000${String(i).padStart(2, '0')}`,
      gamingName: `Bench${i}`,
      referralCode: null,
    });
    return state.tokens.issue(id, 'full').token;
  });
  const mpinBody = JSON.stringify({ mpin: DEMO_MPIN_DEFAULT });
  const [games, ...checks] = await Promise.all([
    run({ url: `${base}/games`, headers: auth, connections: 1 }),
    ...checkers.map((t) =>
      run({
        url: `${base}/auth/verify-mpin`,
        method: 'POST',
        headers: { authorization: `Bearer ${t}`, 'content-type': 'application/json' },
        body: mpinBody,
        connections: 1,
      }),
    ),
  ]);
  console.log(
    `${line(`GET /games while ${MPIN_CLIENTS} players check their MPINs`, games)}, max ${games.latency.max} ms`,
  );
  const checked = checks.reduce((n, r) => n + r.requests.total, 0);
  const refused = checks.reduce((n, r) => n + r.non2xx + r.errors, 0);
  console.log(
    `  POST /auth/verify-mpin: ${Math.round(checked / DURATION_S)} checks/s from ${MPIN_CLIENTS} players (refused or failed ${refused})`,
  );

  // A schedule of 5,000 more markets.
  const first = Math.max(...state.games.map((g) => g.id)) + 1;
  for (let i = 0; i < SCALE_MARKETS; i++) {
    const open = (i * 7) % (20 * 60);
    const hhmm = (x: number) =>
      `${String(Math.floor(x / 60) % 24).padStart(2, '0')}:${String(x % 60).padStart(2, '0')}`;
    state.games.push(
      Object.freeze({
        id: first + i,
        name: `Scale Market ${i + 1}`,
        category: 'main' as const,
        openBidTime: hhmm(open),
        openResultTime: hhmm(open + 5),
        closeBidTime: hhmm(open + 180),
        closeResultTime: hhmm(open + 185),
        isActive: true,
      }),
    );
  }
  // Phones and browsers ask for gzip; the plain-text figure is printed beside it. One client thread
  // cannot read these answers as fast as the server writes them, so the load comes from four.
  const big = { url: `${base}/games`, workers: 4, connections: 16 };
  const gz = await run({ ...big, headers: { ...auth, 'accept-encoding': 'gzip' } });
  console.log(
    `${line(`GET /games with ${state.games.length} markets (gzip)`, gz)}; memory after: ${memory()}`,
  );
  console.log(
    line(
      `GET /games with ${state.games.length} markets (uncompressed)`,
      await run({ ...big, headers: auth }),
    ),
  );
  console.log(`bids stored: ${state.bids.length}, ledger entries: ${state.ledger.length}`);
  await app.close();
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
