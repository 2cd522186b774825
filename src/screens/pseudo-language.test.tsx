import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { applyLanguage } from '@/lib/texts';
import { User } from '@/models/user';
import { fakePlatform } from '@/platform/test-platform';
import { AuthProvider } from '@/providers/auth-provider';
import { ENGLISH_TEXTS } from '@/providers/english-texts';
import { fakeApi } from '@/test-utils/fake-api';
import { renderWithApp } from '@/test-utils/render';
import { CrashFallback } from '@/widgets/error-boundary';
import { NotAvailableScreen } from '@/widgets/not-available-screen';
import { UpdateDialog } from '@/widgets/update-dialog';

import LoginScreen from './auth/login-screen';
import MpinSetupScreen from './auth/mpin-setup-screen';
import MpinVerifyScreen from './auth/mpin-verify-screen';
import OtpVerifyScreen from './auth/otp-verify-screen';
import RegisterScreen from './auth/register-screen';
import { _BannerCarousel } from './home/banner-carousel';
import HomeScreen from './home/home-screen';
import MainScreen from './home/main-screen';
import NotFoundScreen from './not-found/not-found-screen';
import NotificationSettingsScreen from './notifications/notification-settings-screen';
import NotificationsScreen from './notifications/notifications-screen';
import AddBankAccountScreen from './profile/add-bank-account-screen';
import AddUpiScreen from './profile/add-upi-screen';
import BankAccountsScreen from './profile/bank-accounts-screen';
import ChangeMpinScreen from './profile/change-mpin-screen';
import HowToPlayScreen from './profile/how-to-play-screen';
import ProfileScreen from './profile/profile-screen';
import ReferralsScreen from './profile/referrals-screen';
import UpiIdsScreen from './profile/upi-ids-screen';

jest.mock('@/hooks/navigation', () => ({ replaceStack: jest.fn(), push: jest.fn() }));
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) },
  useFocusEffect: jest.fn(),
  useIsFocused: () => true,
  usePathname: () => '/',
  Slot: () => null,
}));
// The native picker has no module under Jest; it shows nothing until opened.
jest.mock('@/widgets/date-picker', () => ({ DatePicker: () => null }));

// Every text of the pseudo-language is its English one in brackets, so a text that reached the
// screen without the lookup shows up bare.
const PSEUDO = Object.fromEntries(Object.entries(ENGLISH_TEXTS).map(([k, v]) => [k, `[${v}]`]));
beforeEach(() => applyLanguage('xx', ENGLISH_TEXTS, PSEUDO));
afterEach(() => applyLanguage('en', ENGLISH_TEXTS));

let api: ReturnType<typeof fakeApi> | undefined;
afterEach(() => api?.restore());

const USER = {
  id: 1,
  mobile: '9876543210',
  first_name: 'Aarav',
  last_name: 'Mehta',
  gaming_name: 'LuckyAarav',
  referral_code: 'AARAV50',
  language: 'en',
  status: 'registered',
  has_mpin: true,
};

interface Case {
  name: string;
  ui: () => ReactElement;
  routes?: Parameters<typeof fakeApi>[0];
  /** Shown once the screen has its data. */
  ready?: string;
  /** Texts that come from the service or the player, not from the app. */
  data?: readonly string[];
  /** Sets up the sign-in state the screen starts from. */
  auth?: (auth: AuthProvider) => void;
  /** Brings the screen to the state under test, once it has its data. */
  then?: () => Promise<void>;
}

/** Presses the control of a bracketed text, as a player of the pseudo-language would. */
const press = (name: string) => async () => {
  fireEvent.press(screen.getByRole('button', { name: `[${name}]` }));
  await act(async () => undefined);
};
const pressAll =
  (...steps: (() => Promise<void>)[]) =>
  async () => {
    for (const step of steps) await step();
  };
const digits = (pin: string) =>
  pressAll(
    ...[...pin].map((d) => async () => {
      fireEvent.press(screen.getByRole('button', { name: d }));
      await act(async () => undefined);
    }),
  );

