/*
 * Covers the OTP step at two levels: tables of inputs for the masking and routing functions, then
 * the rendered screen with a fake service behind it. The screen tests put a pending number on an
 * AuthProvider before rendering, type or paste into the boxes, and read the result from the mocked
 * navigation, the message shown and the requests recorded. Countdown tests replace the timers
 * before rendering, because the countdown starts on mount.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { replaceStack } from '@/hooks/navigation';
import { AuthProvider } from '@/providers/auth-provider';
import { fakeApi } from '@/test-utils/fake-api';
import { renderWithApp } from '@/test-utils/render';

import OtpVerifyScreen, { destinationAfterOtp, maskMobile } from './otp-verify-screen';

jest.mock('@/hooks/navigation', () => ({ replaceStack: jest.fn(), push: jest.fn() }));
jest.mock('expo-router', () => ({ router: { canGoBack: jest.fn(() => true), back: jest.fn() } }));

let api: ReturnType<typeof fakeApi>;
// The mock lives as long as the file, so old calls are wiped for the tests that expect no
// navigation.
beforeEach(() => (replaceStack as jest.Mock).mockClear());
afterEach(() => {
  api?.restore();
  jest.useRealTimers();
});

/**
 * Indexes start at 0 but the spoken labels at 1, so box(5) is "OTP digit 6".
 */
const box = (i: number) => screen.getByLabelText(`OTP digit ${i + 1}`);
const authWith = async (mobile?: string) => {
  const auth = new AuthProvider();
  await auth.ready;
  // Set before the screen is rendered; undefined stands for reaching this step with no number
  // asked for.
  auth.pendingMobile = mobile;
  return auth;
};
/**
 * Each change renders before the next, so the boxes fill in order and the sixth digit is the one
 * that completes the code.
 */
const typeCode = (code: string) => [...code].forEach((d, i) => fireEvent.changeText(box(i), d));

// Ten characters give six X and the last four; at exactly four there is nothing left to mask.
test.each([
  ['9876543210', 'XXXXXX3210'],
  ['123', '123'],
  ['1234', '1234'],
  [undefined, ''],
])('masks %p as %p', (mobile, masked) => expect(maskMobile(mobile)).toBe(masked));

// has_mpin counts only as the boolean true, so the text 'true' leads to setup. A status other than
// registered, or no user, leads to registration whatever the other values are.
test.each([
  [{ status: 'registered', has_mpin: true }, false, '/mpin/verify'],
  [{ status: 'registered' }, false, '/mpin/setup'],
  [{ status: 'registered', has_mpin: 'true' }, false, '/mpin/setup'],
  [{ status: 'partial', has_mpin: true }, false, '/register'],
  [undefined, false, '/register'],
  // Back after "Forgot MPIN?": a new MPIN is chosen in place of the check.
  [{ status: 'registered', has_mpin: true }, true, '/mpin/setup'],
  [{ status: 'partial' }, true, '/register'],
])('user %j (replacing a forgotten MPIN: %p) goes to %s', (user, reset, path) =>
  expect(destinationAfterOtp({ data: { token: 't', user } }, reset)).toBe(path),
);

test('six typed digits verify at once; focus moves forward and back', async () => {
  // Replaced on the prototype because all the boxes share it; the counts below are the sum over
  // them.
  const focus = jest.spyOn(TextInput.prototype, 'focus').mockImplementation(() => undefined);
  api = fakeApi({
    'POST /auth/verify-otp': {
      body: { data: { token: 't', user: { status: 'registered', has_mpin: true } } },
    },
  });
  renderWithApp(<OtpVerifyScreen />, { auth: await authWith('9876543210') });
  expect(screen.getByText('XXXXXX3210')).toBeTruthy();
  fireEvent.changeText(box(0), '1');
  fireEvent.changeText(box(1), '2');
  expect(focus).toHaveBeenCalledTimes(2);
  // Stepping back must keep the key's deletion out of the box that gets the focus.
  const backspace = (i: number) => {
    const preventDefault = jest.fn();
    fireEvent(box(i), 'keyPress', { nativeEvent: { key: 'Backspace' }, preventDefault });
    return preventDefault;
  };
  // Box 2 is empty, so the focus steps back to box 1. Box 0 has no box before it and box 1 holds a
  // digit, so neither of the next two presses moves the focus.
  expect(backspace(2)).toHaveBeenCalled();
  expect(focus).toHaveBeenCalledTimes(3);
  expect(backspace(0)).not.toHaveBeenCalled();
  expect(backspace(1)).not.toHaveBeenCalled();
  expect(focus).toHaveBeenCalledTimes(3);
  expect(box(1).props.value).toBe('2');
  typeCode('123456');
  await waitFor(() => expect(replaceStack).toHaveBeenCalledWith('/mpin/verify'));
  expect(api.callsTo('POST /auth/verify-otp')).toHaveLength(1);
  // Puts the real focus back for the tests that follow.
  focus.mockRestore();
});

