import { PAGE_SIZE } from '@/config/paging';
import { asInt, asListOf, DecodeError, isObject } from '@/models/json';
import { balanceFigureOf, WalletBalance, WalletTransaction } from '@/models/wallet';

import { ApiService } from './api-service';

/** Ledger entry types a filter may ask for. */
export type TransactionFilter = 'deposit' | 'withdrawal' | 'bid_debit' | 'win_credit';

export interface TransactionPage {
  transactions: WalletTransaction[];
  /** At least 1; 1 when the answer does not say. */
  totalPages: number;
}

/** Stateless client of the wallet endpoints. */
export class WalletService {
  constructor(private readonly api: ApiService = ApiService.instance) {}

  /**
   * The whole summary. Rejects with a DecodeError when the answer has no "data" object,
   * so a caller can keep what it showed before.
   */
  async getBalance(): Promise<WalletBalance> {
    const answer = (await this.api.get('/wallet/balance')).data;
    if (!isObject(answer) || !isObject(answer.data))
      throw new DecodeError('balance answer has no data object');
    return WalletBalance.fromJson(answer.data);
  }

  /** Just "data"."balance"; none when the answer holds no readable figure. */
  async getBalanceFigure(): Promise<number | undefined> {
    return balanceFigureOf((await this.api.get('/wallet/balance')).data);
  }

  /** One ledger page. Rejects with a DecodeError when the answer cannot be read as a page. */
  async getTransactions(page: number, type?: TransactionFilter, limit = PAGE_SIZE): Promise<TransactionPage> {
    const query: Record<string, unknown> = { page, limit };
    if (type !== undefined) query.type = type;
    const answer = (await this.api.get('/wallet/transactions', query)).data;
    return decodeTransactionPage(answer);
  }
}

export function decodeTransactionPage(answer: unknown): TransactionPage {
  if (!isObject(answer)) throw new DecodeError('transactions answer is not an object');
  const transactions =
    answer.data === undefined || answer.data === null
      ? []
      : asListOf(answer.data, (entry) => WalletTransaction.fromJson(entry), 'transactions');
  const meta = isObject(answer.meta) ? answer.meta : {};
  const totalPages = asInt(meta.totalPages, 1);
  return { transactions, totalPages };
}