// Home at 9:30, before its one market opens for bids: the card is in its open phase.
const homeAt930 = () => {
  fakePlatform().clock.set(new Date(2026, 0, 15, 9, 30));
  return <HomeScreen />;
};
const HOME_ROUTES = {
  'GET /wallet/balance': { body: { data: { balance: 1234.6 } } },
  'GET /notifications': { body: { data: [], meta: { total: 4, unread: 3 } } },
};
const HOME_CASES: Case[] = [
  {
    name: 'home',
    ui: homeAt930,
    routes: {
      ...HOME_ROUTES,
      'GET /games': {
        body: {
          data: [
            { id: 1, name: 'Kalyan', category: 'main', open_bid_time: '10:00', close_bid_time: '14:00' },
          ],
        },
      },
    },
    ready: 'KALYAN',
    data: ['Velantora', 'KALYAN', '10:00 AM', '2:00 PM'],
  },
  {
    name: 'home, no games',
    ui: homeAt930,
    routes: { ...HOME_ROUTES, 'GET /games': { body: { data: null } } },
    ready: '[No Market games available]',
    data: ['Velantora'],
  },
  {
    name: 'home, games failed',
    ui: homeAt930,
    routes: { ...HOME_ROUTES, 'GET /games': { body: { data: { id: 1 } } } },
    ready: '[Failed to load games]',
    data: ['Velantora'],
  },
  {
    name: 'home, banners',
    ui: () => <_BannerCarousel />,
    then: async () => {
      fireEvent(screen.getByTestId('banner-carousel'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 140 } },
      });
      await screen.findByText('[Welcome Bonus]');
    },
  },
  { name: 'tab shell', ui: () => <MainScreen /> },
];

const CASES: Case[] = [
  {
    name: 'profile',
    ui: () => <ProfileScreen />,
    data: ['Aarav Mehta', 'AM', 'English', 'AARAV50', 'LuckyAarav'],
  },
  {
    name: 'notifications',
    ui: () => <NotificationsScreen />,
    routes: {
      'GET /notifications': {
        body: {
          data: [
            {
              id: 1,
              title: 'Deposit approved',
              body: 'Money in',
              type: 'deposit',
              is_read: false,
              created_at: '2026-03-05T14:07:00Z',
            },
          ],
          meta: { unread: 1 },
        },
      },
    },
    ready: 'Deposit approved',
    data: ['Deposit approved', 'Money in', '5 Mar 2026, 7:37 PM'],
  },
  {
    name: 'notification settings',
    ui: () => <NotificationSettingsScreen />,
    routes: {
      'GET /notifications/preferences': {
        body: { data: { categories: {}, game_categories: {}, muted_game_ids: [] } },
      },
      'GET /games/public-list': { body: { data: [{ id: 1, name: 'Coral Bazaar', category: 'main' }] } },
    },
    ready: 'Coral Bazaar',
    data: ['Coral Bazaar'],
  },
  {
    name: 'referrals',
    ui: () => <ReferralsScreen />,
    routes: {
      'GET /referrals/my': {
        body: {
          data: [{ referred_mobile: '9988776621', status: 'rewarded', created_at: '2024-03-04T20:00:00Z' }],
        },
      },
    },
    ready: '9988****21',
    data: ['AARAV50', '9988****21', '5 Mar 2024'],
  },
  {
    name: 'how to play',
    ui: () => <HowToPlayScreen />,
    routes: { 'GET /config/how_to_play': { body: { data: { key: 'how_to_play', value: '[]' } } } },
  },
  {
    name: 'bank accounts',
    ui: () => <BankAccountsScreen />,
    routes: {
      'GET /users/bank-accounts': {
        body: {
          data: [
            {
              id: 'b1',
              account_holder_name: 'Asha Rao',
              account_number: '123456789012',
              ifsc: 'HDFC0001234',
              bank_name: 'HDFC Bank',
              is_active: true,
            },
          ],
        },
      },
    },
    ready: 'Asha Rao',
    data: ['Asha Rao', 'HDFC0001234 • HDFC Bank', '••••9012', 'Asha Rao ••••9012'],
  },
  {
    name: 'bank accounts, none',
    ui: () => <BankAccountsScreen />,
    routes: { 'GET /users/bank-accounts': { body: { data: [] } } },
  },
  { name: 'UPI IDs, none', ui: () => <UpiIdsScreen />, routes: { 'GET /users/upi': { body: { data: [] } } } },
  { name: 'add bank account', ui: () => <AddBankAccountScreen />, data: ['Aarav Mehta'] },
  { name: 'add UPI ID', ui: () => <AddUpiScreen /> },
  { name: 'change MPIN', ui: () => <ChangeMpinScreen /> },
  {
    name: 'update prompt',
    ui: () => (
      <UpdateDialog
        visible
        onClose={() => undefined}
        result={
          { action: 'soft', info: { version: '2.0.0', apkUrl: 'https://x/app.apk', changelog: '' } } as never
        }
      />
    ),
  },
  { name: 'not available', ui: () => <NotAvailableScreen /> },
  { name: 'login', ui: () => <LoginScreen /> },
  { name: 'login, number missing', ui: () => <LoginScreen />, then: press('SEND OTP') },
  {
    name: 'OTP',
    ui: () => <OtpVerifyScreen />,
    auth: (a) => (a.pendingMobile = '9876543210'),
    data: ['XXXXXX3210'],
  },
  {
    name: 'OTP, code incomplete',
    ui: () => <OtpVerifyScreen />,
    auth: (a) => (a.pendingMobile = '9876543210'),
    data: ['XXXXXX3210'],
    then: press('VERIFY'),
  },
  { name: 'MPIN set-up', ui: () => <MpinSetupScreen />, then: press('CONTINUE') },
  {
    name: 'MPIN set-up, confirming',
    ui: () => <MpinSetupScreen />,
    then: pressAll(digits('1234'), press('CONTINUE'), press('SET PIN')),
  },
  {
    name: 'MPIN set-up of a forgotten MPIN',
    ui: () => <MpinSetupScreen />,
    auth: (a) => (a.mpinReset = true),
  },
  { name: 'MPIN check', ui: () => <MpinVerifyScreen /> },
  {
    name: 'MPIN check, a wrong MPIN',
    ui: () => <MpinVerifyScreen />,
    routes: { 'POST /auth/verify-mpin': { status: 400, body: { message: 'Incorrect MPIN' } } },
    then: digits('1111'),
  },
  { name: 'MPIN check, Forgot MPIN?', ui: () => <MpinVerifyScreen />, then: press('Forgot MPIN?') },
  { name: 'registration', ui: () => <RegisterScreen /> },
  {
    name: 'registration, fields missing',
    ui: () => <RegisterScreen />,
    then: press('COMPLETE REGISTRATION'),
  },
  { name: 'page not found', ui: () => <NotFoundScreen /> },
  {
    name: 'page not found, signed out',
    ui: () => <NotFoundScreen />,
    auth: (a) => (a.isLoggedIn = false),
  },
  { name: 'crash fallback', ui: () => <CrashFallback onRetry={() => undefined} /> },
  ...HOME_CASES,
];

