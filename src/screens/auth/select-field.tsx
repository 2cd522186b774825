/*
 * Provides a drop-down built from a pressable row and a modal list. The parent owns the chosen
 * value; the field keeps only whether its list is open. A tap on the row opens the list, and a tap
 * on a choice reports its value and closes the list. Closing by the scrim or by the system's back
 * request reports nothing, so the value stays as it was.
 */
import { useState } from 'react';
import { Modal, Platform, ScrollView, Pressable, StyleSheet, View } from 'react-native';

import { Palette, Radius, Space, Tints, washOf } from '@/theme/app-theme';
import { Ionicons } from '@/widgets/icons';
import { Text } from '@/widgets/text';
import { useT } from '@/widgets/use-t';

import { FieldLabel } from './auth-layout';

/**
 * `label` is what is drawn and read out, `value` is what is compared and reported. `value` is also
 * the React key of its row, so it must be unique within a list.
 */
export interface SelectOption {
  label: string;
  value: string;
}

/** The underline of a field at rest, as under the text fields. */
export const FIELD_LINE = washOf(Palette.outline, 0.2);

/** A drop-down field: the chosen label or a dimmed hint; a tap opens the list of choices. */
export function SelectField({
  label,
  hint,
  options,
  value,
  onChange,
  error,
}: {
  label: string;
  hint: string;
  options: readonly SelectOption[];
  value: string | undefined;
  onChange: (value: string) => void;
  /**
   * An empty string counts as no error: both the red underline and the message depend on the text
   * being truthy.
   */
  error?: string | undefined;
}) {
  const t = useT();
  const [open, setOpen] = useState(false);
  // Undefined when nothing is chosen and also when `value` matches no option; the field then shows
  // the dimmed hint in both cases.
  const chosen = options.find((o) => o.value === value);
  return (
    <View>
      <FieldLabel label={label} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityValue={{ text: chosen?.label ?? hint }}
        onPress={() => setOpen(true)}
        style={[styles.field, error ? styles.fieldError : null]}
      >
        <Text variant="titleSmall" tint="text" size={16} style={[styles.value, !chosen && styles.hint]}>
          {chosen?.label ?? hint}
        </Text>
        <Ionicons name="chevron-down" size={18} color={Palette.muted} />
      </Pressable>
      {error ? (
        <Text variant="bodySmall" tint="error" style={styles.error}>
          {error}
        </Text>
      ) : null}
      <Modal
        transparent
        visible={open}
        animationType="fade"
        onRequestClose={() => setOpen(false)}
        accessibilityLabel={hint}
      >
        <_OptionSheet
          title={hint}
          closeLabel={t('close_list')}
          options={options}
          value={value}
          onClose={() => setOpen(false)}
          onChoose={(v) => {
            // Reports even when the tapped choice is the current one, so `onChange` must tolerate
            // receiving the same value again.
            onChange(v);
            setOpen(false);
          }}
        />
      </Modal>
    </View>
  );
}

/** The list of choices over a scrim; a tap outside it closes it unchanged. */
function _OptionSheet({
  title,
  closeLabel,
  options,
  value,
  onClose,
  onChoose,
}: {
  title: string;
  closeLabel: string;
  options: readonly SelectOption[];
  value: string | undefined;
  onClose: () => void;
  onChoose: (value: string) => void;
}) {
  // The sheet lies inside the scrim's pressable, so it is a pressable itself with an empty
  // handler: it takes taps on the title or the padding, which would otherwise reach the scrim and
  // close the list.
  return (
    <Pressable style={styles.scrim} onPress={onClose} accessibilityLabel={closeLabel}>
      <Pressable style={styles.sheet} onPress={() => undefined} accessibilityRole="none">
        <Text variant="displaySmall" size={18} style={styles.sheetTitle}>
          {title}
        </Text>
        <ScrollView>
          {options.map((item) => (
            <Pressable
              key={item.value}
              accessibilityRole="button"
              accessibilityLabel={item.label}
              // ARIA allows no selected state on a web button; Android announces it.
              aria-selected={Platform.OS === 'web' ? undefined : item.value === value}
              onPress={() => onChoose(item.value)}
              style={styles.option}
            >
              <Text variant="titleSmall" tint={item.value === value ? 'gold' : 'text'} size={15}>
                {item.label}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
      </Pressable>
    </Pressable>
  );
}

/**
 * The sheet is capped at 75% of the height, which leaves scrim to tap above and below, and longer
 * lists scroll inside it. It fills the width between the scrim's padding up to 420, then stays
 * centred.
 */
const styles = StyleSheet.create({
  field: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 1,
    borderBottomColor: FIELD_LINE,
  },
  fieldError: { borderBottomColor: Palette.error },
  value: { paddingVertical: Space[10] },
  hint: { color: Tints.mutedSoft },
  error: { marginTop: Space[4] },
  scrim: { flex: 1, backgroundColor: Tints.dialogScrim, justifyContent: 'center', padding: Space[24] },
  sheet: {
    backgroundColor: Palette.dialog,
    borderRadius: Radius[6],
    maxHeight: '75%',
    paddingVertical: Space[12],
    width: '100%',
    maxWidth: 420,
    alignSelf: 'center',
  },
  sheetTitle: { paddingHorizontal: Space[20], paddingVertical: Space[8] },
  option: { minHeight: 44, justifyContent: 'center', paddingHorizontal: Space[20] },
});
