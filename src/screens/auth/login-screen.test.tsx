/*
 * Renders the login screen with a real AuthProvider over a faked API, and checks what the player
 * sees and what is sent. Most tests type into the field, press SEND OTP, then look at the screen,
 * the recorded calls and the mocked push. The last one starts from a stored token and a logout
 * instead. Each test must set its fake API before it builds the provider, and the provider must be
 * ready before the render.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { push } from '@/hooks/navigation';
import { fakePlatform } from '@/platform/test-platform';
import { AuthProvider } from '@/providers/auth-provider';
import { deferred, fakeApi } from '@/test-utils/fake-api';
import { renderWithApp } from '@/test-utils/render';

import LoginScreen from './login-screen';

jest.mock('@/hooks/navigation', () => ({ replaceStack: jest.fn(), push: jest.fn() }));
jest.mock('expo-router', () => ({ router: { canGoBack: jest.fn(() => false), back: jest.fn() } }));

let api: ReturnType<typeof fakeApi>;
// The mock is created once for the whole file, so calls from an earlier test would otherwise break
// the check that push was not called.
beforeEach(() => (push as jest.Mock).mockClear());
afterEach(() => api?.restore());

async function readyAuth() {
  const auth = new AuthProvider();
  await auth.ready;
  return auth;
}

const field = () => screen.getByLabelText('MOBILE NUMBER');

test.each([
  ['', 'Please enter your mobile number'],
  ['98765', 'Mobile number must be 10 digits'],
])('submitting %p shows %p and sends nothing', async (typed, message) => {
  api = fakeApi({});
  renderWithApp(<LoginScreen />, { auth: await readyAuth() });
  // The empty case types nothing, so the field keeps its initial empty value.
  if (typed) fireEvent.changeText(field(), typed);
  fireEvent.press(screen.getByRole('button', { name: 'SEND OTP' }));
  expect(screen.getByText(message)).toBeTruthy();
  expect(api.calls).toHaveLength(0);
});

// Whatever the prefix or separators, the field must end up with the bare ten digits, because the
// length check on submit accepts exactly ten characters.
test.each([['+91 98765 43210'], ['+919876543210'], ['09876543210'], ['98765-43210'], ['919876543210']])(
  'a pasted %p becomes 9876543210',
  async (pasted) => {
    api = fakeApi({});
    renderWithApp(<LoginScreen />, { auth: await readyAuth() });
    fireEvent.changeText(field(), pasted);
    expect(field().props.value).toBe('9876543210');
  },
);

test('letters and an eleventh digit change nothing in the field', async () => {
  api = fakeApi({});
  renderWithApp(<LoginScreen />, { auth: await readyAuth() });
  fireEvent.changeText(field(), '98765');
  fireEvent.changeText(field(), '98765a');
  expect(field().props.value).toBe('98765');
  fireEvent.changeText(field(), '9876543210');
  // Eleven digits with neither a leading 0 nor 91 are no prefixed number, so the field stays at
  // the ten it had.
  fireEvent.changeText(field(), '98765432101');
  expect(field().props.value).toBe('9876543210');
});

test('a refused request shows the server message, keeps the number and clears the error', async () => {
  api = fakeApi({ 'POST /auth/send-otp': { status: 429, body: { message: 'Slow down' } } });
  const { state } = renderWithApp(<LoginScreen />, { auth: await readyAuth() });
  fireEvent.changeText(field(), '9876543210');
  fireEvent.press(screen.getByRole('button', { name: 'SEND OTP' }));
  expect(await screen.findByText('Slow down')).toBeTruthy();
  expect(state.auth.error).toBeUndefined();
  expect(field().props.value).toBe('9876543210');
  expect(push).not.toHaveBeenCalled();
});

test('a double tap sends once and success opens the OTP screen', async () => {
  // The answer is held back so that the second submit arrives while the first request is still
  // open.
  const held = deferred<{ body: unknown }>();
  api = fakeApi({ 'POST /auth/send-otp': () => held.promise });
  const { state } = renderWithApp(<LoginScreen />, { auth: await readyAuth() });
  fireEvent.changeText(field(), '9876543210');
  // The keyboard's done key and the button run the same submit handler, so they share one
  // single-flight guard.
  fireEvent(field(), 'submitEditing');
  fireEvent.press(screen.getByRole('button', { name: 'SEND OTP' }));
  held.resolve({ body: { data: { sent: true } } });
  await waitFor(() => expect(push).toHaveBeenCalledWith('/otp'));
  expect(api.callsTo('POST /auth/send-otp')).toHaveLength(1);
  expect(api.calls[0]!.body).toMatchObject({ mobile: '9876543210' });
  expect(state.auth.pendingMobile).toBe('9876543210');
});

test('signed out by a refused session, the screen says so once', async () => {
  // The token has to be stored before the provider is built, so that the provider starts with a
  // session to lose.
  fakePlatform().secureStore.values.set('auth_token', 'tok');
  api = fakeApi({
    'GET /users/profile': { body: { data: { status: 'registered', has_mpin: true } } },
    'POST /auth/logout': { body: {} },
  });
  const auth = await readyAuth();
  await auth.logout({ sessionEnded: true });
  const first = renderWithApp(<LoginScreen />, { auth });
  expect(await screen.findByText('Your session has ended. Please sign in again.')).toBeTruthy();
  expect(auth.sessionEnded).toBe(false);
  first.unmount();
  // The same provider is mounted again: the first mount cleared its flag, so the message must not
  // come back.
  renderWithApp(<LoginScreen />, { auth });
  expect(screen.queryByText('Your session has ended. Please sign in again.')).toBeNull();
});
