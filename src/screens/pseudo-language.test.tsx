/*
 * Renders the app's screens in a made-up language whose texts are the English ones in brackets,
 * and fails on visible text that lacks them. Each entry in CASES describes one screen state: its
 * routes, sign-in state, a text to wait for and the actions leading to it. The single test at the
 * end plays an entry through, walks the rendered tree and drops texts that are bracketed, purely
 * symbols, or listed as the entry's own data. What remains skipped the lookup. To cover a new
 * screen state, add an entry.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { BidPhaseHelper, GAME_TYPE_CATALOGUE } from '@/config/game-types';
import { putPayload } from '@/config/route-payloads';
import { applyLanguage } from '@/lib/texts';
import { Game } from '@/models/game';
import { User } from '@/models/user';
import { fakePlatform } from '@/platform/test-platform';
import { AuthProvider } from '@/providers/auth-provider';
import { ENGLISH_TEXTS } from '@/providers/english-texts';
import { CrashFallback } from '@/shell/error-boundary';
import { chatIn, WithChat, type ChatFixture } from '@/test-utils/chat-fixture';
import { fakeApi } from '@/test-utils/fake-api';
import { renderWithApp } from '@/test-utils/render';
import { NotAvailableScreen } from '@/widgets/not-available-screen';
import { UpdateDialog } from '@/widgets/update-dialog';

import LoginScreen from './auth/login-screen';
import MpinSetupScreen from './auth/mpin-setup-screen';
import MpinVerifyScreen from './auth/mpin-verify-screen';
import OtpVerifyScreen from './auth/otp-verify-screen';
import RegisterScreen from './auth/register-screen';
import ChatCategoryScreen from './chat/chat-category-screen';
import ChatLiveScreen from './chat/chat-live-screen';
import BidScreen from './game/bid-screen';
import { GameTypesScreen } from './game/game-types-screen';
import { BannerCarousel } from './home/banner-carousel';
import HomeScreen from './home/home-screen';
import MainScreen from './home/main-screen';
import NotFoundScreen from './not-found/not-found-screen';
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
import DepositScreen from './wallet/deposit-screen';
import WalletScreen from './wallet/wallet-screen';
import WithdrawScreen from './wallet/withdraw-screen';
import WithdrawalsHistoryScreen from './wallet/withdrawals-history-screen';

// Navigation does nothing here, so a press that would leave the screen keeps it rendered for the
// text check.
jest.mock('@/hooks/navigation', () => ({ replaceStack: jest.fn(), push: jest.fn() }));
/**
 * Jest hoists mock factories above the imports and lets them refer to outer variables just when
 * the name starts with "mock", so the prefix has to stay. The object is read when the hook is
 * called, which lets a case set the id shortly before rendering.
 */
const mockParams: { id?: string } = {};
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) },
  useFocusEffect: jest.fn(),
  // Screens are treated as focused at all times, while the focus effect above is a stub that does
  // not run its callback.
  useIsFocused: () => true,
  usePathname: () => '/',
  Slot: () => null,
  useLocalSearchParams: () => mockParams,
}));
// The native picker has no module under Jest; it shows nothing until opened.
jest.mock('@/widgets/date-picker', () => ({ DatePicker: () => null }));

// Every text of the pseudo-language is its English one in brackets, so a text that reached the
// screen without the lookup shows up bare.
const PSEUDO = Object.fromEntries(Object.entries(ENGLISH_TEXTS).map(([k, v]) => [k, `[${v}]`]));
// Runs before each case, ahead of the render, so the first frame is already in the
// pseudo-language.
beforeEach(() => applyLanguage('xx', ENGLISH_TEXTS, PSEUDO));
// The language is shared module state; putting English back keeps it from leaking out of a test.
afterEach(() => applyLanguage('en', ENGLISH_TEXTS));

/**
 * Holds the fake API of the running case so that it is taken down even when the case fails.
 */
let api: ReturnType<typeof fakeApi> | undefined;
afterEach(() => api?.restore());

/**
 * The signed-in player of each case. These values come back in the data lists, for instance "Aarav
 * Mehta" from the two names and "AM" as the initials.
 */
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

