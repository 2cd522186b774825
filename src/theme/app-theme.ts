import { Platform, StyleSheet, type TextStyle } from 'react-native';

export const Palette = {
  background: '#131313',
  onGold: '#131313',
  card: '#1C1B1B',
  chip: '#201F1F',
  dialog: '#201F1F',
  disabled: '#353534',
  messageBar: '#353534',
  outline: '#4D4635',
  text: '#E5E2E1',
  muted: '#D0C5AF',
  gold: '#F2CA50',
  deepGold: '#D4AF37',
  error: '#FF5252',
  success: '#00E676',
  warning: '#FFC857',
  navBar: 'rgba(14,14,14,0.7)',
} as const;

/** Translucent washes and overlays drawn over the dark surfaces. */
export const Tints = {
  goldWash: 'rgba(242,202,80,0.1)',
  errorWash: 'rgba(255,82,82,0.1)',
  outlineSoft: 'rgba(77,70,53,0.4)',
  outlineHalf: 'rgba(77,70,53,0.5)',
  outlineFaint: 'rgba(77,70,53,0.3)',
  outlineDivider: 'rgba(77,70,53,0.35)',
  goldEdge: 'rgba(242,202,80,0.4)',
  goldBorderFaint: 'rgba(242,202,80,0.2)',
  goldTab: 'rgba(242,202,80,0.12)',
  goldTrack: 'rgba(242,202,80,0.5)',
  onGoldSoft: 'rgba(19,19,19,0.7)',
  sunken: '#0E0E0E',
  mutedSoft: 'rgba(208,197,175,0.7)',
  /** A card while pressed: a step lighter than the card. */
  cardPressed: '#242323',
  /** Chat bubbles: the player's own and the agent's. */
  bubbleUser: '#005C4B',
  bubbleAgent: '#202C33',
  /** Signal accents (support categories, the queue and resolved bands). */
  accentGreen: '#10B981',
  accentAmber: '#F59E0B',
  accentBlue: '#3B82F6',
  accentViolet: '#8B5CF6',
  accentCyan: '#06B6D4',
  accentGrey: '#6B7280',
  /** Behind a modal list or dialog. */
  dialogScrim: 'rgba(0,0,0,0.6)',
  /** The brand emblem's gradient ends and its dark core. */
  paleGold: '#F8E3A0',
  darkGold: '#A8842A',
  emblemCore: '#2A2013',
  emblemCoreEdge: '#0C0B0A',
  /** The far end of a disabled button's gradient. */
  disabledDeep: '#2A2A29',
  /** The dimmed backdrop behind a sheet. */
  scrim: 'rgba(0,0,0,0.55)',
  /** Placeholder bars and quiet badges: a step above the card. */
  raised: '#2A2A29',
  raisedHigh: '#3A3A39',
  /** The home banners' gradient ends and the white they are written in. */
  bannerBlue: '#1D4ED8',
  bannerTeal: '#0F766E',
  bannerViolet: '#7C3AED',
  bannerRose: '#BE185D',
  white: '#FFFFFF',
} as const;

/** A palette colour (#RRGGBB) laid over a surface at the given opacity (0 to 1). */
export function washOf(colour: string, opacity: number): string {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return `${colour}${alpha.toString(16).padStart(2, '0').toUpperCase()}`;
}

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

export const AppTheme = {
  palette: Palette,
  tints: Tints,
  fonts: Fonts,
  text: TextStyles,
  radius: 6,
  card: { backgroundColor: Palette.card, borderRadius: 6, marginVertical: 6 },
  /** Theme handed to the router's navigators. */
  darkTheme: {
    dark: true,
    colors: {
      primary: Palette.gold,
      background: Palette.background,
      card: Palette.background,
      text: Palette.text,
      border: 'transparent',
      notification: Palette.error,
    },
    fonts: {
      regular: { fontFamily: Fonts.manrope[400], fontWeight: '400' as const },
      medium: { fontFamily: Fonts.manrope[500], fontWeight: '500' as const },
      bold: { fontFamily: Fonts.manrope[700], fontWeight: '700' as const },
      heavy: { fontFamily: Fonts.manrope[800], fontWeight: '800' as const },
    },
  },
} as const;
