/*
 * Runs AuthProvider against a scripted API and the fake platform's secure store, from the start-up
 * check through the sign-in operations to sessions that still owe an MPIN check. The provider
 * starts reading the store in its constructor, so stored keys have to be seeded before `new
 * AuthProvider()`, and `ready` awaited before its state is read. A restart is played by building a
 * second provider over the same store: what the first held in memory is gone, and only the stored
 * keys carry over. Assertions look at the provider's fields, the stored keys and the recorded
 * requests together, since an operation has to leave all three in agreement.
 */
import { fakePlatform } from '@/platform/test-platform';
import { deferred, fakeApi } from '@/test-utils/fake-api';

import { AuthProvider } from './auth-provider';

/**
 * Shared so that `afterEach` can undo whichever script a test installed, and so that tests going
 * through `afterOtp` can change answers midway with `api.set`.
 */
let api: ReturnType<typeof fakeApi>;
afterEach(() => api?.restore());

/**
 * Takes `isLoading` at the moment of each announcement, not afterwards, so the result shows both
 * how often listeners were called and what they could see then. Only announcements after this call
 * are counted.
 */
function countAnnouncements(p: AuthProvider) {
  const seen: { isLoading: boolean }[] = [];
  p.addListener(() => seen.push({ isLoading: p.isLoading }));
  return seen;
}

const profile = { data: { id: 1, mobile: '9876543210', status: 'registered', has_mpin: true } };

describe('start-up check', () => {
  test('no stored token: signed out, initialised', async () => {
    api = fakeApi({});
    const p = new AuthProvider();
    await p.ready;
    // Without a stored token the check skips the whole signed-in branch, so not even the profile
    // is requested.
    expect([p.isInitialized, p.isLoggedIn, api.calls.length]).toEqual([true, false, 0]);
  });

  test('a stored empty token counts as signed out', async () => {
    fakePlatform().secureStore.values.set('auth_token', '');
    api = fakeApi({});
    const p = new AuthProvider();
    await p.ready;
    expect(p.isLoggedIn).toBe(false);
  });

  test('a stored token without network: signed in without a record', async () => {
    fakePlatform().secureStore.values.set('auth_token', 'tok');
    api = fakeApi({ 'GET /users/profile': { fail: 'connectionError' } });
    const p = new AuthProvider();
    await p.ready;
    // Signed in does not imply a record: `user` stays undefined until a profile can be read, and
    // code that depends on `isLoggedIn` has to allow for that.
    expect([p.isInitialized, p.isLoggedIn, p.token, p.user]).toEqual([true, true, 'tok', undefined]);
  });

  test('a profile whose data is not an object signs out and deletes both keys', async () => {
    const store = fakePlatform().secureStore;
    store.values.set('auth_token', 'tok');
    store.values.set('user_data', 'x');
    api = fakeApi({ 'GET /users/profile': { body: { data: 'nonsense' } } });
    const p = new AuthProvider();
    await p.ready;
    // The token and the signed-in flag are set before the profile is read, so these values show
    // that the catch branch takes them back.
    expect([p.isInitialized, p.isLoggedIn, p.token]).toEqual([true, false, undefined]);
    expect(store.values.size).toBe(0);
  });

  test('a valid stored sign-in loads the record', async () => {
    fakePlatform().secureStore.values.set('auth_token', 'tok');
    api = fakeApi({ 'GET /users/profile': { body: profile } });
    const p = new AuthProvider();
    await p.ready;
    expect(p.user?.hasMpin).toBe(true);
  });
});

