/*
 * Checks that messages and labels built outside the screens go through the text lookup. Every test
 * runs with a table whose English entries are wrapped in brackets, so a bracketed result came from
 * the lookup and a bare one was passed through or hard-coded. The first group calls models and
 * helpers directly; the second drives an AuthProvider against fake routes and reads the error it
 * leaves behind.
 */
import { LinkedBid, WalletTransaction } from '@/models/wallet';
import { Withdrawal } from '@/models/withdrawal';
import { AuthProvider } from '@/providers/auth-provider';
import { ENGLISH_TEXTS } from '@/providers/english-texts';
import { ApiService, RequestFailure } from '@/services/api-service';
import { fakeApi } from '@/test-utils/fake-api';

import { amountTextProblem } from './amount-input';
import { GENDERS, regionLabel } from './indian-regions';
import { applyLanguage } from './texts';

// Texts made outside the screens reach the player as they are: each must come from the lookup in
// the language in force, or a Hindi player reads English there. A bracketed copy of the English
// table shows which did.
const PSEUDO = Object.fromEntries(Object.entries(ENGLISH_TEXTS).map(([k, v]) => [k, `[${v}]`]));
// Set before each test because the language is shared by the whole module; the hook below returns
// it to English.
beforeEach(() => applyLanguage('xx', ENGLISH_TEXTS, PSEUDO));
afterEach(() => applyLanguage('en', ENGLISH_TEXTS));

let api: ReturnType<typeof fakeApi> | undefined;
// Only the sign-in tests assign `api`, so the optional call does nothing until one of them has
// run.
afterEach(() => api?.restore());

const failure = (kind: ConstructorParameters<typeof RequestFailure>[0], status?: number, body?: unknown) =>
  ApiService.getErrorMessage(new RequestFailure(kind, status, body));

describe('texts made by plain code come from the lookup', () => {
  // Each row holds a function, not a finished text: rows are built while tests are being
  // collected, before the hook has put the bracketed table in force. In the bank account row the
  // brackets enclose the name and the last four digits, so the whole label is one entry with both
  // filled in.
  test.each<[string, () => string | undefined, string]>([
    ['a time-out', () => failure('receiveTimeout'), '[Connection timed out. Please try again.]'],
    [
      'no connection',
      () => failure('connectionError'),
      '[Could not connect to server. Check your internet connection.]',
    ],
    ['a cancelled request', () => failure('cancelled'), '[Request cancelled.]'],
    [
      'a 500 without a message',
      () => failure('badResponse', 500, '<html/>'),
      '[Something went wrong. Please try again.]',
    ],
    ['an empty error object', () => failure('badResponse', 422, { error: {} }), '[Something went wrong]'],
    ['a decimal amount', () => amountTextProblem('10.5'), '[Whole rupees only]'],
    ['a sign in an amount', () => amountTextProblem('10-5'), '[Digits only]'],
    [
      'a ledger type',
      () => WalletTransaction.fromJson({ id: 't', type: 'win_credit' }).displayLabel,
      '[Win]',
    ],
    ['a bid game type', () => LinkedBid.fromJson({ game_type: 'jodi' }).gameTypeLabel, '[Jodi]'],
    [
      'a bank without a name',
      () => Withdrawal.fromJson({ destination_type: 'bank' }).destinationLabel,
      '[Bank]',
    ],
    [
      'a bank account',
      () =>
        Withdrawal.fromJson({
          destination_type: 'bank',
          snapshot_account_number: '12345678',
          snapshot_bank_name: 'SBI',
        }).destinationLabel,
      '[SBI ••••5678]',
    ],
    ['a gender', () => GENDERS[1].label, '[Female]'],
    ['a state', () => regionLabel('Maharashtra'), '[Maharashtra]'],
    ['a union territory of several words', () => regionLabel('Jammu and Kashmir'), '[Jammu and Kashmir]'],
    ['a name the app does not know', () => regionLabel('Atlantis'), 'Atlantis'],
    ['a stored name spelled otherwise', () => regionLabel('MAHARASHTRA'), 'MAHARASHTRA'],
  ])('%s', (_name, make, shown) => {
    expect(make()).toBe(shown);
  });

  test.each([
    ['a service message', { message: 'Stake too low' }, 'Stake too low'],
    ['a nested service message', { error: { message: 'Limit reached' } }, 'Limit reached'],
  ])('%s is shown as the service gave it', (_name, body, shown) => {
    // No brackets are expected: the service's own wording wins over the app's texts, at the top
    // level or nested under `error`.
    expect(failure('badResponse', 400, body)).toBe(shown);
  });

  test('an unknown ledger type is shown as itself', () => {
    expect(WalletTransaction.fromJson({ id: 't', type: 'cashback' }).displayLabel).toBe('cashback');
  });
});

describe('sign-in failures', () => {
  test.each<[string, (p: AuthProvider) => Promise<unknown>, Parameters<typeof fakeApi>[0], string]>([
    [
      'an OTP that did not go',
      (p) => p.sendOtp('9876543210'),
      {
        'POST /auth/send-otp': () => {
          // A plain Error has no failure kind to word, so the OTP fallback is expected; the
          // connection failure in the next row keeps its own message.
          throw new Error('not a request failure');
        },
      },
      '[Failed to send OTP. Please try again.]',
    ],
    [
      'no connection while sending the OTP',
      (p) => p.sendOtp('9876543210'),
      { 'POST /auth/send-otp': { fail: 'connectionError' } },
      '[Could not connect to server. Check your internet connection.]',
    ],
    [
      'an OTP without a number',
      (p) => p.verifyOtp('123456'),
      {},
      '[Mobile number not found. Please start again.]',
    ],
    [
      'an OTP answer without a token',
      async (p) => {
        // Set by hand in place of sending an OTP first; without it the attempt would end in the
        // missing-number error of the row above.
        p.pendingMobile = '9876543210';
        await p.verifyOtp('123456');
      },
      { 'POST /auth/verify-otp': { body: { data: {} } } },
      '[Could not sign in. Please try again.]',
    ],
  ])('%s', async (_name, act, routes, shown) => {
    // The routes are faked before the provider is built, so a request made during its start-up
    // would meet them too.
    api = fakeApi(routes);
    const p = new AuthProvider();
    await p.ready;
    // The action has to resolve even though sign-in fails: a rejection would end the test here,
    // before `error` is read.
    await act(p);
    expect(p.error).toBe(shown);
  });
});
