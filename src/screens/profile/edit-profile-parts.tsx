import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Palette, Radius, Space, Tints, washOf } from '@/theme/app-theme';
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
  label?: string;
  value: string;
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
            <Text variant={on ? 'titleBold' : 'titleSmall'} tint={on ? 'gold' : 'muted'} size={14}>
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
      <Text variant="titleSmall" tint="text" size={15} style={text === undefined && styles.placeholder}>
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
  chip: {
    flex: 1,
    minHeight: 44,
    borderRadius: Radius.pill,
    borderWidth: 1,
    borderColor: Palette.outline,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipChosen: { borderColor: Palette.gold, backgroundColor: washOf(Palette.gold, 0.14) },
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
  saveWrap: { width: '100%', borderRadius: Radius[6] },
  save: {
    height: 52,
    borderRadius: Radius[6],
    flexDirection: 'row',
    gap: Space[10],
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveText: { letterSpacing: 1 },
});
