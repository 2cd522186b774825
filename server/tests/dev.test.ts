/*
 * Exercises the /__dev routes through a client that has no token and checks their effect on the
 * ordinary routes. Each test gets its own app from beforeEach, and its faults, clock and added
 * markets are set inside the test that needs them. Several tests use two clients on that app: dev
 * sends the control, and api, signed in through signIn, observes what changed. Order matters
 * inside a test, because a control acts on the calls that come after it and a reset ends the
 * sessions opened before it.
 */
import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { client, DEMO, otpToken, signIn, start } from './helpers';
import { buildServer } from '../src/app';

let app: FastifyInstance;
let dev: ReturnType<typeof client>;

beforeEach(async () => {
  // The parentheses are needed: a statement that starts with a brace would be parsed as a block,
  // not as an assignment to the outer app. The client is made afterwards because it is bound to
  // this app.
  ({ app } = await start());
  dev = client(app);
});
afterEach(() => app.close());

test('an injected fault answers N times for its exact method and path, then the real answer returns', async () => {
  const api = client(app, await signIn(app));
  await dev.post('/__dev/faults', {
    method: 'GET',
    path: '/wallet/balance',
    status: 503,
    body: { error: { message: 'Down for a bit' } },
    times: 2,
  });
  expect(await api.get('/wallet/balance')).toEqual({
    status: 503,
    body: { error: { message: 'Down for a bit' } },
  });
  // This uses up the second of the two faulted answers and shows that a query string does not
  // prevent the path from matching. The third call then gets the real 200.
  expect((await api.get('/wallet/balance?x=1')).status).toBe(503);
  expect((await api.get('/wallet/balance')).status).toBe(200);
  await dev.post('/__dev/faults', { method: 'GET', path: '/games', status: 500 });
  // The fault on /games has not been used yet, so the 200 below comes from the removal and not
  // from a spent count.
  await dev.del('/__dev/faults');
  expect((await api.get('/games')).status).toBe(200);
});

test('a dropped request closes the connection without an answer', async () => {
  // Dropping a connection needs a real socket, so this test listens instead of using inject. Port
  // 0 lets the system choose a free port, which is read back from the server's address.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  await dev.post('/__dev/faults', { method: 'GET', path: '/config/app-version', drop: true });
  // fetch resolves for any HTTP status, even a 500, and rejects only when no usable response
  // arrives, so the rejection proves that nothing was answered. The fault was sent without times
  // and is spent after this one request.
  await expect(fetch(`${base}/config/app-version`)).rejects.toThrow();
  expect((await fetch(`${base}/config/app-version`)).status).toBe(200);
});

test('the request log shows whether a token was sent, never the token or the secrets', async () => {
  // Getting this token accounts for the first two log entries, send-otp and verify-otp; the MPIN
  // call adds the third. Reading the log does not add an entry to the list it returns.
  const token = await otpToken(app);
  await client(app, token).post('/auth/verify-mpin', { mpin: '1234' });
  const log = (await dev.get('/__dev/requests')).body.data;
  expect(log.map((r: { path: string }) => r.path)).toEqual([
    '/auth/send-otp',
    '/auth/verify-otp',
    '/auth/verify-mpin',
  ]);
  expect(log[1].body).toMatchObject({ mobile: DEMO, otp: '[redacted]' });
  expect(log[2]).toMatchObject({
    method: 'POST',
    authorization: true,
    body: { mpin: '[redacted]' },
    status: 200,
  });
  expect(log[0].authorization).toBe(false);
  // toMatchObject ignores fields it is not told about, so the whole log is searched as text to
  // catch a token or OTP in any other field.
  const text = JSON.stringify(log);
  expect(text).not.toContain(token);
  expect(text).not.toContain('123456');
});

