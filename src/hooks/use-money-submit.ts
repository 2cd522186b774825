import { randomUUID } from 'expo-crypto';
import { useCallback, useEffect, useState } from 'react';

import { useIsActive, useListenable } from '@/hooks/lifecycle';
import { MoneySubmit, type MoneyOutcome, type MoneyTexts } from '@/services/money-submit';

export { CHECK_AGAIN_LABEL, checkAgainLabel } from '@/services/money-submit';
export type { MoneyOutcome, MoneyTexts };

/**
 * The money action of a screen (see MoneySubmit), redrawn on every change. `run` resolves nothing
 * when the screen closed meanwhile, so a late answer changes nothing on it; resends of an unknown
 * outcome end with the screen.
 */
export function useMoneySubmit(texts: MoneyTexts) {
  const [core] = useState(() => new MoneySubmit(texts, randomUUID));
  useListenable(core);
  const isActive = useIsActive();
  // Unmounting ends a wait at once: the run sees the screen gone and sends no more.
  useEffect(() => () => core.endWait(), [core]);
  const run = useCallback(
    async <T>(intent: unknown, send: (key: string) => Promise<T>, options?: { holdOnSuccess?: boolean }) => {
      const outcome: MoneyOutcome<T> = await core.run(intent, send, { ...options, isShown: isActive });
      return isActive() ? outcome : undefined;
    },
    [core, isActive],
  );
  return {
    busy: core.busy,
    error: core.error,
    /** The last intent's outcome is unknown: it is frozen, and the main button offers "Check again". */
    unsure: core.unsure,
    run,
    isBusy: () => core.isBusy,
    clearError: () => core.clearError(),
  };
}