const BRACKETED = /^\[[\s\S]*\]$/;
// Figures and symbols read the same in every language.
const SYMBOLS = /^[\d\s\p{P}\p{S}]*$/u;

/** Every text a person reads or hears: text content, labels and placeholders. */
function shownTexts(
  node: ReactTestRendererJSON | ReactTestRendererJSON[] | string | null,
  out: string[] = [],
) {
  if (node === null) return out;
  if (typeof node === 'string') return out;
  if (Array.isArray(node)) {
    for (const n of node) shownTexts(n, out);
    return out;
  }
  const props = node.props ?? {};
  for (const p of ['accessibilityLabel', 'aria-label', 'placeholder']) {
    if (typeof props[p] === 'string') out.push(props[p]);
  }
  const own = (node.children ?? []).filter((c): c is string => typeof c === 'string').join('');
  if (own !== '') out.push(own);
  for (const c of node.children ?? []) if (typeof c !== 'string') shownTexts(c, out);
  return out;
}

test.each(CASES)('$name shows no text that skipped the lookup', async (c) => {
  const { ui, routes, ready, data = [] } = c;
  api = fakeApi(routes ?? {});
  const auth = new AuthProvider();
  await auth.ready;
  auth.isLoggedIn = true;
  auth.user = User.fromJson(USER);
  c.auth?.(auth);
  renderWithApp(ui(), { auth });
  if (ready !== undefined) await screen.findByText(ready);
  else await waitFor(() => expect(screen.toJSON()).not.toBeNull());
  await c.then?.();
  const bare = shownTexts(screen.toJSON())
    .map((s) => s.trim())
    .filter((s) => !BRACKETED.test(s) && !SYMBOLS.test(s) && !data.includes(s));
  expect(bare).toEqual([]);
});
