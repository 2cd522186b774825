import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { PAGE_SIZE } from '@/config/paging';
import { balanceKey } from '@/hooks/use-balance';
import { useLoadedQuery, type Loaded } from '@/hooks/use-loaded-query';
import { usePagedQuery } from '@/hooks/use-paged-query';
import { useWrite } from '@/hooks/use-write';
import type { DepositInitiation } from '@/models/deposit';
import type { WalletTransaction } from '@/models/wallet';
import type { DestinationType, Withdrawal } from '@/models/withdrawal';
import { DepositService } from '@/services/deposit-service';
import { WalletService, type TransactionFilter } from '@/services/wallet-service';
import { WithdrawalService } from '@/services/withdrawal-service';

export const withdrawalsKey = ['wallet', 'withdrawals'] as const;
export const ledgerKey = (filter: TransactionFilter | undefined) =>
  ['wallet', 'ledger', filter ?? 'all'] as const;
const allLedgersKey = ['wallet', 'ledger'] as const;
const balanceFigureKey = ['wallet', 'balance-figure'] as const;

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

/**
 * Just the balance figure, read once when the withdrawal opens; `null` when the answer holds none.
 * A failure leaves it unknown too, and the service judges the amount.
 */
export function useBalanceFigure(): Loaded<number | null> {
  return useLoadedQuery(balanceFigureKey, async () => (await new WalletService().getBalanceFigure()) ?? null);
}

/**
 * A money write: calling the hook's answer with what to send gives the function the money submit
 * runs with its key. Once booked, `changes` are only marked out of date: the screens showing them
 * ask again when shown (the wallet on return), so nothing reloads behind the player's back.
 */
function useMoneyWrite<A extends unknown[], T>(
  request: (key: string, ...args: A) => Promise<T>,
  changes: readonly (readonly string[])[],
) {
  const client = useQueryClient();
  const markChanged = useCallback(() => {
    for (const queryKey of changes) void client.invalidateQueries({ queryKey, refetchType: 'none' });
  }, [client, changes]);
  const send = useCallback(({ key, args }: { key: string; args: A }) => request(key, ...args), [request]);
  const write = useWrite(send, markChanged);
  return useCallback(
    (...args: A) =>
      (key: string) =>
        write({ key, args }),
    [write],
  );
}

export interface WithdrawalIntent {
  amount: number;
  type: DestinationType;
  id: string;
}

const withdrawalChanges = [balanceKey, allLedgersKey, withdrawalsKey];
const depositChanges = [balanceKey, allLedgersKey];

const requestWithdrawal = (key: string, intent: WithdrawalIntent) =>
  new WithdrawalService().request(intent.id, intent.type, intent.amount, key);
const initiateDeposit = (key: string, amount: number): Promise<DepositInitiation> =>
  new DepositService().initiateManualUpi(amount, key);
const submitUtr = (key: string, id: string, utr: string) => new DepositService().submitUtr(id, utr, key);

/** A confirmed withdrawal: `send(intent)` for the money submit. */
export function useRequestWithdrawal() {
  return useMoneyWrite(requestWithdrawal, withdrawalChanges);
}

/** Starts a manual UPI deposit; the answer names where to pay. */
export function useInitiateDeposit() {
  return useMoneyWrite(initiateDeposit, depositChanges);
}

/** Reports the UTR of a started deposit, which puts it up for review. */
export function useSubmitUtr() {
  return useMoneyWrite(submitUtr, depositChanges);
}
