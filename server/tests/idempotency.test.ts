/*
 * Checks that a money request sent twice books once. Requests carry an Idempotency-Key and the
 * tests compare three things: the answer's text, the idempotent-replayed header and the number of
 * records in the server's state. The first groups use inject; the fault group listens on a real
 * port, because there the answer itself is lost, delayed or replaced after the booking. Every test
 * gets a new server and a signed-in player, so the counts and the opening balance of 5000 are the
 * same each time.
 */
import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { client, NINE_AM, SECOND, signIn, start } from './helpers';

let app: FastifyInstance;
/**
 * Read directly to count bookings, so that the check does not depend on another route's answer.
 */
let state: Awaited<ReturnType<typeof start>>['state'];
let token: string;

beforeEach(async () => {
  ({ app, state } = await start());
  token = await signIn(app);
});
afterEach(() => app.close());

/**
 * An undefined key leaves the header out, while an empty string still sends it; the malformed-key
 * test needs that difference. The default for "as" is evaluated on each call, so it picks up the
 * token of the current test.
 */
const send = async (url: string, payload: object, key?: string, as = token) => {
  const res = await app.inject({
    method: 'POST',
    url,
    headers: { authorization: `Bearer ${as}`, ...(key !== undefined ? { 'idempotency-key': key } : {}) },
    payload,
  });
  // The body stays unparsed so that a replay can be compared character for character.
  return { status: res.statusCode, text: res.body, replayed: res.headers['idempotent-replayed'] === 'true' };
};
const balance = async () => (await client(app, token).get('/wallet/balance')).body.data.balance as number;

const bids = { game_id: '5', phase: 'open', bids: [{ game_type: 'single_digit', number: '7', amount: 100 }] };
const withdraw = { amount: 1000, destination_type: 'bank', destination_id: '101' };

/** Each money request, and what one booking of it leaves behind. */
const REQUESTS: [string, string, object, () => number][] = [
  ['bids', '/bids/place-bulk', bids, () => state.bids.length],
  ['withdrawal', '/wallet/withdraw', withdraw, () => state.withdrawals.length],
  ['deposit', '/pg/manual-upi/initiate', { amount: 500 }, () => state.deposits.length],
  [
    'bank account',
    '/users/bank-accounts',
    { account_holder_name: 'Aarav Mehta', account_number: '123456789012', ifsc: 'SBIN0001234' },
    () => state.bankAccounts.length,
  ],
  ['UPI ID', '/users/upi', { upi_id: 'aarav@okaxis' }, () => state.upis.length],
];

// The table is built while the file loads, before beforeEach has set state. That is why its last
// column is a function and not a number.
describe.each(REQUESTS)('%s', (_name, url, body, count) => {
  test('a resend with the same key replays the first answer and books nothing more', async () => {
    const before = count();
    const first = await send(url, body, 'key-1');
    expect(first.status).toBeLessThan(300);
    const again = await send(url, { ...body }, 'key-1');
    expect(again).toEqual({ status: first.status, text: first.text, replayed: true });
    expect(count()).toBe(before + 1);
  });

  test('the same key with another body is refused and books nothing', async () => {
    await send(url, body, 'key-2');
    // Counted after the first booking, so the refused request must add nothing to it.
    const before = count();
    // One additional field is enough to make it a different request, even though the fields that
    // matter for the booking are unchanged.
    const other = await send(url, { ...body, extra: 1 }, 'key-2');
    expect(other.status).toBe(422);
    expect(JSON.parse(other.text).message).toBe(
      'This Idempotency-Key was already used for a different request',
    );
    expect(count()).toBe(before);
  });
});

test('a key belongs to its player and its intent: distinct keys book each time', async () => {
  await send('/bids/place-bulk', bids, 'a');
  await send('/bids/place-bulk', bids, 'b');
  await send('/bids/place-bulk', bids, 'a');
  // Keys a and b book 100 each, 5000 - 200 = 4800. The second send with a is a replay and costs
  // nothing.
  expect(await balance()).toBe(4800);
  const other = await signIn(app, SECOND);
  expect((await send('/bids/place-bulk', bids, 'a', other)).replayed).toBe(false);
  // The second player's own stake of 100 was taken. Had the first player's answer been replayed,
  // this wallet would not have moved.
  expect((await client(app, other).get('/wallet/balance')).body.data.balance).toBe(900);
});

