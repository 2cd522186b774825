/*
 * Runs the whole change-PIN screen against a fake API, pressing keys and buttons by their
 * accessible names. The tests cover the full three-step path, refusals at both requests, a double
 * tap, stepping back, and answers that arrive after the player has moved on or left. Requests that
 * must stay open use a deferred answer, which the test resolves when it chooses. Leaving the
 * screen is seen as a call to the mocked router's `back`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakePlatform } from '@/platform/test-platform';
import { deferred, fakeApi } from '@/test-utils/fake-api';
import { renderWithApp } from '@/test-utils/render';

import ChangeMpinScreen from './change-mpin-screen';

// `canGoBack` answers true, so leaving shows up as `router.back` and not as a replace.
jest.mock('expo-router', () => ({ router: { back: jest.fn(), canGoBack: () => true, replace: jest.fn() } }));
const { router } = jest.requireMock('expo-router') as { router: { back: jest.Mock } };

let api: ReturnType<typeof fakeApi>;
// The mock router is shared by the tests, so its call counts must be cleared or one test's `back`
// would count in the next. The optional call covers a test that fails before it sets `api`.
afterEach(() => {
  api?.restore();
  jest.clearAllMocks();
});

/**
 * Presses one key per digit, so the digits take the same path as a player's taps.
 */
const type = (digits: string) =>
  [...digits].forEach((d) => fireEvent.press(screen.getByRole('button', { name: d })));
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
/**
 * Throws when the label is absent, so finding it proves how many digits the active entry holds.
 */
const dots = (n: number) => screen.getByLabelText(`${n} of 4 digits entered`);

/**
 * Carries a token because a successful check replaces the stored one, as the first test asserts.
 */
const verifiedAnswer = { body: { data: { token: 'fresh-token', user: {} } } };

test('three steps change the PIN; the current PIN is checked once and the new one sent alone', async () => {
  api = fakeApi({
    'POST /auth/verify-mpin': verifiedAnswer,
    'POST /auth/set-mpin': { body: { data: { has_mpin: true } } },
  });
  // Starts with a different token, so finding 'fresh-token' at the end proves that the answer was
  // stored.
  fakePlatform().secureStore.values.set('auth_token', 'old-token');
  renderWithApp(<ChangeMpinScreen />);
  expect(screen.getByText('Verify your identity before changing')).toBeTruthy();
  type('1234');
  press('VERIFY');
  expect(await screen.findByText('Enter New PIN')).toBeTruthy();
  type('5678');
  press('CONTINUE');
  expect(screen.getByText('Confirm New PIN')).toBeTruthy();
  type('5678');
  press('CHANGE PIN');
  expect(await screen.findByText('PIN changed successfully')).toBeTruthy();
  expect(router.back).toHaveBeenCalledTimes(1);
  // Each body holds one PIN only: the current one for the check, the new one for the change.
  expect(api.callsTo('POST /auth/verify-mpin')[0].body).toEqual({ mpin: '1234' });
  expect(api.callsTo('POST /auth/set-mpin')[0].body).toEqual({ mpin: '5678' });
  const stored = fakePlatform().secureStore.values;
  expect(stored.get('auth_token')).toBe('fresh-token');
  expect([...stored.keys()]).toEqual(['auth_token']); // no lock-out counters
});

test.each([
  [
    'a refused PIN shows the server sentence',
    { status: 400, body: { message: 'Incorrect MPIN' } },
    'Incorrect MPIN',
  ],
  [
    'no connection shows the mapped sentence',
    { fail: 'connectionError' as const },
    'Could not connect to server. Check your internet connection.',
  ],
])('%s, empties the entry and stays on the step', async (_what, answer, sentence) => {
  // The same assertions serve an HTTP refusal and a lost connection; only the sentence differs.
  api = fakeApi({ 'POST /auth/verify-mpin': answer });
  renderWithApp(<ChangeMpinScreen />);
  type('1111');
  press('VERIFY');
  expect(await screen.findByText(sentence)).toBeTruthy();
  expect(screen.getByText('Enter Current PIN')).toBeTruthy();
  expect(dots(0)).toBeTruthy();
  // One new digit is enough to clear the message.
  type('1');
  expect(screen.queryByText(sentence)).toBeNull();
});

test('VERIFY with three digits sends nothing', async () => {
  api = fakeApi({});
  renderWithApp(<ChangeMpinScreen />);
  type('123');
  press('VERIFY');
  expect(screen.getByText('Please enter 4-digit PIN')).toBeTruthy();
  expect(api.calls).toHaveLength(0);
});

