import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  type Insets,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Palette, Radius, Size, Space, Tints, washOf, type FontStep } from '@/theme/app-theme';

import { Text, type TextTint, type TextVariant } from './text';
import { useT } from './use-t';

export type ButtonVariant = 'primary' | 'secondary' | 'text' | 'link' | 'icon' | 'add';
export type ButtonSize = 'small' | 'medium' | 'large';
/** Colours a quiet label (secondary) or fills an icon button's frame. */
export type ButtonTone = 'gold' | 'danger';

export interface ButtonProps {
  /** The visible text; for an icon button, its accessible name only. */
  label: string;
  onPress?: (() => void) | undefined;
  variant?: ButtonVariant;
  size?: ButtonSize;
  tone?: ButtonTone;
  /** Drawn before the label (primary, add) or alone (icon). */
  icon?: ReactNode;
  /** Shows the spinner and ignores taps. */
  busy?: boolean;
  /** Shown beside the spinner while busy; without it the spinner stands alone. */
  busyLabel?: string;
  disabled?: boolean;
  /** What the press will do, for screen readers. */
  hint?: string;
  /** `link` for a press that only opens another screen; it reads as a link. */
  role?: 'button' | 'link';
  /** An icon button drawn as a circle of its size. */
  round?: boolean;
  testID?: string;
  /** Placement only: margins, alignment, flex, an absolute offset. */
  style?: StyleProp<ViewStyle>;
}

/** The smallest slop that makes a drawn extent a full touch target. */
export function touchSlop(height: number, width: number = Size.touch): Insets | undefined {
  const v = Math.max(0, (Size.touch - height) / 2);
  const h = Math.max(0, (Size.touch - width) / 2);
  return v === 0 && h === 0 ? undefined : { top: v, bottom: v, left: h, right: h };
}

interface Look {
  /** The drawn height (or least height) and least width, for the touch target. */
  height: number;
  width?: number;
  frame: ViewStyle;
  labelVariant: TextVariant;
  labelSize?: FontStep;
  labelTint: TextTint;
  letterSpacing?: number;
  /** Drawn in the gold gradient (greyed while inactive). */
  gradient?: boolean;
  glow?: boolean;
}

const FULL_PRIMARY: Omit<Look, 'height' | 'frame'> = {
  labelVariant: 'titleBold',
  labelTint: 'onGold',
  letterSpacing: 1.6,
  gradient: true,
  glow: true,
};

const PRIMARY: Record<ButtonSize, Look> = {
  // The compact action of a card row, sized to its label.
  small: {
    height: Size.buttonCompact,
    frame: {
      height: Size.buttonCompact,
      paddingHorizontal: Space[14],
      borderRadius: Radius[8],
      gap: Space[4],
    },
    labelVariant: 'amount',
    labelSize: 12,
    labelTint: 'onGold',
    letterSpacing: 1,
    gradient: true,
  },
  medium: {
    ...FULL_PRIMARY,
    height: Size.buttonMedium,
    frame: { width: '100%', height: Size.buttonMedium, borderRadius: Radius[6], gap: Space[10] },
  },
  large: {
    ...FULL_PRIMARY,
    height: Size.button,
    frame: { width: '100%', height: Size.button, borderRadius: Radius[6], gap: Space[10] },
  },
};

const DIALOG_ACTION: Look = {
  height: Size.quietButton,
  width: 64,
  frame: { minHeight: Size.quietButton, minWidth: 64, paddingHorizontal: Space[12] },
  labelVariant: 'titleMedium',
  labelSize: 14,
  labelTint: 'muted',
};

const QUIET_ROW: ViewStyle = { flexDirection: 'row', gap: Space[6], minHeight: Size.quietButton };
const QUIET_FRAME: ViewStyle = { ...QUIET_ROW, minWidth: 88, paddingHorizontal: Space[8] };

const TEXT: Look = {
  height: Size.quietButton,
  width: 88,
  frame: QUIET_FRAME,
  labelVariant: 'titleSmall',
  labelTint: 'gold',
};

const QUIET: Record<'secondary' | 'text' | 'link', Record<ButtonSize, Look>> = {
  // Small and medium sit in a dialog's row of actions; large spans its container.
  secondary: {
    small: DIALOG_ACTION,
    medium: DIALOG_ACTION,
    large: { ...DIALOG_ACTION, height: Size.touch, frame: { alignSelf: 'stretch', height: Size.touch } },
  },
  text: {
    // A bar's small action, sized to its label.
    small: {
      height: Size.quietButton,
      frame: { ...QUIET_ROW, paddingHorizontal: Space[4] },
      labelVariant: 'labelMedium',
      labelTint: 'gold',
    },
    medium: TEXT,
    large: TEXT,
  },
  link: {
    // Beside a field, sized to its label.
    small: {
      height: Size.quietButton,
      frame: { ...QUIET_ROW, paddingHorizontal: Space[10] },
      labelVariant: 'titleBold',
      labelSize: 14,
      labelTint: 'gold',
    },
    // A line's trailing way on, usually with an icon before it.
    medium: {
      height: Size.quietButton,
      frame: QUIET_ROW,
      labelVariant: 'titleMedium',
      labelSize: 13,
      labelTint: 'gold',
    },
    large: {
      height: Size.quietButton,
      width: 88,
      frame: QUIET_FRAME,
      labelVariant: 'titleBold',
      labelSize: 14,
      labelTint: 'gold',
    },
  },
};

const ICON_ONLY = { labelVariant: 'titleBold', labelTint: 'gold' } as const;

