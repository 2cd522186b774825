/*
 * Adds a UPI id with an optional label, both held in one form object and drawn by FieldChain.
 * Saving checks the id as typed, shows the result, and only then sends the tidied values through
 * the payout save, which supplies the key for the add call. The label is not validated here, only
 * limited in length while typing.
 */
import { useState } from 'react';

import { Routes } from '@/config/routes';
import { useFieldErrors } from '@/hooks/use-field-errors';
import { TextCaps } from '@/lib/clean-text';
import { lengthLimit } from '@/lib/input-filters';
import { useT } from '@/widgets/use-t';

import { FieldChain, type FieldSpec } from './form-fields';
import { PayoutFormLayout, usePayoutSave } from './payout-form-layout';
import { optionalText, validateUpiId } from './payout-forms';
import { useAddUpiId } from './queries';

const UPI_UNKNOWN_TEXT = 'upi_id_unknown';

interface UpiForm {
  upiId: string;
  label: string;
}

const FIELDS: readonly FieldSpec<keyof UpiForm>[] = [
  {
    key: 'upiId',
    label: 'upi_id',
    hint: 'upi_id_hint',
    keyboardType: 'email-address',
    autoCapitalize: 'none',
  },
  {
    key: 'label',
    label: 'upi_label_optional',
    hint: 'upi_label_hint',
    filters: [lengthLimit(TextCaps.upiLabel)],
  },
];

export default function AddUpiScreen() {
  const t = useT();
  const add = useAddUpiId();
  const [form, setForm] = useState<UpiForm>({ upiId: '', label: '' });
  const { errors, show, edited } = useFieldErrors<keyof UpiForm>();
  const saving = usePayoutSave(t('upi_id_added'), Routes.upiIds, t(UPI_UNKNOWN_TEXT));

  const save = async () => {
    const invalid = validateUpiId(form.upiId);
    // Runs for a good id too, passing undefined, so the hook gets the newest result on each try.
    show({ upiId: invalid });
    if (invalid !== undefined || saving.isBusy()) return;
    // Spaces around the id and letter case are dropped: ' Name@Bank ' is sent as 'name@bank'.
    const id = form.upiId.trim().toLowerCase();
    const label = optionalText(form.label);
    await saving.save({ id, label }, (key) => add({ id, label }, key));
  };

  return (
    <PayoutFormLayout
      title={t('add_upi_id')}
      info={t('add_upi_id_info')}
      saving={saving}
      saveLabel={t('save_upi_id')}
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
