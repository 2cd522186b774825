/*
 * Draws a PIN keypad and the row of dots that shows how far the entry has got. Neither holds the
 * entry: the keypad reports presses through its two callbacks, and the caller passes the resulting
 * length back to the dots as a count. The chosen look travels from the keypad down to each digit
 * key and switches between two parallel sets of styles. The one piece of state here is the
 * animated value inside each dot, which follows its filled flag.
 */
import { useEffect, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { FontSize, Palette, Radius, Size, Space, TextStyles, Tints, washOf } from '@/theme/app-theme';
import { Ionicons } from '@/widgets/icons';
import { Text as ThemedText } from '@/widgets/text';

import { useT } from './use-t';

/**
 * The first digit of a row doubles as its React key, so the rows must start with different digits.
 * 0 is missing because it shares the last row with the spacer and backspace.
 */
const ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
] as const;

/**
 * The code tests for 'outlined' alone, so a further look added here would be drawn as filled until
 * the branches learn about it.
 */
export type KeypadLook = 'filled' | 'outlined';

/** One circular digit key; it hands its digit to the screen. */
function NumberKey({
  digit,
  onPress,
  disabled,
  look,
}: {
  digit: string;
  onPress: (d: string) => void;
  /**
   * Blocks presses in both looks, but only the filled look also fades the key and drops the
   * pressed style.
   */
  disabled: boolean;
  look: KeypadLook;
}) {
  const outlined = look === 'outlined';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={digit}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={() => onPress(digit)}
      style={({ pressed }) =>
        outlined
          ? [styles.outlinedKey, pressed && styles.outlinedKeyPressed]
          : [styles.key, pressed && !disabled && styles.keyPressed, disabled && styles.keyDisabled]
      }
    >
      {outlined ? (
        <ThemedText variant="titleMedium" size={24}>
          {digit}
        </ThemedText>
      ) : (
        <Text style={styles.keyText}>{digit}</Text>
      )}
    </Pressable>
  );
}

/**
 * The on-screen MPIN keypad: 1–9, then an empty place, 0 and backspace. Digit keys can be made
 * inactive (a check running, a lock); backspace stays active unless `backspaceDisabled`. The
 * sign-in steps use filled keys across the width; changing the MPIN, a tighter outlined pad.
 */
export function MpinKeypad({
  onDigit,
  onBackspace,
  digitsDisabled = false,
  backspaceDisabled = false,
  look = 'filled',
}: {
  onDigit: (digit: string) => void;
  onBackspace: () => void;
  digitsDisabled?: boolean;
  backspaceDisabled?: boolean;
  look?: KeypadLook;
}) {
  const t = useT();
  const outlined = look === 'outlined';
  // The empty cell and backspace take up the same box as a digit key, which keeps 0 in the middle
  // column, right under 8.
  const space = outlined ? styles.outlinedSpace : styles.keySpace;
  // Handed straight to row.map below; map also passes an index and the array, which this ignores
  // by taking only the digit.
  const key = (d: string) => (
    <NumberKey key={d} digit={d} onPress={onDigit} disabled={digitsDisabled} look={look} />
  );
  return (
    <View style={outlined ? styles.outlinedPad : styles.pad} testID="mpin-keypad">
      {ROWS.map((row) => (
        <View key={row[0]} style={outlined ? styles.outlinedRow : styles.row}>
          {row.map(key)}
        </View>
      ))}
      <View style={outlined ? styles.outlinedRow : styles.row}>
        <View style={space} />
        {key('0')}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('backspace')}
          disabled={backspaceDisabled}
          onPress={onBackspace}
          style={space}
        >
          <Ionicons name="backspace-outline" size={26} color={Palette.muted} />
        </Pressable>
      </View>
    </View>
  );
}

