import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Palette, Tints, washOf } from '@/theme/app-theme';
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
    <Text variant="labelMedium" style={styles.label}>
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
  label?: string;
  value: string;
  divider?: boolean;
}) {
  const t = useT();
  return (
    <View style={[styles.locked, divider && styles.divider]}>
      <View style={styles.flex}>
        {label !== undefined ? (
          <Text variant="titleSmall" style={styles.lockedLabel}>
            {label}
          </Text>
        ) : null}
        <Text variant="titleMedium" style={styles.lockedValue}>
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

export function GenderChips({
  chosen,
  onChoose,
}: {
  chosen: string | undefined;
  onChoose: (g: string) => void;
}) {
  return (
    <View style={styles.chips} accessibilityRole="radiogroup">
      {GENDERS.map((g) => {
        const on = chosen === g.value;
        return (
          <Pressable
            key={g.value}
            accessibilityRole="radio"
            accessibilityLabel={g.label}
            aria-checked={on}
            onPress={() => onChoose(g.value)}
            style={[styles.chip, on && styles.chipChosen]}
          >
            <Text
              variant={on ? 'titleBold' : 'titleSmall'}
              tint={on ? 'gold' : 'muted'}
              style={styles.chipText}
            >
              {g.label}
            </Text>
          </Pressable>
        );
      })}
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
      <Text
        variant="titleSmall"
        tint="text"
        style={[styles.choiceText, text === undefined && styles.placeholder]}
      >
        {text ?? placeholder}
      </Text>
      <Ionicons name={icon} size={18} color={Palette.muted} />
    </Pressable>
  );
}

/** Unlike the shared primary button, it keeps its label beside the busy mark while saving. */
export function SaveButton({
  saving,
  enabled,
  onPress,
}: {
  saving: boolean;
  enabled: boolean;
  onPress: () => void;
}) {
  const t = useT();
  const label = saving ? t('edit_profile_saving') : t('edit_profile_save');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={!enabled}
      aria-busy={saving}
      disabled={!enabled}
      onPress={onPress}
      style={styles.saveWrap}
    >
      <LinearGradient
        colors={enabled ? [Palette.gold, Palette.deepGold] : [Palette.disabled, Tints.disabledDeep]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.save}
      >
        {saving ? <ActivityIndicator color={Palette.onGold} size={18} /> : null}
        <Text variant="titleBold" tint="onGold" style={styles.saveText}>
          {label}
        </Text>
      </LinearGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  note: { marginTop: 8 },
  section: { marginTop: 28, marginBottom: 10 },
  label: { fontSize: 11, marginTop: 16, marginBottom: 8 },
  locked: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    minHeight: 52,
  },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Tints.outlineHalf },
  lockedLabel: { fontSize: 11 },
  lockedValue: { flex: 1, fontSize: 15, color: washOf(Palette.text, 0.7), marginTop: 2 },
  chips: { flexDirection: 'row', gap: 10 },
  chip: {
    flex: 1,
    minHeight: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: Palette.outline,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipChosen: { borderColor: Palette.gold, backgroundColor: washOf(Palette.gold, 0.14) },
  chipText: { fontSize: 14 },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
    paddingHorizontal: 14,
    borderRadius: 8,
    backgroundColor: Palette.card,
  },
  choiceText: { fontSize: 15 },
  placeholder: { color: Tints.mutedSoft },
  saveWrap: { width: '100%', borderRadius: 6 },
  save: {
    height: 52,
    borderRadius: 6,
    flexDirection: 'row',
    gap: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveText: { letterSpacing: 1 },
});
