/*
 * Checks business rules of the server, partly through HTTP calls and partly by calling its helpers
 * directly. A fresh app and its live state object are made before each test, so tests can read or
 * move that state, such as deposits, the clock and idempotency keys, beside the requests they
 * send. Two tests step outside this setup: one starts a second server with its own origin, the
 * other runs a child process to get a different time zone.
 */
import { execFileSync } from 'node:child_process';

import type { FastifyInstance } from 'fastify';

import { client, OTP, otpToken, signIn, start } from './helpers';
import { redact } from '../src/dev';
import { amountPaise } from '../src/http';
import { KEY_TTL_MS, KEYS_PER_PLAYER, keysOf } from '../src/idempotency';
import { nameKey } from '../src/validate';

let app: FastifyInstance;
let state: Awaited<ReturnType<typeof start>>['state'];

beforeEach(async () => {
  ({ app, state } = await start());
});
afterEach(() => app.close());

/**
 * Only the gaming name varies, so a refused registration can be put down to that name.
 */
const registration = (gamingName: string) => ({
  first_name: 'Isha',
  last_name: 'Kapoor',
  gaming_name: gamingName,
  state: 'Goa',
  gender: 'female',
});

describe('money and the chat need a finished account', () => {
  // Some bodies are empty on purpose: the 403 has to come before any complaint about the body.
  const routes: [string, string, unknown][] = [
    ['POST', '/bids/place-bulk', { game_id: 5, phase: 'open', bids: [] }],
    ['POST', '/wallet/withdraw', { amount: 500, destination_type: 'upi', destination_id: 1 }],
    ['POST', '/pg/manual-upi/initiate', { amount: 500 }],
    ['POST', '/pg/manual-upi/MUPI6001/submit-utr', { utr: '123456789012' }],
    ['POST', '/users/bank-accounts', {}],
    ['POST', '/users/upi', {}],
    ['GET', '/chat/conversations/active', undefined],
    ['POST', '/chat/conversations', { category: 'games' }],
  ];
  const call = (api: ReturnType<typeof client>, method: string, url: string, body: unknown) =>
    method === 'GET' ? api.get(url) : api.post(url, body);

  // Walks one new account through both gates with the same client: 403 before registering, a
  // different 403 before the MPIN is set, then through. The order matters, as each message names
  // the next step still to be done.
  test.each(routes)('%s %s: register first, then set the MPIN', async (method, url, body) => {
    const api = client(app, await otpToken(app, '7012345678'));
    const before = await call(api, method, url, body);
    expect([before.status, before.body.message]).toEqual([403, 'Complete your registration first.']);
    expect((await api.post('/users/register', registration('IshaK'))).status).toBe(200);
    const noMpin = await call(api, method, url, body);
    expect([noMpin.status, noMpin.body.message]).toEqual([403, 'Set your MPIN first.']);
    expect((await api.post('/auth/set-mpin', { mpin: '2468' })).status).toBe(200);
    // Only the gate is tested here. The call may still fail for another reason, for instance
    // because its bid list is empty.
    expect((await call(api, method, url, body)).status).not.toBe(403);
  });

  test('a deposit started before the account was finished books nothing', async () => {
    const deposits = state.deposits.length;
    await client(app, await otpToken(app, '7012345678')).post('/pg/manual-upi/initiate', { amount: 500 });
    expect(state.deposits.length).toBe(deposits);
  });
});

describe('a market without a close bid time', () => {
  // 09:00: Lumen Star 10 AM (starline, 111) and Comet Jackpot 11 AM (jackpot, 206) still take bids.
  test.each([
    [111, 'single_digit', '5'],
    [111, 'single_pana', '128'],
  ])('refuses a close-phase bid on game %i (%s) and takes the open one', async (gameId, type, number) => {
    const api = client(app, await signIn(app));
    const bid = (phase: string) =>
      api.post('/bids/place-bulk', {
        game_id: gameId,
        phase,
        bids: [{ game_type: type, number, amount: 10 }],
      });
    // The close bid goes first and must be refused with 422; the open bid then differs only in its
    // phase, so the phase alone decides.
    const close = await bid('close');
    expect([close.status, close.body.message]).toEqual([
      422,
      'This game has one draw: bid on the open phase',
    ]);
    expect((await bid('open')).status).toBe(200);
  });

  test('a main market still takes close-phase bids', async () => {
    const api = client(app, await signIn(app));
    const res = await api.post('/bids/place-bulk', {
      game_id: 5,
      phase: 'close',
      bids: [{ game_type: 'single_digit', number: '5', amount: 10 }],
    });
    expect(res.status).toBe(200);
  });
});

