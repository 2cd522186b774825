/*
 * Checks the HTTP contract between the server and the app: status codes, the exact keys of
 * records, seeded values and the wording of refusals. Each test gets a freshly started app and a
 * token for the demo player, so changes made by one test do not reach the next. Most requests go
 * through the shared client, either signed in or anonymous, and successful answers are read from
 * the data field of the body, with paging figures in meta. A few tests use app.inject directly to
 * control headers and raw payloads, or read the state where the API does not show what was stored.
 */
import type { FastifyInstance } from 'fastify';

import { client, DEMO, OTP, signIn, sortedKeys, start } from './helpers';

let app: FastifyInstance;
let state: Awaited<ReturnType<typeof start>>['state'];
let token: string;
let api: ReturnType<typeof client>;

beforeEach(async () => {
  ({ app, state } = await start());
  token = await signIn(app);
  api = client(app, token);
});
afterEach(() => app.close());

describe('sign-in', () => {
  // In turn: too short, ten digits with a leading 5, eleven digits, letters among the digits, and
  // a JSON number. The last has ten digits starting with 9, so only its type is wrong.
  test.each([['12345'], ['5876543210'], ['98765432101'], ['98765abc10'], [9876543210]])(
    'send-otp refuses mobile %p',
    async (mobile) => {
      const res = await client(app).post('/auth/send-otp', { mobile });
      expect(res.status).toBe(400);
      expect(typeof res.body.message).toBe('string');
    },
  );

  test('a wrong OTP is a 400 with a message and a new number starts partial', async () => {
    const anon = client(app);
    await anon.post('/auth/send-otp', { mobile: '7012345678' });
    // The failed attempt does not use up the pending OTP: the right code is accepted next without
    // another send-otp.
    const wrong = await anon.post('/auth/verify-otp', { mobile: '7012345678', otp: '000000' });
    expect(wrong.status).toBe(400);
    expect(wrong.body.message).toMatch(/invalid otp/i);
    const right = await anon.post('/auth/verify-otp', { mobile: '7012345678', otp: OTP });
    expect(right.status).toBe(200);
    // The token is 64 lowercase hex digits, which is 32 bytes.
    expect(right.body.data.token).toMatch(/^[0-9a-f]{64}$/);
    expect(right.body.data.user).toMatchObject({ mobile: '7012345678', status: 'partial', has_mpin: false });
  });

  test('an OTP without a preceding send-otp is refused', async () => {
    const res = await client(app).post('/auth/verify-otp', { mobile: '7012345678', otp: OTP });
    expect(res.status).toBe(400);
  });

  test('registration, MPIN set and verify for a new player', async () => {
    const t = await signIn(app, '8012345678');
    const me = client(app, t);
    // An incomplete registration is refused without spoiling the account; the full one below
    // succeeds with the same token.
    const missing = await me.post('/users/register', { first_name: 'Isha' });
    expect(missing.status).toBe(400);
    // Covers the lenient side of the input: blanks around the first name are trimmed, and an empty
    // city and a null language are accepted.
    const reg = await me.post('/users/register', {
      first_name: ' Isha ',
      last_name: 'Kapoor',
      gaming_name: 'IshaK',
      state: 'Goa',
      city: '',
      language: null,
      gender: 'female',
      dob: '1995-03-05',
      referred_by: 'AARAV50',
    });
    expect(reg.status).toBe(200);
    expect(reg.body.data).toMatchObject({
      first_name: 'Isha',
      status: 'registered',
      has_mpin: false,
      dob: '1995-03-05',
    });
    expect(reg.body.data.referral_code).toMatch(/^[A-Z0-9]+$/);

    expect((await me.post('/auth/set-mpin', { mpin: '12a4' })).status).toBe(400);
    expect((await me.post('/auth/set-mpin', { mpin: '2468' })).status).toBe(200);
    // The API reveals only has_mpin, so the stored value is read from the state to confirm that it
    // is an scrypt hash and does not contain the digits.
    const stored = state.userByMobile('8012345678')!.mpinHash!;
    expect(stored).not.toContain('2468');
    expect(stored).toMatch(/^scrypt\$/);

    // A wrong MPIN gives 400, not 401, and the session goes on: the next call uses the same token.
    const wrong = await me.post('/auth/verify-mpin', { mpin: '1111' });
    expect(wrong.status).toBe(400);
    expect(wrong.body.message).toBeTruthy();
    const ok = await me.post('/auth/verify-mpin', { mpin: '2468' });
    expect(ok.status).toBe(200);
    // Verifying the MPIN returns a token of its own, which the next request uses to read the
    // profile.
    expect(typeof ok.body.data.token).toBe('string');
    expect((await client(app, ok.body.data.token).get('/users/profile')).body.data.has_mpin).toBe(true);
    // The referrer sees the new sign-up.
    const refs = (await api.get('/referrals/my')).body.data;
    // api belongs to the demo player from beforeEach. The entry is searched for instead of
    // compared with the whole list, because that player also has seeded referrals.
    expect(
      refs.some(
        (r: { referred_mobile: string; status: string }) =>
          r.referred_mobile === '8012345678' && r.status === 'registered',
      ),
    ).toBe(true);
  });

  // Each row spoils one field of an otherwise valid registration, so the expected message can come
  // only from that field.
  test.each([
    [{ gaming_name: 'ab' }, /at least 3/],
    [{ gaming_name: 'luckyaarav' }, /taken/],
    [{ state: 'Atlantis' }, /state/i],
    [{ gender: 'x' }, /gender/i],
    [{ dob: '2020-01-01' }, /18/],
    [{ referred_by: 'NOPE' }, /referral/i],
  ])('registration refuses %p', async (change, message) => {
    const me = client(app, await signIn(app, '8012345679'));
    const base = {
      first_name: 'A',
      last_name: 'B',
      gaming_name: 'Gamer1',
      state: 'Goa',
      city: 'Panaji',
      language: 'en',
      gender: 'male',
    };
    // change is spread last so that it overrides the valid value in base.
    const res = await me.post('/users/register', { ...base, ...change });
    expect(res.status).toBe(400);
    expect(res.body.message).toMatch(message);
    // A refused registration must leave the account partial, so the player can try again.
    expect(state.userByMobile('8012345679')!.status).toBe('partial');
  });
});

