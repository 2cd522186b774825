import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Palette, Radius, Size, Space, Tints, washOf, type FontStep } from '@/theme/app-theme';

import { touchSlop } from './button';
import { Text, type TextTint, type TextVariant } from './text';

/**
 * toggle: one of a pair filling a row (square corners); choice: one of a set filling a row (round);
 * amount: a value to put into a field; action: a dark pill with an icon; suggestion: a gold-edged
 * pill in a scrolling row; timing: a label with a time, shown, not pressed.
 */
export type ChipVariant = 'toggle' | 'choice' | 'amount' | 'action' | 'suggestion' | 'timing';

export interface ChipProps {
  label: string;
  variant: ChipVariant;
  onPress?: () => void;
  /** Set, the chip is a selectable one and says whether it is chosen. */
  selected?: boolean;
  /** How a screen reader names it: one of a group (radio), an on/off switch, or a button. */
  role?: 'button' | 'radio' | 'switch';
  /** A count or a short text after the label. */
  badge?: string | number;
  /** A second, lighter text after the label (a time). */
  detail?: string;
  icon?: ReactNode;
  disabled?: boolean;
  /** The accessible name when it differs from the label shown. */
  accessibilityLabel?: string;
  testID?: string;
  /** Placement only. */
  style?: StyleProp<ViewStyle>;
}

interface ChipLook {
  frame: ViewStyle;
  chosen?: ViewStyle;
  labelVariant: TextVariant;
  chosenVariant?: TextVariant;
  labelSize: FontStep;
  tint: TextTint;
  chosenTint: TextTint;
  labelStyle?: TextStyle;
}

const PILL: ViewStyle = { minHeight: 44, borderRadius: Radius.pill, justifyContent: 'center' };

const LOOKS: Record<ChipVariant, ChipLook> = {
  toggle: {
    frame: {
      flex: 1,
      minHeight: 44,
      borderRadius: Radius[6],
      borderWidth: 1,
      borderColor: Palette.outline,
      backgroundColor: Palette.chip,
    },
    chosen: { borderColor: Palette.gold, backgroundColor: Tints.goldTab },
    labelVariant: 'titleMedium',
    labelSize: 14,
    tint: 'muted',
    chosenTint: 'gold',
  },
  choice: {
    frame: { ...PILL, flex: 1, borderWidth: 1, borderColor: Palette.outline },
    chosen: { borderColor: Palette.gold, backgroundColor: washOf(Palette.gold, 0.14) },
    labelVariant: 'titleSmall',
    chosenVariant: 'titleBold',
    labelSize: 14,
    tint: 'muted',
    chosenTint: 'gold',
  },
  amount: {
    frame: {
      ...PILL,
      paddingHorizontal: Space[16],
      borderWidth: 1,
      borderColor: Palette.outline,
      backgroundColor: Palette.chip,
    },
    labelVariant: 'titleMedium',
    labelSize: 14,
    tint: 'gold',
    chosenTint: 'gold',
  },
  action: {
    frame: { ...PILL, gap: Space[6], paddingHorizontal: Space[18], backgroundColor: Palette.onGold },
    labelVariant: 'titleBold',
    labelSize: 13,
    tint: 'gold',
    chosenTint: 'gold',
  },
  suggestion: {
    frame: {
      ...PILL,
      minWidth: Size.touch,
      height: 44,
      paddingHorizontal: Space[12],
      borderWidth: 1,
      borderColor: washOf(Palette.gold, 0.35),
      backgroundColor: Palette.chip,
    },
    labelVariant: 'titleBold',
    labelSize: 14,
    tint: 'gold',
    chosenTint: 'gold',
  },
  timing: {
    frame: {
      gap: Space[6],
      paddingHorizontal: Space[8],
      paddingVertical: Space[6],
      borderRadius: Radius[6],
      backgroundColor: Palette.chip,
    },
    chosen: { backgroundColor: Tints.goldGlint },
    labelVariant: 'titleBold',
    labelSize: 10,
    tint: 'muted',
    chosenTint: 'gold',
    labelStyle: { letterSpacing: 0.8 },
  },
};

/** Every chip of the app; without an action it is only shown. */
export function Chip({
  label,
  variant,
  onPress,
  selected,
  role = 'button',
  badge,
  detail,
  icon,
  disabled = false,
  accessibilityLabel,
  testID,
  style,
}: ChipProps) {
  const look = LOOKS[variant];
  const on = selected === true;
  // The timing chip's resting texts are a softer muted.
  const soft = variant === 'timing' && !on ? styles.soft : null;
  const body = (
    <>
      {icon}
      <Text
        variant={on ? (look.chosenVariant ?? look.labelVariant) : look.labelVariant}
        size={look.labelSize}
        tint={on ? look.chosenTint : look.tint}
        style={[look.labelStyle, soft]}
      >
        {label}
      </Text>
      {detail !== undefined ? (
        <Text variant="titleMedium" size={12} tint={on ? 'gold' : 'muted'} style={soft}>
          {detail}
        </Text>
      ) : null}
      {badge !== undefined ? (
        <View testID={testID !== undefined ? `${testID}-badge` : undefined} style={styles.badge}>
          <Text variant="titleBold" size={11} tint="muted">
            {badge}
          </Text>
        </View>
      ) : null}
    </>
  );
  const frame = [styles.row, look.frame, on ? look.chosen : null, style];
  if (onPress === undefined && !disabled) {
    return (
      <View testID={testID} style={frame}>
        {body}
      </View>
    );
  }
  const checkable = role !== 'button';
  return (
    <Pressable
      testID={testID}
      accessibilityRole={role}
      accessibilityLabel={accessibilityLabel ?? label}
      aria-checked={checkable ? on : undefined}
      aria-selected={!checkable && selected !== undefined ? on : undefined}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      hitSlop={touchSlop(44)}
      style={[frame, disabled ? styles.disabled : null]}
    >
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  soft: { color: Tints.mutedSoft },
  disabled: { opacity: 0.5 },
  badge: {
    minWidth: 20,
    height: 18,
    borderRadius: Radius.pill,
    paddingHorizontal: Space[6],
    backgroundColor: Tints.raised,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
