import { useMemo, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { Routes } from '@/config/routes';
import { cleanText, TextCaps } from '@/lib/clean-text';
import { lengthLimit } from '@/lib/input-filters';
import { UpiService } from '@/services/upi-service';
import { CustomInput } from '@/widgets/custom-input';

import { PayoutFormLayout, usePayoutSave } from './payout-form-layout';

export const UPI_UNKNOWN_TEXT =
  'We could not confirm that the UPI ID was saved. Check your UPI IDs before trying again.';

/** ASCII word characters only, as \w without the unicode flag. */
export const _upiRegex = /^[\w.-]{2,}@\w{2,}$/;
const LABEL_FILTERS = [lengthLimit(TextCaps.upiLabel)];

export function validateUpiId(text: string): string | undefined {
  const t = text.trim();
  if (t === '') return 'UPI ID is required';
  if (!_upiRegex.test(t.toLowerCase())) return 'Invalid UPI ID format';
  return undefined;
}

export default function AddUpiScreen() {
  const service = useMemo(() => new UpiService(), []);
  const [upiId, setUpiId] = useState('');
  const [label, setLabel] = useState('');
  const [fieldError, setFieldError] = useState<string | undefined>(undefined);
  const { busy, error, unsure, save, isBusy } = usePayoutSave(
    'UPI ID added',
    Routes.upiIds,
    UPI_UNKNOWN_TEXT,
  );
  const labelRef = useRef<TextInput>(null);

  const _save = async () => {
    const invalid = validateUpiId(upiId);
    setFieldError(invalid);
    if (invalid !== undefined || isBusy()) return;
    const id = upiId.trim().toLowerCase();
    const cleanLabel = cleanText(label);
    const l = cleanLabel === '' ? undefined : cleanLabel;
    await save({ id, label: l }, (key) => service.add(id, l, key));
  };

  return (
    <PayoutFormLayout
      title="Add UPI ID"
      info="Use your own UPI ID. Withdrawals to UPI IDs that don't belong to you will be declined."
      error={error}
      unsure={unsure}
      saveLabel="Save UPI ID"
      busy={busy}
      onSave={() => void _save()}
    >
      <CustomInput
        label="UPI ID"
        hint="e.g. yourname@axis"
        value={upiId}
        onChangeText={setUpiId}
        error={fieldError}
        keyboardType="email-address"
        autoCapitalize="none"
        returnKeyType="next"
        onSubmitEditing={() => labelRef.current?.focus()}
      />
      <CustomInput
        ref={labelRef}
        label="Label (optional)"
        hint="e.g. PhonePe Personal"
        value={label}
        onChangeText={setLabel}
        filters={LABEL_FILTERS}
        returnKeyType="done"
      />
    </PayoutFormLayout>
  );
}
