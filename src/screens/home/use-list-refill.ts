import { useIsFocused } from 'expo-router';
import { useCallback, useEffect, useRef, type RefObject } from 'react';
import type { FlatList } from 'react-native';

import type { ChangeNotifier } from '@/lib/change-notifier';

import { refillList } from './list-refill';

/** Once the frame after a change is drawn, and again when the browser has settled the position. */
const SETTLE_MS = 300;

/**
 * Keeps the shown part of the list filled with cards: after a return to the screen, a change of
 * tab or of the cards, and at every redraw, the list is made to read where it is shown again.
 */
export function useListRefill<T>(
  listRef: RefObject<FlatList<T> | null>,
  redraw: ChangeNotifier,
  changed: readonly unknown[],
) {
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const clear = useCallback(() => {
    timers.current.forEach(clearTimeout);
    timers.current = [];
  }, []);
  const refill = useCallback(() => {
    clear();
    const run = () => refillList(listRef.current);
    timers.current.push(setTimeout(run, 0), setTimeout(run, SETTLE_MS));
  }, [clear, listRef]);

  const focused = useIsFocused();
  useEffect(() => {
    if (focused) refill();
  }, [focused, refill]);
  useEffect(() => {
    redraw.addListener(refill);
    return () => {
      redraw.removeListener(refill);
      clear();
    };
  }, [redraw, refill, clear]);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(refill, changed);
}