describe('profile', () => {
  test('the demo player record carries every key the app reads', async () => {
    const res = await api.get('/users/profile');
    // Comparing the full sorted key list fails on an extra key as well as on a missing one, so
    // adding a field to the record means extending this list.
    expect(sortedKeys(res.body.data)).toEqual(
      [
        'city',
        'created_at',
        'dob',
        'email',
        'first_name',
        'gaming_name',
        'gender',
        'has_mpin',
        'id',
        'is_verified',
        'language',
        'last_name',
        'mobile',
        'pincode',
        'referral_code',
        'state',
        'status',
        'username',
      ].sort(),
    );
    expect(res.body.data).toMatchObject({
      mobile: DEMO,
      status: 'registered',
      has_mpin: true,
      language: 'en',
    });
  });

  test('PUT is a partial update; null clears; a refused field changes nothing', async () => {
    const res = await api.put('/users/profile', { city: null, language: 'hi', pincode: '560001' });
    expect(res.status).toBe(200);
    // state was not sent and keeps its value, whereas city was sent as null and is cleared.
    expect(res.body.data).toMatchObject({
      city: null,
      language: 'hi',
      pincode: '560001',
      state: 'Maharashtra',
    });
    // The gender is valid but the pincode has three digits. The whole request must be refused, so
    // gender still reads 'male' afterwards; applying fields one by one as they are checked could
    // break this.
    const bad = await api.put('/users/profile', { pincode: '123', gender: 'female' });
    expect(bad.status).toBe(400);
    expect(bad.body.message).toBe('Pincode must be 6 digits');
    expect((await api.get('/users/profile')).body.data.gender).toBe('male');
  });
});