const ICON: Record<ButtonSize, Look> = {
  small: {
    ...ICON_ONLY,
    height: Size.iconButtonSmall,
    width: Size.iconButtonSmall,
    frame: { width: Size.iconButtonSmall, height: Size.iconButtonSmall, borderRadius: Radius.pill },
  },
  medium: {
    ...ICON_ONLY,
    height: Size.quietButton,
    width: Size.quietButton,
    frame: { width: Size.quietButton, height: Size.quietButton },
  },
  large: {
    ...ICON_ONLY,
    height: Size.touch,
    width: Size.touch,
    frame: { width: Size.touch, height: Size.touch, borderRadius: Radius[6] },
  },
};

// The floating add of a list; the screen sets how far from the bottom it floats.
const ADD: Look = {
  height: Size.button,
  frame: {
    position: 'absolute',
    right: Space[20],
    flexDirection: 'row',
    gap: Space[6],
    backgroundColor: Palette.gold,
    borderRadius: Radius.pill,
    paddingHorizontal: Space[18],
    minHeight: Size.button,
    elevation: 6,
  },
  labelVariant: 'titleBold',
  labelSize: 14,
  labelTint: 'onGold',
};

function lookOf(variant: ButtonVariant, size: ButtonSize): Look {
  switch (variant) {
    case 'primary':
      return PRIMARY[size];
    case 'icon':
      return ICON[size];
    case 'add':
      return ADD;
    default:
      return QUIET[variant][size];
  }
}

/** The area a press lands in: the drawing grown by its slop. */
export function touchTarget(variant: ButtonVariant, size: ButtonSize): { height: number; width: number } {
  const look = lookOf(variant, size);
  const slop = touchSlop(look.height, look.width);
  const width = look.width ?? Size.touch;
  return {
    height: look.height + (slop?.top ?? 0) + (slop?.bottom ?? 0),
    width: width + (slop?.left ?? 0) + (slop?.right ?? 0),
  };
}

const TONE_TINT: Record<ButtonTone, TextTint> = { gold: 'gold', danger: 'error' };
const ICON_FILL: Record<ButtonTone, string> = { gold: Palette.gold, danger: washOf(Palette.error, 0.12) };

/** Every button of the app: inactive without an action, and deaf to taps while busy or disabled. */
export function Button({
  label,
  onPress,
  variant = 'primary',
  size = variant === 'icon' ? 'medium' : 'large',
  tone,
  icon,
  busy = false,
  busyLabel,
  disabled = false,
  hint,
  role = 'button',
  round = false,
  testID,
  style,
}: ButtonProps) {
  const t = useT();
  const look = lookOf(variant, size);
  const active = onPress !== undefined && !busy && !disabled;
  const primary = variant === 'primary';
  // The small primary goes flat and dim when inactive; the full-width ones keep a dark label.
  const dim = primary && !active && size === 'small';
  const tint: TextTint = tone !== undefined ? TONE_TINT[tone] : dim ? 'muted' : look.labelTint;
  const spinnerColour = primary || variant === 'add' ? Palette.onGold : Palette.gold;

  const caption =
    variant === 'icon' ? null : (
      <Text
        variant={look.labelVariant}
        size={look.labelSize}
        tint={tint}
        style={[
          look.letterSpacing !== undefined ? { letterSpacing: look.letterSpacing } : null,
          dim ? styles.dimmed : null,
        ]}
      >
        {busy && busyLabel !== undefined ? busyLabel : label}
      </Text>
    );
  const content = busy ? (
    <>
      <ActivityIndicator
        testID="button-busy"
        accessibilityLabel={t('loading_label')}
        color={spinnerColour}
        size={busyLabel !== undefined || size === 'small' ? 18 : 24}
      />
      {busyLabel !== undefined ? caption : null}
    </>
  ) : (
    <>
      {icon}
      {caption}
    </>
  );

  const frame = [
    styles.centre,
    look.frame,
    variant === 'icon' && tone !== undefined ? { backgroundColor: ICON_FILL[tone] } : null,
    variant === 'icon' && round ? styles.round : null,
    // Only the primary greys its own fill; the others fade whole while they cannot be pressed.
    !primary && !active && !busy ? styles.dimmed : null,
  ];
  return (
    <Pressable
      testID={testID}
      accessibilityRole={role}
      accessibilityLabel={label}
      accessibilityHint={hint}
      aria-disabled={!active}
      aria-busy={busy}
      disabled={!active}
      onPress={active ? onPress : undefined}
      hitSlop={touchSlop(look.height, look.width)}
      android_ripple={primary ? { color: washOf(Palette.deepGold, 0.3) } : undefined}
      style={[
        look.gradient ? { width: look.frame.width, borderRadius: look.frame.borderRadius } : frame,
        look.glow && active ? styles.glow : null,
        style,
      ]}
    >
      {look.gradient ? (
        <Fill active={active} flatWhenInactive={size === 'small'} style={frame}>
          {content}
        </Fill>
      ) : (
        content
      )}
    </Pressable>
  );
}

/** The gold gradient of an active primary; greyed when inactive (the small one goes flat). */
function Fill({
  active,
  flatWhenInactive,
  style,
  children,
}: {
  active: boolean;
  flatWhenInactive: boolean;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  if (!active && flatWhenInactive) return <View style={[style, styles.flat, styles.row]}>{children}</View>;
  return (
    <LinearGradient
      colors={active ? [Palette.gold, Palette.deepGold] : [Palette.disabled, Tints.disabledDeep]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[style, styles.row, styles.clip]}
    >
      {children}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row' },
  clip: { overflow: 'hidden' },
  flat: { backgroundColor: Palette.chip },
  dimmed: { opacity: 0.4 },
  round: { borderRadius: Radius.pill },
  glow: {
    shadowColor: Palette.gold,
    shadowOpacity: 0.2,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
});
