import { useFocusEffect } from 'expo-router';
import { useCallback, useRef } from 'react';

import { push } from './navigation';

/**
 * Opens a detail screen and reloads this one with `load` when it is shown again, so what the
 * detail screen changed (a deposit, a new payout method) appears on return.
 */
export function useReloadOnReturn(load: () => unknown): (path: string) => void {
  const reloadOnReturn = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (!reloadOnReturn.current) return;
      reloadOnReturn.current = false;
      void load();
    }, [load]),
  );
  return useCallback((path: string) => {
    reloadOnReturn.current = true;
    push(path);
  }, []);
}
