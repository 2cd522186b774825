/*
 * Tests registration from the plain form functions up to the whole screen. Tables of inputs check
 * the messages and the request body; the rendered tests then fill in fields, choose from lists and
 * compare what the fake service received. The date picker is replaced by a stub that records its
 * props, so a test reads its limits and picks a date by calling onPick itself. That callback can
 * be used only after the screen has rendered the stub.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { replaceStack } from '@/hooks/navigation';
import { SupportedLanguage } from '@/models/supported-language';
import { fakePlatform } from '@/platform/test-platform';
import { AuthProvider } from '@/providers/auth-provider';
import { TranslationProvider } from '@/providers/translation-provider';
import { INDIAN_STATES as PROFILE_STATES } from '@/screens/profile/edit-profile-form';
import { fakeApi } from '@/test-utils/fake-api';
import { renderWithApp } from '@/test-utils/render';

import RegisterScreen from './register-screen';
import { INDIAN_STATES, registrationBody, validateRegistration } from './registration-form';

jest.mock('@/hooks/navigation', () => ({ replaceStack: jest.fn(), push: jest.fn() }));
jest.mock('expo-router', () => ({ router: { canGoBack: jest.fn(() => false), back: jest.fn() } }));

type PickerProps = {
  visible: boolean;
  maximumDate: Date;
  minimumDate: Date;
  initial: Date;
  onPick: (d: Date) => void;
};
/**
 * Holds the props of the latest render, so that onPick and visible are read as they stand now and
 * not as they were at first.
 */
const picker: { last?: PickerProps } = {};
jest.mock('@/widgets/date-picker', () => ({
  DatePicker: (p: PickerProps) => {
    picker.last = p;
    return null;
  },
}));

let api: ReturnType<typeof fakeApi>;
beforeEach(() => (replaceStack as jest.Mock).mockClear());
afterEach(() => api?.restore());

/**
 * State, gender and date of birth are left out, which is how the form represents "not chosen yet";
 * text fields start as empty strings.
 */
const blank = { firstName: '', lastName: '', gamingName: '', city: '', referralCode: '' };

test('the 36 states and union territories of profile editing, in the same order', () => {
  // Comparing arrays this way also compares their order, so a state added to or moved in just one
  // of the two lists fails here.
  expect(INDIAN_STATES).toEqual(PROFILE_STATES);
  expect(INDIAN_STATES).toHaveLength(36);
  expect(INDIAN_STATES[0]).toBe('Andhra Pradesh');
  expect(INDIAN_STATES).toContain('Delhi');
});

// Spaces alone count as missing, not as too short. The last case has four characters in its gaming
// name, but two are invisible; the two left are below the minimum of 3.
test.each([
  [
    blank,
    ['First name is required', 'Last name is required', 'Gaming name is required', 'Please select a state'],
  ],
  [
    { ...blank, firstName: 'A', lastName: 'B', gamingName: 'ab', state: 'Goa' },
    ['Gaming name must be at least 3 characters'],
  ],
  [{ ...blank, firstName: 'A', lastName: 'B', gamingName: '   ', state: 'Goa' }, ['Gaming name is required']],
  [{ ...blank, firstName: ' A ', lastName: 'B', gamingName: ' abc ', state: 'Goa' }, []],
  // Invisible characters (zero-width, bidi controls, byte-order mark) count as nothing.
  [
    {
      ...blank,
      firstName: '\u200b',
      lastName: '\u202e\u202c',
      gamingName: '\u200b\u200c\u200d\u2060',
      state: 'Goa',
    },
    ['First name is required', 'Last name is required', 'Gaming name is required'],
  ],
  [
    { ...blank, firstName: 'A', lastName: 'B', gamingName: 'a\u200bb\ufeff', state: 'Goa' },
    ['Gaming name must be at least 3 characters'],
  ],
])('validation %#', (form, messages) => {
  // Values come out in the order the errors were added, so the tables fix the order of the
  // messages as well as their words.
  expect(Object.values(validateRegistration(form))).toEqual(messages);
});

// Having no language is sent as null, while a missing date or referral code leaves its key out.
// Months count from 0, so (1990, 2, 5) is 5 March. The body must keep that local day: local
// midnight in India turned into UTC would give 4 March.
test.each([
  [{}, { language: null }, ['dob', 'referred_by']],
  [
    { language: 'hi', dob: new Date(1990, 2, 5), referralCode: ' AB12 ' },
    { language: 'hi', dob: '1990-03-05', referred_by: 'AB12' },
    [],
  ],
  [{ firstName: '\u2066Ravi\u2069', gamingName: 'ra\u200bvik', city: 'Pune\u200b ' }, {}, ['dob']],
])('body %#', (extra, expected, absent) => {
  // The extra values are spread last and so replace the defaults, as the expected ones do below.
  const body = registrationBody({
    ...blank,
    firstName: ' Ravi ',
    lastName: 'K',
    gamingName: 'ravik',
    city: ' Pune ',
    state: 'Goa',
    gender: 'male',
    ...extra,
  });
  expect(body).toMatchObject({
    first_name: 'Ravi',
    last_name: 'K',
    gaming_name: 'ravik',
    state: 'Goa',
    city: 'Pune',
    gender: 'male',
    ...expected,
  });
  // The match above ignores additional keys, so the ones that must be missing are checked
  // separately.
  absent.forEach((k) => expect(body).not.toHaveProperty(k));
});

