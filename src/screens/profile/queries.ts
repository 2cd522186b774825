import { useQuery } from '@tanstack/react-query';

import type { HowToPlaySection } from '@/models/how-to-play';
import { ConfigService } from '@/services/config-service';
import { ReferralService } from '@/services/referral-service';

export const referralsKey = ['profile', 'referrals'] as const;
export const howToPlayKey = ['profile', 'how-to-play'] as const;

/** The referral history is background information: a failed reload keeps what was shown. */
export function useReferralHistory() {
  return useQuery({ queryKey: referralsKey, queryFn: () => new ReferralService().myReferrals() });
}

/** The instructions are background content: a failed reload, or none set, keeps what was shown. */
export function useHowToPlay() {
  return useQuery({
    queryKey: howToPlayKey,
    queryFn: async ({ client }): Promise<readonly HowToPlaySection[]> =>
      (await new ConfigService().howToPlay()) ??
      client.getQueryData<readonly HowToPlaySection[]>(howToPlayKey) ??
      [],
  });
}
