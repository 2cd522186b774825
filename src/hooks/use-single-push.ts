import { useFocusEffect } from 'expo-router';
import { useCallback, useRef } from 'react';

import { useIsActive } from './lifecycle';
import { push } from './navigation';

/**
 * For a tile or row that starts a request and then opens a screen: `start(action)` runs once
 * however fast the taps come. Later taps are ignored while the action runs, and after it opened
 * its screen until this one is shown again; an action that opens nothing (it returned no path)
 * frees the tile at once.
 */
export function useSinglePush(): (action: () => Promise<string | undefined> | string | undefined) => void {
  const busy = useRef(false);
  const isActive = useIsActive();
  useFocusEffect(
    useCallback(() => {
      busy.current = false;
    }, []),
  );
  return useCallback(
    (action) => {
      if (busy.current) return;
      busy.current = true;
      void (async () => {
        let path: string | undefined;
        try {
          path = await action();
        } catch {
          path = undefined;
        }
        if (path === undefined || !isActive()) {
          busy.current = false;
          return;
        }
        push(path);
      })();
    },
    [isActive],
  );
}
