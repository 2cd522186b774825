import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View } from 'react-native';

import { PRODUCT_NAME_CAPS } from '@/config/brand';
import { useIsActive } from '@/hooks/lifecycle';
import { replaceStack } from '@/hooks/navigation';
import { istClockText } from '@/lib/ist-clock';
import { platform } from '@/platform';
import type { AuthProvider } from '@/providers/auth-provider';
import { VersionService, type UpdateCheckResult } from '@/services/version-service';
import { Fonts, Palette } from '@/theme/app-theme';
import { useAuth, useLaunch } from '@/widgets/app-state-context';
import { UpdateDialog } from '@/widgets/update-dialog';

import { Emblem, Glow } from './emblem';

const CLOCK_REFRESH_MS = 30_000;
/** Delays from the start of the reveal. */
export const REVEAL = { clock: 100, wordMark: 250, emblem: 900, glow: 1200, navigate: 2600 } as const;

const useNative = Platform.OS !== 'web';
const easeOut = Easing.out(Easing.quad);

function fadeTo(v: Animated.Value, toValue: number, duration: number, easing = easeOut) {
  return Animated.timing(v, { toValue, duration, easing, useNativeDriver: useNative });
}

/** Resolves at the first announcement after which the sign-in check has finished. */
function waitForAuthInit(auth: AuthProvider, register: (cancel: () => void) => void): Promise<void> {
  if (auth.isInitialized) return Promise.resolve();
  return new Promise((resolve) => {
    const listener = () => {
      if (!auth.isInitialized) return;
      auth.removeListener(listener);
      resolve();
    };
    auth.addListener(listener);
    register(() => auth.removeListener(listener));
  });
}

interface ShownDialog {
  result: UpdateCheckResult;
  onSoftSkip?: () => Promise<void>;
  closed: () => void;
}

export default function SplashScreen() {
  const auth = useAuth();
  const launch = useLaunch();
  const isActive = useIsActive();
  const [service] = useState(() => new VersionService());
  const [_versionCheck] = useState(() => service.check());
  const [clockText, setClockText] = useState<string | undefined>(undefined);
  const [dialog, setDialog] = useState<ShownDialog | null>(null);
  const dropSubscription = useRef<(() => void) | undefined>(undefined);

  const [anim] = useState(() => ({
    emblemScale: new Animated.Value(0.6),
    emblemOpacity: new Animated.Value(0),
    glowOpacity: new Animated.Value(0),
    wordMarkOpacity: new Animated.Value(0),
    clockOpacity: new Animated.Value(0),
  }));

  const _navigateBasedOnAuth = useCallback(async () => {
    await waitForAuthInit(auth, (cancel) => (dropSubscription.current = cancel));
    dropSubscription.current = undefined;
    if (!isActive()) return;
    replaceStack(launch.finish(auth));
  }, [auth, launch, isActive]);

  const _showUpdateDialog = useCallback(
    (result: UpdateCheckResult, onSoftSkip?: () => Promise<void>) =>
      new Promise<void>((closed) => setDialog({ result, onSoftSkip, closed })),
    [],
  );

  const _resolveAndNavigate = useCallback(async (): Promise<void> => {
    for (;;) {
      const result = await _versionCheck;
      if (!isActive()) return;
      if (result.action === 'force') {
        // A forced prompt that somehow closes is shown again: the app never gets past it.
        await _showUpdateDialog(result);
        if (!isActive()) return;
        continue;
      }
      if (result.action === 'soft') {
        await _showUpdateDialog(result, () => service.recordSoftSkip());
        if (!isActive()) return;
      }
      await _navigateBasedOnAuth();
      return;
    }
  }, [_versionCheck, isActive, _showUpdateDialog, _navigateBasedOnAuth, service]);

  useEffect(() => {
    const refreshClock = () => setClockText(istClockText(platform().clock.now()));
    refreshClock();
    const clock = setInterval(refreshClock, CLOCK_REFRESH_MS);
    const running: Animated.CompositeAnimation[] = [];
    const step = (delay: number, run: () => void) =>
      setTimeout(() => {
        if (isActive()) run();
      }, delay);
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
      step(REVEAL.navigate, () => void _resolveAndNavigate()),
    ];
    return () => {
      clearInterval(clock);
      timers.forEach(clearTimeout);
      running.forEach((a) => a.stop());
      dropSubscription.current?.();
      dropSubscription.current = undefined;
    };
  }, [anim, isActive, _resolveAndNavigate]);

  const closeDialog = () => {
    const d = dialog;
    setDialog(null);
    d?.closed();
  };

  return (
    <View style={styles.root} testID="splash-screen">
      <View style={styles.emblemBox}>
        <Animated.View pointerEvents="none" aria-hidden style={[styles.glow, { opacity: anim.glowOpacity }]}>
          <Glow />
        </Animated.View>
        <Animated.View style={{ opacity: anim.emblemOpacity, transform: [{ scale: anim.emblemScale }] }}>
          <Emblem />
        </Animated.View>
      </View>
      <Animated.Text style={[styles.wordMark, { opacity: anim.wordMarkOpacity }]}>
        {PRODUCT_NAME_CAPS}
      </Animated.Text>
      <Animated.View style={{ opacity: anim.clockOpacity }}>
        <Text style={styles.clock} testID="splash-clock">
          {clockText === undefined ? '' : `IST · ${clockText}`}
        </Text>
      </Animated.View>
      {dialog ? (
        <UpdateDialog visible result={dialog.result} onSoftSkip={dialog.onSoftSkip} onClose={closeDialog} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // The glow is wider than a phone; clipped here it cannot widen the page (and off-centre dialogs on the web).
  root: {
    flex: 1,
    backgroundColor: Palette.background,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  emblemBox: { width: 280, height: 280 },
  glow: { position: 'absolute', width: 420, height: 420, left: -70, top: -70 },
  wordMark: {
    marginTop: 36,
    fontFamily: Fonts.serif[700],
    fontSize: 26,
    letterSpacing: 10,
    color: Palette.gold,
    paddingLeft: 10,
  },
  clock: {
    marginTop: 14,
    minHeight: 18,
    fontFamily: Fonts.manrope[500],
    fontSize: 12,
    letterSpacing: 2.4,
    color: Palette.muted,
  },
});
