/*
 * Checks typed payout details and tidies optional text. The two validators return translated
 * messages and leave the input as typed, so their trimming and case changes serve the check alone;
 * an empty object or undefined means no complaint.
 */
import { cleanText } from '@/lib/clean-text';
import { t } from '@/lib/texts';

/**
 * Four letters, a zero, then six letters or digits: ABCD0123456 passes, ABCD1123456 fails at the
 * fifth character.
 */
const _ifscRegex = /^[A-Z]{4}0[A-Z0-9]{6}$/;
/** ASCII word characters only, as \w without the unicode flag. */
const _upiRegex = /^[\w.-]{2,}@\w{2,}$/;

export interface BankForm {
  holder: string;
  number: string;
  confirm: string;
  ifsc: string;
  bankName: string;
}
/**
 * A missing key means the field passed; validateBankForm sets none for bankName.
 */
export type BankFormErrors = Partial<Record<keyof BankForm, string>>;

export function validateBankForm(f: BankForm): BankFormErrors {
  const e: BankFormErrors = {};
  if (cleanText(f.holder).length < 2) e.holder = t('holder_name_required');
  if (f.number === '') e.number = t('account_number_required');
  else if (f.number.length < 9) e.number = t('account_number_too_short');
  if (f.confirm === '') e.confirm = t('please_confirm');
  else if (f.confirm !== f.number) e.confirm = t('account_numbers_mismatch');
  if (f.ifsc === '') e.ifsc = t('ifsc_required');
  else if (!_ifscRegex.test(f.ifsc.toUpperCase())) e.ifsc = t('ifsc_invalid');
  return e;
}

/**
 * Absent and empty parts are dropped before joining, so undefined with 'Mehta' gives 'Mehta'
 * without a leading space.
 */
export function prefilledHolderName(first: string | undefined, last: string | undefined): string {
  return [first, last]
    .filter((p): p is string => p !== undefined && p !== '')
    .join(' ')
    .trim();
}

export function validateUpiId(text: string): string | undefined {
  const id = text.trim();
  if (id === '') return t('upi_id_required');
  if (!_upiRegex.test(id.toLowerCase())) return t('upi_id_invalid');
  return undefined;
}

/** An optional text as sent: invisible characters count as blanks, and blank counts as none. */
export function optionalText(text: string): string | undefined {
  const clean = cleanText(text);
  return clean === '' ? undefined : clean;
}
