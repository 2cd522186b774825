/*
 * Drives the HTTP API through sign-in, MPIN checks, MPIN changes, OTP limits and token expiry. The
 * app and its state are started again before each test, so lock counts and tokens begin afresh.
 * Time does not pass by itself in these scenarios: tests set the server's clock, then send the
 * next request and look at the status and message. Several tests hold two sessions of one player,
 * to tell apart what is kept per session and what is kept per player.
 */
import type { FastifyInstance } from 'fastify';

import { client, DEMO, NINE_AM, OTP, otpToken, SECOND, signIn, start } from './helpers';

let app: FastifyInstance;
/**
 * The running server's own state: tests set its clock and read its tokens and MPIN locks directly.
 */
let state: Awaited<ReturnType<typeof start>>['state'];

beforeEach(async () => {
  ({ app, state } = await start());
});
afterEach(() => app.close());

/**
 * One minute in milliseconds. Offsets count from the fixed start and do not add up: at(4 * MIN)
 * followed by at(5 * MIN) moves the clock on by one minute.
 */
const MIN = 60_000;
/** Moves the server's clock to this many milliseconds after the fixed start. */
const at = (ms: number) => state.clock.set(new Date(NINE_AM().getTime() + ms));

describe('the OTP token of a player with an MPIN', () => {
  test.each([
    ['GET', '/wallet/balance'],
    ['GET', '/games'],
    ['POST', '/bids/place-bulk'],
    ['PUT', '/users/profile'],
    ['GET', '/notifications'],
    ['POST', '/wallet/withdraw'],
    ['GET', '/chat/conversations/active'],
  ] as const)('is refused at %s %s with a message', async (method, url) => {
    const api = client(app, await otpToken(app));
    // The bodies are empty on purpose: a 403 instead of a complaint about missing fields shows
    // that the session is judged before the body.
    const res = await (method === 'GET'
      ? api.get(url)
      : method === 'PUT'
        ? api.put(url, {})
        : api.post(url, {}));
    expect(res.status).toBe(403);
    expect(res.body.message).toBe('Enter your MPIN to continue.');
  });

  test('reads the profile and the configuration, and after the MPIN check is good everywhere', async () => {
    const token = await otpToken(app);
    const api = client(app, token);
    expect((await api.get('/users/profile')).body.data).toMatchObject({ mobile: DEMO, has_mpin: true });
    expect((await api.get('/config/app-version')).status).toBe(200);
    expect(state.tokens.get(token)).toBeUndefined(); // the chat socket admits full sessions only
    const checked = await api.post('/auth/verify-mpin', { mpin: '1234' });
    expect(checked.status).toBe(200);
    // The check raises the same token to a full session, so the client made above goes on working
    // without a new one.
    expect(checked.body.data.token).toBe(token);
    expect((await api.get('/wallet/balance')).status).toBe(200);
    // The token now resolves to player 1, the same id that the lock tests pass to mpinLockLeft.
    expect(state.tokens.get(token)).toBe(1);
  });

  // With no MPIN to ask for, the OTP alone has to open the routes that answer 403 above.
  test('a new player without an MPIN is signed in fully by the OTP', async () => {
    const api = client(app, await otpToken(app, '7012345678'));
    expect((await api.get('/games')).status).toBe(200);
  });
});

