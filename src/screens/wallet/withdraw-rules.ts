import { formatRupees, formatWholeRupees } from '@/lib/money';
import { t } from '@/lib/texts';
import type { BankAccount } from '@/models/bank-account';
import type { UserUpi } from '@/models/user-upi';
import type { DestinationType } from '@/models/withdrawal';

import { amountProblem } from './amount-rule';

/** Text key of the sentence said when a withdrawal's outcome is unknown. */
export const WITHDRAW_UNKNOWN_TEXT = 'withdraw_unknown';

export const WITHDRAW_MIN = 200;
export const WITHDRAW_MAX = 100000;

/** The limits line shown above the amount. */
export function limitsText(): string {
  return t('withdraw_limits', { min: formatWholeRupees(WITHDRAW_MIN), max: formatWholeRupees(WITHDRAW_MAX) });
}

export function availableText(balance: number | undefined): string {
  return t('withdraw_available', { amount: formatRupees(balance) });
}

/**
 * The amount's message on submit. With a balance known, more than it is refused here, before the
 * confirmation; with none, the service is left to judge.
 */
export function validateWithdrawAmount(text: string, balance?: number): string | undefined {
  const problem = amountProblem(text, {
    min: WITHDRAW_MIN,
    max: WITHDRAW_MAX,
    tooLow: t('withdraw_minimum', { amount: formatWholeRupees(WITHDRAW_MIN) }),
    tooHigh: t('withdraw_maximum', { amount: formatWholeRupees(WITHDRAW_MAX) }),
  });
  if (problem !== undefined) return problem;
  if (balance !== undefined && Number(text.trim()) > balance) return t('withdraw_insufficient_balance');
  return undefined;
}

export interface Selection {
  type: DestinationType;
  id: string | undefined;
}

function preferred<T extends { id: string; isActive: boolean }>(list: readonly T[]): string | undefined {
  return (list.find((x) => x.isActive) ?? list[0])?.id;
}

/** The destination chosen afresh on every load: active UPI, active bank, first UPI, first bank. */
export function chooseDestination(
  banks: readonly BankAccount[],
  upis: readonly UserUpi[],
  current: DestinationType,
): Selection {
  const activeUpi = upis.find((u) => u.isActive);
  if (activeUpi) return { type: 'upi', id: activeUpi.id };
  const activeBank = banks.find((b) => b.isActive);
  if (activeBank) return { type: 'bank', id: activeBank.id };
  if (upis.length > 0) return { type: 'upi', id: upis[0].id };
  if (banks.length > 0) return { type: 'bank', id: banks[0].id };
  return { type: current, id: undefined };
}

/** A switch of type selects that type's active entry, else its first, else none. */
export function selectType(
  type: DestinationType,
  banks: readonly BankAccount[],
  upis: readonly UserUpi[],
): Selection {
  return { type, id: type === 'upi' ? preferred(upis) : preferred(banks) };
}

export function selectedDestinationLabel(
  sel: Selection,
  banks: readonly BankAccount[],
  upis: readonly UserUpi[],
): string {
  if (sel.id === undefined) return '—';
  if (sel.type === 'upi') return upis.find((u) => u.id === sel.id)?.upiId ?? '—';
  const a = banks.find((b) => b.id === sel.id);
  if (!a) return '—';
  return t('withdraw_bank_destination', {
    bank: a.bankName ?? t('withdraw_type_bank'),
    last4: a.accountNumber.slice(-4),
  });
}

export const bankSubtitle = (a: BankAccount) => `${a.bankName ?? a.ifsc} • ${a.maskedNumber}`;
