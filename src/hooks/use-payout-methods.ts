/*
 * Loads the player's bank accounts and UPI IDs as two separate cached reads, and offers them
 * singly or joined. The joined form holds no data of its own: it is derived from the two reads,
 * and its reload, refresh and update are passed on to both.
 */
import { useCallback, useMemo } from 'react';

import type { BankAccount } from '@/models/bank-account';
import type { UserUpi } from '@/models/user-upi';
import { BankService } from '@/services/bank-service';
import { UpiService } from '@/services/upi-service';

import { useLoadedQuery, type Loaded } from './use-loaded-query';

/**
 * The key identifies the cache entry, so an edit made through useDestinations also reaches a
 * mounted useBankAccounts on the same client.
 */
export const bankAccountsKey = ['profile', 'bank-accounts'] as const;
export const upiIdsKey = ['profile', 'upi-ids'] as const;

export function useBankAccounts(): Loaded<BankAccount[]> {
  return useLoadedQuery(bankAccountsKey, () => new BankService().list());
}

export function useUpiIds(): Loaded<UserUpi[]> {
  return useLoadedQuery(upiIdsKey, () => new UpiService().list());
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
  const { reload: reloadBanks, refresh: refreshBanks, update: updateBanks } = banks;
  const { reload: reloadUpis, refresh: refreshUpis, update: updateUpis } = upis;
  // Memoised so the joined object keeps its identity until one of the lists changes; update
  // depends on it.
  const data = useMemo(
    () =>
      banks.data !== undefined && upis.data !== undefined
        ? { banks: banks.data, upis: upis.data }
        : undefined,
    [banks.data, upis.data],
  );
  // When both reads fail, the bank error is the one shown.
  const error = banks.error ?? upis.error;
  const reload = useCallback(async () => {
    await Promise.all([reloadBanks(), reloadUpis()]);
  }, [reloadBanks, reloadUpis]);
  const refresh = useCallback(async () => {
    await Promise.all([refreshBanks(), refreshUpis()]);
  }, [refreshBanks, refreshUpis]);
  const update = useCallback(
    (edit: (d: Destinations) => Destinations) => {
      // An edit needs both lists, so before they have arrived it is dropped.
      if (data === undefined) return;
      const next = edit(data);
      updateBanks(() => next.banks);
      updateUpis(() => next.upis);
    },
    [data, updateBanks, updateUpis],
  );
  // One list failing is the screen failing, even while the other is still on its way.
  return {
    data,
    loading: error === undefined && (banks.loading || upis.loading),
    refreshing: banks.refreshing || upis.refreshing,
    error,
    reload,
    refresh,
    update,
  };
}
