import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';

import type { ChangeNotifier } from '@/lib/change-notifier';

/** Re-renders the caller whenever the state object announces a change. */
export function useListenable<T extends ChangeNotifier>(notifier: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  useSyncExternalStore(
    subscribe,
    () => notifier.version,
    () => notifier.version,
  );
  return notifier;
}

/**
 * `isActive()` is false once the component is gone; every async step checks it before touching
 * state, so an answer that arrives after the screen closed changes nothing.
 */
export function useIsActive(): () => boolean {
  const active = useRef(false);
  useEffect(() => {
    active.current = true;
    return () => {
      active.current = false;
    };
  }, []);
  return useCallback(() => active.current, []);
}

/**
 * Request sequencing: `next()` starts a request and returns a checker that stays true only while
 * no newer request has started and the component is still shown.
 */
export function useLatest(): () => () => boolean {
  const isActive = useIsActive();
  const seq = useRef(0);
  return useCallback(() => {
    seq.current += 1;
    const mine = seq.current;
    return () => isActive() && seq.current === mine;
  }, [isActive]);
}

/** A guard against double taps: runs `action` only when no earlier run is still going. */
export function useSingleFlight(): <T>(action: () => Promise<T>) => Promise<T | undefined> {
  const running = useRef(false);
  return useCallback(async <T>(action: () => Promise<T>) => {
    if (running.current) return undefined;
    running.current = true;
    try {
      return await action();
    } finally {
      running.current = false;
    }
  }, []);
}