describe('MPIN check limit', () => {
  // The timeline in minutes: the fifth wrong MPIN at 0 locks until 5, the sixth at 5 locks until
  // 20, and the right one at 20 passes. The count therefore outlives a lock; if it started over,
  // the sixth would get a plain 400.
  test('five wrong MPINs lock the player for five minutes on every session; after it one more wrong one locks again', async () => {
    const first = client(app, await otpToken(app));
    const other = client(app, await otpToken(app));
    for (let i = 1; i <= 4; i += 1) {
      const res = await first.post('/auth/verify-mpin', { mpin: '0000' });
      expect([res.status, res.body.message]).toEqual([400, 'Incorrect MPIN']);
    }
    const fifth = await first.post('/auth/verify-mpin', { mpin: '0000' });
    expect([fifth.status, fifth.body.message]).toEqual([
      429,
      'Too many wrong MPIN attempts. Try again in 5 minutes.',
    ]);
    // The right MPIN, from another session of the same player, is refused too.
    at(4 * MIN);
    // This refused try must not move the count: the next wrong MPIN starts the 15-minute lock, the
    // first step after the fifth, and not the one-hour lock that follows it.
    const locked = await other.post('/auth/verify-mpin', { mpin: '1234' });
    expect([locked.status, locked.body.message]).toEqual([
      429,
      'Too many wrong MPIN attempts. Try again in 1 minute.',
    ]);
    // A lock is over at its exact end, not a moment later.
    at(5 * MIN);
    const sixth = await first.post('/auth/verify-mpin', { mpin: '0000' });
    expect([sixth.status, sixth.body.message]).toEqual([
      429,
      'Too many wrong MPIN attempts. Try again in 15 minutes.',
    ]);
    at(20 * MIN);
    expect((await other.post('/auth/verify-mpin', { mpin: '1234' })).status).toBe(200);
  });

  test.each([
    // wrong MPINs after the fifth, each once its lock ran out, and the lock that each one starts
    [1, '15 minutes'],
    [2, '1 hour'],
    [3, '4 hours'],
    [4, '24 hours'],
    [7, '24 hours'],
  ])('after %i more wrong MPINs, each made once the lock ran out, the lock is %s', async (more, text) => {
    const api = client(app, await otpToken(app));
    let t = 0;
    for (let i = 0; i < 5; i += 1) await api.post('/auth/verify-mpin', { mpin: '0000' });
    // A placeholder that the loop replaces, since every row asks for at least one more try.
    let last = { status: 0, body: { message: '' } };
    for (let i = 0; i < more; i += 1) {
      // Moves to the very end of the running lock. For three more tries t becomes 5, 20 and 80
      // minutes, and the last try starts the four-hour lock.
      t += state.authLimits.mpinLockLeft(1);
      at(t);
      last = await api.post('/auth/verify-mpin', { mpin: '0000' });
    }
    expect([last.status, last.body.message]).toEqual([
      429,
      `Too many wrong MPIN attempts. Try again in ${text}.`,
    ]);
  });

  // With the steps of the table above the count comes to nine: five at once, then one after each
  // of the locks of 5 minutes, 15 minutes, 1 hour and 4 hours. The ninth starts a 24-hour lock,
  // which ends the day. The limit of 40 leaves room for other step lengths.
  test('someone who waits out every lock for a day gets at most 40 MPINs checked', async () => {
    const api = client(app, await otpToken(app));
    const DAY = 24 * 60 * MIN;
    let t = 0;
    let checked = 0;
    for (let guess = 0; t < DAY; guess += 1) {
      const res = await api.post('/auth/verify-mpin', { mpin: String(guess).padStart(4, '0') });
      // Every answer but "locked before looking" is an MPIN checked (400 or the 429 it starts).
      if (res.status === 400 || /5 minutes|15 minutes|1 hour|4 hours|24 hours/.test(res.body.message))
        checked += 1;
      // A guess that hit the right MPIN would reset the count and make the total meaningless.
      expect(res.status).not.toBe(200);
      // While no lock runs the clock still moves on by a second per guess; during a lock it jumps
      // to the end.
      t += Math.max(state.authLimits.mpinLockLeft(1), 1000);
      at(t);
    }
    expect(checked).toBeLessThanOrEqual(40);
    // Guards against a loop that passes because it counted nothing: the first five tries are
    // looked at in any case.
    expect(checked).toBeGreaterThanOrEqual(5);
  });

  // Eight wrong MPINs in total, yet no lock. Without the reset the first one after the success
  // would be the fifth and answer 429.
  test('a success resets the count', async () => {
    const api = client(app, await otpToken(app));
    for (let i = 0; i < 4; i += 1) await api.post('/auth/verify-mpin', { mpin: '0000' });
    expect((await api.post('/auth/verify-mpin', { mpin: '1234' })).status).toBe(200);
    for (let i = 0; i < 4; i += 1)
      expect((await api.post('/auth/verify-mpin', { mpin: '0000' })).status).toBe(400);
  });

  // The second player has another MPIN, and it is accepted while the first player is locked.
  test('players are counted apart', async () => {
    const a = client(app, await otpToken(app));
    for (let i = 0; i < 5; i += 1) await a.post('/auth/verify-mpin', { mpin: '0000' });
    expect(
      (await client(app, await otpToken(app, SECOND)).post('/auth/verify-mpin', { mpin: '4321' })).status,
    ).toBe(200);
  });
});

