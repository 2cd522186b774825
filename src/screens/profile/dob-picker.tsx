/*
 * Shows the platform's own date dialog for choosing a date of birth, bounded by a minimum and
 * maximum date. The caller owns visibility and has to clear it after either answer.
 */
import DateTimePicker from '@react-native-community/datetimepicker';

export interface DobPickerProps {
  visible: boolean;
  value: Date;
  minimumDate: Date;
  maximumDate: Date;
  onPick: (date: Date) => void;
  onCancel: () => void;
}

/** The system date dialog; it is shown while `visible` and answers once. */
export function DobPicker({ visible, value, minimumDate, maximumDate, onPick, onCancel }: DobPickerProps) {
  // Nothing stays mounted between openings.
  if (!visible) return null;
  return (
    <DateTimePicker
      mode="date"
      value={value}
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      onValueChange={(_e, date) => onPick(date)}
      onDismiss={onCancel}
    />
  );
}
