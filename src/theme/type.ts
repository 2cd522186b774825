import { Platform, StyleSheet, type TextStyle } from 'react-native';

import { Palette } from './palette';

/** Font family names as loaded at the root (one file per weight). */
export const Fonts = {
  manrope: {
    400: 'Manrope_400Regular',
    500: 'Manrope_500Medium',
    600: 'Manrope_600SemiBold',
    700: 'Manrope_700Bold',
    800: 'Manrope_800ExtraBold',
  },
  serif: {
    400: 'NotoSerif_400Regular',
    600: 'NotoSerif_600SemiBold',
    700: 'NotoSerif_700Bold',
  },
  devanagari: 'NotoSerifDevanagari_700Bold',
  /** The Devanagari faces that stand in for Manrope and Noto Serif in Hindi and Marathi. */
  devanagariSans: {
    400: 'NotoSansDevanagari_400Regular',
    500: 'NotoSansDevanagari_500Medium',
    600: 'NotoSansDevanagari_600SemiBold',
    700: 'NotoSansDevanagari_700Bold',
    800: 'NotoSansDevanagari_800ExtraBold',
  },
  devanagariSerif: {
    400: 'NotoSerifDevanagari_400Regular',
    600: 'NotoSerifDevanagari_600SemiBold',
    700: 'NotoSerifDevanagari_700Bold',
  },
  /** The system's fixed-width face, for references typed character by character. */
  mono: Platform.select({ ios: 'Menlo', default: 'monospace' }),
} as const;

type Weight = 400 | 500 | 600 | 700 | 800;

const DEVANAGARI_FOR: Record<string, string> = Object.fromEntries([
  ...Object.entries(Fonts.manrope).map(([w, f]) => [f, Fonts.devanagariSans[Number(w) as Weight]]),
  ...Object.entries(Fonts.serif).map(([w, f]) => [f, Fonts.devanagariSerif[Number(w) as 400 | 600 | 700]]),
]);

/** The Devanagari family drawn in place of a Latin one (a Manrope or Noto Serif weight); others stay. */
export function devanagariFamilyFor(latinFamily: string): string {
  return DEVANAGARI_FOR[latinFamily] ?? latinFamily;
}

export function manrope(size: number, weight: Weight = 400, color: string = Palette.text): TextStyle {
  return { fontFamily: Fonts.manrope[weight], fontSize: size, color };
}

export function serif(size: number, weight: 400 | 600 | 700 = 700, color: string = Palette.gold): TextStyle {
  return { fontFamily: Fonts.serif[weight], fontSize: size, color };
}

/** The dark theme's type scale. */
export const TextStyles = StyleSheet.create({
  displayLarge: serif(48, 700),
  displayMedium: serif(36, 700),
  displaySmall: serif(28, 600),
  headlineLarge: serif(28, 700),
  headlineMedium: serif(24, 700),
  headlineSmall: serif(20, 600, Palette.text),
  titleLarge: manrope(18, 600),
  titleMedium: manrope(16, 600),
  titleSmall: manrope(14, 500, Palette.muted),
  bodyLarge: manrope(16, 400),
  bodyMedium: manrope(14, 400, Palette.muted),
  bodySmall: manrope(12, 400, Palette.muted),
  titleBold: manrope(15, 700),
  amount: manrope(18, 800),
  mono: { fontFamily: Fonts.mono, fontSize: 12, color: Palette.text },
  /** A small bold heading over a group of rows. */
  overline: { ...manrope(12, 700, Palette.muted), letterSpacing: 1.4 },
  labelLarge: { ...manrope(16, 600, Palette.onGold), letterSpacing: 1.5 },
  labelMedium: { ...manrope(12, 500, Palette.muted), letterSpacing: 1.0 },
  labelSmall: { ...manrope(10, 400, Palette.muted), letterSpacing: 1.2 },
  appBarTitle: serif(20, 700),
});

/**
 * Font sizes the screens set beside a preset, keyed by their size in points so that a style reads
 * as it renders; the keys are the only sizes there are.
 */
export const FontSize = {
  9: 9,
  10: 10,
  11: 11,
  12: 12,
  13: 13,
  14: 14,
  15: 15,
  16: 16,
  18: 18,
  20: 20,
  22: 22,
  24: 24,
  26: 26,
  30: 30,
  32: 32,
} as const;

export type FontStep = keyof typeof FontSize;
