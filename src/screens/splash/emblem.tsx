/*
 * Draws the splash emblem as a stack of equally sized SVG layers, and separately the glow that
 * sits behind it. `Emblem` orders the painters from back to front; those that turn are wrapped in
 * `_Rotator`, which spins the finished layer as a view, so the shapes are not redrawn per frame.
 * The painters measure from the shared centre `C`, so radii in different layers can be compared
 * directly.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import Svg, {
  Circle,
  Defs,
  FeGaussianBlur,
  Filter,
  G,
  LinearGradient,
  Path,
  RadialGradient,
  Stop,
  Text as SvgText,
} from 'react-native-svg';

import { BRAND_MONOGRAM } from '@/config/brand';
import { Fonts, Palette, Tints } from '@/theme/app-theme';
import { useT } from '@/widgets/use-t';

export const EMBLEM_SIZE = 280;
const C = EMBLEM_SIZE / 2;
const PALE_GOLD = Tints.paleGold;
const GOLD = Palette.gold;
const DARK_GOLD = Tints.darkGold;

/** One full turn per period; the turning layers of the emblem. */
export const TURN_PERIODS_MS = { beads: 60_000, dashed: 90_000, serifs: 30_000, shimmer: 12_000 } as const;

/**
 * The native animation driver does not exist on the web, so there the turns run from JavaScript.
 */
const useNative = Platform.OS !== 'web';

/** Diagonal pale-gold → gold → dark-gold gradient, defined once per layer (ids must not clash). */
function GoldGradient({ id }: { id: string }) {
  return (
    <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
      <Stop offset="0" stopColor={PALE_GOLD} />
      <Stop offset="0.5" stopColor={GOLD} />
      <Stop offset="1" stopColor={DARK_GOLD} />
    </LinearGradient>
  );
}

/**
 * Absolute fill puts the layers on top of one another in a shared 280-unit coordinate system,
 * where later siblings cover earlier ones.
 */
function Layer({ children }: { children: ReactNode }) {
  return (
    <Svg
      width={EMBLEM_SIZE}
      height={EMBLEM_SIZE}
      viewBox={`0 0 ${EMBLEM_SIZE} ${EMBLEM_SIZE}`}
      style={StyleSheet.absoluteFill}
    >
      {children}
    </Svg>
  );
}

/** A layer whose shapes paint with the gold gradient `id`, plus any further definitions. */
function GoldLayer({ id, defs, children }: { id: string; defs?: ReactNode; children: ReactNode }) {
  return (
    <Layer>
      <Defs>
        <GoldGradient id={id} />
        {defs}
      </Defs>
      {children}
    </Layer>
  );
}

/** Point at `deg` clockwise from the top, `r` from the centre. */
function polar(deg: number, r: number): [number, number] {
  // SVG's y axis points down, so the cosine is subtracted to put 0° at the top: polar(90, 126)
  // gives (266, 140), the three o'clock point.
  const a = (deg * Math.PI) / 180;
  return [C + r * Math.sin(a), C - r * Math.cos(a)];
}

/**
 * A pie slice: centre, straight to the first edge, clockwise along the arc, and back. The
 * large-arc flag is fixed at 0, so the slice must span less than 180°. The first highlight is
 * centred on 0.16 × 360 = 57.6° and runs from 29.6° to 85.6°.
 */
function wedge(centreDeg: number, halfWidthDeg: number, r: number): string {
  const [x1, y1] = polar(centreDeg - halfWidthDeg, r);
  const [x2, y2] = polar(centreDeg + halfWidthDeg, r);
  return `M${C},${C} L${x1},${y1} A${r},${r} 0 0 1 ${x2},${y2} Z`;
}

/** Two soft pale-gold highlights on a disc of radius 130, blurred with sigma 20. */
function _ShimmerPainter() {
  // The filter region reaches half the group's width and height beyond it on each side, because a
  // blur spreads past its shapes and would otherwise be cut off in a straight edge.
  return (
    <Layer>
      <Defs>
        <Filter id="shimmer-blur" x="-50%" y="-50%" width="200%" height="200%">
          <FeGaussianBlur stdDeviation={20} />
        </Filter>
      </Defs>
      <G filter="url(#shimmer-blur)">
        <Path d={wedge(0.16 * 360, 28, 130)} fill={PALE_GOLD} fillOpacity={0.35} />
        <Path d={wedge(0.83 * 360, 24, 130)} fill={PALE_GOLD} fillOpacity={0.25} />
      </G>
    </Layer>
  );
}

/**
 * The core disc is painted before the ring of the same radius 96; the other way round it would
 * cover the inner half of that stroke. The outer ring ends at 137.5, just inside the 140
 * available.
 */
function _StaticRingsPainter() {
  return (
    <GoldLayer
      id="rings-gold"
      defs={
        <RadialGradient id="rings-core" cx="50%" cy="50%" r="50%">
          <Stop offset="0" stopColor={Tints.emblemCore} />
          <Stop offset="1" stopColor={Tints.emblemCoreEdge} />
        </RadialGradient>
      }
    >
      <Circle cx={C} cy={C} r={137} stroke="url(#rings-gold)" strokeWidth={1} fill="none" />
      <Circle cx={C} cy={C} r={96} fill="url(#rings-core)" />
      <Circle cx={C} cy={C} r={96} stroke="url(#rings-gold)" strokeWidth={1} fill="none" />
    </GoldLayer>
  );
}

