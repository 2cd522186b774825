import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { PRODUCT_NAME_CAPS } from '@/config/brand';
import { useIsActive } from '@/hooks/lifecycle';
import { replaceStack } from '@/hooks/navigation';
import type { AuthProvider } from '@/providers/auth-provider';
import type { UpdateCheckResult } from '@/services/version-service';
import { useAuth, useLaunch } from '@/shell/app-state-context';
import { FontSize, Space, TextStyles } from '@/theme/app-theme';
import { ScreenFrame } from '@/widgets/screen-frame';
import { Text } from '@/widgets/text';
import { UpdateDialog } from '@/widgets/update-dialog';
import { useT } from '@/widgets/use-t';

import { Emblem, Glow } from './emblem';
import { useUpdateCheck } from './queries';
import { firstFrameValues, splashArtShown, useSplashReveal, type RevealValues } from './splash-reveal';

export { REVEAL } from './splash-reveal';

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
  const { check: _versionCheck, recordSoftSkip } = useUpdateCheck();
  const [dialog, setDialog] = useState<ShownDialog | null>(null);
  const dropSubscription = useRef<(() => void) | undefined>(undefined);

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
        await _showUpdateDialog(result, recordSoftSkip);
        if (!isActive()) return;
      }
      await _navigateBasedOnAuth();
      return;
    }
  }, [_versionCheck, isActive, _showUpdateDialog, _navigateBasedOnAuth, recordSoftSkip]);

  const { anim, clockText } = useSplashReveal(
    useCallback(() => void _resolveAndNavigate(), [_resolveAndNavigate]),
  );
  useEffect(
    () => () => {
      dropSubscription.current?.();
      dropSubscription.current = undefined;
    },
    [],
  );

  const closeDialog = () => {
    const d = dialog;
    setDialog(null);
    d?.closed();
  };

  return (
    <ScreenFrame>
      <SplashArt anim={anim} clockText={clockText}>
        {dialog ? (
          <UpdateDialog visible result={dialog.result} onSoftSkip={dialog.onSoftSkip} onClose={closeDialog} />
        ) : null}
      </SplashArt>
    </ScreenFrame>
  );
}

/**
 * The splash as its first frame draws it, for the screen the app opened at while the route moves to
 * the splash: the player sees the emblem in the app's very first frame, and the reveal counts from it.
 */
export function SplashFirstFrame() {
  const [anim] = useState(firstFrameValues);
  // After the frame is committed, the nearest the app gets to the moment it is painted.
  useEffect(splashArtShown, []);
  return (
    <ScreenFrame>
      <SplashArt anim={anim} clockText={undefined} testID="splash-first-frame" />
    </ScreenFrame>
  );
}

/** The glow, the emblem, the word mark and the India clock, each faded in by the timeline. */
function SplashArt({
  anim,
  clockText,
  children,
  testID = 'splash-screen',
}: {
  anim: RevealValues;
  clockText: string | undefined;
  children?: ReactNode;
  testID?: string;
}) {
  const t = useT();
  return (
    <View style={styles.art} testID={testID}>
      <View style={styles.emblemBox}>
        <Animated.View pointerEvents="none" aria-hidden style={[styles.glow, { opacity: anim.glowOpacity }]}>
          <Glow />
        </Animated.View>
        <Animated.View style={{ opacity: anim.emblemOpacity, transform: [{ scale: anim.emblemScale }] }}>
          <Emblem />
        </Animated.View>
      </View>
      <Animated.Text style={[TextStyles.displayMedium, styles.wordMark, { opacity: anim.wordMarkOpacity }]}>
        {PRODUCT_NAME_CAPS}
      </Animated.Text>
      <Animated.View style={{ opacity: anim.clockOpacity }}>
        <Text variant="labelMedium" style={styles.clock} testID="splash-clock">
          {clockText === undefined ? '' : t('splash_clock', { time: clockText })}
        </Text>
      </Animated.View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // The glow is wider than a phone; clipped here it cannot widen the page (and off-centre dialogs on the web).
  art: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  emblemBox: { width: 280, height: 280 },
  glow: { position: 'absolute', width: 420, height: 420, left: -70, top: -70 },
  wordMark: { marginTop: Space[36], fontSize: FontSize[26], letterSpacing: 10, paddingLeft: Space[10] },
  clock: { marginTop: Space[14], minHeight: 18, letterSpacing: 2.4 },
});
