import { asFlag, asObject, asOptText, asText, DecodeError } from './json';

/** Four bullets and the last four characters; short numbers are shown whole. */
export function maskNumber(accountNumber: string): string {
  return accountNumber.length < 5 ? accountNumber : `••••${accountNumber.slice(-4)}`;
}

/** A registered payout bank account. */
export class BankAccount {
  constructor(
    readonly id: string,
    readonly accountHolderName: string,
    readonly accountNumber: string,
    readonly ifsc: string,
    readonly bankName: string | undefined,
    readonly isActive: boolean,
  ) {}

  static fromJson(value: unknown): BankAccount {
    const j = asObject(value, 'bank account');
    const id = asOptText(j.id);
    if (id === undefined) throw new DecodeError('bank account has no id');
    return new BankAccount(
      id,
      asText(j.account_holder_name),
      asText(j.account_number),
      asText(j.ifsc),
      asOptText(j.bank_name),
      asFlag(j.is_active),
    );
  }

  get maskedNumber(): string {
    return maskNumber(this.accountNumber);
  }
}
