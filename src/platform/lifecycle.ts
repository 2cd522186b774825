/*
 * Translates React Native's app states into the app's own lifecycle names and forwards them to
 * subscribers. Each subscription owns one AppState listener, which the returned function removes.
 */
import { AppState, type AppStateStatus } from 'react-native';

import type { Lifecycle, LifecycleState } from './types';

function toLifecycle(s: AppStateStatus): LifecycleState | null {
  switch (s) {
    case 'active':
      return 'resumed';
    case 'inactive':
      return 'inactive';
    case 'background':
      return 'paused';
    // Any other state maps to null, and subscribe then reports nothing.
    default:
      return null;
  }
}

export const lifecycle: Lifecycle = {
  subscribe(listener) {
    const sub = AppState.addEventListener('change', (s) => {
      const state = toLifecycle(s);
      if (state) listener(state);
    });
    return () => sub.remove();
  },
};
