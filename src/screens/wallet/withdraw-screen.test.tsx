/*
 * Checks the withdrawal rules as plain functions, then drives the whole screen against a fake API.
 * Screen tests set `api` before rendering, because the screen requests its destinations as soon as
 * it mounts, and wait for a loaded entry or message before acting. Most then enter an amount,
 * press the request button and look at the dialog, the messages or the recorded calls. The central
 * rule is that one withdrawal is sent under one idempotency key, however often it is resent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BankAccount } from '@/models/bank-account';
import { UserUpi } from '@/models/user-upi';
import { RESEND_DELAYS_MS } from '@/services/money-submit';
import { deferred, fakeApi } from '@/test-utils/fake-api';
import { renderWithApp } from '@/test-utils/render';

import { selectedDestinationLabel, chooseDestination, validateWithdrawAmount } from './withdraw-rules';
import WithdrawScreen from './withdraw-screen';

// Jest hoists this call above the imports, so the screen gets the stub router. `useFocusEffect`
// does nothing here, which means focus callbacks stay unrun unless a test supplies an
// implementation.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), canGoBack: () => true, replace: jest.fn() },
  useFocusEffect: jest.fn(),
}));
/**
 * The same mock objects the screen uses, shared by the tests below.
 */
const { router } = jest.requireMock('expo-router') as { router: { back: jest.Mock; push: jest.Mock } };

let api: ReturnType<typeof fakeApi>;
// The optional call covers the rule tests, which run before `api` is first set.
afterEach(() => api?.restore());

/**
 * `extra` is spread last so that a test can override a default, for example with a null
 * `bank_name`.
 */
const bank = (id: string, active = false, extra = {}) =>
  BankAccount.fromJson({
    id,
    account_holder_name: `Holder ${id}`,
    account_number: '123456789876',
    ifsc: 'HDFC0001234',
    bank_name: 'HDFC Bank',
    is_active: active,
    ...extra,
  });
const upi = (id: string, active = false) => UserUpi.fromJson({ id, upi_id: `${id}@ybl`, is_active: active });

// Both limits are inclusive: 200 and 100000 pass, while 199 and 100001 fall just outside. No
// balance is given, so the balance check is skipped.
test.each([
  ['', 'Amount is required'],
  ['199', 'Minimum is ₹200'],
  ['200', undefined],
  ['100000', undefined],
  ['100001', 'Maximum is ₹1,00,000'],
])('amount %p gives %p', (text, message) => {
  expect(validateWithdrawAmount(text)).toBe(message);
});

// The rows walk down the order of preference. An active bank beats an inactive UPI ID, an active
// UPI ID beats an active bank, and of two active UPI IDs the first wins. With none active, the
// first UPI ID comes before the first bank. With nothing saved, the type passed in is kept and the
// id is undefined.
test.each([
  [[bank('b1', true)], [upi('u1')], { type: 'bank', id: 'b1' }],
  [[bank('b1', true)], [upi('u1'), upi('u2', true), upi('u3', true)], { type: 'upi', id: 'u2' }],
  [[bank('b1'), bank('b2')], [upi('u1')], { type: 'upi', id: 'u1' }],
  [[bank('b1'), bank('b2')], [], { type: 'bank', id: 'b1' }],
  [[], [], { type: 'bank', id: undefined }],
])('banks %#: choice is %p', (banks, upis, choice) => {
  expect(chooseDestination(banks, upis, 'bank')).toEqual(choice);
});

