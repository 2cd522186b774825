/*
 * Drives the MPIN screen by pressing its rendered keypad and checks what the player sees, what
 * reaches the service and what stays in the secure store. Tests seed the fake platform's store and
 * clock and the fake service first, then render, because the screen reads a stored lock on opening
 * without waiting for a digit. Answers held back in a deferred promise let a test act between a
 * request and its reply. The lock tests also need fake timers switched on before rendering, so
 * that the waiting is under their control.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { replaceStack } from '@/hooks/navigation';
import { MPIN_FAIL_COUNT_KEY, MPIN_LOCK_UNTIL_KEY } from '@/lib/mpin-lockout';
import { fakePlatform } from '@/platform/test-platform';
import { AuthProvider } from '@/providers/auth-provider';
import { deferred, fakeApi } from '@/test-utils/fake-api';
import { renderWithApp } from '@/test-utils/render';

import MpinVerifyScreen from './mpin-verify-screen';

// Jest lifts these mocks above the imports, so the replaceStack imported here is the same mock
// function the screen calls, and a test can read the route from it.
jest.mock('@/hooks/navigation', () => ({ replaceStack: jest.fn(), push: jest.fn() }));
jest.mock('expo-router', () => ({ router: { canGoBack: jest.fn(() => false), back: jest.fn() } }));

/**
 * The refusal carries no number, so the "(4 attempts remaining)" seen below comes from the app's
 * own count: 5 allowed less 1 failure.
 */
const WRONG = { status: 400, body: { message: 'Incorrect MPIN' } };
const RIGHT = { body: { data: { token: 't', user: { status: 'registered', has_mpin: true } } } };

let api: ReturnType<typeof fakeApi>;
// Clears recorded calls between tests; without it an earlier navigation would break the tests that
// expect none.
beforeEach(() => (replaceStack as jest.Mock).mockClear());
afterEach(() => {
  // Optional because a test that fails before assigning api leaves nothing to restore.
  api?.restore();
  jest.useRealTimers();
});

const store = () => fakePlatform().secureStore.values;
const clock = () => fakePlatform().clock;

async function renderScreen() {
  const auth = new AuthProvider();
  await auth.ready;
  const utils = renderWithApp(<MpinVerifyScreen />, { auth });
  // The empty act lets promises begun on mount, such as the read of the stored lock, settle and
  // render before a test looks at the keypad.
  await act(async () => undefined);
  return utils;
}

async function enter(pin: string) {
  // The digits go in with no wait between them; pending promises get their turn after the last
  // one. Shorter strings work too, for a partly typed MPIN.
  for (const d of pin) fireEvent.press(screen.getByRole('button', { name: d }));
  await act(async () => undefined);
}

/**
 * Key 5 stands for the whole digit pad. A key with no accessibility state counts as enabled.
 */
const digitsDisabled = () =>
  screen.getByRole('button', { name: '5' }).props.accessibilityState?.disabled === true;

