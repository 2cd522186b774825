import { useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';

import { currentLanguage, lookup, type TextParams } from '@/lib/texts';

export type T = (key: string, params?: TextParams) => string;

/** The text lookup for a component; the component re-renders when another language comes in force. */
export function useT(): T {
  return useTranslation(undefined, { i18n: lookup, useSuspense: false }).t as unknown as T;
}

const onLanguageChange = (listener: () => void) => {
  lookup.on('languageChanged', listener);
  return () => lookup.off('languageChanged', listener);
};

/** The code of the language in force, for choices that are not texts (fonts). Cheap: every Text reads it. */
export function useLanguage(): string {
  return useSyncExternalStore(onLanguageChange, currentLanguage, currentLanguage);
}
