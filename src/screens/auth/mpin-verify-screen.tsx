import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Routes } from '@/config/routes';
import { useIsActive } from '@/hooks/lifecycle';
import { replaceStack } from '@/hooks/navigation';
import { MPIN_LOCK_MS, MPIN_MAX_ATTEMPTS, MpinLockout, type LockoutState } from '@/lib/mpin-lockout';
import { platform } from '@/platform';
import { Fonts, Palette } from '@/theme/app-theme';
import { useAuth } from '@/widgets/app-state-context';
import { MpinKeypad, PinDots } from '@/widgets/mpin-keypad';

import { AuthPage, AuthTitle } from './auth-layout';

const MPIN_LENGTH = 4;
const now = () => platform().clock.now();

export default function MpinVerifyScreen() {
  const auth = useAuth();
  const isActive = useIsActive();
  const [pin, setPin] = useState('');
  const [verifying, setVerifying] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const [, redraw] = useState(0);
  const [lockUntil, setLockUntil] = useState<number | undefined>(undefined);
  // The counters also live in a ref: async steps must see the latest values, not a render's copy.
  const lockout = useRef<LockoutState>({ failCount: 0, lockUntil: undefined });
  const setLockout = useCallback((s: LockoutState) => {
    lockout.current = s;
    setLockUntil(s.lockUntil);
  }, []);
  const stored = useRef<Promise<void> | undefined>(undefined);
  // A check may wait for the stored counters before `verifying` is set; digits typed meanwhile
  // must not start a second check.
  const checking = useRef(false);
  const ticker = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const startTicker = useCallback(() => {
    clearInterval(ticker.current);
    ticker.current = undefined;
    if (!MpinLockout.isLocked(lockout.current, now())) return;
    const timer = setInterval(() => {
      if (!isActive()) {
        clearInterval(timer);
        return;
      }
      const until = lockout.current.lockUntil;
      if (until !== undefined && now() <= until) {
        redraw((n) => n + 1);
      } else {
        clearInterval(timer);
        setError(undefined);
        redraw((n) => n + 1);
      }
    }, 1000);
    ticker.current = timer;
  }, [isActive]);

  useEffect(() => {
    stored.current = MpinLockout.read().then((s) => {
      if (!isActive()) return;
      setLockout(s);
      startTicker();
    });
    return () => clearInterval(ticker.current);
  }, [isActive, startTicker, setLockout]);

  const locked = lockUntil !== undefined && now() < lockUntil;

  const check = async (entered: string) => {
    checking.current = true;
    try {
      await _check(entered);
    } finally {
      checking.current = false;
    }
  };

  const _check = async (entered: string) => {
    // A check typed before the stored counters were read waits for them, so a stored lock holds.
    await stored.current;
    if (!isActive()) return;
    if (MpinLockout.isLocked(lockout.current, now())) {
      setError(`Too many attempts. Try again in ${MpinLockout.secondsLeft(lockout.current, now())}s.`);
      setPin('');
      return;
    }
    setVerifying(true);
    setError(undefined);
    const ok = await auth.verifyMpin(entered);
    if (ok) {
      // Cleared even when the screen closed meanwhile: a later failure starts counting from one.
      lockout.current = { failCount: 0, lockUntil: undefined };
      await MpinLockout.clear().catch(() => undefined);
      if (!isActive()) return;
      setLockout(lockout.current);
      replaceStack(Routes.home);
      return;
    }
    // Counted even when the screen closed meanwhile: leaving during a check must not dodge the lock-out.
    const failCount = lockout.current.failCount + 1;
    lockout.current = { ...lockout.current, failCount };
    await MpinLockout.writeFailCount(failCount).catch(() => undefined);
    let message = auth.error ?? 'Invalid MPIN';
    if (failCount < MPIN_MAX_ATTEMPTS) {
      message += ` (${MPIN_MAX_ATTEMPTS - failCount} attempts remaining)`;
    } else {
      const until = now() + MPIN_LOCK_MS;
      setLockout({ failCount, lockUntil: until });
      await MpinLockout.writeLockUntil(until).catch(() => undefined);
      message = 'Too many attempts. Locked for 5 minutes.';
      if (isActive()) startTicker();
    }
    if (isActive()) {
      setVerifying(false);
      setError(message);
      setPin('');
    }
    auth.clearError();
  };

  const onDigit = (d: string) => {
    if (
      verifying ||
      checking.current ||
      MpinLockout.isLocked(lockout.current, now()) ||
      pin.length >= MPIN_LENGTH
    )
      return;
    const next = pin + d;
    setPin(next);
    setError(undefined);
    if (next.length === MPIN_LENGTH) void check(next);
  };

  const onBackspace = () => {
    if (pin === '') return;
    setPin(pin.slice(0, -1));
    setError(undefined);
  };

  return (
    <AuthPage testID="mpin-verify-screen">
      <AuthTitle title="Enter MPIN" subtitle="Enter your 4-digit MPIN to continue" />
      <View style={styles.errorBox}>
        {error ? (
          <Text accessibilityRole="alert" style={styles.error}>
            {error}
          </Text>
        ) : null}
      </View>
      <PinDots count={pin.length} durationMs={200} grow={1.2} />
      <View style={styles.progress}>
        {verifying ? <ActivityIndicator size="small" color={Palette.gold} testID="mpin-verifying" /> : null}
      </View>
      <MpinKeypad onDigit={onDigit} onBackspace={onBackspace} digitsDisabled={verifying || locked} />
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  errorBox: { minHeight: 40, alignItems: 'center', justifyContent: 'flex-end' },
  error: { fontFamily: Fonts.manrope[500], fontSize: 13, color: Palette.error, textAlign: 'center' },
  progress: { height: 28, alignItems: 'center', justifyContent: 'center', marginBottom: 16 },
});