describe('operations', () => {
  // With nothing seeded this makes no request, so call counts afterwards belong to the operation
  // under test. With a seeded token it also loads the profile.
  async function ready() {
    const p = new AuthProvider();
    await p.ready;
    return p;
  }

  test('verifyOtp before any sendOtp fails without a request', async () => {
    api = fakeApi({});
    const p = await ready();
    // The missing number is caught before the shared `_run` frame starts, which is why loading is
    // never switched on.
    expect(await p.verifyOtp('123456')).toBeUndefined();
    expect(p.error).toBe('Mobile number not found. Please start again.');
    expect(p.isLoading).toBe(false);
    expect(api.calls).toHaveLength(0);
  });

  test('verifyOtp stores the token, sends the device body and announces twice at its end', async () => {
    // The device id is built from the clock: at 1_700_000_000_123 it becomes
    // `android-1700000000123`, which the body below expects. Without a fixed clock it would differ
    // on each run.
    fakePlatform().clock.set(1_700_000_000_123);
    api = fakeApi({
      'POST /auth/send-otp': { body: { data: {} } },
      'POST /auth/verify-otp': { body: { data: { token: 'T1', user: { status: 'partial' } } } },
    });
    const p = await ready();
    expect(await p.sendOtp('9876543210')).toBe(true);
    // Subscribed after `sendOtp`, whose own loading on and off would otherwise add two entries.
    const seen = countAnnouncements(p);
    const answer = await p.verifyOtp('123456');
    expect(answer).toEqual({ data: { token: 'T1', user: { status: 'partial' } } });
    // `verifyOtp` is given only the code; the mobile number here is the one `sendOtp` kept in
    // `pendingMobile`.
    expect(api.callsTo('POST /auth/verify-otp')[0].body).toEqual({
      mobile: '9876543210',
      otp: '123456',
      device_id: 'android-1700000000123',
      platform: 'android',
      model: 'Android Device',
      version: '14',
    });
    expect(fakePlatform().secureStore.values.get('auth_token')).toBe('T1');
    expect([p.isLoggedIn, p.token, p.user?.status]).toEqual([true, 'T1', 'partial']);
    // The first entry is `_run` switching loading on, the second `_done` switching it off, and the
    // third the extra announcement `verifyOtp` makes after `_done`.
    expect(seen).toEqual([{ isLoading: true }, { isLoading: false }, { isLoading: false }]);
  });

  // The first row describes a player who would owe an MPIN check if a token had come. It shows
  // that the token is looked at before the user, so `mpinPending` stays false as well.
  test.each<[string, unknown]>([
    ['no token', { data: { user: { status: 'registered', has_mpin: true } } }],
    ['a null token', { data: { token: null, user: null } }],
    ['a token that is not text', { data: { token: 42 } }],
    ['a portal page', '<html><body>Sign in to the Wi-Fi</body></html>'],
    ['no data', {}],
  ])('an OTP answer with %s is a failure: nothing stored, nothing signed in', async (_n, body) => {
    api = fakeApi({
      'POST /auth/send-otp': { body: { data: {} } },
      'POST /auth/verify-otp': { body },
    });
    const p = await ready();
    await p.sendOtp('9876543210');
    expect(await p.verifyOtp('123456')).toBeUndefined();
    expect([p.error, p.isLoading, p.isLoggedIn, p.mpinPending, p.user]).toEqual([
      'Could not sign in. Please try again.',
      false,
      false,
      false,
      undefined,
    ]);
    expect(fakePlatform().secureStore.values.size).toBe(0);
    // A failed answer triggers no follow-up request: neither a profile read nor a logout.
    expect(api.calls.map((c) => c.path)).toEqual(['/auth/send-otp', '/auth/verify-otp']);
  });

  test.each([
    ['server message', { status: 400, body: { message: 'Invalid mobile' } }, 'Invalid mobile'],
    [
      'no connection',
      { fail: 'connectionError' as const },
      'Could not connect to server. Check your internet connection.',
    ],
  ])('sendOtp failure (%s) sets the error and ends loading', async (_n, answer, text) => {
    api = fakeApi({ 'POST /auth/send-otp': answer });
    const p = await ready();
    const seen = countAnnouncements(p);
    expect(await p.sendOtp('9876543210')).toBe(false);
    // `pendingMobile` is set only after the service call has succeeded, so a failed send leaves no
    // number for `verifyOtp` to use.
    expect([p.error, p.isLoading, p.pendingMobile]).toEqual([text, false, undefined]);
    // On failure the error is announced while loading is still on, and loading goes off in a
    // separate announcement. A listener can therefore see `error` and `isLoading` set together.
    expect(seen).toEqual([{ isLoading: true }, { isLoading: true }, { isLoading: false }]);
  });

  // The provider's own `register` skips a missing or null `data` and would return true, so those
  // answers have to be rejected by the service's `register` before the provider sees them.
  test.each([
    ['data not an object', { body: { data: 'x' } }],
    ['a portal page', { body: '<html><title>Wi-Fi sign-in</title></html>' }],
    ['an empty 204', { status: 204, body: '' }],
    ['"data": null', { body: { data: null } }],
  ])(
    'a register answer that is not the service (%s) is a failure with the fixed text',
    async (_n, answer) => {
      api = fakeApi({ 'POST /users/register': answer });
      const p = await ready();
      expect(await p.register({ first_name: 'A' })).toBe(false);
      // These are not request failures, so `_run` falls back to the text of the key that
      // `register` passes in.
      expect(p.error).toBe('Registration failed. Please try again.');
    },
  );

  test.each([
    ['a portal page', { body: '<html><title>Wi-Fi sign-in</title></html>' }],
    ['an empty 204', { status: 204, body: '' }],
  ])('a send-otp answer that is not the service (%s) does not move on to the code', async (_n, answer) => {
    // The provider does not look at what the service's `sendOtp` returns. It moves on unless that
    // call throws, so an unusable answer has to become an exception there.
    api = fakeApi({ 'POST /auth/send-otp': answer });
    const p = await ready();
    expect(await p.sendOtp('9876543210')).toBe(false);
    expect(p.pendingMobile).toBeUndefined();
    expect(p.error).not.toBe('');
  });

  test('setMpin marks the record as having an MPIN', async () => {
    // A token is needed so that start-up loads a record: `setMpin` only updates an existing one.
    // The profile says `has_mpin: false`, so the true below can only come from `setMpin`.
    fakePlatform().secureStore.values.set('auth_token', 'tok');
    api = fakeApi({
      'GET /users/profile': { body: { data: { status: 'registered', has_mpin: false } } },
      'POST /auth/set-mpin': { body: { data: {} } },
    });
    const p = await ready();
    expect(await p.setMpin('1234')).toBe(true);
    expect(p.user?.hasMpin).toBe(true);
  });

  test('verifyMpin refreshes the token and the record', async () => {
    api = fakeApi({
      'POST /auth/verify-mpin': { body: { data: { token: 'T2' } } },
      'GET /users/profile': { body: profile },
    });
    // Nothing is stored here, so the provider starts signed out; the token and the record below
    // both result from `verifyMpin`, which reads the token back and then fetches the profile.
    const p = await ready();
    expect(await p.verifyMpin('1234')).toBe(true);
    expect([p.isLoggedIn, p.token, p.user?.mobile]).toEqual([true, 'T2', '9876543210']);
  });

  test('logout clears everything, and asks the service to revoke the token without waiting for it', async () => {
    const store = fakePlatform().secureStore;
    store.values.set('auth_token', 'tok');
    // The revoke answer is held open. If `logout` waited for it, the `await p.logout()` below
    // would never finish.
    const held = deferred<{ status: number; body: unknown }>();
    api = fakeApi({ 'GET /users/profile': { body: profile }, 'POST /auth/logout': held.promise });
    const p = await ready();
    await p.logout();
    expect([p.isLoggedIn, p.mpinPending, p.user, p.token, p.pendingMobile, p.error]).toEqual([
      false,
      false,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(store.values.has('auth_token')).toBe(false);
    // The request still carries the old token as its bearer, although the stored key is already
    // gone by now.
    expect(api.callsTo('POST /auth/logout')).toEqual([
      { method: 'POST', path: '/auth/logout', body: undefined, bearer: 'tok' },
    ]);
    // An answer that never comes, or a back-end without the endpoint, changes nothing.
    held.resolve({ status: 404, body: { message: 'Not found' } });
  });

  test('signed out already, logout sends nothing', async () => {
    api = fakeApi({});
    const p = await ready();
    // The provider's `logout` has no early return for a player who is signed out; it still calls
    // the service, which finds nothing to revoke.
    await p.logout();
    expect(api.calls).toHaveLength(0);
  });

  test('a refused session is remembered for the login screen once; a sign-out of nobody is not', async () => {
    fakePlatform().secureStore.values.set('auth_token', 'tok');
    api = fakeApi({ 'GET /users/profile': { body: profile } });
    const p = await ready();
    await p.logout({ sessionEnded: true });
    expect(p.sessionEnded).toBe(true);
    p.clearSessionEnded();
    expect(p.sessionEnded).toBe(false);
    // `logout` notes whether anyone was signed in before it clears the flags. Nobody is by now, so
    // a second refusal does not bring the notice back.
    await p.logout({ sessionEnded: true });
    expect(p.sessionEnded).toBe(false);
  });
});

describe('a session owing its MPIN check', () => {
  // The token is the same for every player; only the user part decides whether the MPIN check is
  // owed.
  const otpAnswer = (user: Record<string, unknown>) => ({ body: { data: { token: 'T1', user } } });
  const registered = { status: 'registered', has_mpin: true };

  async function afterOtp(user: Record<string, unknown>) {
    // The profile is scripted for `restart`, whose start-up check reads it; the OTP steps
    // themselves do not.
    api = fakeApi({
      'POST /auth/send-otp': { body: { data: {} } },
      'POST /auth/verify-otp': otpAnswer(user),
      'GET /users/profile': { body: profile },
    });
    const p = new AuthProvider();
    await p.ready;
    await p.sendOtp('9876543210');
    await p.verifyOtp('123456');
    return p;
  }

  async function restart() {
    const p = new AuthProvider();
    await p.ready;
    return p;
  }

  test('the OTP of a player with an MPIN is not a sign-in, and a restart keeps it so', async () => {
    const writes: string[] = [];
    const store = fakePlatform().secureStore;
    // Bound before the spy replaces `write`, so the mock can still store values. Calling
    // `store.write` inside the mock would call the mock again.
    const write = store.write.bind(store);
    jest.spyOn(store, 'write').mockImplementation((k, v) => {
      writes.push(k);
      return write(k, v);
    });
    const p = await afterOtp(registered);
    expect([p.isLoggedIn, p.mpinPending, p.token]).toEqual([false, true, 'T1']);
    // The mark is stored before the token, so no moment exists where the token alone passes for a sign-in.
    expect(writes).toEqual(['mpin_pending', 'auth_token']);

    const again = await restart();
    // The token is present although `isLoggedIn` is false, so a token alone must not be taken for
    // a sign-in.
    expect([again.isInitialized, again.isLoggedIn, again.mpinPending, again.token]).toEqual([
      true,
      false,
      true,
      'T1',
    ]);
  });

  test('only an accepted MPIN completes the session, also for the next start', async () => {
    await afterOtp(registered);
    const p = await restart();
    // The refusal throws before `verifyMpin` changes any flag, which leaves the session pending
    // and open to another try.
    api.set({ 'POST /auth/verify-mpin': { status: 400, body: { message: 'Incorrect MPIN' } } });
    expect(await p.verifyMpin('0000')).toBe(false);
    expect([p.isLoggedIn, p.mpinPending]).toEqual([false, true]);
    // The same token comes back, so what completes the session is the removal of the pending mark,
    // not a new token.
    api.set({ 'POST /auth/verify-mpin': { body: { data: { token: 'T1' } } } });
    expect(await p.verifyMpin('1234')).toBe(true);
    expect([p.isLoggedIn, p.mpinPending, p.user?.mobile]).toEqual([true, false, '9876543210']);
    expect(fakePlatform().secureStore.values.has('mpin_pending')).toBe(false);
    const next = await restart();
    expect([next.isLoggedIn, next.mpinPending]).toEqual([true, false]);
  });

  // The last row shows that `has_mpin` counts only as a boolean: the text 'true' does not make the
  // check due.
  test.each([
    ['no MPIN yet', { status: 'registered', has_mpin: false }],
    ['a new number', { status: 'partial' }],
    ['has_mpin as text', { status: 'registered', has_mpin: 'true' }],
  ])('the OTP of a player with %s signs in at once', async (_n, user) => {
    const p = await afterOtp(user);
    expect([p.isLoggedIn, p.mpinPending]).toEqual([true, false]);
    expect((await restart()).isLoggedIn).toBe(true);
  });

  // `forgotMpin` remembers 9876543210. An OTP for that number allows a new MPIN; one for
  // 9123456780 does not match, so the ordinary check stays due. Either way the remembered number
  // is used up by that one OTP.
  test.each([
    ['the same number', '9876543210', true],
    ['another number', '9123456780', false],
  ])('Forgot MPIN, then a fresh OTP for %s', async (_n, mobile, resets) => {
    const store = fakePlatform().secureStore.values;
    const p = await afterOtp(registered);
    // A lock-out with a minute still to run, so its absence at the end proves that `setMpin`
    // cleared it and not that it expired.
    store.set('mpin_fail_count', '5');
    store.set('mpin_lock_until', String(Date.now() + 60_000));
    await p.forgotMpin();
    // `logout` clears `pendingMobile`, so `forgotMpin` reads the number first and hands it over as
    // `mpinResetFor`.
    expect([p.isLoggedIn, p.mpinPending, p.mpinResetMobile]).toEqual([false, false, '9876543210']);
    expect(store.has('auth_token')).toBe(false);

    api.set({ 'POST /auth/set-mpin': { body: { data: { has_mpin: true } } } });
    await p.sendOtp(mobile);
    await p.verifyOtp('123456');
    expect([p.mpinPending, p.mpinReset, p.mpinResetMobile]).toEqual([true, resets, undefined]);
    // For another number the test ends here, with the MPIN check still owed.
    if (!resets) return;
    expect(await p.setMpin('2468')).toBe(true);
    expect([p.isLoggedIn, p.mpinPending, p.mpinReset, p.user?.hasMpin]).toEqual([true, false, false, true]);
    // The device's lock-out of the forgotten MPIN goes with it, and a restart asks for no check.
    expect(['mpin_fail_count', 'mpin_lock_until', 'mpin_pending'].filter((k) => store.has(k))).toEqual([]);
    expect((await restart()).isLoggedIn).toBe(true);
  });

  test('a set-mpin answer that is not the service leaves the forgotten MPIN owed', async () => {
    const p = await afterOtp(registered);
    await p.forgotMpin();
    await p.sendOtp('9876543210');
    await p.verifyOtp('123456');
    api.set({ 'POST /auth/set-mpin': { body: '<html>portal</html>' } });
    // The service call fails before the pending mark is settled, and `mpinReset` stays true, so
    // the player can try again without a new OTP.
    expect(await p.setMpin('2468')).toBe(false);
    expect([p.isLoggedIn, p.mpinPending, p.mpinReset, p.error]).toEqual([
      false,
      true,
      true,
      'Failed to set MPIN. Please try again.',
    ]);
  });

  test('logout forgets the pending session', async () => {
    const p = await afterOtp(registered);
    // `isLoggedIn` is false here, yet the stored token and mark must go too, or the next start
    // would open on the MPIN check.
    await p.logout();
    expect((await restart()).mpinPending).toBe(false);
    expect(fakePlatform().secureStore.values.size).toBe(0);
  });
});

describe('a stored token the service refuses at start-up', () => {
  test.each([
    ['signed in', false],
    ['owing the MPIN', true],
  ])('%s: signed out, the keys deleted', async (_n, pending) => {
    const store = fakePlatform().secureStore;
    store.values.set('auth_token', 'stale');
    if (pending) store.values.set('mpin_pending', '1');
    api = fakeApi({
      'GET /users/profile': { status: 401, body: { message: 'Unauthorized' } },
      'POST /auth/logout': { body: {} },
    });
    // The token is found and its state set before the profile request comes back refused; the
    // check then throws into its own catch branch, which resets the fields and calls the service's
    // `logout`.
    const p = new AuthProvider();
    await p.ready;
    expect([p.isInitialized, p.isLoggedIn, p.mpinPending, p.token]).toEqual([true, false, false, undefined]);
    expect(store.values.size).toBe(0);
  });
});
