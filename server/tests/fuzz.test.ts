/*
 * Builds requests from fixed lists and from fast-check generators, sends them to the routes the
 * server reports about itself, and judges every answer. Both sources produce the same Sent shape,
 * which passes through sendKeepingSession and then judge. Because the routes come from
 * server.routes, a new route is covered without an edit here. The two tests share one server and
 * one session, so state left by one request is met by the next. The player routes run first and
 * are framed by a snapshot of the money records; the developer controls follow without one.
 */
import * as fc from 'fast-check';
import type { FastifyInstance, InjectOptions } from 'fastify';

import { signIn, start } from './helpers';
import type { RouteEntry } from '../src/app';

// Bad requests of every kind against every route: no answer may be a 5xx, every refusal carries a message,
// and nothing that moves money changes. Counts are fixed (and the seed), so a run takes a few seconds.
const RANDOM_RUNS = 3000;
const DEV_RANDOM_RUNS = 600;
const SEED = 20261220;

/**
 * Except for 'prototype', these are members that plain objects inherit from Object.prototype. A
 * lookup table written as a plain object therefore finds something for them where a check for
 * undefined expects nothing.
 */
const PROTO_NAMES = [
  '__proto__',
  'constructor',
  'prototype',
  'toString',
  'valueOf',
  'hasOwnProperty',
  '__defineGetter__',
];

/** Every member name some route reads, so random bodies hit real fields with wrong values. */
const KEYS = [
  'mobile',
  'otp',
  'mpin',
  'new_mpin',
  'old_mpin',
  'device_id',
  'first_name',
  'last_name',
  'gaming_name',
  'state',
  'city',
  'language',
  'gender',
  'dob',
  'referred_by',
  'pincode',
  'email',
  'game_id',
  'phase',
  'bids',
  'game_type',
  'number',
  'amount',
  'utr',
  'account_holder_name',
  'account_number',
  'ifsc',
  'bank_name',
  'upi_id',
  'label',
  'destination_type',
  'destination_id',
  'categories',
  'game_categories',
  'muted_game_ids',
  'category',
  'content',
  'conversationId',
  'now',
  'version',
  'apk_url',
  'min_supported_version',
  'platform',
  'changelog',
  'method',
  'path',
  'status',
  'body',
  'delayMs',
  'drop',
  'times',
  'gameId',
  'openPana',
  'closePana',
  'date',
  'reason',
  'reference',
  'count',
  'open_bid_time',
  'close_bid_time',
  'userId',
  'type',
  'title',
  'deep_link',
  'data',
  'is_read',
];

/**
 * One hand-made body puts this text into each of the 66 names in KEYS, which makes a body of more
 * than 13 million characters.
 */
const HUGE_TEXT = 'x'.repeat(200_000);
const SPECIAL_VALUES: unknown[] = [
  { toString: 1 },
  { toString: 'x', valueOf: 2 },
  { length: 1e9 },
  [],
  [[[[]]]],
  '',
  '   ',
  '\u200b\u200b\u200b\u200b',
  '\u202eevil\u202c',
  '\ufeff',
  HUGE_TEXT,
  -1,
  0,
  -0.0001,
  1e308,
  1.005,
  123456789012345680000,
  '1e5',
  '0x10',
  'NaN',
  'Infinity',
  true,
  false,
  null,
  ...PROTO_NAMES,
  // Other players' records, and the player's own records that cannot move money.
  2,
  '2',
  '102',
  '202',
  'MUPI6004',
  'MUPI6005',
  'conv-9001',
  '4004',
  'MUPI6003',
  'open',
  'close',
  'bank',
  'upi',
  'single_digit',
  'jodi',
  'deposit',
  'approved',
  'GET',
  '/wallet/balance',
  '9876543210',
  '9123456780',
  '123456',
  '1234',
  '1995-02-30',
  '2026-01-15T09:00:00Z',
  Array.from({ length: 2000 }, (_, i) => i),
  Object.fromEntries(Array.from({ length: 500 }, (_, i) => [`k${i}`, i])),
];