describe('config', () => {
  test('languages, translations and their hash', async () => {
    const anon = client(app);
    const langs = (await anon.get('/config/languages')).body.data;
    expect(langs[0]).toEqual(expect.objectContaining({ code: 'en', name: 'English', is_active: true }));
    expect(langs.map((l: { code: string }) => l.code)).toEqual(expect.arrayContaining(['en', 'hi']));
    const hi = (await anon.get('/config/translations/language/hi')).body.data;
    expect(typeof hi.nav_home).toBe('string');
    const hash = (await anon.get('/config/translations/hash/hi')).body.data.hash;
    // Two calls for one language must give the same hash, and another language a different one, so
    // that a client can compare hashes to tell whether its copy is current.
    expect(hash).toEqual((await anon.get('/config/translations/hash/hi')).body.data.hash);
    expect(hash).not.toEqual((await anon.get('/config/translations/hash/en')).body.data.hash);
    expect((await anon.get('/config/translations/language/xx')).status).toBe(404);
  });

  test('app version needs no update by default', async () => {
    const v = (await client(app).get('/config/app-version')).body.data;
    expect(v).toEqual({
      version: '1.0.0',
      apk_url: expect.any(String),
      changelog: null,
      min_supported_version: '1.0.0',
      platform: 'android',
    });
  });

  test('how-to-play value is JSON text of sections whose images are served as PNG', async () => {
    const data = (await client(app).get('/config/how_to_play')).body.data;
    // The value is a string holding JSON, so it has to be parsed a second time after the response
    // body.
    expect(typeof data.value).toBe('string');
    const sections = JSON.parse(data.value);
    expect(sections.length).toBeGreaterThan(2);
    for (const s of sections) expect(sortedKeys(s)).toEqual(['content', 'image_url', 'title']);
    // image_url must be absolute, since new URL throws on a relative one. Only its path is used
    // because inject calls the app without a network connection.
    const url = new URL(sections[0].image_url);
    const img = await app.inject({ method: 'GET', url: url.pathname });
    expect(img.statusCode).toBe(200);
    expect(img.headers['content-type']).toBe('image/png');
    // A PNG file starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
    expect(img.rawPayload.subarray(1, 4).toString()).toBe('PNG');
  });
});

