import { useQuery } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import { PAGE_SIZE } from '@/config/paging';
import type { Loaded } from '@/hooks/use-loaded-query';
import { usePagedQuery } from '@/hooks/use-paged-query';
import type { BankAccount } from '@/models/bank-account';
import type { UserUpi } from '@/models/user-upi';
import type { WalletTransaction } from '@/models/wallet';
import type { Withdrawal } from '@/models/withdrawal';
import { useBankAccounts, useUpiIds } from '@/screens/profile/queries';
import { WalletService, type TransactionFilter } from '@/services/wallet-service';
import { WithdrawalService } from '@/services/withdrawal-service';

export const withdrawalsKey = ['wallet', 'withdrawals'] as const;
export const balanceKey = ['wallet', 'balance'] as const;
export const ledgerKey = (filter: TransactionFilter | undefined) =>
  ['wallet', 'ledger', filter ?? 'all'] as const;

/** The balance summary; a failed reload keeps the figures shown, silently. */
export function useWalletBalance() {
  return useQuery({ queryKey: balanceKey, queryFn: () => new WalletService().getBalance() });
}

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

export interface Destinations {
  banks: BankAccount[];
  upis: UserUpi[];
}

/**
 * The player's payout methods, which a withdrawal needs together: both lists arrive or the first
 * failure shows, and a reload asks for both afresh.
 */
export function useDestinations(): Loaded<Destinations> {
  const banks = useBankAccounts();
  const upis = useUpiIds();
  const { reload: reloadBanks, update: updateBanks } = banks;
  const { reload: reloadUpis, update: updateUpis } = upis;
  const data = useMemo(
    () =>
      banks.data !== undefined && upis.data !== undefined
        ? { banks: banks.data, upis: upis.data }
        : undefined,
    [banks.data, upis.data],
  );
  const error = banks.error ?? upis.error;
  const reload = useCallback(async () => {
    await Promise.all([reloadBanks(), reloadUpis()]);
  }, [reloadBanks, reloadUpis]);
  const update = useCallback(
    (edit: (d: Destinations) => Destinations) => {
      if (data === undefined) return;
      const next = edit(data);
      updateBanks(() => next.banks);
      updateUpis(() => next.upis);
    },
    [data, updateBanks, updateUpis],
  );
  // One list failing is the screen failing, even while the other is still on its way.
  return { data, loading: error === undefined && (banks.loading || upis.loading), error, reload, update };
}
