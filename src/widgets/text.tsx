import { useCallback } from 'react';
import { Text as NativeText, StyleSheet, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { FontSize, Palette, TextStyles, type FontStep } from '@/theme/app-theme';
import { fontFor } from '@/theme/devanagari-fonts';

import { useLanguage } from './use-t';

export type TextVariant = keyof typeof TextStyles;
export type TextTint = keyof typeof Palette;

/** A style with its font family swapped for the script of the language in force. */
export function useScriptFont(): (style: StyleProp<TextStyle>) => StyleProp<TextStyle> {
  const language = useLanguage();
  return useCallback(
    (style: StyleProp<TextStyle>) => {
      const flat = StyleSheet.flatten(style);
      const family = fontFor(flat?.fontFamily, language);
      if (family === flat?.fontFamily) return style;
      // Devanagari letters hang from one headline: spacing them apart breaks it into pieces.
      // eslint-disable-next-line no-restricted-syntax -- the themed Text is where a script's face is set
      return [style, flat?.letterSpacing ? { fontFamily: family, letterSpacing: 0 } : { fontFamily: family }];
    },
    [language],
  );
}

/** Text in one of the theme's type-scale presets, optionally in another palette colour or size. */
export function Text({
  variant = 'bodyMedium',
  tint,
  size,
  style,
  ...props
}: TextProps & { variant?: TextVariant; tint?: TextTint; size?: FontStep }) {
  const scriptFont = useScriptFont();
  return (
    <NativeText
      {...props}
      style={scriptFont([
        TextStyles[variant],
        tint ? { color: Palette[tint] } : null,
        size ? { fontSize: FontSize[size] } : null,
        style,
      ])}
    />
  );
}