// The held answer keeps the first request open during the second tap; with an instant answer the
// overlap would not be tested.
test('a double tap on VERIFY sends once', async () => {
  const held = deferred<{ body: unknown }>();
  api = fakeApi({ 'POST /auth/verify-mpin': () => held.promise });
  renderWithApp(<ChangeMpinScreen />);
  type('1234');
  press('VERIFY');
  press('VERIFY');
  await act(async () => held.resolve(verifiedAnswer));
  expect(await screen.findByText('Enter New PIN')).toBeTruthy();
  expect(api.callsTo('POST /auth/verify-mpin')).toHaveLength(1);
});

test('a failed change empties only the confirmation; back steps keep the new PIN, then leave', async () => {
  api = fakeApi({
    'POST /auth/verify-mpin': verifiedAnswer,
    'POST /auth/set-mpin': { status: 500, body: { message: 'Try later' } },
  });
  renderWithApp(<ChangeMpinScreen />);
  type('1234');
  press('VERIFY');
  await screen.findByText('Enter New PIN');
  type('5678');
  press('CONTINUE');
  type('5678');
  press('CHANGE PIN');
  expect(await screen.findByText('Try later')).toBeTruthy();
  expect(screen.getByText('Confirm New PIN')).toBeTruthy();
  expect(dots(0)).toBeTruthy();

  // Three steps back: confirmation to new PIN, new PIN to current PIN, then off the screen. Four
  // dots at the first two stops show that the earlier entries survived, and `back` is called only
  // at the third.
  press('Back');
  expect(screen.getByText('Enter New PIN')).toBeTruthy();
  expect(dots(4)).toBeTruthy();
  press('Back');
  expect(screen.getByText('Enter Current PIN')).toBeTruthy();
  expect(dots(4)).toBeTruthy();
  expect(router.back).not.toHaveBeenCalled();
  press('Back');
  expect(router.back).toHaveBeenCalledTimes(1);
});

// A 403 on the change is treated differently from other failures: all entries are dropped and the
// flow restarts, where a 500 would stay on the confirmation.
test('past the service window for the new PIN, the screen asks for the current PIN again from step 1', async () => {
  api = fakeApi({
    'POST /auth/verify-mpin': verifiedAnswer,
    'POST /auth/set-mpin': { status: 403, body: { message: 'Please verify your current MPIN first.' } },
  });
  renderWithApp(<ChangeMpinScreen />);
  type('1234');
  press('VERIFY');
  await screen.findByText('Enter New PIN');
  type('5678');
  press('CONTINUE');
  type('5678');
  press('CHANGE PIN');
  expect(await screen.findByText('Please enter your current MPIN again.')).toBeTruthy();
  expect(screen.getByText('Enter Current PIN')).toBeTruthy();
  expect(dots(0)).toBeTruthy();
  // Proved again, the change goes through.
  api.set({ 'POST /auth/set-mpin': { body: { data: { has_mpin: true } } } });
  type('1234');
  press('VERIFY');
  await screen.findByText('Enter New PIN');
  type('5678');
  press('CONTINUE');
  type('5678');
  press('CHANGE PIN');
  expect(await screen.findByText('PIN changed successfully')).toBeTruthy();
  // Two checks, one for each pass through step 1; the first proof is not reused.
  expect(api.callsTo('POST /auth/verify-mpin')).toHaveLength(2);
});

test('an answer after the screen closed changes nothing', async () => {
  const held = deferred<{ body: unknown }>();
  api = fakeApi({ 'POST /auth/verify-mpin': verifiedAnswer, 'POST /auth/set-mpin': () => held.promise });
  const { unmount } = renderWithApp(<ChangeMpinScreen />);
  type('1234');
  press('VERIFY');
  await screen.findByText('Enter New PIN');
  type('5678');
  press('CONTINUE');
  type('5678');
  press('CHANGE PIN');
  // Unmounted while the change is still out, so the success that follows must not navigate away
  // from whatever is shown by then.
  unmount();
  await act(async () => held.resolve({ body: {} }));
  expect(router.back).not.toHaveBeenCalled();
});

test('a change refused after stepping back keeps the new PIN the player went back to', async () => {
  const held = deferred<{ status: number; body: unknown }>();
  api = fakeApi({ 'POST /auth/verify-mpin': verifiedAnswer, 'POST /auth/set-mpin': () => held.promise });
  renderWithApp(<ChangeMpinScreen />);
  type('1234');
  press('VERIFY');
  await screen.findByText('Enter New PIN');
  type('5678');
  press('CONTINUE');
  type('5678');
  press('CHANGE PIN');
  // The request left from the confirmation, but its failure arrives on the new-PIN step. The
  // message is shown there, while the four digits stay, because only the entry of the sending step
  // may be emptied.
  press('Back');
  expect(screen.getByText('Enter New PIN')).toBeTruthy();
  await act(async () => held.resolve({ status: 500, body: { message: 'Try later' } }));
  expect(screen.getByText('Try later')).toBeTruthy();
  expect(dots(4)).toBeTruthy();
});