test('the clock drives phases; reset re-seeds everything', async () => {
  const api = client(app, await signIn(app));
  const bid = {
    game_id: '5',
    phase: 'open',
    bids: [{ game_type: 'single_digit', number: '1', amount: 100 }],
  };
  // Month 0 is January, and ten o'clock is in the time zone of the test process. The same bid goes
  // from 422 here to 200 below with only the clock changed.
  await dev.post('/__dev/clock', { now: new Date(2026, 0, 15, 10, 0).toISOString() });
  expect((await api.post('/bids/place-bulk', bid)).status).toBe(422);
  await dev.post('/__dev/clock', { now: null });
  expect((await api.post('/bids/place-bulk', bid)).status).toBe(200);
  expect((await dev.post('/__dev/clock', { now: 'soon' })).status).toBe(400);

  await dev.post('/__dev/reset');
  // The reset also forgets sessions, so the old token gets 401 and a new sign-in is needed before
  // the balance can be read. The balance is 5000 although a bid of 100 was accepted before the
  // reset.
  expect((await api.get('/wallet/balance')).status).toBe(401);
  const fresh = client(app, await signIn(app));
  expect((await fresh.get('/wallet/balance')).body.data.balance).toBe(5000);
});

test('app-version can be replaced to force an update', async () => {
  await dev.post('/__dev/app-version', {
    version: '1.2.0',
    min_supported_version: '1.1.0',
    changelog: 'Faster results',
  });
  expect((await dev.get('/config/app-version')).body.data).toMatchObject({
    version: '1.2.0',
    min_supported_version: '1.1.0',
    changelog: 'Faster results',
    platform: 'android',
  });
});

test('developer controls do not exist when switched off', async () => {
  // This server is built apart from the shared one, so it is closed here; afterEach closes only
  // app. The expected 404 differs from the 403 that a refused origin gets.
  const { app: prod } = await buildServer({ devControls: false });
  const res = await prod.inject({ method: 'POST', url: '/__dev/reset' });
  expect(res.statusCode).toBe(404);
  await prod.close();
});

test('a developer notification reaches the feed', async () => {
  const api = client(app, await signIn(app));
  await dev.post('/__dev/notifications', {
    userId: 1,
    type: 'promotion',
    title: 'Diwali offer',
    body: 'Double bonus',
    deep_link: '/wallet/deposit',
  });
  const top = (await api.get('/notifications')).body;
  expect(top.data[0]).toMatchObject({
    type: 'promotion',
    title: 'Diwali offer',
    deep_link: '/wallet/deposit',
    is_read: false,
  });
  // Both counts are taken after the insert and depend on the notifications the server starts with,
  // so changing those means changing these numbers.
  expect(top.meta).toMatchObject({ total: 26, unread: 11 });
});

test('extra markets for scale runs appear in the games list; a bad count is refused', async () => {
  const api = client(app, await signIn(app));
  const before = ((await api.get('/games')).body as { data: unknown[] }).data.length;
  expect((await dev.post('/__dev/games', { count: 300 })).status).toBe(201);
  const games = ((await api.get('/games')).body as { data: { id: unknown; category: string }[] }).data;
  expect(games).toHaveLength(before + 300);
  // A Set keeps one copy of each id, so equal sizes mean no new market shares an id with another
  // market, new or old.
  expect(new Set(games.map((g) => g.id)).size).toBe(games.length);
  expect((await dev.post('/__dev/games', { count: 0 })).status).toBe(400);
});

