/*
 * Reads GET /games through a real server instance and checks that its answer is never stale and
 * that its encoding follows Accept-Encoding. Each test starts a server at the fixed nine o'clock
 * and closes it, so no state carries over. Changes go in through the /__dev routes with a client
 * that has no token, and the list is read back with a signed-in one.
 */
import { gunzipSync } from 'node:zlib';

import { client, signIn, start } from './helpers';

type GameRow = { id: number; timing_status: string; open_result: string | null; close_result: string | null };

test('the games list follows declared results, the clock, new markets and a reset at once', async () => {
  const { app } = await start();
  const dev = client(app);
  // Not a const: after the reset a new sign-in replaces it, and jade and count read the variable
  // on each call, so they follow.
  let api = client(app, await signIn(app));
  const jade = async () => ((await api.get('/games')).body.data as GameRow[]).find((g) => g.id === 5)!;

  expect(await jade()).toMatchObject({ timing_status: 'open_bidding', open_result: null });
  // Same minute as the answer before: a declared result must not wait for the clock.
  await dev.post('/__dev/results', { gameId: 5, openPana: '123' });
  expect(await jade()).toMatchObject({ open_result: '123', close_result: null });
  await dev.post('/__dev/clock', { now: new Date(2026, 0, 15, 10, 0).toISOString() });
  expect((await jade()).timing_status).toBe('close_bidding');

  const count = async () => ((await api.get('/games')).body.data as GameRow[]).length;
  const before = await count();
  await dev.post('/__dev/games', { count: 3 });
  expect(await count()).toBe(before + 3);

  await dev.post('/__dev/reset');
  api = client(app, await signIn(app));
  expect(await count()).toBe(before);
  expect((await jade()).open_result).toBeNull();
  await app.close();
});

// Coding names match in any case, and q=0 rules gzip out although it is named.
test.each([
  ['gzip, deflate, br', 'gzip'],
  ['br;q=1.0, GZIP;q=0.5', 'gzip'],
  ['gzip;q=0', undefined],
  ['identity', undefined],
  [undefined, undefined],
])(
  'accept-encoding %p gets the games list with content-encoding %p, the same list either way',
  async (accept, encoding) => {
    const { app } = await start();
    const token = await signIn(app);
    const res = await app.inject({
      method: 'GET',
      url: '/games',
      headers: { authorization: `Bearer ${token}`, ...(accept ? { 'accept-encoding': accept } : {}) },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    // inject does not unpack the answer, so gzip needs the raw bytes, not the decoded body.
    const text = encoding ? gunzipSync(res.rawPayload).toString('utf8') : res.body;
    const plain = await app.inject({
      method: 'GET',
      url: '/games',
      headers: { authorization: `Bearer ${token}` },
    });
    expect(JSON.parse(text)).toEqual(plain.json());
    expect(plain.json().data.length).toBeGreaterThan(40);
    await app.close();
  },
);