function _BeadsPainter() {
  // Sixty beads 6° apart close the circle exactly: the last sits at 354°, so none falls on the
  // first.
  const dots = Array.from({ length: 60 }, (_, i) => polar(i * 6, 126));
  return (
    <GoldLayer id="beads-gold">
      <G fill="url(#beads-gold)">
        {dots.map(([x, y], i) => (
          <Circle key={i} cx={x} cy={y} r={1.4} fill={GOLD} />
        ))}
      </G>
    </GoldLayer>
  );
}

function _DashedRingPainter() {
  // `step` is a sixtieth of the circumference, so 60 dashes fit with no seam. With r = 108.5 a
  // step is about 11.36, split into a dash of 3.75 and a gap of 7.61. A circle's dashes begin at
  // three o'clock, and the -90° turn moves that start to the top.
  const r = 217 / 2;
  const arc = 0.011 * Math.PI * r;
  const step = (Math.PI / 30) * r;
  return (
    <Layer>
      <Circle
        cx={C}
        cy={C}
        r={r}
        fill="none"
        stroke={GOLD}
        strokeOpacity={0.8}
        strokeWidth={0.6}
        strokeDasharray={`${arc} ${step - arc}`}
        transform={`rotate(-90 ${C} ${C})`}
      />
    </Layer>
  );
}

/**
 * One serif is drawn around the origin with its tip on the inner ring's radius. The transform
 * applies its rotation first, then the shift to the centre, so at 90° the tip (0, -96) becomes
 * (96, 0) and lands on (236, 140).
 */
function _SerifsPainter() {
  return (
    <GoldLayer id="serifs-gold">
      {[0, 90, 180, 270].map((deg) => (
        <Path
          key={deg}
          d="M0,-96 L-4,-86 L0,-90 L4,-86 Z"
          fill="url(#serifs-gold)"
          transform={`translate(${C} ${C}) rotate(${deg})`}
        />
      ))}
    </GoldLayer>
  );
}

/**
 * `y` places the text baseline, not its middle: 140 - 2 + 22.8 = 160.8, which drops the baseline
 * so the glyphs sit around the centre.
 */
function _Monogram() {
  return (
    <Layer>
      <Defs>
        <LinearGradient id="monogram-gold" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={GOLD} />
          <Stop offset="1" stopColor={Palette.deepGold} />
        </LinearGradient>
      </Defs>
      <SvgText
        x={C}
        y={C - 2 + 76 * 0.3}
        fontSize={76}
        fontFamily={Fonts.devanagari}
        textAnchor="middle"
        fill="url(#monogram-gold)"
      >
        {BRAND_MONOGRAM}
      </SvgText>
    </Layer>
  );
}

/** Turns its layer about the centre by value × 2π, negated for counter-clockwise. */
const _Rotator = function Rotator({
  periodMs,
  counterClockwise = false,
  children,
}: {
  periodMs: number;
  counterClockwise?: boolean;
  children: ReactNode;
}) {
  // Created once in a lazy initialiser, so a re-render keeps the current angle.
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Linear easing keeps the speed constant across the restart, and since 0° and 360° look alike
    // the jump back to 0 cannot be seen.
    const loop = Animated.loop(
      Animated.timing(value, {
        toValue: 1,
        duration: periodMs,
        easing: Easing.linear,
        useNativeDriver: useNative,
      }),
    );
    loop.start();
    // Runs on unmount and before a changed period starts a new loop, so two loops do not drive the
    // same value.
    return () => {
      loop.stop();
      value.stopAnimation();
    };
  }, [value, periodMs]);
  // A value of 0.25 gives 90deg, or -90deg when counter-clockwise.
  const rotate = value.interpolate({
    inputRange: [0, 1],
    outputRange: ['0deg', counterClockwise ? '-360deg' : '360deg'],
  });
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ rotate }] }]}>{children}</Animated.View>
  );
};

/** The brand emblem: six layers, four of them turning endlessly. */
export function Emblem() {
  const t = useT();
  return (
    <View
      style={styles.box}
      accessibilityRole="image"
      accessibilityLabel={t('emblem_label')}
      testID="splash-emblem"
    >
      <_Rotator periodMs={TURN_PERIODS_MS.shimmer}>
        <_ShimmerPainter />
      </_Rotator>
      <_StaticRingsPainter />
      <_Rotator periodMs={TURN_PERIODS_MS.beads}>
        <_BeadsPainter />
      </_Rotator>
      <_Rotator periodMs={TURN_PERIODS_MS.dashed} counterClockwise>
        <_DashedRingPainter />
      </_Rotator>
      <_Rotator periodMs={TURN_PERIODS_MS.serifs}>
        <_SerifsPainter />
      </_Rotator>
      <_Monogram />
    </View>
  );
}

/** Soft circular glow, 420 across: accent gold from 10 % through 2 % at 55 % to transparent. */
export function Glow() {
  // The circle's radius is half the canvas, so the fade reaches zero right at the edge and shows
  // no rim; the middle stop falls 115.5 from the centre.
  return (
    <Svg width={420} height={420} viewBox="0 0 420 420">
      <Defs>
        <RadialGradient id="splash-glow" cx="50%" cy="50%" r="50%">
          <Stop offset="0" stopColor={GOLD} stopOpacity={0.1} />
          <Stop offset="0.55" stopColor={GOLD} stopOpacity={0.02} />
          <Stop offset="1" stopColor={GOLD} stopOpacity={0} />
        </RadialGradient>
      </Defs>
      <Circle cx={210} cy={210} r={210} fill="url(#splash-glow)" />
    </Svg>
  );
}

/**
 * Absolutely positioned layers add nothing to their parent's size, so the box needs explicit
 * dimensions.
 */
const styles = StyleSheet.create({
  box: { width: EMBLEM_SIZE, height: EMBLEM_SIZE },
});