/**
 * Some entries are malformed escapes, such as '%' and '%E0%A4%A', which decodeURIComponent refuses
 * with an error. They stay malformed only when put into the path raw; encoded, '%' becomes the
 * valid '%25'. Forty nines exceed the range in which a number is exact.
 */
const PATH_VALUES = [
  '102',
  '202',
  'MUPI6004',
  'MUPI6005',
  'conv-9001',
  '101',
  '201',
  'MUPI6003',
  '7001',
  '4004',
  '1',
  '5',
  '999999',
  ...PROTO_NAMES,
  '%E0%A4%A',
  '%',
  '%00',
  '%2e%2e',
  '..%2F..%2Fetc',
  '%F0%9F%92%A9',
  '-1',
  '0',
  '1e3',
  '1.5',
  '9'.repeat(40),
  'x'.repeat(3000),
  'hi',
  'en',
  '%20',
  'markets.png',
  '%C0%AF',
];

/**
 * Entries are picked with equal chance, so repeating JSON raises its share: four of the eight
 * entries declare it. undefined means that no content-type header is sent.
 */
const CONTENT_TYPES = [
  'application/json',
  'application/json',
  'application/json',
  'application/json; charset=utf-8',
  'text/plain',
  'application/x-www-form-urlencoded',
  'multipart/form-data; boundary=x',
  undefined,
];

