/*
 * Turns the JSON of a payout account into a BankAccount and gives its number in masked form for
 * display. fromJson reads each field through the shared converters and refuses a record without an
 * id; the full number stays in the object, and masking happens on reading maskedNumber.
 */
import { asFlag, asObject, asOptText, asText, DecodeError } from './json';
import { recordOf } from './record';

/** Four bullets and the last four characters; short numbers are shown whole. */
export function maskNumber(accountNumber: string): string {
  // "12345" gives "••••2345", while "1234" and an empty text come back unchanged.
  return accountNumber.length < 5 ? accountNumber : `••••${accountNumber.slice(-4)}`;
}

export interface BankAccountFields {
  readonly id: string;
  readonly accountHolderName: string;
  readonly accountNumber: string;
  readonly ifsc: string;
  readonly bankName: string | undefined;
  readonly isActive: boolean;
}

/** A registered payout bank account. */
export class BankAccount extends recordOf<BankAccountFields>() {
  static fromJson(value: unknown): BankAccount {
    const j = asObject(value, 'bank account');
    const id = asOptText(j.id);
    // isUnknownOutcome counts a DecodeError as an unclear outcome, so the error type matters to
    // callers.
    if (id === undefined) throw new DecodeError('bank account has no id');
    return new BankAccount({
      id,
      accountHolderName: asText(j.account_holder_name),
      accountNumber: asText(j.account_number),
      ifsc: asText(j.ifsc),
      bankName: asOptText(j.bank_name),
      isActive: asFlag(j.is_active),
    });
  }

  get maskedNumber(): string {
    return maskNumber(this.accountNumber);
  }
}
