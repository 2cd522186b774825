import { utrInput } from '@/lib/paste-filters';

import { amountProblem } from './amount-rule';

export type _Step = 'amount' | 'pay' | 'done';

export const QUICK_AMOUNTS = [100, 500, 1000, 2000, 5000] as const;
export const UTR_FILTERS = [utrInput];
const MIN_UTR_LENGTH = 8;
export const NO_AMOUNT_TEXT = 'This deposit has no amount to pay. Start a new deposit from the wallet.';
export const INITIATE_UNKNOWN_TEXT =
  'We could not confirm your deposit request. Press Check again to ask once more.';
export const UTR_UNKNOWN_TEXT =
  'We could not confirm your UTR submission. Press Check again to ask once more.';

export function validateDepositAmount(text: string): string | undefined {
  return amountProblem(text, {
    min: 50,
    max: 100000,
    tooLow: 'Minimum deposit is ₹50',
    tooHigh: 'Maximum deposit is ₹1,00,000',
  });
}

export function validateUtr(text: string): string | undefined {
  return text.trim().length < MIN_UTR_LENGTH ? 'UTR seems too short. Check your UPI app.' : undefined;
}