describe('changing an existing MPIN', () => {
  test('needs the current MPIN checked on the same session within five minutes', async () => {
    const token = await signIn(app);
    const api = client(app, token);
    // One second past the five minutes since sign-in. The session is still a full one, so the
    // message asks for the current MPIN and not for a sign-in step.
    at(5 * MIN + 1000);
    const stale = await api.post('/auth/set-mpin', { mpin: '5678' });
    expect([stale.status, stale.body.message]).toEqual([403, 'Please verify your current MPIN first.']);
    // A check made on another session does not count for this one.
    await client(app, await signIn(app)).post('/auth/verify-mpin', { mpin: '1234' });
    expect((await api.post('/auth/set-mpin', { mpin: '5678' })).status).toBe(403);
    expect((await api.post('/auth/verify-mpin', { mpin: '1234' })).status).toBe(200);
    expect((await api.post('/auth/set-mpin', { mpin: '5678' })).status).toBe(200);
    // A separate session proves that the new MPIN was really stored.
    expect((await client(app, await otpToken(app)).post('/auth/verify-mpin', { mpin: '5678' })).status).toBe(
      200,
    );
  });

  // The second call finds an MPIN already set, so it counts as a change, and it has to pass
  // without a separate check in between.
  test('a first MPIN needs no check, and a resend after a lost answer is not refused', async () => {
    const api = client(app, await otpToken(app, '7012345678'));
    expect((await api.post('/auth/set-mpin', { mpin: '2468' })).status).toBe(200);
    expect((await api.post('/auth/set-mpin', { mpin: '2468' })).status).toBe(200);
  });
});

