import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { User } from '@/models/user';
import { AuthProvider } from '@/providers/auth-provider';
import { deferred, fakeApi } from '@/test-utils/fake-api';
import { renderWithApp } from '@/test-utils/render';
import type { DatePickerProps } from '@/widgets/date-picker';

import EditProfileScreen from './edit-profile-screen';

// By default there is a screen to go back to, so a successful save calls back and not replace.
jest.mock('expo-router', () => ({
  router: { back: jest.fn(), canGoBack: jest.fn(() => true), replace: jest.fn() },
}));
/**
 * Returns the same mocked module object the screen receives, so calls made by the screen can be
 * checked here.
 */
const { router } = jest.requireMock('expo-router') as {
  router: { back: jest.Mock; canGoBack: jest.Mock; replace: jest.Mock };
};

// The system dialog stands in as one button that picks 5 March 1990.
jest.mock('@/widgets/date-picker', () => {
  // Required inside the factory because Jest hoists jest.mock above the imports, where outer
  // variables are not ready yet.
  const { Pressable, Text } = jest.requireActual('react-native');
  return {
    DatePicker: (p: DatePickerProps) =>
      p.visible ? (
        <Pressable accessibilityRole="button" onPress={() => p.onPick(new Date(1990, 2, 5))}>
          <Text>Pick 5 March 1990</Text>
        </Pressable>
      ) : null,
  };
});

let api: ReturnType<typeof fakeApi>;
// Clearing mocks forgets recorded calls but keeps return values, so a test that changes canGoBack
// has to set it back itself.
afterEach(() => {
  api?.restore();
  jest.clearAllMocks();
});

const AARAV = {
  id: 1,
  mobile: '9876543210',
  first_name: 'Aarav',
  last_name: 'Mehta',
  gaming_name: 'LuckyAarav',
  state: 'Maharashtra',
  city: 'Pune',
  pincode: '411001',
  gender: 'male',
  status: 'registered',
  has_mpin: true,
};

/**
 * Routes passed by a test are spread last and can replace the default profile answer. The user is
 * put on the provider before rendering because the screen reads it once, when it opens.
 */
async function setup(routes: Parameters<typeof fakeApi>[0], userJson: Record<string, unknown> = AARAV) {
  api = fakeApi({ 'GET /users/profile': { body: { data: userJson } }, ...routes });
  const auth = new AuthProvider();
  await auth.ready;
  auth.isLoggedIn = true;
  auth.user = User.fromJson(userJson);
  return renderWithApp(<EditProfileScreen />, { auth });
}

/**
 * Matches both labels, since the button is renamed while a save is running.
 */
const saveButton = () => screen.getByRole('button', { name: /^(Save changes|Saving…)$/ });
const city = () => screen.getByLabelText('City');
const pincode = () => screen.getByLabelText('Pincode');

test('opens clean with locked identity; a blank after the city keeps it clean', async () => {
  await setup({});
  expect(screen.getByText('Aarav Mehta')).toBeTruthy();
  expect(screen.getByText('LuckyAarav')).toBeTruthy();
  expect(screen.getByText('+91 9876543210')).toBeTruthy();
  expect(saveButton()).toBeDisabled();
  fireEvent.changeText(city(), 'Pune ');
  // The snapshot cleans the city, so "Pune " still equals the stored "Pune" and there is nothing
  // to save.
  expect(saveButton()).toBeDisabled();
  fireEvent.changeText(city(), 'Mumbai');
  expect(saveButton()).toBeEnabled();
});

test('opened as the first screen, a saved change closes it onto the profile', async () => {
  // Stands for a screen opened directly, with no history behind it.
  router.canGoBack.mockReturnValue(false);
  await setup({ 'PUT /users/profile': { body: { data: { ...AARAV, city: 'Mumbai' } } } });
  fireEvent.changeText(city(), 'Mumbai');
  fireEvent.press(saveButton());
  expect(await screen.findByText('Profile updated')).toBeTruthy();
  expect(router.replace).toHaveBeenCalledWith('/profile');
  expect(router.back).not.toHaveBeenCalled();
  router.canGoBack.mockReturnValue(true);
});

test('a gender change alone is sent alone, then the record is re-read and the screen closes', async () => {
  await setup({ 'PUT /users/profile': { body: { data: { ...AARAV, gender: 'female' } } } });
  fireEvent.press(screen.getByRole('radio', { name: 'Female' }));
  fireEvent.press(saveButton());
  expect(await screen.findByText('Profile updated')).toBeTruthy();
  expect(api.callsTo('PUT /users/profile')[0].body).toEqual({ gender: 'female' });
  // Setup assigns the user directly, so this one read is the refresh that follows the save.
  expect(api.callsTo('GET /users/profile')).toHaveLength(1);
  expect(router.back).toHaveBeenCalledTimes(1);
});

