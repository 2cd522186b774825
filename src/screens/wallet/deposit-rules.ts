/*
 * Holds the deposit's limits, chip amounts, text keys and field checks; both checks return the
 * message to show, or undefined when the text may be sent.
 */
import { formatWholeRupees } from '@/lib/money';
import { utrInput } from '@/lib/paste-filters';
import { t } from '@/lib/texts';

import { amountProblem } from './amount-rule';

export type Step = 'amount' | 'pay' | 'done';

export const QUICK_AMOUNTS = [100, 500, 1000, 2000, 5000] as const;
export const UTR_FILTERS = [utrInput];
const MIN_UTR_LENGTH = 8;
export const DEPOSIT_MIN = 50;
export const DEPOSIT_MAX = 100000;
// Text keys of the deposit's own messages.
export const NO_AMOUNT_TEXT = 'deposit_no_amount';
export const INITIATE_UNKNOWN_TEXT = 'deposit_initiate_unknown';
export const UTR_UNKNOWN_TEXT = 'deposit_utr_unknown';

export function validateDepositAmount(text: string): string | undefined {
  return amountProblem(text, {
    min: DEPOSIT_MIN,
    max: DEPOSIT_MAX,
    tooLow: t('deposit_minimum', { amount: formatWholeRupees(DEPOSIT_MIN) }),
    tooHigh: t('deposit_maximum', { amount: formatWholeRupees(DEPOSIT_MAX) }),
  });
}

/**
 * Spaces around the UTR do not count: "  ABC1234  " is 11 characters but trims to 7, so it is
 * refused, while the 8 of "ABC12345" pass.
 */
export function validateUtr(text: string): string | undefined {
  return text.trim().length < MIN_UTR_LENGTH ? t('deposit_utr_too_short') : undefined;
}
