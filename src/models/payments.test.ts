/*
 * Checks the payment records: masked account numbers, the UPI payment link built for a deposit,
 * and the status and destination text of a withdrawal. Most fields decode leniently, but bank
 * accounts, UPI IDs and deposits are refused without their identifier. Each table pairs one JSON
 * input with the value a caller would read from the decoded record.
 */
import { BankAccount } from './bank-account';
import { DepositInitiation } from './deposit';
import { DecodeError } from './json';
import { UserUpi } from './user-upi';
import { parseStatus, Withdrawal } from './withdrawal';

describe('BankAccount', () => {
  // Dots appear only when there is something to hide: '12345' shows its last four digits behind
  // them, while '1234' and the empty text come back unchanged.
  test.each([
    ['123456789012344321', '••••4321'],
    ['123454321', '••••4321'],
    ['12345', '••••2345'],
    ['1234', '1234'],
    ['', ''],
  ])('number %p is masked as %p', (number, masked) => {
    expect(BankAccount.fromJson({ id: 1, account_number: number }).maskedNumber).toBe(masked);
  });

  // Both records follow the same rule, so each row is run against both: only the literal true
  // makes an account or UPI ID active.
  test.each([
    [true, true],
    [1, false],
    ['true', false],
    [null, false],
  ])('is_active %p counts as %p', (v, active) => {
    expect(BankAccount.fromJson({ id: 'b1', is_active: v }).isActive).toBe(active);
    expect(UserUpi.fromJson({ id: 'u1', is_active: v }).isActive).toBe(active);
  });

  test('decodes leniently, but an id and an object are required', () => {
    // The numeric id becomes text, a missing holder name becomes empty text, and a missing bank
    // name stays undefined.
    expect(BankAccount.fromJson({ id: 7, ifsc: 'HDFC0001234' })).toMatchObject({
      id: '7',
      accountHolderName: '',
      bankName: undefined,
    });
    expect(() => BankAccount.fromJson({ ifsc: 'X' })).toThrow(DecodeError);
    expect(() => UserUpi.fromJson('x')).toThrow(DecodeError);
    expect(UserUpi.fromJson({ id: 3, upi_id: 'a@b' })).toMatchObject({
      id: '3',
      upiId: 'a@b',
      label: undefined,
    });
  });
});

describe('DepositInitiation intent', () => {
  // The amount in the link is a whole number, so 99.5 becomes 100. The label replaces the default
  // payee name when one is sent. In the third address only @ is escaped, since the other marks are
  // ones encodeURIComponent leaves alone.
  test.each([
    [
      { transaction_id: 'T1', upi_id: 'velantora@okhdfc', amount: 2000 },
      'upi://pay?pa=velantora%40okhdfc&pn=Velantora&am=2000&cu=INR',
    ],
    [
      { transaction_id: 'T1', upi_id: 'pay@ybl', amount: '750', upi_label: 'Velantora Games & Co' },
      'upi://pay?pa=pay%40ybl&pn=Velantora%20Games%20%26%20Co&am=750&cu=INR',
    ],
    [
      { transaction_id: 'T1', upi_id: "a.b-c_d!~*'()@x", amount: 99.5 },
      "upi://pay?pa=a.b-c_d!~*'()%40x&pn=Velantora&am=100&cu=INR",
    ],
    // No link asks for nothing or less.
    [{ transaction_id: 'T1', upi_id: 'pay@ybl', amount: 0 }, undefined],
    [{ transaction_id: 'T1', upi_id: 'pay@ybl', amount: -500 }, undefined],
    [{ transaction_id: 'T1', upi_id: 'pay@ybl', amount: 0.4 }, undefined],
    [{ transaction_id: 'T1', upi_id: 'pay@ybl', amount: 'lots' }, undefined],
    [{ transaction_id: 'T1', upi_id: 'pay@ybl' }, undefined],
  ])('%p opens %p', (json, intent) => {
    // 0.4 gives no link although it is above zero, so the check has to agree with the rounded
    // amount. Missing and unreadable amounts give none either.
    expect(DepositInitiation.fromJson(json).upiIntent).toBe(intent);
  });

  test('transaction id is required and taken as text', () => {
    expect(DepositInitiation.fromJson({ transaction_id: 42 })).toMatchObject({
      transactionId: '42',
      amount: 0,
      upiId: '',
    });
    expect(() => DepositInitiation.fromJson({ amount: 5 })).toThrow(DecodeError);
  });
});

describe('Withdrawal', () => {
  // A status outside the four known ones, or one that is not text, reads as 'requested', so the
  // result is one of the four.
  test.each([
    ['requested', 'requested'],
    ['in_process', 'in_process'],
    ['success', 'success'],
    ['declined', 'declined'],
    ['refunded', 'requested'],
    [null, 'requested'],
    [3, 'requested'],
  ])('status %p is %p', (text, status) => {
    expect(parseStatus(text)).toBe(status);
  });

  // A missing destination type is treated as a bank, and a missing bank name as 'Bank'. The UPI ID
  // is shown whole, while an account number is cut to its last four digits. Here '987' still gets
  // dots, unlike a short number in maskedNumber.
  test.each([
    [{}, 'Bank'],
    [{ destination_type: 'upi' }, 'UPI'],
    [{ destination_type: 'upi', snapshot_upi_id: 'me@ybl' }, 'me@ybl'],
    [{ destination_type: 'bank', snapshot_account_number: '' }, 'Bank'],
    [
      { destination_type: 'bank', snapshot_account_number: '123456789876', snapshot_bank_name: 'HDFC Bank' },
      'HDFC Bank ••••9876',
    ],
    [{ snapshot_account_number: '987' }, 'Bank ••••987'],
  ])('%p goes to %p', (json, label) => {
    expect(Withdrawal.fromJson(json).destinationLabel).toBe(label);
  });

  // Each field falls back alone: the unreadable creation time does not affect the payment time,
  // and an unreadable amount becomes 0.
  test('amounts and dates decode leniently', () => {
    const w = Withdrawal.fromJson({ amount: '99.5', created_at: 'soon', paid_at: '2026-03-05T09:00:00Z' });
    expect(w.amount).toBe(99.5);
    expect(w.createdAt).toBeUndefined();
    expect(w.paidAt?.toISOString()).toBe('2026-03-05T09:00:00.000Z');
    expect(Withdrawal.fromJson({ amount: 'lots' }).amount).toBe(0);
  });
});
