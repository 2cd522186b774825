/*
 * Gathers the palette, type and shape values into one theme object and re-exports them, so that
 * screens can import from a single module. `darkTheme` repeats some of those values in the shape
 * the router's navigators expect.
 */
import { Palette, Tints } from './palette';
import { Radius, Space } from './shape';
import { Fonts, TextStyles } from './type';

export { Palette, Tints, washOf } from './palette';
export { Radius, Size, Space } from './shape';
export { devanagariFamilyFor, FontSize, Fonts, manrope, serif, TextStyles, type FontStep } from './type';

/**
 * `as const` makes the object read-only to the type checker and keeps its literal types; nothing
 * is frozen at run time.
 */
export const AppTheme = {
  palette: Palette,
  tints: Tints,
  fonts: Fonts,
  text: TextStyles,
  card: { backgroundColor: Palette.card, borderRadius: Radius[6], marginVertical: Space[6] },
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
