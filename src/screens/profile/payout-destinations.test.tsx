/*
 * Drives the payout screens through a fake API that records each call, and tests the form rules as
 * plain functions. The list tests cover activation, removal, overlapping requests and failed
 * loads; the form tests cover validation, what is sent, repeated tries after an unclear outcome
 * and a form closed too early. Where timing matters, a deferred answer holds a request open until
 * the test releases it. Call counts carry much of the proof, since a doubled request or a missing
 * reload may not be visible on screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { t } from '@/lib/texts';
import { User } from '@/models/user';
import { AuthProvider } from '@/providers/auth-provider';
import { RESEND_DELAYS_MS } from '@/services/money-submit';
import { deferred, fakeApi } from '@/test-utils/fake-api';
import { renderWithApp } from '@/test-utils/render';

import AddBankAccountScreen, { BANK_UNKNOWN_TEXT } from './add-bank-account-screen';
import AddUpiScreen from './add-upi-screen';
import BankAccountsScreen from './bank-accounts-screen';
import { prefilledHolderName, validateBankForm, validateUpiId } from './payout-forms';
import UpiIdsScreen from './upi-ids-screen';

// `useFocusEffect` does nothing here, so no focus effect adds requests to the counts below, and
// `canGoBack` is true so that leaving a form can go through `back`.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), canGoBack: () => true, replace: jest.fn() },
  useFocusEffect: jest.fn(),
}));
/**
 * The very mock functions that the screens import, so navigation can be asserted.
 */
const { router } = jest.requireMock('expo-router') as { router: { back: jest.Mock; push: jest.Mock } };

let api: ReturnType<typeof fakeApi>;
// Undoes the fake after each test; optional because the pure validation tests never assign it.
afterEach(() => api?.restore());

/**
 * The slash in the first id shows whether paths are encoded: 'b/1' must travel as b%2F1. The
 * second entry has no bank name and carries the number 1 as its active flag.
 */
const accounts = {
  body: {
    data: [
      {
        id: 'b/1',
        account_holder_name: 'Asha Rao',
        account_number: '123456789012',
        ifsc: 'HDFC0001234',
        bank_name: 'HDFC Bank',
        is_active: true,
      },
      {
        id: 'b2',
        account_holder_name: 'Asha R',
        account_number: '987654321',
        ifsc: 'SBIN0000001',
        is_active: 1,
      },
    ],
  },
};

