import { useLoadedQuery } from '@/hooks/use-loaded-query';
import { BankService } from '@/services/bank-service';
import { UpiService } from '@/services/upi-service';

export const bankAccountsKey = ['profile', 'bank-accounts'] as const;
export const upiIdsKey = ['profile', 'upi-ids'] as const;

export function useBankAccounts() {
  return useLoadedQuery(bankAccountsKey, () => new BankService().list());
}

export function useUpiIds() {
  return useLoadedQuery(upiIdsKey, () => new UpiService().list());
}
