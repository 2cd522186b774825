/*
 * Mounts the real root layout over stub screens and checks which path the player ends on for a
 * given stored session. `openAt` fills the fake secure store, fakes the profile request, builds a
 * real app state around it and puts that in `mockRoot` before rendering. The layout sees it
 * through the mocked `VelantoraAppState`, whose members forward to `mockRoot`, so a test can also
 * act on `mockRoot` afterwards, as the sign-out test does.
 */
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import VelantoraApp from '@/app/_layout';
import { Routes } from '@/config/routes';
import { fakePlatform } from '@/platform/test-platform';
import type { VelantoraAppState } from '@/providers/app-shell';
import { ChatProvider } from '@/providers/chat-provider';
import { TranslationProvider } from '@/providers/translation-provider';
import { AUTH_TOKEN_KEY } from '@/services/api-service';
import { MPIN_PENDING_KEY } from '@/services/auth-service';
import { fakeApi } from '@/test-utils/fake-api';

// The device adapters are replaced by fakes before every test; the layout's own install must not
// reach a native module first.
jest.mock('@/platform/device', () => ({
  devicePlatform: jest.requireActual('@/platform/fakes').createFakePlatform(),
}));

// The layout keeps one root state for the life of the process; this stand-in hands it each case's own.
let mockRoot: VelantoraAppState;
// Jest hoists this call above the imports, and its factory may name an outer variable only because
// that name starts with `mock`. The members read `mockRoot` on each access instead of copying it,
// so an instance built before a case assigns it still serves that case and the later ones.
jest.mock('@/providers/app-shell', () => ({
  ...jest.requireActual('@/providers/app-shell'),
  VelantoraAppState: class {
    get auth() {
      return mockRoot.auth;
    }
    get translations() {
      return mockRoot.translations;
    }
    get chat() {
      return mockRoot.chat;
    }
    get launch() {
      return mockRoot.launch;
    }
    mount() {
      mockRoot.mount();
    }
    dispose() {
      mockRoot.dispose();
    }
  },
}));

declare global {
  namespace jest {
    interface Matchers<R> {
      toHavePathname(pathname: string): R;
    }
  }
}

/**
 * The imported class is the mocked one, so the real one has to be fetched past the mock.
 */
const { VelantoraAppState: RealAppState } =
  jest.requireActual<typeof import('@/providers/app-shell')>('@/providers/app-shell');

function stub(name: string) {
  return function StubScreen() {
    return <Text>{name}</Text>;
  };
}
const ROUTES = {
  _layout: VelantoraApp,
  index: stub('home screen'),
  wallet: stub('wallet screen'),
  login: stub('login screen'),
  'mpin/verify': stub('mpin check screen'),
  splash: stub('splash screen'),
};

const REGISTERED = { data: { id: 1, mobile: '9876543210', status: 'registered', has_mpin: true } };

/**
 * Stays undefined until `openAt` runs, hence the optional call in the clean-up.
 */
let api: ReturnType<typeof fakeApi> | undefined;
afterEach(() => api?.restore());

type Stored = 'nothing' | 'mpin owed' | 'verified';

/**
 * The store and the API fake must be in place before the app state is built, and `mockRoot` must
 * be set before the render.
 */
async function openAt(url: string, stored: Stored, splashDone: boolean, routes = ROUTES) {
  const store = fakePlatform().secureStore.values;
  // 'verified' is a token alone; 'mpin owed' is the same token plus the pending flag.
  if (stored !== 'nothing') store.set(AUTH_TOKEN_KEY, 'tok');
  if (stored === 'mpin owed') store.set(MPIN_PENDING_KEY, '1');
  api = fakeApi({ 'GET /users/profile': { body: REGISTERED } });
  const chat = new ChatProvider();
  // The chat link is stubbed out so that a signed-in case opens no real connection.
  jest.spyOn(chat, 'connectSocket').mockImplementation(() => undefined);
  const translations = new TranslationProvider();
  jest.spyOn(translations, 'switchLanguage').mockResolvedValue(undefined);
  mockRoot = new RealAppState({ chat: () => chat, translations: () => translations });
  mockRoot.launch.splashDone = splashDone;
  // Rendering waits for the session to settle, so the guard is tested on a known state and not on
  // one still loading.
  await mockRoot.auth.ready;
  return renderRouter(routes, { initialUrl: url });
}

test.each<[string, string, Stored, boolean, string, string]>([
  ['signed out, a signed-in screen', Routes.wallet, 'nothing', true, Routes.login, 'login screen'],
  ['MPIN still owed', Routes.wallet, 'mpin owed', true, Routes.mpinVerify, 'mpin check screen'],
  ['verified, the login screen', Routes.login, 'verified', true, Routes.home, 'home screen'],
  ['verified, a cold start', Routes.wallet, 'verified', false, Routes.splash, 'splash screen'],
  ['verified, a signed-in screen', Routes.wallet, 'verified', true, Routes.wallet, 'wallet screen'],
])(
  '%s: opened at %s with %s stored (splash done %p) ends on %s',
  async (_case, url, stored, splashDone, path, shown) => {
    // The path is polled because a redirect lands after the first render. For example, the wallet
    // opened with 'mpin owed' has to settle on the MPIN check.
    await openAt(url, stored, splashDone);
    await waitFor(() => expect(screen).toHavePathname(path));
    expect(await screen.findByText(shown)).toBeTruthy();
  },
);

test('a screen the guard moves away from is never mounted, not even for a frame', async () => {
  const mounted = jest.fn();
  const Wallet = () => {
    // Called in the render body and not in an effect, so even a render that is thrown away before
    // it commits would be counted.
    mounted();
    return <Text>wallet screen</Text>;
  };
  await openAt(Routes.wallet, 'nothing', true, { ...ROUTES, wallet: Wallet });
  await waitFor(() => expect(screen).toHavePathname(Routes.login));
  expect(mounted).not.toHaveBeenCalled();
});

test('signing out moves the player from where they are to the login screen', async () => {
  await openAt(Routes.wallet, 'verified', true);
  expect(await screen.findByText('wallet screen')).toBeTruthy();
  // `act` lets the updates set off by the logout finish before the path is checked.
  await act(() => mockRoot.auth.logout());
  await waitFor(() => expect(screen).toHavePathname(Routes.login));
  expect(screen.queryByText('wallet screen')).toBeNull();
});