describe('BankAccountsScreen', () => {
  test('cards show mask, details and the active chip; tapping the active card sends nothing', async () => {
    api = fakeApi({ 'GET /users/bank-accounts': accounts });
    renderWithApp(<BankAccountsScreen />);
    // The mask keeps the last four digits: 123456789012 becomes ••••9012.
    expect(await screen.findByText('••••9012')).toBeTruthy();
    expect(screen.getByText('HDFC0001234 • HDFC Bank')).toBeTruthy();
    expect(screen.getByText('SBIN0000001')).toBeTruthy();
    // One chip for two entries: only a true flag counts as active, the number 1 does not.
    expect(screen.getAllByText('ACTIVE')).toHaveLength(1);
    fireEvent.press(screen.getByRole('radio', { name: 'Asha Rao ••••9012' }));
    // The single call is the first load of the list.
    expect(api.calls).toHaveLength(1);
  });

  test('activation: one request at a time, encoded id, reload, then the message', async () => {
    // Left open so that the second press arrives while the first activation is still running.
    const held = deferred<{ body: unknown }>();
    api = fakeApi({
      'GET /users/bank-accounts': accounts,
      'POST /users/bank-accounts/b2/activate': () => held.promise,
    });
    renderWithApp(<BankAccountsScreen />);
    const other = await screen.findByRole('radio', { name: 'Asha R ••••4321' });
    fireEvent.press(other);
    fireEvent.press(other);
    // Counted before the answer is released; afterwards a second activation could be legitimate.
    expect(api.callsTo('POST /users/bank-accounts/b2/activate')).toHaveLength(1);
    await act(async () => held.resolve({ body: { data: { id: 'b2' } } }));
    expect(await screen.findByText('Bank account set as active')).toBeTruthy();
    // The first load plus the reload that follows the activation.
    expect(api.callsTo('GET /users/bank-accounts')).toHaveLength(2);
  });

  test.each([
    ['no bank name', {}],
    ['an empty bank name', { bank_name: '' }],
  ])('activating an account with %s names it "Bank account"', async (_what, name) => {
    // The override is spread over the second account only, so the first stays the active one and
    // the second can be activated.
    const list = { body: { data: [accounts.body.data[0], { ...accounts.body.data[1], ...name }] } };
    api = fakeApi({
      'GET /users/bank-accounts': list,
      'POST /users/bank-accounts/b2/activate': { body: { data: { id: 'b2' } } },
    });
    renderWithApp(<BankAccountsScreen />);
    fireEvent.press(await screen.findByRole('radio', { name: 'Asha R ••••4321' }));
    expect(await screen.findByText('Bank account set as active')).toBeTruthy();
  });

  // Two removals and an activation are made to overlap by holding two of the answers. Removals of
  // different entries may run side by side, but an activation has to wait until no removal is
  // left.
  test('removals and activations overlap safely: each entry removed once, one activation at a time', async () => {
    const three = {
      body: {
        data: [
          ...accounts.body.data,
          { id: 'b3', account_holder_name: 'Asha M', account_number: '111122223333', ifsc: 'UTIB0000001' },
        ],
      },
    };
    // The first entry's removal stays open through the second one, which is answered at once.
    const removal = deferred<{ body: unknown }>();
    const activation = deferred<{ body: unknown }>();
    api = fakeApi({
      'GET /users/bank-accounts': three,
      'DELETE /users/bank-accounts/b%2F1': () => removal.promise,
      'DELETE /users/bank-accounts/b2': { body: {} },
      'POST /users/bank-accounts/b3/activate': () => activation.promise,
    });
    renderWithApp(<BankAccountsScreen />);
    fireEvent.press(await screen.findByRole('button', { name: 'Delete Asha Rao ••••9012' }));
    fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
    // A second entry confirmed while the first removal runs is still removed.
    fireEvent.press(screen.getByRole('button', { name: 'Delete Asha R ••••4321' }));
    // This press confirms the second entry: the dialog now belongs to it, although the first
    // removal has not ended.
    fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
    await waitFor(() => expect(api.callsTo('DELETE /users/bank-accounts/b2')).toHaveLength(1));
    // The second removal has ended; the first still runs, so activation stays closed.
    fireEvent.press(screen.getByRole('radio', { name: 'Asha M ••••3333' }));
    // Guards against a lock that the end of any one removal would open.
    expect(api.callsTo('POST /users/bank-accounts/b3/activate')).toHaveLength(0);
    // With the last removal finished, activation opens again.
    await act(async () => removal.resolve({ body: {} }));
    fireEvent.press(screen.getByRole('radio', { name: 'Asha M ••••3333' }));
    // The repeated press meets an activation in progress and must be ignored.
    fireEvent.press(screen.getByRole('radio', { name: 'Asha M ••••3333' }));
    expect(api.callsTo('POST /users/bank-accounts/b3/activate')).toHaveLength(1);
    // The first entry's DELETE went out once in the whole run, so confirming the second entry did
    // not send it again.
    expect(api.callsTo('DELETE /users/bank-accounts/b%2F1')).toHaveLength(1);
    // Releases the held activation inside `act`, so its state updates do not spill past the test.
    await act(async () => activation.resolve({ body: { data: { id: 'b3' } } }));
  });

  // Both answers have a success status, but the second lacks the record. The list is read again in
  // either case; only the first may claim success.
  test.each([
    ['the record', { body: { data: { id: 'b2' } } }, 'Bank account set as active'],
    ['an answer without the record', { body: { data: null } }, undefined],
  ])(
    'an activation answered with %s shows the list as the server now has it',
    async (_what, answer, message) => {
      // The same two accounts with the active flag moved from the first to the second.
      const moved = {
        body: {
          data: [
            { ...accounts.body.data[0], is_active: false },
            { ...accounts.body.data[1], is_active: true },
          ],
        },
      };
      api = fakeApi({
        'GET /users/bank-accounts': accounts,
        'POST /users/bank-accounts/b2/activate': answer,
      });
      renderWithApp(<BankAccountsScreen />);
      const other = await screen.findByRole('radio', { name: 'Asha R ••••4321' });
      // Swapped after the first load and before the press, so only the reload can bring the new
      // flags.
      api.set({ 'GET /users/bank-accounts': moved });
      fireEvent.press(other);
      await waitFor(() => expect(screen.getByRole('radio', { name: 'Asha R ••••4321' })).toBeChecked());
      // The old entry must lose its mark, which shows that the list was replaced and not just
      // patched for the tapped card.
      expect(screen.getByRole('radio', { name: 'Asha Rao ••••9012' })).not.toBeChecked();
      // Without the record the outcome is unclear, so the reload is what tells the user the true
      // state.
      expect(api.callsTo('GET /users/bank-accounts')).toHaveLength(2);
      if (message) expect(await screen.findByText(message)).toBeTruthy();
      else expect(screen.queryByText('Bank account set as active')).toBeNull();
    },
  );

  test('a failed activation shows the red message and does not reload', async () => {
    api = fakeApi({
      'GET /users/bank-accounts': accounts,
      'POST /users/bank-accounts/b2/activate': { status: 409, body: { message: 'Locked' } },
    });
    renderWithApp(<BankAccountsScreen />);
    fireEvent.press(await screen.findByRole('radio', { name: 'Asha R ••••4321' }));
    expect(await screen.findByText('Locked')).toBeTruthy();
    // Still just the first load: a refusal changed nothing, so there is nothing to read again.
    expect(api.callsTo('GET /users/bank-accounts')).toHaveLength(1);
  });

  // Goes through the dialog twice for the same entry, first backing out and then confirming.
  test('removal asks first; Cancel sends nothing, Remove deletes the encoded id once and reloads', async () => {
    api = fakeApi({
      'GET /users/bank-accounts': accounts,
      'DELETE /users/bank-accounts/b%2F1': { body: {} },
    });
    renderWithApp(<BankAccountsScreen />);
    fireEvent.press(await screen.findByRole('button', { name: 'Delete Asha Rao ••••9012' }));
    expect(screen.getByText('Remove bank account?')).toBeTruthy();
    expect(
      screen.getByText(
        'Account ••••9012 (HDFC0001234) will be removed. Pending withdrawals to this account are not affected.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // Neither opening the dialog nor cancelling it may send anything beyond the first load.
    expect(api.calls).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Delete Asha Rao ••••9012' }));
    const remove = screen.getByRole('button', { name: 'Remove' });
    fireEvent.press(remove);
    // Stands for a double tap on the same button.
    fireEvent.press(remove);
    // Waiting for the reload first means the removal has ended when its requests are counted.
    await waitFor(() => expect(api.callsTo('GET /users/bank-accounts')).toHaveLength(2));
    expect(api.callsTo('DELETE /users/bank-accounts/b%2F1')).toHaveLength(1);
  });

  // The first row never reaches the server; the second is answered, but with an object where a
  // list is expected. Each has its own sentence.
  test.each([
    [{ fail: 'connectionError' as const }, 'Could not connect to server. Check your internet connection.'],
    [{ body: { data: { id: 1 } } }, 'Could not load bank accounts. Try again.'],
  ])('list answer %p shows %p with Retry', async (answer, text) => {
    api = fakeApi({ 'GET /users/bank-accounts': answer });
    renderWithApp(<BankAccountsScreen />);
    expect(await screen.findByText(text)).toBeTruthy();
    // Changed before Retry is pressed, so the empty panel can only come from a second request.
    api.set({ 'GET /users/bank-accounts': { body: { data: [] } } });
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('No bank accounts yet')).toBeTruthy();
  });
});

describe('UpiIdsScreen', () => {
  // The space in the second id must be encoded, 'u 2' to u%202, or the activation would not meet
  // its route. The dialog is then opened for the other entry, which shows that its text follows
  // the tapped one.
  test('activation message, removal dialog text, label line', async () => {
    api = fakeApi({
      'GET /users/upi': {
        body: {
          data: [
            { id: 'u1', upi_id: 'me@ybl', label: 'PhonePe', is_active: true },
            { id: 'u 2', upi_id: 'alt@okaxis', label: '' },
          ],
        },
      },
      'POST /users/upi/u%202/activate': { body: { data: { id: 'u 2' } } },
    });
    renderWithApp(<UpiIdsScreen />);
    expect(await screen.findByText('PhonePe')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'alt@okaxis' }));
    expect(await screen.findByText('alt@okaxis set as active')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Delete me@ybl' }));
    expect(screen.getByText('Remove UPI ID?')).toBeTruthy();
    expect(screen.getByText('me@ybl will be removed.')).toBeTruthy();
  });
});

