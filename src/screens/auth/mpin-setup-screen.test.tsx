/*
 * Drives the two-step MPIN setup through its on-screen keys and checks the texts, the filled dots,
 * the calls sent and the final navigation. The first tests use a fresh provider and cover entry,
 * confirmation and retry. The second group takes a provider through logout, OTP request and OTP
 * check first, so that the screen opens in its reset mode. Each test sets the fake API before
 * building its provider.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { replaceStack } from '@/hooks/navigation';
import { AuthProvider } from '@/providers/auth-provider';
import { fakeApi } from '@/test-utils/fake-api';
import { renderWithApp } from '@/test-utils/render';

import MpinSetupScreen from './mpin-setup-screen';

jest.mock('@/hooks/navigation', () => ({ replaceStack: jest.fn(), push: jest.fn() }));
jest.mock('expo-router', () => ({ router: { canGoBack: jest.fn(() => false), back: jest.fn() } }));

let api: ReturnType<typeof fakeApi>;
beforeEach(() => (replaceStack as jest.Mock).mockClear());
afterEach(() => api?.restore());

/**
 * Digits are pressed one at a time, with a render after each press; the screen appends to the
 * entry of its latest render, so this order matters.
 */
const keys = (digits: string) =>
  [...digits].forEach((d) => fireEvent.press(screen.getByRole('button', { name: d })));
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * The query form returns an empty list when no dot is filled, so zero can be asserted instead of
 * throwing.
 */
const filled = () => screen.queryAllByTestId('pin-dot-filled').length;

async function renderScreen() {
  const auth = new AuthProvider();
  await auth.ready;
  return renderWithApp(<MpinSetupScreen />, { auth });
}

test('first step: three digits are refused, a fifth is ignored, any key clears the error', async () => {
  api = fakeApi({});
  await renderScreen();
  keys('123');
  press('CONTINUE');
  expect(screen.getByText('Please enter 4-digit MPIN')).toBeTruthy();
  expect(screen.getByText('Set Your PIN')).toBeTruthy();
  press('Backspace');
  expect(screen.queryByText('Please enter 4-digit MPIN')).toBeNull();
  // Backspace left '12', so 3 and 4 complete the entry and 5 is dropped.
  keys('345');
  expect(filled()).toBe(4);
  press('CONTINUE');
  expect(screen.getByText('Confirm Your PIN')).toBeTruthy();
  expect(filled()).toBe(0);
});

test('confirmation: too short, then a mismatch empties only the confirmation, back keeps the first pin', async () => {
  api = fakeApi({});
  await renderScreen();
  keys('1234');
  press('CONTINUE');
  keys('12');
  press('SET PIN');
  expect(screen.getByText('Please re-enter 4-digit MPIN')).toBeTruthy();
  // The short entry was kept, so this makes '1299', which differs from '1234'.
  keys('99');
  press('SET PIN');
  expect(screen.getByText('MPINs do not match. Please try again.')).toBeTruthy();
  expect(filled()).toBe(0);
  expect(screen.getByText('Confirm Your PIN')).toBeTruthy();
  press('Back');
  expect(screen.getByText('Set Your PIN')).toBeTruthy();
  // The four dots are the first PIN again; only the confirmation was emptied.
  expect(filled()).toBe(4);
  expect(api.calls).toHaveLength(0);
});

test('a refused setup shows the server message and keeps both entries; success goes Home once', async () => {
  api = fakeApi({ 'POST /auth/set-mpin': { status: 400, body: { message: 'MPIN too simple' } } });
  await renderScreen();
  keys('1234');
  press('CONTINUE');
  keys('1234');
  press('SET PIN');
  expect(await screen.findByText('MPIN too simple')).toBeTruthy();
  // With both entries kept, the player can press SET PIN again without retyping, as the next lines
  // do.
  expect(filled()).toBe(4);
  api.set({ 'POST /auth/set-mpin': { body: { data: { has_mpin: true } } } });
  press('SET PIN');
  press('SET PIN');
  await waitFor(() => expect(replaceStack).toHaveBeenCalledWith('/'));
  // One refused call plus one successful call: the second of the two quick presses must send
  // nothing.
  expect(api.callsTo('POST /auth/set-mpin')).toHaveLength(2);
  expect(api.callsTo('POST /auth/set-mpin')[1]!.body).toEqual({ mpin: '1234' });
});

describe('after "Forgot MPIN?" and a fresh OTP', () => {
  // Signs in through the reset path and submits 2468 twice, with the set-mpin answer chosen by the
  // caller. It returns without waiting for that answer, so callers must wait for the outcome
  // themselves.
  async function resetting(setMpin: Parameters<typeof fakeApi>[0][string]) {
    api = fakeApi({
      'POST /auth/send-otp': { body: { data: {} } },
      'POST /auth/verify-otp': {
        body: { data: { token: 'T1', user: { mobile: '9876543210', status: 'registered', has_mpin: true } } },
      },
      'POST /auth/logout': { body: { data: {} } },
      'POST /auth/set-mpin': setMpin,
    });
    const auth = new AuthProvider();
    await auth.ready;
    await auth.logout({ mpinResetFor: '9876543210' });
    await auth.sendOtp('9876543210');
    await auth.verifyOtp('123456');
    // The reset must already be on before the render, because the screen reads it once when it
    // opens.
    expect(auth.mpinReset).toBe(true);
    renderWithApp(<MpinSetupScreen />, { auth });
    expect(screen.getByText('Set a new MPIN')).toBeTruthy();
    keys('2468');
    press('CONTINUE');
    keys('2468');
    press('SET PIN');
    return auth;
  }

  test('the new MPIN completes the sign-in and goes Home', async () => {
    const auth = await resetting({ body: { data: { has_mpin: true } } });
    await waitFor(() => expect(replaceStack).toHaveBeenCalledWith('/'));
    expect([auth.isLoggedIn, auth.mpinPending]).toEqual([true, false]);
  });

  test('past its while, the player is signed out to ask for another OTP, the number kept', async () => {
    const auth = await resetting({ status: 403, body: { message: 'Enter your MPIN to continue.' } });
    expect(
      await screen.findByText('The time to set a new MPIN has passed. Please sign in again with an OTP.'),
    ).toBeTruthy();
    await waitFor(() => expect(auth.mpinPending).toBe(false));
    // The number outlives the sign-out so that the login screen can fill its field with it.
    expect([auth.isLoggedIn, auth.mpinResetMobile]).toEqual([false, '9876543210']);
    // The 403 has its own explanation, so the service's text must not appear beside it.
    expect(screen.queryByText('Enter your MPIN to continue.')).toBeNull();
  });
});
