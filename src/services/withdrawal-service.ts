import { PAGE_SIZE } from '@/config/paging';
import { asObject } from '@/models/json';
import { Withdrawal, type DestinationType } from '@/models/withdrawal';

import { ApiService } from './api-service';
import { confirmedData, dataList } from './decode';

/** Stateless client of the withdrawal endpoints. */
export class WithdrawalService {
  constructor(private readonly api: ApiService = ApiService.instance) {}

  /**
   * Asks for a payout. Only the service's envelope confirms it (any other 2xx rejects as an unknown
   * outcome); the record inside is read when it can be, and none is returned when it cannot.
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
    const data = confirmedData(answer.data, 'withdrawal');
    try {
      return Withdrawal.fromJson(asObject(data.withdrawal, 'withdrawal'));
    } catch {
      return undefined;
    }
  }

  async listMine(page: number): Promise<Withdrawal[]> {
    const answer = await this.api.get('/wallet/withdrawals', { page, limit: PAGE_SIZE });
    return dataList(answer.data, Withdrawal.fromJson, 'withdrawals');
  }
}
