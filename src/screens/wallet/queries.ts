import { PAGE_SIZE, usePagedQuery } from '@/hooks/use-paged-query';
import type { Withdrawal } from '@/models/withdrawal';
import { WithdrawalService } from '@/services/withdrawal-service';

export const withdrawalsKey = ['wallet', 'withdrawals'] as const;

/** The player's withdrawals; the list carries no count, so only a full page promises another. */
export function useWithdrawals() {
  return usePagedQuery<Withdrawal, { items: Withdrawal[]; hasMore: boolean }>(
    withdrawalsKey,
    async (page) => {
      const items = await new WithdrawalService().listMine(page);
      return { items, hasMore: items.length >= PAGE_SIZE };
    },
  );
}
