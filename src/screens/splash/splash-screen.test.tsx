/*
 * Drives the whole splash screen through its timeline and checks where it hands over. Each test
 * fakes the version endpoint, renders the screen with real providers and moves fake time up to or
 * past the 2.6 s mark. Navigation is mocked, so the path given to `replaceStack` is the outcome
 * under test, while the stored values and the launch state show what else the splash did. Tests
 * that need a particular sign-in state or opening path set it up before rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { replaceStack } from '@/hooks/navigation';
import { fakePlatform } from '@/platform/test-platform';
import { LaunchState } from '@/providers/app-shell';
import { AuthProvider } from '@/providers/auth-provider';
import { AuthService } from '@/services/auth-service';
import { SOFT_UPDATE_SKIPPED_UNTIL_KEY } from '@/services/version-service';
import { deferred, fakeApi } from '@/test-utils/fake-api';
import { renderWithApp } from '@/test-utils/render';

import SplashScreen, { SplashFirstFrame } from './splash-screen';

// Jest hoists these mocks above the imports, so the `replaceStack` imported here is already the
// mock function.
jest.mock('@/hooks/navigation', () => ({ replaceStack: jest.fn(), push: jest.fn() }));
jest.mock('expo-router', () => ({ router: { canGoBack: jest.fn(() => false), back: jest.fn() } }));

/**
 * Overrides are spread last and win over the defaults. Unchanged, the record leads to no update
 * dialog.
 */
const record = (over: Record<string, unknown> = {}) => ({
  data: {
    version: '1.0.0',
    apk_url: 'https://example.test/a.apk',
    min_supported_version: '1.0.0',
    platform: 'android',
    ...over,
  },
});

let api: ReturnType<typeof fakeApi>;
beforeEach(() => {
  // Must come before rendering, so that the splash's timers and its `Date.now()` readings run on
  // the same fake time.
  jest.useFakeTimers();
  // The mock is shared by the whole file, so calls from an earlier test would otherwise count in
  // this one.
  (replaceStack as jest.Mock).mockClear();
});
afterEach(() => {
  // Optional, because a test that throws before assigning `api` in the first run leaves it
  // undefined.
  api?.restore();
  jest.useRealTimers();
});

/** An AuthProvider whose stored sign-in check is held open until `finish` is called. */
function heldAuth(loggedIn = false) {
  // The spies are in place before the provider receives the service, so its sign-in check meets
  // the gate whenever it starts.
  const gate = deferred<boolean>();
  const service = new AuthService();
  jest.spyOn(service, 'isLoggedIn').mockImplementation(() => gate.promise);
  jest.spyOn(service, 'getToken').mockResolvedValue(loggedIn ? 't' : undefined);
  const auth = new AuthProvider(service);
  return { auth, finish: () => gate.resolve(loggedIn) };
}

