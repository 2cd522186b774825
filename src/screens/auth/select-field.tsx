import { useState } from 'react';
import { Modal, Platform, ScrollView, Pressable, StyleSheet, Text, View } from 'react-native';

import { Fonts, Palette } from '@/theme/app-theme';
import { Ionicons } from '@/widgets/icons';

export interface SelectOption {
  label: string;
  value: string;
}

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
  error?: string | undefined;
}) {
  const [open, setOpen] = useState(false);
  const chosen = options.find((o) => o.value === value);
  return (
    <View>
      <Text style={styles.label}>{label}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityValue={{ text: chosen?.label ?? hint }}
        onPress={() => setOpen(true)}
        style={[styles.field, error ? styles.fieldError : null]}
      >
        <Text style={[styles.value, !chosen && styles.hint]}>{chosen?.label ?? hint}</Text>
        <Ionicons name="chevron-down" size={18} color={Palette.muted} />
      </Pressable>
      {error ? <Text style={styles.error}>{error}</Text> : null}
      <Modal
        transparent
        visible={open}
        animationType="fade"
        onRequestClose={() => setOpen(false)}
        accessibilityLabel={hint}
      >
        <Pressable style={styles.scrim} onPress={() => setOpen(false)} accessibilityLabel="Close list">
          <Pressable style={styles.sheet} onPress={() => undefined} accessibilityRole="none">
            <Text style={styles.sheetTitle}>{hint}</Text>
            <ScrollView>
              {options.map((item) => (
                <Pressable
                  key={item.value}
                  accessibilityRole="button"
                  accessibilityLabel={item.label}
                  // ARIA allows no selected state on a web button; Android announces it.
                  aria-selected={Platform.OS === 'web' ? undefined : item.value === value}
                  onPress={() => {
                    onChange(item.value);
                    setOpen(false);
                  }}
                  style={styles.option}
                >
                  <Text style={[styles.optionText, item.value === value && styles.optionChosen]}>
                    {item.label}
                  </Text>
                </Pressable>
              ))}
            </ScrollView>
          </Pressable>
        </Pressable>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  label: {
    fontFamily: Fonts.manrope[500],
    fontSize: 11,
    color: Palette.muted,
    letterSpacing: 1.0,
    marginBottom: 8,
  },
  field: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(77,70,53,0.2)',
  },
  fieldError: { borderBottomColor: Palette.error },
  value: { fontFamily: Fonts.manrope[500], fontSize: 16, color: Palette.text, paddingVertical: 10 },
  hint: { color: 'rgba(208,197,175,0.7)' },
  error: { fontFamily: Fonts.manrope[400], fontSize: 12, color: Palette.error, marginTop: 4 },
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)', justifyContent: 'center', padding: 24 },
  sheet: {
    backgroundColor: Palette.dialog,
    borderRadius: 6,
    maxHeight: '75%',
    paddingVertical: 12,
    width: '100%',
    maxWidth: 420,
    alignSelf: 'center',
  },
  sheetTitle: {
    fontFamily: Fonts.serif[600],
    fontSize: 18,
    color: Palette.gold,
    paddingHorizontal: 20,
    paddingVertical: 8,
  },
  option: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 20 },
  optionText: { fontFamily: Fonts.manrope[500], fontSize: 15, color: Palette.text },
  optionChosen: { color: Palette.gold },
});