test('concurrent resends with one key book once and all get the same answer', async () => {
  // All 20 are started before any answer is awaited, so later ones arrive while the first may
  // still be in progress. The balance alone would allow five withdrawals of 1000, so only the key
  // holds it to one.
  const answers = await Promise.all(
    Array.from({ length: 20 }, () => send('/wallet/withdraw', withdraw, 'same')),
  );
  expect(new Set(answers.map((a) => a.text)).size).toBe(1);
  expect(answers.every((a) => a.status === 201)).toBe(true);
  expect(await balance()).toBe(4000);
});

test('a refusal is not kept: once the reason is gone the same key books', async () => {
  const big = { ...withdraw, amount: 6000 };
  // 6000 is more than the 5000 in the wallet. Approving the seeded deposit next raises the balance
  // enough to cover it.
  expect((await send('/wallet/withdraw', big, 'k')).status).toBe(422);
  await client(app).post('/__dev/deposits/MUPI6003/approve');
  const retry = await send('/wallet/withdraw', big, 'k');
  // replayed must be false: the handler has to run again with the new balance instead of repeating
  // the stored 422.
  expect(retry).toMatchObject({ status: 201, replayed: false });
});

test('a key is kept 24 hours, then the same key books again', async () => {
  await send('/pg/manual-upi/initiate', { amount: 500 }, 'old');
  const before = state.deposits.length;
  // 23 hours on is still inside the window, so this send replays and adds no deposit. At 25 hours
  // the key has lapsed and the same request books, hence before + 1 in total.
  await client(app).post('/__dev/clock', {
    now: new Date(NINE_AM().getTime() + 23 * 3600_000).toISOString(),
  });
  expect((await send('/pg/manual-upi/initiate', { amount: 500 }, 'old')).replayed).toBe(true);
  await client(app).post('/__dev/clock', {
    now: new Date(NINE_AM().getTime() + 25 * 3600_000).toISOString(),
  });
  expect((await send('/pg/manual-upi/initiate', { amount: 500 }, 'old')).replayed).toBe(false);
  expect(state.deposits.length).toBe(before + 1);
});

// An empty key, one with a space and one of 256 characters. An empty key counts as malformed, not
// as absent.
test.each([[''], ['has space'], ['x'.repeat(256)]])(
  'a malformed key %p is refused before anything is booked',
  async (key) => {
    const before = state.bids.length;
    expect((await send('/bids/place-bulk', bids, key)).status).toBe(400);
    expect(state.bids.length).toBe(before);
  },
);

describe('UTR', () => {
  // Sent without a key, so a resend here is recognised by the deposit and its UTR alone.
  const submit = (id: string, utr: string) => send(`/pg/manual-upi/${id}/submit-utr`, { utr });

  test('the same UTR sent again to the same deposit answers the deposit as it stands', async () => {
    expect((await submit('MUPI6005', 'UTR12345678')).status).toBe(404);
    const started = JSON.parse((await send('/pg/manual-upi/initiate', { amount: 500 })).text).data
      .transaction_id;
    // Lower case first, upper case second: the UTR is stored in capitals, so both count as the
    // same one.
    const first = await submit(started, 'utr12345678');
    const again = await submit(started, 'UTR12345678');
    expect(again.status).toBe(200);
    expect(JSON.parse(again.text).data).toMatchObject({
      transaction_id: started,
      status: 'pending',
      utr: 'UTR12345678',
    });
    expect(again.text).toBe(first.text);
    await client(app).post(`/__dev/deposits/${started}/approve`);
    // The resend tells the present state, approved, and not a stored copy of the earlier pending
    // answer.
    expect(JSON.parse((await submit(started, 'UTR12345678')).text).data.status).toBe('approved');
  });

  test('another UTR for a deposit that has one is still refused', async () => {
    const started = JSON.parse((await send('/pg/manual-upi/initiate', { amount: 500 })).text).data
      .transaction_id;
    await submit(started, 'UTR12345678');
    const other = await submit(started, 'UTR87654321');
    expect(other.status).toBe(400);
    expect(JSON.parse(other.text).message).toBe('A UTR was already submitted for this deposit');
  });
});

// JavaScript's Number() would turn '0x1F4', '.5e3', ' 500' and '+500' into 500, so these rows fail
// if the server merely converts the text. A plain decimal string and a JSON number are both taken.
test.each([
  ['500.00', 201],
  ['500', 201],
  [500.5, 201],
  ['0x1F4', 400],
  ['1e3', 400],
  [' 500', 400],
  ['500 ', 400],
  ['-300', 400],
  ['1,500', 400],
  ['+500', 400],
  ['.5e3', 400],
  [-300, 400],
  [0, 400],
  ['Infinity', 400],
  [null, 400],
  [true, 400],
])('an amount of %p is answered %p', async (amount, status) => {
  const before = state.deposits.length;
  const res = await send('/pg/manual-upi/initiate', { amount });
  expect(res.status).toBe(status);
  // A refused amount must leave no deposit behind, not even one that was merely started.
  expect(state.deposits.length).toBe(before + (status === 201 ? 1 : 0));
});

