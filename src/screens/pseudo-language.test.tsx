import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { applyLanguage } from '@/lib/texts';
import { User } from '@/models/user';
import { AuthProvider } from '@/providers/auth-provider';
import { ENGLISH_TEXTS } from '@/providers/english-texts';
import { fakeApi } from '@/test-utils/fake-api';
import { renderWithApp } from '@/test-utils/render';
import { CrashFallback } from '@/widgets/error-boundary';
import { NotAvailableScreen } from '@/widgets/not-available-screen';
import { UpdateDialog } from '@/widgets/update-dialog';

import NotificationSettingsScreen from './notifications/notification-settings-screen';
import NotificationsScreen from './notifications/notifications-screen';
import AddBankAccountScreen from './profile/add-bank-account-screen';
import AddUpiScreen from './profile/add-upi-screen';
import BankAccountsScreen from './profile/bank-accounts-screen';
import ChangeMpinScreen from './profile/change-mpin-screen';
import EditProfileScreen from './profile/edit-profile-screen';
import HowToPlayScreen from './profile/how-to-play-screen';
import ProfileScreen from './profile/profile-screen';
import ReferralsScreen from './profile/referrals-screen';
import UpiIdsScreen from './profile/upi-ids-screen';

jest.mock('@/hooks/navigation', () => ({ replaceStack: jest.fn(), push: jest.fn() }));
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) },
  useFocusEffect: jest.fn(),
}));
// The system date dialog draws its own texts.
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
  /** What the player does first, to reach the state shown. */
  then?: () => Promise<void> | void;
}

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
    name: 'edit profile',
    ui: () => <EditProfileScreen />,
    data: ['Aarav Mehta', 'AM', 'LuckyAarav'],
  },
  {
    name: 'edit profile, pincode refused',
    ui: () => <EditProfileScreen />,
    then: async () => {
      fireEvent.changeText(screen.getByLabelText('[Pincode]'), '4110');
      fireEvent.press(screen.getByRole('button', { name: '[Save changes]' }));
      await screen.findByText('[Pincode must be 6 digits]');
    },
    data: ['Aarav Mehta', 'AM', 'LuckyAarav', '4110'],
  },
  {
    name: 'edit profile, choosing a state',
    ui: () => <EditProfileScreen />,
    then: async () => {
      fireEvent.press(screen.getByRole('button', { name: '[Select state]' }));
      await screen.findByText('[Select State]');
    },
    data: ['Aarav Mehta', 'AM', 'LuckyAarav'],
  },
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
  { name: 'crash fallback', ui: () => <CrashFallback onRetry={() => undefined} /> },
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

test.each(CASES)(
  '$name shows no text that skipped the lookup',
  async ({ ui, routes, ready, data = [], then }) => {
    api = fakeApi(routes ?? {});
    const auth = new AuthProvider();
    await auth.ready;
    auth.isLoggedIn = true;
    auth.user = User.fromJson(USER);
    renderWithApp(ui(), { auth });
    if (ready !== undefined) await screen.findByText(ready);
    else await waitFor(() => expect(screen.toJSON()).not.toBeNull());
    await then?.();
    const bare = shownTexts(screen.toJSON())
      .map((s) => s.trim())
      .filter((s) => !BRACKETED.test(s) && !SYMBOLS.test(s) && !data.includes(s));
    expect(bare).toEqual([]);
  },
);