// An id no longer in the lists gives the dash, just as no id does. Bank b2 has no name and a
// three-digit number, so the label falls back to "Bank" and `slice(-4)` returns all of "987".
test.each([
  [{ type: 'upi' as const, id: undefined }, '—'],
  [{ type: 'upi' as const, id: 'u1' }, 'u1@ybl'],
  [{ type: 'upi' as const, id: 'gone' }, '—'],
  [{ type: 'bank' as const, id: 'b1' }, 'HDFC Bank ••••9876'],
  [{ type: 'bank' as const, id: 'b2' }, 'Bank ••••987'],
  [{ type: 'bank' as const, id: 'gone' }, '—'],
])('%p is labelled %p', (sel, label) => {
  expect(
    selectedDestinationLabel(
      sel,
      [bank('b1'), bank('b2', false, { bank_name: null, account_number: '987' })],
      [upi('u1')],
    ),
  ).toBe(label);
});

/**
 * Answers for the two list requests, meant to be spread into a `fakeApi` table or passed to
 * `api.set`. The entries are raw JSON, so the screen's own parsing is exercised too.
 */
const lists = (banks: unknown[], upis: unknown[]) => ({
  'GET /users/bank-accounts': { body: { data: banks } },
  'GET /users/upi': { body: { data: upis } },
});
/**
 * Marked active, so it is preselected wherever the UPI list has no active entry.
 */
const bankJson = {
  id: 'b1',
  account_holder_name: 'Asha Rao',
  account_number: '123456789876',
  ifsc: 'HDFC0001234',
  bank_name: 'HDFC Bank',
  is_active: true,
};

