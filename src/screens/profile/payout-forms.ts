import { cleanText } from '@/lib/clean-text';

export const _ifscRegex = /^[A-Z]{4}0[A-Z0-9]{6}$/;
/** ASCII word characters only, as \w without the unicode flag. */
export const _upiRegex = /^[\w.-]{2,}@\w{2,}$/;

export interface BankForm {
  holder: string;
  number: string;
  confirm: string;
  ifsc: string;
  bankName: string;
}
export type BankFormErrors = Partial<Record<keyof BankForm, string>>;

export function validateBankForm(f: BankForm): BankFormErrors {
  const e: BankFormErrors = {};
  if (cleanText(f.holder).length < 2) e.holder = 'Name is required';
  if (f.number === '') e.number = 'Account number is required';
  else if (f.number.length < 9) e.number = 'Must be at least 9 digits';
  if (f.confirm === '') e.confirm = 'Please confirm';
  else if (f.confirm !== f.number) e.confirm = "Account numbers don't match";
  if (f.ifsc === '') e.ifsc = 'IFSC is required';
  else if (!_ifscRegex.test(f.ifsc.toUpperCase())) e.ifsc = 'Invalid IFSC format';
  return e;
}

export function prefilledHolderName(first: string | undefined, last: string | undefined): string {
  return [first, last]
    .filter((p): p is string => p !== undefined && p !== '')
    .join(' ')
    .trim();
}

export function validateUpiId(text: string): string | undefined {
  const t = text.trim();
  if (t === '') return 'UPI ID is required';
  if (!_upiRegex.test(t.toLowerCase())) return 'Invalid UPI ID format';
  return undefined;
}

/** An optional text as sent: invisible characters count as blanks, and blank counts as none. */
export function optionalText(text: string): string | undefined {
  const clean = cleanText(text);
  return clean === '' ? undefined : clean;
}
