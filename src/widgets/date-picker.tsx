import DateTimePicker from '@react-native-community/datetimepicker';

import { Palette } from '@/theme/app-theme';

import { useT } from './use-t';

export interface DatePickerProps {
  /** While true the picker is open; it closes through `onPick` or `onCancel`. */
  visible: boolean;
  /** The day the picker opens at. */
  initial: Date;
  minimumDate: Date;
  maximumDate: Date;
  onPick: (date: Date) => void;
  onCancel: () => void;
}

/** The platform date picker in the app's dark colours (a dialog on Android). */
export function DatePicker({
  visible,
  initial,
  minimumDate,
  maximumDate,
  onPick,
  onCancel,
}: DatePickerProps) {
  const t = useT();
  if (!visible) return null;
  return (
    <DateTimePicker
      value={initial}
      mode="date"
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      themeVariant="dark"
      accentColor={Palette.gold}
      textColor={Palette.text}
      positiveButton={{ label: t('ok'), textColor: Palette.gold }}
      negativeButton={{ label: t('cancel'), textColor: Palette.muted }}
      onValueChange={(_e, date) => onPick(date)}
      onDismiss={onCancel}
    />
  );
}