/**
 * One screen state. A case needs a name and a ui; without routes it gets an empty set, and without
 * ready the test waits just for something to be rendered. The data list is an allowance and not an
 * expectation: an entry that does not show up fails nothing.
 */
interface Case {
  name: string;
  /**
   * A function rather than an element, so that the clock and route parameters it sets take effect
   * in its own case, after the language and the fake API are in place.
   */
  ui: () => ReactElement;
  routes?: Parameters<typeof fakeApi>[0];
  /** Shown once the screen has its data. */
  ready?: string;
  /** Texts that come from the service or the player, not from the app. */
  data?: readonly string[];
  /** Sets up the sign-in state the screen starts from. */
  auth?: (auth: AuthProvider) => void;
  /** Brings the screen to the state under test, once it has its data. */
  then?: () => Promise<void> | void;
  /** What the player does to reach the state checked, once the screen is ready. */
  steps?: () => Promise<void>;
  /** Brings the screen into the state looked at, once it is ready. */
  act?: () => void | Promise<void>;
}

/** Presses the control of a bracketed text, as a player of the pseudo-language would. */
const press = (name: string) => async () => {
  // Looking the button up by its bracketed name is a check in itself: a label that skipped the
  // lookup is not found, and the case fails here.
  fireEvent.press(screen.getByRole('button', { name: `[${name}]` }));
  // An empty async act lets pending promises and state updates settle before the next step looks
  // at the screen.
  await act(async () => undefined);
};
const pressAll =
  (...steps: (() => Promise<void>)[]) =>
  async () => {
    // Strictly one after another: a later step may need a button that appears through an earlier
    // one.
    for (const step of steps) await step();
  };
/**
 * Turns a PIN into one press per character: "1234" becomes presses of 1, 2, 3 and 4. The keys are
 * looked up without brackets, since figures are the same in every language.
 */
const digits = (pin: string) =>
  pressAll(
    ...[...pin].map((d) => async () => {
      fireEvent.press(screen.getByRole('button', { name: d }));
      await act(async () => undefined);
    }),
  );

// The wallet's screens, in their main states.
const WALLET_ROUTES = {
  'GET /wallet/balance': { body: { data: { balance: 1250.5, today_win: 40 } } },
  'GET /wallet/transactions': {
    body: {
      data: [
        {
          id: 'a1b2-c3d4',
          type: 'bid_debit',
          created_at: '2026-03-05T09:00:00Z',
          bids: [
            {
              game_type: 'jodi',
              phase: 'open',
              number: '12',
              amount: 10,
              status: 'win',
              game_name: 'Kalyan',
            },
            { game_type: 'jodi', phase: 'close', number: '34', amount: 10 },
          ],
        },
        {
          id: 'd1',
          type: 'deposit',
          amount: 500,
          description: 'UPI deposit',
          created_at: '2026-03-05T09:00:00Z',
        },
      ],
      meta: { totalPages: 1 },
    },
  },
};
/**
 * The forms in which the screen shows the records above: the id a1b2-c3d4 appears as A1B2C3, and
 * 09:00 UTC as 2:30 PM at UTC+5:30.
 */
const WALLET_DATA = ['Kalyan', 'A1B2C3', 'UPI deposit', '5 Mar 2026, 2:30 PM'];
/**
 * The T9 in the second path has to match the transaction_id of the first reply, as the submission
 * is addressed by it.
 */
const INITIATION = {
  'POST /pg/manual-upi/initiate': {
    body: { data: { transaction_id: 'T9', amount: 2000, upi_id: 'velantora@okhdfc' } },
  },
  'POST /pg/manual-upi/T9/submit-utr': { body: { data: {} } },
};
/**
 * Unlike press, this acts at once and does not wait for follow-up work; callers wait for a text
 * themselves where they need one.
 */
const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name: `[${name}]` }));
/**
 * Brings the deposit screen from the amount to the payment step. The UPI ID comes from the
 * initiate reply, so finding it proves that the step has changed.
 */
async function toPayStep() {
  fireEvent.changeText(screen.getByLabelText('[Amount (₹)]'), '2000');
  tap('Continue');
  await screen.findByText('velantora@okhdfc');
}
/**
 * One saved bank account, one active UPI ID and a balance of 5000, enough for the amounts that the
 * withdrawal cases type in.
 */
