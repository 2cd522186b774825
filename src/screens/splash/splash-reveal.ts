import { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

import { useIsActive } from '@/hooks/lifecycle';
import { istClockText } from '@/lib/ist-clock';
import { platform } from '@/platform';

const CLOCK_REFRESH_MS = 30_000;
/** Delays from the start of the reveal. */
export const REVEAL = { clock: 100, wordMark: 250, emblem: 900, glow: 1200, navigate: 2600 } as const;

/**
 * The emblem is drawn, small and dim, from the splash's first frame, so the player sees the app at
 * once; the reveal then grows and brightens it.
 */
export const EMBLEM_FIRST_FRAME = { opacity: 0.45, scale: 0.6 } as const;

const useNative = Platform.OS !== 'web';

let artShownAt: number | undefined;

/**
 * The splash art was drawn before the splash screen mounted (the app's first frame, while the route
 * moves to the splash): the reveal counts from that frame, so its 2.6 s end where the player saw it begin.
 */
export function splashArtShown(): void {
  artShownAt ??= Date.now();
}

/** The values of the splash's first frame, before any step of the reveal. */
export function firstFrameValues(): RevealValues {
  return {
    emblemScale: new Animated.Value(EMBLEM_FIRST_FRAME.scale),
    emblemOpacity: new Animated.Value(EMBLEM_FIRST_FRAME.opacity),
    glowOpacity: new Animated.Value(0),
    wordMarkOpacity: new Animated.Value(0),
    clockOpacity: new Animated.Value(0),
  };
}
const easeOut = Easing.out(Easing.quad);

function fadeTo(v: Animated.Value, toValue: number, duration: number, easing = easeOut) {
  return Animated.timing(v, { toValue, duration, easing, useNativeDriver: useNative });
}

export interface RevealValues {
  emblemScale: Animated.Value;
  emblemOpacity: Animated.Value;
  glowOpacity: Animated.Value;
  wordMarkOpacity: Animated.Value;
  clockOpacity: Animated.Value;
}

/**
 * The splash's timeline: the India clock now and every 30 seconds, the fades and the emblem's
 * growth, then `onNavigate` at 2.6 s. A step due after the screen closed does nothing.
 * `onNavigate` must keep its identity: a new one restarts the timeline.
 */
export function useSplashReveal(onNavigate: () => void): { anim: RevealValues; clockText?: string } {
  const isActive = useIsActive();
  const [clockText, setClockText] = useState<string | undefined>(undefined);
  const [anim] = useState<RevealValues>(firstFrameValues);

  useEffect(() => {
    const refreshClock = () => setClockText(istClockText(platform().clock.now()));
    refreshClock();
    const clock = setInterval(refreshClock, CLOCK_REFRESH_MS);
    const running: Animated.CompositeAnimation[] = [];
    const shownFor = artShownAt === undefined ? 0 : Math.max(0, Date.now() - artShownAt);
    artShownAt = undefined;
    const step = (delay: number, run: () => void) =>
      setTimeout(
        () => {
          if (isActive()) run();
        },
        Math.max(0, delay - shownFor),
      );
    const start = (a: Animated.CompositeAnimation) => {
      running.push(a);
      a.start();
    };
    const timers = [
      step(REVEAL.clock, () => start(fadeTo(anim.clockOpacity, 1, 600))),
      step(REVEAL.wordMark, () => start(fadeTo(anim.wordMarkOpacity, 1, 600))),
      step(REVEAL.emblem, () =>
        start(
          Animated.parallel([
            fadeTo(anim.emblemScale, 1, 700, Easing.out(Easing.cubic)),
            fadeTo(anim.emblemOpacity, 1, 700, Easing.out(Easing.cubic)),
          ]),
        ),
      ),
      step(REVEAL.glow, () => start(fadeTo(anim.glowOpacity, 1, 600))),
      step(REVEAL.navigate, onNavigate),
    ];
    return () => {
      clearInterval(clock);
      timers.forEach(clearTimeout);
      running.forEach((a) => a.stop());
    };
  }, [anim, isActive, onNavigate]);

  return clockText === undefined ? { anim } : { anim, clockText };
}
