import { isObject } from '@/models/json';
import { Withdrawal, type DestinationType } from '@/models/withdrawal';

import { ApiService } from './api-service';
import { dataList, dataObject } from './decode';

export const WITHDRAWALS_PAGE_SIZE = 20;

/** Stateless client of the withdrawal endpoints. */
export class WithdrawalService {
  constructor(private readonly api: ApiService = ApiService.instance) {}

  /**
   * Asks for a payout. Any 2xx answer means the server took the request (and the money), so an
   * answer that cannot be decoded still resolves, with no record, rather than inviting a retry.
   */
  async request(
    destinationId: string,
    destinationType: DestinationType,
    amount: number,
    idempotencyKey?: string,
  ): Promise<Withdrawal | undefined> {
    const answer = await this.api.post(
      '/wallet/withdraw',
      { amount, destination_type: destinationType, destination_id: destinationId },
      { idempotencyKey },
    );
    try {
      const data = isObject(answer.data) ? answer.data.data : undefined;
      return dataObject(
        { data: isObject(data) ? data.withdrawal : undefined },
        Withdrawal.fromJson,
        'withdrawal',
      );
    } catch {
      return undefined;
    }
  }

  async listMine(page: number): Promise<Withdrawal[]> {
    const answer = await this.api.get('/wallet/withdrawals', { page, limit: WITHDRAWALS_PAGE_SIZE });
    return dataList(answer.data, Withdrawal.fromJson, 'withdrawals');
  }
}