describe('names are compared by what they look like', () => {
  test.each([
    // [gaming name asked for, answer] beside the seeded "LuckyAarav" and "NeelKing"
    ['Lu\u0441kyAarav', 'Gaming name is already taken'], // Cyrillic es
    ['LuckyA\u0430rav', 'Gaming name is already taken'], // Cyrillic a
    ['Lucky\u0391arav', 'Gaming name is already taken'], // Greek capital alpha
    ['NeeIKing', 'Gaming name is already taken'], // capital I for l
    ['Nee1King', 'Gaming name is already taken'], // digit one for l
    ['\uff2c\uff55\uff43\uff4b\uff59Aarav', 'Gaming name is already taken'], // full width
    ['Lucky\u2800Aarav', 'Gaming name is already taken'], // blank Braille inside
    ['\u2800\u2800\u2800', 'Gaming name is required'],
    ['\u3164\u115f\u1160', 'Gaming name is required'],
    ['\u202eLucky', null],
    ['LuckyAarav2', null],
    ['NeelQueen', null],
  ])('%j: %s', async (name, refusal) => {
    const api = client(app, await otpToken(app, '7012345678'));
    const res = await api.post('/users/register', registration(name));
    // A null refusal means the name is accepted. The blank names contain no character that trim()
    // removes, so they are refused as missing only if the server strips such characters itself.
    if (refusal === null) expect(res.status).toBe(200);
    else expect([res.status, res.body.message]).toEqual([400, refusal]);
  });

  test.each([
    ['LuckyAarav', 'luckyaarav', true],
    ['rnango', 'mango', true],
    ['0scar', 'Oscar', true],
    ['Zoë', 'Zoe', false],
    ['Ravi', 'Ravl', false],
  ])('%j and %j are the same name: %p', (a, b, same) => {
    expect(nameKey(a) === nameKey(b)).toBe(same);
  });

  test('a holder name that is blank after cleaning is refused', async () => {
    const api = client(app, await signIn(app));
    const res = await api.post('/users/bank-accounts', {
      account_holder_name: '\u2800\u2800\u2800',
      account_number: '123456789012',
      ifsc: 'HDFC0001234',
    });
    expect([res.status, res.body.message]).toEqual([400, 'Name is required']);
  });
});

describe('amounts are exact', () => {
  // Amounts are converted, never rounded: '200.500' is 20050 paise because the extra zero adds
  // nothing, but '200.001' has a fraction of a paisa and is refused. 0.1 + 0.2 is
  // 0.30000000000000004 in floating point, so it is refused too, as is zero.
  test.each([
    ['200', 20000],
    ['200.5', 20050],
    ['200.50', 20050],
    ['200.500', 20050],
    [200.1, 20010],
    [0.01, 1],
    ['200.000000001', null],
    ['200.001', null],
    [200.001, null],
    [0.1 + 0.2, null],
    [1e-7, null],
    [1e21, null],
    ['0.00', null],
  ])('%p is %p paise', (amount, paise) => {
    if (paise === null) expect(() => amountPaise(amount)).toThrow('Enter a valid amount');
    else expect(amountPaise(amount)).toBe(paise);
  });
});

describe('the request log', () => {
  test('masks any key naming an OTP, code, PIN, MPIN, token, UTR or account number', () => {
    // Keys match in snake case and camel case and inside nested arrays. UTRs and account numbers
    // keep their last four characters, so 'UTR123456789' becomes '••••6789'. pincode and
    // referral_code contain "pin" and "code" but must stay readable.
    const logged = redact({
      mobile: '9876543210',
      otp_code: '123456',
      code: '123456',
      pin: '1234',
      newMpin: '5678',
      confirm_mpin: '5678',
      access_token: 'abc',
      nested: [{ utr_number: 'UTR123456789', bankAccountNumber: '123456789012' }],
      pincode: '411001',
      referral_code: 'AARAV50',
    });
    expect(logged).toEqual({
      mobile: '9876543210',
      otp_code: '[redacted]',
      code: '[redacted]',
      pin: '[redacted]',
      newMpin: '[redacted]',
      confirm_mpin: '[redacted]',
      access_token: '[redacted]',
      nested: [{ utr_number: '••••6789', bankAccountNumber: '••••9012' }],
      pincode: '411001',
      referral_code: 'AARAV50',
    });
  });

  test('keeps no OTP from a sign-in', async () => {
    await otpToken(app);
    // Searches the whole log as text, so the OTP is found under whatever key it sits. The sign-in
    // has to come first, or there would be nothing to find.
    expect(JSON.stringify((await client(app).get('/__dev/requests')).body)).not.toContain(OTP);
  });
});