function Dot({ filled, durationMs, grow }: { filled: boolean; durationMs: number; grow: number }) {
  // The initialiser runs once, so the dot keeps one animated value for its whole life. Starting at
  // the current state means a dot mounted as filled shows filled at once instead of fading in.
  const [v] = useState(() => new Animated.Value(filled ? 1 : 0));
  useEffect(() => {
    // Colours and scale run on the native side, without a JS redraw per frame; the web has no native driver.
    const a = Animated.timing(v, {
      toValue: filled ? 1 : 0,
      duration: durationMs,
      useNativeDriver: Platform.OS !== 'web',
    });
    // The cleanup stops a running animation when the dot unmounts or its flag flips midway; the
    // next one then sets out from the value reached, without a jump.
    a.start();
    return () => a.stop();
  }, [filled, durationMs, v]);
  const backgroundColor = v.interpolate({
    inputRange: [0, 1],
    outputRange: [washOf(Palette.gold, 0), Palette.gold],
  });
  const borderColor = v.interpolate({
    inputRange: [0, 1],
    outputRange: [washOf(Palette.muted, 0.35), Palette.gold],
  });
  // A transform leaves the layout alone, so a growing dot does not push its neighbours. With grow
  // at 1.2, a value of 0.5 gives a scale of 1.1; with the default of 1 the size never changes.
  const scale = v.interpolate({ inputRange: [0, 1], outputRange: [1, grow] });
  return (
    <Animated.View
      testID={filled ? 'pin-dot-filled' : 'pin-dot-empty'}
      style={[styles.dot, { backgroundColor, borderColor, transform: [{ scale }] }]}
    />
  );
}

/** Four dots; dot i is filled while the entry holds more than i digits. */
export function PinDots({
  count,
  durationMs = 300,
  grow = 1,
  length = 4,
}: {
  /**
   * With a count of 2 and a length of 4, dots 0 and 1 are filled. A count above the length simply
   * fills them all.
   */
  count: number;
  durationMs?: number;
  grow?: number;
  length?: number;
}) {
  const t = useT();
  return (
    <View style={styles.dots} role="group" accessibilityLabel={t('pin_digits_entered', { count, length })}>
      {Array.from({ length }, (_, i) => (
        <Dot key={i} filled={count > i} durationMs={durationMs} grow={grow} />
      ))}
    </View>
  );
}

/**
 * key and keySpace must keep the same size, and so must outlinedKey and outlinedSpace, or the last
 * row falls out of line with the others. The filled pad spreads its keys over a width of up to
 * 320, while the outlined one is as wide as its keys and fixed gaps make it.
 */
const styles = StyleSheet.create({
  pad: { alignSelf: 'center', width: '100%', maxWidth: 320, gap: Space[16] },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  key: {
    width: Size.keypadKey,
    height: Size.keypadKey,
    borderRadius: Radius.pill,
    backgroundColor: Palette.card,
    borderWidth: 1,
    borderColor: Tints.outlineHalf,
    alignItems: 'center',
    justifyContent: 'center',
  },
  keyPressed: { backgroundColor: Tints.keyPressed, borderColor: Palette.gold },
  keyDisabled: { opacity: 0.4 },
  keySpace: { width: Size.keypadKey, height: Size.keypadKey, alignItems: 'center', justifyContent: 'center' },
  // Digits keep the Latin face in every language: the keypad reads the same for all.
  keyText: { ...TextStyles.titleMedium, fontSize: FontSize[26] },
  outlinedPad: { gap: Space[14], alignItems: 'center' },
  outlinedRow: { flexDirection: 'row', gap: Space[28] },
  outlinedKey: {
    width: Size.keypadKeyCompact,
    height: Size.keypadKeyCompact,
    borderRadius: Radius.pill,
    borderWidth: 1,
    borderColor: washOf(Palette.gold, 0.45),
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlinedKeyPressed: { backgroundColor: Tints.goldTab },
  outlinedSpace: {
    width: Size.keypadKeyCompact,
    height: Size.keypadKeyCompact,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: Space[20], marginVertical: Space[24] },
  dot: { width: Size.pinDot, height: Size.pinDot, borderRadius: Radius.pill, borderWidth: 1.5 },
});
