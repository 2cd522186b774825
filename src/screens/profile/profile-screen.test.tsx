/*
 * Renders the profile screen with real auth and translation providers over a fake API, then checks
 * what it shows, where its rows lead, and how language choice and logout behave. Each test calls
 * setup first, which fills the shared api variable and seeds the providers; the assertions then
 * read the screen, the recorded requests, the provider state or the mocked navigation.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { push, replaceStack } from '@/hooks/navigation';
import { SupportedLanguage } from '@/models/supported-language';
import { User } from '@/models/user';
import { AuthProvider } from '@/providers/auth-provider';
import { TranslationProvider } from '@/providers/translation-provider';
import { fakeApi } from '@/test-utils/fake-api';
import { renderWithApp } from '@/test-utils/render';

import ProfileScreen from './profile-screen';

// Navigation is replaced by bare mocks, so a press changes no route and the tests assert on the
// recorded calls instead.
jest.mock('@/hooks/navigation', () => ({ replaceStack: jest.fn(), push: jest.fn() }));
jest.mock('expo-router', () => ({ router: { back: jest.fn(), canGoBack: () => true, replace: jest.fn() } }));

let api: ReturnType<typeof fakeApi>;
afterEach(() => {
  // The optional call covers a test that failed before setup assigned api.
  api?.restore();
  // Clears recorded calls, so a push or replaceStack from one test cannot satisfy or break an
  // assertion in the next.
  jest.clearAllMocks();
});

const AARAV = {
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
 * userJson undefined gives a signed-in state without a record, not a signed-out one. Requests a
 * test expects need their answers in routes.
 */
async function setup(
  userJson: Record<string, unknown> | undefined,
  routes: Parameters<typeof fakeApi>[0] = {},
) {
  api = fakeApi(routes);
  const auth = new AuthProvider();
  // Awaited before the fields are set by hand, so that start-up work behind ready cannot land
  // after them.
  await auth.ready;
  auth.isLoggedIn = true;
  auth.user = userJson ? User.fromJson(userJson) : undefined;
  const translations = new TranslationProvider();
  translations.supportedLanguages = [
    new SupportedLanguage({ code: 'en', name: 'English', isActive: true }),
    new SupportedLanguage({ code: 'hi', name: 'Hindi', isActive: true }),
  ];
  return renderWithApp(<ProfileScreen />, { auth, translations });
}

/**
 * A function rather than a stored element, so each use queries the tree as it stands after the
 * latest render.
 */
const languageRow = () => screen.getByRole('button', { name: 'Language' });

test('without a user the header shows the placeholders and no gaming-name line', async () => {
  await setup(undefined);
  expect(screen.getByText('U')).toBeTruthy();
  expect(screen.getByText('User')).toBeTruthy();
  // With no record the mobile falls back to an empty string, which leaves just the prefix.
  expect(screen.getByText('+91')).toBeTruthy();
  expect(screen.queryByText(/^@/)).toBeNull();
  expect(within(languageRow()).getByText('English')).toBeTruthy();
});

test('the header and subtitles come from the signed-in record', async () => {
  await setup(AARAV);
  expect(screen.getByText('AM')).toBeTruthy();
  expect(screen.getByText('Aarav Mehta')).toBeTruthy();
  expect(screen.getByText('@LuckyAarav')).toBeTruthy();
  expect(screen.getByText('+91 9876543210')).toBeTruthy();
  expect(within(screen.getByRole('button', { name: 'My Referrals' })).getByText('AARAV50')).toBeTruthy();
  expect(
    within(screen.getByRole('button', { name: 'Chat Support' })).getByText('Talk to our team'),
  ).toBeTruthy();
  expect(screen.getByText('Version 1.0.0')).toBeTruthy();
});

test('a user without referral code has no subtitle under My Referrals', async () => {
  await setup({ ...AARAV, referral_code: null });
  expect(within(screen.getByRole('button', { name: 'My Referrals' })).queryByText('AARAV50')).toBeNull();
});