describe('WithdrawScreen', () => {
  test('confirms, sends once and closes; the dialog names the destination', async () => {
    // Holding the answer back lets the test press buttons while the request is still in flight.
    const held = deferred<{ status: number; body: unknown }>();
    api = fakeApi({
      ...lists([bankJson], [{ id: 'u1', upi_id: 'me@ybl' }]),
      'POST /wallet/withdraw': () => held.promise,
    });
    renderWithApp(<WithdrawScreen />);
    expect(await screen.findByText('Asha Rao')).toBeTruthy();
    expect(screen.getByText('HDFC Bank • ••••9876')).toBeTruthy();
    // The saved UPI ID is not active, so the active bank is chosen although UPI is looked at
    // first.
    expect(screen.getByRole('switch', { name: 'Bank' }).props.accessibilityState.checked).toBe(true);
    fireEvent.changeText(screen.getByLabelText('Amount (₹)'), '500');
    fireEvent.press(screen.getByRole('button', { name: 'Request withdrawal' }));
    expect(screen.getByText('To: HDFC Bank ••••9876')).toBeTruthy();
    expect(
      screen.getByText("₹500 will be deducted immediately. If we decline, you'll be refunded right away."),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    // A second press while the first request is unanswered must not lead to another send; the
    // count below stays at one.
    fireEvent.press(screen.getByRole('button', { name: 'Request withdrawal' }));
    expect(api.callsTo('POST /wallet/withdraw')).toHaveLength(1);
    // The amount travels as the number 500, not as the typed text.
    expect(api.callsTo('POST /wallet/withdraw')[0].body).toEqual({
      amount: 500,
      destination_type: 'bank',
      destination_id: 'b1',
    });
    // The async `act` lets the promise's continuation and the state updates it causes finish
    // before the next check.
    await act(async () => held.resolve({ status: 201, body: { data: { withdrawal: { amount: 500 } } } }));
    expect(screen.getByText("Withdrawal requested. We'll review within 30 min.")).toBeTruthy();
    expect(router.back).toHaveBeenCalled();
    // While the screen closes, a further tap cannot start a second request.
    fireEvent.press(screen.getByRole('button', { name: 'Request withdrawal' }));
    expect(screen.queryByText('Confirm withdrawal')).toBeNull();
    expect(api.callsTo('POST /wallet/withdraw')).toHaveLength(1);
  });

  test('an answer that arrives after the screen closed changes nothing', async () => {
    const held = deferred<{ status: number; body: unknown }>();
    api = fakeApi({ ...lists([bankJson], []), 'POST /wallet/withdraw': () => held.promise });
    renderWithApp(<WithdrawScreen />);
    await screen.findByText('Asha Rao');
    fireEvent.changeText(screen.getByLabelText('Amount (₹)'), '500');
    fireEvent.press(screen.getByRole('button', { name: 'Request withdrawal' }));
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    // The router mock is shared, so calls left by an earlier test have to be dropped for the last
    // check to speak of this one alone.
    router.back.mockClear();
    screen.unmount();
    // The answer is a success, which would normally close the screen; after unmounting, a call to
    // `back` could take the user off whatever screen they are on by then.
    await act(async () => held.resolve({ status: 201, body: {} }));
    expect(router.back).not.toHaveBeenCalled();
  });

  test('cancel sends nothing; a refused request keeps amount and selection with the sentence', async () => {
    api = fakeApi({
      ...lists([bankJson], []),
      'POST /wallet/withdraw': { status: 422, body: { message: 'Insufficient balance' } },
    });
    renderWithApp(<WithdrawScreen />);
    await screen.findByText('Asha Rao');
    // 199 is below the minimum, so the message appears in place of the dialog.
    fireEvent.changeText(screen.getByLabelText('Amount (₹)'), '199');
    fireEvent.press(screen.getByRole('button', { name: 'Request withdrawal' }));
    expect(screen.getByText('Minimum is ₹200')).toBeTruthy();
    expect(screen.queryByText('Confirm withdrawal')).toBeNull();
    // Editing the amount clears the old message without waiting for another submit.
    fireEvent.changeText(screen.getByLabelText('Amount (₹)'), '900');
    expect(screen.queryByText('Minimum is ₹200')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Request withdrawal' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(api.callsTo('POST /wallet/withdraw')).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Request withdrawal' }));
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    // A 422 is a definite refusal: the service's sentence is shown in red and the history is not
    // offered, unlike the unknown outcomes below.
    expect(await screen.findByText('Insufficient balance')).toHaveStyle({ color: '#FF5252' });
    expect(screen.queryByRole('button', { name: 'Withdrawal history' })).toBeNull();
    expect(screen.getByLabelText('Amount (₹)').props.value).toBe('900');
    expect(screen.getByRole('radio', { name: 'Asha Rao' }).props.accessibilityState.checked).toBe(true);
  });

  describe('unknown outcomes', () => {
    // Resends wait on timers, so a fake clock runs them without real delay. Real timers come back
    // after each test because the tests further down wait in real time.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());
    // Advancing by the sum of the delays reaches the last resend. The async variant also lets
    // promises settle between timers, which is needed because the next delay starts only after the
    // previous try has failed.
    const resends = () =>
      act(() => jest.advanceTimersByTimeAsync(RESEND_DELAYS_MS.reduce((a, b) => a + b, 0)));

    // None of these answers tells whether the withdrawal was booked. Status 200 alone is not
    // enough: an HTML page or null data counts as unknown too.
    test.each([
      ['dropped after booking', { fail: 'connectionError' as const }],
      ['answered after the time-out', { fail: 'receiveTimeout' as const }],
      ['a portal page as 200', { status: 200, body: '<html><title>Sign in to Wi-Fi</title></html>' }],
      ['"data": null', { status: 200, body: { data: null } }],
      ['a 502 after booking', { status: 502, body: { message: 'Bad gateway' } }],
    ])(
      '%s on every try: amber, frozen, the history offered, Check again sends it with the same key',
      async (_name, lost) => {
        api = fakeApi({
          ...lists([bankJson], [{ id: 'u1', upi_id: 'me@ybl' }]),
          'POST /wallet/withdraw': lost,
        });
        renderWithApp(<WithdrawScreen />);
        await screen.findByText('Asha Rao');
        fireEvent.changeText(screen.getByLabelText('Amount (₹)'), '1000');
        fireEvent.press(screen.getByRole('button', { name: 'Request withdrawal' }));
        fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
        await resends();
        // One first send plus one resend for each delay.
        expect(api.callsTo('POST /wallet/withdraw')).toHaveLength(1 + RESEND_DELAYS_MS.length);
        // Amber, not the red of a failure: the money may have gone.
        expect(
          screen.getByText('We could not confirm your withdrawal. Check your history before trying again.'),
        ).toHaveStyle({ color: '#FFC857' });
        // Neither the service's text nor the connection message may appear, since either would
        // read as a plain failure and invite a fresh withdrawal.
        expect(screen.queryByText('Bad gateway')).toBeNull();
        expect(screen.queryByText('Could not connect to server. Check your internet connection.')).toBeNull();
        // What was sent cannot change while its outcome is unknown.
        expect(screen.getByLabelText('Amount (₹)').props.editable).toBe(false);
        // The press must have no effect: Bank stays checked because the sent destination is frozen
        // along with the amount.
        fireEvent.press(screen.getByRole('switch', { name: 'UPI' }));
        expect(screen.getByRole('switch', { name: 'Bank' }).props.accessibilityState.checked).toBe(true);
        fireEvent.press(screen.getByRole('button', { name: 'Withdrawal history' }));
        expect(router.push).toHaveBeenCalledWith('/wallet/withdrawals-history');

        // Changes the answer for later calls only; the calls already recorded stay and are counted
        // below.
        api.set({
          'POST /wallet/withdraw': { status: 201, body: { data: { withdrawal: { amount: 1000 } } } },
        });
        fireEvent.press(screen.getByRole('button', { name: 'Check again' }));
        // Checking again repeats a withdrawal the user has already confirmed, so no dialog is
        // shown.
        expect(screen.queryByText('Confirm withdrawal')).toBeNull();
        // Advancing by zero moves no time but lets the pending promises settle.
        await act(() => jest.advanceTimersByTimeAsync(0));
        expect(screen.getByText("Withdrawal requested. We'll review within 30 min.")).toBeTruthy();
        const keys = api.callsTo('POST /wallet/withdraw').map((c) => c.idempotencyKey);
        // The first send, the resends and the one from "Check again". A single distinct key among
        // them lets the service recognise them as one withdrawal instead of booking several.
        expect(keys).toHaveLength(2 + RESEND_DELAYS_MS.length);
        expect(new Set(keys).size).toBe(1);
        expect(api.callsTo('POST /wallet/withdraw').at(-1)?.body).toEqual({
          amount: 1000,
          destination_type: 'bank',
          destination_id: 'b1',
        });
      },
    );

    test('leaving the screen ends its resends', async () => {
      api = fakeApi({ ...lists([bankJson], []), 'POST /wallet/withdraw': { fail: 'connectionError' } });
      renderWithApp(<WithdrawScreen />);
      await screen.findByText('Asha Rao');
      fireEvent.changeText(screen.getByLabelText('Amount (₹)'), '1000');
      fireEvent.press(screen.getByRole('button', { name: 'Request withdrawal' }));
      fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
      // Lets the first try fail, so that a resend is waiting when the screen is unmounted.
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(api.callsTo('POST /wallet/withdraw')).toHaveLength(1);
      screen.unmount();
      await act(() => jest.advanceTimersByTimeAsync(60_000));
      expect(api.callsTo('POST /wallet/withdraw')).toHaveLength(1);
    });

    test("a lost answer settled by the screen's own resend says only the success", async () => {
      // Counts the tries so that only the first is lost: it gets a 504, and later ones get the
      // success.
      let calls = 0;
      api = fakeApi({
        ...lists([bankJson], []),
        'POST /wallet/withdraw': () =>
          ++calls === 1
            ? { status: 504, body: '<html>Gateway Timeout</html>' }
            : { status: 201, body: { data: { withdrawal: { amount: 1000 } } } },
      });
      renderWithApp(<WithdrawScreen />);
      await screen.findByText('Asha Rao');
      fireEvent.changeText(screen.getByLabelText('Amount (₹)'), '1000');
      fireEvent.press(screen.getByRole('button', { name: 'Request withdrawal' }));
      fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
      // The first resend, a second later, gets the service's replay.
      await act(() => jest.advanceTimersByTimeAsync(RESEND_DELAYS_MS[0]));
      expect(screen.getByText("Withdrawal requested. We'll review within 30 min.")).toBeTruthy();
      expect(screen.queryByText(/could not confirm/)).toBeNull();
      const keys = api.callsTo('POST /wallet/withdraw').map((c) => c.idempotencyKey);
      // Comparing with a two-item list checks two things at once: exactly two sends were made, and
      // both carried the same key.
      expect(keys).toEqual([keys[0], keys[0]]);
    });
  });

  // Each text holds something other than digits and is refused whole rather than stripped or
  // converted. Converting would change the amount unnoticed: `Number('1e3')` is 1000.
  test.each(['500.00', '₹ 1,500.50', '1e3', '-300', '0x1F4'])(
    'pasting %p into the amount keeps the text before it',
    async (text) => {
      api = fakeApi(lists([bankJson], []));
      renderWithApp(<WithdrawScreen />);
      await screen.findByText('Asha Rao');
      fireEvent.changeText(screen.getByLabelText('Amount (₹)'), '500');
      fireEvent.changeText(screen.getByLabelText('Amount (₹)'), text);
      fireEvent.press(screen.getByRole('button', { name: 'Request withdrawal' }));
      // The exact match finds the dialog's large figure only; the deduction note also contains
      // "₹500" but within a longer sentence.
      expect(screen.getByText('₹500', { exact: true })).toBeTruthy();
    },
  );

  test('shows the available balance and the limits; more than the balance is refused before the confirmation', async () => {
    // With a balance of 315, an amount of 1000 is within the limits yet too high, while 300 passes
    // both checks.
    api = fakeApi({ ...lists([bankJson], []), 'GET /wallet/balance': { body: { data: { balance: 315 } } } });
    renderWithApp(<WithdrawScreen />);
    expect(await screen.findByText('Available ₹315')).toBeTruthy();
    expect(screen.getByText('Min ₹200 · Max ₹1,00,000')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Amount (₹)'), '1000');
    fireEvent.press(screen.getByRole('button', { name: 'Request withdrawal' }));
    // This sentence comes from the local check; the fake has no withdrawal answer and none is
    // needed.
    expect(screen.getByText('Insufficient balance')).toBeTruthy();
    expect(screen.queryByText('Confirm withdrawal')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Amount (₹)'), '300');
    fireEvent.press(screen.getByRole('button', { name: 'Request withdrawal' }));
    expect(screen.queryByText('Insufficient balance')).toBeNull();
    expect(screen.getByText('Confirm withdrawal')).toBeTruthy();
  });

  test('"100.5" typed key by key stays on screen and says "Whole rupees only"; nothing is offered', async () => {
    api = fakeApi(lists([bankJson], []));
    renderWithApp(<WithdrawScreen />);
    await screen.findByText('Asha Rao');
    const field = () => screen.getByLabelText('Amount (₹)');
    // The field is looked up again for each key because its value changes after each one: "1",
    // "10", "100", "100.", "100.5". Unlike a paste, the typed point is kept and explained.
    for (const key of '100.5') fireEvent.changeText(field(), field().props.value + key);
    expect(field().props.value).toBe('100.5');
    // Shown while typing, before the request button is pressed.
    expect(screen.getByText('Whole rupees only')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Request withdrawal' }));
    expect(screen.queryByText('Confirm withdrawal')).toBeNull();
    expect(api.callsTo('POST /wallet/withdraw')).toHaveLength(0);
  });

  test('no destinations: UPI prompt, button not pressable; switching types re-selects the active entry', async () => {
    // With both lists empty the screen keeps its starting type, which is UPI.
    api = fakeApi(lists([], []));
    renderWithApp(<WithdrawScreen />);
    expect(await screen.findByText('No UPI IDs saved')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Request withdrawal' }).props.accessibilityState.disabled).toBe(
      true,
    );
    fireEvent.press(screen.getByRole('switch', { name: 'Bank' }));
    expect(screen.getByText('No bank accounts saved')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Add Bank Account' }));
    // The path handed over by the list's add prompt for the bank type.
    expect(router.push).toHaveBeenCalledWith('/profile/bank-accounts/add');
  });

  test('back from adding a payout method: both lists load again, the choice is made afresh, the amount stays', async () => {
    let onFocus = () => undefined as unknown;
    // Keeps the latest focus callback so that the test can run it by hand, standing in for the
    // return from the add screen.
    jest.mocked(jest.requireMock('expo-router').useFocusEffect).mockImplementation((cb: () => unknown) => {
      onFocus = cb;
    });
    api = fakeApi(lists([], []));
    renderWithApp(<WithdrawScreen />);
    await screen.findByText('No UPI IDs saved');
    fireEvent.changeText(screen.getByLabelText('Amount (₹)'), '700');
    fireEvent.press(screen.getByRole('button', { name: 'Add UPI ID' }));
    // The new answers must be in place before the focus callback runs, because that callback
    // starts the second load.
    api.set(lists([bankJson], []));
    await act(async () => onFocus());
    expect(await screen.findByRole('radio', { name: 'Asha Rao' })).toBeTruthy();
    // The choice moves from UPI to Bank because the new account is active; the typed amount is not
    // part of that choice and survives.
    expect(screen.getByRole('switch', { name: 'Bank' }).props.accessibilityState.checked).toBe(true);
    expect(screen.getByRole('radio', { name: 'Asha Rao' }).props.accessibilityState.checked).toBe(true);
    expect(screen.getByLabelText('Amount (₹)').props.value).toBe('700');
    // One load on mounting and one on focus, for each list.
    expect(api.callsTo('GET /users/bank-accounts')).toHaveLength(2);
    expect(api.callsTo('GET /users/upi')).toHaveLength(2);
  });

  test('switching away and back picks the active UPI ID, not the row tapped before', async () => {
    api = fakeApi(
      lists(
        [bankJson],
        [
          { id: 'u1', upi_id: 'first@ybl' },
          { id: 'u2', upi_id: 'main@ybl', is_active: true },
        ],
      ),
    );
    renderWithApp(<WithdrawScreen />);
    await screen.findByText('main@ybl');
    // Selects the entry that is not active, so the final check can tell a remembered tap (u1) from
    // a fresh choice (u2).
    fireEvent.press(screen.getByRole('radio', { name: 'first@ybl' }));
    fireEvent.press(screen.getByRole('switch', { name: 'Bank' }));
    fireEvent.press(screen.getByRole('switch', { name: 'UPI' }));
    expect(screen.getByRole('radio', { name: 'main@ybl' }).props.accessibilityState.checked).toBe(true);
  });

  // One failed list fails the whole load, even though the bank list answers properly. A dropped
  // connection and a reply of the wrong shape, text where a list belongs, give different messages.
  test.each([
    [
      { 'GET /users/upi': { fail: 'connectionError' as const } },
      'Could not connect to server. Check your internet connection.',
    ],
    [{ 'GET /users/upi': { body: { data: 'none' } } }, 'Could not load your payout methods. Try again.'],
  ])('a failed destination load %p shows %p, no request button, and Retry', async (override, text) => {
    // `override` is spread last so that it replaces the good UPI answer.
    api = fakeApi({ ...lists([bankJson], []), ...override });
    renderWithApp(<WithdrawScreen />);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Request withdrawal' })).toBeNull();
    // Both lists answer properly from here on, so Retry can succeed.
    api.set(lists([bankJson], []));
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Asha Rao')).toBeTruthy();
  });
});
