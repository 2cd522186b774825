/*
 * Checks that every refusal reaches its reader in English, Hindi or Marathi from one catalogue. It
 * works outward: first the catalogue's texts and number formats, then the choice of a language
 * from Accept-Language, then real refusals over HTTP and over the chat socket, and last a scan of
 * the server's sources for refusals written as plain text. English wording is pinned as literals,
 * while the Hindi and Marathi answers are compared with what say() gives for the same key, so the
 * catalogue tests have to hold for the later ones to mean much.
 */
import { readdirSync, readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join, relative } from 'node:path';

import type { FastifyInstance } from 'fastify';
import { io as connect, Socket } from 'socket.io-client';

import { client, DEMO, OTP, otpToken, signIn, start } from './helpers';
import { LABELS, Language, MESSAGES, MessageKey, Params, pickLanguage, say, waitText } from '../src/messages';

/**
 * Gathers the placeholder names of a text, without the part after a colon: '{b} of {a:x}' gives a,
 * b. Sorted because word order differs between languages; repeats are kept, so a name used twice
 * must be used twice in each translation.
 */
const params = (text: string) => [...text.matchAll(/\{(\w+)(?::\w+)?\}/g)].map((m) => m[1]).sort();
// Words a player or a client reads in Latin letters in every language.
const KEPT = [
  'UPI',
  'UTR',
  'MPIN',
  'OTP',
  'IFSC',
  'ID',
  'JSON',
  'Idempotency-Key',
  'YYYY-MM-DD',
  '"open"',
  '"close"',
];

describe('the catalogue', () => {
  // Messages and labels have the same en, hi and mr fields, so one set of checks covers both.
  const entries = [...Object.entries(MESSAGES), ...Object.entries(LABELS)];

  test.each(entries)('%s has Hindi and Marathi with the same parameters and kept terms', (_key, t) => {
    for (const text of [t.hi, t.mr]) {
      expect(text.trim()).not.toBe('');
      // At least one Devanagari character, which an English text copied over by mistake would not
      // have.
      expect(text).toMatch(/[\u0900-\u097F]/);
      // Devanagari digits are refused: numbers are written 0 to 9 in all three languages.
      expect(text).not.toMatch(/[०-९]/);
      expect(params(text)).toEqual(params(t.en));
      // Rupee figures keep Indian grouping (English keeps its figures as they always were).
      expect(text.match(/₹\{\w+\}/g)).toBeNull();
      // A term is demanded only where the English text contains it. The test is a plain substring
      // match that respects case.
      for (const term of KEPT) if (t.en.includes(term)) expect(text).toContain(term);
    }
  });

  // Waits round up, so nobody is told to return too early: 30 seconds reads as 1 minute, and 59
  // minutes plus 1 ms becomes 60 minutes, which reads as 1 hour. Marathi has different endings for
  // one and for several, so both are listed.
  test.each<[number, string, string, string]>([
    [30_000, '1 minute', '1 मिनट', '1 मिनिटाने'],
    [5 * 60_000, '5 minutes', '5 मिनट', '5 मिनिटांनी'],
    [59 * 60_000 + 1, '1 hour', '1 घंटे', '1 तासाने'],
    [4 * 3_600_000, '4 hours', '4 घंटे', '4 तासांनी'],
    [24 * 3_600_000, '24 hours', '24 घंटे', '24 तासांनी'],
  ])('a wait of %i ms reads "%s" / "%s" / "%s"', (ms, en, hi, mr) => {
    expect([waitText(ms, 'en'), waitText(ms, 'hi'), waitText(ms, 'mr')]).toEqual([en, hi, mr]);
  });

  // The same max of 10000 is ungrouped in the English max_bid but 10,000 in Hindi, while
  // deposit_max is grouped in English too. Indian grouping takes the last three digits and then
  // pairs, so 12345678 becomes 1,23,45,678. A field parameter is a label key and is itself
  // translated: first_name becomes "First name".
  test.each<[MessageKey, Params, Language, string]>([
    ['mpin_locked', { wait: 4 * 3_600_000 }, 'en', 'Too many wrong MPIN attempts. Try again in 4 hours.'],
    ['mpin_locked', { wait: 4 * 3_600_000 }, 'hi', 'बहुत बार गलत MPIN डाला गया। 4 घंटे बाद फिर से कोशिश करें।'],
    ['mpin_locked', { wait: 5 * 60_000 }, 'mr', 'खूप वेळा चुकीचा MPIN टाकला. 5 मिनिटांनी पुन्हा प्रयत्न करा.'],
    ['max_bid', { max: 10000 }, 'en', 'Max bid is ₹10000'],
    ['max_bid', { max: 10000 }, 'hi', 'अधिकतम बोली ₹10,000 है'],
    ['deposit_max', { max: 100000 }, 'en', 'Maximum deposit is ₹1,00,000'],
    ['deposit_max', { max: 100000 }, 'mr', 'कमाल डिपॉझिट ₹1,00,000 आहे'],
    ['withdraw_max', { max: 12345678 }, 'hi', 'अधिकतम राशि ₹1,23,45,678 है'],
    ['field_required', { field: 'first_name' }, 'en', 'First name is required'],
    ['field_required', { field: 'first_name' }, 'hi', 'पहला नाम ज़रूरी है'],
    ['field_too_long', { field: 'bank_name' }, 'mr', 'बँकेचे नाव खूप लांब आहे'],
    ['query_range', { key: 'limit', min: 1, max: 100 }, 'hi', '"limit" 1 से 100 के बीच होना चाहिए'],
  ])('%s with %j in %s', (key, p, language, text) => {
    expect(say({ key, params: p }, language)).toBe(text);
  });
});

