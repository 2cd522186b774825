/**
 * Space and shape. Space and Radius are scales keyed by their value in points, so a style reads as
 * it renders; what the keys restrict is which values exist. Size names what a measure is for.
 */

/** Padding, margins and gaps. */
export const Space = {
  1: 1,
  2: 2,
  4: 4,
  6: 6,
  8: 8,
  10: 10,
  12: 12,
  14: 14,
  16: 16,
  18: 18,
  20: 20,
  24: 24,
  28: 28,
  32: 32,
  36: 36,
  40: 40,
  48: 48,
} as const;

/** Corner radii; `pill` rounds a side whole, whatever its length (circles, pills). */
export const Radius = {
  4: 4,
  6: 6,
  8: 8,
  10: 10,
  12: 12,
  16: 16,
  20: 20,
  pill: 999,
} as const;

/** Measures with a purpose: touch targets, icons, bars. */
export const Size = {
  /** The smallest area a finger can press reliably. */
  touch: 48,
  iconSmall: 16,
  icon: 20,
  iconLarge: 24,
  /** A screen's main call to action. */
  button: 52,
  /** A call to action that shares its row or sits in a dialog. */
  buttonMedium: 46,
  /** The compact call to action of a card row. */
  buttonCompact: 36,
  /** A borderless button's drawn height; slop makes up the touch target. */
  quietButton: 44,
  /** A round icon button beside a list row's text. */
  iconButtonSmall: 32,
  /** The washed disc behind an empty panel's icon. */
  panelDisc: 88,
  /** The round badge heading a dialog. */
  dialogBadge: 64,
  /** A status dot beside its label. */
  statusDot: 6,
  /** A key of the MPIN keypad, and the dots that count its digits. */
  keypadKey: 72,
  pinDot: 16,
  /** A key of the outlined keypad of the change-MPIN steps. */
  keypadKeyCompact: 68,
  /** The bottom navigation of the tab screens. */
  tabBar: 64,
  /** The Home screen's row of category tabs. */
  categoryTabs: 48,
} as const;
