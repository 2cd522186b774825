import { forwardRef, useState, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type TextInputProps,
} from 'react-native';

import { applyFilters, type InputFilter } from '@/lib/input-filters';
import { Fonts, Palette } from '@/theme/app-theme';

import { useScriptFont } from './text';

export interface CustomInputProps {
  label?: string;
  hint?: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Error text shown under the field once the form was validated; none hides it. */
  error?: string | undefined;
  keyboardType?: KeyboardTypeOptions;
  leading?: ReactNode;
  returnKeyType?: ReturnKeyTypeOptions;
  onSubmitEditing?: () => void;
  filters?: readonly InputFilter[];
  autoCapitalize?: TextInputProps['autoCapitalize'];
  testID?: string;
}

/** Labelled single-line text field with an underline and optional input filters. */
export const CustomInput = forwardRef<TextInput, CustomInputProps>(function CustomInput(
  {
    label,
    hint,
    value,
    onChangeText,
    error,
    keyboardType,
    leading,
    returnKeyType,
    onSubmitEditing,
    filters,
    autoCapitalize,
    testID,
  },
  ref,
) {
  const [focused, setFocused] = useState(false);
  const scriptFont = useScriptFont();
  const lineColor = error ? Palette.error : focused ? Palette.gold : 'rgba(77,70,53,0.2)';
  const lineWidth = focused ? 1.5 : 1;
  return (
    <View>
      {label ? <Text style={scriptFont(styles.label)}>{label}</Text> : null}
      <View style={[styles.field, { borderBottomColor: lineColor, borderBottomWidth: lineWidth }]}>
        {leading ? <View style={styles.leading}>{leading}</View> : null}
        <TextInput
          ref={ref}
          testID={testID}
          accessibilityLabel={label ?? hint}
          style={scriptFont(styles.input)}
          value={value}
          placeholder={hint}
          placeholderTextColor="rgba(208,197,175,0.7)"
          selectionColor={Palette.gold}
          cursorColor={Palette.gold}
          keyboardType={keyboardType}
          returnKeyType={returnKeyType}
          onSubmitEditing={onSubmitEditing}
          autoCapitalize={autoCapitalize}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChangeText={(t) => onChangeText(applyFilters(filters, t, value))}
        />
      </View>
      {error ? <Text style={scriptFont(styles.error)}>{error}</Text> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  label: {
    fontFamily: Fonts.manrope[500],
    fontSize: 11,
    color: Palette.muted,
    letterSpacing: 1.0,
    marginBottom: 8,
  },
  field: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  leading: { marginRight: 10 },
  input: {
    flex: 1,
    fontFamily: Fonts.manrope[500],
    fontSize: 16,
    color: Palette.text,
    paddingVertical: 10,
    outlineStyle: 'none',
  } as object,
  error: { fontFamily: Fonts.manrope[400], fontSize: 12, color: Palette.error, marginTop: 4 },
});