/** Time passes for both the device clock and the timers. */
async function pass(ms: number) {
  // The clock moves first, so a timer that fires during the step below and reads the time finds
  // the full step already gone.
  clock().advance(ms);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

test('wrong MPINs count down the attempts; the fifth locks for 5 minutes, which then runs out', async () => {
  // Must come before rendering, or the timer that ends the lock would be a real one and pass()
  // could not reach it.
  jest.useFakeTimers();
  api = fakeApi({ 'POST /auth/verify-mpin': WRONG });
  await renderScreen();
  await enter('1111');
  expect(await screen.findByText('Incorrect MPIN (4 attempts remaining)')).toBeTruthy();
  expect(store().get(MPIN_FAIL_COUNT_KEY)).toBe('1');
  await enter('1111');
  await enter('1111');
  await enter('1111');
  expect(screen.getByText('Incorrect MPIN (1 attempts remaining)')).toBeTruthy();
  await enter('1111');
  expect(screen.getByText('Too many attempts. Locked for 5 minutes.')).toBeTruthy();
  // Exact equality works because the fake clock stands still unless a test moves it: 5 minutes is
  // 300,000 ms from the fifth failure.
  expect(store().get(MPIN_LOCK_UNTIL_KEY)).toBe(String(clock().now() + 300_000));
  expect(digitsDisabled()).toBe(true);
  // A press during the lock must leave no dot behind, otherwise it would become the first digit of
  // the next MPIN.
  await enter('2');
  expect(screen.queryAllByTestId('pin-dot-filled')).toHaveLength(0);
  // Checks both sides of the end: at 299 s the keypad is still locked, at 301 s it is open and the
  // message is gone.
  await pass(299_000);
  expect(digitsDisabled()).toBe(true);
  await pass(2_000);
  expect(screen.queryByText('Too many attempts. Locked for 5 minutes.')).toBeNull();
  expect(digitsDisabled()).toBe(false);
  // The count is still 5: the next failure locks again at once.
  await enter('1111');
  expect(screen.getByText('Too many attempts. Locked for 5 minutes.')).toBeTruthy();
  expect(store().get(MPIN_FAIL_COUNT_KEY)).toBe('6');
  // Five failures before the lock and one after it; the digit pressed during the lock added no
  // request.
  expect(api.callsTo('POST /auth/verify-mpin')).toHaveLength(6);
});

test('a lock survives a restart: the reopened keypad is locked with no message', async () => {
  store().set(MPIN_FAIL_COUNT_KEY, '5');
  // The lock is kept as an absolute time in milliseconds, written as text, which is why it still
  // holds when the screen is opened anew.
  store().set(MPIN_LOCK_UNTIL_KEY, String(clock().now() + 120_500));
  api = fakeApi({});
  await renderScreen();
  expect(digitsDisabled()).toBe(true);
  expect(screen.queryByRole('alert')).toBeNull();
});

test('a check typed before the stored lock was read shows the seconds left and sends nothing', async () => {
  const held = deferred<string | null>();
  const secure = fakePlatform().secureStore;
  store().set(MPIN_FAIL_COUNT_KEY, '5');
  store().set(MPIN_LOCK_UNTIL_KEY, String(clock().now() + 120_500));
  // Taken before the spy replaces read; calling secure.read inside the mock would call the mock
  // itself. Only the lock key is held back, so the other stored values load normally.
  const read = secure.read.bind(secure);
  jest
    .spyOn(secure, 'read')
    .mockImplementation(async (key) => (key === MPIN_LOCK_UNTIL_KEY ? held.promise : read(key)));
  api = fakeApi({});
  const auth = new AuthProvider();
  await auth.ready;
  renderWithApp(<MpinVerifyScreen />, { auth });
  // The keypad still accepts digits here, since the lock is not known until the held read is
  // answered.
  await enter('1234');
  held.resolve(String(clock().now() + 120_500));
  // The 120,500 ms left are shown as 120 whole seconds, with the part second dropped.
  expect(await screen.findByText('Too many attempts. Try again in 120s.')).toBeTruthy();
  expect(api.calls).toHaveLength(0);
});

test('a correct MPIN deletes both keys and goes Home; a later failure counts from 1', async () => {
  store().set(MPIN_FAIL_COUNT_KEY, '3');
  // A lock time one second in the past no longer locks, so the MPIN can be typed straight away.
  store().set(MPIN_LOCK_UNTIL_KEY, String(clock().now() - 1000));
  api = fakeApi({
    'POST /auth/verify-mpin': RIGHT,
    'GET /users/profile': { body: { data: { status: 'registered', has_mpin: true } } },
  });
  const { unmount } = await renderScreen();
  await enter('1234');
  await waitFor(() => expect(replaceStack).toHaveBeenCalledWith('/'));
  expect(store().has(MPIN_FAIL_COUNT_KEY)).toBe(false);
  expect(store().has(MPIN_LOCK_UNTIL_KEY)).toBe(false);
  // Removes the first screen so that the digit buttons found afterwards belong to the second one.
  // Had the old count of 3 survived, the next failure would leave 1 attempt, not 4.
  unmount();
  api.set({ 'POST /auth/verify-mpin': WRONG });
  await renderScreen();
  await enter('9999');
  expect(await screen.findByText(/\(4 attempts remaining\)$/)).toBeTruthy();
});

test('no answer counts nothing; the service lock shows its words alone and holds the keys for its time', async () => {
  jest.useFakeTimers();
  store().set(MPIN_FAIL_COUNT_KEY, '4');
  api = fakeApi({ 'POST /auth/verify-mpin': { fail: 'connectionError' } });
  await renderScreen();
  await enter('1234');
  expect(
    await screen.findByText('Could not connect to server. Check your internet connection.'),
  ).toBeTruthy();
  // With 4 failures stored, counting this one would have reached the fifth and locked the keypad.
  expect(store().get(MPIN_FAIL_COUNT_KEY)).toBe('4');
  expect(digitsDisabled()).toBe(false);

  const locked = 'Too many wrong MPIN attempts. Try again in 10 minutes.';
  api.set({ 'POST /auth/verify-mpin': { status: 429, body: { message: locked } } });
  await enter('1111');
  // The match is on the full text, so an added "attempts remaining" ending would fail it.
  expect(screen.getByText(locked)).toBeTruthy();
  expect(store().get(MPIN_FAIL_COUNT_KEY)).toBe('4');
  // Ten minutes, as the service's words say: 10 x 60,000 = 600,000 ms, not the app's own 300,000.
  // The count of 4 plays no part in it.
  expect(store().get(MPIN_LOCK_UNTIL_KEY)).toBe(String(clock().now() + 600_000));
  expect(digitsDisabled()).toBe(true);
  await pass(599_000);
  expect(digitsDisabled()).toBe(true);
  await pass(2_000);
  expect(screen.queryByText(locked)).toBeNull();
  expect(digitsDisabled()).toBe(false);
});

test('stored values that are not numbers count as no failures and no lock', async () => {
  store().set(MPIN_FAIL_COUNT_KEY, 'abc');
  store().set(MPIN_LOCK_UNTIL_KEY, 'soon');
  // The reply has no message, so the check below matches just the ending. Unreadable text counts
  // as 0, and 0 + 1 failure leaves 4.
  api = fakeApi({ 'POST /auth/verify-mpin': { status: 400, body: {} } });
  await renderScreen();
  expect(digitsDisabled()).toBe(false);
  await enter('1111');
  expect(await screen.findByText(/\(4 attempts remaining\)$/)).toBeTruthy();
});

test('while a check runs the digit keys are inactive; backspace still works', async () => {
  const held = deferred<{ status: number; body: unknown }>();
  api = fakeApi({ 'POST /auth/verify-mpin': () => held.promise });
  await renderScreen();
  // Three digits less one leaves 1 and 2; adding 3 and 4 makes four, which starts the check
  // without a confirm button.
  await enter('123');
  fireEvent.press(screen.getByRole('button', { name: 'Backspace' }));
  expect(screen.queryAllByTestId('pin-dot-filled')).toHaveLength(2);
  await enter('34');
  expect(screen.getByTestId('mpin-verifying')).toBeTruthy();
  expect(digitsDisabled()).toBe(true);
  await enter('5');
  held.resolve(WRONG);
  await screen.findByText('Incorrect MPIN (4 attempts remaining)');
  expect(api.callsTo('POST /auth/verify-mpin')).toHaveLength(1);
});

test('re-typing the fourth digit while the first check waits for the stored counters sends one check', async () => {
  const held = deferred<string | null>();
  const secure = fakePlatform().secureStore;
  const read = secure.read.bind(secure);
  jest
    .spyOn(secure, 'read')
    .mockImplementation(async (key) => (key === MPIN_LOCK_UNTIL_KEY ? held.promise : read(key)));
  api = fakeApi({ 'POST /auth/verify-mpin': WRONG });
  const auth = new AuthProvider();
  await auth.ready;
  renderWithApp(<MpinVerifyScreen />, { auth });
  await enter('1234');
  // Removing and re-typing the fourth digit completes the MPIN a second time while the first check
  // still waits for the lock.
  fireEvent.press(screen.getByRole('button', { name: 'Backspace' }));
  await enter('4');
  held.resolve(null);
  expect(await screen.findByText('Incorrect MPIN (4 attempts remaining)')).toBeTruthy();
  // Gives a second check the chance to go out before the requests are counted.
  await act(async () => undefined);
  expect(api.callsTo('POST /auth/verify-mpin')).toHaveLength(1);
  expect(store().get(MPIN_FAIL_COUNT_KEY)).toBe('1');
});

test('a failure that arrives after the screen closed is still counted, and the fifth still locks', async () => {
  store().set(MPIN_FAIL_COUNT_KEY, '4');
  const held = deferred<{ status: number; body: unknown }>();
  api = fakeApi({ 'POST /auth/verify-mpin': () => held.promise });
  const { unmount, state } = await renderScreen();
  await enter('1111');
  unmount();
  held.resolve(WRONG);
  // Nothing is on screen to wait for after unmounting, so the store is polled. The stored 4
  // becomes 5, which sets the 5-minute lock.
  await waitFor(() => expect(store().get(MPIN_LOCK_UNTIL_KEY)).toBe(String(clock().now() + 300_000)));
  expect(store().get(MPIN_FAIL_COUNT_KEY)).toBe('5');
  // The provider outlives the screen, so an error left on it could show up elsewhere.
  expect(state.auth.error).toBeUndefined();
  expect(replaceStack).not.toHaveBeenCalled();
});

test('a success that arrives after the screen closed still clears the counters, and navigates nowhere', async () => {
  store().set(MPIN_FAIL_COUNT_KEY, '3');
  const held = deferred<{ status?: number; body: unknown }>();
  api = fakeApi({
    'POST /auth/verify-mpin': () => held.promise,
    'GET /users/profile': { body: { data: {} } },
  });
  const { unmount } = await renderScreen();
  await enter('1234');
  unmount();
  held.resolve(RIGHT);
  await waitFor(() => expect(store().has(MPIN_FAIL_COUNT_KEY)).toBe(false));
  expect(replaceStack).not.toHaveBeenCalled();
});

test('"Forgot MPIN?" explains, and Continue signs out, keeping the number for the next OTP', async () => {
  // Seeded before renderScreen creates the AuthProvider, which restores the session from these
  // keys and so starts signed in with the MPIN still owed.
  store().set('auth_token', 'tok');
  store().set('mpin_pending', '1');
  api = fakeApi({
    'GET /users/profile': { body: { data: { mobile: '9876543210', status: 'registered', has_mpin: true } } },
    'POST /auth/logout': { body: { data: {} } },
  });
  const { state } = await renderScreen();
  expect(state.auth.mpinPending).toBe(true);
  fireEvent.press(screen.getByRole('button', { name: 'Forgot MPIN?' }));
  expect(screen.getByText(/sign in again with an OTP/)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  expect(state.auth.mpinPending).toBe(true);

  fireEvent.press(screen.getByRole('button', { name: 'Forgot MPIN?' }));
  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  await waitFor(() => expect(state.auth.mpinPending).toBe(false));
  // The number comes from the profile answer above and has to outlast the sign-out, so that it
  // need not be typed again.
  expect([state.auth.isLoggedIn, state.auth.mpinResetMobile]).toEqual([false, '9876543210']);
  expect(store().has('auth_token')).toBe(false);
  expect(api.callsTo('POST /auth/verify-mpin')).toHaveLength(0);
});
