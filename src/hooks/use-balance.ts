import { WalletBalance } from '@/models/wallet';
import { WalletService } from '@/services/wallet-service';

import { useLoadedQuery, type Loaded } from './use-loaded-query';

export const balanceKey = ['wallet', 'balance'] as const;

/** The balance summary, read by Home and the wallet; refresh it to keep the figures shown meanwhile. */
export function useBalance(): Loaded<WalletBalance> {
  return useLoadedQuery(balanceKey, () => new WalletService().getBalance());
}
