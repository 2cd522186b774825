import { useQuery } from '@tanstack/react-query';

import { useLoadedQuery } from '@/hooks/use-loaded-query';
import type { HowToPlaySection } from '@/models/how-to-play';
import { BankService } from '@/services/bank-service';
import { ConfigService } from '@/services/config-service';
import { ReferralService } from '@/services/referral-service';
import { UpiService } from '@/services/upi-service';

export const bankAccountsKey = ['profile', 'bank-accounts'] as const;
export const upiIdsKey = ['profile', 'upi-ids'] as const;
export const referralsKey = ['profile', 'referrals'] as const;
export const howToPlayKey = ['profile', 'how-to-play'] as const;

export function useBankAccounts() {
  return useLoadedQuery(bankAccountsKey, () => new BankService().list());
}

export function useUpiIds() {
  return useLoadedQuery(upiIdsKey, () => new UpiService().list());
}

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