test('a long-name market takes bids whose status a layout run can set one by one', async () => {
  const api = client(app, await signIn(app));
  const name = 'Maharashtra Royal Night Bazaar';
  // Eleven o'clock is before both bid times of the market created next, 12:00 and 16:00, so its
  // close phase still takes bids.
  await dev.post('/__dev/clock', { now: '2026-01-15T11:00:00+05:30' });
  await dev.post('/__dev/games', { count: 1, name, open_bid_time: '12:00', close_bid_time: '16:00' });
  const games = ((await api.get('/games')).body as { data: { id: number; name: string }[] }).data;
  const market = games.find((g) => g.name === name)!;
  expect(market).toBeDefined();
  const placed = await api.post('/bids/place-bulk', {
    game_id: String(market.id),
    phase: 'close',
    bids: [
      { game_type: 'jodi', number: '47', amount: 10 },
      { game_type: 'jodi', number: '48', amount: 10 },
    ],
  });
  expect(placed.status).toBe(200);
  const ledger = (
    (await api.get('/wallet/transactions?page=1&limit=20')).body as {
      data: { bids: { id: number; status: string }[] }[];
    }
  ).data;
  // The entry is recognised by having exactly two bids, so no other entry on this page may have
  // two. The same lookup is repeated after the status changes.
  const bids = ledger.find((e) => e.bids.length === 2)!.bids;
  expect((await dev.post(`/__dev/bids/${bids[0].id}/status`, { status: 'reverted' })).status).toBe(200);
  expect((await dev.post(`/__dev/bids/${bids[1].id}/status`, { status: 'void' })).status).toBe(400);
  expect((await dev.post('/__dev/bids/999999/status', { status: 'win' })).status).toBe(404);
  const after = (
    (await api.get('/wallet/transactions?page=1&limit=20')).body as {
      data: { bids: { status: string }[] }[];
    }
  ).data;
  expect(after.find((e) => e.bids.length === 2)!.bids.map((b) => b.status)).toEqual(['reverted', 'pending']);
});

describe('who may use the developer controls', () => {
  // An undefined origin sends no header at all, which is a different case from the text 'null'
  // that browsers send for an opaque origin.
  const reset = (origin?: string) =>
    app.inject({ method: 'POST', url: '/__dev/reset', headers: origin === undefined ? {} : { origin } });

  test.each([
    [undefined, 200],
    ['http://localhost:8081', 200],
    ['http://127.0.0.1:19006', 200],
    ['https://127.4.5.6', 200],
    ['http://[::1]:8081', 200],
    ['https://example.com', 403],
    ['http://localhost.example.com', 403],
    ['http://127.0.0.1.nip.io', 403],
    ['http://192.168.1.20:8081', 403],
    ['null', 403],
    ['file://', 403],
    ['not a url', 403],
  ])('Origin %p answers %i', async (origin, status) => {
    const res = await reset(origin);
    expect(res.statusCode).toBe(status);
    if (status === 403) expect(res.json().message).toMatch(/developer controls/i);
  });

  test('an encoded path reaches the same control and the same check', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/%5F_dev/reset',
      headers: { origin: 'https://example.com' },
    });
    // %5F is an escaped underscore, so the path decodes to /__dev/reset. Any answer except 200
    // satisfies this check.
    expect(res.statusCode).not.toBe(200);
  });

  test('a foreign page cannot approve a deposit', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/__dev/deposits/MUPI6003/approve',
      headers: { origin: 'https://evil.example' },
    });
    expect(res.statusCode).toBe(403);
    const api = client(app, await signIn(app));
    expect((await api.get('/wallet/balance')).body.data.balance).toBe(5000);
  });
});

test('the request log masks account numbers and UTRs in bodies and queries', async () => {
  const api = client(app, await signIn(app));
  await api.post('/users/bank-accounts', {
    account_holder_name: 'Aarav Mehta',
    account_number: '123456789012',
    ifsc: 'SBIN0001234',
  });
  await api.post('/pg/manual-upi/MUPI6005/submit-utr', { utr: '998877665544' });
  await api.get('/wallet/transactions?utr=998877665544');
  const log = (await dev.get('/__dev/requests')).body.data as {
    path: string;
    body: Record<string, unknown>;
    query: Record<string, unknown>;
  }[];
  const text = JSON.stringify(log);
  expect(text).not.toContain('123456789012');
  expect(text).not.toContain('998877665544');
  // Only the last four digits survive: 123456789012 becomes four dots and 9012, which also hides
  // the original length. The ifsc value stays readable.
  expect(log.find((r) => r.path === '/users/bank-accounts')!.body).toMatchObject({
    account_number: '••••9012',
    ifsc: 'SBIN0001234',
  });
  expect(log.find((r) => r.path.endsWith('/submit-utr'))!.body).toEqual({ utr: '••••5544' });
  expect(log.find((r) => r.path === '/wallet/transactions')!.query).toEqual({ utr: '••••5544' });
});
