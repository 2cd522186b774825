import { randomUUID } from 'expo-crypto';
import { useCallback, useState } from 'react';

import { useIsActive, useListenable } from '@/hooks/lifecycle';
import { MoneySubmit, type MoneyOutcome, type MoneyTexts } from '@/services/money-submit';

export type { MoneyOutcome, MoneyTexts };

/**
 * The money action of a screen (see MoneySubmit), redrawn on every change. `run` resolves nothing
 * when the screen closed meanwhile, so a late answer changes nothing on it.
 */
export function useMoneySubmit(texts: MoneyTexts) {
  const [core] = useState(() => new MoneySubmit(texts, randomUUID));
  useListenable(core);
  const isActive = useIsActive();
  const run = useCallback(
    async <T>(intent: unknown, send: (key: string) => Promise<T>, options?: { holdOnSuccess?: boolean }) => {
      const outcome: MoneyOutcome<T> = await core.run(intent, send, options);
      return isActive() ? outcome : undefined;
    },
    [core, isActive],
  );
  return {
    busy: core.busy,
    error: core.error,
    unsure: core.unsure,
    run,
    isBusy: () => core.isBusy,
    clearError: () => core.clearError(),
  };
}
