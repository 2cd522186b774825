import { useMemo, useState } from 'react';

import { Routes } from '@/config/routes';
import { useFieldErrors } from '@/hooks/use-field-errors';
import { cleanText, TextCaps } from '@/lib/clean-text';
import { digitsOnly, lengthLimit, lettersAndDigitsOnly, upperCase } from '@/lib/input-filters';
import { BankService } from '@/services/bank-service';
import { useAuth } from '@/widgets/app-state-context';

import { FieldChain, type FieldSpec } from './form-fields';
import { PayoutFormLayout, usePayoutSave } from './payout-form-layout';
import {
  optionalText,
  prefilledHolderName,
  validateBankForm,
  type BankForm,
  type BankFormErrors,
} from './payout-forms';

export const BANK_UNKNOWN_TEXT =
  'We could not confirm that the bank account was saved. Check your bank accounts before trying again.';
/** Upper-cases every edit; runs after the character filter and before the length limit. */
export const _UpperCaseFormatter = upperCase;
const NUMBER_FILTERS = [digitsOnly, lengthLimit(18)];

const FIELDS: readonly FieldSpec<keyof BankForm>[] = [
  {
    key: 'holder',
    label: 'Account holder name',
    filters: [lengthLimit(TextCaps.holderName)],
    autoCapitalize: 'words',
  },
  { key: 'number', label: 'Account number', keyboardType: 'number-pad', filters: NUMBER_FILTERS },
  { key: 'confirm', label: 'Confirm account number', keyboardType: 'number-pad', filters: NUMBER_FILTERS },
  {
    key: 'ifsc',
    label: 'IFSC code',
    hint: 'e.g. HDFC0001234',
    filters: [lettersAndDigitsOnly, _UpperCaseFormatter, lengthLimit(11)],
    autoCapitalize: 'characters',
  },
  {
    key: 'bankName',
    label: 'Bank name (optional)',
    hint: 'e.g. HDFC Bank',
    filters: [lengthLimit(TextCaps.bankName)],
  },
];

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
  const { errors, show: setErrors, edited } = useFieldErrors<keyof BankFormErrors>();
  const saving = usePayoutSave('Bank account added', Routes.bankAccounts, BANK_UNKNOWN_TEXT);

  const _save = async () => {
    const found = validateBankForm(form);
    setErrors(found);
    if (Object.keys(found).length > 0 || saving.isBusy()) return;
    const bankName = optionalText(form.bankName);
    const holder = cleanText(form.holder);
    const number = form.number.trim();
    const ifsc = form.ifsc.trim().toUpperCase();
    await saving.save({ holder, number, bankName, ifsc }, (key) =>
      service.add(holder, number, bankName, ifsc, key),
    );
  };

  return (
    <PayoutFormLayout
      title="Add Bank Account"
      info="Holder name must match your KYC. Withdrawals to mismatched accounts may be rejected by the bank."
      saving={saving}
      saveLabel="Save bank account"
      onSave={() => void _save()}
    >
      <FieldChain
        fields={FIELDS}
        values={form}
        errors={errors}
        onChange={(key, text) => {
          setForm((f) => ({ ...f, [key]: text }));
          edited(key);
        }}
        readOnly={saving.unsure}
      />
    </PayoutFormLayout>
  );
}
