import { router } from 'expo-router';
import { useMemo, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { Routes } from '@/config/routes';
import { failureText } from '@/services/api-service';
import { UpiService } from '@/services/upi-service';
import { CustomInput } from '@/widgets/custom-input';
import { useIsActive } from '@/widgets/hooks';
import { useMessageBar } from '@/widgets/message-bar';

import { PayoutFormLayout } from './payout-form-layout';

/** ASCII word characters only, as \w without the unicode flag. */
export const _upiRegex = /^[\w.-]{2,}@\w{2,}$/;

export function validateUpiId(text: string): string | undefined {
  const t = text.trim();
  if (t === '') return 'UPI ID is required';
  if (!_upiRegex.test(t.toLowerCase())) return 'Invalid UPI ID format';
  return undefined;
}

export default function AddUpiScreen() {
  const service = useMemo(() => new UpiService(), []);
  const isActive = useIsActive();
  const messages = useMessageBar();
  const [upiId, setUpiId] = useState('');
  const [label, setLabel] = useState('');
  const [fieldError, setFieldError] = useState<string | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const busyRef = useRef(false);
  const labelRef = useRef<TextInput>(null);

  const _save = async () => {
    const invalid = validateUpiId(upiId);
    setFieldError(invalid);
    if (invalid !== undefined || busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    setError(undefined);
    try {
      const l = label.trim();
      await service.add(upiId.trim().toLowerCase(), l === '' ? undefined : l);
      if (!isActive()) return;
      messages.show('UPI ID added', 'success');
      if (router.canGoBack()) router.back();
      else router.replace(Routes.upiIds);
    } catch (e) {
      if (isActive()) setError(failureText(e, 'Could not save. Try again.'));
    } finally {
      busyRef.current = false;
      if (isActive()) setBusy(false);
    }
  };

  return (
    <PayoutFormLayout
      title="Add UPI ID"
      info="Use your own UPI ID. Withdrawals to UPI IDs that don't belong to you will be declined."
      error={error}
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
        returnKeyType="done"
      />
    </PayoutFormLayout>
  );
}