describe('faults after the handler ran', () => {
  let base: string;
  beforeEach(async () => {
    // A dropped or late answer needs a real connection, which inject does not open. Port 0 lets
    // the system pick a free one, so parallel test files do not collide.
    await app.listen({ port: 0, host: '127.0.0.1' });
    base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  });
  // f is spread last, so a test adds to the fixed method and path or could override them.
  const fault = (f: object) =>
    client(app).post('/__dev/faults', { method: 'POST', path: '/wallet/withdraw', ...f });
  const post = (key: string) =>
    fetch(`${base}/wallet/withdraw`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        authorization: `Bearer ${token}`,
        'idempotency-key': key,
      },
      body: JSON.stringify(withdraw),
    });

  test('drop: the withdrawal is booked, the answer never comes, the resend gets it', async () => {
    expect((await fault({ after: 'drop' })).status).toBe(201);
    // fetch rejects because the connection ends without a response; an error status would have
    // resolved.
    await expect(post('k1')).rejects.toThrow();
    // Four seeded withdrawals plus the one just booked.
    expect(state.withdrawals.length).toBe(5);
    // This request gets through, so the fault was used up by the first one.
    const resend = await post('k1');
    expect(resend.status).toBe(201);
    expect((await resend.json()).data.withdrawal.amount).toBe(1000);
    expect(state.withdrawals.length).toBe(5);
    expect(await balance()).toBe(4000);
  });

  test('late: the answer comes after the delay, the booking happened before it', async () => {
    await fault({ after: 'late', delayMs: 300 });
    const started = Date.now();
    // Not awaited yet, so the state can be inspected at 100 ms while the answer is held back for
    // 300 ms.
    const answer = post('k2');
    await new Promise((r) => setTimeout(r, 100));
    expect(state.withdrawals.length).toBe(5);
    expect((await answer).status).toBe(201);
    // 290 instead of 300 leaves some slack for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  test('unreadable: a 2xx whose body is no JSON; the resend replays the real answer', async () => {
    await fault({ after: 'unreadable' });
    const garbled = await post('k3');
    expect(garbled.status).toBe(201);
    await expect(garbled.clone().json()).rejects.toThrow();
    const resend = await post('k3');
    expect((await resend.json()).data.withdrawal.status).toBe('requested');
    expect(state.withdrawals.length).toBe(5);
  });

  test.each([
    [
      'a portal page',
      { status: 200, body: '<html>Sign in to Wi-Fi</html>' },
      200,
      'text/html',
      '<html>Sign in to Wi-Fi</html>',
    ],
    ['a 204', { status: 204 }, 204, null, ''],
    [
      'a 502 page',
      { status: 502, body: '<html>Bad gateway</html>' },
      502,
      'text/html',
      '<html>Bad gateway</html>',
    ],
    ['data null', { status: 200, body: { data: null } }, 200, 'application/json', '{"data":null}'],
  ])(
    'replace with %s: booked first, answered so, and the resend replays the real answer',
    async (_name, f, status, type, text) => {
      await fault({ after: 'replace', ...f });
      const replaced = await post('k4');
      expect(replaced.status).toBe(status);
      // A null type means the header must be absent, as with the 204. The others use toContain
      // because a charset may follow the type.
      if (type === null) expect(replaced.headers.get('content-type')).toBeNull();
      else expect(replaced.headers.get('content-type')).toContain(type);
      expect(await replaced.text()).toBe(text);
      expect(state.withdrawals.length).toBe(5);
      // The stored answer is the handler's own, so the replacement must not have got into it.
      const resend = await post('k4');
      expect((await resend.json()).data.withdrawal.status).toBe('requested');
      expect(state.withdrawals.length).toBe(5);
    },
  );

  test.each([
    [{ after: 'soon' }, /"after" must be/],
    [{ after: 'late' }, /needs "delayMs"/],
    [{ after: 'drop', status: 500 }, /give no "status"/],
    [{ after: 'replace' }, /needs "status"/],
  ])('a fault %p is refused', async (f, message) => {
    // The settings are checked when the fault is registered, so a mistyped fault fails here and
    // not later as a test that never sees it.
    const res = await fault(f);
    expect(res.status).toBe(400);
    expect(res.body.message).toMatch(message);
  });
});