describe('games', () => {
  test('three categories with the keys the app reads, and phases spread over the day', async () => {
    const games = (await api.get('/games')).body.data;
    expect(sortedKeys(games[0])).toEqual(
      [
        'category',
        'close_bid_time',
        'close_digit',
        'close_result',
        'close_result_time',
        'id',
        'is_active',
        'name',
        'open_bid_time',
        'open_digit',
        'open_result',
        'open_result_time',
        'result_date',
        'timing_status',
      ].sort(),
    );
    const cats = new Set(games.map((g: { category: string }) => g.category));
    expect([...cats].sort()).toEqual(['jackpot', 'main', 'starline']);
    // Indexes the games by id. Object keys are strings, but a lookup such as byId[4] converts the
    // number, so it still works.
    const byId = Object.fromEntries(games.map((g: { id: number }) => [g.id, g]));
    expect(byId[4].timing_status).toBe('close_bidding');
    expect(byId[5].timing_status).toBe('open_bidding');
    expect(byId[1].timing_status).toBe('closed');
    // A passed draw shows its result, with the digit of the pana.
    expect(byId[1].open_result).toMatch(/^\d{3}$/);
    // The digit is the last digit of the sum of the pana's digits: 128 gives 1 + 2 + 8 = 11, so 1.
    expect(byId[1].open_digit).toBe(
      [...byId[1].open_result].reduce((s: number, d: string) => s + Number(d), 0) % 10,
    );
    expect(byId[5].open_result).toBeNull();
    // Starline games have no closing time for bids. every() would also pass on an empty list, but
    // the category check above has shown that starline games exist.
    expect(
      games
        .filter((g: { category: string }) => g.category === 'starline')
        .every((g: { close_bid_time: unknown }) => g.close_bid_time === null),
    ).toBe(true);
  });

  test('rates list every game type with the stake limits', async () => {
    const rates = (await api.get('/games/5/rates')).body.data;
    // Sorted before comparing, so the order in which the server lists the types is free while the
    // set of ten is fixed.
    expect(rates.map((r: { game_type: string }) => r.game_type).sort()).toEqual([
      'berji',
      'double_pana',
      'farak',
      'full_sangam',
      'half_sangam_a',
      'half_sangam_b',
      'jodi',
      'single_digit',
      'single_pana',
      'triple_pana',
    ]);
    // Every type shares the same stake limits, 10 to 10000; only the multiplier may differ.
    for (const r of rates)
      expect(r).toEqual({
        game_type: expect.any(String),
        payout_multiplier: expect.any(Number),
        min_bid: 10,
        max_bid: 10000,
        is_active: true,
      });
    expect((await api.get('/games/999/rates')).status).toBe(404);
  });

  test('public list', async () => {
    const list = (await api.get('/games/public-list')).body.data;
    expect(list[0]).toEqual(
      expect.objectContaining({
        id: expect.any(Number),
        name: expect.any(String),
        category: expect.any(String),
      }),
    );
  });
});

describe('wallet reads', () => {
  test('balance summary has the seven snake_case fields, seeded at ₹5,000', async () => {
    const b = (await api.get('/wallet/balance')).body.data;
    expect(sortedKeys(b)).toEqual([
      'balance',
      'profit_loss',
      'today_win',
      'total_bid',
      'total_deposit',
      'total_win',
      'total_withdrawal',
    ]);
    // Amounts here are in rupees, not in the hundredths that the ledger holds: a balance of 5000
    // stands for 500000 there.
    expect(b.balance).toBe(5000);
    expect(b.total_deposit).toBe(5500);
    expect(b.total_withdrawal).toBe(1500);
  });

  test('transactions page with totalPages and a type filter; stakes list their bids', async () => {
    const p1 = (await api.get('/wallet/transactions?page=1&limit=5')).body;
    expect(p1.data).toHaveLength(5);
    // A partly filled last page counts as a page: 12 entries at 5 per page make 3.
    expect(p1.meta.totalPages).toBe(Math.ceil(p1.meta.total / 5));
    const bids = (await api.get('/wallet/transactions?page=1&limit=20&type=bid_debit')).body.data;
    expect(bids.every((e: { type: string }) => e.type === 'bid_debit')).toBe(true);
    // One stake entry can cover several bids placed together. This picks the seeded one with three
    // bids of 50, and if it were absent the key check below would fail.
    const three = bids.find((e: { bids: unknown[] }) => e.bids.length === 3);
    expect(sortedKeys(three)).toEqual([
      'amount',
      'bids',
      'created_at',
      'description',
      'game_name',
      'id',
      'status',
      'type',
    ]);
    expect(three.bids[0]).toEqual(
      expect.objectContaining({
        game_type: expect.any(String),
        phase: expect.any(String),
        number: expect.any(String),
        amount: 50,
        status: expect.any(String),
        game_name: 'Coral Bazaar',
      }),
    );
    // A limit of 100 is meant to take in the whole seeded history, which must contain each of
    // these eight types and no other.
    const all = (await api.get('/wallet/transactions?limit=100')).body.data;
    const types = new Set(all.map((e: { type: string }) => e.type));
    expect([...types].sort()).toEqual([
      'admin_credit',
      'admin_debit',
      'bid_debit',
      'deposit',
      'referral_bonus',
      'result_reversal',
      'win_credit',
      'withdrawal',
    ]);
    // An unknown type is an error, not a filter that matches nothing, so a misspelt one does not
    // pass for an empty history.
    expect((await api.get('/wallet/transactions?type=bogus')).status).toBe(400);
  });

  test('withdrawals newest first with snapshot fields', async () => {
    const res = (await api.get('/wallet/withdrawals?page=1&limit=20')).body;
    const dates = res.data.map((w: { created_at: string }) => w.created_at);
    // Timestamps in a single ISO format sort as text in time order. The copy is needed because
    // sort and reverse change the array in place.
    expect([...dates].sort().reverse()).toEqual(dates);
    // This fixed order is what lets the checks below take index 3 as the paid withdrawal and index
    // 2 as the declined one.
    expect(res.data.map((w: { status: string }) => w.status)).toEqual([
      'requested',
      'approved',
      'declined',
      'success',
    ]);
    const paid = res.data[3];
    // The bank details are part of the withdrawal record itself, so they can be read without
    // looking up the destination.
    expect(paid).toMatchObject({
      destination_type: 'bank',
      snapshot_account_number: '50100234569876',
      snapshot_bank_name: 'HDFC Bank',
      transaction_ref: expect.any(String),
      paid_at: expect.any(String),
    });
    expect(res.data[2]).toMatchObject({
      destination_type: 'upi',
      snapshot_upi_id: 'aarav.mehta@okhdfc',
      decline_reason: expect.any(String),
    });
  });
});