const DESTINATIONS = {
  'GET /users/bank-accounts': {
    body: {
      data: [
        {
          id: 'b1',
          account_holder_name: 'Asha Rao',
          account_number: '123456789012',
          ifsc: 'HDFC0001234',
          bank_name: 'HDFC Bank',
          is_active: false,
        },
      ],
    },
  },
  'GET /users/upi': {
    body: { data: [{ id: 'u1', upi_id: 'asha@okaxis', label: 'PhonePe', is_active: true }] },
  },
  'GET /wallet/balance': { body: { data: { balance: 5000 } } },
};
const WALLET_CASES: Case[] = [
  { name: 'wallet', ui: () => <WalletScreen />, routes: WALLET_ROUTES, ready: 'Kalyan', data: WALLET_DATA },
  {
    name: 'wallet, no transactions',
    // In the routes below, the later key replaces the one spread in from WALLET_ROUTES, so the
    // balance still loads while the ledger is empty.
    ui: () => <WalletScreen />,
    routes: { ...WALLET_ROUTES, 'GET /wallet/transactions': { body: { data: [] } } },
    ready: '[No transactions yet]',
  },
  {
    name: 'wallet, unreadable ledger',
    // The ledger reply succeeds but holds an object where a list belongs, which the screen has to
    // report as a failed load rather than as an empty ledger.
    ui: () => <WalletScreen />,
    routes: { ...WALLET_ROUTES, 'GET /wallet/transactions': { body: { data: { not: 'a list' } } } },
    ready: '[Failed to load transactions]',
  },
  {
    name: 'deposit, amount refused',
    ui: () => <DepositScreen />,
    // Continue is pressed with no amount entered, so the screen is checked in the state that
    // follows.
    steps: async () => tap('Continue'),
  },
  {
    name: 'deposit, pay step',
    ui: () => <DepositScreen />,
    routes: INITIATION,
    // The short reference is submitted without waiting for a later step, so the check looks at the
    // pay step itself.
    steps: async () => {
      await toPayStep();
      fireEvent.changeText(screen.getByPlaceholderText('[e.g. 412345678901]'), 'ABC');
      tap('Submit for review');
    },
    data: ['velantora@okhdfc', 'ABC'],
  },
  {
    name: 'deposit, done',
    ui: () => <DepositScreen />,
    routes: INITIATION,
    steps: async () => {
      await toPayStep();
      fireEvent.changeText(screen.getByPlaceholderText('[e.g. 412345678901]'), '412345678901');
      tap('Submit for review');
      // Without this wait the check could still see the pay step instead of the confirmation.
      await screen.findByText('[Deposit submitted]');
    },
    data: ['412345678901'],
  },
  {
    name: 'withdraw, confirmation',
    ui: () => <WithdrawScreen />,
    routes: DESTINATIONS,
    ready: 'asha@okaxis',
    steps: async () => {
      // The balance arrives by its own request, separate from the UPI ID that ready waits for. The
      // pattern is open at the end because more text may follow the amount.
      await screen.findByText(/^\[Available ₹5,000/);
      fireEvent.changeText(screen.getByLabelText('[Amount (₹)]'), '500');
      tap('Request withdrawal');
      await screen.findByText('[Confirm withdrawal]');
    },
    data: ['asha@okaxis', 'PhonePe', '500'],
  },
  {
    name: 'withdraw, bank side',
    ui: () => <WithdrawScreen />,
    routes: DESTINATIONS,
    ready: 'asha@okaxis',
    // Switches to the bank side first, then submits 50. The account 123456789012 is expected in
    // its masked form, ending in 9012.
    steps: async () => {
      fireEvent.press(screen.getByRole('switch', { name: '[Bank]' }));
      fireEvent.changeText(screen.getByLabelText('[Amount (₹)]'), '50');
      tap('Request withdrawal');
    },
    data: ['Asha Rao', 'HDFC Bank • ••••9012', '50'],
  },
  {
    name: 'withdraw, nothing saved',
    // Both kinds of destination are overridden with empty lists, while the balance is kept.
    ui: () => <WithdrawScreen />,
    routes: {
      ...DESTINATIONS,
      'GET /users/bank-accounts': { body: { data: [] } },
      'GET /users/upi': { body: { data: [] } },
    },
    ready: '[No UPI IDs saved]',
  },
  {
    name: 'withdrawals history',
    // Four records, each with a different status and different optional fields, so one render
    // covers the requested, paid, declined and approved forms. The payment at 10:15 UTC is
    // expected as 3:45 PM.
    ui: () => <WithdrawalsHistoryScreen />,
    routes: {
      'GET /wallet/withdrawals': {
        body: {
          data: [
            {
              amount: 300,
              status: 'requested',
              destination_type: 'upi',
              snapshot_upi_id: 'asha@okaxis',
              created_at: '2026-03-05T09:00:00Z',
            },
            { amount: 400, status: 'success', transaction_ref: 'UTR778', paid_at: '2026-03-06T10:15:00Z' },
            { amount: 500, status: 'declined', decline_reason: 'Name mismatch' },
            {
              amount: 700,
              status: 'approved',
              approved_at: '2026-03-07T08:05:00Z',
              snapshot_account_number: '123456789876',
              snapshot_bank_name: 'HDFC Bank',
            },
          ],
        },
      },
    },
    ready: 'UTR778',
    // The destination labels come from the record's own texts.
    data: [
      'asha@okaxis',
      'UTR778',
      'Name mismatch',
      'HDFC Bank ••••9876',
      'HDFC Bank',
      'Bank',
      '6 Mar 2026, 3:45 PM',
    ],
  },
  {
    name: 'withdrawals history, none',
    ui: () => <WithdrawalsHistoryScreen />,
    routes: { 'GET /wallet/withdrawals': { body: { data: [] } } },
    ready: '[No withdrawals yet]',
  },
];

// Home at 9:30, before its one market opens for bids: the card is in its open phase.
const homeAt930 = () => {
  // The month counts from 0, so this is 15 January at 9:30 local time. The clock is set before the
  // screen is created, because the market's phase depends on it.
  fakePlatform().clock.set(new Date(2026, 0, 15, 9, 30));
  return <HomeScreen />;
};
const HOME_ROUTES = {
  'GET /wallet/balance': { body: { data: { balance: 1234.6 } } },
  'GET /notifications': { body: { data: [], meta: { total: 4, unread: 3 } } },
};
/**
 * The same routes with three replies for the games: a list, null and an object. Null counts as no
 * games, whereas an object is a failed load.
 */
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
    ui: () => <BannerCarousel />,
    then: async () => {
      // No layout pass happens under Jest, so the carousel is told its size by hand before its
      // banner text is awaited.
      fireEvent(screen.getByTestId('banner-carousel'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 140 } },
      });
      await screen.findByText('[Welcome Bonus]');
    },
  },
  { name: 'tab shell', ui: () => <MainScreen /> },
];

