/*
 * Renders the referral screen against a fake API and checks what a player sees: rows, counters,
 * copying, sharing and reloading. The helper setup installs the routes, builds a signed-in
 * AuthProvider and renders; tests then swap routes through the shared api variable to steer the
 * next request. Clipboard and share results are read back from the fake platform.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { User } from '@/models/user';
import { fakePlatform } from '@/platform/test-platform';
import { AuthProvider } from '@/providers/auth-provider';
import { deferred, fakeApi } from '@/test-utils/fake-api';
import { renderWithApp } from '@/test-utils/render';

import ReferralsScreen from './referrals-screen';

jest.mock('expo-router', () => ({ router: { back: jest.fn(), canGoBack: () => true, replace: jest.fn() } }));

/**
 * Assigned by setup, so a test has to call setup before it uses api. The restore below is
 * optional-chained for a test that stops before that assignment.
 */
let api: ReturnType<typeof fakeApi>;
afterEach(() => api?.restore());

/**
 * Three entries with different gaps: a full one, one whose date cannot be parsed, and one with no
 * number, status or date.
 */
const HISTORY = {
  body: {
    data: [
      { referred_mobile: '9988776621', status: 'rewarded', created_at: '2024-03-04T20:00:00Z' },
      { referred_mobile: '9811223344', status: 'deposited', created_at: 'soon' },
      { referred_mobile: '' },
    ],
  },
};

async function setup(routes: Parameters<typeof fakeApi>[0], code: string | null = 'AARAV50') {
  // The fake API goes in before the provider is created, and the user is assigned after ready has
  // settled, so the provider's start-up is over by then.
  api = fakeApi(routes);
  const auth = new AuthProvider();
  await auth.ready;
  auth.user = User.fromJson({ id: 1, mobile: '9876543210', referral_code: code });
  return renderWithApp(<ReferralsScreen />, { auth });
}

/**
 * Calls the list's refresh handler directly, without a gesture. It starts state changes, so
 * callers wrap it in act.
 */
const pullToRefresh = () => screen.getByTestId('referrals-list').props.refreshControl.props.onRefresh();
const counter = (label: string, n: number) => screen.getByLabelText(`${label} ${n}`);

test('the history: masked numbers, local dates, status pills and the two counters', async () => {
  await setup({ 'GET /referrals/my': HISTORY });
  expect(await screen.findByText('9988****21')).toBeTruthy();
  // 20:00 UTC on 4 March is 01:30 on 5 March at UTC+5:30, so this fails if the date is taken in
  // UTC.
  expect(screen.getByText('5 Mar 2024')).toBeTruthy();
  expect(screen.getAllByText('Bonus Earned')).toHaveLength(2); // the counter and the rewarded pill
  expect(screen.getByText('Deposited')).toBeTruthy();
  expect(screen.getByText('Unknown')).toBeTruthy();
  expect(screen.getByText('Invited')).toBeTruthy();
  expect(counter('Total Referrals', 3)).toBeTruthy();
  expect(counter('Bonus Earned', 1)).toBeTruthy();
});

test('copy puts the code on the clipboard; share sends the invitation', async () => {
  await setup({ 'GET /referrals/my': { body: { data: [] } } });
  expect(screen.getByText('AARAV50')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Copy' }));
  expect(await screen.findByText('Referral code copied!')).toBeTruthy();
  expect(fakePlatform().clipboard.text).toBe('AARAV50');
  fireEvent.press(screen.getByRole('button', { name: 'Share' }));
  // The share press returns before the platform call is known to have happened, hence the polling.
  await waitFor(() =>
    expect(fakePlatform().share.shared).toEqual([
      'Join me on this gaming platform! Use my referral code: AARAV50',
    ]),
  );
});

test('without a code, copy and share use the empty text', async () => {
  await setup({ 'GET /referrals/my': { body: { data: [] } } }, null);
  fireEvent.press(screen.getByRole('button', { name: 'Copy' }));
  await screen.findByText('Referral code copied!');
  expect(fakePlatform().clipboard.text).toBe('');
  fireEvent.press(screen.getByRole('button', { name: 'Share' }));
  await waitFor(() =>
    expect(fakePlatform().share.shared).toEqual(['Join me on this gaming platform! Use my referral code: ']),
  );
});

test('a failed load is silent and pull-to-refresh retries it', async () => {
  await setup({ 'GET /referrals/my': { fail: 'connectionError' } });
  expect(await screen.findByText(/No referrals yet\./)).toBeTruthy();
  expect(screen.queryByText(/connect/)).toBeNull();
  api.set({ 'GET /referrals/my': HISTORY });
  await act(async () => pullToRefresh());
  expect(await screen.findByText('9988****21')).toBeTruthy();
  // Two calls: the failed load and the pull. An automatic retry would make it more.
  expect(api.callsTo('GET /referrals/my')).toHaveLength(2);
});

test('a failed refresh keeps the rows already shown', async () => {
  await setup({ 'GET /referrals/my': HISTORY });
  await screen.findByText('9988****21');
  // The reply is held back so that the refresh is under way before it fails; while it runs the
  // screen hides its rows.
  const held = deferred<{ fail: 'connectionError' }>();
  api.set({ 'GET /referrals/my': () => held.promise });
  await act(async () => pullToRefresh());
  await act(async () => held.resolve({ fail: 'connectionError' }));
  expect(screen.getByText('9988****21')).toBeTruthy();
  expect(counter('Total Referrals', 3)).toBeTruthy();
});
