/*
 * Fetches the signed-in player's referrals and leaves all reading of the body to
 * Referral.listFromAnswer.
 */
import { Referral } from '@/models/referral';

import { ApiService } from './api-service';

export class ReferralService {
  constructor(private readonly api: ApiService = ApiService.instance) {}

  async myReferrals(): Promise<Referral[]> {
    return Referral.listFromAnswer((await this.api.get('/referrals/my')).data);
  }
}