// Games and bidding: a main market before its open bid time, with a rate for every type.
const MARKET = Game.fromJson({
  id: 4,
  name: 'Coral Bazaar',
  category: 'main',
  open_bid_time: '10:00',
  close_bid_time: '13:00',
});
/**
 * 9:00 is an hour before MARKET opens at 10:00, so both phases still lie ahead.
 */
const beforeOpen = () => fakePlatform().clock.set(new Date(2026, 0, 15, 9, 0));
/**
 * Serves rates for the given types, by default for all in the catalogue. Passing just jodi leaves
 * the other types without a rate. The 4 in the path is the id of MARKET.
 */
const BID_ROUTES = (balance: number, types = GAME_TYPE_CATALOGUE.map((r) => r.gameType)) => ({
  'GET /games/4/rates': {
    body: { data: types.map((t) => ({ game_type: t, payout_multiplier: 9.5, min_bid: 10, max_bid: 10000 })) },
  },
  'GET /wallet/balance': { body: { data: { balance } } },
});
/** The bid screen as reached by a tap on the catalogue row. */
const bidScreenFor = (rowId: string) =>
  function BidScreenFromCatalogue() {
    // Comes first because the availability computed below depends on the clock.
    beforeOpen();
    // The assertion holds as long as rowId names a row of the catalogue; a mistyped id fails when
    // the payload is built or used.
    const row = GAME_TYPE_CATALOGUE.find((r) => r.id === rowId)!;
    // The bid screen receives its game through a stored payload and a route id, not through props.
    // Placing the id in mockParams makes the mocked useLocalSearchParams hand it over.
    mockParams.id = putPayload(
      BidPhaseHelper.payloadFor(MARKET, row, BidPhaseHelper.computeAvailability(MARKET)),
    );
    return <BidScreen />;
  };
