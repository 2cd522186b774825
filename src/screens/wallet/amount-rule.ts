import { amountKeys, amountTextProblem } from '@/lib/amount-input';
import { t } from '@/lib/texts';

/** The money fields take whole rupees typed as digits, seven at the most. */
export const AMOUNT_FILTERS = [amountKeys(7)];

export interface AmountLimits {
  min: number;
  max: number;
  tooLow: string;
  tooHigh: string;
}

/** The field's message for the text typed, checked when the player presses on; none when it passes. */
export function amountProblem(text: string, limits: AmountLimits): string | undefined {
  if (text.trim() === '') return t('wallet_amount_required');
  const typed = amountTextProblem(text);
  if (typed !== undefined) return typed;
  const n = Number(text.trim());
  const amount = Number.isFinite(n) ? n : 0;
  if (amount < limits.min) return limits.tooLow;
  if (amount > limits.max) return limits.tooHigh;
  return undefined;
}