describe('a new MPIN after a fresh OTP (forgot MPIN)', () => {
  // Takes the token first, because these tests switch between sessions of one player.
  const verify = (token: string, mpin: string) => client(app, token).post('/auth/verify-mpin', { mpin });

  test('is taken once without the current MPIN, ends the lock-out and signs the session in fully', async () => {
    const locked = await otpToken(app);
    for (let i = 0; i < 5; i += 1) await verify(locked, '0000');
    expect((await verify(locked, '1234')).status).toBe(429);
    const token = await otpToken(app);
    const api = client(app, token);
    // One second inside the ten minutes that a fresh OTP allows for a reset. The five-minute lock
    // has run out by itself by now, so the 400 for the old MPIN below shows that the count was
    // cleared too: a sixth wrong try on the old count would answer 429.
    at(10 * MIN - 1000);
    expect((await api.post('/auth/set-mpin', { mpin: '5678' })).status).toBe(200);
    expect((await api.get('/wallet/balance')).status).toBe(200);
    // The lock of the old MPIN is gone for every session; the old MPIN is not taken any more.
    expect((await verify(locked, '1234')).status).toBe(400);
    expect((await verify(await otpToken(app), '5678')).status).toBe(200);
    // A resend right after (a lost answer) still passes as a change on a proved session ...
    expect((await api.post('/auth/set-mpin', { mpin: '5678' })).status).toBe(200);
    // ... but once that proof is stale the same OTP buys no second reset.
    at(16 * MIN);
    // The last proof is about six minutes old and the OTP sixteen, so both ways to a new MPIN are
    // closed. The session itself stays full, hence the change message.
    const again = await api.post('/auth/set-mpin', { mpin: '1111' });
    expect([again.status, again.body.message]).toEqual([403, 'Please verify your current MPIN first.']);
  });

  // The limit itself is already too late: exactly ten minutes is refused, while the test above
  // passes one second earlier.
  test.each([
    ['ten minutes after the OTP', 10 * MIN],
    ['a day after the OTP', 24 * 60 * MIN],
  ])('is refused %s, and the session stays for the MPIN check only', async (_label, later) => {
    const api = client(app, await otpToken(app));
    at(later);
    const res = await api.post('/auth/set-mpin', { mpin: '5678' });
    // This session never proved the MPIN, so it gets the message of the gate and not that of the
    // change rule.
    expect([res.status, res.body.message]).toEqual([403, 'Enter your MPIN to continue.']);
    expect((await api.get('/wallet/balance')).status).toBe(403);
    expect((await api.post('/auth/verify-mpin', { mpin: '1234' })).status).toBe(200);
  });

  // The letter fails the format rule. If the reset were spent before that rule was applied, the
  // valid MPIN after it would be refused.
  test('a refused MPIN does not use the reset up', async () => {
    const api = client(app, await otpToken(app));
    expect((await api.post('/auth/set-mpin', { mpin: '12a4' })).status).toBe(400);
    expect((await api.post('/auth/set-mpin', { mpin: '2468' })).status).toBe(200);
  });

  // Two sessions of one player: the first has its OTP at minute 0 and never proves the MPIN, the
  // second signs in at minute 11. At minute 17 both are refused, for different reasons.
  test('belongs to the session of that OTP, and ends when that session proves the MPIN', async () => {
    const fresh = client(app, await otpToken(app));
    at(11 * MIN);
    const checked = client(app, await signIn(app));
    at(17 * MIN);
    // Its OTP is six minutes old, but it proved the MPIN (now stale) so the change rule applies.
    const res = await checked.post('/auth/set-mpin', { mpin: '2468' });
    expect([res.status, res.body.message]).toEqual([403, 'Please verify your current MPIN first.']);
    // Another session's later OTP does not reopen this one's window.
    expect((await fresh.post('/auth/set-mpin', { mpin: '2468' })).status).toBe(403);
  });
});

