import { useMemo, useSyncExternalStore } from 'react';

import { currentLanguage, onTextsChange, t, textsVersion, type TextParams } from '@/lib/texts';

export type T = (key: string, params?: TextParams) => string;

/** A lookup function of its own for each version of the texts. */
const lookupFor =
  (_version: number): T =>
  (key, params) =>
    t(key, params);

/**
 * The text lookup for a component; the component re-renders when other texts come in force, and
 * the function changes with them (so memoised work that uses it is redone).
 */
export function useT(): T {
  const version = useSyncExternalStore(onTextsChange, textsVersion, textsVersion);
  return useMemo(() => lookupFor(version), [version]);
}

/** The code of the language in force, for choices that are not texts (fonts). */
export function useLanguage(): string {
  return useSyncExternalStore(onTextsChange, currentLanguage, currentLanguage);
}
