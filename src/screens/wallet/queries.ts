import { PAGE_SIZE } from '@/config/paging';
import { usePagedQuery } from '@/hooks/use-paged-query';
import type { WalletTransaction } from '@/models/wallet';
import type { Withdrawal } from '@/models/withdrawal';
import { WalletService, type TransactionFilter } from '@/services/wallet-service';
import { WithdrawalService } from '@/services/withdrawal-service';

export const withdrawalsKey = ['wallet', 'withdrawals'] as const;
export const ledgerKey = (filter: TransactionFilter | undefined) =>
  ['wallet', 'ledger', filter ?? 'all'] as const;

/** One tab of the ledger; each tab is its own list, so a change of tab starts at page 1. */
export function useLedger(filter: TransactionFilter | undefined) {
  return usePagedQuery<WalletTransaction, { items: WalletTransaction[]; hasMore: boolean }>(
    ledgerKey(filter),
    async (page) => {
      const answer = await new WalletService().getTransactions(page, filter);
      return { items: answer.transactions, hasMore: page < answer.totalPages };
    },
  );
}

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
