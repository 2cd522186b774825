import { pathOf } from '@/config/api-config';
import { DepositInitiation } from '@/models/deposit';

import { ApiService } from './api-service';
import { dataObject } from './decode';

/** Stateless client of the manual UPI deposit endpoints. */
export class DepositService {
  constructor(private readonly api: ApiService = ApiService.instance) {}

  async initiateManualUpi(amount: number): Promise<DepositInitiation> {
    const answer = await this.api.post('/pg/manual-upi/initiate', { amount });
    return dataObject(answer.data, DepositInitiation.fromJson, 'deposit initiation');
  }

  /** Success is the absence of a failure; the answer is not read. */
  async submitUtr(transactionId: string, utr: string): Promise<void> {
    await this.api.post(pathOf`/pg/manual-upi/${transactionId}/submit-utr`, { utr });
  }
}