describe('bank account form', () => {
  // A valid form; each row below overrides some fields, so an error can be traced to that change
  // alone.
  const ok = {
    holder: 'Asha Rao',
    number: '123456789',
    confirm: '123456789',
    ifsc: 'HDFC0001234',
    bankName: '',
  };
  // ' A ' trims to one character and is too short, and zero-width or direction marks do not count
  // as characters, so 'A' followed by two of them fails too. Eight digits miss the minimum of
  // nine, and a mismatch is reported on the confirm field. An IFSC needs 0 as its fifth character
  // and eleven in all; lower case is accepted.
  test.each([
    [{}, {}],
    [{ holder: ' A ' }, { holder: 'Name is required' }],
    [{ holder: '\u202e\u202c\u200b' }, { holder: 'Name is required' }],
    [{ holder: 'A\u200b\u200d' }, { holder: 'Name is required' }],
    [
      { number: '', confirm: '' },
      { number: 'Account number is required', confirm: 'Please confirm' },
    ],
    [{ number: '12345678', confirm: '12345678' }, { number: 'Must be at least 9 digits' }],
    [{ confirm: '123456780' }, { confirm: "Account numbers don't match" }],
    [{ ifsc: '' }, { ifsc: 'IFSC is required' }],
    [{ ifsc: 'HDFC1001234' }, { ifsc: 'Invalid IFSC format' }],
    [{ ifsc: 'HDFC000123' }, { ifsc: 'Invalid IFSC format' }],
    [{ ifsc: 'hdfc0001234' }, {}],
  ])('%p gives %p', (change, errors) => {
    // Compares the whole object, so an extra error on an untouched field fails the row as well.
    expect(validateBankForm({ ...ok, ...change })).toEqual(errors);
  });

  // A missing part must leave no stray space: undefined and 'Rao' give 'Rao', not ' Rao'.
  test.each([
    ['Asha', undefined, 'Asha'],
    ['Asha', '', 'Asha'],
    [undefined, 'Rao', 'Rao'],
    ['Asha', 'Rao', 'Asha Rao'],
    [undefined, undefined, ''],
  ])('holder from %p and %p is %p', (first, last, name) => {
    expect(prefilledHolderName(first, last)).toBe(name);
  });

  // Follows one form from its prefilled name to the closing screen, with the request held open
  // during the double tap.
  test('IFSC is upper-cased as typed and capped; a blank bank name is not sent; a double tap saves once', async () => {
    const held = deferred<{ status: number; body: unknown }>();
    api = fakeApi({ 'POST /users/bank-accounts': () => held.promise });
    const auth = new AuthProvider();
    await auth.ready;
    // With a null last name the holder field starts as the first name alone, which the user can
    // then complete.
    auth.user = User.fromJson({ id: 1, mobile: '9876543210', first_name: 'Asha', last_name: null });
    renderWithApp(<AddBankAccountScreen />, { auth });
    expect(screen.getByLabelText('Account holder name').props.value).toBe('Asha');
    fireEvent.changeText(screen.getByLabelText('Account holder name'), 'Asha Rao');
    // The dash does not survive: the body below carries 123456789, which also matches the confirm
    // field.
    fireEvent.changeText(screen.getByLabelText('Account number'), '1234-56789');
    fireEvent.changeText(screen.getByLabelText('Confirm account number'), '123456789');
    const ifsc = screen.getByLabelText('IFSC code');
    // Twelve characters are typed; the field keeps eleven, in upper case.
    fireEvent.changeText(ifsc, 'hdfc0001234x');
    expect(ifsc.props.value).toBe('HDFC0001234');
    fireEvent.changeText(screen.getByLabelText('Bank name (optional)'), '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Save bank account' }));
    // The first save is still unanswered, so this press must not send a second one.
    fireEvent.press(screen.getByRole('button', { name: 'Save bank account' }));
    expect(api.calls).toHaveLength(1);
    // Spaces alone do not make a bank name, so the body has no such key.
    expect(api.calls[0].body).toEqual({
      account_holder_name: 'Asha Rao',
      account_number: '123456789',
      ifsc: 'HDFC0001234',
    });
    // Releasing the answer leads to the message and the step back.
    await act(async () => held.resolve({ status: 201, body: { data: { id: 9 } } }));
    expect(screen.getByText('Bank account added')).toBeTruthy();
    expect(router.back).toHaveBeenCalled();
  });

  // Fills the required fields with valid values and presses Save, so each test using it starts
  // with a request under way.
  const fill = () => {
    fireEvent.changeText(screen.getByLabelText('Account holder name'), 'Asha Rao');
    fireEvent.changeText(screen.getByLabelText('Account number'), '123456789');
    fireEvent.changeText(screen.getByLabelText('Confirm account number'), '123456789');
    fireEvent.changeText(screen.getByLabelText('IFSC code'), 'HDFC0001234');
    fireEvent.press(screen.getByRole('button', { name: 'Save bank account' }));
  };

  // A 400 with a message is a definite no, unlike the unclear outcomes below, so the server's
  // sentence is shown.
  test('a refusal shows the server sentence in red and keeps the typed values', async () => {
    api = fakeApi({
      'POST /users/bank-accounts': { status: 400, body: { message: 'Account already added' } },
    });
    renderWithApp(<AddBankAccountScreen />);
    fill();
    expect(await screen.findByText('Account already added')).toHaveStyle({ color: '#FF5252' });
    // The values stay, so the user can correct them without typing everything again.
    expect(screen.getByLabelText('Account number').props.value).toBe('123456789');
  });

  describe('unknown outcomes', () => {
    // The form waits between its tries; fake timers let the tests pass through those delays at
    // once.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // In each row the client cannot tell whether the account was saved: the answer is lost,
    // unreadable, lacks the record or is a server error. Offering a fresh save could store the
    // account twice, so the form freezes and offers to check again.
    test.each([
      ['a dropped answer', { fail: 'connectionError' as const }],
      ['a time-out', { fail: 'receiveTimeout' as const }],
      ['a 2xx that cannot be read', { status: 201, body: '{"data": {' }],
      ['a portal page as 200', { status: 200, body: '<html><title>Sign in to Wi-Fi</title></html>' }],
      ['"data": null', { status: 201, body: { data: null } }],
      ['a 500 after saving', { status: 500, body: { message: 'Something went wrong on the server' } }],
    ])('%s on every try: amber, the fields frozen, Check again with the same key', async (_name, answer) => {
      api = fakeApi({ 'POST /users/bank-accounts': answer });
      renderWithApp(<AddBankAccountScreen />);
      fill();
      // Adding up the delays moves time past every automatic resend in one go. With delays of 1000
      // and 3000, for example, that would be 4000.
      await act(() => jest.advanceTimersByTimeAsync(RESEND_DELAYS_MS.reduce((a, b) => a + b, 0)));
      expect(screen.getByText(t(BANK_UNKNOWN_TEXT))).toHaveStyle({ color: '#FFC857' });
      expect(screen.getByLabelText('Account number').props.value).toBe('123456789');
      // Frozen because the repeat must describe the same account as the first try; edited values
      // under the same key would be a different request.
      expect(screen.getByLabelText('Account number').props.editable).toBe(false);
      // From here on the server answers clearly, so the next try settles the matter.
      api.set({ 'POST /users/bank-accounts': { status: 201, body: { data: { id: 9 } } } });
      fireEvent.press(screen.getByRole('button', { name: 'Check again' }));
      // No time passes; this only lets the pending promises and due timers run.
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(screen.getByText('Bank account added')).toBeTruthy();
      const keys = api.calls.map((c) => c.idempotencyKey);
      expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
      // The first try, one for each delay, and the one from Check again. With two delays that
      // makes four.
      expect(keys).toHaveLength(2 + RESEND_DELAYS_MS.length);
      // One distinct key across all tries lets a server recognise them as the same request.
      expect(new Set(keys).size).toBe(1);
      // Closing: a further press sends nothing.
      fireEvent.press(screen.getByRole('button', { name: 'Save bank account' }));
      // The count has not moved since the success, so the press was ignored.
      expect(api.calls).toHaveLength(2 + RESEND_DELAYS_MS.length);
    });
  });
});

