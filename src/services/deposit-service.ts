import { pathOf } from '@/config/api-config';
import { DepositInitiation } from '@/models/deposit';

import { ApiService } from './api-service';
import { dataObject } from './decode';

/** Stateless client of the manual UPI deposit endpoints. */
export class DepositService {
  constructor(private readonly api: ApiService = ApiService.instance) {}

  /** A 2xx that cannot be read rejects with a DecodeError: the deposit may exist, its details are unknown. */
  async initiateManualUpi(amount: number, idempotencyKey?: string): Promise<DepositInitiation> {
    const answer = await this.api.post('/pg/manual-upi/initiate', { amount }, { idempotencyKey });
    return dataObject(answer.data, DepositInitiation.fromJson, 'deposit initiation');
  }

  /** Success is the absence of a failure; the answer is not read. */
  async submitUtr(transactionId: string, utr: string, idempotencyKey?: string): Promise<void> {
    await this.api.post(pathOf`/pg/manual-upi/${transactionId}/submit-utr`, { utr }, { idempotencyKey });
  }
}