describe('notifications and referrals', () => {
  test('feed pages with total and unread; read one and read all', async () => {
    const p1 = (await api.get('/notifications?page=1&limit=20')).body;
    // Of 25 seeded notifications the first page holds 20. The totals in meta cover the whole feed,
    // not the page.
    expect(p1.data).toHaveLength(20);
    expect(p1.meta).toMatchObject({ total: 25, unread: 10 });
    expect(sortedKeys(p1.data[0])).toEqual([
      'body',
      'created_at',
      'data',
      'deep_link',
      'id',
      'is_read',
      'title',
      'type',
      'user_id',
    ]);
    expect(new Set(p1.data.map((n: { type: string }) => n.type)).size).toBe(6);
    const unread = p1.data.find((n: { is_read: boolean }) => !n.is_read);
    expect((await api.put(`/notifications/${unread.id}/read`)).status).toBe(200);
    // Reading one takes the unread count from 10 to 9, and page 2 reports it although the
    // notification was on page 1.
    expect((await api.get('/notifications?page=2&limit=20')).body.meta.unread).toBe(9);
    expect((await api.put('/notifications/read-all')).status).toBe(200);
    expect((await api.get('/notifications')).body.meta.unread).toBe(0);
  });

  test('preferences merge partial updates and answer the whole record', async () => {
    const first = (await api.get('/notifications/preferences')).body.data;
    expect(first.categories).toEqual({
      result: true,
      win: true,
      deposit: true,
      withdrawal: true,
      promotion: true,
      system: true,
    });
    expect(first.game_categories).toEqual({ main: true, starline: true, jackpot: true });
    expect(first.muted_game_ids).toEqual([]);
    // Sent on its own so that the next update, which does not mention categories, proves that
    // deposit stays off. A server that replaced the record would turn it back on.
    await api.put('/notifications/preferences', { categories: { deposit: false } });
    const res = (
      await api.put('/notifications/preferences', {
        game_categories: { jackpot: false },
        muted_game_ids: [4, '4', '5'],
      })
    ).body.data;
    expect(res.categories.deposit).toBe(false);
    expect(res.categories.win).toBe(true);
    expect(res.game_categories).toEqual({ main: true, starline: true, jackpot: false });
    // Ids are turned into strings and repeats dropped: 4 and '4' become one entry.
    expect(res.muted_game_ids).toEqual(['4', '5']);
    // Preferences take booleans only; the string 'no' is refused instead of being treated as true.
    expect((await api.put('/notifications/preferences', { categories: { win: 'no' } })).status).toBe(400);
  });

  test('referrals of four statuses', async () => {
    const refs = (await api.get('/referrals/my')).body.data;
    // The statuses are sorted before comparing, so the order of the list is not part of this
    // contract.
    expect(refs.map((r: { status: string }) => r.status).sort()).toEqual([
      'deposited',
      'invited',
      'registered',
      'rewarded',
    ]);
    expect(sortedKeys(refs[0])).toEqual(['created_at', 'id', 'referred_mobile', 'status']);
  });
});

