import { format, isValid, parseISO } from 'date-fns';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { Fonts, Palette } from '@/theme/app-theme';
import { AppDialog } from '@/widgets/app-dialog';

import type { DobPickerProps } from './dob-picker';

const ISO_DAY = 'yyyy-MM-dd';

/** The browser has no system date dialog: a date field in our own dialog, within the same bounds. */
export function DobPicker(props: DobPickerProps) {
  // Mounted afresh at each opening, so the field starts on the value it was opened with.
  return props.visible ? <DobDialog {...props} /> : null;
}

function DobDialog({ value, minimumDate, maximumDate, onPick, onCancel }: DobPickerProps) {
  const [text, setText] = useState(format(value, ISO_DAY));

  const picked = parseISO(text);
  const inRange = isValid(picked) && picked >= minimumDate && picked <= maximumDate;

  return (
    <AppDialog
      visible
      title="Date of birth"
      onDismiss={onCancel}
      actions={[
        { label: 'Cancel', onPress: onCancel },
        { label: 'OK', primary: true, onPress: () => (inRange ? onPick(picked) : undefined) },
      ]}
    >
      <input
        type="date"
        aria-label="Date of birth"
        value={text}
        min={format(minimumDate, ISO_DAY)}
        max={format(maximumDate, ISO_DAY)}
        onChange={(e) => setText(e.target.value)}
        style={StyleSheet.flatten(styles.input) as React.CSSProperties}
      />
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  input: {
    fontFamily: Fonts.manrope[500],
    fontSize: 16,
    color: Palette.text,
    backgroundColor: Palette.card,
    borderWidth: 1,
    borderColor: Palette.outline,
    borderRadius: 6,
    padding: 10,
    marginTop: 8,
    colorScheme: 'dark',
  } as object,
});