// The highest q among the supported languages wins, a missing q counts as 1, and a tie goes to the
// one named first. In 'fr, mr;q=0.4' French is skipped as unsupported, so Marathi wins in spite of
// its low q. An entry with q=0, or with a q that is no number from 0 to 1, is ignored, which
// leaves English.
test.each<[string | undefined, Language]>([
  [undefined, 'en'],
  ['', 'en'],
  ['hi', 'hi'],
  ['mr', 'mr'],
  ['en', 'en'],
  ['hi-IN', 'hi'],
  ['MR-in', 'mr'],
  ['fr', 'en'],
  ['*', 'en'],
  ['fr, mr;q=0.4', 'mr'],
  ['en-US,en;q=0.9,hi;q=0.8', 'en'],
  ['hi;q=0.5, mr;q=0.9', 'mr'],
  ['mr;q=0.7, hi;q=0.7', 'mr'],
  ['hi;q=0, en;q=0.1', 'en'],
  ['hi;q=abc', 'en'],
  ['hi;q=2', 'en'],
])('Accept-Language %j answers in %s', (header, language) => {
  expect(pickLanguage(header)).toBe(language);
});

describe('refusals over HTTP', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    ({ app } = await start());
  });
  afterEach(() => app.close());

  const bearer = (token: string) => ({ authorization: `Bearer ${token}` });
  /** A new number through the OTP step: a partial account. */
  const partial = () => otpToken(app, '9000000001');
  // An account that has finished registration but has no MPIN yet, the one stage at which
  // set_mpin_first is the answer. The token from the OTP step stays in use after registering.
  const registered = async () => {
    const token = await partial();
    const res = await client(app, token).post('/users/register', {
      first_name: 'Asha',
      last_name: 'Kale',
      gaming_name: 'AshaK',
      state: 'Maharashtra',
      gender: 'female',
      dob: '1990-01-01',
    });
    expect(res.status).toBe(200);
    return token;
  };
  const bid = (gameId: number, phase: string, amount: number) => ({
    game_id: gameId,
    phase,
    bids: [{ game_type: 'single_digit', number: '5', amount }],
  });

  type Call = { method: 'GET' | 'POST'; url: string; headers?: Record<string, string>; payload?: unknown };
  // The last column is a function because it needs the running app, which exists only once
  // beforeEach has run. The key and parameters serve to work out the Hindi and Marathi texts,
  // while the English text is spelled out.
  const cases: [string, number, MessageKey, Params | undefined, () => Promise<Call>][] = [
    ['Not found', 404, 'not_found', undefined, async () => ({ method: 'GET', url: '/no/such/route' })],
    [
      'Unauthorized. Please sign in again.',
      401,
      'sign_in_again',
      undefined,
      async () => ({ method: 'GET', url: '/wallet/balance' }),
    ],
    [
      'Enter a valid 10-digit mobile number',
      400,
      'mobile_invalid',
      undefined,
      async () => ({ method: 'POST', url: '/auth/send-otp', payload: { mobile: '12345' } }),
    ],
    [
      'Malformed JSON body',
      400,
      'malformed_json',
      undefined,
      async () => ({
        method: 'POST',
        url: '/auth/send-otp',
        headers: { 'content-type': 'application/json' },
        payload: '{"mobile":',
      }),
    ],
    [
      'Invalid OTP. Please try again.',
      400,
      'otp_invalid',
      undefined,
      async () => {
        // A code has to be requested first, so that the wrong digits are the only thing amiss.
        await app.inject({ method: 'POST', url: '/auth/send-otp', payload: { mobile: DEMO } });
        // OTP reversed is 654321: six digits like the real code, so it passes as a code in form
        // and fails only on its value.
        return {
          method: 'POST',
          url: '/auth/verify-otp',
          payload: { mobile: DEMO, otp: OTP.split('').reverse().join('') },
        };
      },
    ],
    [
      'Enter your MPIN to continue.',
      403,
      'enter_mpin',
      undefined,
      async () => ({ method: 'GET', url: '/wallet/balance', headers: bearer(await otpToken(app)) }),
    ],
    [
      'Complete your registration first.',
      403,
      'complete_registration',
      undefined,
      async () => ({
        method: 'POST',
        url: '/bids/place-bulk',
        headers: bearer(await partial()),
        payload: bid(5, 'open', 10),
      }),
    ],
    [
      'Set your MPIN first.',
      403,
      'set_mpin_first',
      undefined,
      async () => ({
        method: 'POST',
        url: '/wallet/withdraw',
        headers: bearer(await registered()),
        payload: {},
      }),
    ],
    [
      'First name is required',
      400,
      'field_required',
      { field: 'first_name' },
      async () => ({ method: 'POST', url: '/users/register', headers: bearer(await partial()), payload: {} }),
    ],
    [
      'This game has one draw: bid on the open phase',
      422,
      'one_draw',
      undefined,
      async () => ({
        method: 'POST',
        url: '/bids/place-bulk',
        headers: bearer(await signIn(app)),
        payload: bid(110, 'close', 10),
      }),
    ],
    [
      'Max bid is ₹10000',
      422,
      'max_bid',
      { max: 10000 },
      async () => ({
        method: 'POST',
        url: '/bids/place-bulk',
        headers: bearer(await signIn(app)),
        payload: bid(5, 'open', 20000),
      }),
    ],
    [
      'Maximum deposit is ₹1,00,000',
      400,
      'deposit_max',
      { max: 100000 },
      async () => ({
        method: 'POST',
        url: '/pg/manual-upi/initiate',
        headers: bearer(await signIn(app)),
        payload: { amount: 200000 },
      }),
    ],
    [
      'Too many wrong MPIN attempts. Try again in 5 minutes.',
      429,
      'mpin_locked',
      { wait: 5 * 60_000 },
      async () => {
        const token = await otpToken(app);
        // Five wrong tries bring on the lock, and the request returned below is the sixth. The
        // server's clock stands still at nine, so the wait stays exactly 5 minutes however often
        // the test asks.
        for (let i = 0; i < 5; i++)
          await app.inject({
            method: 'POST',
            url: '/auth/verify-mpin',
            headers: bearer(token),
            payload: { mpin: '0000' },
          });
        return {
          method: 'POST',
          url: '/auth/verify-mpin',
          headers: bearer(token),
          payload: { mpin: '0000' },
        };
      },
    ],
  ];

  test.each(cases)('"%s" (%i) in the language asked for', async (english, status, key, p, setUp) => {
    // Set up once, then sent five times in different languages. Each case must therefore be
    // refused in the same way every time, without the refusal changing what comes next.
    const call = await setUp();
    const ask = async (language?: string) => {
      // The language is laid over the call's own headers, so the token and content type are kept.
      const headers = { ...call.headers, ...(language === undefined ? {} : { 'accept-language': language }) };
      const res = await app.inject({
        ...call,
        headers,
        payload: call.payload as string | object | undefined,
      });
      expect(res.statusCode).toBe(status);
      return res.json().message as string;
    };
    // English exactly as it always was, with no header, English or a language the server lacks.
    expect(await ask()).toBe(english);
    expect(await ask('en-GB')).toBe(english);
    // Gujarati is not in the catalogue, so English answers.
    expect(await ask('gu')).toBe(english);
    expect(await ask('hi')).toBe(say({ key, params: p }, 'hi'));
    // Marathi at 0.8 beats Hindi at 0.5 although Hindi is named first.
    expect(await ask('hi-IN;q=0.5, mr;q=0.8')).toBe(say({ key, params: p }, 'mr'));
  });

  test('a refusal says it depends on Accept-Language', async () => {
    const res = await app.inject({
      method: 'GET',
      url: '/wallet/balance',
      headers: { 'accept-language': 'hi' },
    });
    // Without Vary a cache could hand a Hindi refusal to someone who asked for English.
    expect(res.headers.vary).toMatch(/accept-language/i);
  });
});