/**
 * The async timer call lets promises settle between timers, and `act` applies the state updates
 * they cause. `advance(0)` therefore serves to let pending promise work finish without moving
 * time.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

test('signed out with no update due: the login screen replaces the splash at 2.6 s', async () => {
  api = fakeApi({ 'GET /config/app-version': { body: record() } });
  renderWithApp(<SplashScreen />);
  // Stopping 1 ms short and then taking the last step pins the moment exactly: a hand-over that is
  // early or late fails.
  await advance(2599);
  expect(replaceStack).not.toHaveBeenCalled();
  await advance(1);
  expect(replaceStack).toHaveBeenCalledWith('/login');
});

test('drawn first by the screen the app opened at, the splash ends 2.6 s after that first frame', async () => {
  api = fakeApi({ 'GET /config/app-version': { body: record() } });
  const first = renderWithApp(<SplashFirstFrame />);
  expect(screen.getByTestId('splash-first-frame')).toBeTruthy();
  await advance(400);
  // The time of the first frame is kept at module level, so it outlives this unmount. The next
  // splash subtracts the 400 ms already shown, which leaves 2200 ms.
  first.unmount();
  renderWithApp(<SplashScreen />);
  await advance(2199);
  expect(replaceStack).not.toHaveBeenCalled();
  await advance(1);
  expect(replaceStack).toHaveBeenCalledWith('/login');
  // The next splash of the process counts from its own mount again.
  (replaceStack as jest.Mock).mockClear();
  renderWithApp(<SplashScreen />);
  await advance(2599);
  expect(replaceStack).not.toHaveBeenCalled();
  await advance(1);
  expect(replaceStack).toHaveBeenCalledWith('/login');
});

test('a failed version check shows no dialog, and the splash waits for a slow sign-in check', async () => {
  api = fakeApi({ 'GET /config/app-version': { fail: 'connectionError' } });
  const { auth, finish } = heldAuth();
  renderWithApp(<SplashScreen />, { auth });
  // Well past the end of the reveal, so only the held sign-in check can still be keeping the
  // splash open.
  await advance(5000);
  expect(screen.queryByText('Update Available')).toBeNull();
  expect(replaceStack).not.toHaveBeenCalled();
  finish();
  await advance(0);
  expect(replaceStack).toHaveBeenCalledWith('/login');
});

test('a soft update: "Later" records a skip and goes on to the login screen', async () => {
  // Only the newest version is raised; the minimum stays at 1.0.0, so the update can be declined.
  api = fakeApi({ 'GET /config/app-version': { body: record({ version: '1.2.0' }) } });
  renderWithApp(<SplashScreen />);
  await advance(2600);
  expect(screen.getByText('Update Available')).toBeTruthy();
  expect(
    screen.getByText('A new version of Velantora (1.2.0) is available with improvements and fixes.'),
  ).toBeTruthy();
  // The dialog holds up navigation: the splash awaits its closing before it looks at the sign-in
  // state.
  expect(replaceStack).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('button', { name: 'Later' }));
  await advance(0);
  expect(replaceStack).toHaveBeenCalledWith('/login');
  // The skip is stored as a string holding the time at which it ends, 86,400,000 ms or one day
  // from now.
  expect(fakePlatform().prefs.values.get(SOFT_UPDATE_SKIPPED_UNTIL_KEY)).toBe(
    String(fakePlatform().clock.now() + 86_400_000),
  );
});

test('a forced update never navigates, also for a signed-in player; "Exit" closes the app', async () => {
  fakePlatform().secureStore.values.set('auth_token', 'tok');
  api = fakeApi({
    'GET /config/app-version': { body: record({ min_supported_version: '2.0.0', version: '2.0.0' }) },
    'GET /users/profile': { body: { data: { status: 'registered', has_mpin: true } } },
  });
  const launch = new LaunchState();
  launch.opened('/wallet');
  renderWithApp(<SplashScreen />, { launch });
  // Far beyond 2.6 s, to show that waiting does not get a signed-in player past the prompt.
  await advance(10_000);
  expect(screen.getByText('Update Required')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Later' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Exit' }));
  expect(fakePlatform().exit.exited).toBe(1);
  expect(replaceStack).not.toHaveBeenCalled();
  // The launch is not over, so the guard keeps every other path behind the splash.
  expect(launch.splashDone).toBe(false);
});

// Columns after the name: stored token, pending MPIN flag, the path the app opened at, and the
// expected target. An owed MPIN or a missing token takes precedence over the opened path, and a
// player who is set up lands on Home instead of registration.
test.each([
  ['set up, opened at the wallet', 'tok', null, '/wallet', '/wallet'],
  ['set up, opened at registration', 'tok', null, '/register', '/'],
  ['owing the MPIN, opened at Home', 'tok', '1', '/', '/mpin/verify'],
  ['signed out, opened at the wallet', null, null, '/wallet', '/login'],
])('%s: the splash hands over to %s', async (_n, token, pending, opened, target) => {
  // A null cell leaves its key unset. The stores are filled before the provider is built, so it
  // finds the row's values whenever it reads them.
  if (token) fakePlatform().secureStore.values.set('auth_token', token);
  if (pending) fakePlatform().secureStore.values.set('mpin_pending', pending);
  api = fakeApi({
    'GET /config/app-version': { body: record() },
    'GET /users/profile': { body: { data: { status: 'registered', has_mpin: true } } },
  });
  const launch = new LaunchState();
  launch.opened(opened);
  const auth = new AuthProvider();
  renderWithApp(<SplashScreen />, { auth, launch });
  await advance(2600);
  expect(replaceStack).toHaveBeenCalledWith(target);
  expect(launch.splashDone).toBe(true);
});

test('a splash closed before 2.6 s navigates nowhere', async () => {
  api = fakeApi({ 'GET /config/app-version': { body: record() } });
  const { unmount } = renderWithApp(<SplashScreen />);
  await advance(1000);
  // Unmounting clears the reveal's timers, so the 5 s that follow have no navigation step left to
  // fire.
  unmount();
  await advance(5000);
  expect(replaceStack).not.toHaveBeenCalled();
});

test('the clock shows India Standard Time and refreshes every 30 seconds', async () => {
  // 18:29:45 UTC plus 5:30 is 23:59:45 in India, so a single 30 s refresh crosses midnight to
  // 00:00:15.
  fakePlatform().clock.set(Date.UTC(2026, 0, 15, 18, 29, 45));
  api = fakeApi({ 'GET /config/app-version': { body: record() } });
  renderWithApp(<SplashScreen />);
  expect(screen.getByTestId('splash-clock')).toHaveTextContent('IST · 23:59');
  // The platform clock supplies the time shown, and Jest's timers fire the refresh. The clock
  // moves first, so the refresh reads the new time.
  fakePlatform().clock.advance(30_000);
  await advance(30_000);
  expect(screen.getByTestId('splash-clock')).toHaveTextContent('IST · 00:00');
});
