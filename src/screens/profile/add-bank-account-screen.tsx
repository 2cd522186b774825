import { useMemo, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { Routes } from '@/config/routes';
import { cleanText, TextCaps } from '@/lib/clean-text';
import { digitsOnly, lengthLimit, lettersAndDigitsOnly, upperCase } from '@/lib/input-filters';
import { BankService } from '@/services/bank-service';
import { useAuth } from '@/widgets/app-state-context';
import { CustomInput } from '@/widgets/custom-input';

import { PayoutFormLayout, usePayoutSave } from './payout-form-layout';

export const BANK_UNKNOWN_TEXT =
  'We could not confirm that the bank account was saved. Check your bank accounts before trying again.';
export const _ifscRegex = /^[A-Z]{4}0[A-Z0-9]{6}$/;
/** Upper-cases every edit; runs after the character filter and before the length limit. */
export const _UpperCaseFormatter = upperCase;
const IFSC_FILTERS = [lettersAndDigitsOnly, _UpperCaseFormatter, lengthLimit(11)];
const NUMBER_FILTERS = [digitsOnly, lengthLimit(18)];
const HOLDER_FILTERS = [lengthLimit(TextCaps.holderName)];
const BANK_NAME_FILTERS = [lengthLimit(TextCaps.bankName)];

export interface BankForm {
  holder: string;
  number: string;
  confirm: string;
  ifsc: string;
  bankName: string;
}
type Errors = Partial<Record<keyof BankForm, string>>;

export function validateBankForm(f: BankForm): Errors {
  const e: Errors = {};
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

export default function AddBankAccountScreen() {
  const service = useMemo(() => new BankService(), []);
  const auth = useAuth();
  const [form, setForm] = useState<BankForm>(() => ({
    holder: auth.user ? prefilledHolderName(auth.user.firstName, auth.user.lastName) : '',
    number: '',
    confirm: '',
    ifsc: '',
    bankName: '',
  }));
  const [errors, setErrors] = useState<Errors>({});
  const { busy, error, unsure, save, isBusy } = usePayoutSave(
    'Bank account added',
    Routes.bankAccounts,
    BANK_UNKNOWN_TEXT,
  );
  const numberRef = useRef<TextInput>(null);
  const confirmRef = useRef<TextInput>(null);
  const ifscRef = useRef<TextInput>(null);
  const bankRef = useRef<TextInput>(null);

  const set = (key: keyof BankForm) => (text: string) => setForm((f) => ({ ...f, [key]: text }));

  const _save = async () => {
    const found = validateBankForm(form);
    setErrors(found);
    if (Object.keys(found).length > 0 || isBusy()) return;
    const cleanBankName = cleanText(form.bankName);
    const bankName = cleanBankName === '' ? undefined : cleanBankName;
    const holder = cleanText(form.holder);
    const number = form.number.trim();
    const ifsc = form.ifsc.trim().toUpperCase();
    await save({ holder, number, bankName, ifsc }, (key) => service.add(holder, number, bankName, ifsc, key));
  };

  return (
    <PayoutFormLayout
      title="Add Bank Account"
      info="Holder name must match your KYC. Withdrawals to mismatched accounts may be rejected by the bank."
      error={error}
      unsure={unsure}
      saveLabel="Save bank account"
      busy={busy}
      onSave={() => void _save()}
    >
      <CustomInput
        label="Account holder name"
        value={form.holder}
        onChangeText={set('holder')}
        filters={HOLDER_FILTERS}
        error={errors.holder}
        autoCapitalize="words"
        returnKeyType="next"
        onSubmitEditing={() => numberRef.current?.focus()}
      />
      <CustomInput
        ref={numberRef}
        label="Account number"
        value={form.number}
        onChangeText={set('number')}
        error={errors.number}
        keyboardType="number-pad"
        filters={NUMBER_FILTERS}
        returnKeyType="next"
        onSubmitEditing={() => confirmRef.current?.focus()}
      />
      <CustomInput
        ref={confirmRef}
        label="Confirm account number"
        value={form.confirm}
        onChangeText={set('confirm')}
        error={errors.confirm}
        keyboardType="number-pad"
        filters={NUMBER_FILTERS}
        returnKeyType="next"
        onSubmitEditing={() => ifscRef.current?.focus()}
      />
      <CustomInput
        ref={ifscRef}
        label="IFSC code"
        hint="e.g. HDFC0001234"
        value={form.ifsc}
        onChangeText={set('ifsc')}
        error={errors.ifsc}
        filters={IFSC_FILTERS}
        autoCapitalize="characters"
        returnKeyType="next"
        onSubmitEditing={() => bankRef.current?.focus()}
      />
      <CustomInput
        ref={bankRef}
        label="Bank name (optional)"
        hint="e.g. HDFC Bank"
        value={form.bankName}
        onChangeText={set('bankName')}
        filters={BANK_NAME_FILTERS}
        returnKeyType="done"
      />
    </PayoutFormLayout>
  );
}
