/*
 * Lets the user choose a day in a browser through a dialog around a native date input. The draft
 * is held as "yyyy-MM-dd" text, parsed again on each render and compared with the allowed range by
 * whole local days. The result decides both the border colour and whether OK reports a date;
 * Cancel and dismissal go straight to `onCancel`.
 */
import { createElement, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FontSize, manrope, Palette, Radius, Space } from '@/theme/app-theme';

import { AppDialog } from './app-dialog';
import type { DatePickerProps } from './date-picker';
import { useT } from './use-t';

export type { DatePickerProps } from './date-picker';

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local getters, with the zero-based month raised by one: 5 March 2026 gives
 * "2026-03-05". `toISOString` would convert to UTC and could name the neighbouring day.
 */
const isoDay = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

/** A local calendar day from "yyyy-MM-dd"; none for anything else. */
function parseDay(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return undefined;
  // Built from parts to get local midnight; passing the bare string to `Date` would mean midnight
  // UTC, which is the previous day west of Greenwich.
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  // `Date` rolls surplus days into the next month: "2026-02-30" becomes 2 March, and 2 is not 30,
  // so the text is refused.
  return d.getDate() === Number(m[3]) ? d : undefined;
}

/**
 * Drops the time of day, so a minimum of 15:00 on some day still admits that day, which `parseDay`
 * returns as midnight.
 */
const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** Browser build: the community picker renders nothing there, so a dialog around <input type="date">. */
export function DatePicker(props: DatePickerProps) {
  // Mounted afresh at each opening, so it always starts at the opening day.
  return props.visible ? <OpenPicker {...props} /> : null;
}

function OpenPicker({ initial, minimumDate, maximumDate, onPick, onCancel }: DatePickerProps) {
  const t = useT();
  // `initial` is read only at mount; later changes to the prop don't overwrite what the user has
  // entered.
  const [text, setText] = useState(() => isoDay(initial));
  // Undefined while the input is empty, which counts as out of range below.
  const picked = parseDay(text);
  const inRange =
    picked !== undefined && picked >= startOfDay(minimumDate) && picked <= startOfDay(maximumDate);
  // With no day in range, OK does nothing and the dialog stays open, the red border being the
  // sign. `min` and `max` guide the browser's calendar, but typed text can still fall outside
  // them, hence the separate check.
  return (
    <AppDialog
      visible
      title={t('date_of_birth_title')}
      onDismiss={onCancel}
      actions={[
        { label: t('cancel'), onPress: onCancel },
        { label: t('ok'), primary: true, onPress: () => (inRange && picked ? onPick(picked) : undefined) },
      ]}
    >
      <View style={styles.wrap}>
        {createElement('input', {
          type: 'date',
          'aria-label': t('date_of_birth_label'),
          value: text,
          min: isoDay(minimumDate),
          max: isoDay(maximumDate),
          onChange: (e: { target: { value: string } }) => setText(e.target.value),
          style: {
            colorScheme: 'dark',
            background: Palette.card,
            ...manrope(FontSize[16], 500),
            border: `1px solid ${inRange ? Palette.outline : Palette.error}`,
            borderRadius: Radius[6],
            padding: `${Space[10]}px ${Space[12]}px`,
            width: '100%',
            boxSizing: 'border-box',
          },
        })}
      </View>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  wrap: { marginTop: Space[8] },
});
