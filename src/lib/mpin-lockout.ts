import { platform } from '@/platform';

export const MPIN_FAIL_COUNT_KEY = 'mpin_fail_count';
export const MPIN_LOCK_UNTIL_KEY = 'mpin_lock_until';
export const MPIN_MAX_ATTEMPTS = 5;
export const MPIN_LOCK_MS = 300_000;

export interface LockoutState {
  failCount: number;
  /** Milliseconds since 1970-01-01 UTC; none when no lock was started. */
  lockUntil: number | undefined;
}

function wholeNumber(text: string | null): number | undefined {
  if (text === null || !/^\s*\d+\s*$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

/**
 * Failed MPIN checks counted on the device, kept in the encrypted store so that they survive
 * closing the screen and restarting the app.
 */
export const MpinLockout = {
  async read(): Promise<LockoutState> {
    const store = platform().secureStore;
    const [count, until] = await Promise.all([
      store.read(MPIN_FAIL_COUNT_KEY).catch(() => null),
      store.read(MPIN_LOCK_UNTIL_KEY).catch(() => null),
    ]);
    return { failCount: wholeNumber(count) ?? 0, lockUntil: wholeNumber(until) };
  },

  async writeFailCount(count: number): Promise<void> {
    await platform().secureStore.write(MPIN_FAIL_COUNT_KEY, String(count));
  },

  async writeLockUntil(until: number): Promise<void> {
    await platform().secureStore.write(MPIN_LOCK_UNTIL_KEY, String(until));
  },

  async clear(): Promise<void> {
    const store = platform().secureStore;
    await store.delete(MPIN_FAIL_COUNT_KEY);
    await store.delete(MPIN_LOCK_UNTIL_KEY);
  },

  isLocked(state: LockoutState, now: number): boolean {
    return state.lockUntil !== undefined && now < state.lockUntil;
  },

  /** Whole seconds left of the lock, the fraction dropped. */
  secondsLeft(state: LockoutState, now: number): number {
    return state.lockUntil === undefined ? 0 : Math.max(0, Math.floor((state.lockUntil - now) / 1000));
  },
};