describe('OTP limits', () => {
  const send = (mobile: string, ip = '10.0.0.1') =>
    app.inject({ method: 'POST', url: '/auth/send-otp', payload: { mobile }, remoteAddress: ip });
  const verify = async (mobile: string, otp: string, ip = '10.0.0.1') => {
    const res = await app.inject({
      method: 'POST',
      url: '/auth/verify-otp',
      payload: { mobile, otp },
      remoteAddress: ip,
    });
    return { status: res.statusCode, message: res.json().message as string | undefined };
  };
  const mobile = '7012345678';

  // Three wrong codes for one number and two for the other make five. Neither the second number
  // nor the code sent in between starts the count again, so even the right code is then refused.
  test('a client that guesses is stopped after five wrong codes, across re-sends and numbers', async () => {
    await send(mobile);
    await send('7012345679');
    for (let i = 0; i < 3; i += 1) expect((await verify(mobile, '000000')).status).toBe(400);
    await send(mobile);
    for (let i = 0; i < 2; i += 1) expect((await verify('7012345679', '000000')).status).toBe(400);
    const refused = await verify(mobile, OTP);
    expect(refused).toEqual({ status: 429, message: 'Too many wrong codes. Please try again in 1 hour.' });
    // The hour is over at exactly 60 minutes.
    at(60 * MIN);
    await send(mobile);
    expect((await verify(mobile, OTP)).status).toBe(200);
  });

  // Six addresses with five tries each bring 30 wrong codes against one number, each address using
  // up its own allowance. The player's address has a clear count and gets in.
  test('one client cannot lock a number out for another client', async () => {
    // A stranger makes wrong tries from many addresses; the player's own phone has made none.
    for (let ip = 1; ip <= 6; ip += 1) {
      await send(mobile, `10.0.1.${ip}`);
      for (let i = 0; i < 5; i += 1) await verify(mobile, '000000', `10.0.1.${ip}`);
    }
    await send(mobile, '10.0.9.9');
    expect((await verify(mobile, OTP, '10.0.9.9')).status).toBe(200);
  });

  // A day holds 1,440 tries, one a minute, and fewer than 100 of them may be compared with a code.
  // As each address is used for one guess, the limit per client never bites and the limit per
  // number has to do the work.
  test('the number slows guessing from every client: under 1 in 10,000 of the codes tried in a day', async () => {
    const DAY = 24 * 60 * MIN;
    let t = 0;
    let checked = 0;
    let ip = 0;
    await send(mobile, '10.9.0.1');
    // A new address for every guess and a try every minute, all day.
    while (t < DAY) {
      ip += 1;
      // The counter is spread over the last three parts of the address: 300 gives 10.0.1.44. A
      // guess that hit the code would answer 200 and fail the check for 429 below.
      const res = await verify(
        mobile,
        String(100000 + ip),
        `10.${(ip >> 16) & 255}.${(ip >> 8) & 255}.${ip & 255}`,
      );
      if (res.status === 400) checked += 1;
      else expect(res.status).toBe(429);
      t += MIN;
      at(t);
      // Asks for a new code every ten minutes, so the guesses do not just run against one old
      // code. The 10.250 range keeps these requests apart from the guessing addresses.
      if (t % (10 * MIN) === 0) await send(mobile, `10.250.${(t / MIN) & 255}.1`);
    }
    // A million six-digit codes; the checks made are the share of them a day can cover.
    expect(checked / 1_000_000).toBeLessThan(1 / 10_000);
  });

  // Ten different numbers use up the client's allowance, so the eleventh request fails whatever
  // number it names. Then twenty clients send one code each to a single number, and the
  // twenty-first is refused although its address is new.
  test('send-otp is limited per client, and per number at a higher count', async () => {
    for (let i = 0; i < 10; i += 1) expect((await send(`70123456${10 + i}`)).statusCode).toBe(200);
    const eleventh = await send('7012345699');
    expect([eleventh.statusCode, eleventh.json().message]).toEqual([
      429,
      'Too many OTP requests. Please try again in 15 minutes.',
    ]);
    // Another client still gets a code sent to the number, up to the number's own limit.
    for (let i = 0; i < 20; i += 1) expect((await send(mobile, `10.0.2.${i}`)).statusCode).toBe(200);
    expect((await send(mobile, '10.0.3.1')).statusCode).toBe(429);
    at(15 * MIN);
    expect((await send('7012345699')).statusCode).toBe(200);
  });
});

describe('token lifetime', () => {
  // The lifetime runs from sign-in and use does not prolong it: the request one second before the
  // end succeeds, and the token still expires at exactly 30 days.
  test('a token expires after 30 days', async () => {
    const api = client(app, await signIn(app));
    const DAY = 24 * 60 * MIN;
    at(30 * DAY - 1000);
    expect((await api.get('/wallet/balance')).status).toBe(200);
    at(30 * DAY);
    expect((await api.get('/wallet/balance')).status).toBe(401);
  });

  // Logging out gives 200 without a token or with an unknown one as well, so a repeated logout is
  // no error. The other session of the same player stays signed in.
  test('logout revokes the caller token only, and answers without one too', async () => {
    const token = await signIn(app);
    const other = client(app, await signIn(app));
    const api = client(app, token);
    expect((await api.post('/auth/logout')).status).toBe(200);
    expect((await api.get('/wallet/balance')).status).toBe(401);
    expect(state.tokens.get(token)).toBeUndefined();
    expect((await other.get('/wallet/balance')).status).toBe(200);
    expect((await client(app).post('/auth/logout')).status).toBe(200);
    expect((await client(app, 'not-a-token').post('/auth/logout')).status).toBe(200);
  });
});