async function renderScreen() {
  const auth = new AuthProvider();
  await auth.ready;
  const translations = new TranslationProvider();
  // Set directly, so the language list has its two entries without a request to the service.
  translations.supportedLanguages = [
    new SupportedLanguage({ code: 'en', name: 'English', isActive: true }),
    new SupportedLanguage({ code: 'hi', name: 'Hindi', isActive: true }),
  ];
  return renderWithApp(<RegisterScreen />, { auth, translations });
}

/**
 * Fills what validation requires and leaves the gender out, so a test can check that rule by
 * itself.
 */
async function fillValid() {
  fireEvent.changeText(screen.getByLabelText('First Name'), 'Ravi');
  fireEvent.changeText(screen.getByLabelText('Last Name'), 'Kumar');
  fireEvent.changeText(screen.getByLabelText('Gaming Name'), 'ravik');
  // The first press opens the list and the second picks from it; the picked state is found by its
  // name as a button.
  fireEvent.press(screen.getByRole('button', { name: 'State' }));
  fireEvent.press(screen.getByRole('button', { name: 'Maharashtra' }));
}

test('an empty form shows the four messages and sends nothing; no gender blocks a valid form', async () => {
  api = fakeApi({});
  await renderScreen();
  fireEvent.press(screen.getByRole('button', { name: 'COMPLETE REGISTRATION' }));
  for (const m of [
    'First name is required',
    'Last name is required',
    'Gaming name is required',
    'Please select a state',
  ])
    expect(screen.getByText(m)).toBeTruthy();
  // With the four field errors answered, the missing gender is what still holds the form back.
  await fillValid();
  fireEvent.press(screen.getByRole('button', { name: 'COMPLETE REGISTRATION' }));
  expect(screen.getByText('Please select your gender')).toBeTruthy();
  expect(api.calls).toHaveLength(0);
});

test.each([
  ['First Name', 60],
  ['Last Name', 60],
  ['Gaming Name', 30],
  ['City', 60],
])('%s stops at %i characters, as the server does', async (label, cap) => {
  api = fakeApi({});
  await renderScreen();
  // Five characters over the limit, so 65 typed into a first name must come out as 60.
  fireEvent.changeText(screen.getByLabelText(label), 'n'.repeat(cap + 5));
  expect(screen.getByLabelText(label).props.value).toHaveLength(cap);
});

test('the referral field takes only letters and digits', async () => {
  api = fakeApi({});
  await renderScreen();
  const field = screen.getByLabelText('Referral Code (Optional)');
  fireEvent.changeText(field, 'AB1');
  // A hyphen and then a space are offered after a valid code; neither may reach the field's value.
  fireEvent.changeText(field, 'AB1-');
  fireEvent.changeText(field, 'AB1 ');
  expect(field.props.value).toBe('AB1');
});

test('the date picker offers no day after the calendar date 18 years ago', async () => {
  // Set before rendering so the limit is worked out from this day: 15 January 2026 less 18 years
  // is 15 January 2008. The 10:00 time of day must not carry over into the limit, which is a
  // midnight.
  fakePlatform().clock.set(new Date(2026, 0, 15, 10, 0));
  api = fakeApi({});
  await renderScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Date of Birth' }));
  expect(picker.last?.visible).toBe(true);
  expect(picker.last?.maximumDate).toEqual(new Date(2008, 0, 15));
  expect(picker.last?.minimumDate).toEqual(new Date(1950, 0, 1));
  expect(picker.last?.initial).toEqual(new Date(2000, 0, 1));
});

test('a refusal keeps the values; success sends the body once and goes to MPIN setup', async () => {
  api = fakeApi({
    'POST /users/register': { status: 400, body: { message: 'Gaming name is already taken' } },
  });
  await renderScreen();
  await fillValid();
  fireEvent.press(screen.getByRole('radio', { name: 'Female' }));
  fireEvent.press(screen.getByRole('button', { name: 'Language' }));
  fireEvent.press(screen.getByRole('button', { name: 'Hindi' }));
  fireEvent.press(screen.getByRole('button', { name: 'Date of Birth' }));
  // The stub's callback is called directly, outside the library's events, so act is needed for the
  // new date to render.
  act(() => picker.last?.onPick(new Date(1990, 2, 5)));
  expect(await screen.findByText('05 Mar 1990')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'COMPLETE REGISTRATION' }));
  expect(await screen.findByText('Gaming name is already taken')).toBeTruthy();
  expect(screen.getByLabelText('Gaming Name').props.value).toBe('ravik');

  api.set({ 'POST /users/register': { body: { data: { id: 1, status: 'registered', has_mpin: false } } } });
  fireEvent.press(screen.getByRole('button', { name: 'COMPLETE REGISTRATION' }));
  // A second press while the first request is still running, which must not register the player
  // twice.
  fireEvent.press(screen.getByRole('button', { name: 'COMPLETE REGISTRATION' }));
  await waitFor(() => expect(replaceStack).toHaveBeenCalledWith('/mpin/setup'));
  const sent = api.callsTo('POST /users/register');
  // One refused and one accepted request; the double press added none.
  expect(sent).toHaveLength(2);
  // The optional city goes out as an empty string, whereas the unused referral code has no key at
  // all. Gender is sent in lower case, unlike its label.
  expect(sent[1]!.body).toEqual({
    first_name: 'Ravi',
    last_name: 'Kumar',
    gaming_name: 'ravik',
    state: 'Maharashtra',
    city: '',
    language: 'hi',
    gender: 'female',
    dob: '1990-03-05',
  });
});