describe('refusals over the chat socket', () => {
  let app: FastifyInstance;
  let base: string;
  // Each socket that open() makes is kept here so that afterEach can disconnect it, also when a
  // test fails halfway.
  const sockets: Socket[] = [];
  beforeEach(async () => {
    // This group runs on the real clock instead of the fixed nine o'clock, with the agent's delays
    // cut to milliseconds.
    ({ app } = await start({ now: () => new Date(), chat: { agentJoinMs: 50, agentTypingMs: 20 } }));
    await app.listen({ port: 0, host: '127.0.0.1' });
    base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  });
  afterEach(async () => {
    // splice(0) empties the shared list while handing over its sockets, so the next test starts
    // with none.
    for (const s of sockets.splice(0)) s.disconnect();
    await app.close();
  });
  // language travels as the Accept-Language header, inAuth inside the handshake data. With
  // reconnection off a refused handshake is reported once and not retried, and forceNew keeps two
  // sockets to the same address from sharing one connection.
  const open = (token: string, language?: string, inAuth?: string) => {
    const s = connect(`${base}/user`, {
      transports: ['websocket'],
      auth: inAuth === undefined ? { token } : { token, language: inAuth },
      reconnection: false,
      forceNew: true,
      extraHeaders: language ? { 'accept-language': language } : {},
    });
    sockets.push(s);
    return s;
  };

  test.each<[string | undefined, Language]>([
    [undefined, 'en'],
    ['hi', 'hi'],
    ['mr-IN', 'mr'],
  ])('with Accept-Language %j the handshake and the acks answer in %s', async (header, language) => {
    // A new number that has only passed the OTP step is a partial account, which the handshake
    // refuses.
    const refused = open(await otpToken(app, '9000000002'), header);
    // The listener is attached in the same turn in which the socket was opened, before any network
    // event can fire, so the error cannot be missed.
    const err = await new Promise<Error>((resolve) => refused.on('connect_error', resolve));
    expect(err.message).toBe(say({ key: 'complete_registration' }, language));

    const token = await signIn(app);
    // A real conversation is needed, so that the first send is refused for its empty content and
    // not for an unknown id.
    const conv = (await client(app, token).post('/chat/conversations', { category: 'others' })).body.data
      .conversation.id as string;
    const s = open(token, header);
    await new Promise<void>((resolve) => s.on('connect', () => resolve()));
    // The content is spaces around a zero-width space, which trim() does not remove, so the server
    // has to strip it on its own. The timeout turns a missing ack into a failure instead of a
    // hang.
    const empty = await s
      .timeout(2000)
      .emitWithAck('message:send', { conversationId: conv, content: ' \u200b ' });
    expect(empty).toEqual({ success: false, message: say({ key: 'message_empty' }, language) });
    const lost = await s
      .timeout(2000)
      .emitWithAck('message:send', { conversationId: 'conv-none', content: 'hi' });
    expect(lost.message).toBe(say({ key: 'conversation_not_found' }, language));
    // Pins the real English words once; the other expectations only compare with say().
    if (language === 'en') expect(empty.message).toBe('Message is empty');
  });

  // A language named in the handshake data wins over the header. The last row shows that 'en'
  // counts as a choice there: it overrides a Marathi header instead of being treated as nothing
  // given.
  test.each<[string | undefined, string, Language]>([
    [undefined, 'hi', 'hi'],
    ['hi', 'mr', 'mr'],
    ['mr', 'en', 'en'],
  ])(
    'with Accept-Language %j and %j named in the handshake, it answers in %s',
    async (header, inAuth, language) => {
      const refused = open(await otpToken(app, '9000000002'), header, inAuth);
      const err = await new Promise<Error>((resolve) => refused.on('connect_error', resolve));
      expect(err.message).toBe(say({ key: 'complete_registration' }, language));
    },
  );
});

