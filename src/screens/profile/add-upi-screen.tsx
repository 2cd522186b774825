import { useMemo, useState } from 'react';

import { Routes } from '@/config/routes';
import { useFieldErrors } from '@/hooks/use-field-errors';
import { TextCaps } from '@/lib/clean-text';
import { lengthLimit } from '@/lib/input-filters';
import { UpiService } from '@/services/upi-service';

import { FieldChain, type FieldSpec } from './form-fields';
import { PayoutFormLayout, usePayoutSave } from './payout-form-layout';
import { optionalText, validateUpiId } from './payout-forms';

export const UPI_UNKNOWN_TEXT =
  'We could not confirm that the UPI ID was saved. Check your UPI IDs before trying again.';

interface UpiForm {
  upiId: string;
  label: string;
}

const FIELDS: readonly FieldSpec<keyof UpiForm>[] = [
  {
    key: 'upiId',
    label: 'UPI ID',
    hint: 'e.g. yourname@axis',
    keyboardType: 'email-address',
    autoCapitalize: 'none',
  },
  {
    key: 'label',
    label: 'Label (optional)',
    hint: 'e.g. PhonePe Personal',
    filters: [lengthLimit(TextCaps.upiLabel)],
  },
];

export default function AddUpiScreen() {
  const service = useMemo(() => new UpiService(), []);
  const [form, setForm] = useState<UpiForm>({ upiId: '', label: '' });
  const { errors, show, edited } = useFieldErrors<keyof UpiForm>();
  const saving = usePayoutSave('UPI ID added', Routes.upiIds, UPI_UNKNOWN_TEXT);

  const _save = async () => {
    const invalid = validateUpiId(form.upiId);
    show({ upiId: invalid });
    if (invalid !== undefined || saving.isBusy()) return;
    const id = form.upiId.trim().toLowerCase();
    const label = optionalText(form.label);
    await saving.save({ id, label }, (key) => service.add(id, label, key));
  };

  return (
    <PayoutFormLayout
      title="Add UPI ID"
      info="Use your own UPI ID. Withdrawals to UPI IDs that don't belong to you will be declined."
      saving={saving}
      saveLabel="Save UPI ID"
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
