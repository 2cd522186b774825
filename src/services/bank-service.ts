/*
 * Lists, adds, deletes and activates payout accounts over HTTP, handing the answers it reads to
 * shared decoders together with `BankAccount.fromJson`. Nothing is caught here, so a failed
 * request or a decoding error reaches the caller.
 */
import { pathOf } from '@/config/api-config';
import { BankAccount } from '@/models/bank-account';

import { ApiService } from './api-service';
import { dataList, dataObject, savedRecord } from './decode';

/** What the player enters for a new payout account. */
export interface NewBankAccount {
  readonly accountHolderName: string;
  readonly accountNumber: string;
  readonly bankName: string | undefined;
  readonly ifsc: string;
}

/** Stateless client of the bank-account endpoints. */
export class BankService {
  constructor(private readonly api: ApiService = ApiService.instance) {}

  async list(): Promise<BankAccount[]> {
    return dataList((await this.api.get('/users/bank-accounts')).data, BankAccount.fromJson, 'bank accounts');
  }

  /** The bank name is sent only when it is not empty. */
  async add(
    { accountHolderName, accountNumber, bankName, ifsc }: NewBankAccount,
    idempotencyKey?: string,
  ): Promise<BankAccount | undefined> {
    const body: Record<string, unknown> = {
      account_holder_name: accountHolderName,
      account_number: accountNumber,
      ifsc,
    };
    if (bankName !== undefined && bankName !== '') body.bank_name = bankName;
    const answer = await this.api.post('/users/bank-accounts', body, { idempotencyKey });
    // A failed post rejects on the line above, so an undefined result here still means that the
    // request went through; a caller must not take it as a reason to send the account again.
    return savedRecord(answer.data, BankAccount.fromJson, 'bank account');
  }

  /**
   * The answer body is not read: a caller showing the accounts has to drop the entry itself or
   * call `list` again.
   */
  async delete(id: string): Promise<void> {
    await this.api.delete(pathOf`/users/bank-accounts/${id}`);
  }

  async setActive(id: string): Promise<BankAccount> {
    return dataObject(
      (await this.api.post(pathOf`/users/bank-accounts/${id}/activate`)).data,
      BankAccount.fromJson,
      'bank account',
    );
  }
}
