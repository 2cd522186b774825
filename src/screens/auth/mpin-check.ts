import { useCallback, useEffect, useRef, useState } from 'react';

import { Routes } from '@/config/routes';
import { useIsActive } from '@/hooks/lifecycle';
import { replaceStack } from '@/hooks/navigation';
import { MpinLockout, type LockoutState } from '@/lib/mpin-lockout';
import { t } from '@/lib/texts';
import { platform } from '@/platform';
import { useAuth } from '@/shell/app-state-context';

import { afterFailedCheck } from './mpin-attempts';

const MPIN_LENGTH = 4;
const now = () => platform().clock.now();

/** The stored counters of failed checks, and the 1-second ticker that runs while a lock lasts. */
function useStoredLockout(clearError: (none: undefined) => void) {
  const isActive = useIsActive();
  const [, redraw] = useState(0);
  const [lockUntil, setLockUntil] = useState<number | undefined>(undefined);
  // The counters also live in a ref: async steps must see the latest values, not a render's copy.
  const lockout = useRef<LockoutState>({ failCount: 0, lockUntil: undefined });
  const stored = useRef<Promise<void> | undefined>(undefined);
  const ticker = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const setLockout = useCallback((s: LockoutState) => {
    lockout.current = s;
    setLockUntil(s.lockUntil);
  }, []);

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
      if (until === undefined || now() > until) {
        clearInterval(timer);
        clearError(undefined);
      }
      redraw((n) => n + 1);
    }, 1000);
    ticker.current = timer;
  }, [isActive, clearError]);

  useEffect(() => {
    stored.current = MpinLockout.read().then((s) => {
      if (!isActive()) return;
      setLockout(s);
      startTicker();
    });
    return () => clearInterval(ticker.current);
  }, [isActive, startTicker, setLockout]);

  const locked = lockUntil !== undefined && now() < lockUntil;
  return { lockout, stored, setLockout, startTicker, locked };
}

/**
 * The MPIN pad's state: the fourth digit starts the check; the service's refusals are counted on the
 * device and lock the digit keys, as its own lock-outs do, also across restarts.
 */
export function useMpinCheck() {
  const auth = useAuth();
  const isActive = useIsActive();
  const [pin, setPin] = useState('');
  const [verifying, setVerifying] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const { lockout, stored, setLockout, startTicker, locked } = useStoredLockout(setError);
  // A check may wait for the stored counters before `verifying` is set; digits typed meanwhile
  // must not start a second check.
  const checking = useRef(false);

  const _check = async (entered: string) => {
    // A check typed before the stored counters were read waits for them, so a stored lock holds.
    await stored.current;
    if (!isActive()) return;
    if (MpinLockout.isLocked(lockout.current, now())) {
      setError(t('mpin_locked_wait', { count: MpinLockout.secondsLeft(lockout.current, now()) }));
      setPin('');
      return;
    }
    setVerifying(true);
    setError(undefined);
    if (await auth.verifyMpin(entered)) {
      // Cleared even when the screen closed meanwhile: a later failure starts counting from one.
      lockout.current = { failCount: 0, lockUntil: undefined };
      await MpinLockout.clear().catch(() => undefined);
      if (!isActive()) return;
      setLockout(lockout.current);
      replaceStack(Routes.home);
      return;
    }
    // Counted even when the screen closed meanwhile: leaving during a check must not dodge the lock-out.
    const before = lockout.current.failCount;
    const outcome = afterFailedCheck(auth.failure, auth.error, before, now());
    const failCount = outcome.failCount;
    lockout.current = { ...lockout.current, failCount };
    if (failCount !== before) await MpinLockout.writeFailCount(failCount).catch(() => undefined);
    if (outcome.lockUntil !== undefined) {
      setLockout({ failCount, lockUntil: outcome.lockUntil });
      await MpinLockout.writeLockUntil(outcome.lockUntil).catch(() => undefined);
      if (isActive()) startTicker();
    }
    if (isActive()) {
      setVerifying(false);
      setError(outcome.message);
      setPin('');
    }
    auth.clearError();
  };

  const check = async (entered: string) => {
    checking.current = true;
    try {
      await _check(entered);
    } finally {
      checking.current = false;
    }
  };

  const onDigit = (d: string) => {
    const busy = verifying || checking.current || MpinLockout.isLocked(lockout.current, now());
    if (busy || pin.length >= MPIN_LENGTH) return;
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

  return { pin, verifying, error, locked, onDigit, onBackspace };
}