describe('UPI ID form', () => {
  // Spaces around the ID and upper case are accepted. Refused are a dot after the @, a single
  // character on either side of it, a second @ and a letter outside ASCII.
  test.each([
    ['  My.Name-1@OKAXIS ', undefined],
    ['', 'UPI ID is required'],
    ['   ', 'UPI ID is required'],
    ['name@ok.axis', 'Invalid UPI ID format'],
    ['a@okaxis', 'Invalid UPI ID format'],
    ['name@x', 'Invalid UPI ID format'],
    ['na@me@axis', 'Invalid UPI ID format'],
    ['näme@axis', 'Invalid UPI ID format'],
  ])('%p gives %p', (text, message) => {
    expect(validateUpiId(text)).toBe(message);
  });

  test('sends the trimmed, lower-cased UPI ID without a blank label', async () => {
    api = fakeApi({ 'POST /users/upi': { status: 201, body: { data: { id: 3 } } } });
    renderWithApp(<AddUpiScreen />);
    fireEvent.changeText(screen.getByLabelText('UPI ID'), '  My.Name-1@OKAXIS ');
    // Two spaces around a zero-width space look empty and must be treated as blank.
    fireEvent.changeText(screen.getByLabelText('Label (optional)'), ' \u200b ');
    fireEvent.press(screen.getByRole('button', { name: 'Save UPI ID' }));
    expect(await screen.findByText('UPI ID added')).toBeTruthy();
    // The label key is left out, and the ID is sent in its normalised form rather than as typed.
    expect(api.calls[0].body).toEqual({ upi_id: 'my.name-1@okaxis' });
  });
});