// Language, About and Logout are not in the table because they push no route: one opens a sheet,
// one has no press action, one opens a dialog.
test.each([
  ['Edit Profile', '/profile/edit'],
  ['Change MPIN', '/profile/change-mpin'],
  ['My Referrals', '/profile/referrals'],
  ['Bank Accounts', '/profile/bank-accounts'],
  ['UPI IDs', '/profile/upi-ids'],
  ['Chat Support', '/chat'],
  ['Help / How to Play', '/profile/how-to-play'],
  ['Notifications', '/notifications'],
  ['Notification Settings', '/notifications/settings'],
])('%s opens %s', async (entry, path) => {
  await setup(AARAV);
  fireEvent.press(screen.getByRole('button', { name: entry }));
  expect(push).toHaveBeenCalledWith(path);
});

test('picking the language already selected closes the sheet and sends nothing', async () => {
  // The record may hold a language's name instead of its code; 'Hindi' must still resolve to the
  // hi option, or the press below would count as a change and send a request.
  await setup({ ...AARAV, language: 'Hindi' });
  expect(within(languageRow()).getByText('Hindi')).toBeTruthy();
  fireEvent.press(languageRow());
  expect(screen.getByRole('radio', { name: 'Hindi' })).toBeChecked();
  fireEvent.press(screen.getByRole('radio', { name: 'Hindi' }));
  expect(screen.queryByText('Select Language')).toBeNull();
  expect(api.callsTo('PUT /users/profile')).toHaveLength(0);
});

// 'ta' is not among the two languages from setup, so the row label and the picker's mark fall back
// differently: the label to the raw value, the mark to English.
test('an unknown code is shown raw and English is marked in the picker', async () => {
  await setup({ ...AARAV, language: 'ta' });
  expect(within(languageRow()).getByText('ta')).toBeTruthy();
  fireEvent.press(languageRow());
  expect(screen.getByRole('radio', { name: 'English' })).toBeChecked();
  expect(screen.getByRole('radio', { name: 'Hindi' })).not.toBeChecked();
});

test('picking another language saves it, re-reads the record and switches the interface', async () => {
  const { state } = await setup(AARAV, {
    'PUT /users/profile': { body: { data: { ...AARAV, language: 'hi' } } },
    'GET /users/profile': { body: { data: { ...AARAV, language: 'hi' } } },
  });
  fireEvent.press(languageRow());
  fireEvent.press(screen.getByRole('radio', { name: 'Hindi' }));
  // The save runs after the press handler has returned, so the test waits for the switch before it
  // reads the requests.
  await waitFor(() => expect(state.translations.language).toBe('hi'));
  expect(api.callsTo('PUT /users/profile')[0].body).toEqual({ language: 'hi' });
  const order = api.calls.map((c) => `${c.method} ${c.path}`);
  // The re-read must follow the save to bring back the new value. A missing GET gives index -1 and
  // fails here; a missing PUT has already failed above.
  expect(order.indexOf('PUT /users/profile')).toBeLessThan(order.indexOf('GET /users/profile'));
  expect(within(languageRow()).getByText('Hindi')).toBeTruthy();
});

test('a refused save is silent: the interface switches, the label keeps the old language', async () => {
  const { state } = await setup(AARAV, {
    'PUT /users/profile': { status: 500, body: { message: 'Down' } },
    'GET /users/profile': { body: { data: AARAV } },
  });
  fireEvent.press(languageRow());
  fireEvent.press(screen.getByRole('radio', { name: 'Hindi' }));
  await waitFor(() => expect(state.translations.language).toBe('hi'));
  // The label comes from the user record, which the GET still returns with 'en', while the
  // interface language lives in the translation provider.
  expect(within(languageRow()).getByText('English')).toBeTruthy();
  expect(screen.queryByText('Down')).toBeNull();
});

test('Logout asks first; Cancel keeps the player signed in, Logout signs out', async () => {
  const { state } = await setup(AARAV);
  fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
  expect(screen.getByText('Are you sure you want to logout?')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  expect(screen.queryByText('Are you sure you want to logout?')).toBeNull();
  expect(state.auth.isLoggedIn).toBe(true);

  fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
  // The menu row and the dialog's action share the name Logout. The dialog is rendered after the
  // list, so the last match is the confirming button.
  const buttons = screen.getAllByRole('button', { name: 'Logout' });
  fireEvent.press(buttons[buttons.length - 1]);
  await waitFor(() => expect(state.auth.isLoggedIn).toBe(false));
  // The guard takes the signed-out player to the login screen; navigating before the sign-out
  // completed would meet the old state, which sends a signed-in player Home.
  expect(replaceStack).not.toHaveBeenCalled();
  expect(api.calls).toHaveLength(0);
});
