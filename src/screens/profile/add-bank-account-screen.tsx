/*
 * Collects a bank account in one form object, which FieldChain draws from the FIELDS table. Each
 * edit goes into that object and is reported to the field-error hook. Saving validates the raw
 * form first, then tidies the values and hands them to the payout save, which passes a key on to
 * the add call. The repeated account number stays on the screen and is not part of what is sent.
 */
import { useState } from 'react';

import { Routes } from '@/config/routes';
import { useFieldErrors } from '@/hooks/use-field-errors';
import { cleanText, TextCaps } from '@/lib/clean-text';
import { digitsOnly, lengthLimit, lettersAndDigitsOnly, upperCase } from '@/lib/input-filters';
import { useAuth } from '@/shell/app-state-context';
import { useT } from '@/widgets/use-t';

import { FieldChain, type FieldSpec } from './form-fields';
import { PayoutFormLayout, usePayoutSave } from './payout-form-layout';
import {
  optionalText,
  prefilledHolderName,
  validateBankForm,
  type BankForm,
  type BankFormErrors,
} from './payout-forms';
import { useAddBankAccount } from './queries';

export const BANK_UNKNOWN_TEXT = 'bank_account_unknown';
/** Upper-cases every edit; runs after the character filter and before the length limit. */
const _UpperCaseFormatter = upperCase;
/**
 * One list for the number and its confirmation, so the same typing gives the same text in both;
 * different filters could make equal input differ.
 */
const NUMBER_FILTERS = [digitsOnly, lengthLimit(18)];

const FIELDS: readonly FieldSpec<keyof BankForm>[] = [
  {
    key: 'holder',
    label: 'account_holder_name',
    filters: [lengthLimit(TextCaps.holderName)],
    autoCapitalize: 'words',
  },
  { key: 'number', label: 'account_number', keyboardType: 'number-pad', filters: NUMBER_FILTERS },
  { key: 'confirm', label: 'confirm_account_number', keyboardType: 'number-pad', filters: NUMBER_FILTERS },
  {
    key: 'ifsc',
    label: 'ifsc_code',
    hint: 'ifsc_hint',
    filters: [lettersAndDigitsOnly, _UpperCaseFormatter, lengthLimit(11)],
    autoCapitalize: 'characters',
  },
  {
    key: 'bankName',
    label: 'bank_name_optional',
    hint: 'bank_name_hint',
    filters: [lengthLimit(TextCaps.bankName)],
  },
];

export default function AddBankAccountScreen() {
  const t = useT();
  const add = useAddBankAccount();
  const auth = useAuth();
  // The initializer runs on the first render only, so a user change later does not overwrite what
  // was typed. Without a user the holder starts empty.
  const [form, setForm] = useState<BankForm>(() => ({
    holder: auth.user ? prefilledHolderName(auth.user.firstName, auth.user.lastName) : '',
    number: '',
    confirm: '',
    ifsc: '',
    bankName: '',
  }));
  const { errors, show: setErrors, edited } = useFieldErrors<keyof BankFormErrors>();
  const saving = usePayoutSave(t('bank_account_added'), Routes.bankAccounts, t(BANK_UNKNOWN_TEXT));

  const save = async () => {
    const found = validateBankForm(form);
    setErrors(found);
    // Errors are shown before this check, so a tap during a running save still refreshes them but
    // sends nothing.
    if (Object.keys(found).length > 0 || saving.isBusy()) return;
    const bankName = optionalText(form.bankName);
    const holder = cleanText(form.holder);
    const number = form.number.trim();
    const ifsc = form.ifsc.trim().toUpperCase();
    // The details and the call carry the same four values; change one object and the other must
    // follow.
    await saving.save({ holder, number, bankName, ifsc }, (key) =>
      add({ holder, number, bankName, ifsc }, key),
    );
  };

  return (
    <PayoutFormLayout
      title={t('add_bank_account')}
      info={t('add_bank_account_info')}
      saving={saving}
      saveLabel={t('save_bank_account')}
      onSave={() => void save()}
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