describe('envelope and transport', () => {
  test.each([
    ['GET', '/users/profile'],
    ['PUT', '/users/profile'],
    ['GET', '/games'],
    ['GET', '/games/1/rates'],
    ['GET', '/games/public-list'],
    ['POST', '/bids/place-bulk'],
    ['GET', '/wallet/balance'],
    ['GET', '/wallet/transactions'],
    ['POST', '/wallet/withdraw'],
    ['GET', '/wallet/withdrawals'],
    ['POST', '/pg/manual-upi/initiate'],
    ['GET', '/users/bank-accounts'],
    ['DELETE', '/users/upi/201'],
    ['GET', '/referrals/my'],
    ['GET', '/notifications'],
    ['PUT', '/notifications/read-all'],
    ['GET', '/chat/conversations/active'],
    ['POST', '/auth/set-mpin'],
    ['POST', '/auth/verify-mpin'],
    ['POST', '/users/register'],
  ] as const)('%s %s without a valid token is 401 with a message', async (method, url) => {
    // Every route is tried with no header and with an unknown token. No body is sent, so the 401
    // must come before the body is checked; otherwise the POST routes could answer 400.
    for (const headers of [undefined, { authorization: 'Bearer not-a-token' }]) {
      const res = await app.inject({ method, url, headers });
      expect(res.statusCode).toBe(401);
      expect(typeof res.json().message).toBe('string');
    }
  });

  test('unknown route, malformed JSON and a non-object body', async () => {
    // A valid token is sent so that the 404 can come only from the route.
    const nf = await app.inject({
      method: 'GET',
      url: '/nowhere',
      headers: { authorization: `Bearer ${token}` },
    });
    expect(nf.statusCode).toBe(404);
    expect(nf.json()).toEqual({ message: 'Not found' });
    // The text is cut off in the middle of the object. A string payload gets no JSON content type
    // by itself, so the header is set by hand to make the server parse it.
    const bad = await app.inject({
      method: 'POST',
      url: '/auth/send-otp',
      headers: { 'content-type': 'application/json' },
      payload: '{"mobile":',
    });
    expect(bad.statusCode).toBe(400);
    expect(bad.json().message).toBeTruthy();
    // An array is valid JSON, so it gets past the parser and has to be refused by the check on the
    // body's shape. The cast only satisfies the type of payload.
    const arr = await app.inject({
      method: 'POST',
      url: '/auth/send-otp',
      payload: [1, 2] as unknown as object,
    });
    expect(arr.statusCode).toBe(400);
  });

  test('CORS preflight allows any origin, Authorization and PUT/DELETE', async () => {
    // A browser sends the preflight without the Authorization header, so this must succeed
    // although the DELETE that follows needs a token.
    const res = await app.inject({
      method: 'OPTIONS',
      url: '/users/bank-accounts/101',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'DELETE',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    expect(res.statusCode).toBeLessThan(300);
    expect(res.headers['access-control-allow-origin']).toBe('*');
    expect(String(res.headers['access-control-allow-methods'])).toMatch(/PUT/);
    expect(String(res.headers['access-control-allow-methods'])).toMatch(/DELETE/);
    // Header names are case-insensitive, so the list is lowercased before matching.
    expect(String(res.headers['access-control-allow-headers']).toLowerCase()).toMatch(/authorization/);
  });
});
