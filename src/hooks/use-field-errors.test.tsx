/*
 * Drives whole screens to check when form errors appear and disappear. The table test submits each
 * form empty, edits one field and expects only that field's error to go, then empties the field
 * and submits again to see the error return. The last test covers a server refusal on the
 * withdrawal form, which must give way to the next submit's own error. Screens run against a fake
 * API that is restored after each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import RegisterScreen from '@/screens/auth/register-screen';
import AddBankAccountScreen from '@/screens/profile/add-bank-account-screen';
import AddUpiScreen from '@/screens/profile/add-upi-screen';
import WithdrawScreen from '@/screens/wallet/withdraw-screen';
import { fakeApi } from '@/test-utils/fake-api';
import { renderWithApp } from '@/test-utils/render';

// Jest lifts these mock calls above the imports, so the screens load with the stubs already in
// place.
jest.mock('@/widgets/date-picker', () => ({ DatePicker: () => null }));
jest.mock('@/hooks/navigation', () => ({ replaceStack: jest.fn(), push: jest.fn() }));
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), canGoBack: () => false, replace: jest.fn() },
  useFocusEffect: jest.fn(),
}));

let api: ReturnType<typeof fakeApi>;
// The optional call covers a test that fails before it has assigned api.
afterEach(() => api?.restore());

// Each form: its submit button, the field edited, what is typed, its error, and another field's
// error that must stay because that field was not touched.
const FORMS: [string, () => ReactElement, string, string, string, string, string][] = [
  [
    'registration',
    () => <RegisterScreen />,
    'COMPLETE REGISTRATION',
    'First Name',
    'R',
    'First name is required',
    'Last name is required',
  ],
  [
    'bank account',
    () => <AddBankAccountScreen />,
    'Save bank account',
    'IFSC code',
    'SBIN0',
    'IFSC is required',
    'Account number is required',
  ],
  ['UPI ID', () => <AddUpiScreen />, 'Save UPI ID', 'UPI ID', 'asha', 'UPI ID is required', ''],
];

test.each(FORMS)(
  '%s: an edited field loses its error at once; the others keep theirs until the next submit',
  async (_, ui, submit, field, typed, error, other) => {
    api = fakeApi({});
    renderWithApp(ui());
    fireEvent.press(screen.getByRole('button', { name: submit }));
    expect(await screen.findByText(error)).toBeTruthy();
    // The typed text is still incomplete, such as SBIN0 for an IFSC code, so the error goes
    // because of the edit and not because the value became valid.
    fireEvent.changeText(screen.getByLabelText(field), typed);
    // Checked without waiting, since the error must be gone in the same update as the edit.
    expect(screen.queryByText(error)).toBeNull();
    if (other !== '') expect(screen.getByText(other)).toBeTruthy();
    // Validation still runs on submit: the edit alone made nothing valid.
    fireEvent.changeText(screen.getByLabelText(field), '');
    fireEvent.press(screen.getByRole('button', { name: submit }));
    expect(await screen.findByText(error)).toBeTruthy();
  },
);

test("a refusal of the last withdrawal is gone at the next submit, so it never stands beside that submit's own error", async () => {
  // The reads succeed, so the form opens with one bank account; only the withdrawal request is
  // answered with a refusal.
  api = fakeApi({
    'GET /users/bank-accounts': {
      body: {
        data: [
          {
            id: 'b1',
            account_holder_name: 'Asha Rao',
            account_number: '123456789876',
            ifsc: 'HDFC0001234',
            is_active: true,
          },
        ],
      },
    },
    'GET /users/upi': { body: { data: [] } },
    'POST /wallet/withdraw': { status: 422, body: { message: 'Insufficient balance' } },
  });
  renderWithApp(<WithdrawScreen />);
  await screen.findByText('Asha Rao');
  fireEvent.changeText(screen.getByLabelText('Amount (₹)'), '900');
  fireEvent.press(screen.getByRole('button', { name: 'Request withdrawal' }));
  fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
  expect(await screen.findByText('Insufficient balance')).toBeTruthy();
  // 150 is under the ₹200 minimum, so this submit stops at the form's own check and no
  // confirmation is pressed. The earlier 900 passed that check and reached the server, which
  // refused it.
  fireEvent.changeText(screen.getByLabelText('Amount (₹)'), '150');
  fireEvent.press(screen.getByRole('button', { name: 'Request withdrawal' }));
  expect(screen.getByText('Minimum is ₹200')).toBeTruthy();
  expect(screen.queryByText('Insufficient balance')).toBeNull();
});