const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
/**
 * Takes the full accessible name, so callers write the brackets themselves; a digit key such as 3
 * has none.
 */
const pressNamed = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const BID_DATA = ['Coral Bazaar'];

/**
 * The array is built when the module loads. It can call chatCases, which stands further down,
 * because function declarations are hoisted; WALLET_CASES and HOME_CASES are constants and have to
 * stay above.
 */
const CASES: Case[] = [
  {
    name: 'profile',
    ui: () => <ProfileScreen />,
    data: ['Aarav Mehta', 'AM', 'English', 'AARAV50', 'LuckyAarav'],
  },
  {
    name: 'notifications',
    // The notification's own title and body are allowed as written, and 14:07 UTC is expected as
    // 7:37 PM. Everything around them still has to be bracketed.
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
    // The account appears both in parts and as one joined text, holder plus masked number, so each
    // form needs its own entry in data.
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
    // Four digits are too few for a pincode. Waiting for the message makes sure the refusal itself
    // is among the checked texts.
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
    // Opens the state picker, so the texts of the open sheet are checked as well.
    then: async () => {
      fireEvent.press(screen.getByRole('button', { name: '[Select state]' }));
      await screen.findByText('[Select State]');
    },
    data: ['Aarav Mehta', 'AM', 'LuckyAarav'],
  },
  {
    name: 'update prompt',
    // The cast to never gets a shortened result past the type check; just the fields written here
    // exist.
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
  {
    name: 'game types, before the open bid time',
    // The clock is set inside ui, right before the element is created, since the cases share one
    // fake clock setter and each needs its own hour.
    ui: () => {
      beforeOpen();
      return <GameTypesScreen game={MARKET} />;
    },
    data: ['CORAL BAZAAR'],
  },
  {
    name: 'game types, after the close bid time',
    ui: () => {
      // 14:00 is an hour after MARKET closes at 13:00.
      fakePlatform().clock.set(new Date(2026, 0, 15, 14, 0));
      return <GameTypesScreen game={MARKET} />;
    },
    data: ['CORAL BAZAAR'],
  },
  {
    // A bid with its win and its remove button, chips of the focused field, then a stake the
    // wallet cannot cover: the refusal and the way to add money.
    name: 'bid screen, number picker',
    ui: bidScreenFor('single_digit'),
    routes: BID_ROUTES(30),
    ready: '[No bids added yet]',
    // The first bid of 25 at a rate of 9.5 wins 237.5, shown as ₹238. With the second bid of 10
    // the stake is 35, more than the balance of 30, which brings up the Add money button.
    act: () => {
      type('[Number]', '5');
      type('[Amount]', '25');
      pressNamed('[Add bid]');
      fireEvent(screen.getByPlaceholderText('[Number]'), 'focus');
      type('[Number]', '7');
      type('[Amount]', '10');
      pressNamed('[Add bid]');
      expect(screen.getByText('[Win: ₹238]')).toBeTruthy();
      expect(screen.getByRole('button', { name: '[Add money]' })).toBeTruthy();
    },
    data: BID_DATA,
  },
  {
    name: 'bid screen, no rate for the type',
    ui: bidScreenFor('single_pana'),
    routes: BID_ROUTES(5000, ['jodi']),
    ready: '[Rate not configured for this game type]',
    data: BID_DATA,
  },
  {
    name: 'bid screen, sangam',
    ui: bidScreenFor('half_sangam_a'),
    routes: BID_ROUTES(5000),
    ready: '[No bids added yet]',
    // Focus comes before typing, because the suggestions belong to the focused field. The partial
    // entry 12 must offer 120, with the whole phrase in brackets and not just the word.
    act: () => {
      fireEvent(screen.getByPlaceholderText('[Pana]'), 'focus');
      type('[Pana]', '12');
      expect(screen.getByRole('button', { name: '[Pick 120]' })).toBeTruthy();
    },
    data: BID_DATA,
  },
  {
    name: 'bid screen, bulk keypad with a staked digit',
    ui: bidScreenFor('single_digit_bulk'),
    routes: BID_ROUTES(5000),
    ready: '[Tap a digit to add the amount. Long-press to clear that cell.]',
    // The amount is typed first, then a digit is tapped to stake it; the Clear hint confirms that
    // the cell now holds a stake.
    act: () => {
      type('[Enter amount, then tap digits]', '50');
      pressNamed('3');
      expect(screen.getByText('[Clear]')).toBeTruthy();
    },
    data: BID_DATA,
  },
  {
    name: 'bid screen, jodi by total with a staked total',
    ui: bidScreenFor('jodi_bulk'),
    routes: BID_ROUTES(5000),
    ready: '[No bids added yet]',
    // Stakes 20 on each jodi of total 5 and waits for that total's heading, which shows that the
    // tap took effect.
    act: () => {
      type('[Per-jodi amount]', '20');
      pressNamed('[T5]');
      expect(screen.getByText('[TOTAL 5]')).toBeTruthy();
    },
    data: BID_DATA,
  },
  { name: 'not available', ui: () => <NotAvailableScreen /> },
  { name: 'login', ui: () => <LoginScreen /> },
  { name: 'login, number missing', ui: () => <LoginScreen />, then: press('SEND OTP') },
  {
    name: 'OTP',
    ui: () => <OtpVerifyScreen />,
    // The OTP screen reads the number being verified from the sign-in state. Only its last four
    // digits are expected in clear, as XXXXXX3210.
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
    // Enters 1234, moves on, then presses SET PIN without entering the MPIN again, so the
    // confirming step is checked after an incomplete entry.
    ui: () => <MpinSetupScreen />,
    then: pressAll(digits('1234'), press('CONTINUE'), press('SET PIN')),
  },
  {
    name: 'MPIN set-up of a forgotten MPIN',
    ui: () => <MpinSetupScreen />,
    // Same screen as above, but reached through the reset of a forgotten MPIN, which may change
    // its wording.
    auth: (a) => (a.mpinReset = true),
  },
  { name: 'MPIN check', ui: () => <MpinVerifyScreen /> },
  {
    name: 'MPIN check, a wrong MPIN',
    // Four digits are entered and no button is pressed afterwards. The service's message is not
    // listed in data, so showing it untranslated would fail the case.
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
    // The test signs the player in first and calls this afterwards, so the case ends up signed
    // out.
    auth: (a) => (a.isLoggedIn = false),
  },
  { name: 'crash fallback', ui: () => <CrashFallback onRetry={() => undefined} /> },
  ...WALLET_CASES,
  ...HOME_CASES,
  ...chatCases(),
];

/** The support chat's screens in their main states; what people wrote is shown as written. */
function chatCases(): Case[] {
  // Names and messages written by people, plus the system line, which arrives as part of the
  // conversation. One list serves several cases, though the queued one shows just part of it.
  const WRITTEN = ['Priya Sharma', 'Where is my deposit?', 'Checking now', 'Priya joined the chat'];
  const TIME = '2:05 PM';
  // Returns a function, so the chat fixture is created when the case runs and not while the list
  // of cases is being built.
  const chat = (ui: ReactElement, f?: ChatFixture) =>
    function withChat() {
      return <WithChat chat={chatIn(f)}>{ui}</WithChat>;
    };
  const live = (f?: ChatFixture) => chat(<ChatLiveScreen />, f);
  // Each entry is an id, a sender and a text. The three senders cover the different kinds of
  // message the live chat draws.
  const messages: ChatFixture['messages'] = [
    ['m1', 'system', 'Priya joined the chat'],
    ['m2', 'user', 'Where is my deposit?'],
    ['m3', 'agent', 'Checking now'],
  ];
  // Null stands for a player without an open conversation. It is needed where the fixture supplies
  // none.
  const noConversation = { 'GET /chat/conversations/active': { body: { data: null } } };
  // The outgoing entries put a failed, a sending and an ended message on screen, so the notes
  // beside them are checked too, while the message texts are allowed through data.
  return [
    { name: 'chat categories', ui: chat(<ChatCategoryScreen />), routes: noConversation },
    {
      name: 'chat categories, a conversation open',
      ui: chat(<ChatCategoryScreen />, { status: 'active', category: 'deposit', agentName: 'Priya Sharma' }),
    },
    { name: 'live chat, no conversation', ui: live(), routes: noConversation },
    {
      name: 'live chat, queued',
      ui: live({ status: 'queued', queuePosition: 2, messages: messages.slice(0, 1) }),
      data: WRITTEN,
    },
    {
      name: 'live chat, agent typing, messages not sent',
      ui: live({
        status: 'active',
        agentName: 'Priya Sharma',
        typing: true,
        messages,
        outgoing: [
          ['failed', 'Hello?'],
          ['sending', 'Any news?'],
        ],
      }),
      ready: 'Checking now',
      data: [...WRITTEN, TIME, 'Hello?', 'Any news?'],
    },
    {
      name: 'live chat, resolved',
      ui: live({
        status: 'resolved',
        agentName: 'Priya Sharma',
        messages,
        outgoing: [['ended', 'One more thing']],
      }),
      ready: 'Checking now',
      data: [...WRITTEN, TIME, 'One more thing'],
    },
  ];
}

/**
 * The class [\s\S] also matches line breaks, which a plain dot would not, so a text of several
 * lines still counts as bracketed.
 */
const BRACKETED = /^\[[\s\S]*\]$/;
// Figures and symbols read the same in every language.
const SYMBOLS = /^[\d\s\p{P}\p{S}]*$/u;

/** Every text a person reads or hears: text content, labels and placeholders. */
function shownTexts(
  node: ReactTestRendererJSON | ReactTestRendererJSON[] | string | null,
  out: string[] = [],
) {
  if (node === null) return out;
  // A string is skipped here because the element that holds it has already collected it, joined
  // with its neighbours.
  if (typeof node === 'string') return out;
  if (Array.isArray(node)) {
    for (const n of node) shownTexts(n, out);
    return out;
  }
  const props = node.props ?? {};
  // Both spellings of the label are read, since either may be present in the rendered tree. The
  // value of a text field is not collected.
  for (const p of ['accessibilityLabel', 'aria-label', 'placeholder']) {
    if (typeof props[p] === 'string') out.push(props[p]);
  }
  // The pieces of one text are joined before they are judged: a text written as a sign followed by
  // a number arrives as two children but is read as one. Judged apart, a bracketed text in pieces
  // would look bare.
  const own = (node.children ?? []).filter((c): c is string => typeof c === 'string').join('');
  if (own !== '') out.push(own);
  // Nested elements are walked on their own, so a text inside another text is judged separately
  // from its parent.
  for (const c of node.children ?? []) if (typeof c !== 'string') shownTexts(c, out);
  return out;
}

test.each(CASES)('$name shows no text that skipped the lookup', async (c) => {
  const { ui, routes, ready, data = [] } = c;
  // Installed before the provider is created, so requests made from then on meet the fake API.
  api = fakeApi(routes ?? {});
  const auth = new AuthProvider();
  await auth.ready;
  // Signed in by default. The case's auth hook follows and can override both fields, and all of it
  // happens before the render, so the screen starts from the final state.
  auth.isLoggedIn = true;
  auth.user = User.fromJson(USER);
  c.auth?.(auth);
  renderWithApp(ui(), { auth });
  // With ready set, the check waits for loaded data; otherwise a loading state could pass without
  // its real texts having been seen.
  if (ready !== undefined) await screen.findByText(ready);
  else await waitFor(() => expect(screen.toJSON()).not.toBeNull());
  // The three hooks run in this fixed order, each awaited. The cases above use at most one of
  // them.
  await c.then?.();
  await c.steps?.();
  await c.act?.();
  // Trimming comes first, so stray spaces around a text do not defeat the brackets pattern or the
  // exact comparison with data. A data entry has to equal the whole text; a part of it is not
  // enough.
  const bare = shownTexts(screen.toJSON())
    .map((s) => s.trim())
    .filter((s) => !BRACKETED.test(s) && !SYMBOLS.test(s) && !data.includes(s));
  // Comparing with an empty list, rather than checking a length, makes a failure print the
  // offending texts.
  expect(bare).toEqual([]);
});