describe('payout forms', () => {
  // Each entry renders its form, fills the required fields and returns the last, optional one.
  // Since the form is then valid, a missing request cannot be explained by a validation error.
  const FORMS = [
    [
      'bank account',
      () => {
        renderWithApp(<AddBankAccountScreen />);
        fireEvent.changeText(screen.getByLabelText('Account holder name'), 'Asha Rao');
        fireEvent.changeText(screen.getByLabelText('Account number'), '123456789');
        fireEvent.changeText(screen.getByLabelText('Confirm account number'), '123456789');
        fireEvent.changeText(screen.getByLabelText('IFSC code'), 'HDFC0001234');
        return screen.getByLabelText('Bank name (optional)');
      },
    ],
    [
      'UPI ID',
      () => {
        renderWithApp(<AddUpiScreen />);
        fireEvent.changeText(screen.getByLabelText('UPI ID'), 'asha@ybl');
        return screen.getByLabelText('Label (optional)');
      },
    ],
  ] as const;

  test.each(FORMS)(
    "the %s form is sent only by its button, not by the last field's done key",
    async (_what, fill) => {
      // No routes are needed, as no request is expected.
      api = fakeApi({});
      const last = fill();
      fireEvent(last, 'submitEditing');
      // Gives pending promise callbacks a chance to run, so a send that starts slightly late is
      // still counted.
      await act(async () => undefined);
      expect(api.calls).toHaveLength(0);
    },
  );

  // The request is already out when the form goes away, and its success must then not navigate:
  // `back` would close whatever screen the user has moved to.
  test.each(FORMS)('a %s saved after its form closed changes nothing', async (what, fill) => {
    const held = deferred<{ status: number; body: unknown }>();
    api = fakeApi({
      // The route is chosen by the form's name, so one test body serves both forms.
      [what === 'UPI ID' ? 'POST /users/upi' : 'POST /users/bank-accounts']: () => held.promise,
    });
    fill();
    fireEvent.press(
      screen.getByRole('button', { name: what === 'UPI ID' ? 'Save UPI ID' : 'Save bank account' }),
    );
    // Makes sure a save is really pending before the form is closed.
    expect(api.calls).toHaveLength(1);
    // The mock is shared by the tests of this module and may hold calls from an earlier save.
    router.back.mockClear();
    // Must come before the answer is released; the other way round, the form would still be open
    // and going back would be right.
    screen.unmount();
    await act(async () => held.resolve({ status: 201, body: { data: { id: 7 } } }));
    expect(router.back).not.toHaveBeenCalled();
  });
});
