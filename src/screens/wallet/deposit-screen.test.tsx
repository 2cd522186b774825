/*
 * Runs the deposit screen through its three steps against a fake API and a fake platform, after
 * two tables that check the amount and UTR rules without rendering. A test sets the API's answers
 * before it renders, drives the screen by its visible labels, then compares the recorded calls,
 * bodies and idempotency keys with what the player sees. api.set swaps an answer in the middle of
 * a test, so a retry can meet a different outcome. The unknown-outcome tests run on fake timers
 * because the automatic resends wait between tries.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { t } from '@/lib/texts';
import { fakePlatform } from '@/platform/test-platform';
import { RESEND_DELAYS_MS } from '@/services/money-submit';
import { deferred, fakeApi } from '@/test-utils/fake-api';
import { renderWithApp } from '@/test-utils/render';

import {
  INITIATE_UNKNOWN_TEXT,
  NO_AMOUNT_TEXT,
  UTR_UNKNOWN_TEXT,
  validateDepositAmount,
  validateUtr,
} from './deposit-rules';
import DepositScreen from './deposit-screen';

// canGoBack answers true, so leaving the screen has to end in back. The factory makes its own
// mocks because Jest lifts this call above the imports; requireMock below hands out the same
// object.
jest.mock('expo-router', () => ({ router: { back: jest.fn(), canGoBack: () => true, replace: jest.fn() } }));
const { router } = jest.requireMock('expo-router') as { router: { back: jest.Mock } };

let api: ReturnType<typeof fakeApi>;
// The two rule tables finish before any test has assigned api, so the first runs of this hook find
// it undefined.
afterEach(() => api?.restore());

/**
 * The amount equals the 2000 of the chip that toPayStep presses. With no upi_label, the payment
 * link falls back to a default payee name.
 */
const initiation = { body: { data: { transaction_id: 'T9', amount: 2000, upi_id: 'velantora@okhdfc' } } };

// The limits themselves pass: 50 and 100000 are accepted, one rupee beyond either is refused.
test.each([
  ['', 'Amount is required'],
  ['49', 'Minimum deposit is ₹50'],
  ['50', undefined],
  ['100000', undefined],
  ['100001', 'Maximum deposit is ₹1,00,000'],
])('amount %p gives %p', (text, message) => {
  expect(validateDepositAmount(text)).toBe(message);
});

test.each([
  ['ABC1234', 'UTR seems too short. Check your UPI app.'],
  ['  ABC1234  ', 'UTR seems too short. Check your UPI app.'],
  ['ABC12345', undefined],
])('UTR %p gives %p', (text, message) => {
  expect(validateUtr(text)).toBe(message);
});

/**
 * Leaves the screen on the pay step. The second Continue lands before the first request is
 * answered and must not send another, so calls[0] is the initiation and the UTR submission comes
 * next.
 */
async function toPayStep() {
  renderWithApp(<DepositScreen />);
  fireEvent.press(screen.getByRole('button', { name: '₹2,000' }));
  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  await screen.findByText('PAY TO');
}

