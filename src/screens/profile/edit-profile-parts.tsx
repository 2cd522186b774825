/*
 * Draws the building blocks of the edit profile screen: headings, notes, locked rows, gender chips
 * and rows that open a picker. None of them keeps form state; the current value comes in through
 * props and a choice goes out through a callback. A tap therefore shows only once the parent has
 * stored the new value and rendered again.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Palette, Radius, Space, Tints, washOf } from '@/theme/app-theme';
import { Chip } from '@/widgets/chip';
import { Ionicons } from '@/widgets/icons';
import { Text } from '@/widgets/text';
import { useT } from '@/widgets/use-t';

import { GENDERS } from './edit-profile-form';

export function SectionTitle({ text }: { text: string }) {
  return (
    <Text variant="overline" tint="gold" style={styles.section}>
      {text}
    </Text>
  );
}

export function FieldLabel({ text }: { text: string }) {
  return (
    <Text variant="labelMedium" size={11} style={styles.label}>
      {text}
    </Text>
  );
}

export function Note({ text }: { text: string }) {
  return (
    <Text variant="bodySmall" style={styles.note}>
      {text}
    </Text>
  );
}

/** A value the player cannot change here, with its lock mark. */
export function LockedRow({
  label,
  value,
  divider = false,
}: {
  /**
   * Left out when a heading above the row already names the value; the row then shows the value
   * alone.
   */
  label?: string;
  value: string;
  /**
   * Draws a hairline on the row's top edge, so it belongs on rows after the first one in a card.
   */
  divider?: boolean;
}) {
  const t = useT();
  return (
    <View style={[styles.locked, divider && styles.divider]}>
      <View style={styles.flex}>
        {label !== undefined ? (
          <Text variant="titleSmall" size={11}>
            {label}
          </Text>
        ) : null}
        <Text variant="titleMedium" size={15} style={styles.lockedValue}>
          {value}
        </Text>
      </View>
      <Ionicons
        name="lock-closed"
        size={16}
        color={Palette.muted}
        accessibilityLabel={t('edit_profile_locked')}
      />
    </View>
  );
}

/**
 * A single choice among the fixed genders, exposed as a radio group so that assistive technology
 * announces it as one.
 */
export function GenderChips({
  chosen,
  onChoose,
}: {
  /**
   * Compared exactly with each gender's value, not its label; undefined or an unlisted value
   * leaves every chip unselected.
   */
  chosen: string | undefined;
  onChoose: (g: string) => void;
}) {
  return (
    <View style={styles.chips} accessibilityRole="radiogroup">
      {GENDERS.map((g) => (
        <Chip
          key={g.value}
          variant="choice"
          role="radio"
          label={g.label}
          selected={chosen === g.value}
          onPress={() => onChoose(g.value)}
        />
      ))}
    </View>
  );
}

/** A row that opens a picker: the chosen value, or a dimmer placeholder. */
export function ChoiceRow({
  text,
  placeholder,
  icon,
  onPress,
}: {
  /**
   * Only undefined brings up the placeholder and its dimmer colour; an empty string would be drawn
   * as an empty value. The same text or placeholder is also the button's accessible name, so a row
   * showing "Goa" is found as a button named "Goa".
   */
  text: string | undefined;
  placeholder: string;
  icon: 'calendar-outline' | 'chevron-down';
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text ?? placeholder}
      onPress={onPress}
      style={styles.choice}
    >
      <Text variant="titleSmall" tint="text" size={15} style={text === undefined && styles.placeholder}>
        {text ?? placeholder}
      </Text>
      <Ionicons name={icon} size={18} color={Palette.muted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  note: { marginTop: Space[8] },
  section: { marginTop: Space[28], marginBottom: Space[10] },
  label: { marginTop: Space[16], marginBottom: Space[8] },
  locked: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Space[16],
    paddingVertical: Space[12],
    minHeight: 52,
  },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Tints.outlineHalf },
  lockedValue: { flex: 1, color: washOf(Palette.text, 0.7), marginTop: Space[2] },
  chips: { flexDirection: 'row', gap: Space[10] },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
    paddingHorizontal: Space[14],
    borderRadius: Radius[8],
    backgroundColor: Palette.card,
  },
  placeholder: { color: Tints.mutedSoft },
});
