/*
 * Draws a digit keypad and passes each press to its owner: a digit through onDigit as a string, a
 * deletion through onBackspace. It keeps no entered value, so length limits and the moment of
 * submitting belong to the parent, which sets disabled to stop all eleven keys at once.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Palette, Radius, Space, Tints, washOf } from '@/theme/app-theme';
import { Ionicons } from '@/widgets/icons';
import { Text } from '@/widgets/text';
import { useT } from '@/widgets/use-t';

const ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
] as const;

/** Digit keys as outlined circles (the sign-in keypad's are filled), then an empty place, 0 and backspace. */
export function PinPad({
  onDigit,
  onBackspace,
  disabled = false,
}: {
  onDigit: (digit: string) => void;
  onBackspace: () => void;
  disabled?: boolean;
}) {
  const t = useT();
  // Serves both row.map and the direct call for 0, so all ten digits share one look and one
  // disabled flag; the extra arguments map passes are ignored.
  const key = (d: string) => (
    <Pressable
      key={d}
      accessibilityRole="button"
      accessibilityLabel={d}
      disabled={disabled}
      onPress={() => onDigit(d)}
      style={({ pressed }) => [styles.key, pressed && styles.pressed]}
    >
      <Text variant="titleMedium" size={24}>
        {d}
      </Text>
    </Pressable>
  );
  return (
    <View style={styles.pad}>
      {ROWS.map((row) => (
        <View key={row[0]} style={styles.row}>
          {row.map(key)}
        </View>
      ))}
      <View style={styles.row}>
        <View style={styles.blank} />
        {key('0')}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('backspace')}
          disabled={disabled}
          onPress={onBackspace}
          style={styles.blank}
        >
          <Ionicons name="backspace-outline" size={26} color={Palette.muted} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * blank has the same 68 by 68 size as key, so the empty place and the backspace hold the outer
 * columns and 0 sits centred under 8.
 */
const styles = StyleSheet.create({
  pad: { gap: Space[14], alignItems: 'center' },
  row: { flexDirection: 'row', gap: Space[28] },
  key: {
    width: 68,
    height: 68,
    borderRadius: Radius.pill,
    borderWidth: 1,
    borderColor: washOf(Palette.gold, 0.45),
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: Tints.goldTab },
  blank: { width: 68, height: 68, alignItems: 'center', justifyContent: 'center' },
});
