import { formatRupees, formatWholeRupees } from '@/lib/money';
import type { BankAccount } from '@/models/bank-account';
import type { UserUpi } from '@/models/user-upi';
import type { DestinationType } from '@/models/withdrawal';

import { amountProblem } from './amount-rule';

export const WITHDRAW_UNKNOWN_TEXT =
  'We could not confirm your withdrawal. Check your history before trying again.';

export const WITHDRAW_MIN = 200;
export const WITHDRAW_MAX = 100000;

/** The limits line shown above the amount. */
export const WITHDRAW_LIMITS_TEXT = `Min ${formatWholeRupees(WITHDRAW_MIN)} · Max ${formatWholeRupees(WITHDRAW_MAX)}`;

export function availableText(balance: number | undefined): string {
  return `Available ${formatRupees(balance)}`;
}

/**
 * The amount's message on submit. With a balance known, more than it is refused here, before the
 * confirmation; with none, the service is left to judge.
 */
export function validateWithdrawAmount(text: string, balance?: number): string | undefined {
  const problem = amountProblem(text, {
    min: WITHDRAW_MIN,
    max: WITHDRAW_MAX,
    tooLow: 'Minimum is ₹200',
    tooHigh: 'Maximum is ₹1,00,000',
  });
  if (problem !== undefined) return problem;
  if (balance !== undefined && Number(text.trim()) > balance) return 'Insufficient balance';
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

export function _selectedDestinationLabel(
  sel: Selection,
  banks: readonly BankAccount[],
  upis: readonly UserUpi[],
): string {
  if (sel.id === undefined) return '—';
  if (sel.type === 'upi') return upis.find((u) => u.id === sel.id)?.upiId ?? '—';
  const a = banks.find((b) => b.id === sel.id);
  if (!a) return '—';
  return `${a.bankName ?? 'Bank'} ••••${a.accountNumber.slice(-4)}`;
}

export const bankSubtitle = (a: BankAccount) => `${a.bankName ?? a.ifsc} • ${a.maskedNumber}`;