/** JSON object text written by hand, so names like "__proto__" stay plain members. */
const objectText = (entries: [string, unknown][]) =>
  `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v) ?? 'null'}`).join(',')}}`;

/**
 * Builds nesting as text, without creating the nested value itself: deep(2, '[', ']') gives
 * '[[]]'.
 */
const deep = (n: number, open: string, close: string) => open.repeat(n) + close.repeat(n);

/** Bodies written by hand: malformed, huge, deep, prototype names, wrong types in every field. */
const HAND_BODIES: string[] = [
  '{',
  '{"a":',
  '[1,2',
  "{'mobile':'9876543210'}",
  '{"amount":1,}',
  'nul',
  '\u0000',
  '{"a":1}}',
  '"just text"',
  '42',
  'null',
  '[]',
  '[{"amount":100}]',
  deep(5000, '[', ']'),
  deep(2000, '{"a":', '}'),
  `{"bids":${deep(40, '[', ']')}}`,
  `{"categories":${deep(40, '{"x":', '}')}}`,
  `{"huge":"${'y'.repeat(1_200_000)}"}`,
  objectText(PROTO_NAMES.map((k) => [k, { polluted: true }])),
  '{"__proto__":{"isAdmin":true,"balance":1e9},"constructor":{"prototype":{"status":"registered"}}}',
  objectText(KEYS.map((k) => [k, { toString: 1 }])),
  objectText(KEYS.map((k) => [k, [{ toString: 1 }]])),
  objectText(KEYS.map((k) => [k, '\u200b\u200d\u2060'])),
  objectText(KEYS.map((k) => [k, HUGE_TEXT])),
  objectText(KEYS.map((k) => [k, 1e308])),
  objectText(KEYS.map((k) => [k, -5])),
  objectText(KEYS.map((k) => [k, 'toString'])),
  objectText([
    ['bids', [{ game_type: 'single_digit', number: { toString: 1 }, amount: 100 }]],
    ['game_id', '5'],
    ['phase', 'open'],
  ]),
  objectText([
    ['bids', [{ game_type: 'toString', number: '1', amount: 100 }]],
    ['game_id', { toString: 1 }],
    ['phase', 'open'],
  ]),
  objectText([
    ['bids', Array.from({ length: 5000 }, () => ({ game_type: 'single_digit', number: '1', amount: 10 }))],
    ['game_id', '5'],
    ['phase', 'open'],
  ]),
  objectText([
    ['amount', 500],
    ['destination_type', 'bank'],
    ['destination_id', '102'],
  ]),
  objectText([
    ['amount', 500],
    ['destination_type', 'upi'],
    ['destination_id', { toString: 1 }],
  ]),
  objectText([
    ['amount', 500],
    ['destination_type', 'constructor'],
    ['destination_id', '101'],
  ]),
  objectText([
    ['amount', -500],
    ['destination_type', 'bank'],
    ['destination_id', '101'],
  ]),
  objectText([
    ['amount', '1,000'],
    ['destination_type', 'bank'],
    ['destination_id', '101'],
  ]),
  objectText([
    ['amount', '0x3E8'],
    ['destination_type', 'bank'],
    ['destination_id', '101'],
  ]),
  objectText([
    ['amount', '1e3'],
    ['destination_type', 'bank'],
    ['destination_id', '101'],
  ]),
  objectText([
    ['amount', ' 1000 '],
    ['destination_type', 'bank'],
    ['destination_id', '101'],
  ]),
  objectText([
    ['amount', 10_000_000],
    ['destination_type', 'bank'],
    ['destination_id', '101'],
  ]),
  '{"categories":{"__proto__":true,"constructor":false},"game_categories":{"toString":true}}',
  objectText([['categories', Object.fromEntries(PROTO_NAMES.map((k) => [k, false]))]]),
  objectText([['muted_game_ids', Array.from({ length: 100_000 }, (_, i) => i)]]),
  objectText([['muted_game_ids', [{ toString: 1 }, ['1'], null]]]),
  objectText([
    ['first_name', '\u200b'],
    ['last_name', '\u202e'],
    ['gaming_name', '\u200b\u200b\u200b\u200b'],
    ['state', 'Goa'],
    ['gender', 'male'],
  ]),
  objectText([
    ['email', `${'a'.repeat(10_000)}@x.in`],
    ['city', 'c'.repeat(10_000)],
    ['pincode', { toString: 1 }],
  ]),
  objectText([
    ['language', '__proto__'],
    ['gender', 'constructor'],
    ['state', 'toString'],
    ['dob', '2000-13-45'],
  ]),
  objectText([['utr', { toString: 1 }]]),
  objectText([['utr', 'UTR: 1234567890123456789012345678901234567890123']]),
  objectText([
    ['account_holder_name', '\u202eSBI\u202c'],
    ['account_number', { toString: 1 }],
    ['ifsc', 'SBIN0001234'],
  ]),
  objectText([
    ['upi_id', `${'a'.repeat(100_000)}@ok`],
    ['label', { toString: 1 }],
  ]),
  objectText([['category', '__proto__']]),
  objectText([['category', { toString: 1 }]]),
  objectText([
    ['mobile', { toString: 1 }],
    ['otp', ['123456']],
    ['mpin', 1234],
  ]),
];

/**
 * The weights are relative: three picks in seven come from SPECIAL_VALUES, three are arbitrary
 * JSON values and one is a string of arbitrary characters.
 */
const valueArb: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 3, arbitrary: fc.jsonValue({ maxDepth: 2 }) },
  { weight: 3, arbitrary: fc.constantFrom(...SPECIAL_VALUES) },
  { weight: 1, arbitrary: fc.string({ unit: 'binary', maxLength: 30 }) },
);

/**
 * The weights add up to 11, so about six bodies in eleven are objects with names from KEYS or
 * PROTO_NAMES, and the rest need not even be JSON. A name can be drawn twice; objectText then
 * writes it twice, and JSON.parse keeps the last value. undefined stands for a request without a
 * body.
 */
const bodyArb: fc.Arbitrary<string | undefined> = fc.oneof(
  {
    weight: 6,
    arbitrary: fc
      .array(fc.tuple(fc.constantFrom(...KEYS, ...PROTO_NAMES), valueArb), { maxLength: 6 })
      .map(objectText),
  },
  { weight: 2, arbitrary: fc.jsonValue({ maxDepth: 3 }).map((v) => JSON.stringify(v)) },
  { weight: 1, arbitrary: fc.string({ unit: 'binary', maxLength: 40 }) },
  { weight: 1, arbitrary: fc.constantFrom(...HAND_BODIES) },
  { weight: 1, arbitrary: fc.constant(undefined) },
);

/**
 * Turns pairs into query text, for example page and -1, then type and toString, into
 * 'page=-1&type=toString'. Values are encoded, while the names contain nothing that needs it.
 * Names may repeat, and an empty list gives empty text, for which requestArb leaves out the
 * question mark.
 */
const queryArb = fc
  .array(
    fc.tuple(
      fc.constantFrom('page', 'limit', 'type', 'x', ...PROTO_NAMES),
      fc.oneof(
        fc.constantFrom('-1', '0', '1', '2', '1e3', '999999999999', '1.5', 'abc', '', 'deposit', 'toString'),
        fc.string({ maxLength: 8 }),
      ),
    ),
    { maxLength: 4 },
  )
  .map((pairs) => pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&'));

/**
 * One request as plain data, so that it can be generated first and sent later. The url is
 * complete, with its parameters filled and its query attached. An undefined body or contentType
 * means it is not sent.
 */
interface Sent {
  method: string;
  url: string;
  contentType: string | undefined;
  body: string | undefined;
  auth: 'player' | 'none' | 'junk';
  /** Idempotency-Key of the money routes, when sent. */
  key?: string;
}

/** The route's path with each parameter filled, raw (already an escape) or as one encoded segment. */
const fillPath = (url: string, value: string, raw: boolean) =>
  url.replace(/:[a-z]+/g, raw ? value : encodeURIComponent(value));

/**
 * Draws each part of a request independently, so a body rarely suits its route. Three of the five
 * auth entries are 'player', which keeps many requests from ending at the sign-in check. The key
 * 'fuzz-1' is listed twice, so the same idempotency key often comes back with a different body.
 */
function requestArb(routes: RouteEntry[]): fc.Arbitrary<Sent> {
  return fc
    .record({
      route: fc.constantFrom(...routes),
      pathValue: fc.oneof(fc.constantFrom(...PATH_VALUES), fc.string({ maxLength: 12 })),
      rawPath: fc.boolean(),
      query: fc.option(queryArb, { freq: 3 }),
      contentType: fc.constantFrom(...CONTENT_TYPES),
      body: bodyArb,
      auth: fc.constantFrom('player', 'player', 'player', 'none', 'junk') as fc.Arbitrary<Sent['auth']>,
      otherMethod: fc.option(fc.constantFrom('GET', 'POST', 'PUT', 'DELETE', 'PATCH'), { freq: 8 }),
      key: fc.option(fc.constantFrom('fuzz-1', 'fuzz-1', 'fuzz-2', 'has blanks', '', 'k'.repeat(300)), {
        freq: 2,
      }),
    })
    .map((r) => {
      // A value goes in raw only if it consists of percent signs, word characters, dots and
      // hyphens. That keeps '/', '?' and '#' from changing the shape of the URL, and '$' from
      // acting as a replacement pattern in fillPath. So 'a/b' is sent as 'a%2Fb', while '%2e%2e'
      // may go out as it stands.
      const path = fillPath(r.route.url, r.pathValue, r.rawPath && /^[%\w.-]*$/.test(r.pathValue));
      // fc.option gives null for a part that was not drawn: the method then falls back to the
      // route's own, and the key is left out. The test is for null, not for falsy, so an empty key
      // is still sent as an empty header.
      return {
        method: r.otherMethod ?? r.route.method,
        url: r.query ? `${path}?${r.query}` : path,
        contentType: r.contentType,
        body: r.body,
        auth: r.auth,
        ...(r.key === null ? {} : { key: r.key }),
      };
    });
}

/** Hand-made requests: every hand-made body on every route, and every odd path value on every route with an id. */
function handMade(routes: RouteEntry[]): Sent[] {
  const out: Sent[] = [];
  for (const route of routes) {
    // Parameters are filled with '1' here, so that the body or the query is the only odd part of
    // the request.
    const base = fillPath(route.url, '1', false);
    for (const body of HAND_BODIES)
      out.push({ method: route.method, url: base, contentType: 'application/json', body, auth: 'player' });
    // Each of the 37 path values goes out both encoded and raw, which adds 74 requests for a route
    // with a parameter.
    if (route.url.includes(':'))
      for (const v of PATH_VALUES)
        for (const raw of [false, true])
          out.push({
            method: route.method,
            url: fillPath(route.url, v, raw),
            contentType: undefined,
            body: undefined,
            auth: 'player',
          });
    // These include a repeated name, which a query parser may hand over as a list, and a value
    // that ends in a broken escape.
    for (const q of [
      'page=-1&limit=0',
      'page=abc',
      'limit=100000',
      'page=1&page=2',
      'type=toString',
      'type=__proto__',
      '__proto__[x]=1',
      'page=%E0%A4%A',
    ])
      out.push({
        method: route.method,
        url: `${base}?${q}`,
        contentType: undefined,
        body: undefined,
        auth: 'player',
      });
  }
  return out;
}

async function send(app: FastifyInstance, token: string, r: Sent) {
  const headers: Record<string, string> = {};
  if (r.auth === 'player') headers.authorization = `Bearer ${token}`;
  if (r.auth === 'junk') headers.authorization = `Bearer ${'z'.repeat(64)}`;
  // A content type is sent only along with a body, so a request without a body does not announce
  // one.
  if (r.contentType !== undefined && r.body !== undefined) headers['content-type'] = r.contentType;
  if (r.key !== undefined) headers['idempotency-key'] = r.key;
  const options: InjectOptions = { method: r.method as InjectOptions['method'], url: r.url, headers };
  // The payload is passed as text and not as an object, so malformed JSON and duplicate members
  // reach the server exactly as written.
  if (r.body !== undefined) options.payload = r.body;
  return app.inject(options);
}

/** Sends one request; a sign-out that went through is followed by a fresh sign-in, so later requests still reach the routes. */
async function sendKeepingSession(
  server: Awaited<ReturnType<typeof start>>,
  session: { token: string },
  r: Sent,
) {
  // The token is replaced inside the session object that the caller passed in, so the caller's
  // next request uses the new one. A sign-out that was refused leaves the current token in use.
  const res = await send(server.app, session.token, r);
  // Straight from the store: signing in again through the routes would soon meet the OTP send limit.
  if (r.url.startsWith('/auth/logout') && res.statusCode < 300)
    session.token = server.state.tokens.issue(1, 'full').token;
  return res;
}

/** A refusal must be a JSON object with a text "message"; no answer may be a server failure. */
function judge(res: { statusCode: number; body: string }, r: Sent) {
  // The URL and the body are cut to 120 characters, because some bodies are over a million
  // characters long and would bury the failure message.
  const where = `${r.method} ${r.url.slice(0, 120)} body ${String(r.body).slice(0, 120)}`;
  // Server failures are checked first, since a 500 with a proper message would pass the message
  // check below.
  if (res.statusCode >= 500) throw new Error(`${res.statusCode} for ${where}: ${res.body.slice(0, 200)}`);
  // Answers below 400 pass without a look at their content, because some generated requests are
  // valid.
  if (res.statusCode >= 400) {
    // The message stays undefined when the body is not JSON, and also when it is the JSON text
    // null, since reading a member of null throws inside the same try. Both cases end in the error
    // below.
    let message: unknown;
    try {
      message = (JSON.parse(res.body) as { message?: unknown }).message;
    } catch {
      message = undefined;
    }
    if (typeof message !== 'string' || message === '')
      throw new Error(`${res.statusCode} without a message for ${where}`);
  }
}

describe('every route refuses bad input with a 4xx and a message', () => {
  let server: Awaited<ReturnType<typeof start>>;
  const session = { token: '' };

  beforeAll(async () => {
    server = await start();
    session.token = await signIn(server.app);
  });
  afterAll(() => server.app.close());

  /** What money is, per player: the ledger, the bids, the withdrawals, the seeded deposits and the other player's records. */
  const books = () => {
    // Serialising makes a snapshot that later changes to the live state cannot alter, and it also
    // exposes a changed order. Deposits with an id above 6005 are left out, because a request may
    // legitimately open a new one; the ones there from the start must stay as they are.
    const s = server.state;
    return JSON.stringify({
      balances: s.users.map((u) => [u.id, s.balance(u.id)]),
      ledger: s.ledger,
      bids: s.bids,
      withdrawals: s.withdrawals,
      deposits: s.deposits.filter((d) => d.id <= 6005),
      other: [
        s.users.find((u) => u.id === 2),
        s.bankAccounts.filter((a) => a.userId === 2),
        s.upis.filter((u) => u.userId === 2),
      ],
    });
  };

  test('hand-made and random bad requests on the player routes', async () => {
    // The developer controls are kept out because they change bids and reset state on purpose,
    // which would spoil the comparison of the books.
    const routes = server.routes.filter((r) => !r.url.startsWith('/__dev'));
    // Taken after the sign-in in beforeAll, so only the requests of this test can make a
    // difference.
    const before = books();
    const started = Date.now();
    let sent = 0;
    // Failures are collected instead of thrown, so one run reports every hand-made request that
    // went wrong.
    const failures: string[] = [];
    for (const r of handMade(routes)) {
      try {
        judge(await sendKeepingSession(server, session, r), r);
      } catch (e) {
        failures.push((e as Error).message);
      }
      sent++;
    }
    expect(failures).toEqual([]);
    // endOnFailure stops at the first failing request without shrinking it. Shrinking would send
    // further requests to a server whose state has already moved on.
    await fc.assert(
      fc.asyncProperty(requestArb(routes), async (r) => {
        judge(await sendKeepingSession(server, session, r), r);
        sent++;
      }),
      { numRuns: RANDOM_RUNS, seed: SEED, endOnFailure: true },
    );
    // The random part accounts for 3000, so at least 1000 must be hand-made. An empty or much
    // shorter route list fails here instead of passing unnoticed.
    expect(sent).toBeGreaterThanOrEqual(4000);
    expect(books()).toBe(before);
    // The player's own state still answers normally afterwards.
    const balance = await server.app.inject({
      method: 'GET',
      url: '/wallet/balance',
      headers: { authorization: `Bearer ${session.token}` },
    });
    expect(balance.statusCode).toBe(200);
    // This limit is below the 90 seconds of the test itself, so a slow run can fail on a readable
    // comparison before the runner cuts it off.
    expect(Date.now() - started).toBeLessThan(60_000);
  }, 90_000);

  test('hand-made and random bad requests on the developer controls', async () => {
    // No books are compared here, since these routes exist to change state. The requests carry no
    // Origin header, so the origin check does not turn them away.
    const routes = server.routes.filter((r) => r.url.startsWith('/__dev'));
    const failures: string[] = [];
    for (const r of handMade(routes))
      try {
        // A reset among these requests makes the session token invalid, which does no harm here
        // because the controls answer without one.
        judge(await sendKeepingSession(server, session, r), r);
      } catch (e) {
        failures.push((e as Error).message);
      }
    expect(failures).toEqual([]);
    await fc.assert(
      fc.asyncProperty(requestArb(routes), async (r) =>
        judge(await sendKeepingSession(server, session, r), r),
      ),
      { numRuns: DEV_RANDOM_RUNS, seed: SEED, endOnFailure: true },
    );
  }, 60_000);
});
