import type { InputFilter } from './input-filters';
import { t } from './texts';

// The English of the two problems; the field shows them in the language in force.
export const WHOLE_RUPEES_ONLY = 'Whole rupees only';
export const DIGITS_ONLY = 'Digits only';

/** True when `next` is `previous` with exactly one character put in somewhere (one key press). */
function isOneKey(next: string, previous: string): boolean {
  if (next.length !== previous.length + 1) return false;
  let i = 0;
  while (i < previous.length && next[i] === previous[i]) i += 1;
  return next.slice(i + 1) === previous.slice(i);
}

function digitCount(text: string): number {
  return text.replace(/[^0-9]/g, '').length;
}

/**
 * Whole-rupee amount fields. Digits pass (up to `max` of them). A key that is not a digit, such as
 * a decimal separator, is kept on screen rather than dropped, so the digits typed after it can never
 * join onto the amount ("10.5" must not become 105); the field then says what is wrong and nothing
 * is sent until it is removed. A paste or other multi-character edit holding anything but digits is
 * refused whole. Deleting is always allowed.
 */
export const amountKeys =
  (max = Number.POSITIVE_INFINITY): InputFilter =>
  (next, previous) => {
    if (/^[0-9]*$/.test(next)) return next.length <= max ? next : previous;
    if (next.length < previous.length) return next;
    return isOneKey(next, previous) && digitCount(next) <= max ? next : previous;
  };

/** What is wrong with an amount's text as typed, before any limit is checked; none for digits. */
export function amountTextProblem(text: string): string | undefined {
  if (/^[0-9]*$/.test(text.trim())) return undefined;
  return /[.,]/.test(text) ? t('amount_whole_rupees_only') : t('amount_digits_only');
}
