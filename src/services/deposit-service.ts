import { pathOf } from '@/config/api-config';
import { DepositInitiation } from '@/models/deposit';

import { ApiService } from './api-service';
import { confirmedData, dataObject } from './decode';

/** Stateless client of the manual UPI deposit endpoints. */
export class DepositService {
  constructor(private readonly api: ApiService = ApiService.instance) {}

  /** A 2xx that cannot be read rejects with a DecodeError: the deposit may exist, its details are unknown. */
  async initiateManualUpi(amount: number, idempotencyKey?: string): Promise<DepositInitiation> {
    const answer = await this.api.post('/pg/manual-upi/initiate', { amount }, { idempotencyKey });
    return dataObject(answer.data, DepositInitiation.fromJson, 'deposit initiation');
  }

  /** Only the service's envelope confirms the submission; what it holds is not used. */
  async submitUtr(transactionId: string, utr: string, idempotencyKey?: string): Promise<void> {
    const answer = await this.api.post(
      pathOf`/pg/manual-upi/${transactionId}/submit-utr`,
      { utr },
      { idempotencyKey },
    );
    confirmedData(answer.data, 'UTR submission');
  }
}
