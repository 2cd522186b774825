/*
 * Draws one game as a card: status, category, name, result, bidding deadlines and a play button.
 * `lookOf` turns the game's current phase into a single set of labels, colours and flags, and the
 * parts of the card take their live or locked appearance from it. The card has no timer of its
 * own, so a phase change shows only when the parent draws it again. A running phase also mounts a
 * pulsing dot, animated natively or by CSS depending on the platform.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import type { Game } from '@/models/game';
import { Palette, Radius, Size, Space, Tints } from '@/theme/app-theme';
import { MaterialCommunityIcons } from '@/widgets/icons';
import { Text } from '@/widgets/text';

import { Button } from './button';
import { Chip } from './chip';
import { useT, type T } from './use-t';

/**
 * Text, dot and pill of the status all take their colour from here. The pill and the glow pass it
 * through `withAlpha`, so each entry must be a "#RRGGBB" string.
 */
export const StatusColors = {
  open: Palette.gold,
  close: Tints.accentBlue,
  pending: Palette.warning,
  closed: Palette.error,
  other: Palette.muted,
} as const;

const DIM_ACCENT = Palette.disabled;
const CARD = Palette.card;

/** "#RRGGBB" at the given opacity. */
export function withAlpha(hex: string, alpha: number): string {
  // The digits are read as one number and split by byte: "#F2CA50" gives 242, 202 and 80, so alpha
  // 0.4 returns "rgba(242,202,80,0.4)". Six digits are required; the short form "#FFF" would come
  // out as 0, 15, 255.
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},${alpha})`;
}

export interface GameCardProps {
  game: Game;
  /**
   * Called only while a bidding phase runs; otherwise the button gets no handler.
   */
  onPlay?: () => void;
}

/**
 * The time-dependent part of a card. `live` means some bidding phase is running, and at most one
 * of the two highlight flags is true, since both come from the same phase.
 */
interface CardLook {
  live: boolean;
  statusLabel: string;
  statusColor: string;
  accentColor: string;
  openHighlighted: boolean;
  closeHighlighted: boolean;
}

/** Everything time-dependent, read once per draw so one card never mixes two minutes. */
function lookOf(game: Game, t: T): CardLook {
  // Undefined when no bidding phase is running. It is read a single time here because a second
  // read could fall on the other side of a deadline.
  const phase = game.currentBidPhase;
  const live = phase !== undefined;
  // A running phase names itself; outside one, the game's own status label is used. That label may
  // still read "Open Bidding" after the deadline, while the colour below falls to `other`.
  const statusLabel =
    phase === 'open' ? t('open_bidding') : phase === 'close' ? t('close_bidding') : game.statusLabel;
  // The order matters: a running phase beats any status from the server, so a game reported as
  // closed still shows gold while open bids are taken. A pending result is tested before closed,
  // and whatever is left, such as an upcoming game, gets the muted colour.
  const statusColor =
    phase === 'open'
      ? StatusColors.open
      : phase === 'close'
        ? StatusColors.close
        : game.isResultPending
          ? StatusColors.pending
          : game.isClosed
            ? StatusColors.closed
            : StatusColors.other;
  return {
    live,
    statusLabel,
    statusColor,
    accentColor: live ? Palette.gold : DIM_ACCENT,
    openHighlighted: phase === 'open',
    closeHighlighted: phase === 'close',
  };
}

/** One game in Home's list. Stateless: the list's redraws bring it up to the clock. */
export function GameCard({ game, onPlay }: GameCardProps) {
  const t = useT();
  const look = lookOf(game, t);
  // Only "main" has a translated name; any other category is shown as its raw value in capitals.
  const category = game.category === 'main' ? t('game_category_market') : game.category.toUpperCase();
  // Games with a single deadline have no close time, and an empty string is treated the same way,
  // so no blank CLOSE chip appears.
  const hasClose = game.closeBidTime !== undefined && game.closeBidTime !== '';
  // The wash comes first so that it lies behind the content, and it ignores touches. When a phase
  // ends, the next draw swaps the pulsing dot for a still one, and that unmount is what stops the
  // animation.
  return (
    <View style={styles.card} testID={`game-card-${game.id}`}>
      {look.live ? (
        <LinearGradient
          testID="game-card-wash"
          colors={[withAlpha(Palette.gold, 0.04), withAlpha(Palette.gold, 0)]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
        />
      ) : null}
      <View testID="game-card-strip" style={[styles.strip, { backgroundColor: look.accentColor }]} />
      <View style={styles.body}>
        <View style={styles.row}>
          <View style={[styles.pill, { backgroundColor: withAlpha(look.statusColor, 0.12) }]}>
            {look.live ? (
              <_PulsingDot color={look.statusColor} />
            ) : (
              <View testID="still-dot" style={[styles.dot, { backgroundColor: look.statusColor }]} />
            )}
            <Text variant="titleMedium" size={11} style={[styles.status, { color: look.statusColor }]}>
              {look.statusLabel}
            </Text>
          </View>
          <Text variant="titleMedium" size={10} style={styles.category}>
            {category}
          </Text>
        </View>

        <View style={[styles.row, styles.nameRow]}>
          <View style={styles.nameWrap}>
            <Text variant="titleBold" size={16} style={styles.name} numberOfLines={1} ellipsizeMode="tail">
              {game.name.toUpperCase()}
            </Text>
            <MaterialCommunityIcons
              name="information-outline"
              size={14}
              color={withAlpha(Palette.muted, 0.5)}
            />
          </View>
          <Text
            variant="titleBold"
            size={15}
            style={[
              styles.result,
              { color: game.openResult !== undefined ? Palette.gold : withAlpha(Palette.muted, 0.25) },
            ]}
          >
            {game.resultDisplay}
          </Text>
        </View>

        <View style={[styles.row, styles.deadlineRow]}>
          <View style={styles.chips}>
            <_TimingChip
              chip="OPEN"
              label={t('chip_open')}
              time={game.openBidTimeFormatted}
              highlighted={look.openHighlighted}
            />
            {hasClose ? (
              <_TimingChip
                chip="CLOSE"
                label={t('chip_close')}
                time={game.closeBidTimeFormatted}
                highlighted={look.closeHighlighted}
              />
            ) : null}
          </View>
          <_PlayButton live={look.live} onPlay={onPlay} t={t} />
        </View>
      </View>
    </View>
  );
}

/**
 * `chip` is a fixed key for the test ID, kept apart from the translated `label` so that lookups
 * work in any language.
 */
function _TimingChip({
  chip,
  label,
  time,
  highlighted,
}: {
  chip: string;
  label: string;
  time: string;
  highlighted: boolean;
}) {
  return <Chip variant="timing" testID={`chip-${chip}`} label={label} detail={time} selected={highlighted} />;
}

/**
 * Outside a phase `onPress` is undefined, which locks the button whatever the parent passed in;
 * label and icon change with the same flag.
 */
function _PlayButton({ live, onPlay, t }: { live: boolean; onPlay?: () => void; t: T }) {
  return (
    <Button
      size="small"
      label={live ? t('play') : t('game_closed')}
      onPress={live ? onPlay : undefined}
      icon={
        <MaterialCommunityIcons
          name={live ? 'play' : 'lock'}
          size={16}
          color={live ? Palette.onGold : withAlpha(Palette.muted, 0.4)}
        />
      }
      style={styles.play}
    />
  );
}

/**
 * Length of one half of the pulse, shared by both versions of the dot: 1500 ms up and 1500 ms down
 * make a 3-second cycle.
 */
const PULSE_MS = 1500;

/** Opacity 0.4 ↔ 1.0 with a glow; the loop lives exactly as long as the dot. */
const _AnimatedPulsingDot = memo(function PulsingDot({ color }: { color: string }) {
  // Kept in state so that the same animated value survives redraws; a new one per render would cut
  // the view off from the running loop. It starts at 0.4, where the sequence also ends, so repeats
  // join without a jump.
  const [opacity] = useState(() => new Animated.Value(0.4));
  useEffect(() => {
    const ease = Easing.inOut(Easing.ease);
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 1, duration: PULSE_MS, easing: ease, useNativeDriver: true }),
        Animated.timing(opacity, { toValue: 0.4, duration: PULSE_MS, easing: ease, useNativeDriver: true }),
      ]),
    );
    // Starts once after mounting, as `opacity` never changes identity. The cleanup matters because
    // an endless loop would otherwise go on after the dot has left the screen.
    loop.start();
    return () => loop.stop();
  }, [opacity]);
  // The glow is drawn at 0.4 and multiplied by the dot's own opacity.
  return (
    <Animated.View
      testID="pulsing-dot"
      style={[
        styles.dot,
        { backgroundColor: color, opacity, boxShadow: `0 0 4px 1px ${withAlpha(color, 0.4)}` },
      ]}
    />
  );
});

// The web has no native driver: a CSS animation pulses there without running script every frame.
const webPulse = StyleSheet.create({
  dot: {
    opacity: 0.4,
    animationKeyframes: [{ '0%': { opacity: 0.4 }, '100%': { opacity: 1 } }],
    animationDuration: `${PULSE_MS}ms`,
    animationTimingFunction: 'ease-in-out',
    animationDirection: 'alternate',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});

/**
 * Takes the same prop and test ID as the animated version, so callers and tests need not know
 * which one is drawn. `alternate` plays the keyframes backwards every second time, which gives the
 * fall from 1 to 0.4.
 */
const _CssPulsingDot = memo(function PulsingDot({ color }: { color: string }) {
  return (
    <View
      testID="pulsing-dot"
      style={[
        styles.dot,
        webPulse.dot,
        { backgroundColor: color, boxShadow: `0 0 4px 1px ${withAlpha(color, 0.4)}` },
      ]}
    />
  );
});

/**
 * Chosen once when the module loads, so the component type stays the same between draws and the
 * dot is not remounted. `GameCard` can refer to it from above because it reads the name only when
 * rendering.
 */
const _PulsingDot = Platform.OS === 'web' ? _CssPulsingDot : _AnimatedPulsingDot;

const STRIP = 3;

/**
 * The strip sets only a width: the card is a row, so the strip stretches to its full height, and
 * `overflow: 'hidden'` clips it to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: CARD,
    borderRadius: Radius[12],
    overflow: 'hidden',
    marginHorizontal: Space[16],
    marginVertical: Space[6],
  },
  strip: { width: STRIP },
  body: { flex: 1, paddingHorizontal: Space[14], paddingVertical: Space[12] },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  nameRow: { marginTop: Space[10], gap: Space[12] },
  deadlineRow: { marginTop: Space[12], gap: Space[8] },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space[6],
    paddingHorizontal: Space[10],
    paddingVertical: Space[4],
    borderRadius: Radius.pill,
  },
  dot: { width: Size.statusDot, height: Size.statusDot, borderRadius: Radius.pill },
  status: { letterSpacing: 0.3 },
  category: { letterSpacing: 1.2, color: withAlpha(Palette.muted, 0.7) },
  nameWrap: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: Space[6] },
  name: { flexShrink: 1, color: Palette.text, letterSpacing: 0.5 },
  result: { letterSpacing: 1 },
  // On a 360-point phone the CLOSE chip moves under OPEN instead of being cut off by PLAY.
  chips: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', gap: Space[8] },
  // The row keeps the height of a touch target even where the chips are shorter.
  play: { minHeight: Size.quietButton, justifyContent: 'center' },
});