describe('no refusal is worded outside the catalogue', () => {
  const SRC = join(__dirname, '..', 'src');
  // The catalogue itself and the interface tables; developer controls answer scripts only, in English.
  const OUTSIDE = new Set(['messages.ts', 'dev.ts', 'translations/hi.ts', 'translations/mr.ts']);
  // Start-up settings errors go to the operator's console, not to a client.
  const CONSOLE_ONLY = new Set(['main.ts']);

  /** Places where a text that a client reads is written as a literal instead of a catalogue key. */
  function literalRefusals(source: string, file = ''): string[] {
    const found: string[] = [];
    const patterns = [
      // bad('…'), notFound('…'), refuse(422, '…'), said('…'), pathId(x, '…'), idText(x, '…'): a key, not words
      /\b(?:bad|notFound|refuse|said|pathId|idText|amountPaise|requiredText)\((?:[^()'"`]*,\s*)?(['"`])((?:(?!\1).)*)\1/g,
      // new HttpError(400, '…'), new DevRefusal(…) outside dev.ts
      /\bnew (?:HttpError|DevRefusal)\(/g,
      // { message: '…' } in an answer, an ack or an event
      /\bmessage:\s*['"`]/g,
      /\bminMessage:\s*['"`]/g,
      /\bnew Error\(\s*['"`]/g,
    ];
    // Patterns are tried one after another, so a single line can yield several hits, and the hits
    // come grouped by pattern, not by position.
    for (const re of patterns)
      for (const m of source.matchAll(re)) {
        // Only the first pattern captures the quoted text. Lower-case words joined by underscores
        // are a catalogue key and pass: 'game_not_found' is let through, 'Game not found' is not.
        if (m[2] !== undefined && /^[a-z][a-z0-9_]*$/.test(m[2])) continue;
        // A constructor call is accepted if its second argument is one of these variables, since
        // the words were then chosen elsewhere. The 60 characters from the match on are enough to
        // see that argument.
        if (
          re.source.startsWith('\\bnew (?:HttpError') &&
          /new HttpError\((?:\d+|status), (?:message|rule\.minMessage|said)\b/.test(
            source.slice(m.index, m.index! + 60),
          )
        )
          continue;
        // Spares these files from this one pattern; the others still apply to them.
        if (re.source.startsWith('\\bnew Error') && CONSOLE_ONLY.has(file)) continue;
        // The start of the offending line, at most 70 characters, which is what the failure report
        // shows.
        found.push(source.slice(m.index, m.index! + 70).split('\n')[0]);
      }
    return found;
  }

  const files = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
      e.isDirectory() ? files(join(dir, e.name)) : e.name.endsWith('.ts') ? [join(dir, e.name)] : [],
    );

  test('the check finds a literal refusal and lets keys through', () => {
    const faulty = [
      "throw bad('Game not found');",
      'throw bad(`Min bid is ₹${BID_MIN}`);',
      "throw new HttpError(422, 'Insufficient balance');",
      "answer({ success: false, message: 'Message is empty' });",
      "return next(new Error('Unauthorized'));",
      "pathId(req.params.id, 'Game not found')",
    ];
    // Exactly one hit for each line: the patterns must neither miss a case nor report it twice.
    for (const line of faulty) expect(literalRefusals(line)).toHaveLength(1);
    const sound = [
      "throw bad('game_not_found');",
      "throw refuse(422, 'min_bid', { min: BID_MIN });",
      "pathId(req.params.id, 'game_not_found')",
      'throw new HttpError(400, message);',
      "fail('message_empty');",
    ];
    for (const line of sound) expect(literalRefusals(line)).toEqual([]);
  });

  test('in every source file of the server', () => {
    // Backslashes are turned into slashes so that the names match those in OUTSIDE on Windows as
    // well.
    const scanned = files(SRC)
      .map((f) => relative(SRC, f).split('\\').join('/'))
      .filter((f) => !OUTSIDE.has(f));
    // Guards against a scan that finds no files, which would otherwise pass with an empty list of
    // hits.
    expect(scanned).toEqual(expect.arrayContaining(['app.ts', 'chat.ts', 'http.ts', 'routes/auth.ts']));
    const escaped = scanned.flatMap((f) =>
      literalRefusals(readFileSync(join(SRC, f), 'utf8'), f).map((hit) => `${f}: ${hit}`),
    );
    expect(escaped).toEqual([]);
  });
});