test('emptied city and pincode are sent as null; a picked date and state as text', async () => {
  await setup({ 'PUT /users/profile': { body: { data: AARAV } } });
  fireEvent.changeText(city(), '');
  fireEvent.changeText(pincode(), '');
  fireEvent.press(screen.getByRole('button', { name: 'Select date of birth' }));
  fireEvent.press(screen.getByText('Pick 5 March 1990'));
  expect(screen.getByText('5 Mar 1990')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Maharashtra' }));
  fireEvent.press(screen.getByRole('radio', { name: 'Goa' }));
  fireEvent.press(saveButton());
  await screen.findByText('Profile updated');
  // Gender was not touched and must be missing from the body. The date is written from its local
  // parts, so month index 2 becomes "03".
  expect(api.callsTo('PUT /users/profile')[0].body).toEqual({
    state: 'Goa',
    city: null,
    pincode: null,
    dob: '1990-03-05',
  });
});

test('a 5-digit pincode is refused before sending; letters cannot be typed', async () => {
  await setup({});
  fireEvent.changeText(pincode(), '4110a');
  // The letter is filtered out as it is typed, leaving four digits.
  expect(pincode().props.value).toBe('4110');
  fireEvent.changeText(pincode(), '41100');
  fireEvent.press(saveButton());
  // Found without waiting, because the length check runs before anything asynchronous.
  expect(screen.getByText('Pincode must be 6 digits')).toBeTruthy();
  expect(api.callsTo('PUT /users/profile')).toHaveLength(0);
});

test.each([
  [
    'a refused request shows the server sentence',
    () => ({ status: 422, body: { message: 'City is not valid' } }),
    'City is not valid',
  ],
  [
    'any other failure shows the fixed sentence',
    () => {
      // Has no server sentence to show, so the screen falls back to its own text.
      throw new Error('boom');
    },
    'Could not save. Try again.',
  ],
])('%s and keeps the entered values', async (_what, answer, sentence) => {
  await setup({ 'PUT /users/profile': answer });
  fireEvent.changeText(city(), 'Mumbai');
  fireEvent.press(saveButton());
  expect(await screen.findByText(sentence)).toBeTruthy();
  expect(city().props.value).toBe('Mumbai');
  // The form still differs from the opening snapshot and the busy state has ended, so the player
  // can try again at once.
  expect(saveButton()).toBeEnabled();
  expect(router.back).not.toHaveBeenCalled();
});

test('a double tap sends once and shows Saving…', async () => {
  // Keeps the request open until the test resolves it, so that the second press and the busy label
  // fall within a running save.
  const held = deferred<{ body: unknown }>();
  await setup({ 'PUT /users/profile': () => held.promise });
  fireEvent.changeText(city(), 'Mumbai');
  fireEvent.press(saveButton());
  fireEvent.press(saveButton());
  expect(screen.getByRole('button', { name: 'Saving…' })).toBeDisabled();
  // Wrapped in act so that the state updates set off by the answer are applied before the next
  // check.
  await act(async () => held.resolve({ body: { data: AARAV } }));
  await screen.findByText('Profile updated');
  expect(api.callsTo('PUT /users/profile')).toHaveLength(1);
});

test('an answer after the screen closed changes nothing', async () => {
  const held = deferred<{ body: unknown }>();
  const { unmount } = await setup({ 'PUT /users/profile': () => held.promise });
  fireEvent.changeText(city(), 'Mumbai');
  fireEvent.press(saveButton());
  // Closing while the request is open means its answer arrives on an inactive screen.
  unmount();
  await act(async () => held.resolve({ body: { data: AARAV } }));
  await waitFor(() => expect(api.callsTo('PUT /users/profile')).toHaveLength(1));
  // The refresh comes after the first activity check, so no read is sent and no navigation
  // follows.
  expect(api.callsTo('GET /users/profile')).toHaveLength(0);
  expect(router.back).not.toHaveBeenCalled();
});

test('a stored state spelled differently marks no row but shows the stored text', async () => {
  await setup({}, { ...AARAV, state: 'MAHARASHTRA' });
  fireEvent.press(screen.getByRole('button', { name: 'MAHARASHTRA' }));
  expect(screen.getByText('Select State')).toBeTruthy();
  const marked = screen.getAllByRole('radio', { checked: true }).map((r) => r.props.accessibilityLabel);
  // The picker compares the stored state exactly, so "MAHARASHTRA" does not mark the "Maharashtra"
  // row.
  expect(marked).toEqual(['Male']); // the gender chip; no state row
});
