import { useTranslation } from 'react-i18next';

import { lookup, type TextParams } from '@/lib/texts';

export type T = (key: string, params?: TextParams) => string;

/** The text lookup for a component; the component re-renders when another language comes in force. */
export function useT(): T {
  return useTranslation(undefined, { i18n: lookup, useSuspense: false }).t as unknown as T;
}

/** The code of the language in force, for choices that are not texts (fonts). */
export function useLanguage(): string {
  return useTranslation(undefined, { i18n: lookup, useSuspense: false }).i18n.language ?? 'en';
}
