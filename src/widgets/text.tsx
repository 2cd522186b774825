import { Text as NativeText, type TextProps } from 'react-native';

import { Palette, TextStyles } from '@/theme/app-theme';

export type TextVariant = keyof typeof TextStyles;
export type TextTint = keyof typeof Palette;

/** Text in one of the theme's type-scale presets, optionally in another palette colour. */
export function Text({
  variant = 'bodyMedium',
  tint,
  style,
  ...props
}: TextProps & { variant?: TextVariant; tint?: TextTint }) {
  return (
    <NativeText {...props} style={[TextStyles[variant], tint ? { color: Palette[tint] } : null, style]} />
  );
}
