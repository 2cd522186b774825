import { useQueryClient } from '@tanstack/react-query';
import { randomUUID } from 'expo-crypto';
import { useMemo } from 'react';

import { balanceKey } from '@/hooks/use-balance';
import { BidService } from '@/services/bid-service';
import { MoneySubmit } from '@/services/money-submit';
import { WalletService } from '@/services/wallet-service';

import type { BidStateDeps } from './bid-state';

export type BidData = Pick<BidStateDeps, 'bidService' | 'loadBalance' | 'newSubmit'>;

/**
 * What the bid screen's state reads and sends: the game's rates, the wallet figure and the
 * placement, whose resends and key the state's money submit owns. The placement is a plain send,
 * not a mutation: a mutation would send its request only a tick after the press.
 */
export function useBidData(): BidData {
  const client = useQueryClient();
  return useMemo(() => {
    const bids = new BidService();
    return {
      bidService: {
        getRates: (gameId) => bids.getRates(gameId),
        placeBulkBids: async (list, gameId, phase, key) => {
          try {
            return await bids.placeBulkBids(list, gameId, phase, key);
          } finally {
            // Bids that may be booked leave the balance held elsewhere out of date. It is only
            // marked: Home asks again when it is shown, so asking now would send that read twice.
            void client.invalidateQueries({ queryKey: balanceKey, refetchType: 'none' });
          }
        },
      },
      loadBalance: () => new WalletService().getBalanceFigure(),
      newSubmit: (texts) => new MoneySubmit(texts, randomUUID),
    };
  }, [client]);
}