describe('DepositScreen', () => {
  test('chip, Continue, intent, UTR submission to done; a double tap sends once', async () => {
    // The UTR answer is held open so that both taps on Submit fall while the request is still
    // running.
    const held = deferred<{ body: unknown }>();
    api = fakeApi({
      'POST /pg/manual-upi/initiate': initiation,
      'POST /pg/manual-upi/T9/submit-utr': () => held.promise,
    });
    await toPayStep();
    expect(api.callsTo('POST /pg/manual-upi/initiate')).toHaveLength(1);
    expect(api.calls[0].body).toEqual({ amount: 2000 });
    expect(screen.getByText('₹2,000')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OPEN UPI APP' }));
    // Opening awaits canOpen and then open, so the pending promises must run before the launcher's
    // record is read.
    await act(async () => undefined);
    // The @ of the UPI ID is percent-encoded in the link, and am is the amount from the server's
    // answer.
    expect(fakePlatform().launcher.opened).toEqual([
      'upi://pay?pa=velantora%40okhdfc&pn=Velantora&am=2000&cu=INR',
    ]);

    const utr = screen.getByLabelText('e.g. 412345678901');
    // The UTR filter drops the label, dashes and spaces of pasted text, so the body checked below
    // holds the twelve digits alone.
    fireEvent.changeText(utr, 'UTR: 4123');
    expect(utr.props.value).toBe('4123');
    fireEvent.changeText(utr, '4123-4567 8901');
    expect(utr.props.value).toBe('412345678901');
    fireEvent.press(screen.getByRole('button', { name: 'Submit for review' }));
    fireEvent.press(screen.getByRole('button', { name: 'Submit for review' }));
    expect(api.callsTo('POST /pg/manual-upi/T9/submit-utr')).toHaveLength(1);
    expect(api.calls[1].body).toEqual({ utr: '412345678901' });
    await act(async () => held.resolve({ body: { data: { status: 'pending' } } }));
    // The frame's title and the step's heading differ only in the case of one letter. getByText
    // matches case and fails on two hits, so each line finds one of them.
    expect(screen.getByText('Deposit submitted')).toBeTruthy();
    expect(screen.getByText('Deposit Submitted')).toBeTruthy();
    expect(screen.getByText('₹2,000 · UTR 412345678901 · Under review')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back to Wallet' }));
    expect(router.back).toHaveBeenCalled();
  });

  test('validation failures send nothing; the UTR field stops at 40 characters', async () => {
    api = fakeApi({ 'POST /pg/manual-upi/initiate': initiation });
    renderWithApp(<DepositScreen />);
    // One letter gets the whole change refused: the 4 and the 9 are not kept, and the field stays
    // empty.
    fireEvent.changeText(screen.getByLabelText('Amount (₹)'), '4a9');
    expect(screen.getByLabelText('Amount (₹)').props.value).toBe('');
    fireEvent.changeText(screen.getByLabelText('Amount (₹)'), '49');
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(screen.getByText('Minimum deposit is ₹50')).toBeTruthy();
    expect(api.calls).toHaveLength(0);
    // A chip goes through the same onChange as typing, so it replaces the text and takes the old
    // message away.
    fireEvent.press(screen.getByRole('button', { name: '₹2,000' }));
    expect(screen.queryByText('Minimum deposit is ₹50')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await screen.findByText('PAY TO');
    const utr = screen.getByLabelText('e.g. 412345678901');
    fireEvent.changeText(utr, 'A'.repeat(41));
    expect(utr.props.value).toHaveLength(40);
    fireEvent.changeText(utr, 'ABC1234');
    fireEvent.press(screen.getByRole('button', { name: 'Submit for review' }));
    expect(screen.getByText('UTR seems too short. Check your UPI app.')).toBeTruthy();
    // The one call is the initiation; the short UTR was stopped before a request.
    expect(api.calls).toHaveLength(1);
    fireEvent.changeText(utr, 'ABC12345');
    expect(screen.queryByText('UTR seems too short. Check your UPI app.')).toBeNull();
  });

  test('a failed UTR submission keeps the pay step, the message and the typed UTR', async () => {
    api = fakeApi({
      'POST /pg/manual-upi/initiate': initiation,
      'POST /pg/manual-upi/T9/submit-utr': {
        status: 400,
        body: { message: 'This UTR has already been used' },
      },
    });
    await toPayStep();
    fireEvent.changeText(screen.getByLabelText('e.g. 412345678901'), '412345678901');
    fireEvent.press(screen.getByRole('button', { name: 'Submit for review' }));
    expect(await screen.findByText('This UTR has already been used')).toBeTruthy();
    expect(screen.getByLabelText('e.g. 412345678901').props.value).toBe('412345678901');
    // The label has not become "Check again": a 400 is a known outcome, so the field is not frozen
    // and the player can correct the UTR.
    expect(screen.getByRole('button', { name: 'Submit for review' })).toBeTruthy();
  });

  test('a refused start shows the mapped sentence; the server amount text is what is shown and paid', async () => {
    api = fakeApi({
      'POST /pg/manual-upi/initiate': { status: 400, body: { message: 'Deposits are paused' } },
    });
    renderWithApp(<DepositScreen />);
    fireEvent.changeText(screen.getByLabelText('Amount (₹)'), '700');
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(await screen.findByText('Deposits are paused')).toBeTruthy();
    // The refusal left the screen on the amount step with 700 typed. The same text goes out again,
    // but this answer carries 750 as a string, and both the card and the link must follow it.
    api.set({
      'POST /pg/manual-upi/initiate': {
        body: { data: { transaction_id: 'T1', amount: '750', upi_id: 'pay@ybl', upi_label: 'V Games' } },
      },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(await screen.findByText('₹750')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OPEN UPI APP' }));
    await act(async () => undefined);
    expect(fakePlatform().launcher.opened).toEqual(['upi://pay?pa=pay%40ybl&pn=V%20Games&am=750&cu=INR']);
  });

  describe('unknown outcomes', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());
    // Jumps over the sum of the delays in one go. The async form also lets promises run between
    // the timers, so each resend can fail and schedule the next one.
    const resends = () =>
      act(() => jest.advanceTimersByTimeAsync(RESEND_DELAYS_MS.reduce((a, b) => a + b, 0)));
    // The first send plus one resend per delay; two delays would make 3.
    const tries = 1 + RESEND_DELAYS_MS.length;

    // In each of these cases the server may have started the deposit already, so the screen must
    // not call it a failure. A 2xx counts only when its body can be read: the portal page and the
    // empty 204 are as unknown as a dropped connection.
    test.each([
      ['a dropped answer', { fail: 'connectionError' as const }],
      ['a time-out', { fail: 'receiveTimeout' as const }],
      ['an unreadable 2xx', { status: 201, body: '{"data": {"transaction_id"' }],
      ['a portal page as 200', { status: 200, body: '<html><title>Sign in to Wi-Fi</title></html>' }],
      ['an empty 204', { status: 204, body: '' }],
      ['a 503 after booking', { status: 503, body: { message: 'Service unavailable' } }],
    ])(
      '%s on every try of either step: amber, frozen, Check again with the same key',
      async (_name, lost) => {
        api = fakeApi({ 'POST /pg/manual-upi/initiate': lost });
        renderWithApp(<DepositScreen />);
        fireEvent.changeText(screen.getByLabelText('Amount (₹)'), '700');
        fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
        await resends();
        expect(screen.getByText(t(INITIATE_UNKNOWN_TEXT))).toHaveStyle({ color: '#FFC857' });
        // The server's own sentence would read as a refusal, so the unknown-outcome text is shown
        // in its place.
        expect(screen.queryByText('Service unavailable')).toBeNull();
        // The amount that was sent stays: neither typing nor a chip changes it.
        expect(screen.getByLabelText('Amount (₹)').props.editable).toBe(false);
        // The chip can still be pressed, but the frozen field's onChange does nothing, so 700
        // stays.
        fireEvent.press(screen.getByRole('button', { name: '₹2,000' }));
        expect(screen.getByLabelText('Amount (₹)').props.value).toBe('700');
        api.set({ 'POST /pg/manual-upi/initiate': initiation });
        fireEvent.press(screen.getByRole('button', { name: 'Check again' }));
        // Moves no time; it only lets the answer's promises settle under the fake clock.
        await act(() => jest.advanceTimersByTimeAsync(0));
        expect(screen.getByText('How it works')).toBeTruthy();
        const keys = api.callsTo('POST /pg/manual-upi/initiate').map((c) => c.idempotencyKey);
        // The automatic tries plus the one from "Check again", all under a single key, so the
        // server can tell that they are one deposit.
        expect(keys).toHaveLength(tries + 1);
        expect(new Set(keys).size).toBe(1);

        fireEvent.changeText(screen.getByPlaceholderText('e.g. 412345678901'), '412345678901');
        const submitPath = 'POST /pg/manual-upi/T9/submit-utr';
        api.set({ [submitPath]: lost });
        fireEvent.press(screen.getByRole('button', { name: 'Submit for review' }));
        await resends();
        expect(screen.getByText(t(UTR_UNKNOWN_TEXT))).toHaveStyle({ color: '#FFC857' });
        expect(screen.getByPlaceholderText('e.g. 412345678901').props.editable).toBe(false);
        // Empty data is enough here: the screen goes to the done step on the outcome's kind and
        // reads nothing from this answer.
        api.set({ [submitPath]: { body: { data: {} } } });
        fireEvent.press(screen.getByRole('button', { name: 'Check again' }));
        await act(() => jest.advanceTimersByTimeAsync(0));
        expect(screen.getByText('Deposit submitted')).toBeTruthy();
        const utrKeys = api.callsTo(submitPath).map((c) => c.idempotencyKey);
        expect(utrKeys).toHaveLength(tries + 1);
        expect(new Set(utrKeys).size).toBe(1);
        // Starting the deposit and reporting its UTR are separate requests, so the steps must not
        // share a key.
        expect(utrKeys[0]).not.toBe(keys[0]);
      },
    );
  });

  test('after a refusal a new amount is a new intent with a new key', async () => {
    api = fakeApi({
      'POST /pg/manual-upi/initiate': { status: 400, body: { message: 'Deposits are paused' } },
    });
    renderWithApp(<DepositScreen />);
    fireEvent.changeText(screen.getByLabelText('Amount (₹)'), '700');
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await screen.findByText('Deposits are paused');
    // The refusal settled the first attempt, so the field is open to editing; 7000 in place of 700
    // is different content and cannot reuse the key.
    fireEvent.changeText(screen.getByLabelText('Amount (₹)'), '7000');
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await act(async () => undefined);
    const keys = api.callsTo('POST /pg/manual-upi/initiate').map((c) => c.idempotencyKey);
    expect(keys).toHaveLength(2);
    expect(keys[1]).not.toBe(keys[0]);
  });

  test('"1.5" typed key by key stays on screen and says "Whole rupees only"; Continue sends nothing', async () => {
    api = fakeApi({ 'POST /pg/manual-upi/initiate': initiation });
    renderWithApp(<DepositScreen />);
    // Looks the field up anew for each key because the text typed so far is in its value: the
    // changes sent are "1", "1." and "1.5".
    const field = () => screen.getByLabelText('Amount (₹)');
    for (const key of '1.5') fireEvent.changeText(field(), field().props.value + key);
    expect(field().props.value).toBe('1.5');
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await act(async () => undefined);
    expect(screen.getByText('Whole rupees only')).toBeTruthy();
    expect(api.calls).toHaveLength(0);
  });

  // Number() would read "1e3" as 1000 and "0x1F4" as 500, both within the limits, so such text has
  // to be refused as it is pasted. The whole text arrives in one change here, unlike in the
  // key-by-key test above.
  test.each(['500.00', '₹ 1,500.50', '1e3', '-300', '0x1F4', '100.50'])(
    'pasting %p changes nothing: the amount stays and sends as typed',
    async (text) => {
      api = fakeApi({ 'POST /pg/manual-upi/initiate': initiation });
      renderWithApp(<DepositScreen />);
      const field = screen.getByLabelText('Amount (₹)');
      fireEvent.changeText(field, '100');
      fireEvent.changeText(field, text);
      expect(screen.getByLabelText('Amount (₹)').props.value).toBe('100');
      fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
      await screen.findByText('How it works');
      expect(api.calls[0].body).toEqual({ amount: 100 });
    },
  );

  test('an initiation whose amount is not positive opens no payment link', async () => {
    api = fakeApi({
      'POST /pg/manual-upi/initiate': {
        body: { data: { transaction_id: 'T0', amount: 0, upi_id: 'pay@ybl' } },
      },
    });
    // The chip still sends 2000; it is the 0 in the answer that leaves the initiation without a
    // link, and the pay step is shown all the same.
    await toPayStep();
    fireEvent.press(screen.getByRole('button', { name: 'OPEN UPI APP' }));
    expect(await screen.findByText(t(NO_AMOUNT_TEXT))).toBeTruthy();
    expect(fakePlatform().launcher.opened).toEqual([]);
  });

  test('no UPI app: amber message; copy puts the UPI ID on the clipboard', async () => {
    api = fakeApi({ 'POST /pg/manual-upi/initiate': initiation });
    fakePlatform().launcher.openable = () => false;
    await toPayStep();
    fireEvent.press(screen.getByRole('button', { name: 'OPEN UPI APP' }));
    expect(await screen.findByText('No UPI app found. Copy the UPI ID and pay manually.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Copy UPI ID' }));
    expect(await screen.findByText('UPI ID copied — paste it in your UPI app')).toBeTruthy();
    // The raw ID is copied, with its @ as it stands, not the encoded form used in the link.
    expect(fakePlatform().clipboard.text).toBe('velantora@okhdfc');
  });
});