test('how-to-play pictures are linked from the configured origin, whatever the Host header says', async () => {
  // Needs its own server because the shared one is started without a public origin.
  const own = await start({ publicOrigin: 'https://api.velantora.test' });
  try {
    const res = await own.app.inject({
      method: 'GET',
      url: '/config/how_to_play',
      headers: { host: 'evil.test' },
    });
    // The setting's value is itself a JSON string, hence the second parse; entries without a
    // picture are dropped.
    const urls = (JSON.parse(res.json().data.value) as { image_url: string }[])
      .map((s) => s.image_url)
      .filter(Boolean);
    // Without this, an empty list would skip the loop and pass.
    expect(urls.length).toBeGreaterThan(0);
    for (const u of urls)
      expect(u).toMatch(/^https:\/\/api\.velantora\.test\/static\/how-to-play\/\w+\.png$/);
  } finally {
    // afterEach closes only the shared app, so this one is closed here even when an expectation
    // fails.
    await own.app.close();
  }
});

test('the server keeps India time even when started in another zone', () => {
  // A separate process lets TZ be UTC from the start. The required path is relative to the working
  // directory, so the tests must run from the folder that holds server. Time zero is midnight UTC,
  // which is 5:30 in India.
  const out = execFileSync(
    process.execPath,
    [
      '--import',
      'tsx',
      '-e',
      "require('./server/src/zone'); console.log(new Date(0).getHours(), new Date(0).getMinutes())",
    ],
    { env: { ...process.env, TZ: 'UTC' }, encoding: 'utf8' },
  );
  expect(out.trim()).toBe('5 30');
});

describe('idempotency keys', () => {
  const entry = (userId: number, at: number) => ({
    userId,
    fingerprint: 'f',
    at,
    done: Promise.resolve(),
    answer: { status: 201, body: '{}', contentType: 'application/json' },
  });

  test('a player keeps at most the cap, the oldest going first; other players keep theirs', () => {
    const keys = keysOf(state);
    // Player 2's key is as old as the oldest of player 1, so evicting by age across all players
    // could drop it.
    keys.set('2\u0000k', entry(2, 0));
    // The loop includes the cap itself and so stores one key too many: k0 has to go and k1 stays.
    // With player 2's key that leaves the cap plus one.
    for (let i = 0; i <= KEYS_PER_PLAYER; i += 1) keys.set(`1\u0000k${i}`, entry(1, i));
    expect(keys.get('1\u0000k0')).toBeUndefined();
    expect(keys.get('1\u0000k1')).toBeDefined();
    expect(keys.get(`1\u0000k${KEYS_PER_PLAYER}`)).toBeDefined();
    expect(keys.get('2\u0000k')).toBeDefined();
    expect(keys.size).toBe(KEYS_PER_PLAYER + 1);
  });

  test('expired keys go from the old end, and pruning stops at the first live one', () => {
    const keys = keysOf(state);
    for (let i = 0; i < 10; i += 1) keys.set(`1\u0000k${i}`, entry(1, i * 1000));
    // Keys are stamped 0 to 9000 ms. At this time k4 is 500 ms past its lifetime and k5 has 500 ms
    // left, so k0 to k4 go and five remain.
    keys.prune(KEY_TTL_MS + 4500);
    expect(keys.size).toBe(5);
    expect(keys.get('1\u0000k4')).toBeUndefined();
    expect(keys.get('1\u0000k5')).toBeDefined();
  });
});

describe('the ledger', () => {
  test('pages newest first, also after the clock went back, with each entry its own bids', async () => {
    const api = client(app, await signIn(app));
    const bid = (number: string) =>
      api.post('/bids/place-bulk', {
        game_id: 5,
        phase: 'close',
        bids: [{ game_type: 'single_digit', number, amount: 10 }],
      });
    await bid('1');
    // Sets the clock back to 08:00, before the first bid, so the second bid is stored later but
    // stamped earlier.
    state.clock.set(new Date(2026, 0, 15, 8, 0, 0));
    await bid('2');
    state.clock.set(new Date(2026, 0, 15, 9, 30, 0));
    await bid('3');
    const page = (await api.get('/wallet/transactions?limit=3')).body;
    // The order follows the time stamps, not the order of placing: 3 at 09:30, then 1, then 2 at
    // 08:00. Each entry lists just its own number.
    expect(page.data.map((e: { bids: { number: string }[] }) => e.bids.map((b) => b.number))).toEqual([
      ['3'],
      ['1'],
      ['2'],
    ]);
    const second = (await api.get('/wallet/transactions?limit=3&page=2')).body;
    expect(second.meta.total).toBe(page.meta.total);
    // The order holds across the page break: the first row of page two is no newer than the last
    // row of page one, though equal stamps are allowed.
    expect(second.data[0].created_at <= page.data[2].created_at).toBe(true);
  });
});