test('VERIFY with five digits asks for the whole code and sends nothing', async () => {
  api = fakeApi({});
  renderWithApp(<OtpVerifyScreen />, { auth: await authWith('9876543210') });
  typeCode('12345');
  fireEvent.press(screen.getByRole('button', { name: 'VERIFY' }));
  expect(screen.getByText('Please enter the complete 6-digit OTP')).toBeTruthy();
  expect(api.calls).toHaveLength(0);
});

test('a wrong code shows the server message and keeps the digits', async () => {
  api = fakeApi({
    'POST /auth/verify-otp': { status: 400, body: { message: 'Invalid OTP. Please try again.' } },
  });
  renderWithApp(<OtpVerifyScreen />, { auth: await authWith('9876543210') });
  typeCode('999999');
  expect(await screen.findByText('Invalid OTP. Please try again.')).toBeTruthy();
  // The digits stay so that one wrong digit can be corrected without typing all six again.
  expect(box(5).props.value).toBe('9');
  expect(replaceStack).not.toHaveBeenCalled();
});

test('an answer without a token stays on this step with its failure text', async () => {
  // A page of HTML with a success status, as a Wi-Fi login page may send, must not pass for a
  // sign-in.
  api = fakeApi({ 'POST /auth/verify-otp': { body: '<html>Wi-Fi login</html>' } });
  const auth = await authWith('9876543210');
  renderWithApp(<OtpVerifyScreen />, { auth });
  typeCode('123456');
  expect(await screen.findByText('Could not sign in. Please try again.')).toBeTruthy();
  expect(replaceStack).not.toHaveBeenCalled();
  expect([auth.isLoggedIn, auth.mpinPending]).toEqual([false, false]);
});

test('no pending number: "Code sent to +91 " alone, verify explains, resend returns to login', async () => {
  jest.useFakeTimers();
  api = fakeApi({});
  renderWithApp(<OtpVerifyScreen />, { auth: await authWith(undefined) });
  // By default the query trims text before matching; returning it unchanged keeps the space at the
  // end in the comparison.
  expect(screen.getByText('Code sent to +91 ', { normalizer: (t) => t })).toBeTruthy();
  typeCode('123456');
  expect(await screen.findByText('Mobile number not found. Please start again.')).toBeTruthy();
  await act(async () => {
    // The link takes 31 ticks: 30 to get from 30 to 0, and one more that finds 0 and enables it.
    await jest.advanceTimersByTimeAsync(31_000);
  });
  fireEvent.press(screen.getByRole('button', { name: 'Resend OTP' }));
  await waitFor(() => expect(replaceStack).toHaveBeenCalledWith('/login'));
  expect(api.calls).toHaveLength(0);
});

test('the countdown shows 0s for a second, then the link; a resend restarts it and empties the boxes', async () => {
  jest.useFakeTimers();
  api = fakeApi({ 'POST /auth/send-otp': { body: { data: { sent: true } } } });
  renderWithApp(<OtpVerifyScreen />, { auth: await authWith('9876543210') });
  expect(screen.getByText('Resend in 30s')).toBeTruthy();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(30_000);
  });
  expect(screen.getByText('Resend in 0s')).toBeTruthy();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1_000);
  });
  // Leaves a digit in the first box so that the check for an empty box after the resend proves
  // something.
  fireEvent.changeText(box(0), '4');
  fireEvent.press(screen.getByRole('button', { name: 'Resend OTP' }));
  expect(await screen.findByText('OTP sent successfully')).toBeTruthy();
  expect(screen.getByText('Resend in 30s')).toBeTruthy();
  expect(box(0).props.value).toBe('');
});

// The space in the pasted text is dropped, and the code fills from the first box on even when
// pasted into the last.
test.each([0, 3, 5])('a code pasted into box %i fills all six and verifies once', async (i) => {
  api = fakeApi({
    'POST /auth/verify-otp': {
      body: { data: { token: 't', user: { status: 'registered', has_mpin: true } } },
    },
  });
  renderWithApp(<OtpVerifyScreen />, { auth: await authWith('9876543210') });
  fireEvent.changeText(box(i), '482 913');
  expect([0, 1, 2, 3, 4, 5].map((n) => box(n).props.value).join('')).toBe('482913');
  await waitFor(() => expect(replaceStack).toHaveBeenCalledWith('/mpin/verify'));
  // One request, though six boxes changed: a paste arrives as a single change holding the complete
  // code.
  expect(api.callsTo('POST /auth/verify-otp').map((c) => c.body)).toEqual([
    expect.objectContaining({ otp: '482913' }),
  ]);
});

// Checks all six boxes, since a code may be pasted into one in the middle.
test('every box carries the one-time-code autofill hint and takes more than one character', async () => {
  renderWithApp(<OtpVerifyScreen />, { auth: await authWith('9876543210') });
  for (const n of [0, 1, 2, 3, 4, 5]) {
    expect(box(n).props).toMatchObject({ autoComplete: 'one-time-code', textContentType: 'oneTimeCode' });
    expect(box(n).props.maxLength).toBeUndefined();
  }
});
