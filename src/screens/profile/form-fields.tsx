/*
 * Draws a list of field specs as text inputs whose values and errors are held by the caller. Each
 * input files its handle in one shared ref array under its index, and submitting input i focuses
 * the handle at i + 1. Typed text goes up through `onChange` together with the field's key.
 */
import { useRef } from 'react';
import type { KeyboardTypeOptions, TextInput, TextInputProps } from 'react-native';

import type { InputFilter } from '@/lib/input-filters';
import { CustomInput } from '@/widgets/custom-input';
import { useT } from '@/widgets/use-t';

/** `label` and `hint` are text keys. */
export interface FieldSpec<K extends string> {
  key: K;
  label: string;
  hint?: string;
  filters?: readonly InputFilter[];
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: TextInputProps['autoCapitalize'];
}

/** A form's text fields in order: each one's return key moves on to the next, the last one's is done. */
export function FieldChain<K extends string>({
  fields,
  values,
  errors,
  onChange,
}: {
  fields: readonly FieldSpec<K>[];
  values: Readonly<Record<K, string>>;
  /**
   * A key without an entry passes undefined as that input's error.
   */
  errors: Readonly<Partial<Record<K, string>>>;
  onChange: (key: K, text: string) => void;
}) {
  // A ref, so that storing a handle causes no render; a slot is null while its input is unmounted,
  // hence the optional call to `focus`.
  const inputs = useRef<(TextInput | null)[]>([]);
  const t = useT();
  return (
    <>
      {fields.map((f, i) => {
        // With three fields, index 2 gets 'done' and no submit handler.
        const last = i === fields.length - 1;
        return (
          <CustomInput
            key={f.key}
            ref={(input) => {
              inputs.current[i] = input;
            }}
            label={t(f.label)}
            hint={f.hint === undefined ? undefined : t(f.hint)}
            value={values[f.key]}
            onChangeText={(text) => onChange(f.key, text)}
            error={errors[f.key]}
            keyboardType={f.keyboardType}
            filters={f.filters}
            autoCapitalize={f.autoCapitalize}
            returnKeyType={last ? 'done' : 'next'}
            onSubmitEditing={last ? undefined : () => inputs.current[i + 1]?.focus()}
          />
        );
      })}
    </>
  );
}
