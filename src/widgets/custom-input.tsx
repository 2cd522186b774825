/*
 * Renders a text field whose text is owned by the parent: `value` comes in, and each edit goes
 * through `applyFilters` before `onChangeText` hands it back. The only state kept here is focus,
 * which together with `error` picks the colour and thickness of the underline. The ref is
 * forwarded to the inner `TextInput`, so a form can focus this field from outside.
 */
import { forwardRef, useState, type ReactNode } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type TextInputProps,
} from 'react-native';

import { applyFilters, type InputFilter } from '@/lib/input-filters';
import { FontSize, manrope, Palette, Space, Tints, washOf } from '@/theme/app-theme';

import { Text, useScriptFont } from './text';

export interface CustomInputProps {
  /**
   * Drawn above the field and also read out as its accessibility name; with no label the hint
   * takes over that role.
   */
  label?: string;
  hint?: string;
  value: string;
  /**
   * Receives the text after the filters have run, not the raw keystrokes. The parent must store it
   * and pass it back as `value`, or the edit won't stay in the field.
   */
  onChangeText: (text: string) => void;
  /** Error text shown under the field once the form was validated; none hides it. */
  error?: string | undefined;
  keyboardType?: KeyboardTypeOptions;
  leading?: ReactNode;
  returnKeyType?: ReturnKeyTypeOptions;
  onSubmitEditing?: () => void;
  /**
   * Run on each edit with both the proposed text and the current `value`, so a filter can compare
   * the two.
   */
  filters?: readonly InputFilter[];
  autoCapitalize?: TextInputProps['autoCapitalize'];
  testID?: string;
  /** Shown but not editable. */
  readOnly?: boolean;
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
    readOnly = false,
  },
  ref,
) {
  const [focused, setFocused] = useState(false);
  const scriptFont = useScriptFont();
  // An error outranks focus: a focused field with an error keeps the error colour and shows focus
  // only through the thicker line below. An empty error string counts as no error.
  const lineColor = error ? Palette.error : focused ? Palette.gold : washOf(Palette.outline, 0.2);
  const lineWidth = focused ? 1.5 : 1;
  return (
    <View>
      {label ? (
        <Text variant="labelMedium" size={11} style={styles.label}>
          {label}
        </Text>
      ) : null}
      <View style={[styles.field, { borderBottomColor: lineColor, borderBottomWidth: lineWidth }]}>
        {leading ? <View style={styles.leading}>{leading}</View> : null}
        <TextInput
          ref={ref}
          testID={testID}
          accessibilityLabel={label ?? hint}
          style={scriptFont(styles.input)}
          value={value}
          placeholder={hint}
          placeholderTextColor={Tints.mutedSoft}
          selectionColor={Palette.gold}
          cursorColor={Palette.gold}
          keyboardType={keyboardType}
          returnKeyType={returnKeyType}
          onSubmitEditing={onSubmitEditing}
          autoCapitalize={autoCapitalize}
          editable={!readOnly}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChangeText={(t) => onChangeText(applyFilters(filters, t, value))}
        />
      </View>
      {error ? (
        <Text variant="bodySmall" tint="error" style={styles.error}>
          {error}
        </Text>
      ) : null}
    </View>
  );
});

/**
 * `outlineStyle: 'none'` removes the browser's own focus ring, since the underline already marks
 * focus.
 */
const styles = StyleSheet.create({
  label: { marginBottom: Space[8] },
  field: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  leading: { marginRight: Space[10] },
  input: {
    flex: 1,
    ...manrope(FontSize[16], 500),
    paddingVertical: Space[10],
    outlineStyle: 'none',
  } as object,
  error: { marginTop: Space[4] },
});
